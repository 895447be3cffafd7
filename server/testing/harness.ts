// Test harness: a seeded in-memory stand-in with a movable clock, and sign-in through the real OAuth flow.
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';

import { buildServer } from '../app';
import type { Ctx } from '../context';
import { openDatabase } from '../db';
import { seed } from '../seed';
import { type ServerSettings, serverSettings } from '../settings';

export const PASSWORD = 'test-password';
/** A fixed moment: a Friday at 09:35 in Singapore. */
export const T0 = Date.parse('2026-12-04T01:35:00.000Z');

export type Harness = Awaited<ReturnType<typeof startHarness>>;

export async function startHarness(overrides: Partial<ServerSettings> = {}, now = T0) {
  const settings = {
    ...serverSettings({
      QV_SERVER_DB: ':memory:',
      QV_SEED_PASSWORD: PASSWORD,
      QV_CHECKIN_SECRET: 'test-secret',
    }),
    ...overrides,
  };
  let time = now;
  const db = openDatabase(':memory:');
  seed(db, {
    now,
    zone: settings.seedTimeZone,
    password: settings.seedPassword,
    scale: settings.seedScale,
  });
  const ctx: Ctx = { db, settings, clock: () => time };
  const app = await buildServer(ctx);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  ctx.settings = { ...settings, publicOrigin: origin };

  type Init = {
    headers?: Record<string, string>;
    body?: string;
    /** A loopback address to send from (127.0.0.2, …), so the server sees another client address. */
    from?: string;
  };

  /** Sends from a chosen local address, which fetch cannot do. */
  function requestFrom(from: string, method: string, path: string, init: Init) {
    return new Promise<{ status: number; headers: Headers; text: string }>((resolve, reject) => {
      const req = http.request(
        `${origin}${path}`,
        { method, headers: init.headers, localAddress: from },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const headers = new Headers();
            for (const [name, value] of Object.entries(res.headers))
              for (const v of Array.isArray(value) ? value : [value])
                if (v !== undefined) headers.append(name, v);
            resolve({ status: res.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') });
          });
        },
      );
      req.on('error', reject);
      req.end(init.body);
    });
  }

  /** A real HTTP request to the running server; redirects are returned, not followed. */
  async function request(method: string, path: string, init: Init = {}) {
    const res = init.from
      ? await requestFrom(init.from, method, path, init)
      : await fetch(`${origin}${path}`, {
          method,
          headers: init.headers,
          body: init.body,
          redirect: 'manual',
        }).then(async (r) => ({ status: r.status, headers: r.headers, text: await r.text() }));
    const text = res.text;
    return {
      status: res.status,
      headers: res.headers,
      text,
      json: <T = any>() => JSON.parse(text) as T,
    };
  }

  /**
   * Posts the authorization form as a browser does: it opens the page for the request's parameters
   * first, then sends the fields back with the page's form token and the cookie the page set.
   */
  async function postSignIn(fields: Record<string, string>, init: Omit<Init, 'body'> = {}) {
    const query = new URLSearchParams(
      Object.entries(fields).filter(([name]) => !['email', 'password', 'action'].includes(name)),
    );
    const shown = await request('GET', `/oauth/authorize?${query}`, {
      headers: init.headers,
      from: init.from,
    });
    const cookie = String(shown.headers.get('set-cookie') ?? '').split(';')[0];
    const token = /name="form_token" value="([^"]*)"/.exec(shown.text)?.[1] ?? '';
    return request('POST', '/oauth/authorize', {
      ...init,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, ...init.headers },
      body: new URLSearchParams({ ...fields, form_token: token }).toString(),
    });
  }
  const pkce = () => {
    const verifier = randomBytes(48).toString('base64url');
    return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
  };
  const redirectUri = settings.redirectUris[0];

  /** Signs in on the authorization page and returns the code from the redirect. */
  async function authorize(email: string, challenge: string, password = PASSWORD, state = 'st4te') {
    return postSignIn({
      client_id: settings.clientId,
      redirect_uri: redirectUri,
      response_type: 'code',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state,
      scope: 'app',
      email,
      password,
      action: 'sign_in',
    });
  }

  /** The cookie of the web session that signing in on the authorization page starts, for the web pages. */
  async function webCookie(email: string) {
    const res = await authorize(email, pkce().challenge);
    return String(res.headers.get('set-cookie')).split(';')[0];
  }

  async function exchange(fields: Record<string, string>) {
    return request('POST', '/api/v1/oauth/token', {
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** Access and refresh token of a seeded account. */
  async function signIn(email: string) {
    const { verifier, challenge } = pkce();
    const location = String((await authorize(email, challenge)).headers.get('location'));
    const code = new URL(location.replace(/^([a-z.]+):\/(?!\/)/, '$1://x/')).searchParams.get('code')!;
    const res = await exchange({
      grant_type: 'authorization_code',
      client_id: settings.clientId,
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    return res.json() as { access_token: string; refresh_token: string; expires_in: number };
  }

  /** Calls the API as the account, the way the app does (bearer, language, CSRF on non-GET). */
  function as(token: string, lang = 'en') {
    return (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
      request(method, `/api/v1${path}`, {
        headers: {
          authorization: `Bearer ${token}`,
          'accept-language': lang,
          ...(method === 'GET' ? {} : { 'x-qv-csrf': '1', 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
  }

  return {
    app,
    ctx,
    origin,
    request,
    postSignIn,
    settings,
    redirectUri,
    pkce,
    authorize,
    webCookie,
    exchange,
    signIn,
    as,
    advance: (ms: number) => {
      time += ms;
    },
    setTime: (ms: number) => {
      time = ms;
    },
    now: () => time,
    close: () => app.close(),
  };
}
