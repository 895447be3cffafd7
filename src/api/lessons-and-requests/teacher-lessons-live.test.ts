// The live client's calls for lessons a teacher adds, opens, cancels and moves.
import { BASE, fakeAuth, fakeServer, type FakeReply } from '@/api/shared/http/fake-server';
import { HttpApi } from '@/api/http-api';
import type { Role } from '@/api/types';

import { LessonClashError } from './lesson-clash';
import type { NewLessons } from './types';

const NOW = Date.parse('2026-12-04T01:35:00.000Z');
const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o7', orgName: 'North' };
const staff: Role = { kind: 'staff', orgId: 'o7', orgName: 'North' };

const series: NewLessons = {
  studentId: 's_ben',
  start: '2026-12-08T02:00:00.000Z',
  minutes: 45,
  online: false,
  place: '  Studio 2 ',
  weeks: 3,
};

function setup(routes: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(routes);
  return { api: new HttpApi(BASE, fakeAuth(), server.fetchImpl, () => NOW), requests: server.requests };
}

const booking = (id: string, start: string, end: string, status = 'booked') => ({
  id,
  start,
  end,
  status,
  student: { id: 's_ben', name: 'Ben Koh' },
});
const clash: FakeReply = { status: 409, json: { error: 'lesson_clash', message: 'This time clashes.' } };

describe('lessons a teacher adds and changes, live', () => {
  const calls: [string, (api: HttpApi) => Promise<unknown>][] = [
    ['createLessons (teacher)', (api) => api.createLessons(teacher, series)],
    ['createLessons (organization)', (api) => api.createLessons(org, series)],
    ['teacherLesson', (api) => api.teacherLesson('b_1')],
    ['cancelLesson', (api) => api.cancelLesson('b_1')],
    ['moveLesson', (api) => api.moveLesson('b_1', '2026-12-09T02:00:00.000Z')],
  ];

  it.each(calls)('%s against a backend that answers 404 is not wired', async (_, call) => {
    // The fake server answers every path 404 "not_found", as a backend without the endpoints does.
    const { api } = setup();
    await expect(call(api)).rejects.toMatchObject({ status: 501, code: 'not_wired' });
  });

  it.each(calls)('%s answered 405 is not wired too', async (_, call) => {
    const { api } = setup({
      'POST /tutor/lessons': { status: 405, text: '' },
      'POST /orgs/o7/lessons': { status: 405, text: '' },
      'GET /tutor/lessons/b_1': { status: 405, text: '' },
      'POST /tutor/lessons/b_1/cancel': { status: 405, text: '' },
      'POST /tutor/lessons/b_1/move': { status: 405, text: '' },
    });
    await expect(call(api)).rejects.toMatchObject({ code: 'not_wired' });
  });

  it('keeps a missing lesson apart from a missing endpoint', async () => {
    const { api } = setup({
      'GET /tutor/lessons/b_9': { status: 404, json: { error: 'lesson_not_found' } },
    });
    await expect(api.teacherLesson('b_9')).rejects.toMatchObject({ status: 404, code: 'lesson_not_found' });
  });

  it('a staff role asks nothing: its lessons are added on the organization’s web pages', async () => {
    const { api, requests } = setup();
    await expect(api.createLessons(staff, series)).rejects.toMatchObject({ code: 'not_wired' });
    expect(requests).toHaveLength(0);
  });

  it('sends a series to the role’s own path and maps the lessons made', async () => {
    const made = booking('b_t1', '2026-12-08T10:00:00+08:00', '2026-12-08T10:45:00+08:00');
    const { api, requests } = setup({ 'POST /orgs/o7/lessons': { status: 201, json: { items: [made] } } });
    const lessons = await api.createLessons(org, series);
    expect(requests[0].body).toEqual({
      student_id: 's_ben',
      start: '2026-12-08T02:00:00.000Z',
      minutes: 45,
      online: false,
      location_name: 'Studio 2',
      weeks: 3,
      time_zone: 'Asia/Singapore',
    });
    expect(lessons).toEqual([
      expect.objectContaining({ id: 'b_t1', with: expect.objectContaining({ id: 's_ben' }) }),
    ]);
  });

  it('an online lesson sends no place', async () => {
    const { api, requests } = setup({ 'POST /tutor/lessons': { status: 201, json: { items: [] } } });
    await api.createLessons(teacher, { ...series, online: true });
    expect(requests[0].body).not.toHaveProperty('location_name');
  });

  it('a refused series names the week that clashes, read from the teacher’s bookings', async () => {
    const { api, requests } = setup({
      'POST /tutor/lessons': clash,
      'GET /tutor/bookings?from=2026-12-07T02:00:00.000Z&to=2026-12-22T02:45:00.000Z': {
        status: 200,
        json: [
          // A cancelled lesson at the first week's time does not count.
          booking('b_x', '2026-12-08T10:00:00+08:00', '2026-12-08T11:00:00+08:00', 'cancelled'),
          booking('b_y', '2026-12-15T10:30:00+08:00', '2026-12-15T11:30:00+08:00'),
        ],
      },
    });
    const error = await api.createLessons(teacher, series).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LessonClashError);
    expect(error).toMatchObject({
      status: 409,
      code: 'lesson_clash',
      clashStart: '2026-12-15T02:00:00.000Z',
    });
    expect(requests).toHaveLength(2);
  });

  it('a refused move still says it clashes when the date cannot be found', async () => {
    const { api } = setup({ 'POST /tutor/lessons/b_1/move': clash });
    await expect(api.moveLesson('b_1', '2026-12-09T02:00:00.000Z')).rejects.toMatchObject({
      code: 'lesson_clash',
      clashStart: null,
    });
  });

  it('a refused move does not count the lesson itself as the clash', async () => {
    const { api } = setup({
      'POST /tutor/lessons/b_1/move': clash,
      'GET /tutor/lessons/b_1': {
        status: 200,
        json: booking('b_1', '2026-12-08T10:00:00+08:00', '2026-12-08T11:00:00+08:00'),
      },
      'GET /tutor/bookings?from=2026-12-07T02:30:00.000Z&to=2026-12-08T03:30:00.000Z': {
        status: 200,
        json: [
          booking('b_1', '2026-12-08T10:00:00+08:00', '2026-12-08T11:00:00+08:00'),
          booking('b_2', '2026-12-08T11:00:00+08:00', '2026-12-08T12:00:00+08:00'),
        ],
      },
    });
    await expect(api.moveLesson('b_1', '2026-12-08T02:30:00.000Z')).rejects.toMatchObject({
      clashStart: '2026-12-08T02:30:00.000Z',
    });
  });

  it('reads a lesson with its meeting link and check-in state', async () => {
    const { api } = setup({
      'GET /tutor/lessons/b_1': {
        status: 200,
        json: {
          ...booking('b_1', '2026-12-04T10:00:00+08:00', '2026-12-04T10:45:00+08:00'),
          meeting_url: 'https://meet.example/x',
          checkin_open: true,
        },
      },
    });
    expect(await api.teacherLesson('b_1')).toMatchObject({
      id: 'b_1',
      online: true,
      where: 'Online',
      meetingUrl: 'https://meet.example/x',
      checkinOpen: true,
    });
  });
});

describe('the studio’s week, live', () => {
  const path = '/orgs/o7/bookings?from=2026-11-30T01:00:00.000Z&to=2026-12-07T01:00:00.000Z';
  const from = '2026-11-30T01:00:00.000Z';
  const lesson = (id: string) => booking(id, '2026-12-01T02:00:00.000Z', '2026-12-01T03:00:00.000Z');
  const ok = (json: unknown): FakeReply => ({ status: 200, json });
  const ids = (week: { blocks: { id: string }[] }) => week.blocks.map((b) => b.id);

  it('reads every page and shows their lessons together', async () => {
    const { api, requests } = setup({
      [`GET ${path}&limit=100`]: ok({ items: [lesson('b1'), lesson('b2')], next_cursor: 'c/2' }),
      [`GET ${path}&limit=100&cursor=c%2F2`]: ok({ items: [lesson('b3')], next_cursor: null }),
    });
    expect(ids(await api.week(org, from))).toEqual(['b1', 'b2', 'b3']);
    expect(requests.map((r) => r.path)).toEqual([`${path}&limit=100`, `${path}&limit=100&cursor=c%2F2`]);
  });

  it('reads the whole week of a backend that ignores the page as its one page', async () => {
    const { api, requests } = setup({ [`GET ${path}&limit=100`]: ok([lesson('b1'), lesson('b2')]) });
    expect(ids(await api.week(org, from))).toEqual(['b1', 'b2']);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['the same cursor again', (n: number) => `c${Math.min(n, 1)}`, 2],
    ['a new cursor every time', (n: number) => `c${n}`, 50],
  ])('stops following a backend that answers %s', async (_, next, pages) => {
    let n = 0;
    const server = fakeServer(
      new Proxy(
        {},
        {
          get: () => {
            n += 1;
            return ok({ items: [lesson(`b${n}`)], next_cursor: next(n) });
          },
        },
      ),
    );
    const api = new HttpApi(BASE, fakeAuth(), server.fetchImpl, () => NOW);
    await api.week(org, from);
    expect(server.requests).toHaveLength(pages);
  });
});
