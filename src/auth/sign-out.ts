// Sign-out: revoke the refresh token where possible, then forget the tokens whatever happens.
import { config } from '@/config/config';

import { formBody } from './form-body';
import type { TokenManager } from './token-manager';
import type { TokenSet } from './token-set';
import { platformFetch, type FetchLike } from './token-storage';
import { tokens } from './tokens';

export async function signOut(
  manager: TokenManager = tokens,
  fetchImpl: FetchLike = platformFetch,
): Promise<void> {
  let set: TokenSet | null = null;
  try {
    set = await manager.load();
  } catch {
    // Nothing readable to revoke; the tokens are cleared below all the same.
  }
  if (set?.refreshToken) {
    try {
      await fetchImpl(config.oauth.revocationEndpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formBody([
          ['client_id', config.oauth.clientId],
          ['token', set.refreshToken],
        ]),
      });
    } catch {
      // Offline or refused: the server lets the token lapse; the device forgets it now.
    }
  }
  try {
    await manager.clear();
  } catch {
    // The listeners have heard of the sign-out even when the store could not delete the item.
  }
}
