// Top bar of a screen opened from another: back goes one step back, or to the start when there is none.
import { useRouter } from 'expo-router';

import { closeScreen } from './close-screen';
import { TopBar, type TopBarAction } from './top-bar';

export type DetailTopBarProps = { title?: string; actions?: readonly TopBarAction[] };

export function DetailTopBar({ title, actions }: DetailTopBarProps) {
  const router = useRouter();
  return <TopBar back title={title} actions={actions} onBack={() => closeScreen(router)} />;
}
