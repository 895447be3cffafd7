// The studio's week in pages: keyset paging over the lessons' start instants.
import { SEED_ACCOUNTS } from './seed';
import { encodeCursor } from './paging';
import { type Harness, startHarness } from './testing/harness';

type Item = { id: string; start: string };
type PageReply = { items: Item[]; next_cursor: string | null };

const WEEK = '/orgs/o_harbour/bookings?from=2026-12-01T00:00:00%2B08:00&to=2026-12-08T00:00:00%2B08:00';

let h: Harness;
let aiko: ReturnType<Harness['as']>;

beforeEach(async () => {
  h = await startHarness({ seedScale: 10 });
  aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
});
afterEach(() => h.close());

const get = async <T>(path: string): Promise<T> => {
  const reply = await aiko('GET', path);
  expect([path, reply.status]).toEqual([path, 200]);
  return reply.json() as T;
};

async function allPages(limit: number): Promise<Item[][]> {
  const pages: Item[][] = [];
  let cursor: string | null = null;
  do {
    const query: string = cursor ? `&limit=${limit}&cursor=${cursor}` : `&limit=${limit}`;
    const page: PageReply = await get<PageReply>(`${WEEK}${query}`);
    pages.push(page.items);
    cursor = page.next_cursor;
    expect(pages.length).toBeLessThan(500);
  } while (cursor);
  return pages;
}

const ids = (items: Item[]) => items.map((b) => b.id);
/** In order of start instant, then id. */
const ordered = (items: Item[]) =>
  [...items].sort(
    (a, b) => Date.parse(a.start) - Date.parse(b.start) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );

describe('the studio’s week in pages', () => {
  it.each([1, 7, 100])('limit=%i: the pages give the whole week once, in order', async (limit) => {
    const whole = await get<Item[]>(WEEK);
    expect(whole.length).toBeGreaterThan(20);
    const pages = await allPages(limit);
    const seen = pages.flat();
    expect(ids(seen)).toEqual(ids(ordered(whole)));
    expect(pages.slice(0, -1).every((p) => p.length === limit)).toBe(true);
  });

  it('keeps lessons at one instant, in other spellings, at the range’s ends and with unreadable times', async () => {
    const set = h.ctx.db.prepare('UPDATE bookings SET start = ?, "end" = ? WHERE id = ?');
    const whole0 = await get<Item[]>(WEEK);
    const [a, b, c, d, e, f, g] = ids(whole0);
    // Three at one instant, one spelled in UTC, one at the first instant and one just before the last,
    // one that ends at an unreadable time, one past the range within the last second.
    for (const id of [c, a, b]) set.run('2026-12-03T10:00:00+08:00', '2026-12-03T11:00:00+08:00', id);
    set.run('2026-12-03T02:00:00.000Z', '2026-12-03T03:00:00.000Z', d);
    set.run('2026-12-01T00:00:00+08:00', '2026-12-01T01:00:00+08:00', e);
    set.run('2026-12-07T23:59:59.500+08:00', '2026-12-08T01:00:00+08:00', f);
    set.run('2026-12-04T10:00:00+08:00', 'later', g);
    const whole = await get<Item[]>(WEEK);
    expect(ids(whole)).toEqual(expect.arrayContaining([a, b, c, d, e, f, g]));
    for (const limit of [1, 2, 5]) {
      const pages = await allPages(limit);
      // The lesson whose times do not read comes on the first page, the rest in order.
      expect(ids(pages[0])).toContain(g);
      const rest = whole.filter((x) => x.id !== g);
      expect([limit, ids(pages.flat())]).toEqual([limit, [g, ...ids(ordered(rest))]]);
    }
    // Outside the week by half a second: read for the last page, left out by the exact test.
    set.run('2026-12-08T00:00:00.500+08:00', '2026-12-08T01:00:00+08:00', f);
    const without = ids(await get<Item[]>(WEEK));
    expect(without).not.toContain(f);
    expect(new Set(ids((await allPages(2)).flat()))).toEqual(new Set(without));
  });

  it.each([
    ['limit=0', 'invalid_limit'],
    ['limit=101', 'invalid_limit'],
    ['limit=x', 'invalid_limit'],
    ['limit=5&limit=6', 'invalid_limit'],
    ['limit=5&cursor=nope', 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor(['b_1', 0])}`, 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor([0])}`, 'invalid_cursor'],
  ])('%s is a 400 %s', async (query, code) => {
    const reply = await aiko('GET', `${WEEK}&${query}`);
    expect([reply.status, reply.json().error]).toEqual([400, code]);
  });

  it('answers the plain list without `limit`, as before, a cursor or not', async () => {
    const whole = await get<Item[]>(WEEK);
    expect(Array.isArray(whole)).toBe(true);
    expect(await get<Item[]>(`${WEEK}&cursor=${encodeCursor([0, 'b_1'])}`)).toEqual(whole);
  });
});
