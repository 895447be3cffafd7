import { fakeFetch, memoryStore } from './test-doubles';
import { TokenManager } from './token-manager';
import { appleAvailable, appleBody, signInWithApple } from './sign-in-with-apple';

describe('Apple sign-in', () => {
  it('is switched off and asks no one', async () => {
    const fetch = fakeFetch({ status: 200 });
    expect(appleAvailable()).toBe(false);
    await expect(signInWithApple(new TokenManager(memoryStore(), fetch), fetch)).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
    expect(fetch.calls).toHaveLength(0);
  });

  it.each([
    [
      'a full name',
      { identityToken: 'id', authorizationCode: 'ac', fullName: { givenName: 'Mei', familyName: 'Tan' } },
      {
        identityToken: 'id',
        authorizationCode: 'ac',
        fullName: { givenName: 'Mei', familyName: 'Tan' },
        nonce: 'n',
      },
    ],
    [
      'a family name only',
      { identityToken: 'id', authorizationCode: null, fullName: { givenName: null, familyName: 'Tan' } },
      {
        identityToken: 'id',
        authorizationCode: null,
        fullName: { givenName: null, familyName: 'Tan' },
        nonce: 'n',
      },
    ],
    [
      'an empty name',
      { identityToken: 'id', authorizationCode: null, fullName: { givenName: null, familyName: null } },
      { identityToken: 'id', authorizationCode: null, fullName: null, nonce: 'n' },
    ],
    ['no identity token', { identityToken: null, authorizationCode: 'ac', fullName: null }, null],
  ])('builds the body for %s', (_name, credential, body) => {
    expect(appleBody(credential, 'n')).toEqual(body);
  });
});
