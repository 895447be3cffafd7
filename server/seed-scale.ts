// Extra seed data for trying the app at scale: N times the people and their data, the same every run.
import type { Db } from './db';
import { addDays, dayOf, localInstant, zonedIso } from './time';

export type ScaleOptions = { now: number; zone: string; scale: number };

/** What a scale of N adds (nothing at 1); server/README.md lists the same figures. */
export function scaleCounts(scale: number) {
  const n = scale > 1 ? Math.floor(scale) : 0;
  return {
    orgStudents: 30 * n,
    teacherStudents: 4 * n,
    /** Weeks of lessons, half before today and half after: a year at 100. */
    weeks: n ? Math.max(2, Math.round(0.52 * n)) : 0,
    pendingRequests: n,
    paymentClaims: n,
    inbox: 20 * n,
    threads: 3 * n,
    longThread: 50 * n,
    classSeats: Math.max(1, Math.round(0.6 * n)),
    classWaiting: Math.max(1, Math.round(0.4 * n)),
  };
}

/** mulberry32: a small seeded generator, so every run makes the same people. */
function generator(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const GIVEN = [
  'Aaron',
  'Abigail',
  'Adrian',
  'Alicia',
  'Amelia',
  'Andre',
  'Brandon',
  'Caleb',
  'Charlotte',
  'Chloe',
  'Clara',
  'Daniel',
  'Darius',
  'Elena',
  'Emily',
  'Ethan',
  'Evelyn',
  'Faith',
  'Gabriel',
  'Grace',
  'Hannah',
  'Ian',
  'Isabel',
  'Jasmine',
  'Javier',
  'Joel',
  'Julia',
  'Kayla',
  'Lucas',
  'Megan',
  'Natalie',
  'Nathan',
  'Olivia',
  'Owen',
  'Priya',
  'Rachel',
  'Ravi',
  'Samuel',
  'Sofia',
  'Zara',
];
const FAMILY = [
  'Abdullah',
  'Chan',
  'Chia',
  'Chong',
  'Fernandez',
  'Foo',
  'Gan',
  'Ho',
  'Ismail',
  'Khoo',
  'Kumar',
  'Lau',
  'Leong',
  'Lim',
  'Loh',
  'Menon',
  'Ng',
  'Ong',
  'Pillai',
  'Quek',
  'Seah',
  'Tan',
  'Teo',
  'Toh',
  'Wee',
  'Wong',
  'Yap',
  'Yeo',
];
const XING = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '林',
  '郭',
  '何',
];
const MING = [
  '子涵',
  '欣怡',
  '梓萱',
  '思远',
  '浩然',
  '宇轩',
  '雨桐',
  '诗涵',
  '俊杰',
  '嘉怡',
  '晓明',
  '静怡',
  '一鸣',
  '佳琪',
  '文博',
  '若曦',
  '天佑',
  '可馨',
  '明轩',
  '雅婷',
  '志强',
  '心悦',
  '泽宇',
  '美琳',
];
const COURSES: [string, string][] = [
  ['Piano, grade 1', '钢琴一级'],
  ['Piano, grade 3', '钢琴三级'],
  ['Piano, grade 5', '钢琴五级'],
  ['Piano, grade 8 (ABRSM)', '钢琴八级（英皇）'],
  ['Music theory, grade 5', '乐理五级'],
  ['Violin, grade 2', '小提琴二级'],
  ['Piano, adult beginner', '成人钢琴入门'],
];
/** Starts of a teaching day, lunch at noon: a lesson takes 45 or 60 minutes from the hour. */
const HOURS = ['09', '10', '11', '13', '14', '15', '16', '17', '18', '19', '20'];
const AFTERNOON = HOURS.indexOf('14');
/** Lessons and classes a teacher gives in a day at most; Sunday is a day off. */
const DAY_LIMIT = 8;
/** Lessons a week a teacher's students fill at most, leaving room for classes and moved lessons. */
const WEEK_BUDGET = 40;

/**
 * How often each of a teacher's `count` students comes, in weeks, in the students' order: weekly when
 * they all fit in a week, else 8 weekly, 8 fortnightly, 16 monthly and the rest now and then, so that
 * the week stays within its budget.
 */
export function cadences(count: number): number[] {
  if (count <= WEEK_BUDGET) return Array.from({ length: count }, () => 1);
  const rest = count - 32;
  const seldom = Math.max(8, Math.ceil(rest / (WEEK_BUDGET - 16)));
  return Array.from({ length: count }, (_, i) => (i < 8 ? 1 : i < 16 ? 2 : i < 32 ? 4 : seldom));
}

/** Teachers the studio's scaled students need, Kenji the first: each fills a week's budget at most. */
export const studioTeachers = (orgStudents: number) => Math.max(1, Math.ceil(orgStudents / 4 / WEEK_BUDGET));

type Row = (string | number | null)[];

/** One prepared statement per table, rows given in column order. */
function inserter(db: Db, table: string, columns: string[]) {
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  return (row: Row) => statement.run(row);
}

/** Adds the scaled people and data; run inside the seed's transaction, after the normal seed. */
export function seedScale(db: Db, { now, zone, scale }: ScaleOptions) {
  const c = scaleCounts(scale);
  if (!c.orgStudents) return;
  const random = generator(20261204);
  const pickOne = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const name = () =>
    random() < 0.5 ? `${pickOne(GIVEN)} ${pickOne(FAMILY)}` : `${pickOne(XING)}${pickOne(MING)}`;
  const key = () =>
    Array.from({ length: 4 }, () =>
      Math.floor(random() * 2 ** 32)
        .toString(16)
        .padStart(8, '0'),
    ).join('');
  const today = dayOf(now, zone);
  // Local times are worked out once per day and hour: Intl is the slow part of seeding.
  const times = new Map<string, string>();
  const at = (days: number, hhmm: string) => {
    const k = `${days}|${hhmm}`;
    let t = times.get(k);
    if (!t) times.set(k, (t = zonedIso(localInstant(addDays(today, days), hhmm, zone), zone)));
    return t;
  };
  const ago = (minutes: number) => zonedIso(now - minutes * 60_000, zone);

  const users = inserter(db, 'users', ['id', 'name', 'locale', 'is_tutor', 'is_student']);
  const students = inserter(db, 'students', [
    'id',
    'tutor_id',
    'org_id',
    'user_id',
    'name',
    'alias',
    'balance',
  ]);
  const teacherStudents: { id: string; user: string | null }[] = [];
  for (let i = 1; i <= c.teacherStudents; i++) {
    const who = name();
    // Three in four have an account of their own (they write, pay and get notified).
    const user = i <= c.threads ? `u_s${i}` : null;
    if (user) users([user, who, /[a-z]/i.test(who) ? 'en' : 'zh', 0, 1]);
    students([
      `s_st${i}`,
      'u_aiko',
      null,
      user,
      who,
      random() < 0.1 ? who.split(' ')[0] : null,
      Math.floor(random() * 12),
    ]);
    teacherStudents.push({ id: `s_st${i}`, user });
  }
  const orgStudents: string[] = [];
  for (let i = 1; i <= c.orgStudents; i++) {
    students([`s_so${i}`, null, 'o_harbour', null, name(), null, Math.floor(random() * 12)]);
    orgStudents.push(`s_so${i}`);
  }

  // The studio's own teachers beside Kenji, each with a room of their own.
  const teachers = ['u_kenji'];
  const staffNames = generator(20261205);
  const members = inserter(db, 'org_members', ['org_id', 'user_id', 'role']);
  for (let t = 1; t < studioTeachers(c.orgStudents); t++) {
    const id = `u_steacher${t}`;
    const pick = <T>(list: readonly T[]) => list[Math.floor(staffNames() * list.length)];
    const who = staffNames() < 0.5 ? `${pick(GIVEN)} ${pick(FAMILY)}` : `${pick(XING)}${pick(MING)}`;
    users([id, who, /[a-z]/i.test(who) ? 'en' : 'zh', 1, 0]);
    members(['o_harbour', id, 'tutor']);
    teachers.push(id);
  }

  // Each person's diary by day (days from today): what they teach and attend, and how many lessons
  // they give. A lesson goes only where the teacher is free and the day has room.
  type Day = { given: number; spans: [number, number][] };
  const diaries = new Map<string, Map<number, Day>>();
  const diaryDay = (who: string, days: number): Day => {
    let diary = diaries.get(who);
    if (!diary) diaries.set(who, (diary = new Map()));
    let day = diary.get(days);
    if (!day) diary.set(days, (day = { given: 0, spans: [] }));
    return day;
  };
  const DAY_MS = 86_400_000;
  const todayMs = Date.parse(today);
  const daysFromToday = (ms: number) => Math.round((Date.parse(dayOf(ms, zone)) - todayMs) / DAY_MS);
  const fits = (who: string, days: number, from: number, to: number) => {
    const day = diaryDay(who, days);
    return day.given < DAY_LIMIT && !day.spans.some(([a, b]) => a < to && b > from);
  };
  const take = (who: string, days: number, from: number, to: number, gives: boolean) => {
    const day = diaryDay(who, days);
    day.spans.push([from, to]);
    if (gives) day.given += 1;
  };
  // What the normal seed already holds: lessons and classes given, lessons and seats taken as a student.
  const held = db
    .prepare(
      `SELECT tutor_id who, start, "end", 1 gives FROM bookings WHERE status != 'cancelled'
       UNION ALL SELECT tutor_id, start, "end", 1 FROM group_lessons
       UNION ALL SELECT s.user_id, b.start, b."end", 0 FROM bookings b JOIN students s ON s.id = b.student_id
         WHERE s.user_id IS NOT NULL AND b.status != 'cancelled'
       UNION ALL SELECT st.user_id, g.start, g."end", 0 FROM group_seats st JOIN group_lessons g ON g.id = st.lesson_id
         WHERE st.user_id IS NOT NULL AND st.status = 'booked'`,
    )
    .all() as { who: string; start: string; end: string; gives: number }[];
  for (const h of held) {
    const [from, to] = [Date.parse(h.start), Date.parse(h.end)];
    if (!Number.isNaN(from) && !Number.isNaN(to)) take(h.who, daysFromToday(from), from, to, h.gives === 1);
  }

  const firstWeek = -Math.floor(c.weeks / 2);
  const weekdayOfToday = new Date(todayMs).getUTCDay();
  const isSunday = (days: number) => (((weekdayOfToday + days) % 7) + 7) % 7 === 0;
  /** The six working days of week `w` (weeks of seven days from today). */
  const workdays = (w: number) => Array.from({ length: 7 }, (_, k) => w * 7 + k).filter((d) => !isSunday(d));
  const endOf = (hour: string, minutes: number) =>
    minutes === 60 ? `${String(Number(hour) + 1).padStart(2, '0')}:00` : `${hour}:${minutes}`;
  /** The first free hour on day `d` for a lesson of `minutes`, from hour `first` on; it is taken. */
  const placeOn = (who: string, d: number, first: number, minutes: number) => {
    for (let b = 0; b < HOURS.length; b++) {
      const hour = HOURS[(first + b) % HOURS.length];
      const start = at(d, `${hour}:00`);
      const end = at(d, endOf(hour, minutes));
      const [from, to] = [Date.parse(start), Date.parse(end)];
      if (fits(who, d, from, to)) {
        take(who, d, from, to, true);
        return { d, start, end };
      }
    }
    return null;
  };
  /** A free hour in week `w` of the teacher, from the student's own day and hour on; null when full. */
  const place = (who: string, w: number, home: number, minutes: number) => {
    const days = workdays(w);
    for (let a = 0; a < days.length; a++) {
      // After school and the evening fill first: a student's own hour counts from 14:00 on.
      const hour = (AFTERNOON + Math.floor(home / days.length)) % HOURS.length;
      const slot = placeOn(who, days[(home + a) % days.length], hour, minutes);
      if (slot) return slot;
    }
    return null;
  };

  // Aiko's classes of the scaled seed, a weekly theory group (never on a Sunday) and a masterclass.
  const theoryDay = (w: number) => w * 7 + (isSunday(w * 7 + 2) ? 3 : 2);
  const classAt = (days: number, from: string, to: string) => {
    const [start, end] = [at(days, from), at(days, to)];
    take('u_aiko', days, Date.parse(start), Date.parse(end), true);
    return [start, end];
  };
  const masterclass = classAt(3, '14:00', '16:00');
  const theory = new Map<number, string[]>();
  for (let w = firstWeek; w < firstWeek + c.weeks; w++)
    theory.set(w, classAt(theoryDay(w), '16:00', '17:00'));

  const bookings = inserter(db, 'bookings', [
    'id',
    'tutor_id',
    'org_id',
    'student_id',
    'start',
    'end',
    'status',
    'location_name',
    'location_address',
    'room_name',
    'course_en',
    'course_zh',
    'attendance',
    'attendance_source',
    'checkin_key',
  ]);
  let bookingNo = 0;
  const futureOfTeacher: { id: string; d: number; start: string; minutes: number }[] = [];
  type Taught = { tutor: string; org: string | null; room: string | null; student: string; course: number };
  /** The lessons of one student every `period` weeks from week `phase`, each where the teacher is free. */
  const lessons = (s: Taught, period: number, phase: number, home: number) => {
    const [en, zh] = COURSES[s.course];
    // Grade 8 and theory take an hour, the others 45 minutes.
    const minutes = s.course === 3 || s.course === 4 ? 60 : 45;
    for (let w = firstWeek + phase; w < firstWeek + c.weeks; w += period) {
      const slot = place(s.tutor, w, home, minutes);
      if (!slot) continue;
      const id = `b_s${++bookingNo}`;
      const past = Date.parse(slot.start) < now;
      bookings([
        id,
        s.tutor,
        s.org,
        s.student,
        slot.start,
        slot.end,
        past ? 'completed' : 'booked',
        s.org ? 'Harbour Music Studio' : null,
        s.org ? '12 Keong Saik Road, Tanjong Pagar' : null,
        s.room,
        en,
        zh,
        past ? 'completed' : null,
        past ? 'teacher' : null,
        key(),
      ]);
      if (!s.org && !past) futureOfTeacher.push({ id, d: slot.d, start: slot.start, minutes });
    }
  };
  // Aiko's own students, the regular ones first; each cadence spreads over its weeks.
  const ofCadence = new Map<number, number>();
  cadences(teacherStudents.length).forEach((period, i) => {
    const k = ofCadence.get(period) ?? 0;
    ofCadence.set(period, k + 1);
    const s = teacherStudents[i];
    lessons(
      { tutor: 'u_aiko', org: null, room: null, student: s.id, course: i % COURSES.length },
      period,
      k % period,
      i,
    );
  });
  // The studio's students every four weeks, a week's budget of them to each of its teachers; Aiko
  // keeps to her own students.
  orgStudents.forEach((s, i) => {
    const t = Math.floor(i / (4 * WEEK_BUDGET));
    const k = i % (4 * WEEK_BUDGET);
    lessons(
      {
        tutor: teachers[t],
        org: 'o_harbour',
        room: t === 0 ? 'Studio 1' : `Studio ${t + 3}`,
        student: s,
        course: i % COURSES.length,
      },
      4,
      k % 4,
      Math.floor(k / 4),
    );
  });

  const requests = inserter(db, 'change_requests', [
    'id',
    'booking_id',
    'kind',
    'status',
    'new_start',
    'new_end',
    'reason',
    'created_at',
  ]);
  // Requests on the coming lessons; a move asks for a free hour of the coming week (else it cancels).
  futureOfTeacher.sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
  futureOfTeacher.slice(0, c.pendingRequests).forEach((b, i) => {
    let to: { start: string; end: string } | null = null;
    for (let d = b.d + 1; i % 2 === 0 && !to && d <= b.d + 7; d++)
      if (!isSunday(d)) to = placeOn('u_aiko', d, i, b.minutes);
    requests([
      `r_s${i + 1}`,
      b.id,
      to ? 'change' : 'cancel',
      'pending',
      to?.start ?? null,
      to?.end ?? null,
      to ? 'Could we move this lesson to another day?' : '我们这周要出门，需要取消这节课。',
      ago(30 + i * 17),
    ]);
  });

  const redemptions = inserter(db, 'redemptions', [
    'id',
    'invite_id',
    'user_id',
    'student_id',
    'credits',
    'lesson_minutes',
    'payment_provider',
    'payment_status',
    'paid_claimed_at',
    'created_at',
  ]);
  teacherStudents
    .filter((s) => s.user)
    .slice(0, c.paymentClaims)
    .forEach((s, i) =>
      redemptions([
        `rd_s${i + 1}`,
        'inv_1',
        s.user,
        s.id,
        10,
        45,
        'manual',
        'pending',
        ago(60 + i * 7),
        ago(120 + i * 7),
      ]),
    );

  // One class full to the last seat with a waiting list, and a weekly theory group.
  const groups = inserter(db, 'group_lessons', [
    'id',
    'tutor_id',
    'org_id',
    'title_en',
    'title_zh',
    'start',
    'end',
    'capacity',
    'location_name',
    'location_address',
    'checkin_key',
  ]);
  const seats = inserter(db, 'group_seats', [
    'id',
    'lesson_id',
    'student_id',
    'user_id',
    'status',
    'position',
    'paid_with',
    'created_at',
  ]);
  let seatNo = 0;
  const seat = (
    lesson: string,
    s: { id: string; user: string | null },
    status: string,
    position: number | null,
  ) =>
    seats([
      `st_s${++seatNo}`,
      lesson,
      s.id,
      s.user,
      status,
      position,
      status === 'booked' ? 'credits' : null,
      ago(60 * 24 * 5 - seatNo),
    ]);
  const hall = ['Harbour Music Studio', '12 Keong Saik Road, Tanjong Pagar'];
  groups([
    'g_s_big',
    'u_aiko',
    null,
    'Piano masterclass',
    '钢琴大师课',
    ...masterclass,
    c.classSeats,
    ...hall,
    key(),
  ]);
  teacherStudents.slice(0, c.classSeats).forEach((s) => seat('g_s_big', s, 'booked', null));
  teacherStudents
    .slice(c.classSeats, c.classSeats + c.classWaiting)
    .forEach((s, i) => seat('g_s_big', s, 'waitlisted', i + 1));
  for (let w = firstWeek; w < firstWeek + c.weeks; w++) {
    const id = `g_s${w - firstWeek + 1}`;
    groups([
      id,
      'u_aiko',
      null,
      'Theory group, grade 5',
      '乐理小组课（五级）',
      ...theory.get(w)!,
      8,
      ...hall,
      key(),
    ]);
    for (let k = 0; k < 5; k++)
      seat(
        id,
        teacherStudents[(w * 5 + k + 1000 * teacherStudents.length) % teacherStudents.length],
        'booked',
        null,
      );
  }

  // Older notifications than the normal seed's: they page after them, so their sequence comes first.
  db.prepare('UPDATE inbox_items SET seq = seq + ?').run(c.inbox);
  const inbox = inserter(db, 'inbox_items', [
    'id',
    'user_id',
    'type',
    'title_en',
    'title_zh',
    'body_en',
    'body_zh',
    'created_at',
    'read_at',
    'target',
    'seq',
  ]);
  for (let k = 1; k <= c.inbox; k++) {
    const minutesAgo = 60 * 24 * 21 + (c.inbox - k) * 180;
    const who = teacherStudents[k % teacherStudents.length].id;
    inbox([
      `n_s${k}`,
      'u_aiko',
      'lesson_scheduled_by_org',
      'Lesson scheduled by Harbour Music Studio',
      'Harbour Music Studio 安排了课程',
      `Lesson ${k} for ${who}`,
      `第 ${k} 节课`,
      ago(minutesAgo),
      k % 10 === 0 ? null : ago(minutesAgo - 5),
      '/tutor/calendar',
      k,
    ]);
  }

  // Threads students started with Aiko's profile; the first is long.
  const threads = inserter(db, 'threads', ['id', 'user_id', 'profile_id', 'created_at']);
  const messages = inserter(db, 'messages', ['id', 'thread_id', 'sender_id', 'body', 'created_at', 'seq']);
  const reads = inserter(db, 'thread_reads', ['thread_id', 'user_id', 'last_seq']);
  let seq = (db.prepare('SELECT MAX(seq) s FROM messages').get() as { s: number | null }).s ?? 0;
  const writers = teacherStudents.filter((s) => s.user).slice(0, c.threads);
  writers.forEach((s, i) => {
    const id = `t_s${i + 1}`;
    const count = i === 0 ? c.longThread : 2;
    const startedAgo = 60 * 24 * (i === 0 ? 90 : 1 + (i % 60));
    threads([id, s.user, 'p_aiko', ago(startedAgo)]);
    let studentsLast = 0;
    for (let m = 0; m < count; m++) {
      const mine = m % 2 === 1;
      if (!mine) studentsLast = seq + 1;
      const minutesAgo = startedAgo - Math.floor(((startedAgo - 10) * m) / count);
      messages([
        `m_s${++seq}`,
        id,
        mine ? 'u_aiko' : s.user,
        mine
          ? 'See you at the lesson.'
          : m % 3
            ? 'Could we practise the scales again?'
            : '老师好，这周的练习已经完成了。',
        ago(minutesAgo),
        seq,
      ]);
    }
    // Half the threads read to the end, the others with the student's last word unread: Aiko answered
    // everything before it, so she has read that far.
    reads([id, 'u_aiko', i % 2 ? seq : studentsLast - 1]);
  });
  // New messages follow the seeded ones.
  db.prepare(
    `INSERT INTO counters (name, value) VALUES ('message', ?) ON CONFLICT(name) DO UPDATE SET value = MAX(value, excluded.value)`,
  ).run(seq);
}
