// How browser tabs of the app share one sealed token store: one refresh at a time across tabs (a Web Lock),
// and a tab hears when another saved or cleared the tokens (a broadcast channel).
import type { TokenCoordination } from './token-coordination';

export const LOCK_NAME = 'qv.oauth.refresh';

/** A tab waits this long for another tab's refresh before giving up (that refresh has its own limit). */
export const LOCK_WAIT_MS = 45000;

/** The parts of the Web Locks API in use. */
export interface Locks {
  request<T>(name: string, options: { signal?: AbortSignal }, task: () => Promise<T>): Promise<T>;
}

/** The parts of a BroadcastChannel in use. */
export interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export function browserCoordination(
  locks: Locks | undefined,
  channel: Channel | undefined,
): TokenCoordination {
  return {
    shared: true,
    exclusive(task) {
      // Without Web Locks the manager still reads the store again before refreshing, which narrows the race.
      if (!locks) return task();
      const abort = typeof AbortController === 'function' ? new AbortController() : null;
      const timer = setTimeout(() => abort?.abort(), LOCK_WAIT_MS);
      const turn = () => {
        clearTimeout(timer);
        return task();
      };
      return locks.request(LOCK_NAME, { signal: abort?.signal }, turn).finally(() => clearTimeout(timer));
    },
    announce(signedIn) {
      try {
        channel?.postMessage({ signedIn });
      } catch {
        // A closed channel: the other tabs still find the change when they next read the store.
      }
    },
    listen(listener) {
      if (!channel) return () => undefined;
      const onMessage = ({ data }: { data: unknown }) => {
        const signedIn = (data as { signedIn?: unknown } | null)?.signedIn;
        if (typeof signedIn === 'boolean') listener(signedIn);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
