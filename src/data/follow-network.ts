// Feeds the query cache's online state from the device: queries wait while offline and resume by themselves.
import { onlineManager } from '@tanstack/react-query';

import { watchNetwork } from './network-state';

export function followNetwork(
  manager: Pick<typeof onlineManager, 'setEventListener'> = onlineManager,
  watch: typeof watchNetwork = watchNetwork,
): void {
  manager.setEventListener((setOnline) => watch(setOnline));
}
