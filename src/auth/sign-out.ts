// Sign-out: revoke the refresh token where possible, then forget the tokens whatever happens, promptly.
import { TimeLimitError, withinTime } from '@/lib/time-limit';
import { config } from '@/config/config';

import { formBody } from './form-body';
import type { TokenManager } from './token-manager';
import type { TokenSet } from './token-set';
import { platformFetch, type FetchLike } from './token-storage';
import { tokens } from './tokens';

/**
 * The longest a sign-out waits for each of its steps (reading the tokens, the revocation, deleting them);
 * a revocation that has not answered by then is cancelled and the server lets the token lapse.
 */
export const REVOCATION_TIMEOUT_MS = 5000;

const timedOut = () => new TimeLimitError('sign-out');

export async function signOut(
  manager: TokenManager = tokens,
  fetchImpl: FetchLike = platformFetch,
): Promise<void> {
  let set: TokenSet | null = null;
  try {
    set = await withinTime(REVOCATION_TIMEOUT_MS, timedOut, () => manager.load());
  } catch {
    // Nothing readable to revoke; the tokens are cleared below all the same.
  }
  const refreshToken = set?.refreshToken;
  if (refreshToken) {
    try {
      await withinTime(REVOCATION_TIMEOUT_MS, timedOut, (signal) =>
        fetchImpl(config.oauth.revocationEndpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: formBody([
            ['client_id', config.oauth.clientId],
            ['token', refreshToken],
          ]),
          signal,
        }),
      );
    } catch {
      // Offline, refused or no answer in time: the server lets the token lapse; the device forgets it now.
    }
  }
  try {
    // The tokens are gone from memory at once; only the store's own deletion is waited for, and not forever.
    await withinTime(REVOCATION_TIMEOUT_MS, timedOut, () => manager.clear());
  } catch {
    // The listeners have heard of the sign-out even when the store could not delete the item.
  }
}
