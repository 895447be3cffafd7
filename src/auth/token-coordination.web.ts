// The browser's token coordination: Web Locks and a BroadcastChannel where the browser has them.
import { browserCoordination, type Channel, type Locks } from './tab-coordination';
import type { TokenCoordination } from './token-coordination';

function pageLocks(): Locks | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? (locks as unknown as Locks) : undefined;
}

function pageChannel(): Channel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel('qv.oauth.tokens') : undefined;
}

export const tokenCoordination: TokenCoordination = browserCoordination(pageLocks(), pageChannel());
