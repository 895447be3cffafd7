// The stand-in at scale: what QV_SEED_SCALE seeds, and that no request reads a big table in full.
import type { Statement } from 'better-sqlite3';

import { openDatabase } from './db';
import { SEED_ACCOUNTS, seed } from './seed';
import { scaleCounts } from './seed-scale';
import { type Harness, PASSWORD, T0, startHarness } from './testing/harness';

const SCALE = 10;
const c = scaleCounts(SCALE);

/** Tables that grow with the scale: reading one of them in full is the fault this file looks for. */
const BIG = [
  'users',
  'students',
  'bookings',
  'change_requests',
  'redemptions',
  'group_lessons',
  'group_seats',
  'threads',
  'messages',
  'thread_reads',
  'inbox_items',
];

function seeded(scale: number) {
  const db = openDatabase(':memory:');
  seed(db, { now: T0, zone: 'Asia/Singapore', password: PASSWORD, scale });
  return db;
}

describe('QV_SEED_SCALE', () => {
  it('adds nothing at 1, and the same people and data every time at 10', () => {
    const plain = seeded(1);
    const count = (db: ReturnType<typeof seeded>, table: string) =>
      (db.prepare(`SELECT COUNT(*) n FROM ${table}`).get() as { n: number }).n;
    const [a, b] = [seeded(SCALE), seeded(SCALE)];
    const rows = (db: typeof a) => ({
      students: db.prepare('SELECT id, name, tutor_id, org_id, balance FROM students ORDER BY id').all(),
      bookings: db.prepare('SELECT id, student_id, start, status FROM bookings ORDER BY id').all(),
      messages: db.prepare('SELECT thread_id, body, seq FROM messages ORDER BY seq').all(),
    });
    expect(rows(a)).toEqual(rows(b));
    expect(count(a, 'bookings')).toBeGreaterThan(count(plain, 'bookings'));
    expect(count(plain, 'students')).toBe(26);
  });

  it('gives the documented figures, with names in both scripts', () => {
    const db = seeded(SCALE);
    const n = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
    expect([
      n(`SELECT COUNT(*) n FROM students WHERE tutor_id = 'u_aiko'`),
      n(`SELECT COUNT(*) n FROM students WHERE org_id = 'o_harbour'`),
      n(`SELECT COUNT(*) n FROM inbox_items WHERE user_id = 'u_aiko'`),
      n(`SELECT COUNT(*) n FROM threads t JOIN profiles p ON p.id = t.profile_id WHERE p.user_id = 'u_aiko'`),
      n(`SELECT MAX(k) n FROM (SELECT COUNT(*) k FROM messages GROUP BY thread_id)`),
      n(`SELECT capacity n FROM group_lessons WHERE id = 'g_s_big'`),
      n(`SELECT COUNT(*) n FROM group_seats WHERE lesson_id = 'g_s_big' AND status = 'waitlisted'`),
    ]).toEqual([
      6 + c.teacherStudents,
      3 + c.orgStudents,
      24 + c.inbox,
      2 + c.threads,
      c.longThread,
      c.classSeats,
      c.classWaiting,
    ]);
    const names = db.prepare(`SELECT name FROM students WHERE id LIKE 's_s%'`).all() as { name: string }[];
    expect(names.some((r) => /^[\u4e00-\u9fff]{2,4}$/.test(r.name))).toBe(true);
    expect(names.some((r) => /^[A-Z][a-z]+ [A-Z][a-z]+$/.test(r.name))).toBe(true);
  });
});

describe('at scale', () => {
  let h: Harness;
  let aiko: ReturnType<Harness['as']>;
  beforeAll(async () => {
    h = await startHarness({ seedScale: SCALE });
    aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
  });
  afterAll(() => h.close());

  it('pages the whole inbox newest first, each item once', async () => {
    const seen: string[] = [];
    const times: number[] = [];
    let cursor: string | null = null;
    do {
      const page: { items: { id: string; created_at: string }[]; next_cursor: string | null } = (
        await aiko('GET', `/me/inbox${cursor ? `?cursor=${cursor}` : ''}`)
      ).json();
      for (const item of page.items) {
        seen.push(item.id);
        times.push(Date.parse(item.created_at));
      }
      cursor = page.next_cursor;
    } while (cursor);
    expect(new Set(seen).size).toBe(24 + c.inbox);
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('a new message in the long thread comes after the seeded ones and leaves it read', async () => {
    const sent = await aiko('POST', '/market/messages/threads/t_s1/messages', { body: 'The last word' });
    expect(sent.status).toBe(201);
    const thread = (await aiko('GET', '/market/messages/threads/t_s1')).json();
    expect(thread.messages).toHaveLength(c.longThread + 1);
    expect(thread.messages.at(-1)).toMatchObject({ id: sent.json().id, mine: true });
    const threads = (await aiko('GET', '/market/messages/threads')).json().items;
    expect(threads.find((t: { id: string }) => t.id === 't_s1')).toMatchObject({ unread: 0 });
  });

  it('finds a lesson longer than a day among those open for check-in now', async () => {
    const iso = (ms: number) => new Date(ms).toISOString();
    h.ctx.db
      .prepare(`UPDATE bookings SET start = ?, "end" = ? WHERE id = 'b_104'`)
      .run(iso(h.now() - 30 * 3_600_000), iso(h.now() + 2 * 3_600_000));
    const ben = h.as((await h.signIn(SEED_ACCOUNTS.student)).access_token);
    const open = (await ben('GET', '/me/checkin')).json() as { id: string }[];
    expect(open.map((l) => l.id)).toContain('b_104');
  });

  it('lists each student with their next weekly lesson', async () => {
    const students = (await aiko('GET', '/tutor/students')).json() as {
      id: string;
      next_lesson: string | null;
    }[];
    expect(students).toHaveLength(6 + c.teacherStudents);
    const extra = students.filter((s) => s.id.startsWith('s_st'));
    for (const s of extra) {
      const next = Date.parse(s.next_lesson!);
      expect(next).toBeGreaterThan(h.now());
      expect(next - h.now()).toBeLessThanOrEqual(7 * 86_400_000);
    }
  });
});

describe('query plans at scale', () => {
  let h: Harness;
  const used = new Map<string, unknown[]>();
  beforeAll(async () => {
    h = await startHarness({ seedScale: SCALE });
    const db = h.ctx.db;
    const prepare = db.prepare.bind(db);
    // Every statement the routes prepare from here on, with the values of its last run.
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      const record =
        (method: 'get' | 'all' | 'run') =>
        (...args: unknown[]) => {
          used.set(sql, args);
          return (statement[method] as (...a: unknown[]) => unknown)(...args);
        };
      return Object.assign(Object.create(statement) as Statement, {
        get: record('get'),
        all: record('all'),
        run: record('run'),
      });
    }) as typeof db.prepare;
  });
  afterAll(() => h.close());

  const week = 'from=2026-12-01T00:00:00%2B08:00&to=2026-12-08T00:00:00%2B08:00';
  const days = 'from=2026-12-01&to=2026-12-07';
  const today = 'date=2026-12-04&tz=Asia/Singapore';
  const reads: [string, string[]][] = [
    [
      SEED_ACCOUNTS.teacher,
      [
        '/me',
        '/badges',
        `/me/today?${today}`,
        '/me/inbox',
        `/tutor/bookings?${week}`,
        '/tutor/change-requests',
        '/tutor/change-requests?status=pending',
        '/orgs/o_harbour/change-requests?status=pending',
        '/tutor/students',
        '/orgs/o_harbour/students',
        '/orgs/o_rac/staff/students',
        '/tutor/students?limit=30',
        `/tutor/students?limit=30&q=a&cursor=${Buffer.from('[5]').toString('base64url')}`,
        '/orgs/o_harbour/students?limit=30',
        `/orgs/o_harbour/students?limit=30&q=${encodeURIComponent('陈')}`,
        '/orgs/o_rac/staff/students?limit=30&q=a',
        `/orgs/o_rac/staff/today?${today}`,
        `/orgs/o_rac/staff/bookings?${week}`,
        `/orgs/o_rac/staff/group-lessons?${days}`,
        '/invites',
        '/invites?org_id=o_harbour',
        '/invites/inv_1/redemptions',
        `/tutor/group-lessons?${days}`,
        `/orgs/o_harbour/group-lessons?${days}`,
        '/group-lessons/g_s_big',
        '/lessons/group/g_s_big/attendance',
        '/market/messages/threads',
        '/market/messages/threads/t_s1',
        '/student/overview',
        '/student/memberships',
        '/student/pending-payments',
        `/student/group-lessons?${days}`,
        `/student/bookings?${week}`,
        `/student/tutors/u_daniel/slots?${week}`,
        '/me/checkin',
        '/orgs/o_harbour/front-desk',
        '/me/notifications',
        '/market/search?q=piano',
        '/market/communities/sg-piano-teachers/posts',
      ],
    ],
    [SEED_ACCOUNTS.student, ['/badges', `/student/bookings?${week}`, `/student/group-lessons?${days}`]],
  ];

  it('no list request reads a whole big table', async () => {
    for (const [email, paths] of reads) {
      const as = h.as((await h.signIn(email)).access_token);
      for (const path of paths) expect([path, (await as('GET', path)).status]).toEqual([path, 200]);
    }
    // A wrong check-in code looks through the lessons open now.
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    expect((await aiko('POST', '/me/checkin', { code: '000000' })).status).toBe(400);

    const scans: string[] = [];
    for (const [sql, args] of used) {
      if (!/^\s*(SELECT|UPDATE|DELETE|WITH)/i.test(sql)) continue;
      const aliases = new Map<string, string>();
      for (const m of sql.matchAll(
        /\b(?:FROM|JOIN|UPDATE)\s+(\w+)(?:\s+(?:AS\s+)?(?!WHERE|JOIN|ON|SET|ORDER|LEFT|UNION|GROUP)(\w+))?/gi,
      )) {
        aliases.set(m[1], m[1]);
        if (m[2]) aliases.set(m[2], m[1]);
      }
      const plan = h.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
      for (const { detail } of plan) {
        const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
        const table = scanned && aliases.get(scanned);
        if (table && BIG.includes(table)) scans.push(`${detail}\n  in ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    expect(used.size).toBeGreaterThan(40);
    expect(scans).toEqual([]);
  });
});
