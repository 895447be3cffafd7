import { config } from '@/config/config';

import { TimeLimitError } from '@/lib/time-limit';

import { fakeFetch, memoryStore, sharedTabs, type Reply } from './test-doubles';
import { TOKEN_REQUEST_TIMEOUT_MS, TokenManager } from './token-manager';
import { tokenSetFrom } from './token-set';

const NOW = 1_800_000_000_000;
const clock = () => NOW;

function stored(expiresIn: number, refreshToken: string | null = 'r1') {
  return JSON.stringify({ accessToken: 'a1', refreshToken, expiresAt: NOW + expiresIn });
}

function setup(text: string | null, ...replies: Reply[]) {
  const storage = memoryStore(text);
  const fetch = fakeFetch(...(replies.length ? replies : [{ status: 200, body: { access_token: 'a2' } }]));
  const manager = new TokenManager(storage, fetch, clock);
  const events: boolean[] = [];
  manager.onChange((signedIn) => events.push(signedIn));
  return { storage, fetch, manager, events };
}

describe('accessToken', () => {
  it.each([
    ['exactly at the margin', 60000, 'a2', 1],
    ['one ms before the margin', 60001, 'a1', 0],
    ['long expired', -5000, 'a2', 1],
  ])('%s', async (_name, expiresIn, token, requests) => {
    const { manager, fetch } = setup(stored(expiresIn));
    await expect(manager.accessToken()).resolves.toBe(token);
    expect(fetch.calls).toHaveLength(requests);
  });

  it('is null without tokens and asks no one', async () => {
    const { manager, fetch } = setup(null);
    await expect(manager.accessToken()).resolves.toBeNull();
    expect(fetch.calls).toHaveLength(0);
  });

  it('shares one refresh among a burst of callers, from a cold start', async () => {
    const { manager, fetch, storage } = setup(stored(0), {
      status: 200,
      body: { access_token: 'a2', expires_in: 600 },
    });
    const results = await Promise.all(Array.from({ length: 10 }, () => manager.accessToken()));
    expect(results).toEqual(Array(10).fill('a2'));
    expect(fetch.calls).toHaveLength(1);
    expect(storage.reads).toBe(1);
    await expect(manager.accessToken()).resolves.toBe('a2');
    expect(fetch.calls).toHaveLength(1);
  });
});

describe('refresh', () => {
  it('posts the refresh grant as a form and stores the new set', async () => {
    const { manager, fetch, storage, events } = setup(stored(0), {
      status: 200,
      body: { access_token: 'a2', refresh_token: 'r2', expires_in: 120 },
    });
    await expect(manager.refresh()).resolves.toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
      expiresAt: NOW + 120000,
    });
    const [call] = fetch.calls;
    expect(call.url).toBe(config.oauth.tokenEndpoint);
    expect(call.init.method).toBe('POST');
    expect(call.init.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });
    expect(call.form).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'r1',
      client_id: 'vrwglvdw-rtystvi',
    });
    expect(storage.text).toBe(`{"accessToken":"a2","refreshToken":"r2","expiresAt":${NOW + 120000}}`);
    expect(events).toEqual([true]);
  });

  it('defaults the lifetime to an hour and keeps the old refresh token', async () => {
    const { manager } = setup(stored(0), { status: 200, body: { access_token: 'a2' } });
    await expect(manager.refresh()).resolves.toEqual({
      accessToken: 'a2',
      refreshToken: 'r1',
      expiresAt: NOW + 3600000,
    });
  });

  it.each([400, 401])('a %i clears the tokens and tells the listeners', async (status) => {
    const { manager, storage, events } = setup(stored(0), { status });
    await expect(manager.accessToken()).resolves.toBeNull();
    expect(storage.text).toBeNull();
    expect(events).toEqual([false]);
    await expect(manager.load()).resolves.toBeNull();
  });

  it.each([
    ['a 500', { status: 500 }, 'refresh failed: 500'],
    ['a 503', { status: 503 }, 'refresh failed: 503'],
    ['a network failure', new TypeError('Network request failed'), 'Network request failed'],
    ['a success without an access token', { status: 200, body: { token_type: 'bearer' } }, 'access_token'],
    ['a success that is not JSON', { status: 200, body: '<html>' }, 'JSON'],
  ])('%s fails, keeps the tokens and lets the next call try again', async (_name, reply, message) => {
    const text = stored(0);
    const { manager, storage, fetch, events } = setup(text, reply as Reply, {
      status: 200,
      body: { access_token: 'a2' },
    });
    await expect(manager.accessToken()).rejects.toThrow(message);
    expect(storage.text).toBe(text);
    expect(events).toEqual([]);
    await expect(manager.accessToken()).resolves.toBe('a2');
    expect(fetch.calls).toHaveLength(2);
  });

  it.each([
    ['no tokens', null],
    ['no refresh token', stored(0, null)],
  ])('with %s it clears and gives null without a request', async (_name, text) => {
    const { manager, fetch, events } = setup(text);
    await expect(manager.refresh()).resolves.toBeNull();
    expect(fetch.calls).toHaveLength(0);
    expect(events).toEqual([false]);
  });

  it('drops its result when the tokens are cleared while it runs', async () => {
    const { manager, storage } = setup(stored(0), { status: 200, body: { access_token: 'a2' } });
    await manager.load();
    const pending = manager.refresh();
    await manager.clear();
    await expect(pending).resolves.toBeNull();
    expect(storage.text).toBeNull();
    await expect(manager.accessToken()).resolves.toBeNull();
  });

  it('does not clear a sign-in that happened while a dead grant was being refused', async () => {
    const { manager, storage } = setup(stored(0), { status: 400 });
    await manager.load();
    const pending = manager.refresh();
    const fresh = { accessToken: 'b1', refreshToken: 'rb', expiresAt: NOW + 3600000 };
    await manager.save(fresh);
    await expect(pending).resolves.toEqual(fresh);
    expect(JSON.parse(storage.text ?? 'null')).toEqual(fresh);
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a refresh whose token endpoint never answers, keeps the tokens, and tries again next time', async () => {
    const text = stored(0);
    const { manager, storage, fetch, events } = setup(text, 'hang', {
      status: 200,
      body: { access_token: 'a2' },
    });
    const first = manager.accessToken().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(TOKEN_REQUEST_TIMEOUT_MS);
    expect(await first).toBeInstanceOf(TimeLimitError);
    expect(fetch.calls[0].init.signal?.aborted).toBe(true);
    expect(storage.text).toBe(text);
    expect(events).toEqual([]);
    await expect(manager.accessToken()).resolves.toBe('a2');
  });
});

describe('a token that was refused', () => {
  it('is replaced by the newer one already at hand, without another token request', async () => {
    const { manager, fetch } = setup(stored(0), { status: 200, body: { access_token: 'a2' } });
    await expect(manager.accessToken()).resolves.toBe('a2');
    await expect(manager.refresh('a1')).resolves.toMatchObject({ accessToken: 'a2' });
    expect(fetch.calls).toHaveLength(1);
  });

  it('is refreshed when it is still the newest', async () => {
    const { manager, fetch } = setup(stored(600000), { status: 200, body: { access_token: 'a2' } });
    await manager.load();
    await expect(manager.refresh('a1')).resolves.toMatchObject({ accessToken: 'a2' });
    expect(fetch.calls).toHaveLength(1);
  });
});

describe('across browser tabs', () => {
  // The token endpoint rotates refresh tokens: the first use of r1 answers, any reuse is refused.
  const rotating = () =>
    fakeFetch(
      { status: 200, body: { access_token: 'a2', refresh_token: 'r2', expires_in: 3600 } },
      { status: 400 },
    );

  function tabs(withLocks = true, text = stored(0)) {
    const storage = memoryStore(text);
    const fetch = rotating();
    const shared = sharedTabs(withLocks);
    const open = () => {
      const manager = new TokenManager(storage, fetch, clock, shared.tab());
      const events: boolean[] = [];
      manager.onChange((signedIn) => events.push(signedIn));
      return { manager, events };
    };
    return { storage, fetch, a: open(), b: open() };
  }
  const heard = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('refresh once between them, and both keep the new tokens', async () => {
    const { storage, fetch, a, b } = tabs();
    await Promise.all([a.manager.load(), b.manager.load()]);
    const results = await Promise.all([a.manager.accessToken(), b.manager.accessToken()]);
    expect(results).toEqual(['a2', 'a2']);
    expect(fetch.calls).toHaveLength(1);
    expect(JSON.parse(storage.text ?? 'null')).toMatchObject({ accessToken: 'a2', refreshToken: 'r2' });
    expect([a.events.includes(false), b.events.includes(false)]).toEqual([false, false]);
  });

  it('read the store again before refreshing, even without Web Locks', async () => {
    const { fetch, a, b } = tabs(false);
    await Promise.all([a.manager.load(), b.manager.load()]);
    await expect(a.manager.accessToken()).resolves.toBe('a2');
    await expect(b.manager.accessToken()).resolves.toBe('a2');
    expect(fetch.calls).toHaveLength(1);
  });

  it('take up the other tab’s tokens after a 401 instead of refreshing with a spent token', async () => {
    const { fetch, a, b } = tabs(true, stored(600000));
    await Promise.all([a.manager.load(), b.manager.load()]);
    await b.manager.refresh('a1');
    await expect(a.manager.refresh('a1')).resolves.toMatchObject({ accessToken: 'a2' });
    expect(fetch.calls).toHaveLength(1);
  });

  it('hear each other’s sign-out and sign-in', async () => {
    const { a, b } = tabs(true, stored(600000));
    await Promise.all([a.manager.load(), b.manager.load()]);
    await b.manager.clear();
    await heard();
    expect(a.events).toEqual([false]);
    await expect(a.manager.load()).resolves.toBeNull();
    await b.manager.save({ accessToken: 'b1', refreshToken: 'rb', expiresAt: NOW + 3600000 });
    await heard();
    expect(a.events).toEqual([false, true]);
    await expect(a.manager.accessToken()).resolves.toBe('b1');
  });

  it('sign out a tab whose refresh finds that the other tab signed out meanwhile', async () => {
    const { storage, fetch, a } = tabs();
    await a.manager.load();
    storage.text = null;
    await expect(a.manager.accessToken()).resolves.toBeNull();
    expect(a.events).toEqual([false]);
    expect(fetch.calls).toHaveLength(0);
  });
});

describe('load', () => {
  it.each([
    ['not JSON', 'not json'],
    ['a JSON text', '"token"'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['a text expiry', '{"accessToken":"a","refreshToken":null,"expiresAt":"soon"}'],
    ['an empty access token', '{"accessToken":"","refreshToken":null,"expiresAt":1}'],
  ])('reads %s as no tokens and leaves the item alone', async (_name, text) => {
    const { manager, storage } = setup(text);
    await expect(manager.load()).resolves.toBeNull();
    expect(storage.text).toBe(text);
  });

  it('treats a store that cannot be read as no tokens', async () => {
    const storage = memoryStore();
    storage.get = () => Promise.reject(new Error('key invalidated'));
    await expect(new TokenManager(storage, fakeFetch(), clock).load()).resolves.toBeNull();
  });

  it('reads the store once, and not again after a clear', async () => {
    const { manager, storage } = setup(stored(600000));
    await manager.load();
    await manager.load();
    await manager.clear();
    await expect(manager.load()).resolves.toBeNull();
    expect(storage.reads).toBe(1);
  });
});

describe('onChange', () => {
  it('reports save and clear until unsubscribed, even past a failing listener', async () => {
    const { manager } = setup(null);
    const heard: boolean[] = [];
    manager.onChange(() => {
      throw new Error('listener bug');
    });
    const stop = manager.onChange((signedIn) => heard.push(signedIn));
    await manager.save(tokenSetFrom({ access_token: 'a' }, NOW));
    await manager.clear();
    stop();
    await manager.clear();
    expect(heard).toEqual([true, false]);
  });
});

describe('tokenSetFrom', () => {
  it.each([
    [
      { access_token: 'a', refresh_token: 'r', expires_in: 60 },
      { accessToken: 'a', refreshToken: 'r', expiresAt: NOW + 60000 },
    ],
    [
      { access_token: 'a', expires_in: '120' },
      { accessToken: 'a', refreshToken: null, expiresAt: NOW + 120000 },
    ],
    [
      { access_token: 'a', refresh_token: '', expires_in: -1 },
      { accessToken: 'a', refreshToken: null, expiresAt: NOW + 3600000 },
    ],
  ])('%j', (reply, set) => {
    expect(tokenSetFrom(reply, NOW)).toEqual(set);
  });

  it.each([null, 'text', {}, { access_token: 7 }])('refuses %j', (reply) => {
    expect(() => tokenSetFrom(reply, NOW)).toThrow('access_token');
  });
});
