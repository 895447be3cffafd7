// Whether the phone has a network: the one user of expo-network.
import * as Network from 'expo-network';

export type OnlineListener = (online: boolean) => void;

type State = { isConnected?: boolean | null; isInternetReachable?: boolean | null } | null | undefined;

function onlineOf(state: State): boolean {
  // Only a network known to be gone holds the requests back: unknown counts as online, and a network whose
  // internet check has not passed (a captive portal, a slow validation) still gets its requests tried.
  return state?.isConnected !== false;
}

/** Tells the listener the current state, then every change; returns the way to stop. */
export function watchNetwork(listener: OnlineListener): () => void {
  let stopped = false;
  let subscription: { remove?: unknown } | undefined;
  try {
    subscription = Network.addNetworkStateListener((event) => listener(onlineOf(event)));
    Promise.resolve(Network.getNetworkStateAsync())
      .then((state) => {
        if (!stopped) listener(onlineOf(state));
      })
      .catch(() => undefined);
  } catch {
    // No network module (a test run or an old build): the cache keeps assuming a network.
  }
  return () => {
    stopped = true;
    if (typeof subscription?.remove === 'function') subscription.remove();
  };
}
