import { createHash } from 'crypto';

import { base64url, codeChallenge, codeVerifier, hashedNonce, randomState, rawNonce } from './pkce';

const sha256 = async (text: string) => new Uint8Array(createHash('sha256').update(text, 'utf8').digest());

// The worked example of RFC 7636, Appendix B.
const RFC_OCTETS = new Uint8Array([
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191,
  240, 91, 88, 5, 88, 83, 132, 141, 121,
]);
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('PKCE', () => {
  it('matches the RFC 7636 example', async () => {
    expect(codeVerifier(RFC_OCTETS)).toBe(RFC_VERIFIER);
    await expect(codeChallenge(RFC_VERIFIER, sha256)).resolves.toBe(RFC_CHALLENGE);
  });

  it('makes a 64-character URL-safe verifier from 48 bytes', () => {
    const verifier = codeVerifier(new Uint8Array(48).map((_, i) => 255 - i * 5));
    expect(verifier).toHaveLength(64);
    expect(verifier).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[104, 105, 33, 63], 'aGkhPw'],
  ])('base64url(%j) is %j, matching Node', (bytes, text) => {
    expect(base64url(new Uint8Array(bytes))).toBe(text);
    expect(Buffer.from(bytes).toString('base64url')).toBe(text);
  });

  it('writes the state as 32 lowercase hexadecimal digits', () => {
    expect(randomState(new Uint8Array([0, 1, 15, 16, 171, 205, 239, 255, 0, 0, 0, 0, 0, 0, 0, 9]))).toBe(
      '00010f10abcdefff0000000000000009',
    );
  });

  it('makes a 43-character raw nonce and its hexadecimal SHA-256', async () => {
    const raw = rawNonce(RFC_OCTETS);
    expect(raw).toBe(RFC_VERIFIER);
    await expect(hashedNonce(raw, sha256)).resolves.toBe(createHash('sha256').update(raw).digest('hex'));
  });
});
