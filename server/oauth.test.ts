// Sign-in end to end: the app's browser sign-in, token manager and sign-out against the real authorization server.
import { HttpApi } from '@/api/http-api';
import { buildAuthorizeUrl, parseRedirect } from '@/auth/authorize-url';
import { codeChallenge, codeVerifier, randomState } from '@/auth/pkce';
import { signInWithBrowser } from '@/auth/sign-in-with-browser';
import { signOut } from '@/auth/sign-out';
import { memoryStore } from '@/auth/test-doubles';
import { TokenManager } from '@/auth/token-manager';
import type { OAuthConfig } from '@/config/config';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, PASSWORD, startHarness } from './testing/harness';

let mockOauth: OAuthConfig;
let mockBrowser: (url: string, redirectUri: string) => Promise<string | null>;

jest.mock('@/config/config', () => ({
  get config() {
    return { oauth: mockOauth };
  },
}));
jest.mock('@/auth/browser-tab', () => ({
  completeAuthSession: () => false,
  openAuthSession: (url: string, redirectUri: string) => mockBrowser(url, redirectUri),
}));
jest.mock('@/auth/secure-storage', () => ({
  secureStorage: { get: async () => null, set: async () => undefined, clear: async () => undefined },
}));
jest.mock('@/auth/crypto', () => {
  const node = jest.requireActual('node:crypto');
  return {
    randomBytes: (n: number) => new Uint8Array(node.randomBytes(n)),
    sha256: async (text: string) => new Uint8Array(node.createHash('sha256').update(text).digest()),
  };
});

let h: Harness;
let pages: string[];

const unescape = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** A person at the authorization page: reads its form, types the account and presses a button. */
function person(email: string, password = PASSWORD, action: 'sign_in' | 'cancel' = 'sign_in') {
  return async (url: string, redirectUri: string) => {
    const shown = await h.request('GET', url.replace(h.origin, ''));
    pages.push(shown.text);
    if (shown.status !== 200) return null;
    const fields = new URLSearchParams();
    for (const m of shown.text.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g))
      fields.set(m[1], unescape(m[2]));
    fields.set('email', email);
    fields.set('password', password);
    fields.set('action', action);
    // The browser sends back the cookie the page set.
    const cookie = String(shown.headers.get('set-cookie') ?? '').split(';')[0];
    const sent = await h.request('POST', '/oauth/authorize', {
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: fields.toString(),
    });
    pages.push(sent.text);
    const location = sent.headers.get('location');
    // A page that does not redirect back leaves the tab open until the person closes it.
    return location?.startsWith(redirectUri) ? location : null;
  };
}

beforeEach(async () => {
  h = await startHarness({ accessTokenTtlSeconds: 120 });
  pages = [];
  mockOauth = {
    clientId: h.settings.clientId,
    scopes: ['app'],
    redirectUri: 'com.quenvale.app:/oauth',
    authorizationEndpoint: `${h.origin}/oauth/authorize`,
    tokenEndpoint: `${h.origin}/api/v1/oauth/token`,
    revocationEndpoint: `${h.origin}/api/v1/oauth/revoke`,
  };
});
afterEach(() => h.close());

const managerOn = () => new TokenManager(memoryStore(), undefined, h.now);

describe('signInWithBrowser', () => {
  it('signs in through the page (Google asked for) and the tokens open the API', async () => {
    mockBrowser = person(SEED_ACCOUNTS.teacher);
    const manager = managerOn();
    expect(await signInWithBrowser({ provider: 'google' }, manager)).toEqual({ ok: true });
    expect(pages[0]).toContain('data-testid="provider-google"');
    const api = new HttpApi(`${h.origin}/api/v1`, manager, undefined, h.now);
    expect((await api.me()).email).toBe(SEED_ACCOUNTS.teacher);
  });

  it('Cancel on the page comes back as a cancelled sign-in', async () => {
    mockBrowser = person(SEED_ACCOUNTS.teacher, PASSWORD, 'cancel');
    expect(await signInWithBrowser({ provider: 'email' }, managerOn())).toEqual({
      ok: false,
      reason: 'cancelled',
      message: 'access_denied',
    });
  });

  it('a wrong password keeps the page open with a message', async () => {
    mockBrowser = person(SEED_ACCOUNTS.teacher, 'wrong');
    expect(await signInWithBrowser({}, managerOn())).toEqual({ ok: false, reason: 'cancelled' });
    expect(pages[1]).toContain('E-mail or password is not right.');
    expect(pages[1]).toContain(`value="${SEED_ACCOUNTS.teacher}"`);
  });
});

describe('token endpoint', () => {
  async function codeFor(email = SEED_ACCOUNTS.teacher) {
    const verifier = codeVerifier();
    const state = randomState();
    const location = await person(email)(
      buildAuthorizeUrl(await codeChallenge(verifier), state, 'email', mockOauth),
      mockOauth.redirectUri,
    );
    const outcome = parseRedirect(location, state);
    if (!('code' in outcome)) throw new Error(`no code: ${outcome.error}`);
    return { code: outcome.code, verifier };
  }

  const grant = (fields: Record<string, string>) =>
    h.exchange({
      grant_type: 'authorization_code',
      client_id: mockOauth.clientId,
      redirect_uri: mockOauth.redirectUri,
      ...fields,
    });

  it.each([
    [
      'a wrong verifier',
      (c: { code: string }) => ({ code: c.code, code_verifier: codeVerifier() }),
      400,
      'invalid_grant',
    ],
    [
      'a redirect URI other than the one authorized',
      (c: { code: string; verifier: string }) => ({
        ...c,
        code_verifier: c.verifier,
        redirect_uri: 'http://127.0.0.1:8081/oauth',
      }),
      400,
      'invalid_grant',
    ],
    [
      'another client',
      (c: { code: string; verifier: string }) => ({
        code: c.code,
        code_verifier: c.verifier,
        client_id: 'someone-else',
      }),
      401,
      'invalid_client',
    ],
    [
      'an unknown code',
      (c: { verifier: string }) => ({ code: 'made-up', code_verifier: c.verifier }),
      400,
      'invalid_grant',
    ],
  ])('refuses %s', async (_case, fields, status, error) => {
    const c = await codeFor();
    const res = await grant(fields(c) as Record<string, string>);
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ error });
  });

  it('a code works once; its second use also ends what the first one gave', async () => {
    const c = await codeFor();
    const first = await grant({ code: c.code, code_verifier: c.verifier });
    expect(first.status).toBe(200);
    const again = await grant({ code: c.code, code_verifier: c.verifier });
    expect([again.status, again.json().error]).toEqual([400, 'invalid_grant']);
    const me = await h.as(first.json().access_token)('GET', '/me');
    expect(me.status).toBe(401);
  });

  it('a code expires after a minute', async () => {
    const c = await codeFor();
    h.advance(61_000);
    const res = await grant({ code: c.code, code_verifier: c.verifier });
    expect([res.status, res.json().error]).toEqual([400, 'invalid_grant']);
  });

  it('refreshing rotates the refresh token; reusing the old one after the grace period ends the sign-in', async () => {
    mockBrowser = person(SEED_ACCOUNTS.student);
    // Sign-in stamps the expiry with the device clock; this device runs a minute ahead of it.
    const manager = new TokenManager(memoryStore(), undefined, () => Date.now() + 61_000);
    await signInWithBrowser({}, manager);
    const first = (await manager.load())!;
    // The access token has under a minute left on that clock, so the manager refreshes before the call.
    const api = new HttpApi(`${h.origin}/api/v1`, manager, undefined, h.now);
    expect((await api.me()).id).toBe('u_ben');
    const second = (await manager.load())!;
    expect(second.refreshToken).not.toBe(first.refreshToken);

    h.advance(h.settings.refreshGraceSeconds * 1000 + 1);
    const reuse = await h.exchange({
      grant_type: 'refresh_token',
      client_id: mockOauth.clientId,
      refresh_token: first.refreshToken!,
    });
    expect([reuse.status, reuse.json().error]).toEqual([400, 'invalid_grant']);
    expect((await h.as(second.accessToken)('GET', '/me')).status).toBe(401);
    expect(await manager.refresh()).toBeNull();
  });

  it('an access token stops working at its expiry', async () => {
    const c = await codeFor();
    const { access_token: access } = (await grant({ code: c.code, code_verifier: c.verifier })).json();
    h.advance(120_000);
    expect((await h.as(access)('GET', '/me')).status).toBe(401);
  });

  it('sign-out revokes the refresh token and with it the access token', async () => {
    mockBrowser = person(SEED_ACCOUNTS.teacher);
    const manager = managerOn();
    await signInWithBrowser({}, manager);
    const set = (await manager.load())!;
    await signOut(manager);
    expect(await manager.load()).toBeNull();
    expect((await h.as(set.accessToken)('GET', '/me')).status).toBe(401);
    const refresh = await h.exchange({
      grant_type: 'refresh_token',
      client_id: mockOauth.clientId,
      refresh_token: set.refreshToken!,
    });
    expect(refresh.status).toBe(400);
  });
});

describe('authorization page', () => {
  const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
  const url = (over: Record<string, string>) =>
    `/oauth/authorize?${new URLSearchParams({
      client_id: mockOauth.clientId,
      redirect_uri: mockOauth.redirectUri,
      response_type: 'code',
      code_challenge: CHALLENGE,
      code_challenge_method: 'S256',
      state: 's1',
      ...over,
    })}`;

  it.each([
    ['an unknown client', { client_id: 'x' }, 400, null],
    ['a redirect URI that is not registered', { redirect_uri: 'https://evil.test/cb' }, 400, null],
    ['another response type', { response_type: 'token' }, 302, 'unsupported_response_type'],
    ['the plain challenge method', { code_challenge_method: 'plain' }, 302, 'invalid_request'],
    ['a missing challenge', { code_challenge: '' }, 302, 'invalid_request'],
  ])('%s', async (_case, over, status, error) => {
    const res = await h.request('GET', url(over));
    expect(res.status).toBe(status);
    if (error) expect(res.headers.get('location')).toBe(`${mockOauth.redirectUri}?error=${error}&state=s1`);
    else expect(res.headers.get('location')).toBeNull();
  });

  it('shows hostile parameters as text, never as markup', async () => {
    const res = await h.request('GET', url({ state: '"><script>alert(1)</script>' }));
    expect(res.status).toBe(200);
    expect(res.text).not.toContain('<script>');
    expect(res.text).toContain('&quot;&gt;&lt;script&gt;');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it('speaks Chinese when the browser asks for it', async () => {
    const res = await h.request('GET', url({}), {
      headers: { 'accept-language': 'zh-CN,zh;q=0.9,en;q=0.8' },
    });
    expect(res.text).toContain('登录 Quenvale');
  });
});

describe('a sign-in form posted from elsewhere (login CSRF)', () => {
  const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
  const request = (state = 's1') => ({
    client_id: mockOauth.clientId,
    redirect_uri: mockOauth.redirectUri,
    response_type: 'code',
    code_challenge: CHALLENGE,
    code_challenge_method: 'S256',
    state,
  });

  /** What a browser gets from opening the page: its cookie and the form's token. */
  async function opened(state = 's1') {
    const shown = await h.request('GET', `/oauth/authorize?${new URLSearchParams(request(state))}`);
    return {
      cookie: String(shown.headers.get('set-cookie')).split(';')[0],
      token: /name="form_token" value="([^"]+)"/.exec(shown.text)![1],
    };
  }

  const post = (form: { cookie?: string; token?: string; origin?: string; state?: string }, lang = 'en') =>
    h.request('POST', '/oauth/authorize', {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'accept-language': lang,
        ...(form.cookie ? { cookie: form.cookie } : {}),
        ...(form.origin ? { origin: form.origin } : {}),
      },
      body: new URLSearchParams({
        ...request(form.state),
        ...(form.token ? { form_token: form.token } : {}),
        email: SEED_ACCOUNTS.teacher,
        password: PASSWORD,
        action: 'sign_in',
      }).toString(),
    });

  it('the page sets an HttpOnly cookie of its own and puts a token in the form', async () => {
    const shown = await h.request('GET', `/oauth/authorize?${new URLSearchParams(request())}`);
    expect(shown.headers.get('set-cookie')).toMatch(
      /^qv_signin=[A-Za-z0-9_-]{43}; Path=\/oauth; HttpOnly; SameSite=Lax$/,
    );
    expect(shown.text).toMatch(/<input type="hidden" name="form_token" value="[A-Za-z0-9_-]{43}">/);
  });

  it.each([
    ['a form without a token', async () => ({})],
    ['a token without the browser’s cookie', async () => ({ token: (await opened()).token })],
    ['the token of another browser', async () => ({ ...(await opened()), cookie: (await opened()).cookie })],
    ['a token for another sign-in request', async () => ({ ...(await opened('other')), state: 's1' })],
    ['a form posted from another site', async () => ({ ...(await opened()), origin: 'https://evil.test' })],
  ])('%s signs nobody in and says why', async (_case, form) => {
    const res = await post(await form());
    expect(res.status).toBe(403);
    expect(res.headers.get('location')).toBeNull();
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(res.text).toContain('<h1>Sign-in not accepted</h1>');
    expect(res.text).toContain('This sign-in form was not sent from this sign-in page');
  });

  it('says it in Chinese too', async () => {
    expect((await post({}, 'zh-CN')).text).toContain('此登录表单并非从本登录页面提交');
  });

  it.each([
    ['from the server’s own page', () => h.origin],
    ['without an Origin, as a browser may send it', () => undefined],
  ])('the form it gave signs in %s', async (_case, origin) => {
    const res = await post({ ...(await opened()), origin: origin() });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toContain('code=');
  });
});
