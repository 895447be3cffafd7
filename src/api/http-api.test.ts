/*
 * Exercises HttpApi end to end against an in-memory server: each test maps "METHOD path" keys to
 * replies, calls one API method, then checks the mapped result, the requests that went out, or
 * both. Every HttpApi here gets the same frozen clock, so date windows in URLs can be written out
 * literally. The first blocks cover what all calls share: headers, error mapping, the time limit,
 * and the refresh and single retry after a 401, with a fake token source and with the real
 * TokenManager. Later blocks go through the endpoints: paths and bodies, mapping of replies,
 * fallbacks for backends lacking a path, and calls refused before anything is sent. The last block
 * pins how ids are escaped inside paths.
 */
import { ApiError } from '@/api/shared/api-error';
import type { Role } from '@/api/types';
import { TokenManager } from '@/auth/token-manager';
import { fakeFetch, memoryStore } from '@/auth/test-doubles';

import { BASE, fakeAuth, fakeServer, type FakeReply } from '@/api/shared/http/fake-server';
import { HttpApi } from './http-api';
import {
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  type FetchLike,
  type TokenSource,
} from '@/api/shared/http/request';

/**
 * This instant is 09:35 on 4 December in Singapore, the zone the date expectations assume. Windows
 * counted from now depend on it: studentLessons ends at 2027-02-02T01:35Z, 60 days later. Moving
 * it means recomputing the literal URLs below.
 */
const NOW = Date.parse('2026-12-04T01:35:00.000Z');
const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };
const org: Role = { kind: 'org', orgId: 'o7', orgName: 'North' };

/**
 * The default for auth is evaluated on each call, so every test starts with fresh refresh and
 * clear counters. The same object is handed back beside the API so that a test can read auth.state
 * afterwards.
 */
function setup(routes: Parameters<typeof fakeServer>[0] = {}, auth = fakeAuth()) {
  return { ...withAuth(routes, auth), auth };
}

/**
 * Accepts any TokenSource, which lets the tests with the real TokenManager share the server wiring
 * that setup uses with the fake one.
 */
function withAuth(routes: Parameters<typeof fakeServer>[0], auth: TokenSource) {
  const server = fakeServer(routes);
  // The requests array is the server's own, so it keeps growing as calls are made; tests read it
  // after awaiting the call. The clock is injected to keep computed from and to values constant.
  return { api: new HttpApi(BASE, auth, server.fetchImpl, () => NOW), requests: server.requests };
}

/**
 * Without an argument the body is an empty JSON object, not an empty text. The difference matters
 * because an empty body with status 200 makes a call fail, as a case below shows.
 */
const ok = (json: unknown = {}): FakeReply => ({ status: 200, json });
/**
 * A reply without content, which suits calls whose result is not looked at; the pipeline must not
 * try to parse JSON from it.
 */
const empty: FakeReply = { status: 204 };

// These tests use a few simple calls, mostly me(), as carriers for behaviour that belongs to the
// request layer rather than to an endpoint.
describe('request pipeline', () => {
  it('sends a GET with token and language, without body, CSRF header or content type', async () => {
    const { api, requests } = setup({ 'GET /me': ok({ user: { id: 1 } }) });
    await api.me();
    // toEqual compares the whole header object, so an extra content-type or x-qv-csrf on a GET
    // would fail here. A partial match would let it pass.
    expect(requests[0]).toEqual({
      method: 'GET',
      path: '/me',
      headers: { accept: 'application/json', 'accept-language': 'en', authorization: 'Bearer tok1' },
      raw: undefined,
      body: undefined,
    });
  });

  // One call per writing method. The DELETE is here on purpose: it too carries a JSON body, so its
  // content type and CSRF header must be set just as for POST and PUT.
  it.each([
    ['POST', (api: HttpApi) => api.claimPaid('pp1'), '/student/pending-payments/pp1/claim'],
    ['PUT', (api: HttpApi) => api.markAttendance('group', 'g1', 's1', null), '/lessons/group/g1/attendance'],
    ['DELETE', (api: HttpApi) => api.unregisterDevice('fcm1'), '/me/devices'],
  ])('sends a %s with the CSRF header and a JSON body', async (method, call, path) => {
    // The route key is built from the table row, so a call that goes to another method or path
    // finds no 204 waiting for it.
    const { api, requests } = setup({ [`${method} ${path}`]: empty });
    await call(api);
    // The header check is partial: accept and accept-language are sent as well, but the GET test
    // already pins them.
    expect(requests[0]).toMatchObject({
      method,
      path,
      headers: { 'x-qv-csrf': '1', 'content-type': 'application/json', authorization: 'Bearer tok1' },
    });
    // The raw body is checked apart from the parsed one because fetch needs serialized text;
    // handing over a plain object would not send JSON.
    expect(typeof requests[0].raw).toBe('string');
  });

  // The locale is read from the API on each request, not fixed at construction: the switch happens
  // after the API was built, and the app's "zh" goes out as the tag "zh-CN". With a null token the
  // authorization header is left out instead of saying "Bearer null".
  it('asks for Chinese after setLocale("zh") and sends no authorization without a token', async () => {
    const { api, requests } = setup({ 'GET /me': ok({ user: { id: 'u1' } }) }, fakeAuth(null));
    expect(api.locale).toBe('en');
    api.setLocale('zh');
    expect(api.locale).toBe('zh');
    await api.me();
    expect(requests[0].headers).toEqual({ accept: 'application/json', 'accept-language': 'zh-CN' });
  });

  // The code comes from the body's error field and the message from its message field. If there is
  // no message, it is built from status and code, so 400 with invalid_input reads "400
  // invalid_input". A body that is not JSON, is empty, or is an array such as ['oops'] has no
  // usable code and gets http_error.
  it.each([
    [
      'a JSON error body',
      { status: 409, json: { error: 'request_not_pending', message: 'Already decided' } },
      409,
      'request_not_pending',
      'Already decided',
    ],
    [
      'a JSON body without message',
      { status: 400, json: { error: 'invalid_input' } },
      400,
      'invalid_input',
      '400 invalid_input',
    ],
    [
      'a body that is not JSON',
      { status: 500, text: '<h1>Bad gateway</h1>' },
      500,
      'http_error',
      '500 http_error',
    ],
    ['an empty body', { status: 503 }, 503, 'http_error', '503 http_error'],
    ['a JSON body of another shape', { status: 502, json: ['oops'] }, 502, 'http_error', '502 http_error'],
  ])('turns %s into an ApiError', async (_, reply, status, code, message) => {
    // The cast is needed because the rows have different shapes, some with json, some with text
    // and some with neither.
    const { api } = setup({ 'GET /me': reply as FakeReply });
    // Catching into a value lets two expectations look at the same error. Were the call to
    // succeed, the value would be an account and the instance check would fail.
    const error = await api.me().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code, message });
  });

  // An ApiError means that the server answered with a refusal. An unreadable success or a dropped
  // connection is no such answer, so callers must be able to tell them apart by class. Note that
  // an empty body is an error with status 200 but fine with 204.
  it.each([
    ['a success body that is not JSON', { status: 200, text: 'hello' } as FakeReply],
    ['an empty success body', { status: 200, text: '' } as FakeReply],
    ['a transport failure', new TypeError('Network request failed') as FakeReply],
  ])('surfaces %s as a plain error', async (_, reply) => {
    const { api } = setup({ 'GET /me': reply });
    const error = await api.me().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it('fails a request that gets no answer in time instead of waiting forever', async () => {
    // The fake clock has to be in place before the call, since the time limit's timer is started
    // during it. With real timers the test would have to sit out the whole limit.
    jest.useFakeTimers();
    try {
      // A promise that never settles stands for a server that accepts the request and stays
      // silent.
      const { api } = setup({ 'GET /me': () => new Promise<FakeReply>(() => {}) });
      // The catch is attached before time moves on. Otherwise the rejection would happen while
      // nobody listens and count as unhandled.
      const pending = api.me().catch((e: unknown) => e);
      // The async variant also lets pending promise callbacks run between timers, which the call
      // needs in order to reach the point where it waits.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await pending).toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Restored even when an expectation throws, because later tests wait on real setTimeout
      // delays and would hang on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('returns nothing for 204', async () => {
    const { api } = setup({ 'POST /me/inbox/read-all': empty });
    // The method must resolve to undefined here; reading the missing body as JSON would reject, as
    // it does for an empty 200.
    await expect(api.markInboxRead('all')).resolves.toBeUndefined();
  });
});

// The rule under test: a refused call that carried a token asks for one refresh and is sent at
// most once more. If that does not help, the tokens are dropped and the 401 reaches the caller.
describe('401 handling', () => {
  const unauthorized: FakeReply = { status: 401, json: { error: 'unauthorized' } };

  it('refreshes once and retries with the new token', async () => {
    // A route may be a function; nth counts the requests to that route from 0. So the first
    // request is refused and the second, sent after the refresh, is answered.
    const { api, auth, requests } = setup({
      'GET /me': (_, nth) => (nth === 0 ? unauthorized : ok({ user: { id: 'u1' } })),
    });
    await expect(api.me()).resolves.toMatchObject({ id: 'u1' });
    // Both headers are compared in order: the retry must carry the refreshed token, since
    // repeating tok1 would only be refused again.
    expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok1', 'Bearer tok2']);
    expect(auth.state).toMatchObject({ refreshes: 1, clears: 0 });
  });

  it('clears the tokens when the retry meets a 401 again', async () => {
    // A constant reply refuses the retry too. This guards against an endless loop of refreshing
    // and retrying: two requests, one refresh, then one clear.
    const { api, auth, requests } = setup({ 'GET /me': unauthorized });
    await expect(api.me()).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
    expect(requests).toHaveLength(2);
    expect(auth.state).toMatchObject({ refreshes: 1, clears: 1 });
  });

  it('does not retry when the refresh gives no token set', async () => {
    // The second argument of fakeAuth is what a refresh yields, and null means that no new tokens
    // were granted. With nothing new to send, a second request would be pointless, yet the tokens
    // must still be cleared.
    const { api, auth, requests } = setup({ 'GET /me': unauthorized }, fakeAuth('tok1', null));
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    expect(requests).toHaveLength(1);
    expect(auth.state.clears).toBe(1);
  });

  // With no token sent there is nothing to refresh, so the refresh count stays 0. The clear still
  // happens, which leaves one path for every 401 that ends a call.
  it('does not retry a call made without a token', async () => {
    const { api, auth, requests } = setup({ 'GET /me': unauthorized }, fakeAuth(null));
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    expect(requests).toHaveLength(1);
    expect(auth.state).toMatchObject({ refreshes: 0, clears: 1 });
  });

  it('fails the call with the refresh error when no token can be had, without a request', async () => {
    // Spreading keeps the other members of the fake and replaces just the token lookup, which here
    // fails as it would when the token endpoint is down.
    const auth = { ...fakeAuth(), accessToken: () => Promise.reject(new Error('refresh failed: 503')) };
    const { api, requests } = setup({ 'GET /me': ok() }, auth);
    const error = await api.me().catch((e: unknown) => e);
    // toEqual on errors compares the message, so the original failure must come through without
    // being wrapped. It is not an ApiError, because the API itself never answered.
    expect(error).toEqual(new Error('refresh failed: 503'));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(requests).toHaveLength(0);
  });

  // A retry has to resend the write in full. If the body were consumed or the CSRF header added
  // just once, the second request would differ from the first.
  it('retries a POST with the same body and headers', async () => {
    const { api, requests } = setup({
      'POST /tutor/change-requests/cr1/decline': (_, nth) => (nth === 0 ? unauthorized : empty),
    });
    await api.decideRequest('cr1', 'decline', 'Sorry');
    expect(requests.map((r) => [r.body, r.headers['x-qv-csrf']])).toEqual([
      [{ note: 'Sorry' }, '1'],
      [{ note: 'Sorry' }, '1'],
    ]);
  });

  // The fake counts refreshes but does not merge them. These tests join HttpApi to the real
  // manager to check that parallel calls share one token request; with refresh tokens that are
  // replaced on use (r1 becomes r2), a second request with r1 could fail.
  describe('with the real token manager', () => {
    // Builds the stored session as the JSON text the memory store returns; expiresAt is in
    // milliseconds, like NOW.
    const stored = (expiresAt: number) =>
      JSON.stringify({ accessToken: 'old', refreshToken: 'r1', expiresAt });
    // The token endpoint's reply uses snake case and a lifetime in seconds (3600), unlike the
    // stored form above.
    const tokenReply = { status: 200, body: { access_token: 'new', refresh_token: 'r2', expires_in: 3600 } };

    it('refreshes an expired token once for a burst of calls', async () => {
      const tokenFetch = fakeFetch(tokenReply);
      // The token has one second left, and the manager already counts that as expired. The refresh
      // therefore happens before any API request and no 401 is involved.
      const manager = new TokenManager(memoryStore(stored(NOW + 1000)), tokenFetch, () => NOW);
      const { api, requests } = withAuth(
        { 'GET /badges': ok({ inbox: { unread: 0 } }), 'GET /me': ok({ user: { id: 'u1' } }) },
        manager,
      );
      // All five calls start before the first refresh can finish, so they have to wait for the
      // same one. A refresh per call would show up as five token requests.
      await Promise.all([api.me(), api.badges(teacher), api.me(), api.badges(student), api.me()]);
      expect(tokenFetch.calls).toHaveLength(1);
      expect(requests).toHaveLength(5);
      // A set with a single entry proves that no request slipped out with the old token.
      expect(new Set(requests.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer new']));
    });

    it('refreshes once for ten parallel 401s, however late the refusals come back', async () => {
      const tokenFetch = fakeFetch(tokenReply);
      // An hour is left by the clock, so the manager hands out the old token without refreshing;
      // only the server's 401 shows that it is no longer accepted.
      const manager = new TokenManager(memoryStore(stored(NOW + 3600000)), tokenFetch, () => NOW);
      // The server no longer takes the old token; its refusals arrive one by one, the first long before the rest.
      const { api, requests } = withAuth(
        {
          'GET /me': async (request, nth) => {
            // Answers depend on the token rather than on nth, because retries of early calls
            // arrive while other refusals are still on their way.
            if (request.headers.authorization === 'Bearer new') return ok({ user: { id: 'u1' } });
            // Refusals are spread about 3 ms apart: the first request waits 0 ms, the tenth 27 ms.
            // The late ones come back after the refresh is done, so the manager must notice that
            // the refused token is no longer the current one and not refresh again.
            await new Promise((resolve) => setTimeout(resolve, nth * 3));
            return unauthorized;
          },
        },
        manager,
      );
      const accounts = await Promise.all(Array.from({ length: 10 }, () => api.me()));
      expect(accounts.map((me) => me.id)).toEqual(Array(10).fill('u1'));
      expect(tokenFetch.calls).toHaveLength(1);
      // Ten calls, each sent once with the old token and once with the new one.
      expect(requests).toHaveLength(20);
    });

    it('fails a call whose token cannot be had in time, without sending it', async () => {
      jest.useFakeTimers();
      try {
        // The token lookup itself never settles. The time limit therefore has to cover the wait
        // for a token as well as the request, or a stuck refresh would block every call for good.
        const auth = { ...fakeAuth(), accessToken: () => new Promise<string | null>(() => {}) };
        const { api, requests } = setup({ 'GET /me': ok() }, auth);
        const pending = api.me().catch((e: unknown) => e);
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        expect(await pending).toBeInstanceOf(RequestTimeoutError);
        // Running out of time before a token is there must also stop the request from being sent
        // later without one.
        expect(requests).toHaveLength(0);
      } finally {
        jest.useRealTimers();
      }
    });

    it('signs out after a 401 that survives the refresh: two API requests, one token request', async () => {
      const tokenFetch = fakeFetch(tokenReply);
      const manager = new TokenManager(memoryStore(stored(NOW + 3600000)), tokenFetch, () => NOW);
      const changes: boolean[] = [];
      // Listening starts before the call, so the list records each change of the signed-in state
      // that the call causes.
      manager.onChange((signedIn) => changes.push(signedIn));
      const { api, requests } = withAuth({ 'GET /me': unauthorized }, manager);
      await expect(api.me()).rejects.toMatchObject({ status: 401 });
      expect(requests).toHaveLength(2);
      expect(tokenFetch.calls).toHaveLength(1);
      // Loading again gives null, so the session is gone from the manager and the next start would
      // begin signed out.
      expect(await manager.load()).toBeNull();
      // The listener hears true while a session exists and false once the second 401 has cleared
      // it, each just once.
      expect(changes).toEqual([true, false]);
    });
  });
});

// A page holds up to 30 students, and next is the cursor for the following page or null at the
// end. The reader also takes a bare array and treats an unreadable items value as an empty last
// page instead of failing.
describe('studentsPage', () => {
  // The smallest student the mapper is fed here; only the id is checked afterwards, the other
  // fields fill the shape.
  const wire = (id: string, name: string) => ({ id, name, alias: null, balance: 2, membership: null });
  it.each<[string, unknown, { ids: string[]; next: string | null }]>([
    ['a page', { items: [wire('s1', 'Ann')], next_cursor: 'n1' }, { ids: ['s1'], next: 'n1' }],
    ['the last page', { items: [wire('s2', 'Bo')], next_cursor: null }, { ids: ['s2'], next: null }],
    // An older backend ignores the paging and answers the whole list: its only page.
    ['a plain list', [wire('s1', 'Ann'), wire('s2', 'Bo')], { ids: ['s1', 's2'], next: null }],
    ['nothing readable', { items: 'x' }, { ids: [], next: null }],
  ])('reads %s', async (_, json, expected) => {
    const { api } = setup({ 'GET /tutor/students?limit=30': ok(json) });
    // An empty query and a null cursor leave both parameters out, so the URL ends after limit=30.
    // A stray "q=" would miss the route.
    const page = await api.studentsPage(teacher, { query: '', cursor: null });
    expect({ ids: page.items.map((s) => s.id), next: page.next }).toEqual(expected);
  });
});

// The table pins requests, not results. Points easy to break in it: blank searches send no q and
// others are trimmed; POSTs without data still send {}; message goes out as reason; approving
// ignores the note; setPushPref writes and then reads the preferences back. Week bounds are turned
// to UTC, so 09:00+08:00 becomes 01:00Z, with the end seven days later.
describe('endpoints', () => {
  // Each case: the call, then the requests it must send as [method, path, body].
  it.each<[string, (api: HttpApi) => Promise<unknown>, [string, string, unknown][]]>([
    ['badges', (api) => api.badges(org), [['GET', '/badges', undefined]]],
    [
      'week',
      (api) => api.week(teacher, '2026-11-30T09:00:00+08:00'),
      [['GET', '/tutor/bookings?from=2026-11-30T01:00:00.000Z&to=2026-12-07T01:00:00.000Z', undefined]],
    ],
    [
      'decline with a note',
      (api) => api.decideRequest('cr1', 'decline', 'Ill'),
      [['POST', '/tutor/change-requests/cr1/decline', { note: 'Ill' }]],
    ],
    [
      'approve drops the note',
      (api) => api.decideRequest('cr1', 'approve', 'Ill'),
      [['POST', '/tutor/change-requests/cr1/approve', {}]],
    ],
    ['org students', (api) => api.students(org), [['GET', '/orgs/o7/students', undefined]]],
    [
      'org students, first page',
      (api) => api.studentsPage(org, { query: '  ', cursor: null }),
      [['GET', '/orgs/o7/students?limit=30', undefined]],
    ],
    [
      'teacher students, a search’s next page',
      (api) => api.studentsPage(teacher, { query: ' Zoë & 陈 ', cursor: 'c/1=' }),
      [['GET', '/tutor/students?limit=30&cursor=c%2F1%3D&q=Zo%C3%AB%20%26%20%E9%99%88', undefined]],
    ],
    [
      'confirm claim 12:34',
      (api) => api.confirmClaim('12:34'),
      [['POST', '/invites/12/redemptions/34/confirm', {}]],
    ],
    [
      'change request',
      (api) => api.requestChange('b1', 'change', { start: 'T', message: 'Exams' }),
      [['POST', '/student/bookings/b1/change-request', { start: 'T', reason: 'Exams' }]],
    ],
    [
      'cancel request',
      (api) => api.requestChange('b1', 'cancel', { message: 'Ill' }),
      [['POST', '/student/bookings/b1/cancel-request', { reason: 'Ill' }]],
    ],
    [
      'student lessons',
      (api) => api.studentLessons(),
      [['GET', '/student/bookings?from=2026-12-04T01:35:00.000Z&to=2027-02-02T01:35:00.000Z', undefined]],
    ],
    ['thread', (api) => api.thread('t1'), [['GET', '/market/messages/threads/t1?limit=50', undefined]]],
    [
      'older messages of a thread',
      (api) => api.thread('t1', 'a b/c'),
      [['GET', '/market/messages/threads/t1?limit=50&before=a%20b%2Fc', undefined]],
    ],
    ['threads', (api) => api.threads(), [['GET', '/market/messages/threads?inbox=all', undefined]]],
    [
      'threads, first page',
      (api) => api.threadPage(null, { cursor: null, query: '  ' }),
      [['GET', '/market/messages/threads?inbox=all&limit=30', undefined]],
    ],
    [
      'threads, a page of a search',
      (api) => api.threadPage(null, { cursor: 'a b/c', query: ' Mei & 小明 ' }),
      [
        [
          'GET',
          '/market/messages/threads?inbox=all&limit=30&cursor=a%20b%2Fc&q=Mei%20%26%20%E5%B0%8F%E6%98%8E',
          undefined,
        ],
      ],
    ],
    ['inbox first page', (api) => api.inbox(null), [['GET', '/me/inbox', undefined]]],
    ['inbox next page', (api) => api.inbox('a b/c'), [['GET', '/me/inbox?cursor=a%20b%2Fc', undefined]]],
    ['mark one read', (api) => api.markInboxRead('n1'), [['POST', '/me/inbox/n1/read', {}]]],
    [
      'org classes',
      (api) => api.classes(org, '2026-12-04T01:35:00.000Z', '2026-12-18T01:35:00.000Z'),
      [['GET', '/orgs/o7/group-lessons?from=2026-12-04&to=2026-12-18', undefined]],
    ],
    // Asia/Singapore: 17:00 UTC is already the next local day.
    [
      'student classes by local date',
      (api) => api.studentClasses('2026-12-03T17:00:00Z', '2027-01-02T17:00:00Z'),
      [['GET', '/student/group-lessons?from=2026-12-04&to=2027-01-03', undefined]],
    ],
    [
      'seat a student',
      (api) => api.addToClass('g1', 's1'),
      [['POST', '/group-lessons/g1/roster', { student_id: 's1', pay: 'auto' }]],
    ],
    [
      'free a seat',
      (api) => api.removeFromClass('g1', 'st1', true),
      [['DELETE', '/group-lessons/g1/roster/st1', { refund: true }]],
    ],
    [
      'join',
      (api) => api.joinClass('g1'),
      [['POST', '/group-lessons/g1/seats', { scope: 'this', waitlist: true }]],
    ],
    ['accept an offer', (api) => api.seatAction('st1', 'accept'), [['POST', '/group-seats/st1/accept', {}]]],
    [
      'mark attendance',
      (api) => api.markAttendance('booking', 'b1', 's1', 'late'),
      [['PUT', '/lessons/booking/b1/attendance', { marks: [{ student_id: 's1', status: 'late' }] }]],
    ],
    [
      'all present',
      (api) => api.allPresent('group', 'g1'),
      [['POST', '/lessons/group/g1/attendance/all-present', {}]],
    ],
    [
      'check-in code',
      (api) => api.checkinCode('group', 'g1'),
      [['GET', '/lessons/group/g1/checkin-code', undefined]],
    ],
    ['front desk', (api) => api.frontDesk('o7'), [['GET', '/orgs/o7/front-desk', undefined]]],
    [
      'check in with a token',
      (api) => api.checkin({ token: 'b.x.1.y' }),
      [['POST', '/me/checkin', { token: 'b.x.1.y' }]],
    ],
    [
      'check in with a code',
      (api) => api.checkin({ code: '123456' }),
      [['POST', '/me/checkin', { code: '123456' }]],
    ],
    [
      'check in after a choice',
      (api) => api.checkin({ frontDesk: { t: 'f1' }, lesson: { kind: 'group', id: 'g1' } }),
      [['POST', '/me/checkin', { front_desk: { t: 'f1' }, lesson: { kind: 'group', id: 'g1' } }]],
    ],
    [
      'push preference',
      (api) => api.setPushPref('payment_claimed', false),
      [
        ['PUT', '/me/notifications', { payment_claimed: { push: false } }],
        ['GET', '/me/notifications', undefined],
      ],
    ],
    ['delete account', (api) => api.deleteAccount(), [['DELETE', '/me', { confirm: 'DELETE' }]]],
    [
      'register device',
      (api) => api.registerDevice('fcm1', '1.0.0', 'zh'),
      [['POST', '/me/devices', { platform: 'android', token: 'fcm1', app_version: '1.0.0', locale: 'zh' }]],
    ],
    [
      'unregister device',
      (api) => api.unregisterDevice('fcm1'),
      [['DELETE', '/me/devices', { token: 'fcm1' }]],
    ],
  ])('%s', async (_, call, expected) => {
    const recorded: [string, string, unknown][] = [];
    // Built by hand rather than through setup, because every URL has to be accepted: with the fake
    // server each row would need its own routes as well as its expected requests.
    const api = new HttpApi(
      BASE,
      fakeAuth(),
      async (url, init) => {
        // A GET has no body, and JSON.parse(undefined) would throw, so undefined is passed through
        // and matches the undefined in the table.
        const body = init.body === undefined ? undefined : JSON.parse(init.body);
        // Cutting off the base leaves the path with its query exactly as sent, escapes included,
        // so the table checks the encoding too.
        recorded.push([init.method, url.slice(BASE.length), body]);
        // A reply every mapper reads (an empty object is a broken reply); only the requests count here.
        return { status: 200, text: async () => '[]' };
      },
      () => NOW,
    );
    await call(api);
    // Order and number count: an extra request or a swapped pair fails the row.
    expect(recorded).toEqual(expected);
  });

  // The local day and zone as they appear in the query, with the slash of the zone name escaped.
  // Shared by the tests of today below.
  const day = 'date=2026-12-04&tz=Asia%2FSingapore';
  // 01:35 UTC is 09:35 in Singapore, so the UTC date and the local date are both 4 December.
  const AT = '2026-12-04T01:35:00.000Z';

  // Each role reads a different part of the day. Teacher, student and org name a section (the org
  // as "org:o7", escaped), while staff have a path of their own without one. A student has no
  // requests to decide, so null stands for the request that must not be sent.
  it.each([
    [teacher, `/me/today?${day}&section=teacher`, `/tutor/change-requests?status=pending&${day}`],
    [org, `/me/today?${day}&section=org%3Ao7`, `/orgs/o7/change-requests?status=pending&${day}`],
    [
      { kind: 'staff', orgId: 'o7', orgName: 'North' } as Role,
      `/orgs/o7/staff/today?${day}`,
      `/tutor/change-requests?status=pending&${day}`,
    ],
    [student, `/me/today?${day}&section=student`, null],
  ])(
    'asks today of %j for its own section and only that day’s pending requests',
    async (role, todayPath, requestsPath) => {
      // The second route is left out for the student; had the API asked for change requests
      // anyway, the path would still show up in the recorded list.
      const { api, requests } = setup({
        [`GET ${todayPath}`]: ok({ date: '2026-12-04' }),
        ...(requestsPath ? { [`GET ${requestsPath}`]: ok([]) } : {}),
      });
      await expect(api.today(role, AT)).resolves.toMatchObject({ date: '2026-12-04' });
      // Both sides are sorted because the order of the two requests is no part of the contract.
      // filter(Boolean) drops the student's null.
      expect(requests.map((r) => r.path).sort()).toEqual([todayPath, requestsPath].filter(Boolean).sort());
    },
  );

  // The agenda says that a lesson has a pending request but not which one. The id comes from the
  // second reply, joined on booking_id: b1 in the agenda meets cr1.
  it('maps today’s lessons to their pending requests', async () => {
    const { api } = setup({
      [`GET /me/today?${day}&section=teacher`]: ok({
        teacher: { lessons: [{ id: 'b1', pending_request_kind: 'cancel', student: { name: 'Mei' } }] },
      }),
      [`GET /tutor/change-requests?status=pending&${day}`]: ok([{ id: 'cr1', booking_id: 'b1' }]),
    });
    const today = await api.today(teacher, AT);
    expect(today.lessons[0].requestId).toBe('cr1');
  });

  it.each([teacher, org, student])(
    'reads %j’s own section of a backend that ignores the section and the day',
    async (role) => {
      // Every section, and every pending request of any day.
      const section = (id: string) => ({
        lessons: [{ id, pending_request_kind: 'change', student: { name: id } }],
        pending_requests: 2,
      });
      // The same oversized reply is given to each role. Organization o9 stands before o7 on
      // purpose, so taking the first organization instead of the matching one would show b_o9.
      const whole = ok({
        date: '2026-12-04',
        teacher: section('b_teacher'),
        student: section('b_student'),
        orgs: [
          { id: 'o9', ...section('b_o9') },
          { id: 'o7', ...section('b_o7') },
        ],
      });
      // The list mixes requests of several sections; cr3 belongs to a lesson in none of them and
      // must not turn up or disturb the join.
      const pending = ok([
        { id: 'cr1', booking_id: 'b_teacher' },
        { id: 'cr2', booking_id: 'b_o7' },
        { id: 'cr3', booking_id: 'b_elsewhere' },
      ]);
      const { api } = setup({
        [`GET /me/today?${day}&section=teacher`]: whole,
        [`GET /me/today?${day}&section=student`]: whole,
        [`GET /me/today?${day}&section=org%3Ao7`]: whole,
        [`GET /tutor/change-requests?status=pending&${day}`]: pending,
        [`GET /orgs/o7/change-requests?status=pending&${day}`]: pending,
      });
      const today = await api.today(role, AT);
      // The lesson and request id each role should see. The student's lesson is marked as having a
      // pending request too, but no request list is read for students, so its id stays null.
      const own = { teacher: ['b_teacher', 'cr1'], org: ['b_o7', 'cr2'], student: ['b_student', null] }[
        role.kind as 'teacher' | 'org' | 'student'
      ];
      // Wrapping own in an array also checks that exactly one lesson is left, with no rows from
      // the other sections.
      expect(today.lessons.map((l) => [l.id, l.requestId])).toEqual([own]);
    },
  );

  // Cancelled lessons are not filtered out, so that a student can see what happened to them. The
  // wire status booked becomes scheduled in the app, while cancelled keeps its word.
  it('keeps the student’s cancelled lessons, marked as cancelled', async () => {
    const { api } = setup({
      'GET /student/bookings?from=2026-12-04T01:35:00.000Z&to=2027-02-02T01:35:00.000Z': ok([
        { id: 'b1', status: 'cancelled', start: '2026-12-05T02:00:00.000Z' },
        { id: 'b2', status: 'booked', start: '2026-12-06T02:00:00.000Z' },
      ]),
    });
    const lessons = await api.studentLessons();
    expect(lessons.map((l) => [l.id, l.status])).toEqual([
      ['b1', 'cancelled'],
      ['b2', 'scheduled'],
    ]);
  });

  // A single request is looked up in the pending list. The wire id is the number 7 but the caller
  // passes the text '7', so ids have to be compared as text. For '8' the list itself arrives with
  // status 200, and the not_found error is raised because no entry matches.
  it('finds a pending request by id, else answers 404', async () => {
    const { api } = setup({
      'GET /tutor/change-requests?status=pending': ok([
        { id: 7, kind: 'cancel', booking_id: 'b1', start: 'x' },
      ]),
    });
    await expect(api.request('7')).resolves.toMatchObject({ id: '7', kind: 'cancel' });
    await expect(api.request('8')).rejects.toMatchObject({ status: 404, code: 'not_found' });
  });

  it('fills the course and place of a request’s lesson from its day’s agenda, keeping a place the reply names', async () => {
    // A request whose reply has no course name and no place; extra lets one case add a place. It
    // starts at 10:00 UTC, 18:00 in Singapore, so its agenda day is 4 December.
    const request = (extra = {}) =>
      ok([
        {
          id: 'cr1',
          booking_id: 'b2',
          start: '2026-12-04T10:00:00.000Z',
          end: '2026-12-04T11:00:00.000Z',
          student: { name: 'Mei' },
          ...extra,
        },
      ]);
    // The lesson sits in an organization's list, not in the teacher's, so the search for b2 has to
    // go through every section of the day.
    const agenda = ok({
      teacher: { lessons: [{ id: 'b1', entitlement: { course_type: { name: 'Violin' } } }] },
      orgs: [
        {
          id: 'o7',
          lessons: [
            {
              id: 'b2',
              entitlement: { course_type: { name: 'Piano grade 5' } },
              location_name: 'Studio 2',
              room: { name: 'Studio 2' },
            },
          ],
        },
      ],
    });
    // Hides the outer day on purpose: this agenda is asked without a section, because request() is
    // given just an id and no role.
    const day = 'GET /me/today?date=2026-12-04&tz=Asia%2FSingapore';
    const found = await setup({
      'GET /tutor/change-requests?status=pending': request(),
      [day]: agenda,
    }).api.request('cr1');
    // The title comes from the course type, and where and room from the agenda's lesson, as the
    // request reply has none of them.
    expect(found.lesson).toMatchObject({
      id: 'b2',
      title: 'Piano grade 5',
      where: 'Studio 2',
      room: 'Studio 2',
    });
    const named = await setup({
      'GET /tutor/change-requests?status=pending': request({ new_location_name: 'Hall' }),
      [day]: agenda,
    }).api.request('cr1');
    // The place in the request is the newly proposed one, so the agenda's Studio 2 must not
    // overwrite Hall. The title is still filled in.
    expect(named.lesson).toMatchObject({ title: 'Piano grade 5', where: 'Hall' });
    // Without the agenda the request still shows, as the reply has it.
    const alone = await setup({
      'GET /tutor/change-requests?status=pending': request(),
      [day]: { status: 500, json: { error: 'server_error' } },
    }).api.request('cr1');
    // The agenda only adds detail, so its failure is swallowed and the placeholders 'Lesson' and
    // '—' remain. Letting the 500 through would keep the user from seeing a request they have to
    // decide.
    expect(alone.lesson).toMatchObject({ title: 'Lesson', where: '—' });
  });

  // Claims live under each invite, so this costs one request for the list plus one per invite with
  // a positive pending_count. An invite without a count and one without an id are skipped.
  it('collects pending claims from the invites that have some, in list order', async () => {
    const claim = (id: string) => ({
      id,
      payment_provider: 'manual',
      payment_status: 'pending',
      paid_claimed_at: 't',
    });
    const { api, requests } = setup({
      'GET /invites?org_id=o7': ok([
        { id: 'i1', pending_count: 2, label: 'Pack' },
        { id: 'i2' },
        { pending_count: 4 },
        { id: 'i3', pending_count: 1 },
      ]),
      'GET /invites/i1/redemptions': ok([
        claim('r1'),
        { ...claim('r2'), payment_status: 'confirmed' },
        claim('r3'),
      ]),
      'GET /invites/i3/redemptions': ok([claim('r4')]),
    });
    const claims = await api.paymentClaims(org);
    // Ids join invite and redemption with a colon, the form confirmClaim takes apart again
    // ('12:34' in the endpoint table). r2 is left out because its payment is already confirmed.
    expect(claims.map((c) => c.id)).toEqual(['i1:r1', 'i1:r3', 'i3:r4']);
    // The list, i1 and i3. A fourth request would mean that i2 or the entry without an id was
    // asked for too.
    expect(requests).toHaveLength(3);
  });

  it('makes one request when no invite has pending claims', async () => {
    const { api, requests } = setup({ 'GET /invites': ok([{ id: 'i1', pending_count: 0 }]) });
    await expect(api.paymentClaims(teacher)).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
  });

  // The paged endpoint returns each invite with its redemption in one reply. Backends without it
  // are served by the older way through the invites, which then counts as a single page.
  describe('payments to confirm in pages', () => {
    // By default a claim that still waits: paid by hand, pending, and with a claim time. Tests
    // override one field to make it drop out or to change its label.
    const redemption = (id: string, over: Record<string, unknown> = {}) => ({
      id,
      user_id: `u_${id}`,
      name: `Name ${id}`,
      payment_provider: 'manual',
      payment_status: 'pending',
      paid_claimed_at: '2026-12-04T08:40:00+08:00',
      ...over,
    });
    // The price is in whole currency units with a fraction, while the app counts in cents: 55.5
    // becomes 5550.
    const invite = { id: 'i1', label: 'Pack', price: 55.5, currency: 'SGD' };

    it.each([
      [teacher, '/tutor/payment-claims', null, 'limit=30'],
      [org, '/orgs/o7/payment-claims', 'k 2', 'limit=30&cursor=k%202'],
    ] as const)(
      '%o asks %s for a page after %p and keeps the claims still waiting',
      async (role, path, cursor, query) => {
        // Two of the six items survive. r2 is already paid, r3's invite has no id to build the
        // claim id from, the fifth has no redemption and 'junk' is no object. One bad row must not
        // cost the whole page.
        const { api, requests } = setup({
          [`GET ${path}?${query}`]: ok({
            items: [
              { invite, redemption: redemption('r1') },
              { invite, redemption: redemption('r2', { payment_status: 'paid' }) },
              { invite: {}, redemption: redemption('r3') },
              { invite: { id: 'i2' }, redemption: redemption('r4', { credits: 4, lesson_minutes: 45 }) },
              { invite },
              'junk',
            ],
            next_cursor: 'k3',
          }),
        });
        const page = await api.paymentClaimsPage(role, cursor);
        // The claim i2:r4 has no invite label, so its name is made from 4 credits of 45 minutes,
        // and SGD is used where the invite names no currency. The cursor is passed on even though
        // most rows were dropped, because filtering does not end the list.
        expect(page).toEqual({
          items: [
            {
              id: 'i1:r1',
              student: expect.objectContaining({ id: 'u_r1', name: 'Name r1' }),
              item: 'Pack',
              amountCents: 5550,
              currency: 'SGD',
              claimedAt: '2026-12-04T08:40:00+08:00',
            },
            expect.objectContaining({ id: 'i2:r4', item: '4 × 45 min', currency: 'SGD' }),
          ],
          next: 'k3',
        });
        expect(requests).toHaveLength(1);
      },
    );

    it('reads a backend that ignores the limit and answers the whole list as its only page', async () => {
      // The whole list has no cursor, so next has to be null; anything else would make a caller
      // fetch the same list again.
      const { api } = setup({
        'GET /tutor/payment-claims?limit=30': ok([{ invite, redemption: redemption('r1') }]),
      });
      expect(await api.paymentClaimsPage(teacher)).toEqual({
        items: [expect.objectContaining({ id: 'i1:r1' })],
        next: null,
      });
    });

    // These replies say that the path itself is unknown: a plain not_found, a 404 without a
    // readable code, or a 405. Only then is the older way tried.
    it.each([
      ['a 404 for an unknown path', { status: 404, json: { error: 'not_found' } }],
      ['a 404 without a JSON body', { status: 404, text: 'Not Found' }],
      ['a 405', { status: 405, json: { error: 'method_not_allowed' } }],
    ])('falls back on the invites one by one, as one page, after %s', async (_, reply) => {
      const { api, requests } = setup({
        'GET /invites?org_id=o7': ok([{ id: 'i1', pending_count: 1, label: 'Pack' }]),
        'GET /invites/i1/redemptions': ok([redemption('r1'), redemption('r2', { paid_claimed_at: null })]),
        'GET /orgs/o7/payment-claims?limit=30': reply,
      });
      expect(await api.paymentClaimsPage(org, null)).toEqual({
        items: [expect.objectContaining({ id: 'i1:r1', item: 'Pack' })],
        next: null,
      });
      // The order shows that the paged endpoint is tried first and that the fallback starts after
      // its refusal.
      expect(requests.map((r) => r.path)).toEqual([
        '/orgs/o7/payment-claims?limit=30',
        '/invites?org_id=o7',
        '/invites/i1/redemptions',
      ]);
    });

    // The code decides, not the status alone: org_not_found is a real answer about the
    // organization although it is a 404. Falling back on it, or on a 403 or 500, would hide the
    // true error behind more requests.
    it.each([
      [
        'a 404 naming what is missing',
        { status: 404, json: { error: 'org_not_found' } },
        404,
        'org_not_found',
      ],
      ['a 403', { status: 403, json: { error: 'forbidden' } }, 403, 'forbidden'],
      ['a 500', { status: 500, json: { error: 'server_error' } }, 500, 'server_error'],
    ])('passes on %s without asking the invites', async (_, reply, status, code) => {
      const { api, requests } = setup({ 'GET /tutor/payment-claims?limit=30': reply as FakeReply });
      await expect(api.paymentClaimsPage(teacher)).rejects.toMatchObject({ status, code });
      expect(requests).toHaveLength(1);
    });
  });

  // The wallet is put together from three replies. If one fails, the caller gets that reply's own
  // status and code, not a wallet with a gap that looks like an empty balance.
  it('fails a parallel operation when one of its requests fails', async () => {
    const { api } = setup({
      'GET /student/memberships': ok({ memberships: [] }),
      'GET /student/overview': { status: 500, json: { error: 'boom' } },
      'GET /student/pending-payments': ok([]),
    });
    await expect(api.wallet()).rejects.toMatchObject({ status: 500, code: 'boom' });
  });

  // The amount comes from the price list, not from the checkout reply, which holds just a URL. 80
  // becomes 8000 cents, the fee is 1 %, so 80, and the total 8080. The handle's space has to be
  // escaped in both profile paths.
  it('books with the profile’s price and posts the chosen start', async () => {
    const { api, requests } = setup({
      'GET /market/profiles/mei%20lin': ok({ handle: 'mei lin', user_id: 'u9' }),
      'GET /market/profiles/mei%20lin/prices': ok({ items: [{ id: 'pr1', name: 'Single', price: 80 }] }),
      'POST /market/prices/pr1/checkout': ok({ url: 'https://pay/1' }),
    });
    const result = await api.book('mei lin', '2026-12-07T08:00:00Z', 'pr1');
    expect(result.checkout).toMatchObject({
      url: 'https://pay/1',
      amountCents: 8000,
      feeCents: 80,
      totalCents: 8080,
    });
    // Found by method because the profile and price requests come before it. The start is posted
    // exactly as the caller gave it.
    expect(requests.find((r) => r.method === 'POST')?.body).toEqual({ start: '2026-12-07T08:00:00Z' });
  });

  // The 409 must keep its code, since slot_taken is how a caller can tell this case from other
  // failures and offer another time.
  it('a time someone else holds comes back as the service’s own refusal', async () => {
    const { api } = setup({
      'GET /market/profiles/mei': ok({ handle: 'mei' }),
      'GET /market/profiles/mei/prices': ok({ items: [{ id: 'pr1', price: 80 }] }),
      'POST /market/prices/pr1/checkout': { status: 409, json: { error: 'slot_taken' } },
    });
    await expect(api.book('mei', '2026-12-07T08:00:00Z', 'pr1')).rejects.toMatchObject({
      status: 409,
      code: 'slot_taken',
    });
  });

  // Whatever is unreadable is dropped, never passed on half filled: b_2 has no start, the third
  // entry no id, and 'b_3' is a bare string. A field that is absent or no list gives an empty
  // array, so callers can loop over it without a check.
  it.each([
    ['a backend that sends none', undefined, []],
    ['not a list', 'b_1', []],
    [
      'keeping only readable lessons',
      [
        { id: 'b_1', start: '2026-12-07T08:00:00Z', end: '2026-12-07T09:00:00Z' },
        { id: 'b_2', start: null, end: '2026-12-07T09:00:00Z' },
        { start: '2026-12-08T08:00:00Z', end: '2026-12-08T09:00:00Z' },
        'b_3',
      ],
      [{ id: 'b_1', start: '2026-12-07T08:00:00Z', end: '2026-12-07T09:00:00Z' }],
    ],
  ])('the viewer’s lessons with a profile’s teacher: %s', async (_, myLessons, expected) => {
    const { api } = setup({
      'GET /market/profiles/mei': ok({ handle: 'mei', my_lessons: myLessons }),
      'GET /market/profiles/mei/prices': ok({ items: [] }),
    });
    expect((await api.marketProfile('mei')).myLessons).toEqual(expected);
  });

  it('builds the profile address on the web domain', async () => {
    const { api } = setup({
      'GET /market/profiles/mei': ok({ handle: 'mei' }),
      'GET /market/profiles/mei/prices': ok({ items: [] }),
    });
    // Only the end of the address is checked, so the test does not depend on which web domain is
    // set.
    expect((await api.marketProfile('mei')).url).toMatch(/\/u\/mei$/);
  });

  // The backend takes a single text q. The online and area filters are applied to the cards in the
  // app, and total is counted after them.
  describe('marketSearch', () => {
    const reply = ok({ profiles: [{ handle: 'a', lesson_modes: ['online'] }, { handle: 'b' }] });

    // q is the trimmed text if there is one, otherwise the subject or the area. That way a search
    // by filter alone still has something to send.
    it.each([
      ['the query', '  piano ', {}, 'piano'],
      ['the subject', '', { subject: 'violin' }, 'violin'],
      ['the area', '', { area: 'East' }, 'East'],
    ])('searches for %s', async (_, query, filters, q) => {
      // Cards are also filtered by area after the reply, so this case needs cards that name East,
      // one in location_text and one in service_areas. The shared reply names no area and would
      // give a total of 0.
      const inArea = ok({
        profiles: [
          { handle: 'a', location_text: 'East' },
          { handle: 'b', service_areas: ['East'] },
        ],
      });
      const { api, requests } = setup({ [`GET /market/search?q=${q}`]: 'area' in filters ? inArea : reply });
      await expect(api.marketSearch(query, { online: false, ...filters })).resolves.toMatchObject({
        total: 2,
      });
      expect(requests).toHaveLength(1);
    });

    // Card b lists no lesson modes and counts as not online. The total falls to 1 with it, so the
    // count matches what is shown.
    it('keeps only online cards when asked', async () => {
      const { api } = setup({ 'GET /market/search?q=piano': reply });
      const result = await api.marketSearch('piano', { online: true });
      expect(result).toMatchObject({ total: 1, items: [{ handle: 'a' }] });
    });

    // While a text is typed q holds just that text, so the area can no longer reach the server and
    // has to be matched here. Either location_text or service_areas may name it, and letter case
    // is ignored: 'bishan' meets 'Bishan'.
    it('keeps the area while a text is typed: only cards whose area names it', async () => {
      const { api, requests } = setup({
        'GET /market/search?q=piano': ok({
          profiles: [
            { handle: 'tampines', service_areas: ['Tampines', 'Pasir Ris'] },
            { handle: 'bishan', location_text: 'Bishan' },
            { handle: 'near', service_areas: ['Toa Payoh', 'bishan'], lesson_modes: ['online'] },
          ],
        }),
      });
      const near = await api.marketSearch('piano', { online: false, area: 'Bishan' });
      expect(near).toMatchObject({ total: 2, items: [{ handle: 'bishan' }, { handle: 'near' }] });
      // Both filters together: the card bishan is in the area but not online, which leaves near.
      const nearOnline = await api.marketSearch('piano', { online: true, area: 'Bishan' });
      expect(nearOnline.items.map((c) => c.handle)).toEqual(['near']);
      // The same request twice, without the area or the online flag, confirms that both are
      // applied to the reply.
      expect(requests.map((r) => r.path)).toEqual(['/market/search?q=piano', '/market/search?q=piano']);
    });

    // With no text, subject or area there is no q to send, so the empty result is made locally.
    it('makes no request for an empty search', async () => {
      const { api, requests } = setup();
      await expect(api.marketSearch('', { online: false })).resolves.toEqual({ total: 0, items: [] });
      expect(requests).toHaveLength(0);
    });

    it('cuts the text to 100 code units, never inside a surrogate pair', async () => {
      const { api, requests } = setup({}, fakeAuth());
      // No route is set up, so the call fails; the catch is there because only the path sent is of
      // interest.
      await api.marketSearch('a'.repeat(150), { online: false }).catch(() => undefined);
      // The emoji takes two code units, the 100th and 101st here. A plain cut at 100 would keep
      // half of it, and encodeURIComponent throws on a lone surrogate. The cut therefore falls
      // back to the 99 letters.
      await api.marketSearch(`${'a'.repeat(99)}😀`, { online: false }).catch(() => undefined);
      expect(requests.map((r) => r.path)).toEqual([
        `/market/search?q=${'a'.repeat(100)}`,
        `/market/search?q=${'a'.repeat(99)}`,
      ]);
    });
  });

  // Slots are addressed by user id, but callers know the handle, so the profile is read first: mei
  // leads to u9. The window is seven days from the given start.
  describe('slots', () => {
    const profile = {
      'GET /market/profiles/mei': ok({ handle: 'mei', user_id: 'u9' }),
      'GET /market/profiles/mei/prices': ok({ items: [] }),
    };
    const path = '/student/tutors/u9/slots?from=2026-12-04T01:35:00.000Z&to=2026-12-11T01:35:00.000Z';

    it('asks for the open times of the profile’s user', async () => {
      const { api } = setup({
        ...profile,
        [`GET ${path}`]: ok([{ start: '2026-12-07T08:00:00Z', end: 'e' }]),
      });
      await expect(api.slots('mei', '2026-12-04T01:35:00.000Z')).resolves.toHaveLength(1);
    });

    // Guests may open a profile but not the times, so a refusal for lack of rights shows as an
    // empty list rather than an error. The auth without a token keeps the 401 case from refreshing
    // and retrying.
    it.each([401, 403])('shows no open times for %p', async (status) => {
      const { api } = setup({ ...profile, [`GET ${path}`]: { status } }, fakeAuth(null));
      await expect(api.slots('mei', '2026-12-04T01:35:00.000Z')).resolves.toEqual([]);
    });

    // A server error is not the same as having no open times; an empty list here would wrongly
    // tell the user that the teacher is fully booked.
    it('passes other failures on', async () => {
      const { api } = setup({ ...profile, [`GET ${path}`]: { status: 500 } });
      await expect(api.slots('mei', '2026-12-04T01:35:00.000Z')).rejects.toMatchObject({ status: 500 });
    });

    // In a query a bare "+" is commonly read as a space, which would ruin the timestamp, so it
    // goes out as %2B while the colons stay. The end of the window is computed and therefore in
    // UTC: 09:35+08:00 is 01:35Z, plus seven days.
    it('keeps a "+" offset in the start time readable', async () => {
      const { api, requests } = setup(profile);
      await api.slots('mei', '2026-12-04T09:35:00+08:00').catch(() => undefined);
      // Index 2 because the profile and its prices are requested first.
      expect(requests[2].path).toBe(
        '/student/tutors/u9/slots?from=2026-12-04T09:35:00%2B08:00&to=2026-12-11T01:35:00.000Z',
      );
    });
  });

  describe('collecting in person and the organization’s week', () => {
    // A checkout as the backend sends it, with the amount in currency units and no fee; the mapper
    // works out the cents and the fee.
    const wire = {
      id: 'co_9',
      url: 'https://api.test/checkout/co_9',
      status: 'open',
      item: '10-lesson pack',
      amount: 555.5,
      currency: 'SGD',
      student: { id: 's1', name: 'Kai Tan', alias: null },
    };
    // Name, call, route, body, and the description that appears in the not_wired message. The
    // three tests below run over this table. In the second row the empty price id stands for the
    // organization's own pack, and price_id is then left out of the body rather than sent empty.
    const ops: [string, (api: HttpApi) => Promise<unknown>, string, unknown, string][] = [
      [
        'createCheckout',
        (api) => api.createCheckout('s1', 'p1', { kind: 'teacher' }),
        'POST /tutor/checkouts',
        { student_id: 's1', price_id: 'p1' },
        'teacher-initiated checkout',
      ],
      [
        'createCheckout for an organization, its own pack',
        (api) => api.createCheckout('s1', '', org),
        'POST /orgs/o7/checkouts',
        { student_id: 's1' },
        'teacher-initiated checkout',
      ],
      ['checkout', (api) => api.checkout('c/1'), 'GET /checkouts/c%2F1', undefined, 'checkout status'],
      [
        'markPaidOffline',
        (api) => api.markPaidOffline('c1'),
        'POST /checkouts/c1/paid-offline',
        {},
        'mark paid offline',
      ],
      [
        'the org week',
        (api) => api.week(org, '2026-11-30T01:00:00Z'),
        'GET /orgs/o7/bookings?from=2026-11-30T01:00:00.000Z&to=2026-12-07T01:00:00.000Z&limit=100',
        undefined,
        'org week calendar',
      ],
    ];

    it.each(ops)('%s asks its endpoint', async (_, call, route, body) => {
      // The week reads a list of bookings while the other calls read one checkout, so the reply is
      // chosen by the route.
      const { api, requests } = setup({ [route]: ok(route.includes('bookings') ? [] : wire) });
      await call(api);
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([route]);
      // For the GET rows the expected body is undefined, which means that none may be sent.
      expect(requests[0].body).toEqual(body);
    });

    // Each operation is tried with both statuses an older backend may give for a path it does not
    // know. Both must end in the app's own 501 not_wired, with a message naming the operation, so
    // that callers can treat it as a feature that is not available.
    it.each(
      ops.flatMap(([name, call, , , description]) => [
        [name, call, 404, description],
        [name, call, 405, description],
      ]) as [string, (api: HttpApi) => Promise<unknown>, number, string][],
    )('%s against a backend answering %p is not wired', async (_, call, status, description) => {
      // Every path of this backend is unknown to it.
      const { api } = setup({}, fakeAuth());
      // The proxy claims to have every route and answers each with 405, which saves listing them.
      // The has trap covers lookups by the in operator, the get trap plain reads.
      const { api: api405 } = setup(
        new Proxy({}, { get: () => ({ status: 405 }), has: () => true }) as Record<string, FakeReply>,
      );
      await expect(call(status === 404 ? api : api405)).rejects.toMatchObject({
        status: 501,
        code: 'not_wired',
        message: `${description} has no backend endpoint yet`,
      });
    });

    // Counterpart of the test above: a 500 comes from an endpoint that exists, so it must not be
    // turned into not_wired.
    it.each(ops)('%s passes other failures on', async (_, call, route) => {
      const { api } = setup({ [route]: { status: 500 } });
      await expect(call(api)).rejects.toMatchObject({ status: 500, code: 'http_error' });
    });

    // 555.5 becomes 55550 cents; 1 % of that is 555.5, rounded to 556, which gives a total of
    // 56106. The alias 'K.' takes the place of the name Kai, and expired, a status the app does
    // not know, is read as open.
    it('reads the checkout with the 1 % fee, the student’s alias and an unknown status as open', async () => {
      const { api } = setup({
        'GET /checkouts/co_9': ok({
          ...wire,
          status: 'expired',
          student: { id: 's1', name: 'Kai', alias: 'K.' },
        }),
      });
      await expect(api.checkout('co_9')).resolves.toEqual({
        id: 'co_9',
        url: 'https://api.test/checkout/co_9',
        item: '10-lesson pack',
        student: { id: 's1', name: 'K.', colour: expect.any(Number) },
        amountCents: 55550,
        feeCents: 556,
        totalCents: 56106,
        currency: 'SGD',
        status: 'open',
      });
    });

    // Staff have no checkout path of their own. The refusal comes from the API before any request,
    // so that the checkout cannot end up in the teacher's private business through
    // /tutor/checkouts.
    it('an organization’s teacher collects nothing, and sends nothing', async () => {
      const { api, requests } = setup();
      const staff: Role = { kind: 'staff', orgId: 'o7', orgName: 'North' };
      await expect(api.createCheckout('s1', '', staff)).rejects.toMatchObject({ code: 'not_wired' });
      expect(requests).toHaveLength(0);
    });

    // The method exists on the API but has no endpoint behind it, so it fails with the same
    // not_wired error as an unknown path and a caller needs just one check.
    it('payBooking is not wired live and sends nothing: cards are paid on the hosted page', async () => {
      const { api, requests } = setup();
      await expect(api.payBooking('c1')).rejects.toMatchObject({
        status: 501,
        code: 'not_wired',
        message: 'in-app card payment has no backend endpoint yet',
      });
      expect(requests).toHaveLength(0);
    });
  });

  // Someone on the staff of an organization may also teach privately. Under this role the reads
  // below have to use /orgs/o7/staff paths, and no failure may lead to the teacher's private data.
  describe('a staff role', () => {
    const staff: Role = { kind: 'staff', orgId: 'o7', orgName: 'North' };
    // The third entry is the beginning of the path, not all of it: for today and week it stops
    // before the values that other tests already pin.
    const reads: [string, (api: HttpApi) => Promise<unknown>, string][] = [
      [
        'today',
        (api) => api.today(staff, '2026-12-04T01:35:00.000Z'),
        '/orgs/o7/staff/today?date=2026-12-04&tz=',
      ],
      ['week', (api) => api.week(staff, '2026-11-30T01:00:00.000Z'), '/orgs/o7/staff/bookings?from='],
      ['students', (api) => api.students(staff), '/orgs/o7/staff/students'],
      [
        'students page',
        (api) => api.studentsPage(staff, { query: 'a', cursor: null }),
        '/orgs/o7/staff/students?limit=30&q=a',
      ],
      [
        'classes',
        (api) => api.classes(staff, '2026-12-04T01:35:00.000Z', '2026-12-18T01:35:00.000Z'),
        '/orgs/o7/staff/group-lessons?from=2026-12-04&to=2026-12-18',
      ],
    ];

    it.each(reads)('reads its %s under the organization it teaches at', async (_, call, path) => {
      const { api, requests } = setup();
      // Nothing is routed, so the calls may fail; what counts is the path they asked for.
      await call(api).catch(() => undefined);
      // The change requests that today also reads are set aside, as they come from
      // /tutor/change-requests for staff too. The question mark is escaped because it would
      // otherwise make the character before it optional in the pattern.
      expect(requests.map((r) => r.path).filter((p) => !p.includes('change-requests'))).toEqual([
        expect.stringMatching(new RegExp(`^${path.replace(/[?]/g, '\\?')}`)),
      ]);
    });

    // Each read is tried with 404, 405 and 500. The first two mean that the path is unknown and
    // become not_wired; the 500 stays http_error.
    it.each(
      reads.flatMap(([name, call]) => [
        [name, call, 404, 'not_wired'],
        [name, call, 405, 'not_wired'],
        [name, call, 500, 'http_error'],
      ]) as [string, (api: HttpApi) => Promise<unknown>, number, string][],
    )(
      '%s answered %p by a backend raises %p, never the teacher’s own data',
      async (_, call, status, code) => {
        // A backend without the organization's paths, that would answer the teacher's own ones.
        const asked: string[] = [];
        const fetchImpl: FetchLike = async (url) => {
          const path = url.slice(BASE.length);
          asked.push(path);
          // Everything outside /orgs/ answers 200 with an empty list. A fallback to the teacher's
          // own paths would therefore succeed quietly, and both expectations below would catch it.
          const [answer, body] = path.startsWith('/orgs/') ? [status, '{}'] : [200, '[]'];
          return { status: answer, text: async () => body };
        };
        const api = new HttpApi(BASE, fakeAuth(), fetchImpl, () => NOW);
        await expect(call(api)).rejects.toMatchObject({ code });
        // The raised code alone would not show a private path that was asked and then ignored, so
        // the requests are checked as well. Change requests are the one /tutor/ path that staff
        // may use.
        expect(
          asked.filter((p) => p.startsWith('/tutor/') && !p.startsWith('/tutor/change-requests')),
        ).toEqual([]);
      },
    );

    // Claims and threads have no staff path here, and the teacher's own lists would mix private
    // matters into the organization's view. All four calls therefore refuse without a request.
    it.each([
      ['payments', (api: HttpApi) => api.paymentClaims(staff)],
      ['payments, a page', (api: HttpApi) => api.paymentClaimsPage(staff, null)],
      ['messages', (api: HttpApi) => api.threads(staff)],
      ['messages, a page', (api: HttpApi) => api.threadPage(staff, { cursor: null, query: '' })],
    ])('has no %s it could tell from the teacher’s own, and asks nothing', async (_, call) => {
      const { api, requests } = setup();
      await expect(call(api)).rejects.toMatchObject({ status: 501, code: 'not_wired' });
      expect(requests).toHaveLength(0);
    });
  });

  // The body says conflict in each row. For 404 and 405 the status wins and the code becomes
  // not_wired; for 409 the code from the body is kept.
  it.each([
    [404, 'not_wired'],
    [405, 'not_wired'],
    [409, 'conflict'],
  ])('account deletion answered %p raises %p', async (status, code) => {
    const { api } = setup({ 'DELETE /me': { status, json: { error: 'conflict' } } });
    await expect(api.deleteAccount()).rejects.toMatchObject({ code });
  });

  describe('starting a conversation', () => {
    const thread = {
      id: 't9',
      side: 'user',
      profile: { id: 'p1', display_name: 'Mei Tan', headline: 'Piano' },
    };
    // The two calls that share the same handling of unknown paths, used by the status table
    // further down.
    const ops: [string, (api: HttpApi) => Promise<unknown>][] = [
      ['contacts', (api) => api.contacts(student)],
      ['startThread', (api) => api.startThread({ handle: 'mei' })],
    ];

    // The workspace is named in the query, because the same user can be teacher and student and
    // has different contacts in each.
    it.each([
      [teacher, '/market/messages/contacts?as=teacher'],
      [student, '/market/messages/contacts?as=student'],
    ])('asks for the contacts of the %j workspace', async (role, path) => {
      const { api, requests } = setup({ [`GET ${path}`]: ok({ items: [] }) });
      await expect(api.contacts(role)).resolves.toEqual([]);
      expect(requests.map((r) => r.path)).toEqual([path]);
    });

    // Two of the four survive: 'parent' is a kind the app does not know, and the last entry has no
    // id to write to. A null about becomes an empty context and ' Wei Chen ' is trimmed; a known
    // thread id is kept, so an existing conversation can be opened.
    it('maps contacts, leaving out those it cannot write to', async () => {
      const { api } = setup({
        'GET /market/messages/contacts?as=teacher': ok({
          items: [
            { kind: 'student', id: 'u_ben', name: 'Ben Koh', about: null, thread_id: null },
            { kind: 'student', id: 'u_wei', name: 'Lily Chen', about: ' Wei Chen ', thread_id: 't_2' },
            { kind: 'parent', id: 'u_x', name: 'Unknown kind' },
            { kind: 'teacher', name: 'No id' },
          ],
        }),
      });
      expect(await api.contacts(teacher)).toEqual([
        {
          kind: 'student',
          person: expect.objectContaining({ id: 'u_ben', name: 'Ben Koh' }),
          context: '',
          to: { student: 'u_ben' },
          threadId: null,
        },
        {
          kind: 'student',
          person: expect.objectContaining({ name: 'Lily Chen' }),
          context: 'Wei Chen',
          to: { student: 'u_wei' },
          threadId: 't_2',
        },
      ]);
    });

    // A handle goes out under its own name, while a student's id is renamed to student_user_id.
    // The 201 must count as success just like 200.
    it.each([
      [{ handle: 'mei' }, { handle: 'mei' }],
      [{ student: 'u_ben' }, { student_user_id: 'u_ben' }],
    ])('posts %j as %j and maps the thread', async (to, body) => {
      const { api, requests } = setup({ 'POST /market/messages/threads': { status: 201, json: thread } });
      // For side 'user' the other person is the profile, so its display name and headline become
      // the partner's name and the context.
      expect(await api.startThread(to)).toMatchObject({
        id: 't9',
        with: { name: 'Mei Tan' },
        context: 'Piano',
      });
      expect(requests[0]).toMatchObject({ method: 'POST', body, headers: { 'x-qv-csrf': '1' } });
    });

    // A 403 is an answer from an existing endpoint and keeps its status and code; 404 and 405 are
    // reported as 501 not_wired.
    it.each(
      ops.flatMap(([name, call]) => [
        [name, 404, 'not_wired', call],
        [name, 405, 'not_wired', call],
        [name, 403, 'not_allowed', call],
      ]) as [string, number, string, (api: HttpApi) => Promise<unknown>][],
    )('%s answered %p raises %p', async (_, status, code, call) => {
      // A backend that answers everything alike, as one without these paths does.
      const fetchImpl: FetchLike = async () => ({
        status,
        // The body also sent with 405 says not_found, so the test shows that the code in the body
        // does not decide the outcome there.
        text: async () => JSON.stringify({ error: status === 403 ? 'not_allowed' : 'not_found' }),
      });
      const api = new HttpApi(BASE, fakeAuth(), fetchImpl, () => NOW);
      await expect(call(api)).rejects.toMatchObject({ code, status: status === 403 ? 403 : 501 });
    });

    // The contacts query knows just the teacher and student workspaces. Other roles are refused
    // locally instead of being sent as one of those two.
    it.each([
      ['a staff role', { kind: 'staff', orgId: 'o7', orgName: 'North' } as Role],
      ['an organization admin', org],
    ])('has no contacts for %s, and asks nothing', async (_, role) => {
      const { api, requests } = setup();
      await expect(api.contacts(role)).rejects.toMatchObject({ status: 501, code: 'not_wired' });
      expect(requests).toHaveLength(0);
    });
  });

  // A change needs a new start, while a cancellation does not. The check is made in the app but
  // raises the same 400 shape as a server refusal, so callers handle both alike.
  it('refuses a change without a start before any request', async () => {
    const { api, requests } = setup();
    await expect(api.requestChange('b1', 'change', { message: 'x' })).rejects.toMatchObject({
      status: 400,
      code: 'invalid_input',
      message: 'start required',
    });
    expect(requests).toHaveLength(0);
  });

  // The reply holds just the id and the time. The id 9 becomes the text '9', the text is the one
  // passed in, and mine is true because the caller wrote the message.
  it('returns the sent message as stored', async () => {
    const { api } = setup({ 'POST /market/messages/threads/t1/messages': ok({ id: 9, created_at: 'T' }) });
    await expect(api.sendMessage('t1', 'Hello')).resolves.toEqual({
      id: '9',
      mine: true,
      text: 'Hello',
      at: 'T',
    });
  });
});

// Ids can come from outside the app, for example from a link, so none of them may change which
// endpoint is called.
describe('ids in paths', () => {
  // Slash, question mark, hash, percent and backslash are escaped, since each could end the
  // segment or be read as a separator. The percent matters because URL parsers take %2e%2e for
  // "..". Colon and equals sign have no such meaning inside a segment and stay readable.
  it.each([
    ['a plain id', 'cr_1-A', '/tutor/change-requests/cr_1-A/approve'],
    ['an id with a colon', 'x:y', '/tutor/change-requests/x:y/approve'],
    ['an id with a slash', '1/approve', '/tutor/change-requests/1%2Fapprove/approve'],
    ['an id with a query', '1?admin=1', '/tutor/change-requests/1%3Fadmin=1/approve'],
    ['an id with a fragment', '1#x', '/tutor/change-requests/1%23x/approve'],
    ['an id with escapes', '%2e%2e', '/tutor/change-requests/%252e%252e/approve'],
    ['an id with a backslash', '..\\x', '/tutor/change-requests/..%5Cx/approve'],
  ])('keep %s inside its segment', async (_, id, path) => {
    const { api, requests } = setup({ [`POST ${path}`]: empty });
    await api.decideRequest(id, 'approve');
    // Comparing the whole list shows that one request went out and that its path still ends in the
    // intended /approve.
    expect(requests.map((r) => r.path)).toEqual([path]);
  });

  // Escaping cannot help here: dots are left as they are by encodeURIComponent, and URL parsers
  // resolve "." and ".." away, while an empty id leaves a gap in the path. Such ids are refused as
  // not_found. The '12' fails for another reason: confirmClaim needs both halves of
  // "invite:redemption".
  it.each([
    ['..', (api: HttpApi, id: string) => api.classDetail(id)],
    ['.', (api: HttpApi, id: string) => api.thread(id)],
    ['', (api: HttpApi, id: string) => api.claimPaid(id)],
    ['..', (api: HttpApi, id: string) => api.marketProfile(id)],
    ['..', (api: HttpApi, id: string) => api.community(id)],
    ['12', (api: HttpApi, id: string) => api.confirmClaim(id)],
  ])('refuse the id %p without a request', async (id, call) => {
    const { api, requests } = setup();
    await expect(call(api, id)).rejects.toMatchObject({ status: 404, code: 'not_found' });
    expect(requests).toHaveLength(0);
  });

  // Unlike the ids above, these values have the colon escaped too, as %3A. The community call
  // makes two requests, for the community and for its posts, and the slug has to be escaped in
  // both.
  it('encodes the handle, slug and post id fully', async () => {
    const { api, requests } = setup();
    await api.marketPost('p:1/2').catch(() => undefined);
    await api.community('a&b').catch(() => undefined);
    expect(requests.map((r) => r.path)).toEqual([
      '/market/posts/p%3A1%2F2',
      '/market/communities/a%26b',
      '/market/communities/a%26b/posts',
    ]);
  });
});
