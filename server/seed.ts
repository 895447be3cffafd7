// Seed data: the studio story of the demo, as its own records, placed around the server's current day.
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import { hashPassword } from './secrets';
import { seedScale } from './seed-scale';
import { addDays, dayOf, localInstant, zonedIso } from './time';

export type SeedOptions = {
  now: number;
  zone: string;
  password: string;
  /** N times the people and their data on top (see seed-scale.ts); 1 or absent adds nothing. */
  scale?: number;
};

/** E-mail addresses of the accounts that can sign in; all share the seed password. */
export const SEED_ACCOUNTS = {
  teacher: 'aiko@quenvale.test',
  student: 'ben@quenvale.test',
  orgAdmin: 'grace@quenvale.test',
  violinTeacher: 'daniel@quenvale.test',
  /** A student with nothing attached, for trying sign-out and account deletion. */
  spare: 'sam@quenvale.test',
} as const;

/** The user ids of the same accounts. */
export const SEED_USER_IDS = {
  teacher: 'u_aiko',
  student: 'u_ben',
  orgAdmin: 'u_grace',
  violinTeacher: 'u_daniel',
  spare: 'u_sam',
} as const satisfies Record<keyof typeof SEED_ACCOUNTS, string>;

type Value = string | number | null;

function insert(db: Db, table: string, rows: Record<string, Value>[]) {
  for (const row of rows) {
    const keys = Object.keys(row);
    const cols = keys.map((k) => `"${k}"`).join(', ');
    db.prepare(`INSERT INTO ${table} (${cols}) VALUES (${keys.map(() => '?').join(', ')})`).run(
      ...keys.map((k) => row[k]),
    );
  }
}

const json = (v: unknown) => JSON.stringify(v);

const hashCache = new Map<string, string[]>();

/** One salted hash per account, worked out once per process and password: scrypt is slow on purpose. */
function passwordHashes(password: string): string[] {
  let hashes = hashCache.get(password);
  if (!hashes) {
    hashes = Object.keys(SEED_ACCOUNTS).map(() => hashPassword(password));
    hashCache.set(password, hashes);
  }
  return hashes;
}

export function seed(db: Db, { now, zone, password, scale = 1 }: SeedOptions) {
  const today = dayOf(now, zone);
  const at = (days: number, hhmm: string) => zonedIso(localInstant(addDays(today, days), hhmm, zone), zone);
  const date = (days: number) => addDays(today, days);
  // A class that starts a quarter of an hour after seeding, so check-in can be tried at once.
  const soonMs = Math.ceil((now + 15 * 60_000) / 300_000) * 300_000;
  const soon = (minutes: number) => zonedIso(soonMs + minutes * 60_000, zone);
  const ago = (minutes: number) => zonedIso(now - minutes * 60_000, zone);
  const key = () => randomUUID();
  const [teacherHash, studentHash, adminHash, violinHash, spareHash] = passwordHashes(password);

  db.transaction(() => {
    insert(db, 'users', [
      {
        id: SEED_USER_IDS.teacher,
        name: 'Aiko Tan',
        email: SEED_ACCOUNTS.teacher,
        locale: 'en',
        password_hash: teacherHash,
        is_tutor: 1,
        is_student: 1,
      },
      {
        id: SEED_USER_IDS.student,
        name: 'Ben Koh',
        email: SEED_ACCOUNTS.student,
        locale: 'en',
        password_hash: studentHash,
        is_tutor: 0,
        is_student: 1,
      },
      {
        id: SEED_USER_IDS.orgAdmin,
        name: 'Grace Lim',
        email: SEED_ACCOUNTS.orgAdmin,
        locale: 'en',
        password_hash: adminHash,
        is_tutor: 0,
        is_student: 0,
      },
      {
        id: SEED_USER_IDS.violinTeacher,
        name: 'Daniel Ong',
        email: SEED_ACCOUNTS.violinTeacher,
        locale: 'en',
        password_hash: violinHash,
        is_tutor: 1,
        is_student: 0,
      },
      {
        id: SEED_USER_IDS.spare,
        name: 'Sam Lee',
        email: SEED_ACCOUNTS.spare,
        locale: 'en',
        password_hash: spareHash,
        is_tutor: 0,
        is_student: 1,
      },
      {
        id: 'u_kenji',
        name: 'Kenji Sato',
        email: null,
        locale: 'en',
        password_hash: null,
        is_tutor: 1,
        is_student: 0,
      },
      {
        id: 'u_wei',
        name: 'Wei Chen',
        email: null,
        locale: 'zh',
        password_hash: null,
        is_tutor: 0,
        is_student: 1,
      },
      {
        id: 'u_hana',
        name: 'Hana Yusof',
        email: null,
        locale: 'en',
        password_hash: null,
        is_tutor: 0,
        is_student: 1,
      },
      {
        id: 'u_priya',
        name: 'Priya Nair',
        email: null,
        locale: 'en',
        password_hash: null,
        is_tutor: 1,
        is_student: 0,
      },
      {
        id: 'u_marcus',
        name: 'Marcus Goh',
        email: null,
        locale: 'en',
        password_hash: null,
        is_tutor: 1,
        is_student: 0,
      },
      {
        id: 'u_sunli',
        name: 'Sun Li',
        email: null,
        locale: 'zh',
        password_hash: null,
        is_tutor: 1,
        is_student: 0,
      },
    ]);
    insert(db, 'orgs', [
      { id: 'o_harbour', name: 'Harbour Music Studio', self_checkin: 1, checkin_key: key() },
      { id: 'o_rac', name: 'Riverside Arts Centre', self_checkin: 1, checkin_key: key() },
      { id: 'o_oss', name: 'Ong String School', self_checkin: 1, checkin_key: key() },
    ]);
    insert(db, 'org_members', [
      { org_id: 'o_harbour', user_id: 'u_grace', role: 'owner' },
      { org_id: 'o_harbour', user_id: 'u_aiko', role: 'admin' },
      { org_id: 'o_harbour', user_id: 'u_kenji', role: 'tutor' },
      { org_id: 'o_rac', user_id: 'u_aiko', role: 'tutor' },
      { org_id: 'o_oss', user_id: 'u_daniel', role: 'owner' },
    ]);

    const student = (
      id: string,
      name: string,
      owner: { tutor?: string; org?: string },
      extra: Partial<Record<string, Value>> = {},
    ) => ({
      id,
      name,
      tutor_id: owner.tutor ?? null,
      org_id: owner.org ?? null,
      user_id: null,
      alias: null,
      balance: 0,
      membership_name: null,
      ...extra,
    });
    const aiko = { tutor: 'u_aiko' };
    insert(db, 'students', [
      student('s_sophie', 'Sophie Wong', aiko, { balance: 3 }),
      student('s_lily', 'Lily Chen', aiko, { balance: 1, user_id: 'u_wei' }),
      student('s_ethan', 'Ethan Lee', aiko, { balance: 7, membership_name: 'Monthly theory, 4 lessons' }),
      student('s_ben', 'Ben Koh', aiko, {
        balance: 2,
        user_id: 'u_ben',
        expires_on: date(40),
        expiring_credits: 2,
      }),
      student('s_maya', 'Maya Rahman', aiko, { balance: 9, alias: 'Maya R.' }),
      student('s_noah', 'Noah Lim', aiko, { balance: 4, membership_name: 'Monthly piano, 4 lessons' }),
      student('s_h_olivia', 'Olivia Tan', { org: 'o_harbour' }, { balance: 5 }),
      student('s_h_ryan', 'Ryan Ng', { org: 'o_harbour' }, { balance: 0, membership_name: 'Studio monthly' }),
      student('s_h_ben', 'Ben Koh', { org: 'o_harbour' }, { balance: 1, user_id: 'u_ben' }),
      student('s_r_amy', 'Amy Goh', { org: 'o_rac' }, { balance: 2 }),
      student(
        's_d_aiko',
        'Aiko Tan',
        { tutor: 'u_daniel' },
        { balance: 6, user_id: 'u_aiko', expires_on: date(27), expiring_credits: 2 },
      ),
      student('s_o_aiko', 'Aiko Tan', { org: 'o_oss' }, { balance: 4, user_id: 'u_aiko' }),
      student('s_o_hana', 'Hana Yusof', { org: 'o_oss' }, { user_id: 'u_hana' }),
      ...[
        'Chloe Tay',
        'Darren Ho',
        'Elena Sim',
        'Farah Aziz',
        'Gavin Teo',
        'Isaac Chua',
        'Jia Hui',
        'Kai Wen',
        'Lucas Yeo',
        'Mira Das',
        'Nadia Lee',
        'Oscar Lim',
        'Pei Shan',
      ].map((name, i) => student(`s_c${i + 1}`, name, {})),
    ]);

    const studio = {
      location_name: 'Harbour Music Studio',
      location_address: '12 Keong Saik Road, Tanjong Pagar',
    };
    const booking = (
      id: string,
      tutor: string,
      studentId: string,
      day: number,
      from: string,
      to: string,
      extra: Partial<Record<string, Value>> = {},
    ) => ({
      id,
      tutor_id: tutor,
      org_id: null,
      student_id: studentId,
      start: at(day, from),
      end: at(day, to),
      status: 'booked',
      meeting_url: null,
      location_name: null,
      location_address: null,
      room_name: null,
      course_en: null,
      course_zh: null,
      checkin_key: key(),
      ...extra,
    });
    const piano5 = { course_en: 'Piano, grade 5', course_zh: '钢琴五级' };
    insert(db, 'bookings', [
      booking('b_101', 'u_aiko', 's_ethan', 0, '08:30', '09:15', {
        status: 'completed',
        meeting_url: 'https://meet.google.com/qv-theory-5',
        course_en: 'Music theory, grade 5',
        course_zh: '乐理五级',
        membership_name: 'Monthly theory, 4 lessons',
        attendance: 'completed',
        attendance_source: 'teacher',
      }),
      booking('b_102', 'u_aiko', 's_sophie', 0, '10:00', '10:45', {
        ...studio,
        room_name: 'Studio 2',
        ...piano5,
      }),
      booking('b_103', 'u_aiko', 's_maya', 0, '13:30', '14:30', {
        location_name: 'Home visit',
        location_address: 'Tiong Bahru',
        course_en: 'Piano, grade 3',
        course_zh: '钢琴三级',
      }),
      booking('b_104', 'u_aiko', 's_ben', 0, '16:00', '16:30', {
        ...studio,
        room_name: 'Studio 2',
        course_en: 'Piano, adult beginner',
        course_zh: '成人钢琴入门',
        entitlement_kind: 'credit',
      }),
      booking('b_105', 'u_aiko', 's_lily', 0, '18:30', '19:30', {
        ...studio,
        room_name: 'Studio 2',
        course_en: 'Piano, grade 8 (ABRSM)',
        course_zh: '钢琴八级（英皇）',
      }),
      booking('b_106', 'u_aiko', 's_sophie', -3, '15:00', '16:00', {
        ...studio,
        ...piano5,
        status: 'completed',
      }),
      booking('b_107', 'u_aiko', 's_ethan', -2, '10:00', '11:00', {
        meeting_url: 'https://meet.google.com/qv-theory-5',
        course_en: 'Music theory, grade 5',
        course_zh: '乐理五级',
      }),
      booking('b_108', 'u_aiko', 's_noah', -1, '18:30', '19:30', {
        ...studio,
        course_en: 'Piano, grade 4',
        course_zh: '钢琴四级',
        membership_name: 'Monthly piano, 4 lessons',
      }),
      booking('b_109', 'u_aiko', 's_noah', 1, '09:00', '10:00', {
        ...studio,
        course_en: 'Piano, grade 4',
        course_zh: '钢琴四级',
        membership_name: 'Monthly piano, 4 lessons',
      }),
      booking('b_110', 'u_aiko', 's_sophie', 1, '11:00', '12:00', { ...studio, ...piano5 }),
      booking('b_111', 'u_aiko', 's_ben', 3, '19:00', '19:45', {
        ...studio,
        course_en: 'Piano, adult beginner',
        course_zh: '成人钢琴入门',
        entitlement_kind: 'credit',
        self_change_allowed: 1,
      }),
      booking('b_112', 'u_aiko', 's_maya', 4, '13:30', '14:30', {
        location_name: 'Home visit',
        location_address: 'Tiong Bahru',
        course_en: 'Piano, grade 3',
        course_zh: '钢琴三级',
      }),
      booking('b_113', 'u_aiko', 's_lily', 2, '17:00', '18:00', { ...studio, status: 'cancelled' }),
      booking('b_201', 'u_kenji', 's_h_olivia', 0, '11:00', '11:45', {
        ...studio,
        org_id: 'o_harbour',
        room_name: 'Studio 1',
        course_en: 'Violin, grade 2',
        course_zh: '小提琴二级',
      }),
      booking('b_202', 'u_aiko', 's_h_ryan', 0, '15:00', '15:45', {
        ...studio,
        org_id: 'o_harbour',
        room_name: 'Studio 3',
        course_en: 'Piano, grade 1',
        course_zh: '钢琴一级',
        membership_name: 'Studio monthly',
        entitlement_kind: 'membership',
      }),
      booking('b_203', 'u_kenji', 's_h_ben', 2, '18:00', '18:45', {
        ...studio,
        org_id: 'o_harbour',
        room_name: 'Studio 1',
        course_en: 'Music theory, grade 1',
        course_zh: '乐理一级',
      }),
      booking('b_301', 'u_aiko', 's_r_amy', 0, '17:00', '17:45', {
        org_id: 'o_rac',
        location_name: 'Riverside Arts Centre',
        location_address: 'Robertson Quay',
        room_name: 'Room B',
        course_en: 'Piano, grade 2',
        course_zh: '钢琴二级',
      }),
      booking('sb_1', 'u_daniel', 's_d_aiko', 1, '20:00', '21:00', {
        location_name: 'Ong String School',
        location_address: 'Upper Thomson',
        course_en: 'Violin, grade 4',
        course_zh: '小提琴四级',
        entitlement_kind: 'membership',
        membership_name: 'Violin monthly',
      }),
      booking('sb_2', 'u_daniel', 's_d_aiko', 3, '20:00', '21:00', {
        location_name: 'Ong String School',
        location_address: 'Upper Thomson',
        course_en: 'Violin, grade 4',
        course_zh: '小提琴四级',
        entitlement_kind: 'credit',
      }),
      booking('sb_3', 'u_daniel', 's_d_aiko', 8, '20:00', '21:00', {
        location_name: 'Ong String School',
        location_address: 'Upper Thomson',
        course_en: 'Violin, grade 4',
        course_zh: '小提琴四级',
        entitlement_kind: 'credit',
      }),
      booking('sb_4', 'u_daniel', 's_d_aiko', 10, '20:00', '21:00', {
        meeting_url: 'https://meet.google.com/qv-violin',
        entitlement_kind: 'membership',
        member_can_cancel: 1,
      }),
    ]);

    insert(db, 'change_requests', [
      {
        id: 'r_1',
        booking_id: 'b_105',
        kind: 'change',
        status: 'pending',
        new_start: at(1, '13:00'),
        new_end: at(1, '14:00'),
        reason:
          'Hi Aiko, Lily has a school concert rehearsal this evening. Could we move her lesson to tomorrow afternoon? Thank you!',
        created_at: at(-2, '21:14'),
      },
      {
        id: 'r_2',
        booking_id: 'b_103',
        kind: 'cancel',
        status: 'pending',
        reason: 'Maya has a fever, so we need to cancel today’s lesson. Sorry!',
        created_at: ago(100),
      },
      {
        id: 'r_3',
        booking_id: 'b_201',
        kind: 'change',
        status: 'pending',
        new_start: at(1, '11:00'),
        new_end: at(1, '11:45'),
        reason: 'Olivia has an exam in the morning.',
        created_at: ago(300),
      },
      {
        id: 'r_4',
        booking_id: 'sb_3',
        kind: 'cancel',
        status: 'pending',
        reason: 'Travelling that week.',
        created_at: ago(60 * 26),
      },
    ]);

    insert(db, 'invites', [
      {
        id: 'inv_1',
        owner_id: 'u_aiko',
        org_id: null,
        label: '10-lesson piano pack',
        name: 'Piano pack',
        price: 550,
        currency: 'SGD',
        credits: 10,
        lesson_minutes: 45,
      },
      {
        id: 'inv_2',
        owner_id: 'u_aiko',
        org_id: null,
        label: null,
        name: null,
        price: 30,
        currency: 'SGD',
        credits: 1,
        lesson_minutes: 30,
      },
      {
        id: 'inv_3',
        owner_id: 'u_grace',
        org_id: 'o_harbour',
        label: 'Term fee, piano',
        name: 'Term fee',
        price: 480,
        currency: 'SGD',
        credits: 12,
        lesson_minutes: 45,
      },
      {
        id: 'inv_4',
        owner_id: 'u_daniel',
        org_id: null,
        label: '5-lesson violin pack',
        name: 'Violin pack',
        price: 300,
        currency: 'SGD',
        credits: 5,
        lesson_minutes: 60,
      },
    ]);
    const redemption = (
      id: string,
      invite: string,
      user: string,
      studentId: string,
      claimed: string | null,
      credits: number,
      minutes: number,
    ) => ({
      id,
      invite_id: invite,
      user_id: user,
      student_id: studentId,
      credits,
      lesson_minutes: minutes,
      payment_provider: 'manual',
      payment_status: 'pending',
      paid_claimed_at: claimed,
      created_at: ago(60 * 30),
    });
    insert(db, 'redemptions', [
      redemption('rd_1', 'inv_1', 'u_ben', 's_ben', ago(55), 10, 45),
      redemption('rd_2', 'inv_2', 'u_ben', 's_ben', null, 1, 30),
      redemption('rd_3', 'inv_3', 'u_ben', 's_h_ben', ago(60 * 20), 12, 45),
      redemption('rd_4', 'inv_4', 'u_aiko', 's_d_aiko', null, 5, 60),
      {
        ...redemption('rd_5', 'inv_1', 'u_wei', 's_lily', ago(60 * 24 * 9), 10, 45),
        payment_status: 'paid',
        confirmed_at: ago(60 * 24 * 8),
      },
    ]);

    insert(db, 'memberships', [
      {
        id: 'mb_1',
        user_id: 'u_aiko',
        seller_name: 'Ong String School',
        name: 'Violin monthly',
        status: 'active',
        unlimited: 0,
        max_per_day: 1,
        max_per_week: 2,
        max_future: 4,
        valid_until: date(27),
        auto_renew: 1,
      },
      {
        id: 'mb_2',
        user_id: 'u_aiko',
        seller_name: 'Ong String School',
        name: 'Summer strings',
        status: 'expired',
        unlimited: 1,
        valid_until: date(-60),
        auto_renew: 0,
      },
      {
        id: 'mb_3',
        user_id: 'u_ben',
        seller_name: 'Harbour Music Studio',
        name: 'Studio monthly',
        status: 'active',
        unlimited: null,
        valid_until: date(18),
        auto_renew: 0,
      },
    ]);

    const group = (
      id: string,
      tutor: string,
      org: string | null,
      title: [string, string],
      start: string,
      end: string,
      capacity: number,
      extra: Partial<Record<string, Value>> = {},
    ) => ({
      id,
      tutor_id: tutor,
      org_id: org,
      title_en: title[0],
      title_zh: title[1],
      start,
      end,
      capacity,
      checkin_key: key(),
      ...extra,
    });
    const strings = { location_name: 'Ong String School', location_address: 'Upper Thomson' };
    insert(db, 'group_lessons', [
      group(
        'g_1',
        'u_aiko',
        null,
        ['Theory group, grade 3', '乐理小组课（三级）'],
        at(0, '17:00'),
        at(0, '18:00'),
        12,
        studio,
      ),
      group(
        'g_2',
        'u_aiko',
        'o_harbour',
        ['Piano ensemble', '钢琴合奏'],
        at(1, '10:00'),
        at(1, '11:30'),
        7,
        studio,
      ),
      group('sg_1', 'u_daniel', 'o_oss', ['Violin ensemble', '小提琴合奏'], soon(0), soon(60), 10, strings),
      group(
        'sg_2',
        'u_daniel',
        'o_oss',
        ['Chamber strings', '室内弦乐'],
        at(2, '19:00'),
        at(2, '20:30'),
        6,
        strings,
      ),
      group(
        'sg_3',
        'u_daniel',
        'o_oss',
        ['Orchestra sectional', '乐团分部排练'],
        at(3, '10:00'),
        at(3, '12:00'),
        8,
        strings,
      ),
      group('sg_4', 'u_daniel', 'o_oss', ['Scales clinic', '音阶练习课'], at(5, '16:00'), at(5, '17:00'), 8, {
        meeting_url: 'https://meet.google.com/qv-scales',
        price: 25,
        currency: 'SGD',
        payment: 'online',
      }),
    ]);
    let seatNo = 0;
    const seat = (
      lesson: string,
      studentId: string,
      status: string,
      extra: Partial<Record<string, Value>> = {},
    ) => ({
      id: `st_${++seatNo}`,
      lesson_id: lesson,
      student_id: studentId,
      user_id: null,
      status,
      position: null,
      paid_with: status === 'booked' ? 'credits' : null,
      payment_status: 'none',
      created_at: ago(60 * 24 * 3 - seatNo),
      ...extra,
    });
    const c = (n: number) => `s_c${n}`;
    insert(db, 'group_seats', [
      ...['s_sophie', 's_ethan', 's_noah', c(1), c(2), c(3), c(4)].map((s) => seat('g_1', s, 'booked')),
      // Studio classes seat studio records: Ben sits in the ensemble on his record with the studio.
      ...['s_h_ben', c(7), c(8), c(9), c(10), c(11)].map((s) =>
        seat('g_2', s, 'booked', s === 's_h_ben' ? { user_id: 'u_ben' } : {}),
      ),
      seat('g_2', c(12), 'offered', { offer_expires_at: zonedIso(now + 2 * 3_600_000, zone) }),
      seat('g_2', c(13), 'waitlisted', { position: 1 }),
      seat('sg_1', 's_o_aiko', 'booked', { user_id: 'u_aiko', paid_with: 'membership' }),
      ...[c(1), c(2), c(3), c(4)].map((s) => seat('sg_1', s, 'booked')),
      seat('sg_1', 's_o_hana', 'booked', { user_id: 'u_hana' }),
      ...[c(5), c(6), c(7), c(8), c(9)].map((s) => seat('sg_2', s, 'booked')),
      seat('sg_2', 's_o_aiko', 'offered', {
        user_id: 'u_aiko',
        offer_expires_at: zonedIso(now + 2 * 3_600_000, zone),
      }),
      ...[c(1), c(2), c(3), c(4), c(5), c(6), c(7), c(8)].map((s) => seat('sg_3', s, 'booked')),
      seat('sg_3', c(9), 'waitlisted', { position: 1 }),
      seat('sg_3', 's_o_aiko', 'waitlisted', { user_id: 'u_aiko', position: 2 }),
      ...[c(10), c(11), c(12), c(13), c(1)].map((s) =>
        seat('sg_4', s, 'booked', { paid_with: 'online', payment_status: 'paid' }),
      ),
    ]);

    const profile = (
      id: string,
      handle: string,
      user: string | null,
      name: string,
      extra: Partial<Record<string, Value>>,
    ) => ({
      id,
      handle,
      user_id: user,
      kind: 'teacher',
      display_name: name,
      categories: '[]',
      service_areas: '[]',
      languages: '[]',
      tags: '[]',
      lesson_modes: '[]',
      ...extra,
    });
    insert(db, 'profiles', [
      profile('p_priya', 'priya-nair', 'u_priya', 'Priya Nair', {
        categories: json(['Maths', 'Physics']),
        headline: 'O-level and A-level maths and physics',
        bio: 'Former school teacher. Clear steps, past-paper practice and weekly progress notes.',
        location_text: 'Bishan',
        languages: json(['English', 'Tamil']),
        tags: json(['trial']),
        lesson_modes: json(['in_person', 'online']),
      }),
      profile('p_marcus', 'marcus-goh', 'u_marcus', 'Marcus Goh', {
        categories: json(['Piano']),
        headline: 'Jazz and pop piano',
        bio: 'Play the songs you love, with chords and improvisation from the first lesson.',
        service_areas: json(['Tampines', 'Pasir Ris']),
        languages: json(['English', 'Mandarin']),
        lesson_modes: json(['in_person']),
      }),
      profile('p_harbour', 'harbour-music', null, 'Harbour Music Studio', {
        kind: 'org',
        org_id: 'o_harbour',
        categories: json(['Piano', 'Violin', 'Music theory']),
        headline: 'A music studio in Tanjong Pagar',
        bio: 'Six teachers, three studios and group classes for every age.',
        location_text: 'Tanjong Pagar',
        languages: json(['English', 'Mandarin']),
        tags: json(['trial']),
      }),
      profile('p_sunli', 'sun-li', 'u_sunli', 'Sun Li', {
        categories: json(['Mandarin']),
        headline: 'Conversational Mandarin for adults',
        location_text: '',
        service_areas: json(['Online']),
        languages: json(['Mandarin', 'English']),
        teaching_mode: 'online',
      }),
      profile('p_daniel', 'daniel-ong', 'u_daniel', 'Daniel Ong', {
        categories: json(['Violin']),
        headline: 'Violin from beginner to diploma',
        bio: 'Founder of Ong String School. Ensemble playing is part of every course.',
        location_text: 'Upper Thomson',
        languages: json(['English']),
        tags: json(['trial']),
        lesson_modes: json(['in_person']),
      }),
      profile('p_aiko', 'aiko-tan', 'u_aiko', 'Aiko Tan', {
        categories: json(['Piano', 'Music theory']),
        headline: 'Piano and theory, grades 1 to 8',
        bio: 'Patient, structured lessons for children and adults.',
        location_text: 'Tanjong Pagar',
        languages: json(['English', 'Japanese']),
        tags: json(['trial']),
        lesson_modes: json(['in_person', 'online']),
      }),
    ]);
    insert(db, 'prices', [
      {
        id: 'pr_priya_1',
        profile_id: 'p_priya',
        kind: 'item',
        name: 'Single lesson, 60 min',
        price: 70,
        currency: 'SGD',
        lessons: 1,
        position: 1,
      },
      {
        id: 'pr_priya_10',
        profile_id: 'p_priya',
        kind: 'item',
        name: '10 lessons, 60 min',
        price: 650,
        currency: 'SGD',
        lessons: 10,
        position: 2,
      },
      {
        id: 'pr_priya_m',
        profile_id: 'p_priya',
        kind: 'membership',
        name: 'Monthly, 4 lessons',
        price: 260,
        currency: 'SGD',
        lessons: null,
        position: 3,
      },
      {
        id: 'pr_marcus_1',
        profile_id: 'p_marcus',
        kind: 'item',
        name: 'Single lesson, 45 min',
        price: 60,
        currency: 'SGD',
        lessons: 1,
        position: 1,
      },
      {
        id: 'pr_harbour_trial',
        profile_id: 'p_harbour',
        kind: 'item',
        name: 'Trial lesson, 30 min',
        price: 30,
        currency: 'SGD',
        lessons: 1,
        position: 1,
      },
      {
        id: 'pr_harbour_term',
        profile_id: 'p_harbour',
        kind: 'membership',
        name: 'Studio monthly',
        price: 180,
        currency: 'SGD',
        lessons: null,
        position: 2,
      },
      {
        id: 'pr_daniel_1',
        profile_id: 'p_daniel',
        kind: 'item',
        name: 'Violin lesson, 60 min',
        price: 75.5,
        currency: 'SGD',
        lessons: 1,
        position: 1,
      },
      {
        id: 'pr_aiko_trial',
        profile_id: 'p_aiko',
        kind: 'item',
        name: 'Trial lesson, 30 min',
        price: 30,
        currency: 'SGD',
        lessons: 1,
        position: 1,
      },
      {
        id: 'pr_aiko_10',
        profile_id: 'p_aiko',
        kind: 'item',
        name: '10-lesson piano pack',
        price: 550,
        currency: 'SGD',
        lessons: 10,
        position: 2,
      },
    ]);
    let slotNo = 0;
    const slots = (user: string, times: [number, string, string][]) =>
      times.map(([d, from, to]) => ({
        id: `sl_${++slotNo}`,
        user_id: user,
        start: at(d, from),
        end: at(d, to),
      }));
    insert(db, 'open_slots', [
      ...slots('u_priya', [
        [1, '16:00', '17:00'],
        [1, '17:00', '18:00'],
        [2, '10:00', '11:00'],
        [4, '19:00', '20:00'],
        [6, '09:00', '10:00'],
      ]),
      ...slots('u_marcus', [
        [2, '18:00', '18:45'],
        [3, '18:00', '18:45'],
      ]),
      ...slots('u_daniel', [
        [1, '18:00', '19:00'],
        [5, '10:00', '11:00'],
      ]),
      ...slots('u_aiko', [
        [2, '09:00', '12:00'],
        [5, '14:00', '17:00'],
      ]),
    ]);

    insert(db, 'communities', [
      {
        slug: 'sg-piano-teachers',
        name: 'SG piano teachers',
        name_zh: '新加坡钢琴老师',
        description: 'Repertoire ideas, exam tips and studio life.',
        description_zh: '曲目推荐、考级经验和琴房日常。',
        member_count: 128,
      },
    ]);
    insert(db, 'posts', [
      {
        id: 'po_1',
        community_slug: 'sg-piano-teachers',
        profile_id: 'p_aiko',
        body: 'Five warm-ups for grade 5 sight-reading\nStart with two bars, then four. Clap the rhythm first, then play hands separately.',
        created_at: ago(60 * 24 * 2),
      },
      {
        id: 'po_2',
        community_slug: 'sg-piano-teachers',
        profile_id: 'p_marcus',
        body: 'Chord charts for beginners that actually work',
        created_at: ago(60 * 24 * 5),
      },
      {
        id: 'po_3',
        community_slug: 'sg-piano-teachers',
        profile_id: 'p_harbour',
        body: 'Open house this Saturday\nMeet our teachers, try the grand piano in Studio 2 and join a free group class.',
        created_at: ago(60 * 24 * 7),
      },
    ]);

    insert(db, 'threads', [
      { id: 't_1', user_id: 'u_hana', profile_id: 'p_aiko', created_at: ago(60 * 30) },
      { id: 't_2', user_id: 'u_wei', profile_id: 'p_aiko', created_at: ago(60 * 24 * 20) },
      { id: 't_3', user_id: 'u_aiko', profile_id: 'p_daniel', created_at: ago(60 * 24 * 40) },
      { id: 't_4', user_id: 'u_ben', profile_id: 'p_harbour', created_at: ago(60 * 24 * 3) },
    ]);
    let msgNo = 0;
    const msg = (thread: string, sender: string, body: string, minutesAgo: number, removed = 0) => ({
      id: `m_${++msgNo}`,
      thread_id: thread,
      sender_id: sender,
      body,
      removed,
      created_at: ago(minutesAgo),
      seq: msgNo,
    });
    insert(db, 'messages', [
      msg('t_2', 'u_wei', 'Lily loved the new piece!', 60 * 24 * 20),
      msg('t_2', 'u_aiko', 'Wonderful, she is ready for it.', 60 * 24 * 19),
      msg('t_2', 'u_wei', 'Sent by mistake', 60 * 24 * 2, 1),
      msg('t_3', 'u_aiko', 'Could we work on the Bach partita next week?', 60 * 24 * 3),
      msg('t_3', 'u_daniel', 'Yes, bring the Bärenreiter edition.', 60 * 24 * 3 - 30),
      msg('t_1', 'u_hana', 'Hello! Do you offer a trial lesson for adult beginners?', 60 * 28),
      msg('t_1', 'u_hana', 'Weekday evenings would suit me best.', 60 * 27),
      msg('t_4', 'u_ben', 'Is there parking near the studio?', 60 * 24 * 3),
    ]);
    insert(db, 'thread_reads', [
      { thread_id: 't_2', user_id: 'u_aiko', last_seq: 3 },
      { thread_id: 't_3', user_id: 'u_aiko', last_seq: 5 },
      { thread_id: 't_1', user_id: 'u_hana', last_seq: 7 },
      { thread_id: 't_2', user_id: 'u_wei', last_seq: 3 },
      { thread_id: 't_4', user_id: 'u_ben', last_seq: 8 },
    ]);

    let inboxNo = 0;
    const item = (
      user: string,
      type: string,
      minutesAgo: number,
      title: [string, string],
      body: [string, string] | null,
      target: string | null,
      extra: Partial<Record<string, Value>> = {},
    ) => ({
      id: `n_${++inboxNo}`,
      user_id: user,
      type,
      event: null,
      title_en: title[0],
      title_zh: title[1],
      body_en: body?.[0] ?? null,
      body_zh: body?.[1] ?? null,
      created_at: ago(minutesAgo),
      read_at: null,
      target,
      web_url: null,
      seq: inboxNo,
      ...extra,
    });
    const older = Array.from({ length: 18 }, (_, i) =>
      item(
        'u_aiko',
        'lesson_scheduled_by_org',
        60 * 24 * (3 + i),
        ['Lesson scheduled by Harbour Music Studio', 'Harbour Music Studio 安排了课程'],
        null,
        '/tutor/calendar',
        {
          read_at: ago(60 * 24 * (3 + i) - 5),
        },
      ),
    );
    const inbox = [
      ...older,
      item(
        'u_aiko',
        'ticket_reply',
        60 * 24 * 2,
        ['Support replied to your ticket', '客服已回复你的工单'],
        ['About invoices for the studio', '关于琴行发票'],
        '/help',
        { read_at: ago(60 * 24) },
      ),
      item(
        'u_aiko',
        'open_lesson',
        60 * 6,
        ['Open lesson at Riverside Arts Centre', 'Riverside Arts Centre 有空缺课程'],
        ['Saturday 10:00, piano grade 2', '周六 10:00，钢琴二级'],
        '/org/o_rac/open-lessons/ol_1',
        { event: 'available', web_url: null },
      ),
      item(
        'u_aiko',
        'market_messages',
        60 * 27,
        ['New message from Hana Yusof', 'Hana Yusof 发来新消息'],
        ['Weekday evenings would suit me best.', 'Weekday evenings would suit me best.'],
        '/messages/t_1',
      ),
      item(
        'u_aiko',
        'group_lessons',
        60 * 2,
        ['A seat is free in Chamber strings', '室内弦乐有空位'],
        ['Accept within two hours to keep it.', '请在两小时内接受。'],
        '/student/classes',
        { event: 'offer' },
      ),
      item(
        'u_aiko',
        'payment_claimed',
        55,
        ['Ben Koh marked a payment as paid', 'Ben Koh 已标记付款'],
        ['10-lesson piano pack, SGD 550.00', '十节钢琴课套餐，SGD 550.00'],
        '/tutor/payments',
      ),
      item(
        'u_aiko',
        'cancel_request',
        100,
        ['Maya Rahman asks to cancel today’s lesson', 'Maya Rahman 申请取消今天的课'],
        ['Maya has a fever.', 'Maya 发烧了。'],
        '/tutor/requests/r_2',
      ),
      item(
        'u_ben',
        'payment_confirmed',
        60 * 24 * 9,
        ['Payment confirmed', '付款已确认'],
        null,
        '/student/wallet',
        { read_at: ago(60 * 24 * 8) },
      ),
      item(
        'u_ben',
        'membership_renewal',
        60 * 5,
        ['Your studio membership renews soon', '你的琴行会员即将续期'],
        null,
        '/student/wallet/memberships/mb_3',
      ),
      item(
        'u_ben',
        'credit_expiry',
        60 * 3,
        ['2 credits expire soon', '2 个课时即将过期'],
        null,
        '/notifications',
      ),
      item(
        'u_grace',
        'payment_claimed',
        60 * 20,
        ['Ben Koh marked the term fee as paid', 'Ben Koh 已标记学期费用为已付'],
        null,
        '/org/o_harbour/payments',
      ),
      item(
        'u_grace',
        'cancel_request',
        300,
        ['Olivia Tan asks to move a lesson', 'Olivia Tan 申请调课'],
        null,
        '/org/o_harbour/requests/r_3',
      ),
    ];
    // Paging runs newest first by sequence, so the sequence follows the creation time.
    inbox
      .sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at))
      .forEach((row, i) => (row.seq = i + 1));
    insert(db, 'inbox_items', inbox);

    insert(db, 'notification_prefs', [
      { user_id: 'u_aiko', key: 'commissions', email: 0, push: 0 },
      { user_id: 'u_aiko', key: 'referral_reward', email: 1, push: 0 },
      { user_id: 'u_aiko', key: 'weekly_digest', email: 1, push: 0 },
    ]);
    seedScale(db, { now, zone, scale });
    const meta = db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    meta.run('seed_day', today);
    meta.run('seed_scale', String(scale));
  })();
}
