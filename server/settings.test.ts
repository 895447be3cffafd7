import { serverSettings } from './settings';

describe('serverSettings', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 4000, publicOrigin: 'http://127.0.0.1:4000' }],
    [{ QV_SERVER_PORT: '4100' }, { host: '127.0.0.1', port: 4100, publicOrigin: 'http://127.0.0.1:4100' }],
    [
      { QV_SERVER_PORT: 'x', QV_SERVER_HOST: '::1' },
      { host: '::1', port: 4000, publicOrigin: 'http://[::1]:4000' },
    ],
  ])('reads the address from %j', (env, expected) => {
    expect(serverSettings(env)).toMatchObject(expected);
  });

  it('allows the app redirect and the usual web origins by default', () => {
    const s = serverSettings({ QV_E2E_WEB_PORT: '8135' });
    expect(s.redirectUris).toEqual(
      expect.arrayContaining([
        'com.quenvale.app:/oauth',
        'http://127.0.0.1:8081/oauth',
        'http://127.0.0.1:8135/oauth',
      ]),
    );
    expect(s.corsOrigins).toEqual(expect.arrayContaining(['http://127.0.0.1:8081', 'http://127.0.0.1:8135']));
  });

  it.each([
    ['QV_ACCESS_TOKEN_TTL', '5', 'accessTokenTtlSeconds', 5],
    ['QV_ACCESS_TOKEN_TTL', '-3', 'accessTokenTtlSeconds', 3600],
    ['QV_ACCOUNT_DELETION', 'off', 'accountDeletion', false],
    ['QV_SEED_PASSWORD', 'other', 'seedPassword', 'other'],
    ['QV_SIGNIN_DELAY_MS', '0', 'signInDelayMs', 0],
    ['QV_SIGNIN_DELAY_MS', 'soon', 'signInDelayMs', 500],
    ['QV_SIGNIN_FREE_FAILURES', '', 'signInFreeFailures', 3],
    ['QV_SIGNIN_ACCOUNT_LIMIT', '0', 'signInAccountLimit', 8],
    ['QV_SIGNIN_ADDRESS_LIMIT', '100', 'signInAddressLimit', 100],
    ['QV_SIGNIN_WINDOW', '60', 'signInWindowSeconds', 60],
    ['QV_REFRESH_GRACE', '0', 'refreshGraceSeconds', 0],
    ['QV_REFRESH_GRACE', '-1', 'refreshGraceSeconds', 60],
    ['QV_WEB_SESSION_TTL', '600', 'webSessionTtlSeconds', 600],
    ['QV_SEAT_PAYMENT_TTL', '', 'seatPaymentTtlSeconds', 1800],
    ['QV_SEAT_PAYMENT_TTL', '120', 'seatPaymentTtlSeconds', 120],
  ] as const)('%s=%s sets %s', (name, value, key, expected) => {
    expect(serverSettings({ [name]: value })[key]).toBe(expected);
  });

  it('takes explicit lists as given', () => {
    const s = serverSettings({
      QV_OAUTH_REDIRECT_URIS: 'x:/oauth, https://a.test/oauth',
      QV_CORS_ORIGINS: 'https://a.test',
    });
    expect(s.redirectUris).toEqual(['x:/oauth', 'https://a.test/oauth']);
    expect(s.corsOrigins).toEqual(['https://a.test']);
  });
});
