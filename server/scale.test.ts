// The stand-in at scale: what QV_SEED_SCALE seeds, and that no request reads a big table in full.
import type { Statement } from 'better-sqlite3';

import { openDatabase } from './db';
import { encodeCursor } from './paging';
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

  it('books no teacher twice at once, nor beyond a full-time week, and teaches every student', () => {
    const db = seeded(SCALE);
    type Held = { id: string; who: string; start: string; end: string };
    // What each person gives or attends, by start: lessons, classes, and lessons taken as a student.
    const held = db
      .prepare(
        `SELECT * FROM (
           SELECT id, tutor_id who, start, "end", 1 gives FROM bookings WHERE status != 'cancelled'
           UNION ALL SELECT id, tutor_id, start, "end", 1 FROM group_lessons
           UNION ALL SELECT b.id, s.user_id, b.start, b."end", 0 FROM bookings b
             JOIN students s ON s.id = b.student_id WHERE s.user_id IS NOT NULL AND b.status != 'cancelled'
         ) ORDER BY who, unixepoch(start)`,
      )
      .all() as (Held & { gives: number })[];
    const scaled = (h: Held) => /^(b_s|g_s)/.test(h.id);
    const clashes: string[] = [];
    let last: Held | undefined;
    const perDay = new Map<string, number>();
    for (const h of held) {
      if (last?.who === h.who && Date.parse(h.start) < Date.parse(last.end) && (scaled(h) || scaled(last)))
        clashes.push(`${h.who}: ${last.id} and ${h.id}`);
      if (last?.who !== h.who || Date.parse(h.end) > Date.parse(last.end)) last = h;
      // Stored with Singapore's offset, so the text's date is the local one.
      const day = `${h.who} ${h.start.slice(0, 10)}`;
      if (h.gives) perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    expect(clashes).toEqual([]);
    expect(Math.max(...perDay.values())).toBeLessThanOrEqual(8);

    const lessons = db.prepare(`SELECT * FROM bookings WHERE id LIKE 'b_s%'`).all() as (Held & {
      tutor_id: string;
      org_id: string | null;
    })[];
    const odd = lessons.filter((b) => {
      const [from, to] = [b.start.slice(11, 16), b.end.slice(11, 16)];
      const minutes = (Date.parse(b.end) - Date.parse(b.start)) / 60_000;
      const sunday = new Date(b.start.slice(0, 10)).getUTCDay() === 0;
      return sunday || from < '09:00' || to > '21:00' || (minutes !== 45 && minutes !== 60);
    });
    expect(odd).toEqual([]);
    // The studio's lessons are given by its teachers, Aiko's own by her.
    const studioTeachers = new Set(
      (
        db.prepare(`SELECT user_id FROM org_members WHERE org_id = 'o_harbour' AND role = 'tutor'`).all() as {
          user_id: string;
        }[]
      ).map((m) => m.user_id),
    );
    expect(
      lessons.filter((b) => (b.org_id ? !studioTeachers.has(b.tutor_id) : b.tutor_id !== 'u_aiko')),
    ).toEqual([]);
    const untaught = db
      .prepare(
        `SELECT s.id FROM students s WHERE s.id LIKE 's_s%'
         AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.student_id = s.id)`,
      )
      .all();
    expect(untaught).toEqual([]);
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

  it('lists each student with the first of their lessons to come', async () => {
    const students = (await aiko('GET', '/tutor/students')).json() as {
      id: string;
      next_lesson: string | null;
    }[];
    expect(students).toHaveLength(6 + c.teacherStudents);
    const first = h.ctx.db.prepare(
      `SELECT start FROM bookings WHERE student_id = ? AND status = 'booked' AND unixepoch(start) * 1000 > ?
       ORDER BY unixepoch(start) LIMIT 1`,
    );
    const extra = students.filter((s) => s.id.startsWith('s_st'));
    expect(extra.map((s) => [s.id, s.next_lesson])).toEqual(
      extra.map((s) => [s.id, (first.get(s.id, h.now()) as { start: string }).start]),
    );
  });
});

describe('query plans at scale', () => {
  let h: Harness;
  const used = new Map<string, unknown[]>();
  /** Statements run and rows they gave, since the last reset. */
  const ran = { runs: 0, rows: 0 };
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
          const result = (statement[method] as (...a: unknown[]) => unknown)(...args);
          ran.runs += 1;
          ran.rows += Array.isArray(result) ? result.length : 1;
          return result;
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
        `/orgs/o_harbour/bookings?${week}`,
        `/orgs/o_harbour/bookings?${week}&limit=100`,
        `/orgs/o_harbour/bookings?${week}&limit=100&cursor=${encodeCursor([1764900000, 'b_1'])}`,
        '/tutor/change-requests',
        '/tutor/change-requests?status=pending',
        '/orgs/o_harbour/change-requests?status=pending',
        '/tutor/change-requests?status=pending&scope=teaching&limit=5',
        '/tutor/change-requests?status=pending&scope=teaching&org_id=o_rac&limit=5',
        '/tutor/change-requests?limit=5',
        `/tutor/change-requests?status=pending&limit=5&cursor=${encodeCursor([0, 'r_1'])}`,
        `/tutor/change-requests?status=pending&${today}`,
        `/orgs/o_harbour/change-requests?status=pending&${today}`,
        '/orgs/o_harbour/change-requests?status=pending&limit=5',
        '/tutor/change-requests/r_s1',
        `/me/today?${today}&section=teacher`,
        `/me/today?${today}&section=student`,
        `/me/today?${today}&section=org:o_harbour`,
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
        '/tutor/payment-claims',
        '/tutor/payment-claims?limit=30',
        `/tutor/payment-claims?limit=30&cursor=${encodeCursor([1, '2026-12-04T00:00:00+08:00', 3])}`,
        '/orgs/o_harbour/payment-claims?limit=30',
        `/tutor/group-lessons?${days}`,
        `/orgs/o_harbour/group-lessons?${days}`,
        '/group-lessons/g_s_big',
        '/lessons/group/g_s_big/attendance',
        '/market/messages/threads',
        '/market/messages/threads/t_s1',
        '/market/messages/threads?inbox=all&limit=30',
        `/market/messages/threads?limit=30&q=%E5%B0%8F&cursor=${encodeCursor(['2026-12-01T00:00:00.000Z', 't_s5'])}`,
        '/market/messages/threads/t_s1?limit=30',
        `/market/messages/threads/t_s1?limit=30&before=${encodeCursor([1000])}`,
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

  it('reads a list of lessons in a few statements, and few rows beyond those it gives', async () => {
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    for (const path of [`/orgs/o_harbour/bookings?${week}`, `/tutor/bookings?${week}`]) {
      await aiko('GET', path);
      Object.assign(ran, { runs: 0, rows: 0 });
      const rows = (await aiko('GET', path)).json<unknown[]>().length;
      expect(rows).toBeGreaterThan(20);
      expect([path, ran.runs < 30, ran.rows < 3 * rows + 30]).toEqual([path, true, true]);
    }
  });

  it('reads a page of the studio’s week in a few statements and few rows beyond the page', async () => {
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    const whole = (await aiko('GET', `/orgs/o_harbour/bookings?${week}`)).json<unknown[]>().length;
    let cursor: string | null = null;
    for (let page = 0; page < 3; page += 1) {
      const path: string = `/orgs/o_harbour/bookings?${week}&limit=10${cursor ? `&cursor=${cursor}` : ''}`;
      Object.assign(ran, { runs: 0, rows: 0 });
      const reply: { items: unknown[]; next_cursor: string | null } = (await aiko('GET', path)).json();
      expect(reply.items).toHaveLength(10);
      expect([page, ran.runs < 10, ran.rows < 2 * 10 + 20]).toEqual([page, true, true]);
      cursor = reply.next_cursor;
    }
    // The whole week is more than a page reads.
    expect(whole).toBeGreaterThan(2 * 10 + 20);
  });

  it('reads Today, the lists of requests, a student’s lessons and a roster in as many statements for more rows', async () => {
    const db = h.ctx.db;
    let n = 0;
    /** Classes with seats, payment claims, waiting requests and a student's lessons, on 4 December. */
    const addRows = () => {
      n += 1;
      const at = (hour: number) => `2026-12-04T${String(hour).padStart(2, '0')}:05:00+08:00`;
      for (const [tutor, org] of [
        ['u_aiko', null],
        ['u_hana', 'o_harbour'],
      ]) {
        const id = `g_more${n}_${tutor}`;
        db.prepare(
          `INSERT INTO group_lessons (id, tutor_id, org_id, title_en, start, "end", capacity, checkin_key)
           VALUES (?, ?, ?, 'Ensemble', ?, ?, 8, ?)`,
        ).run(id, tutor, org, at(6 + n), at(7 + n), `key_${id}`);
        for (const [i, status] of ['booked', 'waitlisted', 'offered'].entries())
          db.prepare(
            `INSERT INTO group_seats (id, lesson_id, student_id, status, created_at) VALUES (?, ?, 's_ethan', ?, ?)`,
          ).run(`${id}_${i}`, id, status, at(1));
      }
      // The big class's waiting list grows too.
      db.prepare(
        `INSERT INTO group_seats (id, lesson_id, student_id, status, position, created_at)
         VALUES (?, 'g_s_big', 's_ethan', 'waitlisted', ?, ?)`,
      ).run(`seat_more${n}`, 100 + n, at(1));
      for (const [invite, student] of [
        ['inv_1', 's_noah'],
        ['inv_3', 's_h_ryan'],
      ])
        db.prepare(
          `INSERT INTO redemptions (id, invite_id, user_id, student_id, payment_provider, payment_status, paid_claimed_at, created_at)
           VALUES (?, ?, 'u_ben', ?, 'manual', 'pending', ?, ?)`,
        ).run(`rd_more${n}_${invite}`, invite, student, at(1), at(1));
      const lesson = `b_more${n}`;
      db.prepare(
        `INSERT INTO bookings (id, tutor_id, org_id, student_id, start, "end", status, checkin_key)
         VALUES (?, 'u_hana', 'o_harbour', 's_h_ben', ?, ?, 'booked', ?)`,
      ).run(lesson, at(20), at(21), `key_${lesson}`);
      for (const booking of [lesson, 'b_102', 'b_104'])
        db.prepare(
          `INSERT INTO change_requests (id, booking_id, kind, status, created_at) VALUES (?, ?, 'cancel', 'pending', ?)`,
        ).run(`r_more${n}_${booking}`, booking, at(2));
    };
    const reads: [string, string][] = [
      [SEED_ACCOUNTS.teacher, `/me/today?${today}&section=teacher`],
      [SEED_ACCOUNTS.teacher, `/me/today?${today}&section=org:o_harbour`],
      [SEED_ACCOUNTS.teacher, `/me/today?${today}`],
      [SEED_ACCOUNTS.teacher, '/tutor/change-requests?status=pending&scope=teaching&limit=30'],
      [SEED_ACCOUNTS.teacher, '/orgs/o_harbour/change-requests?status=pending'],
      [SEED_ACCOUNTS.teacher, '/tutor/payment-claims'],
      [SEED_ACCOUNTS.teacher, '/orgs/o_harbour/payment-claims'],
      [SEED_ACCOUNTS.student, `/student/bookings?${week}`],
      [SEED_ACCOUNTS.teacher, '/group-lessons/g_s_big'],
    ];
    const tokens = new Map<string, string>();
    for (const [email] of reads)
      if (!tokens.has(email)) tokens.set(email, (await h.signIn(email)).access_token);
    const measure = async () => {
      const counts: [string, number, number][] = [];
      for (const [email, path] of reads) {
        const as = h.as(tokens.get(email)!);
        await as('GET', path);
        Object.assign(ran, { runs: 0, rows: 0 });
        const size = (await as('GET', path)).text.length;
        counts.push([path, ran.runs, size]);
      }
      return counts;
    };
    addRows();
    const before = await measure();
    addRows();
    addRows();
    const after = await measure();
    // Every reply grew, and read it in the same statements.
    expect(after.map(([path, , size], i) => [path, size > before[i][2]])).toEqual(
      reads.map(([, path]) => [path, true]),
    );
    expect(after.map(([path, runs]) => [path, runs])).toEqual(before.map(([path, runs]) => [path, runs]));
  });
});
