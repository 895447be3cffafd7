import { createHash } from 'crypto';

import { config } from '@/config/config';

import { openAuthSession } from './browser-tab';
import { signInWithBrowser } from './sign-in-with-browser';
import { REVOCATION_TIMEOUT_MS, signOut } from './sign-out';
import { fakeFetch, memoryStore, type Reply } from './test-doubles';
import { TOKEN_REQUEST_TIMEOUT_MS, TokenManager } from './token-manager';

jest.mock('./browser-tab', () => ({ openAuthSession: jest.fn(), completeAuthSession: jest.fn(() => false) }));
jest.mock('./crypto', () => {
  const node = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    randomBytes: (count: number) => new Uint8Array(node.randomBytes(count)),
    sha256: async (text: string) => new Uint8Array(node.createHash('sha256').update(text).digest()),
  };
});

const open = openAuthSession as jest.MockedFunction<typeof openAuthSession>;
const { redirectUri } = config.oauth;

/** The redirect the page would send, with the state of the URL it was opened with. */
function redirectWith(query: (state: string) => string) {
  open.mockImplementation(async (url) => {
    const state = new URL(url).searchParams.get('state') ?? '';
    return `${redirectUri}?${query(state)}`;
  });
}

function setup(...replies: Reply[]) {
  const storage = memoryStore();
  const manager = new TokenManager(storage, fakeFetch(), () => 0);
  const fetch = fakeFetch(...(replies.length ? replies : [{ status: 200 }]));
  const events: boolean[] = [];
  manager.onChange((signedIn) => events.push(signedIn));
  return { storage, manager, fetch, events };
}

beforeEach(() => open.mockReset());

describe('signInWithBrowser', () => {
  it('exchanges the code with the verifier of its challenge and saves the tokens', async () => {
    redirectWith((state) => `code=c0de&state=${state}`);
    const { manager, fetch, events, storage } = setup({
      status: 200,
      body: { access_token: 'a1', refresh_token: 'r1', expires_in: 60 },
    });
    await expect(signInWithBrowser({ provider: 'google' }, manager, fetch)).resolves.toEqual({ ok: true });

    const [authorizeUrl, tabRedirect] = open.mock.calls[0];
    const asked = new URL(authorizeUrl).searchParams;
    expect(tabRedirect).toBe(redirectUri);
    expect(asked.get('provider')).toBe('google');
    expect(asked.get('state')).toMatch(/^[0-9a-f]{32}$/);

    const [call] = fetch.calls;
    expect(call.url).toBe(config.oauth.tokenEndpoint);
    expect(call.form).toEqual({
      grant_type: 'authorization_code',
      client_id: config.oauth.clientId,
      code: 'c0de',
      redirect_uri: redirectUri,
      code_verifier: expect.stringMatching(/^[A-Za-z0-9_-]{64}$/),
    });
    const challenge = createHash('sha256').update(call.form.code_verifier).digest('base64url');
    expect(asked.get('code_challenge')).toBe(challenge);
    expect(JSON.parse(storage.text ?? '')).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(events).toEqual([true]);
  });

  it.each([
    ['the tab closed', null, undefined, { ok: false, reason: 'cancelled' }],
    [
      'refused on the page',
      (s: string) => `error=access_denied&state=${s}`,
      undefined,
      { ok: false, reason: 'cancelled', message: 'access_denied' },
    ],
    [
      'a provider error',
      (s: string) => `error=temporarily_unavailable&state=${s}`,
      undefined,
      { ok: false, reason: 'error', message: 'temporarily_unavailable' },
    ],
    [
      'another state',
      () => 'code=c0de&state=0000',
      undefined,
      { ok: false, reason: 'error', message: 'state_mismatch' },
    ],
    ['no code', (s: string) => `state=${s}`, undefined, { ok: false, reason: 'error', message: 'no_code' }],
    [
      'a refused code',
      (s: string) => `code=c0de&state=${s}`,
      { status: 400 },
      { ok: false, reason: 'error', message: 'token 400' },
    ],
    [
      'a reply without a token',
      (s: string) => `code=c0de&state=${s}`,
      { status: 200, body: {} },
      { ok: false, reason: 'error', message: 'token reply unreadable' },
    ],
  ])('reports %s and stores nothing', async (_name, query, reply, result) => {
    if (query) redirectWith(query);
    else open.mockResolvedValue(null);
    const { manager, fetch, storage, events } = setup(...(reply ? [reply as Reply] : []));
    await expect(signInWithBrowser({ provider: 'email' }, manager, fetch)).resolves.toEqual(result);
    expect(fetch.calls).toHaveLength(reply ? 1 : 0);
    expect(storage.text).toBeNull();
    expect(events).toEqual([]);
  });

  it('gives up on a token endpoint that never answers, storing nothing', async () => {
    jest.useFakeTimers();
    try {
      redirectWith((state) => `code=c0de&state=${state}`);
      const { manager, fetch, storage, events } = setup('hang');
      const pending = signInWithBrowser({ provider: 'email' }, manager, fetch).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(TOKEN_REQUEST_TIMEOUT_MS);
      expect(await pending).toEqual(expect.objectContaining({ message: 'code exchange timed out' }));
      expect(fetch.calls[0].init.signal?.aborted).toBe(true);
      expect(storage.text).toBeNull();
      expect(events).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a tab that could not open', async () => {
    open.mockRejectedValue(new Error('Popup window was blocked'));
    const { manager, fetch } = setup();
    await expect(signInWithBrowser({}, manager, fetch)).resolves.toEqual({
      ok: false,
      reason: 'error',
      message: 'Popup window was blocked',
    });
  });
});

describe('signOut', () => {
  it.each([
    ['revokes the refresh token', 'r1', { status: 200 } as Reply, 1],
    ['ignores a refused revocation', 'r1', { status: 503 } as Reply, 1],
    ['ignores being offline', 'r1', new TypeError('Network request failed'), 1],
    ['sends nothing without a refresh token', null, { status: 200 } as Reply, 0],
  ])('%s and clears the tokens', async (_name, refreshToken, reply, requests) => {
    const { manager, fetch, storage, events } = setup(reply);
    await manager.save({ accessToken: 'a1', refreshToken, expiresAt: 1 });
    await expect(signOut(manager, fetch)).resolves.toBeUndefined();
    expect(fetch.calls).toHaveLength(requests);
    if (requests) {
      expect(fetch.calls[0].url).toBe(config.oauth.revocationEndpoint);
      expect(fetch.calls[0].form).toEqual({ client_id: config.oauth.clientId, token: 'r1' });
      expect(String(fetch.calls[0].init.body)).not.toContain('a1');
    }
    expect(storage.text).toBeNull();
    expect(events).toEqual([true, false]);
  });

  it('finishes promptly and clears the tokens when the revocation never answers', async () => {
    jest.useFakeTimers();
    try {
      const { manager, fetch, storage, events } = setup('hang');
      await manager.save({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 1 });
      let done = false;
      const pending = signOut(manager, fetch).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(REVOCATION_TIMEOUT_MS);
      await pending;
      expect(done).toBe(true);
      expect(fetch.calls[0].init.signal?.aborted).toBe(true);
      expect(storage.text).toBeNull();
      expect(events).toEqual([true, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('clears the tokens in memory even when the store never finishes deleting them', async () => {
    jest.useFakeTimers();
    try {
      const { manager, fetch, storage } = setup({ status: 200 });
      await manager.save({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 1 });
      storage.clear = () => new Promise(() => {});
      const pending = signOut(manager, fetch);
      await jest.advanceTimersByTimeAsync(REVOCATION_TIMEOUT_MS);
      await pending;
      await expect(manager.load()).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
