// Lesson rows as the teacher's and the studio's lists give them, against fixed figures: each lesson's
// student (with or without an account, by alias), room, plan and newest waiting request, whichever list
// it comes in and however many rows the list has; and Today's classes with their seats, teachers and
// organizations.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

/** Every lesson of the seed's week 1-7 December in the lists below, in English. */
const LESSONS: Record<string, unknown> = {
  b_101: {
    id: 'b_101',
    start: '2026-12-04T08:30:00+08:00',
    end: '2026-12-04T09:15:00+08:00',
    status: 'completed',
    student: { id: 's_ethan', name: 'Ethan Lee', alias: null },
    meeting_url: 'https://meet.google.com/qv-theory-5',
    location_name: null,
    location_address: null,
    entitlement: {
      kind: null,
      course_type: { name: 'Music theory, grade 5' },
      membership: { name: 'Monthly theory, 4 lessons' },
    },
    pending_request_kind: null,
    attendance: 'completed',
  },
  b_102: {
    id: 'b_102',
    start: '2026-12-04T10:00:00+08:00',
    end: '2026-12-04T10:45:00+08:00',
    status: 'booked',
    student: { id: 's_sophie', name: 'Sophie Wong', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    room: { name: 'Studio 2' },
    entitlement: { kind: null, course_type: { name: 'Piano, grade 5' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_103: {
    id: 'b_103',
    start: '2026-12-04T13:30:00+08:00',
    end: '2026-12-04T14:30:00+08:00',
    status: 'booked',
    student: { id: 's_maya', name: 'Maya Rahman', alias: 'Maya R.' },
    meeting_url: null,
    location_name: 'Home visit',
    location_address: 'Tiong Bahru',
    entitlement: { kind: null, course_type: { name: 'Piano, grade 3' }, membership: null },
    pending_request_kind: 'cancel',
    attendance: null,
  },
  b_104: {
    id: 'b_104',
    start: '2026-12-04T16:00:00+08:00',
    end: '2026-12-04T16:30:00+08:00',
    status: 'booked',
    student: { id: 's_ben', name: 'Ben Koh', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    room: { name: 'Studio 2' },
    entitlement: { kind: 'credit', course_type: { name: 'Piano, adult beginner' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_105: {
    id: 'b_105',
    start: '2026-12-04T18:30:00+08:00',
    end: '2026-12-04T19:30:00+08:00',
    status: 'booked',
    student: { id: 's_lily', name: 'Lily Chen', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    room: { name: 'Studio 2' },
    entitlement: { kind: null, course_type: { name: 'Piano, grade 8 (ABRSM)' }, membership: null },
    pending_request_kind: 'change',
    attendance: null,
  },
  b_106: {
    id: 'b_106',
    start: '2026-12-01T15:00:00+08:00',
    end: '2026-12-01T16:00:00+08:00',
    status: 'completed',
    student: { id: 's_sophie', name: 'Sophie Wong', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    entitlement: { kind: null, course_type: { name: 'Piano, grade 5' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_107: {
    id: 'b_107',
    start: '2026-12-02T10:00:00+08:00',
    end: '2026-12-02T11:00:00+08:00',
    status: 'booked',
    student: { id: 's_ethan', name: 'Ethan Lee', alias: null },
    meeting_url: 'https://meet.google.com/qv-theory-5',
    location_name: null,
    location_address: null,
    entitlement: { kind: null, course_type: { name: 'Music theory, grade 5' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_108: {
    id: 'b_108',
    start: '2026-12-03T18:30:00+08:00',
    end: '2026-12-03T19:30:00+08:00',
    status: 'booked',
    student: { id: 's_noah', name: 'Noah Lim', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    entitlement: {
      kind: null,
      course_type: { name: 'Piano, grade 4' },
      membership: { name: 'Monthly piano, 4 lessons' },
    },
    pending_request_kind: null,
    attendance: null,
  },
  b_109: {
    id: 'b_109',
    start: '2026-12-05T09:00:00+08:00',
    end: '2026-12-05T10:00:00+08:00',
    status: 'booked',
    student: { id: 's_noah', name: 'Noah Lim', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    entitlement: {
      kind: null,
      course_type: { name: 'Piano, grade 4' },
      membership: { name: 'Monthly piano, 4 lessons' },
    },
    pending_request_kind: null,
    attendance: null,
  },
  b_110: {
    id: 'b_110',
    start: '2026-12-05T11:00:00+08:00',
    end: '2026-12-05T12:00:00+08:00',
    status: 'booked',
    student: { id: 's_sophie', name: 'Sophie Wong', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    entitlement: { kind: null, course_type: { name: 'Piano, grade 5' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_111: {
    id: 'b_111',
    start: '2026-12-07T19:00:00+08:00',
    end: '2026-12-07T19:45:00+08:00',
    status: 'booked',
    student: { id: 's_ben', name: 'Ben Koh', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    entitlement: { kind: 'credit', course_type: { name: 'Piano, adult beginner' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_113: {
    id: 'b_113',
    start: '2026-12-06T17:00:00+08:00',
    end: '2026-12-06T18:00:00+08:00',
    status: 'cancelled',
    student: { id: 's_lily', name: 'Lily Chen', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    entitlement: { kind: null, course_type: null, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_201: {
    id: 'b_201',
    start: '2026-12-04T11:00:00+08:00',
    end: '2026-12-04T11:45:00+08:00',
    status: 'booked',
    student: { id: 's_h_olivia', name: 'Olivia Tan', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    room: { name: 'Studio 1' },
    entitlement: { kind: null, course_type: { name: 'Violin, grade 2' }, membership: null },
    pending_request_kind: 'change',
    attendance: null,
  },
  b_202: {
    id: 'b_202',
    start: '2026-12-04T15:00:00+08:00',
    end: '2026-12-04T15:45:00+08:00',
    status: 'booked',
    student: { id: 's_h_ryan', name: 'Ryan Ng', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    room: { name: 'Studio 3' },
    entitlement: {
      kind: 'membership',
      course_type: { name: 'Piano, grade 1' },
      membership: { name: 'Studio monthly' },
    },
    pending_request_kind: null,
    attendance: null,
  },
  b_203: {
    id: 'b_203',
    start: '2026-12-06T18:00:00+08:00',
    end: '2026-12-06T18:45:00+08:00',
    status: 'booked',
    student: { id: 's_h_ben', name: 'Ben Koh', alias: null },
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    room: { name: 'Studio 1' },
    entitlement: { kind: null, course_type: { name: 'Music theory, grade 1' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
  b_301: {
    id: 'b_301',
    start: '2026-12-04T17:00:00+08:00',
    end: '2026-12-04T17:45:00+08:00',
    status: 'booked',
    student: { id: 's_r_amy', name: 'Amy Goh', alias: null },
    meeting_url: null,
    location_name: 'Riverside Arts Centre',
    location_address: 'Robertson Quay',
    room: { name: 'Room B' },
    entitlement: { kind: null, course_type: { name: 'Piano, grade 2' }, membership: null },
    pending_request_kind: null,
    attendance: null,
  },
};

const WEEK = 'from=2026-12-01T00:00:00%2B08:00&to=2026-12-08T00:00:00%2B08:00';

let h: Harness;
type Call = ReturnType<Harness['as']>;
let en: Call;
let zh: Call;

beforeAll(async () => {
  h = await startHarness();
  const add = h.ctx.db.prepare(
    'INSERT INTO change_requests (id, booking_id, kind, status, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // An older waiting cancellation under the seed's newer change of b_105; decided ones count for nothing.
  add.run('r_old', 'b_105', 'cancel', 'pending', 'First thought', '2026-11-30T09:00:00.000Z');
  add.run('r_done', 'b_106', 'cancel', 'declined', 'Too late', '2026-12-01T01:00:00.000Z');
  add.run('r_ok', 'b_203', 'cancel', 'approved', 'Away', '2026-12-02T01:00:00.000Z');
  const token = (await h.signIn(SEED_ACCOUNTS.teacher)).access_token;
  en = h.as(token);
  zh = h.as(token, 'zh');
});
afterAll(() => h.close());

type Today = {
  teacher: { lessons: unknown[]; next_lesson: unknown };
  orgs: { id: string; lessons: unknown[]; next_lesson: unknown }[];
};
const today = async () => (await en('GET', '/me/today?date=2026-12-04&tz=Asia/Singapore')).json<Today>();

describe('lesson rows', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the teacher’s week, a cancelled lesson included',
      async () => (await en('GET', `/tutor/bookings?${WEEK}`)).json(),
      [
        'b_106',
        'b_107',
        'b_108',
        'b_101',
        'b_102',
        'b_103',
        'b_202',
        'b_104',
        'b_301',
        'b_105',
        'b_109',
        'b_110',
        'b_113',
        'b_111',
      ],
    ],
    [
      'the studio’s week',
      async () => (await en('GET', `/orgs/o_harbour/bookings?${WEEK}`)).json(),
      ['b_201', 'b_202', 'b_203'],
    ],
    [
      'a studio teacher’s week there',
      async () => (await en('GET', `/orgs/o_rac/staff/bookings?${WEEK}`)).json(),
      ['b_301'],
    ],
    [
      'Today’s own lessons',
      async () => (await today()).teacher.lessons,
      ['b_101', 'b_102', 'b_103', 'b_202', 'b_104', 'b_301', 'b_105'],
    ],
    ['Today’s next lesson', async () => [(await today()).teacher.next_lesson], ['b_102']],
    [
      'the studio’s Today',
      async () => (await today()).orgs.find((o) => o.id === 'o_harbour')?.lessons,
      ['b_201', 'b_202'],
    ],
  ])('%s', async (_name, read, ids) => {
    expect(await read()).toEqual(ids.map((id) => LESSONS[id]));
  });

  it('names each lesson’s course in the language asked for', async () => {
    const rows = (await zh('GET', `/orgs/o_harbour/bookings?${WEEK}`)).json<
      { id: string; entitlement: unknown }[]
    >();
    expect(rows.map((r) => [r.id, r.entitlement])).toEqual([
      ['b_201', { kind: null, course_type: { name: '小提琴二级' }, membership: null }],
      [
        'b_202',
        { kind: 'membership', course_type: { name: '钢琴一级' }, membership: { name: 'Studio monthly' } },
      ],
      ['b_203', { kind: null, course_type: { name: '乐理一级' }, membership: null }],
    ]);
  });
});

describe('class rows on Today', () => {
  beforeAll(() => {
    const db = h.ctx.db;
    // Aiko's own class: seats of every state, attendance only counting on booked seats.
    const seat = db.prepare(
      `INSERT INTO group_seats (id, lesson_id, student_id, status, attendance, created_at)
       VALUES (?, 'g_1', ?, ?, ?, '2026-12-01T01:00:00.000Z')`,
    );
    seat.run('gs_wait', 's_maya', 'waitlisted', 'checked_in');
    seat.run('gs_offer', 's_lily', 'offered', null);
    seat.run('gs_pay', 's_ben', 'pending_payment', null);
    seat.run('gs_gone', 's_c9', 'cancelled', null);
    db.prepare(
      `UPDATE group_seats SET attendance = 'checked_in' WHERE lesson_id = 'g_1' AND student_id = 's_sophie'`,
    ).run();
    db.prepare(
      `UPDATE group_seats SET attendance = 'late' WHERE lesson_id = 'g_1' AND student_id = 's_ethan'`,
    ).run();
    // The studio's classes that day: one by another of its teachers, priced and cancelled, with no
    // seats; one whose teacher's account is gone.
    const add = db.prepare(
      `INSERT INTO group_lessons (id, tutor_id, org_id, title_en, title_zh, start, "end", capacity, meeting_url,
         location_name, location_address, status, self_cancel, price, currency, payment, checkin_key)
       VALUES (?, ?, 'o_harbour', ?, ?, ?, ?, ?, ?, 'Harbour Music Studio', NULL, ?, ?, ?, ?, ?, ?)`,
    );
    add.run(
      'g_choir',
      'u_hana',
      'Choir',
      '合唱',
      '2026-12-04T12:00:00+08:00',
      '2026-12-04T13:00:00+08:00',
      20,
      null,
      'cancelled',
      0,
      25,
      null,
      'online',
      'key_choir',
    );
    add.run(
      'g_left',
      'u_left',
      'Duets',
      null,
      '2026-12-04T20:00:00+08:00',
      '2026-12-04T21:00:00+08:00',
      2,
      'https://meet.example/duets',
      'scheduled',
      1,
      null,
      null,
      null,
      'key_left',
    );
  });

  const g1 = (title: string) => ({
    id: 'g_1',
    title,
    start: '2026-12-04T17:00:00+08:00',
    end: '2026-12-04T18:00:00+08:00',
    capacity: 12,
    seats_taken: 9,
    seats_left: 3,
    meeting_url: null,
    location_name: 'Harbour Music Studio',
    location_address: '12 Keong Saik Road, Tanjong Pagar',
    org: null,
    tutor: { id: 'u_aiko', name: 'Aiko Tan' },
    status: 'scheduled',
    self_cancel: true,
    price: null,
    counts: { booked: 7, waitlist: 1, offered: 1, checked_in: 1, late: 1 },
  });
  const studio = (choir: string) => [
    {
      id: 'g_choir',
      title: choir,
      start: '2026-12-04T12:00:00+08:00',
      end: '2026-12-04T13:00:00+08:00',
      capacity: 20,
      seats_taken: 0,
      seats_left: 20,
      meeting_url: null,
      location_name: 'Harbour Music Studio',
      location_address: null,
      org: { id: 'o_harbour', name: 'Harbour Music Studio' },
      tutor: { id: 'u_hana', name: 'Hana Yusof' },
      status: 'cancelled',
      self_cancel: false,
      price: { amount: 25, currency: 'SGD', payment: 'online' },
      counts: { booked: 0, waitlist: 0, offered: 0, checked_in: 0, late: 0 },
    },
    {
      id: 'g_left',
      title: 'Duets',
      start: '2026-12-04T20:00:00+08:00',
      end: '2026-12-04T21:00:00+08:00',
      capacity: 2,
      seats_taken: 0,
      seats_left: 2,
      meeting_url: 'https://meet.example/duets',
      location_name: 'Harbour Music Studio',
      location_address: null,
      org: { id: 'o_harbour', name: 'Harbour Music Studio' },
      tutor: { id: 'u_left', name: '' },
      status: 'scheduled',
      self_cancel: true,
      price: null,
      counts: { booked: 0, waitlist: 0, offered: 0, checked_in: 0, late: 0 },
    },
  ];
  type Classes = { teacher: { group_lessons: unknown[] }; orgs: { id: string; group_lessons: unknown[] }[] };
  const read = async (call: Call, section = '') =>
    (await call('GET', `/me/today?date=2026-12-04&tz=Asia/Singapore${section}`)).json<Classes>();

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the teacher’s own', async () => (await read(en)).teacher.group_lessons, [g1('Theory group, grade 3')]],
    [
      'in Chinese',
      async () => (await read(zh, '&section=teacher')).teacher.group_lessons,
      [g1('乐理小组课（三级）')],
    ],
    [
      'the studio’s, whoever teaches them',
      async () => (await read(en, '&section=org%3Ao_harbour')).orgs.map((o) => [o.id, o.group_lessons]),
      [['o_harbour', studio('Choir')]],
    ],
    [
      'the studio’s in Chinese',
      async () => (await read(zh)).orgs.find((o) => o.id === 'o_harbour')?.group_lessons,
      studio('合唱'),
    ],
  ])('%s', async (_name, got, want) => {
    expect(await got()).toEqual(want);
  });
});
