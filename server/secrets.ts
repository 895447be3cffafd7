// Password hashes, random tokens and their stored digests, and the PKCE check.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  return `scrypt$${salt.toString('base64url')}$${scryptSync(password, salt, SCRYPT_KEYLEN).toString('base64url')}`;
}

/**
 * Always runs one scrypt of the same cost, also for an unknown account or one without a password
 * (against a throwaway hash), so the answer's timing does not tell whether the e-mail is known.
 */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const usable = /^scrypt\$[A-Za-z0-9_-]+\$[A-Za-z0-9_-]+$/.test(stored ?? '');
  const [, salt, hash] = (usable ? stored! : DUMMY_HASH).split('$');
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), SCRYPT_KEYLEN);
  return usable && expected.length === SCRYPT_KEYLEN && timingSafeEqual(actual, expected);
}

export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

/** Made at start, so that even the first check of an unknown e-mail costs one hash, not two. */
const DUMMY_HASH = hashPassword(randomToken());

/** Tokens and codes are stored only as this digest. */
export const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** RFC 7636 S256: the challenge is the base64url SHA-256 of the verifier. */
export function pkceMatches(verifier: string, challenge: string): boolean {
  if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(verifier)) return false;
  const computed = Buffer.from(createHash('sha256').update(verifier).digest('base64url'));
  const given = Buffer.from(challenge);
  return computed.length === given.length && timingSafeEqual(computed, given);
}
