// The Apple sign-in path; switched off in this build, so it reports "unavailable" at once.
import { config } from '@/config/config';

import { requestAppleCredential, type AppleCredential } from './apple-platform';
import { hashedNonce, rawNonce } from './pkce';
import type { SignInResult } from './sign-in-result';
import type { TokenManager } from './token-manager';
import { tokenSetFrom } from './token-set';
import { platformFetch, type FetchLike } from './token-storage';
import { tokens } from './tokens';

export function appleAvailable(): boolean {
  return false;
}

export interface AppleBody {
  identityToken: string;
  authorizationCode: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  nonce: string;
}

/** The JSON body for the backend's Apple endpoint; null without an identity token. */
export function appleBody(credential: AppleCredential, nonce: string): AppleBody | null {
  if (!credential.identityToken) return null;
  const givenName = credential.fullName?.givenName ?? null;
  const familyName = credential.fullName?.familyName ?? null;
  return {
    identityToken: credential.identityToken,
    authorizationCode: credential.authorizationCode ?? null,
    fullName: givenName !== null || familyName !== null ? { givenName, familyName } : null,
    nonce,
  };
}

export async function signInWithApple(
  manager: TokenManager = tokens,
  fetchImpl: FetchLike = platformFetch,
): Promise<SignInResult> {
  if (!appleAvailable()) return { ok: false, reason: 'unavailable' };
  const nonce = rawNonce();
  const outcome = await requestAppleCredential(await hashedNonce(nonce));
  if (outcome.type === 'cancelled') return { ok: false, reason: 'cancelled' };
  if (outcome.type === 'failed') return { ok: false, reason: 'error', message: outcome.message };
  const body = appleBody(outcome.credential, nonce);
  if (!body) return { ok: false, reason: 'error', message: 'no identity token' };
  const reply = await fetchImpl(`${config.apiBaseUrl}/auth/apple`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', 'x-qv-csrf': '1' },
    body: JSON.stringify(body),
  });
  if (reply.status === 404) return { ok: false, reason: 'unavailable' };
  if (!reply.ok) return { ok: false, reason: 'error', message: `apple ${reply.status}` };
  await manager.save(tokenSetFrom(await reply.json()));
  return { ok: true };
}
