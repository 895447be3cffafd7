// The live client's waiting requests, a request by id with its status, and a teacher's open times.
import { HttpApi } from '@/api/http-api';
import { BASE, fakeAuth, fakeServer, type FakeReply } from '@/api/shared/http/fake-server';
import type { Role } from '@/api/types';

const NOW = Date.parse('2026-12-04T01:35:00.000Z');
const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o7', orgName: 'North' };
const staff: Role = { kind: 'staff', orgId: 'o 8', orgName: 'South' };

function setup(routes: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(routes);
  return { api: new HttpApi(BASE, fakeAuth(), server.fetchImpl, () => NOW), requests: server.requests };
}

const ok = (json: unknown): FakeReply => ({ status: 200, json });
const item = (id: string, extra: object = {}) => ({
  id,
  kind: 'change',
  booking_id: `b_${id}`,
  start: '2026-12-08T11:00:00.000Z',
  end: '2026-12-08T12:00:00.000Z',
  new_start: '2026-12-09T08:00:00.000Z',
  new_end: '2026-12-09T09:00:00.000Z',
  reason: 'Wednesday?',
  student: { name: 'Ben Koh' },
  ...extra,
});

describe('waitingRequests', () => {
  it.each([
    [teacher, '/tutor/change-requests?status=pending&scope=teaching'],
    [staff, '/tutor/change-requests?status=pending&scope=teaching&org_id=o%208'],
    [org, '/orgs/o7/change-requests?status=pending'],
  ])('for %j asks %s a page at a time', async (role, path) => {
    const { api, requests } = setup({
      [`GET ${path}&limit=30`]: ok({ items: [item('r1')], next_cursor: 'c/2' }),
      [`GET ${path}&limit=30&cursor=c%2F2`]: ok({ items: [item('r2')], next_cursor: null }),
    });
    const first = await api.waitingRequests(role);
    expect([first.items.map((r) => r.id), first.next]).toEqual([['r1'], 'c/2']);
    const last = await api.waitingRequests(role, first.next);
    expect([last.items.map((r) => r.id), last.next]).toEqual([['r2'], null]);
    expect(requests.map((r) => r.path)).toEqual([`${path}&limit=30`, `${path}&limit=30&cursor=c%2F2`]);
  });

  it('reads the whole list of a backend that ignores the page as its only page', async () => {
    const { api } = setup({
      'GET /tutor/change-requests?status=pending&scope=teaching&limit=30': ok([item('r1'), item('r2')]),
    });
    const page = await api.waitingRequests(teacher);
    expect([page.items.map((r) => r.id), page.next]).toEqual([['r1', 'r2'], null]);
  });

  it('gives every waiting request with its times and message, leaving out decided ones', async () => {
    const { api } = setup({
      'GET /tutor/change-requests?status=pending&scope=teaching&limit=30': ok({
        items: [
          item('r1'),
          item('r2', { status: 'approved' }),
          item('r3', { kind: 'cancel', new_start: null, new_end: null, status: 'pending' }),
          item(''),
        ],
        next_cursor: 'c2',
      }),
    });
    const { items: list, next } = await api.waitingRequests(teacher);
    expect(next).toBe('c2');
    expect(list.map((r) => [r.id, r.kind, r.status])).toEqual([
      ['r1', 'change', 'pending'],
      ['r3', 'cancel', 'pending'],
    ]);
    expect(list[0]).toMatchObject({
      lesson: { start: '2026-12-08T11:00:00.000Z', with: { name: 'Ben Koh' } },
      proposed: { start: '2026-12-09T08:00:00.000Z', end: '2026-12-09T09:00:00.000Z' },
      message: 'Wednesday?',
    });
  });

  it.each([
    [404, 'not_wired'],
    [405, 'not_wired'],
    [500, 'http_error'],
  ])('answered %p by a backend raises %p', async (status, code) => {
    const { api } = setup({
      'GET /tutor/change-requests?status=pending&scope=teaching&limit=30': { status, text: 'nope' },
    });
    await expect(api.waitingRequests(teacher)).rejects.toMatchObject({ code });
  });

  it('is not wired against a backend that answers 404 to everything', async () => {
    const { api } = setup();
    for (const role of [teacher, staff, org]) {
      await expect(api.waitingRequests(role)).rejects.toMatchObject({ status: 501, code: 'not_wired' });
    }
  });
});

describe('request by id', () => {
  it.each(['approved', 'declined', 'pending'] as const)('says a request is %s', async (status) => {
    const { api, requests } = setup({ 'GET /tutor/change-requests/r1': ok(item('r1', { status })) });
    await expect(api.request('r1')).resolves.toMatchObject({ id: 'r1', status });
    expect(requests[0].path).toBe('/tutor/change-requests/r1');
  });

  it.each([
    ['404', { status: 404, json: { error: 'not_found' } }],
    ['404 without a code', { status: 404, text: 'Not Found' }],
    ['405', { status: 405, text: '' }],
  ])('falls back to the pending list on a backend without the path (%s)', async (_, reply) => {
    const { api, requests } = setup({
      'GET /tutor/change-requests/r1': reply,
      'GET /tutor/change-requests/r2': reply,
      'GET /tutor/change-requests?status=pending': ok([item('r1')]),
    });
    await expect(api.request('r1')).resolves.toMatchObject({ id: 'r1', status: 'pending' });
    await expect(api.request('r2')).rejects.toMatchObject({ status: 404, code: 'not_found' });
    expect(requests.map((r) => r.path)).toEqual([
      '/tutor/change-requests/r1',
      '/tutor/change-requests?status=pending',
      // The agenda of the lesson's day, for its course and place.
      expect.stringMatching(/^\/me\/today\?date=2026-12-08/),
      '/tutor/change-requests/r2',
      '/tutor/change-requests?status=pending',
    ]);
  });

  it('takes a request the backend names as missing as missing, without reading the pending list', async () => {
    const { api, requests } = setup({
      'GET /tutor/change-requests/r1': { status: 404, json: { error: 'request_not_found' } },
      'GET /tutor/change-requests?status=pending': ok([item('r1')]),
    });
    await expect(api.request('r1')).rejects.toMatchObject({ status: 404, code: 'not_found' });
    expect(requests.map((r) => r.path)).toEqual(['/tutor/change-requests/r1']);
  });

  it('does not take another request given for the id', async () => {
    const { api } = setup({ 'GET /tutor/change-requests/r1': ok(item('r9')) });
    await expect(api.request('r1')).rejects.toMatchObject({ status: 404, code: 'not_found' });
  });

  it('passes other failures through', async () => {
    const { api, requests } = setup({ 'GET /tutor/change-requests/r1': { status: 500, text: 'x' } });
    await expect(api.request('r1')).rejects.toMatchObject({ status: 500, code: 'http_error' });
    expect(requests).toHaveLength(1);
  });
});

describe('openTimes', () => {
  const path = '/student/tutors/u9/slots?from=2026-12-04T09:35:00%2B08:00&to=2026-12-18T01:35:00.000Z';

  it('asks two weeks of the teacher’s open times and gives them in start order', async () => {
    const { api } = setup({
      [`GET ${path}`]: ok([
        { start: '2026-12-09T08:00:00.000Z', end: '2026-12-09T09:00:00.000Z' },
        { start: 'soon', end: 'later' },
        { start: '2026-12-07T08:00:00.000Z' },
      ]),
    });
    await expect(api.openTimes('u9', '2026-12-04T09:35:00+08:00')).resolves.toEqual([
      { start: '2026-12-07T08:00:00.000Z', end: '2026-12-07T08:00:00.000Z' },
      { start: '2026-12-09T08:00:00.000Z', end: '2026-12-09T09:00:00.000Z' },
    ]);
  });

  // The move can still be asked for with a typed date and time.
  it.each([401, 403, 404])('answered %p gives none', async (status) => {
    const { api } = setup({ [`GET ${path}`]: { status, text: '' } });
    await expect(api.openTimes('u9', '2026-12-04T09:35:00+08:00')).resolves.toEqual([]);
  });

  it('passes a server failure through', async () => {
    const { api } = setup({ [`GET ${path}`]: { status: 500, text: '' } });
    await expect(api.openTimes('u9', '2026-12-04T09:35:00+08:00')).rejects.toMatchObject({ status: 500 });
  });
});
