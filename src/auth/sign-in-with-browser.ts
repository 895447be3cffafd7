// Sign-in through the service's authorization page in a browser tab (authorization code with PKCE).
import { TimeLimitError, withinTime } from '@/lib/time-limit';
import { config } from '@/config/config';

import { buildAuthorizeUrl, parseRedirect } from './authorize-url';
import { completeAuthSession, openAuthSession } from './browser-tab';
import { formBody } from './form-body';
import { codeChallenge, codeVerifier, randomState } from './pkce';
import type { SignInResult } from './sign-in-result';
import { TOKEN_REQUEST_TIMEOUT_MS, type TokenManager } from './token-manager';
import { tokenSetFrom } from './token-set';
import { platformFetch, type FetchLike } from './token-storage';
import { tokens } from './tokens';

// A redirect that reopened the app (or this browser window) finishes the session that waits for it.
completeAuthSession();

export interface SignInOptions {
  /** "google" asks the page to hand over to Google; other words sign in on the page itself. */
  provider?: string;
}

export async function signInWithBrowser(
  options: SignInOptions = {},
  manager: TokenManager = tokens,
  fetchImpl: FetchLike = platformFetch,
): Promise<SignInResult> {
  const verifier = codeVerifier();
  const state = randomState();
  const url = buildAuthorizeUrl(await codeChallenge(verifier), state, options.provider);
  const { redirectUri } = config.oauth;

  let redirect: string | null;
  try {
    redirect = await openAuthSession(url, redirectUri);
  } catch (error) {
    // For example a blocked popup in a browser.
    return { ok: false, reason: 'error', message: error instanceof Error ? error.message : String(error) };
  }
  if (redirect === null) return { ok: false, reason: 'cancelled' };

  const outcome = parseRedirect(redirect, state);
  if ('error' in outcome) {
    return {
      ok: false,
      reason: outcome.error === 'access_denied' ? 'cancelled' : 'error',
      message: outcome.error,
    };
  }

  // A token endpoint that never answers fails the sign-in like a transport failure, instead of waiting forever.
  const reply = await withinTime(
    TOKEN_REQUEST_TIMEOUT_MS,
    () => new TimeLimitError('code exchange'),
    async (signal) => {
      const response = await fetchImpl(config.oauth.tokenEndpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
        body: formBody([
          ['grant_type', 'authorization_code'],
          ['client_id', config.oauth.clientId],
          ['code', outcome.code],
          ['redirect_uri', redirectUri],
          ['code_verifier', verifier],
        ]),
        signal,
      });
      // A body that is not JSON reads as none, which no token set is built from.
      const body: unknown = response.ok ? await response.json().catch(() => null) : null;
      return { ok: response.ok, status: response.status, body };
    },
  );
  if (!reply.ok) return { ok: false, reason: 'error', message: `token ${reply.status}` };

  let set;
  try {
    set = tokenSetFrom(reply.body);
  } catch {
    return { ok: false, reason: 'error', message: 'token reply unreadable' };
  }
  await manager.save(set);
  return { ok: true };
}
