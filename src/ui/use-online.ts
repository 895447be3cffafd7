// Whether the query cache counts the device as online; it follows the device's network state.
import { onlineManager } from '@tanstack/react-query';
import { useContext, useSyncExternalStore } from 'react';

import { SessionContext } from '@/session/session-context';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * Whether an action that writes to the backend must wait for the network: offline in live mode. The demo
 * answers on the device, so its actions never wait.
 */
export function useNetworkMissing(): boolean {
  const online = useOnline();
  const demo = useContext(SessionContext)?.demo ?? false;
  return !online && !demo;
}
