// Waiting requests in pages and by the day of their lessons, and Today one role's section at a time.
import { mapToday } from '@/api/lessons-and-requests/today-wire';
import { deviceTimeZone, localDate } from '@/api/shared/http/url-parts';
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { encodeCursor } from './paging';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';
import { dayRange } from './time';

type Item = { id: string; start: string; created_at: string; status: string };
type PageReply = { items: Item[]; next_cursor: string | null };

let h: Harness;
let aiko: ReturnType<Harness['as']>;
let ben: ReturnType<Harness['as']>;

beforeEach(async () => {
  h = await startHarness({ seedScale: 10 });
  aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
  ben = h.as((await h.signIn(SEED_ACCOUNTS.student)).access_token);
});
afterEach(() => h.close());

const get = async <T>(path: string): Promise<T> => {
  const reply = await aiko('GET', path);
  expect([path, reply.status]).toEqual([path, 200]);
  return reply.json() as T;
};
const join = (path: string, query: string) => `${path}${path.includes('?') ? '&' : '?'}${query}`;

/** Every page of a list, following its cursor; `between` runs after each page but the last. */
async function allPages(path: string, limit: number, between: () => Promise<void> = async () => {}) {
  const pages: Item[][] = [];
  let cursor: string | null = null;
  do {
    const query: string = cursor ? `limit=${limit}&cursor=${cursor}` : `limit=${limit}`;
    const page: PageReply = await get<PageReply>(join(path, query));
    expect(page.items.length).toBeLessThanOrEqual(limit);
    pages.push(page.items);
    cursor = page.next_cursor;
    if (cursor) await between();
  } while (cursor);
  return pages;
}

const LISTS = [
  '/tutor/change-requests?status=pending',
  '/tutor/change-requests?status=pending&scope=teaching',
  '/tutor/change-requests?status=pending&scope=teaching&org_id=o_harbour',
  '/tutor/change-requests',
  '/orgs/o_harbour/change-requests?status=pending',
];

describe('pages of waiting requests', () => {
  it.each(LISTS)('%s: the pages give the whole list once, in its order', async (path) => {
    const whole = await get<Item[]>(path);
    const pages = await allPages(path, 4);
    expect(pages.flat().map((r) => r.id)).toEqual(whole.map((r) => r.id));
    // Oldest first by instant.
    const times = whole.map((r) => Date.parse(r.created_at));
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('follows the list’s order where requests were made in the same instant, and in other spellings', async () => {
    // Three at one instant, one spelled with an offset that reads before them, one whose time does not read.
    const set = h.ctx.db.prepare('UPDATE change_requests SET created_at = ? WHERE id = ?');
    for (const id of ['r_s3', 'r_1', 'r_s2']) set.run('2026-12-01T02:00:00.000Z', id);
    set.run('2026-12-01T09:59:59.500+08:00', 'r_s4');
    set.run('yesterday', 'r_s5');
    const whole = await get<Item[]>(LISTS[0]);
    expect(whole.slice(0, 5).map((r) => r.id)).toEqual(['r_s5', 'r_s4', 'r_1', 'r_s2', 'r_s3']);
    expect((await allPages(LISTS[0], 2)).flat().map((r) => r.id)).toEqual(whole.map((r) => r.id));
  });

  it('a request made and one decided while paging: each shown once, none skipped', async () => {
    const before = (await get<Item[]>(LISTS[0])).map((r) => r.id);
    let step = 0;
    const pages = await allPages(LISTS[0], 3, async () => {
      step += 1;
      if (step === 1) {
        expect((await ben('POST', '/student/bookings/b_111/cancel-request', { reason: 'Away' })).status).toBe(
          201,
        );
      }
      // One of the next page's is decided: the page after the cursor starts with the one after it.
      if (step === 2)
        expect((await aiko('POST', `/tutor/change-requests/${before[6]}/decline`, {})).status).toBe(204);
    });
    const seen = pages.flat().map((r) => r.id);
    const made = (await get<Item[]>(LISTS[0])).map((r) => r.id).filter((id) => !before.includes(id));
    expect(made).toHaveLength(1);
    expect(seen).toEqual([...before.filter((id) => id !== before[6]), ...made]);
  });

  it.each([
    ['limit=0', 'invalid_limit'],
    ['limit=101', 'invalid_limit'],
    ['limit=x', 'invalid_limit'],
    ['limit=5&cursor=nope', 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor(['r_1', 0])}`, 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor([0])}`, 'invalid_cursor'],
    ['limit=5&limit=6', 'invalid_limit'],
  ])('%s is a 400 %s on every list', async (query, code) => {
    for (const path of LISTS) {
      const reply = await aiko('GET', join(path, query));
      expect([path, reply.status, reply.json().error]).toEqual([path, 400, code]);
    }
  });

  it('answers a plain list without `limit`, as before', async () => {
    for (const path of LISTS) expect(Array.isArray(await get(path))).toBe(true);
  });
});

describe('the requests on one day’s lessons', () => {
  const zone = 'Asia/Singapore';
  const dayOfStart = (start: string) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(start));
  it.each([
    ['first', LISTS[0]],
    ['first', LISTS[4]],
    ['last', LISTS[0]],
    ['last', LISTS[1]],
  ])(
    'the day of the %s request on %s: those of the whole list whose lesson starts that day',
    async (which, path) => {
      const whole = await get<Item[]>(path);
      const date = dayOfStart(whole[which === 'first' ? 0 : whole.length - 1].start);
      const [from, to] = dayRange(date, zone);
      const expected = whole
        .filter((r) => Date.parse(r.start) >= from && Date.parse(r.start) < to)
        .map((r) => r.id);
      const query = `date=${date}&tz=${encodeURIComponent(zone)}`;
      expect((await get<Item[]>(join(path, query))).map((r) => r.id)).toEqual(expected);
      expect((await allPages(join(path, query), 1)).flat().map((r) => r.id)).toEqual(expected);
      expect(expected.length).toBeGreaterThan(0);
    },
  );

  it('counts a lesson at the day’s first instant in, and one at the next day’s first out', async () => {
    const set = h.ctx.db.prepare(
      `UPDATE bookings SET start = ? WHERE id = (SELECT booking_id FROM change_requests WHERE id = ?)`,
    );
    set.run('2026-12-07T00:00:00+08:00', 'r_1');
    set.run('2026-12-07T23:59:59.999+08:00', 'r_2');
    set.run('2026-12-08T00:00:00+08:00', 'r_s1');
    const ids = (await get<Item[]>(`${LISTS[0]}&date=2026-12-07&tz=Asia/Singapore`)).map((r) => r.id);
    expect(ids).toEqual(expect.arrayContaining(['r_1', 'r_2']));
    expect(ids).not.toContain('r_s1');
  });

  it.each([['date=2026-13-01&tz=Asia/Singapore'], ['date=2026-12-04'], ['date=2026-12-04&tz=Mars/Olympus']])(
    '%s is a 400',
    async (query) => {
      expect((await aiko('GET', `${LISTS[0]}&${query}`)).status).toBe(400);
    },
  );
});

describe('Today, one section', () => {
  const day = 'date=2026-12-04&tz=Asia/Singapore';
  it.each([
    ['teacher', (r: Record<string, unknown>) => ({ teacher: r.teacher })],
    ['student', (r: Record<string, unknown>) => ({ student: r.student })],
    [
      'org:o_harbour',
      (r: Record<string, unknown>) => ({
        orgs: (r.orgs as { id: string }[]).filter((o) => o.id === 'o_harbour'),
      }),
    ],
    // An organization the account does not run is not in the whole reply either.
    ['org:o_rac', () => ({ orgs: [] })],
    ['org:nowhere', () => ({ orgs: [] })],
  ])('section=%s is that section of the whole reply, and only it', async (section, pick) => {
    const whole = await get<Record<string, unknown>>(`/me/today?${day}`);
    const one = await get<Record<string, unknown>>(`/me/today?${day}&section=${encodeURIComponent(section)}`);
    expect(one).toEqual({ date: '2026-12-04', ...pick(whole) });
  });

  it('has every section without one asked for', async () => {
    expect(Object.keys(await get(`/me/today?${day}`)).sort()).toEqual(['date', 'orgs', 'student', 'teacher']);
  });

  it.each(['staff', 'org:', 'Teacher', ''])('section=%j is a 400', async (section) => {
    const reply = await aiko('GET', `/me/today?${day}&section=${encodeURIComponent(section)}`);
    expect([reply.status, reply.json().error]).toEqual([400, 'invalid_section']);
  });
});

describe('the app’s Today, asking for its section and its day’s requests', () => {
  it.each<Role>([
    { kind: 'teacher' },
    { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' },
    { kind: 'student' },
  ])('%j is what the whole reply and every pending request give', async (role) => {
    const at = new Date(h.now()).toISOString();
    const { api } = await apiFor(h, SEED_ACCOUNTS.teacher);
    const whole = await get<object>(
      `/me/today?date=${localDate(at)}&tz=${encodeURIComponent(deviceTimeZone())}`,
    );
    const pending = new Map(
      (await get<(Item & { booking_id: string })[]>(LISTS[0])).map((r) => [r.booking_id, r.id]),
    );
    const today = await api.today(role, at);
    expect(today).toEqual(mapToday(whole, role, role.kind === 'student' ? new Map() : pending, h.now()));
    if (role.kind !== 'student') expect(today.lessons.some((l) => l.requestId !== null)).toBe(true);
  });
});
