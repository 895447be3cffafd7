import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { roleKey, useApi, type Api, type Me, type Role } from '@/api';
import { MockApi } from '@/api/mock-api';
import type { TokenSet } from '@/auth/token-set';
import { demoClockOn, now, setDemoClock } from '@/config/config';
import { notifyAtOnce, recordingApi } from '@/test/harness';

import type { OfflineCopy } from './offline-copy';
import { SessionProvider, UNREGISTER_WAIT_MS } from './session-provider';
import { useSession, type Session } from './session-context';
import { startRestoring } from './stored-session';

// Cache notifications land inside act().
notifyAtOnce();

// Everything the session touches outside itself records into one log, so the order of effects shows.
const mockLog: string[] = [];
const mockStore = new Map<string, string>();
const mockState = {
  apiMode: 'http',
  storeBroken: false,
  deviceLocale: { languageCode: 'en', languageTag: 'en-US' } as { languageCode: string; languageTag: string },
  browserResult: { ok: true } as { ok: boolean; reason?: string },
  unregisterHangs: false,
};

jest.mock('@/config/config', () => {
  const actual = jest.requireActual('@/config/config');
  const config = { ...actual.config };
  Object.defineProperty(config, 'apiMode', { get: () => mockState?.apiMode ?? 'http' });
  return { ...actual, config };
});

jest.mock('@/config/key-value-store', () => ({
  keyValueStore: {
    async getMany(keys: string[]) {
      if (mockState.storeBroken) throw new Error('store unreadable');
      return Object.fromEntries(keys.map((k) => [k, mockStore.get(k) ?? null]));
    },
    async set(key: string, value: string) {
      mockLog.push(`set ${key}=${value}`);
      mockStore.set(key, value);
    },
    async remove(key: string) {
      mockLog.push(`remove ${key}`);
      mockStore.delete(key);
    },
    async removeMany(keys: string[]) {
      mockLog.push(`remove ${keys.join(' ')}`);
      keys.forEach((k) => mockStore.delete(k));
    },
  },
}));

jest.mock('@/auth/tokens', () => {
  const { TokenManager } = jest.requireActual('@/auth/token-manager');
  const { memoryStore } = jest.requireActual('@/auth/test-doubles');
  const storage = memoryStore();
  const manager = new TokenManager(storage);
  const clear = manager.clear.bind(manager);
  manager.clear = () => {
    mockLog.push('tokens cleared');
    return clear();
  };
  return { tokens: manager, mockTokenStorage: storage };
});

jest.mock('@/auth/sign-in-with-browser', () => ({
  signInWithBrowser: jest.fn(async (options: { provider?: string }) => {
    mockLog.push(`browser ${options.provider}`);
    return mockState.browserResult;
  }),
}));

jest.mock('@/auth/sign-in-with-apple', () => ({
  signInWithApple: jest.fn(async () => {
    mockLog.push('apple');
    return { ok: false, reason: 'unavailable' };
  }),
}));

jest.mock('@/auth/sign-out', () => ({
  signOut: jest.fn(async () => {
    mockLog.push('oauth sign-out');
    const { tokens } = jest.requireMock('@/auth/tokens');
    await tokens.clear();
  }),
}));

jest.mock('@/push/registration', () => ({
  unregisterPushDevice: jest.fn(async (api: { kind: string }) => {
    mockLog.push(`unregister device via ${api.kind}`);
    if (mockState.unregisterHangs) await new Promise(() => {});
    return true;
  }),
}));

jest.mock('expo-localization', () => ({ getLocales: () => [mockState.deviceLocale] }));

const { tokens } = jest.requireMock('@/auth/tokens') as typeof import('@/auth/tokens');

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_1', orgName: 'Harbour Music' };
const liveMe = (roles: Role[] = [teacher, org], locale: 'en' | 'zh' = 'en'): Me => ({
  id: 'u_1',
  name: 'Mei Lin',
  email: 'mei@example.org',
  locale,
  roles,
});
const aToken: TokenSet = { accessToken: 'a', refreshToken: 'r', expiresAt: Date.now() + 3600000 };

interface Harness {
  session: () => Session;
  api: () => Api;
  queryClient: QueryClient;
  http: ReturnType<typeof recordingApi>;
  mock: MockApi;
  unmount: () => void;
}

async function start(
  options: { me?: Me | Error; stored?: Record<string, string>; tokens?: boolean; offline?: OfflineCopy } = {},
) {
  for (const [k, v] of Object.entries(options.stored ?? {})) mockStore.set(k, v);
  if (options.tokens) await tokens.save(aToken);
  mockLog.length = 0;
  const me = options.me ?? liveMe();
  const http = recordingApi(
    {
      me: async () => {
        if (me instanceof Error) throw me;
        return me;
      },
    },
    'http',
  );
  const mock = new MockApi({ delayMs: 0 });
  const queryClient = track(
    new QueryClient({ defaultOptions: { queries: { staleTime: 30000, retry: false } } }),
  );
  let latest: { session: Session; api: Api } | undefined;
  function Probe() {
    latest = { session: useSession(), api: useApi() };
    return null;
  }
  const view = render(
    <QueryClientProvider client={queryClient}>
      <SessionProvider clients={{ http, mock }} offline={options.offline}>
        <Probe />
      </SessionProvider>
    </QueryClientProvider>,
  );
  await settle();
  const h: Harness = {
    session: () => latest!.session,
    api: () => latest!.api,
    queryClient,
    http,
    mock,
    unmount: view.unmount,
  };
  return h;
}

const settle = () => act(async () => {});

const clients: QueryClient[] = [];
function track(client: QueryClient) {
  clients.push(client);
  return client;
}
// Drops the cache timers that would keep the test process alive.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

async function run(h: Harness, op: (s: Session) => Promise<unknown>) {
  let result: unknown;
  await act(async () => {
    result = await op(h.session());
  });
  await settle();
  return result;
}

// A query under the current keys, to see whether an operation cleared the cache.
function seedCache(h: Harness) {
  h.queryClient.setQueryData(['today', 'teacher', 'en'], { seeded: true });
}
const seeded = (h: Harness) => h.queryClient.getQueryData(['today', 'teacher', 'en']) !== undefined;

beforeEach(async () => {
  mockStore.clear();
  mockLog.length = 0;
  Object.assign(mockState, {
    apiMode: 'http',
    storeBroken: false,
    deviceLocale: { languageCode: 'en', languageTag: 'en-US' },
    browserResult: { ok: true },
    unregisterHangs: false,
  });
  await tokens.clear();
  setDemoClock(false);
});

interface RestoreCase {
  name: string;
  stored?: Record<string, string>;
  tokens?: boolean;
  me?: Me;
  device?: { languageCode: string; languageTag: string };
  apiMode?: string;
  storeBroken?: boolean;
  expected: { status: string; demo: boolean; role: string | null; locale: string; client: string };
}

describe('start-up restore', () => {
  it.each<RestoreCase>([
    {
      name: 'a stored demo flag "1" restores demo mode with the demo account',
      stored: { 'qv.demo': '1' },
      expected: { status: 'signedIn', demo: true, role: 'teacher', locale: 'en', client: 'mock' },
    },
    {
      name: 'a demo flag "true" is not "1"',
      stored: { 'qv.demo': 'true' },
      expected: { status: 'signedOut', demo: false, role: null, locale: 'en', client: 'http' },
    },
    {
      name: 'the stored role of the demo account',
      stored: { 'qv.demo': '1', 'qv.lastRole': 'student' },
      expected: { status: 'signedIn', demo: true, role: 'student', locale: 'en', client: 'mock' },
    },
    {
      name: 'stored tokens sign in live with the stored role',
      stored: { 'qv.lastRole': 'org:o_1' },
      tokens: true,
      expected: { status: 'signedIn', demo: false, role: 'org:o_1', locale: 'en', client: 'http' },
    },
    {
      name: 'a stored organization role the account no longer has falls back to its first role',
      stored: { 'qv.lastRole': 'org:o_gone' },
      tokens: true,
      expected: { status: 'signedIn', demo: false, role: 'teacher', locale: 'en', client: 'http' },
    },
    {
      name: 'an account without roles has no role',
      tokens: true,
      me: liveMe([]),
      expected: { status: 'signedIn', demo: false, role: null, locale: 'en', client: 'http' },
    },
    {
      name: 'a stored language wins over the account',
      stored: { 'qv.locale': 'zh' },
      tokens: true,
      expected: { status: 'signedIn', demo: false, role: 'teacher', locale: 'zh', client: 'http' },
    },
    {
      name: 'a stored "fr" is ignored for the account language',
      stored: { 'qv.locale': 'fr' },
      tokens: true,
      me: liveMe([teacher], 'zh'),
      expected: { status: 'signedIn', demo: false, role: 'teacher', locale: 'zh', client: 'http' },
    },
    {
      name: 'signed out, a Chinese device ("zh-Hans-CN") gives "zh"',
      device: { languageCode: 'zh', languageTag: 'zh-Hans-CN' },
      expected: { status: 'signedOut', demo: false, role: null, locale: 'zh', client: 'http' },
    },
    {
      name: 'signed out, any other device language gives "en"',
      device: { languageCode: 'fr', languageTag: 'fr-FR' },
      expected: { status: 'signedOut', demo: false, role: null, locale: 'en', client: 'http' },
    },
    {
      name: 'a demo-only build stays in demo mode, signed out until the demo starts',
      apiMode: 'mock',
      tokens: true,
      expected: { status: 'signedOut', demo: true, role: null, locale: 'en', client: 'mock' },
    },
    {
      name: 'an unreadable store starts signed out',
      storeBroken: true,
      stored: { 'qv.demo': '1' },
      tokens: true,
      expected: { status: 'signedOut', demo: false, role: null, locale: 'en', client: 'http' },
    },
  ])('$name', async ({ stored, tokens: withTokens, me, device, apiMode, storeBroken, expected }) => {
    if (device) mockState.deviceLocale = device;
    if (apiMode) mockState.apiMode = apiMode;
    if (storeBroken) mockState.storeBroken = true;
    const h = await start({ stored, tokens: withTokens, me });
    const s = h.session();
    expect({
      status: s.status,
      demo: s.demo,
      role: s.role && roleKey(s.role),
      locale: s.locale,
      client: h.api().kind,
    }).toEqual(expected);
    expect(s.me === null).toBe(expected.status !== 'signedIn');
    expect(now().toISOString() === '2026-12-04T01:35:00.000Z').toBe(expected.demo);
  });

  it.each([
    ['the demo is stored', { 'qv.demo': '1' }, 'mock'],
    ['tokens are stored', {}, 'http'],
  ])(
    'sends what a screen asks during start-up only to the client of the session, when %s',
    async (_, stored: Record<string, string>, expected) => {
      for (const [k, v] of Object.entries(stored)) mockStore.set(k, v);
      if (expected === 'http') await tokens.save(aToken);
      const asked: string[] = [];
      const client = (kind: 'http' | 'mock') =>
        recordingApi(
          {
            marketProfile: async () => {
              asked.push(kind);
              return { name: kind } as never;
            },
          },
          kind,
        );
      const http = client('http');
      const mock = client('mock');
      const queryClient = track(new QueryClient({ defaultOptions: { queries: { retry: false } } }));
      let seen: { status: string; name?: string; locale?: string } = { status: '' };
      function Profile() {
        const api = useApi();
        // A deep-linked screen asks before the stored state has been read.
        const q = useQuery({
          queryKey: ['profile', 'marcus-lee'],
          queryFn: () => api.marketProfile('marcus-lee'),
        });
        seen = { status: q.status, name: q.data?.name };
        return null;
      }
      render(
        <QueryClientProvider client={queryClient}>
          <SessionProvider clients={{ http, mock }}>
            <Profile />
          </SessionProvider>
        </QueryClientProvider>,
      );
      await waitFor(() => expect(seen).toEqual({ status: 'success', name: expected }));
      expect(asked).toEqual([expected]);
    },
  );

  it('answers a call made during start-up in the language it was asked in', async () => {
    mockStore.set('qv.demo', '1');
    mockState.deviceLocale = { languageCode: 'zh', languageTag: 'zh-CN' };
    const http = recordingApi({}, 'http');
    const mock = recordingApi({}, 'mock');
    const queryClient = track(new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    function Wallet() {
      const api = useApi();
      useQuery({ queryKey: ['wallet'], queryFn: () => api.wallet() });
      return null;
    }
    render(
      <QueryClientProvider client={queryClient}>
        <SessionProvider clients={{ http, mock }}>
          <Wallet />
        </SessionProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(mock.count('wallet')).toBe(1));
    expect(http.calls).toEqual([]);
    expect(mock.calls.find((c) => c.op === 'wallet')?.locale).toBe('zh');
  });

  it('keeps a stale stored role until the next choice', async () => {
    const h = await start({ stored: { 'qv.lastRole': 'org:o_gone' }, tokens: true });
    expect(mockStore.get('qv.lastRole')).toBe('org:o_gone');
    expect(mockLog).toEqual([]);
    await run(h, (s) => s.setRole(org));
    expect(mockStore.get('qv.lastRole')).toBe('org:o_1');
  });

  it('reports "loading" while the first account fetch runs, and signed in without account when it fails', async () => {
    let fail: (e: Error) => void = () => {};
    const pending = new Promise<Me>((_resolve, reject) => (fail = reject));
    const http = recordingApi({ me: () => pending }, 'http');
    await tokens.save(aToken);
    const queryClient = track(new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    const { result } = renderHook(() => useSession(), {
      wrapper: ({ children }) => (
        <QueryClientProvider client={queryClient}>
          <SessionProvider clients={{ http, mock: new MockApi({ delayMs: 0 }) }}>{children}</SessionProvider>
        </QueryClientProvider>
      ),
    });
    await settle();
    expect(result.current.status).toBe('loading');
    await act(async () => fail(new Error('offline')));
    await settle();
    expect(result.current).toMatchObject({ status: 'signedIn', me: null, role: null });
  });

  it('asks for the account in the effective language', async () => {
    const h = await start({ stored: { 'qv.locale': 'zh' }, tokens: true });
    expect(h.http.calls.find((c) => c.op === 'me')?.locale).toBe('zh');
    expect(h.http.locale).toBe('zh');
  });

  it('lets an operation begun during start-up win over the restore', async () => {
    mockStore.set('qv.lastRole', 'org:o_1');
    await tokens.save(aToken);
    const queryClient = track(new QueryClient());
    let session: Session | undefined;
    function StartsDemo() {
      session = useSession();
      return null;
    }
    render(
      <QueryClientProvider client={queryClient}>
        <SessionProvider clients={{ http: recordingApi({}, 'http'), mock: new MockApi({ delayMs: 0 }) }}>
          <StartsDemo />
        </SessionProvider>
      </QueryClientProvider>,
    );
    expect(session!.status).toBe('loading');
    await act(async () => {
      await session!.startDemo();
    });
    await settle();
    expect(session).toMatchObject({ status: 'signedIn', demo: true });
    expect(session!.role).toEqual(teacher);
  });

  it('takes the stored state read ahead of the first render once; a later start reads again', async () => {
    mockStore.set('qv.demo', '1');
    startRestoring();
    // Written after the early read began: the first start still sees the state as it was read.
    mockStore.delete('qv.demo');
    const first = await start();
    expect(first.session()).toMatchObject({ status: 'signedIn', demo: true });
    first.unmount();

    const second = await start();
    expect(second.session()).toMatchObject({ status: 'signedOut', demo: false });
  });
});

describe('token events', () => {
  it('signs out at once when the tokens are cleared, keeping role, cache and stored state', async () => {
    const h = await start({ stored: { 'qv.lastRole': 'org:o_1' }, tokens: true });
    seedCache(h);
    await act(async () => {
      await tokens.clear();
    });
    await settle();
    expect(h.session().status).toBe('signedOut');
    expect(mockStore.get('qv.lastRole')).toBe('org:o_1');
    expect(seeded(h)).toBe(true);
  });

  it('gives the same role back when the user signs in again after the tokens expired', async () => {
    const h = await start({ stored: { 'qv.lastRole': 'org:o_1' }, tokens: true });
    await act(async () => {
      await tokens.clear();
    });
    expect(await run(h, (s) => s.signIn('google'))).toBe(true);
    expect(h.session()).toMatchObject({ status: 'signedIn', role: org });
  });

  it('leaves a demo session alone when live tokens are cleared', async () => {
    const h = await start({ stored: { 'qv.demo': '1' }, tokens: true });
    await act(async () => {
      await tokens.clear();
    });
    expect(h.session().status).toBe('signedIn');
  });

  it('stops listening when the provider goes away', async () => {
    const h = await start({ tokens: true });
    h.unmount();
    await act(async () => {
      await tokens.clear();
    });
    expect(mockLog).toEqual(['tokens cleared']);
  });
});

describe('operations', () => {
  it('signs in live through the browser: cache cleared, live client, just signed in', async () => {
    const h = await start();
    seedCache(h);
    const ok = await run(h, (s) => s.signIn('google'));
    expect(ok).toBe(true);
    expect(mockLog).toEqual(['browser google']);
    expect(seeded(h)).toBe(false);
    expect(h.session()).toMatchObject({ status: 'signedIn', demo: false, justSignedIn: true, role: teacher });
    expect(h.api().kind).toBe('http');
    await run(h, async (s) => s.clearJustSignedIn());
    expect(h.session().justSignedIn).toBe(false);
  });

  it('a live sign-in from within the demo also ends the stored demo flag', async () => {
    const h = await start({ stored: { 'qv.demo': '1' } });
    expect(await run(h, (s) => s.signIn('email'))).toBe(true);
    expect(mockLog).toEqual(['browser email', 'remove qv.demo']);
    expect(h.session()).toMatchObject({ status: 'signedIn', demo: false });
    expect(h.api().kind).toBe('http');
  });

  it.each([
    ['google', 'browser google', { ok: false, reason: 'cancelled' }],
    ['email', 'browser email', { ok: false, reason: 'error' }],
    ['apple', 'apple', { ok: true }],
  ])('a sign-in with %s that does not succeed changes nothing', async (provider, call, browserResult) => {
    mockState.browserResult = browserResult;
    const h = await start();
    seedCache(h);
    expect(await run(h, (s) => s.signIn(provider))).toBe(false);
    expect(mockLog).toEqual([call]);
    expect(seeded(h)).toBe(true);
    expect(h.session()).toMatchObject({ status: 'signedOut', justSignedIn: false });
  });

  it('in a demo-only build, signing in starts the demo without a browser', async () => {
    mockState.apiMode = 'mock';
    const h = await start();
    expect(await run(h, (s) => s.signIn('google'))).toBe(true);
    expect(mockLog).toEqual(['set qv.demo=1', 'remove qv.lastRole']);
    expect(h.session()).toMatchObject({ status: 'signedIn', demo: true, justSignedIn: false });
  });

  it('starts the demo from a live session: live account signed out first, then demo client and clock', async () => {
    const h = await start({ stored: { 'qv.lastRole': 'org:o_1' }, tokens: true });
    expect(h.session().role).toEqual(org);
    seedCache(h);
    const statuses: string[] = [];
    await act(async () => {
      const pending = h.session().startDemo();
      statuses.push(h.session().status);
      await pending;
    });
    await settle();
    expect(mockLog).toEqual([
      'unregister device via http',
      'oauth sign-out',
      'tokens cleared',
      'set qv.demo=1',
      'remove qv.lastRole',
    ]);
    expect(statuses).not.toContain('signedOut');
    expect(await tokens.load()).toBeNull();
    expect(seeded(h)).toBe(false);
    expect(h.api().kind).toBe('mock');
    expect(h.session()).toMatchObject({ status: 'signedIn', demo: true, role: teacher });
    expect(now().toISOString()).toBe('2026-12-04T01:35:00.000Z');
  });

  it('leaves nobody signed in after the demo that a live session started', async () => {
    const h = await start({ tokens: true });
    await run(h, (s) => s.startDemo());
    await run(h, (s) => s.signOut());
    expect(h.session()).toMatchObject({ status: 'signedOut', demo: false });
    h.unmount();
    const again = await start();
    expect(again.session()).toMatchObject({ status: 'signedOut', demo: false });
  });

  it('starts the demo from signed out without any sign-out', async () => {
    const h = await start();
    await run(h, (s) => s.startDemo());
    expect(mockLog).toEqual(['set qv.demo=1', 'remove qv.lastRole']);
    expect(h.session()).toMatchObject({ status: 'signedIn', demo: true });
  });

  it('signs out promptly when the backend never answers the device unregistration', async () => {
    jest.useFakeTimers();
    try {
      mockState.unregisterHangs = true;
      const h = await start({ tokens: true });
      let done = false;
      await act(async () => {
        void h
          .session()
          .signOut()
          .then(() => (done = true));
        await jest.advanceTimersByTimeAsync(UNREGISTER_WAIT_MS);
      });
      expect(done).toBe(true);
      expect(mockLog).toContain('tokens cleared');
      expect(h.session().status).toBe('signedOut');
    } finally {
      jest.useRealTimers();
    }
  });

  it('signs out live: device, then OAuth, then local state', async () => {
    const h = await start({ stored: { 'qv.lastRole': 'org:o_1' }, tokens: true });
    const clear = jest.spyOn(h.queryClient, 'clear').mockImplementation(function (this: QueryClient) {
      mockLog.push('cache cleared');
    });
    await run(h, (s) => s.signOut());
    clear.mockRestore();
    expect(mockLog).toEqual([
      'unregister device via http',
      'oauth sign-out',
      'tokens cleared',
      'remove qv.lastRole',
      'cache cleared',
    ]);
    expect(h.session()).toMatchObject({ status: 'signedOut', demo: false, me: null, role: null });
  });

  it.each([
    ['a normal build', 'http', false],
    ['a demo-only build', 'mock', true],
  ])('signs out of the demo in %s', async (_name, apiMode, demoAfter) => {
    mockState.apiMode = apiMode;
    const h = await start({ stored: { 'qv.demo': '1', 'qv.lastRole': 'student' } });
    setDemoClock(true);
    const clear = jest.spyOn(h.queryClient, 'clear').mockImplementation(() => {
      mockLog.push('cache cleared');
    });
    await run(h, (s) => s.signOut());
    clear.mockRestore();
    expect(mockLog).toEqual(['remove qv.demo', 'remove qv.lastRole', 'cache cleared']);
    expect(h.session()).toMatchObject({ status: 'signedOut', demo: demoAfter });
    expect(h.api().kind).toBe(demoAfter ? 'mock' : 'http');
    expect(now().toISOString() === '2026-12-04T01:35:00.000Z').toBe(demoAfter);
  });

  it('forgets a deleted account without revoking its tokens', async () => {
    const h = await start({ stored: { 'qv.lastRole': 'teacher', 'qv.locale': 'zh' }, tokens: true });
    const clear = jest.spyOn(h.queryClient, 'clear').mockImplementation(() => {
      mockLog.push('cache cleared');
    });
    await run(h, (s) => s.forgetAccount());
    clear.mockRestore();
    expect(mockLog).toEqual(['remove qv.demo qv.lastRole', 'tokens cleared', 'cache cleared']);
    expect(await tokens.load()).toBeNull();
    expect(mockStore.get('qv.locale')).toBe('zh');
    expect(h.session()).toMatchObject({ status: 'signedOut', demo: false, justSignedIn: false });
  });

  it('finishes a sign-out when the store cannot be written', async () => {
    const h = await start({ stored: { 'qv.demo': '1' } });
    const { keyValueStore } = jest.requireMock('@/config/key-value-store');
    const remove = jest.spyOn(keyValueStore, 'remove').mockRejectedValue(new Error('disk full'));
    await run(h, (s) => s.signOut());
    remove.mockRestore();
    expect(h.session().status).toBe('signedOut');
  });

  it('switches the role without clearing the cache', async () => {
    const h = await start({ tokens: true });
    seedCache(h);
    await run(h, (s) => s.setRole(org));
    expect(h.session().role).toEqual(org);
    expect(mockLog).toEqual(['set qv.lastRole=org:o_1']);
    expect(seeded(h)).toBe(true);
  });

  it('switches the language: stored, handed to the client, everything marked stale but kept', async () => {
    const h = await start({ tokens: true });
    seedCache(h);
    await run(h, (s) => s.setLocale('zh'));
    expect(h.session().locale).toBe('zh');
    expect(h.http.locale).toBe('zh');
    expect(mockLog).toEqual(['set qv.locale=zh']);
    expect(seeded(h)).toBe(true);
    expect(h.queryClient.getQueryState(['today', 'teacher', 'en'])?.isInvalidated).toBe(true);
  });
});

describe('what screens see', () => {
  it('renders each mode on its clock and asks each client in the language the screen shows', async () => {
    mockState.deviceLocale = { languageCode: 'zh', languageTag: 'zh-Hans-CN' };
    await tokens.save(aToken);
    const http = recordingApi({ me: async () => liveMe([teacher], 'en') }, 'http');
    const queryClient = track(new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    const rendered: { demo: boolean; demoClock: boolean }[] = [];
    const asked: { shown: string; client: string }[] = [];
    let session: Session | undefined;
    function Screen() {
      session = useSession();
      const api = useApi();
      rendered.push({ demo: session.demo, demoClock: demoClockOn() });
      const { locale, demo } = session;
      useQuery({
        queryKey: ['screen', demo, locale],
        queryFn: async () => {
          asked.push({ shown: locale, client: api.locale });
          return null;
        },
      });
      return null;
    }
    render(
      <QueryClientProvider client={queryClient}>
        <SessionProvider clients={{ http, mock: new MockApi({ delayMs: 0 }) }}>
          <Screen />
        </SessionProvider>
      </QueryClientProvider>,
    );
    await settle();
    expect(session).toMatchObject({ status: 'signedIn', demo: false, locale: 'en' });
    await act(async () => {
      await session!.startDemo();
    });
    await settle();
    await act(async () => {
      await session!.signOut();
    });
    await settle();
    expect(session).toMatchObject({ status: 'signedOut', demo: false, locale: 'zh' });

    expect(rendered.filter((r) => r.demo !== r.demoClock)).toEqual([]);
    expect(rendered.some((r) => r.demo)).toBe(true);
    expect(asked.map((a) => a.shown)).toEqual(expect.arrayContaining(['zh', 'en']));
    expect(asked.filter((a) => a.shown !== a.client)).toEqual([]);
  });
});

describe('useSession', () => {
  it('fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSession())).toThrow('SessionProvider missing');
  });
});

describe('the offline copy of the last answers', () => {
  const recordingCopy = (): OfflineCopy => ({
    restore: async () => void mockLog.push('kept restored'),
    keep: (account) => void mockLog.push(`keep ${account}`),
    erase: async () => void mockLog.push('kept erased'),
  });

  it.each([
    ['a live start', { tokens: true }, ['keep null', 'kept restored', 'keep u_1']],
    ['a demo start', { stored: { 'qv.demo': '1' } }, ['keep null']],
    ['a signed-out start', {}, ['keep null']],
  ])('is put back only at %s, and kept for the live account', async (_, options, expected) => {
    const h = await start({ ...options, offline: recordingCopy() });
    expect(mockLog.filter((line) => line.startsWith('kept') || line.startsWith('keep'))).toEqual(expected);
    h.unmount();
  });

  it.each<[string, Record<string, string>, (s: Session) => Promise<unknown>]>([
    ['sign-out', {}, (s) => s.signOut()],
    ['account deletion', {}, (s) => s.forgetAccount()],
    ['a sign-in (another account may sign in)', {}, (s) => s.signIn('google')],
    ['the demo’s start', {}, (s) => s.startDemo()],
    ['the demo’s end', { 'qv.demo': '1' }, (s) => s.signOut()],
  ])('is erased at %s, before the cache is cleared', async (_, stored, op) => {
    const h = await start({ tokens: !stored['qv.demo'], stored, offline: recordingCopy() });
    const clear = jest.spyOn(h.queryClient, 'clear').mockImplementation(() => {
      mockLog.push('cache cleared');
    });
    mockLog.length = 0;
    await run(h, op);
    clear.mockRestore();
    expect(mockLog).toContain('cache cleared');
    expect(mockLog.slice(0, mockLog.indexOf('cache cleared'))).toContain('kept erased');
  });
});
