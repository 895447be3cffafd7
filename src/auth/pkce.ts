// PKCE and nonce values for the sign-in paths: verifier, challenge, state and Apple nonce.
import { randomBytes, sha256 } from './crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 without padding. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += ALPHABET[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** 48 random bytes give a 64-character verifier. */
export function codeVerifier(bytes: Uint8Array = randomBytes(48)): string {
  return base64url(bytes);
}

/** The S256 challenge of a verifier. */
export async function codeChallenge(
  verifier: string,
  hash: (text: string) => Promise<Uint8Array> = sha256,
): Promise<string> {
  return base64url(await hash(verifier));
}

/** 16 random bytes as 32 lowercase hexadecimal digits. */
export function randomState(bytes: Uint8Array = randomBytes(16)): string {
  return hex(bytes);
}

/** 32 random bytes give a 43-character raw nonce. */
export function rawNonce(bytes: Uint8Array = randomBytes(32)): string {
  return base64url(bytes);
}

/** The hashed nonce handed to Apple: SHA-256 of the raw nonce in lowercase hexadecimal. */
export async function hashedNonce(
  raw: string,
  hash: (text: string) => Promise<Uint8Array> = sha256,
): Promise<string> {
  return hex(await hash(raw));
}
