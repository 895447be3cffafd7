// Fault injection for tests: each fault on the paths it names, set from the environment or the control endpoint.
import { type FaultRule, parseFaults } from './faults';
import { SEED_ACCOUNTS } from './seed';
import { serverSettings } from './settings';
import { type Harness, startHarness } from './testing/harness';
import { startStandIn } from './testing/stand-in';

let h: Harness;
let token: string;

afterEach(() => h.close());

const start = async (faults: FaultRule[], testControl = false) => {
  h = await startHarness({ faults, testControl });
  token = (await h.signIn(SEED_ACCOUNTS.teacher)).access_token;
};
const me = (path = '/me', method: 'GET' | 'POST' = 'GET') => h.as(token)(method, path);

describe('off by default', () => {
  it('has no faults and no control endpoint', async () => {
    expect(serverSettings({})).toMatchObject({ faults: [], testControl: false });
    await start([]);
    expect((await me()).status).toBe(200);
    expect((await h.request('GET', '/__test/faults')).status).toBe(404);
  });

  it.each([
    ['off', {}, []],
    [
      'on',
      { QV_TEST_CONTROL: 'on' },
      ['fault injection is on: some replies are slow or broken on purpose (tests only)'],
    ],
  ])('says so on the stand-in’s log, not the console, when it is %s', async (_, env, notices) => {
    const log = jest.fn();
    const standIn = await startStandIn({ env, log });
    await standIn.close();
    expect(log.mock.calls.map(([notice]) => notice)).toEqual(notices);
  });
});

describe('each fault', () => {
  it('a delay answers as usual, later', async () => {
    await start([{ path: '/api/v1/me', fault: 'delay', ms: 300 }]);
    const before = Date.now();
    const res = await me();
    expect(Date.now() - before).toBeGreaterThanOrEqual(290);
    expect([res.status, res.json().user.id]).toEqual([200, 'u_aiko']);
  });

  it('a 500 with an HTML body', async () => {
    await start([{ path: '/api/v1/me', fault: 'html500' }]);
    const res = await me();
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(() => res.json()).toThrow();
  });

  it('a 200 whose body is not JSON', async () => {
    await start([{ path: '/api/v1/me', fault: 'not_json' }]);
    const res = await me();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(() => res.json()).toThrow();
  });

  it('a reply with its fields missing', async () => {
    await start([{ path: '/api/v1/me', fault: 'missing_fields' }]);
    expect((await me()).json()).toEqual({});
  });

  it('a list whose items lost their fields', async () => {
    await start([{ path: '/api/v1/tutor/students', fault: 'missing_fields' }]);
    const items = (await me('/tutor/students')).json();
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i: object) => Object.keys(i).length === 0)).toBe(true);
  });

  it('a reply with mistyped fields', async () => {
    await start([{ path: '/api/v1/me', fault: 'wrong_types' }]);
    const body = (await me()).json();
    expect(body.user).toMatchObject({ id: 12345, name: 12345, email: 12345 });
    expect(body.is_student).toBe('yes');
    expect(body.orgs[0]).toMatchObject({ id: 12345, roles: [12345] });
  });

  it('a connection dropped halfway', async () => {
    await start([{ path: '/api/v1/me', fault: 'drop' }]);
    await expect(me()).rejects.toThrow();
    // The server itself goes on.
    expect((await me('/me/today?date=2026-12-04&tz=Asia/Singapore')).status).toBe(200);
  });
});

describe('which requests', () => {
  it.each([
    ['another path', { path: '/api/v1/tutor/students', fault: 'html500' }, '/me', 200],
    ['a path under a wildcard', { path: '/api/v1/me*', fault: 'html500' }, '/me/today', 500],
    ['another method', { method: 'POST', path: '/api/v1/me', fault: 'html500' }, '/me', 200],
    ['the query does not count', { path: '/api/v1/me/today', fault: 'html500' }, '/me/today?date=x', 500],
  ] as const)('%s', async (_case, rule, path, status) => {
    await start([rule as FaultRule]);
    expect((await me(path)).status).toBe(status);
  });

  it('a rule with a client hits only requests whose user-agent names it', async () => {
    await start([{ path: '/api/v1/me', fault: 'html500', client: 'qv-client/a' }]);
    const from = (agent: string) =>
      h.request('GET', '/api/v1/me', { headers: { authorization: `Bearer ${token}`, 'user-agent': agent } });
    expect([(await from('Chrome qv-client/a')).status, (await from('Chrome qv-client/b')).status]).toEqual([
      500, 200,
    ]);
  });

  it('a fault with ms waits that long before it strikes', async () => {
    await start([{ path: '/api/v1/me', fault: 'html500', ms: 300 }]);
    const before = Date.now();
    expect((await me()).status).toBe(500);
    expect(Date.now() - before).toBeGreaterThanOrEqual(290);
  });

  it('a rule with times is used up', async () => {
    await start([{ path: '/api/v1/me', fault: 'html500', times: 2 }]);
    expect([(await me()).status, (await me()).status, (await me()).status]).toEqual([500, 500, 200]);
  });

  it('CORS headers stay on a broken reply, so the browser hands it to the app', async () => {
    await start([{ path: '/api/v1/me', fault: 'html500' }]);
    const res = await h.request('GET', '/api/v1/me', {
      headers: { authorization: `Bearer ${token}`, origin: 'http://127.0.0.1:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('the control endpoint', () => {
  const put = (body: unknown) =>
    h.request('PUT', '/__test/faults', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sets, lists and clears the faults while the server runs', async () => {
    await start([], true);
    expect((await put({ rules: [{ path: '/api/v1/me', fault: 'not_json', times: 1 }] })).status).toBe(200);
    expect((await h.request('GET', '/__test/faults')).json()).toEqual({
      rules: [{ path: '/api/v1/me', fault: 'not_json', times: 1 }],
    });
    const broken = await me();
    expect(() => broken.json()).toThrow();
    expect((await me()).json().user.id).toBe('u_aiko');
    await put({ rules: [{ path: '/api/v1/me', fault: 'html500' }] });
    expect((await me()).status).toBe(500);
    expect((await h.request('DELETE', '/__test/faults')).status).toBe(204);
    expect((await me()).status).toBe(200);
  });

  it("a client's rules are set and cleared without touching another client's", async () => {
    await start([], true);
    await put({ client: 'qv-client/a', rules: [{ path: '/api/v1/me', fault: 'html500' }] });
    await put({ client: 'qv-client/b', rules: [{ path: '/api/v1/me', fault: 'drop' }] });
    await put({ client: 'qv-client/a', rules: [{ path: '/api/v1/badges', fault: 'not_json' }] });
    const listed = async () => (await h.request('GET', '/__test/faults')).json().rules;
    expect(await listed()).toEqual([
      { client: 'qv-client/b', path: '/api/v1/me', fault: 'drop' },
      { client: 'qv-client/a', path: '/api/v1/badges', fault: 'not_json' },
    ]);
    expect((await h.request('DELETE', '/__test/faults?client=qv-client/a')).status).toBe(204);
    expect(await listed()).toEqual([{ client: 'qv-client/b', path: '/api/v1/me', fault: 'drop' }]);
  });

  it.each([
    [{}, 'rules must be a list'],
    [{ client: '', rules: [] }, 'client must be a text'],
    [{ rules: [{ path: 'me', fault: 'html500' }] }, 'path must start with /'],
    [{ rules: [{ path: '/x', fault: 'explode' }] }, 'fault must be one of'],
    [{ rules: [{ path: '/x', fault: 'delay' }] }, 'a delay needs ms'],
    [{ rules: [{ path: '/x', fault: 'drop', times: -1 }] }, 'times must be a whole number'],
  ])('refuses %j', async (body, message) => {
    await start([], true);
    const res = await put(body);
    expect(res.status).toBe(400);
    expect(res.json().message).toContain(message);
  });
});

describe('QV_FAULTS', () => {
  it('reads entries with and without a method', () => {
    expect(parseFaults('GET /api/v1/me=delay:3000, /api/v1/tutor/*=html500')).toEqual([
      { method: 'GET', path: '/api/v1/me', fault: 'delay', ms: 3000 },
      { path: '/api/v1/tutor/*', fault: 'html500' },
    ]);
    expect(parseFaults(undefined)).toEqual([]);
  });

  it.each(['/api/v1/me', '/api/v1/me=boom', 'FETCH /api/v1/me=drop', '/api/v1/me=delay'])(
    'refuses "%s" with a message naming it',
    (text) => {
      expect(() => parseFaults(text)).toThrow(/QV_FAULTS/);
    },
  );
});
