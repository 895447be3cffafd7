// The authorization page address, and reading the redirect that the page sends back.
import { config, type OAuthConfig } from '@/config/config';

import { formBody, queryParams } from './form-body';

export function buildAuthorizeUrl(
  challenge: string,
  state: string,
  provider?: string,
  oauth: OAuthConfig = config.oauth,
): string {
  const params: [string, string][] = [
    ['client_id', oauth.clientId],
    ['redirect_uri', oauth.redirectUri],
    ['response_type', 'code'],
    ['code_challenge', String(challenge)],
    ['code_challenge_method', 'S256'],
    ['state', String(state)],
    ['scope', oauth.scopes.join(' ')],
  ];
  if (provider === 'google') params.push(['provider', 'google']);
  return `${oauth.authorizationEndpoint}?${formBody(params)}`;
}

export type RedirectOutcome = { code: string } | { error: string };

/**
 * The code, or the error word, of a redirect URL. Works for "{scheme}:/oauth?…" (which does not
 * parse as a URL with a host) as well as for a web page address, and for any text at all.
 */
export function parseRedirect(url: unknown, expectedState: string): RedirectOutcome {
  const params = queryParams(typeof url === 'string' ? url : '');
  const state = params.get('state');
  if (state === undefined || expectedState === '' || state !== expectedState)
    return { error: 'state_mismatch' };
  const error = params.get('error');
  if (error) return { error };
  const code = params.get('code');
  return code ? { code } : { error: 'no_code' };
}
