// The app's HttpApi against the real stand-in: rotating codes, the front desk and the student's check-in.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

let h: Harness;
let daniel: Awaited<ReturnType<typeof apiFor>>['api'];
let aiko: Awaited<ReturnType<typeof apiFor>>['api'];

const MINUTE = 60_000;

/** The token of a check-in link, as the app's scanner takes it out of the QR code. */
const tokenFromScan = (url: string) => new URL(url).searchParams.get('t');

beforeEach(async () => {
  h = await startHarness();
  daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
  aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
});
afterEach(() => h.close());

const sg1Start = () =>
  Date.parse(
    (h.ctx.db.prepare(`SELECT start FROM group_lessons WHERE id = 'sg_1'`).get() as { start: string }).start,
  );

it('a lesson’s code rotates every period and its link holds a check-in token', async () => {
  const code = await daniel.checkinCode('group', 'sg_1');
  expect(code).toMatchObject({ open: true, periodSeconds: 60, code: expect.stringMatching(/^\d{6}$/) });
  // The form the app's scanner accepts: kind letter, UUID, digits, 22-character tail.
  expect(tokenFromScan(code.url!)).toMatch(/^g\.[0-9a-f-]{36}\.\d+\.[A-Za-z0-9_-]{22}$/);
  expect(new URL(code.url!).pathname).toBe('/checkin');
  expect(Date.parse(code.expiresAt!) - h.now()).toBeLessThanOrEqual(60_000);
  h.advance(60_000);
  const next = await daniel.checkinCode('group', 'sg_1');
  expect(next.url).not.toBe(code.url);
  await expect(aiko.checkinCode('group', 'sg_1')).rejects.toMatchObject({
    status: 404,
    code: 'lesson_not_found',
  });
});

it('before the window opens there is no code', async () => {
  const code = await daniel.checkinCode('booking', 'sb_1');
  expect(code).toMatchObject({ open: false, code: null, url: null, expiresAt: null });
});

it('the front desk shows the organization’s code and its lessons today', async () => {
  const desk = await daniel.frontDesk('o_oss');
  expect(desk).toMatchObject({
    org: { id: 'o_oss', name: 'Ong String School' },
    lessonsToday: 1,
    code: expect.stringMatching(/^\d{6}$/),
  });
  await expect(aiko.frontDesk('o_oss')).rejects.toMatchObject({ status: 404 });
});

/** Aiko's one-to-one lesson at the school, open for check-in at the same time as the ensemble sg_1. */
function addLessonBesideSg1() {
  h.ctx.db
    .prepare(
      `INSERT INTO bookings (id, tutor_id, org_id, student_id, start, "end", status, course_en, checkin_key)
       VALUES ('b_desk', 'u_daniel', 'o_oss', 's_o_aiko', ?, ?, 'booked', 'Violin, grade 4', '11111111-2222-4333-8444-555555555555')`,
    )
    .run(new Date(sg1Start()).toISOString(), new Date(sg1Start() + 30 * MINUTE).toISOString());
}

describe('checking in', () => {
  it('by the scanned link marks the student on time, and the candidates show it', async () => {
    expect((await aiko.checkinCandidates()).map((t) => [t.id, t.attendance])).toEqual([['sg_1', null]]);
    const token = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    expect(await aiko.checkin({ token })).toMatchObject({
      status: 'checked_in',
      kind: 'group',
      id: 'sg_1',
      title: 'Violin ensemble',
    });
    expect((await aiko.checkinCandidates())[0].attendance).toBe('checked_in');
    const sheet = await daniel.attendance('group', 'sg_1');
    expect(sheet.attendees.find((a) => a.student.id === 's_o_aiko')).toMatchObject({
      attendance: 'checked_in',
      source: 'self',
    });
  });

  it('by the six digits, late once the grace minutes have passed', async () => {
    h.setTime(sg1Start() + 6 * MINUTE);
    daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
    const { code } = await daniel.checkinCode('group', 'sg_1');
    expect(await aiko.checkin({ code: code! })).toMatchObject({ status: 'late', id: 'sg_1' });
    // A second check-in keeps the first mark.
    expect(await aiko.checkin({ code: code! })).toMatchObject({ status: 'late' });
  });

  it('a code read just before it turned still counts', async () => {
    const { code } = await daniel.checkinCode('group', 'sg_1');
    h.advance(60_000);
    expect((await aiko.checkin({ code: code! })).status).toBe('checked_in');
  });

  it.each([
    ['a code that matches nothing', () => ({ code: '000000' }), 400, 'invalid_code'],
    ['a code that is not six digits', () => ({ code: '12345' }), 400, 'invalid_code'],
    [
      'a token with a forged tail',
      () => ({ token: `g.${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}.1.${'A'.repeat(22)}` }),
      400,
      'invalid_token',
    ],
    ['plain text', () => ({ token: 'hello' }), 400, 'invalid_token'],
  ])('%s is refused', async (_case, input, status, code) => {
    await expect(aiko.checkin(input())).rejects.toMatchObject({ status, code });
  });

  it('an old token is refused', async () => {
    const token = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    h.advance(2 * 60_000);
    await expect(aiko.checkin({ token })).rejects.toMatchObject({ status: 400, code: 'invalid_token' });
  });

  it('too many wrong codes lock the student out for a while', async () => {
    for (let i = 0; i < 5; i++)
      await expect(aiko.checkin({ code: '000000' })).rejects.toMatchObject({ code: 'invalid_code' });
    const { code } = await daniel.checkinCode('group', 'sg_1');
    await expect(aiko.checkin({ code: code! })).rejects.toMatchObject({
      status: 429,
      code: 'too_many_attempts',
    });
  });

  it('a student who is not booked on the lesson is told so', async () => {
    const ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
    const token = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    await expect(ben.checkin({ token })).rejects.toMatchObject({ status: 409, code: 'not_booked_now' });
  });

  it('after the lesson ends check-in is closed', async () => {
    h.setTime(sg1Start() + 60 * MINUTE - 1000);
    daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
    const token = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    h.advance(2000);
    await expect(aiko.checkin({ token })).rejects.toMatchObject({ status: 409, code: 'checkin_closed' });
  });

  it('self check-in switched off by the organization', async () => {
    const token = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    h.ctx.db.prepare(`UPDATE orgs SET self_checkin = 0 WHERE id = 'o_oss'`).run();
    await expect(aiko.checkin({ token })).rejects.toMatchObject({
      status: 403,
      code: 'self_checkin_disabled',
    });
  });

  it('at the front desk with one lesson there checks in at once; with two it asks which', async () => {
    const desk = await daniel.frontDesk('o_oss');
    expect(await aiko.checkin({ code: desk.code })).toMatchObject({ status: 'checked_in', id: 'sg_1' });

    addLessonBesideSg1();
    const token = tokenFromScan(desk.url)!;
    const choice = await aiko.checkin({ token });
    expect(choice).toMatchObject({ status: 'choose', org: { id: 'o_oss', name: 'Ong String School' } });
    if (choice.status !== 'choose') throw new Error('expected a choice');
    expect(choice.lessons.map((l) => l.id).sort()).toEqual(['b_desk', 'sg_1']);
    const done = await aiko.checkin({
      frontDesk: choice.frontDesk,
      lesson: { kind: 'booking', id: 'b_desk' },
    });
    expect(done).toMatchObject({ status: 'checked_in', kind: 'booking', id: 'b_desk' });
    await expect(
      aiko.checkin({ frontDesk: choice.frontDesk, lesson: { kind: 'booking', id: 'b_102' } }),
    ).rejects.toMatchObject({ status: 409, code: 'not_booked_now' });
    await expect(
      aiko.checkin({ frontDesk: 'o_oss.1.forged', lesson: { kind: 'booking', id: 'b_desk' } }),
    ).rejects.toMatchObject({
      status: 400,
      code: 'invalid_token',
    });
  });
});

describe('the limit on wrong attempts', () => {
  const FORGED = `g.${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}.1.${'A'.repeat(22)}`;

  /** The status of a check-in, or the code of its refusal. */
  const outcome = (input: Parameters<typeof aiko.checkin>[0]) =>
    aiko.checkin(input).then(
      (r) => r.status,
      (e: { code: string }) => e.code,
    );

  it.each([
    [
      'a link check-in',
      async () => tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!,
      (token: string) => ({ token }),
    ],
    [
      'a right code',
      async () => (await daniel.checkinCode('group', 'sg_1')).code!,
      (code: string) => ({ code }),
    ],
  ])('wrong codes at one lesson stay counted across %s at another one', async (_case, elsewhere, input) => {
    addLessonBesideSg1();
    const guesses: string[] = [];
    const checkIns: string[] = [];
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) guesses.push(await outcome({ code: '000000' }));
      checkIns.push(await outcome(input(await elsewhere())));
    }
    expect(checkIns[0]).toBe('checked_in');
    expect(guesses).toEqual([...Array(5).fill('invalid_code'), ...Array(7).fill('too_many_attempts')]);
    // The lesson guessed at cannot be reached by its own right code either, until the guesses age out.
    const target = async () => (await daniel.checkinCode('booking', 'b_desk')).code!;
    expect(await outcome({ code: await target() })).toBe('too_many_attempts');
    h.advance(10 * MINUTE);
    expect(await outcome({ code: await target() })).toBe('checked_in');
  });

  it('a right code after four wrong ones still checks in', async () => {
    for (let i = 0; i < 4; i++) expect(await outcome({ code: '000000' })).toBe('invalid_code');
    const { code } = await daniel.checkinCode('group', 'sg_1');
    expect(await outcome({ code: code! })).toBe('checked_in');
  });

  it.each([
    ['forged link tokens', () => ({ token: FORGED })],
    ['texts that are no token', () => ({ token: 'hello' })],
    [
      'forged front-desk choices',
      () => ({
        frontDesk: 'o_oss.99999999999999.AAAAAAAAAAAAAAAAAAAAAA',
        lesson: { kind: 'group' as const, id: 'sg_1' },
      }),
    ],
  ])('five %s stop link check-ins for a while, whatever the codes do', async (_case, input) => {
    for (let i = 0; i < 5; i++) expect(await outcome(input())).toBe('invalid_token');
    const token = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    expect(await outcome({ token })).toBe('too_many_attempts');
    expect(await outcome(input())).toBe('too_many_attempts');
    // Codes keep their own count: the student at the screen can still type it.
    const { code } = await daniel.checkinCode('group', 'sg_1');
    expect(await outcome({ code: code! })).toBe('checked_in');
    h.advance(10 * MINUTE);
    const later = tokenFromScan((await daniel.checkinCode('group', 'sg_1')).url!)!;
    expect(await outcome({ token: later })).toBe('checked_in');
  });
});
