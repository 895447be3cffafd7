import { StartScreen } from '@/features/account/start-screen';

export default function Index() {
  return <StartScreen />;
}
