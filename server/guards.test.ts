// What every API request goes through: the bearer token, the CSRF header, CORS, languages and error bodies.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(SEED_ACCOUNTS.teacher)).access_token;
});
afterAll(() => h.close());

const bearer = () => ({ authorization: `Bearer ${token}` });

describe('bearer token', () => {
  it.each([
    ['no header', {}],
    ['another scheme', { authorization: `Basic ${token}` }],
    ['an unknown token', { authorization: `Bearer ${'x'.repeat(43)}` }],
  ])('%s gets 401 with a JSON error', async (_case, headers) => {
    const res = await h.request('GET', '/api/v1/me', { headers });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'unauthorized', message: 'Sign in to continue.' });
    expect(res.headers.get('www-authenticate')).toBe('Bearer');
  });

  it.each([
    ['/market/search?q=piano', 200],
    ['/market/profiles/priya-nair', 200],
    ['/market/profiles/priya-nair/prices', 200],
    ['/market/posts/po_1', 200],
    ['/market/communities/sg-piano-teachers', 200],
    ['/market/communities/sg-piano-teachers/posts', 200],
    ['/market/messages/threads?inbox=all', 401],
    ['/student/tutors/u_priya/slots?from=2026-12-04T00:00:00.000Z&to=2026-12-11T00:00:00.000Z', 401],
  ])('a visitor without a token reads %s: %i', async (path, status) => {
    expect((await h.request('GET', `/api/v1${path}`)).status).toBe(status);
  });

  it.each(['/api/v1/market/posts/..%2F..%2Fme', '/api/v1/market/search/../../me', '/api/v1/market/search/'])(
    'no spelling of a path reaches a guarded route without a token: %s',
    async (path) => {
      const res = await h.request('GET', path);
      expect([401, 404]).toContain(res.status);
      expect(res.text).not.toContain('aiko@quenvale.test');
    },
  );

  it('a stale token on a public read still gets 401, so the app can refresh it', async () => {
    const res = await h.request('GET', '/api/v1/market/search?q=piano', {
      headers: { authorization: `Bearer ${'y'.repeat(43)}` },
    });
    expect(res.status).toBe(401);
  });

  it('a refresh token is no access token', async () => {
    const { refresh_token: refresh } = await h.signIn(SEED_ACCOUNTS.student);
    expect(
      (await h.request('GET', '/api/v1/me', { headers: { authorization: `Bearer ${refresh}` } })).status,
    ).toBe(401);
  });

  it('guards unknown API paths too, and then answers a JSON 404', async () => {
    expect((await h.request('GET', '/api/v1/nothing-here')).status).toBe(401);
    const res = await h.request('GET', '/api/v1/nothing-here', { headers: bearer() });
    expect([res.status, res.json().error]).toEqual([404, 'not_found']);
  });
});

describe('CSRF header', () => {
  it.each(['POST', 'PUT', 'DELETE'])(
    '%s without x-qv-csrf is refused and changes nothing',
    async (method) => {
      const res = await h.request(method, '/api/v1/me/inbox/read-all', {
        headers: { ...bearer(), 'content-type': 'application/json' },
        body: '{}',
      });
      expect([res.status, res.json().error]).toEqual([403, 'csrf_required']);
      expect(
        h.ctx.db
          .prepare(`SELECT COUNT(*) n FROM inbox_items WHERE user_id = 'u_aiko' AND read_at IS NULL`)
          .get(),
      ).toEqual({ n: 5 });
    },
  );

  it('a wrong value is refused as well', async () => {
    const res = await h.request('POST', '/api/v1/me/inbox/read-all', {
      headers: { ...bearer(), 'x-qv-csrf': 'yes', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(403);
  });

  it('the OAuth endpoints take forms without it', async () => {
    const res = await h.request('POST', '/api/v1/oauth/revoke', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `client_id=${h.settings.clientId}&token=unknown`,
    });
    expect(res.status).toBe(200);
  });
});

describe('request bodies and errors', () => {
  const post = (path: string, body: string, lang = 'en') =>
    h.request('POST', `/api/v1${path}`, {
      headers: { ...bearer(), 'x-qv-csrf': '1', 'content-type': 'application/json', 'accept-language': lang },
      body,
    });

  it('an empty JSON body counts as an empty object', async () => {
    expect((await post('/me/inbox/read-all', '')).status).toBe(204);
  });

  it('broken JSON is a 400 with the usual error body', async () => {
    const res = await post('/me/inbox/read-all', '{nope');
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_input', message: 'Some of the input is not valid.' });
  });

  it('a change request without a start says so', async () => {
    const ben = (await h.signIn(SEED_ACCOUNTS.student)).access_token;
    const res = await h.as(ben)('POST', '/student/bookings/b_111/change-request', { reason: 'x' });
    expect([res.status, res.json()]).toEqual([400, { error: 'invalid_input', message: 'start required' }]);
  });

  it('messages follow accept-language', async () => {
    const res = await post('/tutor/change-requests/r_404/approve', '{}', 'zh-CN,zh;q=0.9');
    expect(res.json()).toEqual({ error: 'not_found', message: '未找到。' });
  });

  it.each([
    ['/me/today?date=2026-12-04&tz=Mars%2FOlympus'],
    ['/me/today?date=04-12-2026&tz=Asia%2FSingapore'],
    ['/tutor/bookings?from=soon&to=later'],
    ['/tutor/change-requests?status=pending&status=declined'],
    ['/orgs/o_harbour/change-requests?status=pending&status=declined'],
    ['/invites?org_id=o_harbour&org_id=o_rac'],
  ])('bad query values are refused: %s', async (path) => {
    expect((await h.as(token)('GET', path)).status).toBe(400);
  });

  it.each([
    ['an unknown mark', { marks: [{ student_id: 's_sophie', status: 'present' }] }],
    ['no marks', { marks: [] }],
    ['a mark without a student', { marks: [{ status: 'late' }] }],
  ])('attendance refuses %s', async (_case, body) => {
    const res = await h.as(token)('PUT', '/lessons/booking/b_102/attendance', body);
    expect([res.status, res.json().error]).toEqual([400, 'invalid_input']);
  });

  it('deleting the account needs the confirmation word', async () => {
    const res = await h.as(token)('DELETE', '/me', { confirm: 'delete' });
    expect([res.status, res.json().error]).toEqual([400, 'confirmation_required']);
    expect((await h.as(token)('GET', '/me')).status).toBe(200);
  });

  it.each([[{ market_messages: { push: 'no' } }], [{ not_a_key: { push: false } }], [[]]])(
    'bad preference bodies are refused: %j',
    async (body) => {
      expect((await h.as(token)('PUT', '/me/notifications', body)).status).toBe(400);
    },
  );
});

it('open times of a teacher without a public profile are only for their own students', async () => {
  const ben = (await h.signIn(SEED_ACCOUNTS.student)).access_token;
  const range = '?from=2026-12-04T00:00:00.000Z&to=2026-12-11T00:00:00.000Z';
  expect((await h.as(ben)('GET', `/student/tutors/u_kenji/slots${range}`)).status).toBe(403);
  expect((await h.as(ben)('GET', `/student/tutors/u_priya/slots${range}`)).status).toBe(200);
});

describe('CORS', () => {
  it('lets the web app call with its headers', async () => {
    const res = await h.request('OPTIONS', '/api/v1/me', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,accept-language,x-qv-csrf',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-qv-csrf');
  });

  it('names no other origin', async () => {
    const res = await h.request('GET', '/api/v1/me', {
      headers: { ...bearer(), origin: 'https://elsewhere.test' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('web pages', () => {
  it.each([
    '/',
    '/help',
    '/org/o_harbour/rooms',
    '/org/o_harbour/invites',
    '/org/o_harbour/statistics',
    '/org/o_harbour/settings',
    '/notifications',
    '/checkin?t=x',
  ])('%s is a small HTML page', async (path) => {
    const res = await h.request('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('the rooms page lists the organization’s rooms to its admins', async () => {
    const cookie = await h.webCookie(SEED_ACCOUNTS.orgAdmin);
    const res = await h.request('GET', '/org/o_harbour/rooms', { headers: { cookie } });
    expect(res.text).toContain('<li>Studio 1</li>');
  });

  // An unknown organization's pages answer as a real one's do (see workspace-pages.test.ts).
  it.each(['/org/o_nowhere/secrets', '/org/o_harbour/secrets', '/checkout/co_unknown', '/<b>'])(
    '%s is a 404 page',
    async (path) => {
      const res = await h.request('GET', path);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('<b>');
    },
  );

  it('escapes what it shows', async () => {
    h.ctx.db.prepare(`UPDATE orgs SET name = '<img src=x onerror=alert(1)>' WHERE id = 'o_harbour'`).run();
    const cookie = await h.webCookie(SEED_ACCOUNTS.orgAdmin);
    const res = await h.request('GET', '/org/o_harbour/settings', { headers: { cookie } });
    expect(res.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.text).not.toContain('<img');
  });
});
