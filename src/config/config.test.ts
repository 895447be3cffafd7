import { configFrom, demoClockOn, now, setDemoClock } from './config';

const DEFAULT_BASE = 'https://app.quenvale.com/api/v1';

describe('configFrom', () => {
  it.each([
    [
      'no extra map',
      undefined,
      { apiMode: 'http', apiBaseUrl: DEFAULT_BASE, pushEnabled: true, iosPush: false },
    ],
    ['an empty map', {}, { apiMode: 'http', apiBaseUrl: DEFAULT_BASE, pushEnabled: true, iosPush: false }],
    ['a map that is not a record', ['mock'], { apiMode: 'http', apiBaseUrl: DEFAULT_BASE }],
    ['apiMode mock', { apiMode: 'mock' }, { apiMode: 'mock' }],
    ['apiMode MOCK', { apiMode: 'MOCK' }, { apiMode: 'http' }],
    ['empty apiMode', { apiMode: '' }, { apiMode: 'http' }],
    ['empty apiBase', { apiBase: '' }, { apiBaseUrl: DEFAULT_BASE }],
    ['apiBase of slashes only', { apiBase: '///' }, { apiBaseUrl: DEFAULT_BASE }],
    [
      'apiBase with trailing slashes',
      { apiBase: 'http://127.0.0.1:4000/api/v1///' },
      { apiBaseUrl: 'http://127.0.0.1:4000/api/v1', webOrigin: 'http://127.0.0.1:4000' },
    ],
    [
      'apiBase ending in /api/v2',
      { apiBase: 'https://x.test/api/v2' },
      { apiBaseUrl: 'https://x.test/api/v2', webOrigin: 'https://x.test/api/v2' },
    ],
    ['pushEnabled true', { pushEnabled: true }, { pushEnabled: true }],
    ['pushEnabled "true"', { pushEnabled: 'true' }, { pushEnabled: true }],
    ['pushEnabled false', { pushEnabled: false }, { pushEnabled: false }],
    ['pushEnabled "false"', { pushEnabled: 'false' }, { pushEnabled: false }],
    ['pushEnabled ""', { pushEnabled: '' }, { pushEnabled: false }],
    ['pushEnabled null', { pushEnabled: null }, { pushEnabled: false }],
    ['pushEnabled "yes"', { pushEnabled: 'yes' }, { pushEnabled: false }],
    ['iosPush "true"', { iosPush: 'true' }, { iosPush: true }],
    ['iosPush "1"', { iosPush: '1' }, { iosPush: false }],
    [
      'default deployment',
      {},
      {
        webOrigin: 'https://app.quenvale.com',
        marketplaceOrigin: 'https://market.quenvale.com',
        marketplaceHost: 'market.quenvale.com',
        webDomain: 'quenvale.com',
        scheme: 'com.quenvale.app',
      },
    ],
    [
      'a partial deployment',
      { deployment: { apiHost: 'api.example.test', marketplaceHost: '', scheme: 7 } },
      {
        apiBaseUrl: 'https://api.example.test/api/v1',
        marketplaceOrigin: 'https://market.quenvale.com',
        scheme: 'com.quenvale.app',
      },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(configFrom(extra)).toMatchObject(expected);
  });

  it('derives the OAuth endpoints from the base URL and the web origin', () => {
    const { oauth, badgePollMs, mockNow } = configFrom({ apiBase: 'https://x.test/api/v1///' });
    expect(oauth).toEqual({
      clientId: 'vrwglvdw-rtystvi',
      scopes: ['app'],
      redirectUri: 'com.quenvale.app:/oauth',
      authorizationEndpoint: 'https://x.test/oauth/authorize',
      tokenEndpoint: 'https://x.test/api/v1/oauth/token',
      revocationEndpoint: 'https://x.test/api/v1/oauth/revoke',
    });
    expect([badgePollMs, mockNow]).toEqual([60000, '2026-12-04T09:35:00+08:00']);
  });

  it('redirects to the page origin in a browser and to the app scheme on a device', () => {
    const extra = { deployment: { scheme: 'org.example.app' } };
    expect(configFrom(extra, 'http://127.0.0.1:8131').oauth.redirectUri).toBe('http://127.0.0.1:8131/oauth');
    expect(configFrom(extra, null).oauth.redirectUri).toBe('org.example.app:/oauth');
  });
});

describe('demo clock', () => {
  afterEach(() => {
    jest.useRealTimers();
    setDemoClock(false);
  });

  it('stands still while on and follows the device at once when switched off', () => {
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    setDemoClock(true);
    const first = now();
    jest.setSystemTime(new Date('2030-01-01T00:01:00Z'));
    expect(now().toISOString()).toBe('2026-12-04T01:35:00.000Z');
    expect(now()).toEqual(first);
    expect(now()).not.toBe(first);
    setDemoClock(false);
    expect(demoClockOn()).toBe(false);
    expect(now().toISOString()).toBe('2030-01-01T00:01:00.000Z');
  });
});
