import type { Role } from '@/api/types';

import { pageOfStudents } from '@/api/students-and-payments/students-page';
import { MOCK_NOW } from '@/config/config';

import { fxMe } from '@/api/shared/demo/demo-data';
import { DEMO_NOW_MS, MockApi } from './mock-api';

const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };
const org: Role = { kind: 'org', orgId: fxMe.orgs[0].id, orgName: fxMe.orgs[0].name };
const staff: Role = { kind: 'staff', orgId: fxMe.orgs[1].id, orgName: fxMe.orgs[1].name };
const NOW = '2026-12-04T01:35:00.000Z';

const fresh = () => new MockApi({ delayMs: 0 });

async function failure(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (e: unknown) => e as { status: number; code: string; message: string },
  );
  return error && { status: error.status, code: error.code, message: error.message };
}

describe('start state', () => {
  it.each([
    ['teacher', teacher, { calendar: 2, payments: 1, messages: 1, wallet: 0, inbox: 3 }],
    ['staff', staff, { calendar: 2, payments: 1, messages: 1, wallet: 0, inbox: 3 }],
    ['org', org, { calendar: 3, payments: 1, messages: 1, wallet: 0, inbox: 3 }],
    ['student', student, { calendar: 0, payments: 0, messages: 1, wallet: 1, inbox: 3 }],
  ])('badges for the %s role', async (_name, role, expected) => {
    expect(await fresh().badges(role)).toEqual(expected);
  });

  it('gives the account four roles in order', async () => {
    const me = await fresh().me();
    expect(me.roles).toEqual([
      { kind: 'teacher' },
      { kind: 'student' },
      { kind: 'org', orgId: fxMe.orgs[0].id, orgName: fxMe.orgs[0].name },
      { kind: 'staff', orgId: fxMe.orgs[1].id, orgName: fxMe.orgs[1].name },
    ]);
    expect(me.locale).toBe('en');
  });

  it('shows the demo day on Today', async () => {
    const today = await fresh().today(teacher, NOW);
    expect(today.date).toBe(NOW);
    expect(today.lessons.map((l) => l.id)).toEqual(['b_101', 'b_102', 'b_103', 'b_104', 'b_105']);
    expect(today.next?.id).toBe('b_102');
    expect(today.pendingRequests).toEqual({ count: 2, names: ['Chloe Tan', 'Sophie Lim'] });
    expect(today.classes.map((c) => c.id)).toEqual(['g_1']);
    expect(today.paymentsToConfirm.map((c) => [c.id, c.amountCents, c.currency])).toEqual([
      ['pc_1', 55550, 'SGD'],
    ]);
    expect(today.lessons[1]).toMatchObject({
      start: '2026-12-04T10:00:00+08:00',
      room: 'Studio 2',
      trial: false,
    });
    expect(today.lessons[3]).toMatchObject({ trial: true, creditsLeft: null });
  });

  it.each([
    ['its Monday here', '2026-11-29T16:00:00.000Z'],
    ['its Monday in London', '2026-11-30T00:00:00.000Z'],
    ['its Monday in Auckland', '2026-11-29T11:00:00.000Z'],
    ['a day of it', NOW],
    ['a time that does not read', 'soon'],
  ])('draws the demo week for %s', async (_, from) => {
    const week = await fresh().week(teacher, from);
    expect(week.from).toBe(from);
    expect(week.days[0]).toBe('2026-11-30T00:00:00+08:00');
    expect(week.days[6]).toBe('2026-12-06T00:00:00+08:00');
    expect(week.blocks).toHaveLength(19);
    expect(week.blocks.filter((b) => b.id.startsWith('w_'))).toHaveLength(13);
    expect(week.blocks.find((b) => b.id === 'b_105')).toMatchObject({ lessonId: 'b_105', requestId: 'r_1' });
    expect(week.blocks.find((b) => b.kind === 'request')).toEqual({
      id: 'req_r_1',
      kind: 'request',
      start: '2026-12-05T10:00:00+08:00',
      end: '2026-12-05T11:00:00+08:00',
      label: 'Chloe Tan',
      colour: 1,
      requestId: 'r_1',
    });
  });

  it.each([
    ['', false, undefined, 48, 5],
    ['', true, undefined, 2, 2],
    ['piano', false, undefined, 2, 2],
    ['  BISHAN ', false, undefined, 2, 2],
    ['no such teacher', false, undefined, 0, 0],
    // The area chip narrows whatever is typed, and the online chip with it.
    ['', false, 'Bishan', 2, 2],
    ['malay', false, 'Bishan', 0, 0],
    ['malay', false, 'tampines', 1, 1],
    ['', true, 'Bishan', 0, 0],
  ])(
    'market search for "%s" (online %s, area %s) gives total %i and %i cards',
    async (query, online, area, total, count) => {
      const result = await fresh().marketSearch(query, { online, area, subject: 'ignored' });
      expect([result.total, result.items.length]).toEqual([total, count]);
    },
  );

  it('offers five weekdays of four one-hour slots', async () => {
    const days = await fresh().slots('anyone', 'anytime');
    expect(days.map((d) => d.date)).toEqual(
      ['07', '08', '09', '10', '11'].map((d) => `2026-12-${d}T00:00:00+08:00`),
    );
    for (const day of days) expect(day.slots).toHaveLength(4);
    expect(days[4].slots[3]).toEqual({
      start: '2026-12-11T20:30:00+08:00',
      end: '2026-12-11T21:30:00+08:00',
    });
  });

  it('has every push preference on except the referral reward', async () => {
    const prefs = await fresh().notificationPrefs();
    expect(prefs).toHaveLength(14);
    expect(prefs.filter((p) => !p.push).map((p) => p.key)).toEqual(['referral_reward']);
    expect(prefs.every((p) => p.email)).toBe(true);
  });

  it('answers in the language it was last told', async () => {
    const api = fresh();
    api.setLocale('zh');
    expect(api.locale).toBe('zh');
    expect((await api.me()).locale).toBe('zh');
    expect((await api.today(teacher, NOW)).lessons[0].title).toBe('乐理 · 五级');
  });

  it('falls back to English for a language it does not know', async () => {
    const api = fresh();
    api.setLocale('zh');
    api.setLocale('fr' as 'en');
    expect(api.locale).toBe('en');
    expect((await api.students(teacher))[2].membership).toBe('Monthly theory · 4 lessons');
  });
});

describe('students in pages', () => {
  it('pages the fixtures as the backend does, and matches the query as the app’s search does', async () => {
    const api = fresh();
    const whole = (await api.students(teacher)).map((s) => s.id);
    expect(await api.studentsPage(teacher, { query: '', cursor: null })).toMatchObject({ next: null });
    expect((await api.studentsPage(teacher, { query: ' ', cursor: null })).items.map((s) => s.id)).toEqual(
      whole,
    );
    expect(
      (await api.studentsPage(teacher, { query: 'CHLOÉ', cursor: null })).items.map((s) => s.id),
    ).toEqual(['s_chloe']);
  });

  it.each([
    [null, ['a', 'b'], '2'],
    ['2', ['c', 'd'], '4'],
    ['4', ['e'], null],
    ['bogus', ['a', 'b'], '2'],
  ])('in memory, after cursor %j: %j, then %j', (cursor, ids, next) => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => ({
      id,
      name: id,
      colour: 0,
      credits: 0,
      membership: null,
      nextLesson: null,
    }));
    const page = pageOfStudents(five, { query: '', cursor }, 2);
    expect([page.items.map((s) => s.id), page.next]).toEqual([ids, next]);
  });
});

describe('teacher changes', () => {
  it('cancels the lesson of an approved cancellation, and keeps the one of a declined one', async () => {
    const onDay = async (api: ReturnType<typeof fresh>) =>
      (await api.today(teacher, NOW)).lessons.some((l) => l.id === 'b_103');
    const approved = fresh();
    await approved.decideRequest('r_2', 'approve');
    expect(await onDay(approved)).toBe(false);
    expect((await approved.week(teacher, NOW)).blocks.some((b) => b.lessonId === 'b_103')).toBe(false);
    const declined = fresh();
    await declined.decideRequest('r_2', 'decline');
    expect(await onDay(declined)).toBe(true);
  });

  it('takes a decided request out of every count, but still shows it', async () => {
    const api = fresh();
    await api.decideRequest('r_1', 'approve');
    expect((await api.week(teacher, NOW)).blocks).toHaveLength(18);
    expect((await api.week(teacher, NOW)).blocks.find((b) => b.id === 'b_105')).not.toHaveProperty(
      'requestId',
    );
    expect((await api.request('r_1')).lesson.requestId).toBeNull();
    expect((await api.today(teacher, NOW)).pendingRequests).toEqual({ count: 1, names: ['Sophie Lim'] });
    expect((await api.badges(teacher)).calendar).toBe(1);
    expect((await api.badges(org)).calendar).toBe(2);
  });

  it.each([
    [
      'a decided request',
      'r_2',
      { status: 409, code: 'request_not_pending', message: '409 request_not_pending' },
    ],
    ['an unknown id', 'r_9', { status: 404, code: 'not_found', message: '404 not_found' }],
  ])('refuses to decide %s', async (_case, id, expected) => {
    const api = fresh();
    await api.decideRequest('r_2', 'decline', 'Get well soon');
    expect(await failure(api.decideRequest(id, 'approve'))).toEqual(expected);
  });

  it('loads a pending request with its lesson and checks', async () => {
    const request = await fresh().request('r_2');
    expect(request).toMatchObject({ kind: 'cancel', proposed: null, sender: 'Jason Lim' });
    expect(request.lesson).toMatchObject({ id: 'b_103', requestId: 'r_2' });
    expect(request.checks).toEqual({ policyOk: false, clashFree: true, creditDelta: 1 });
    expect(await failure(fresh().request('nope'))).toMatchObject({ status: 404, code: 'not_found' });
  });

  it('drops a confirmed claim from Today, the claims and the badges', async () => {
    const api = fresh();
    const before = await api.paymentClaimsPage(teacher, null);
    expect(before).toEqual({ items: await api.paymentClaims(teacher), next: null });
    expect(before.items.map((c) => c.id)).toEqual(['pc_1']);
    await api.confirmClaim('pc_1');
    expect(await api.paymentClaims(teacher)).toEqual([]);
    expect(await api.paymentClaimsPage(teacher, null)).toEqual({ items: [], next: null });
    expect((await api.today(teacher, NOW)).paymentsToConfirm).toEqual([]);
    expect((await api.badges(teacher)).payments).toBe(0);
  });

  it('creates a checkout with the fallback student and price, then marks it paid', async () => {
    const api = fresh();
    const checkout = await api.createCheckout('s_nobody', 'p_nothing');
    expect(checkout).toMatchObject({
      id: 'cs_1',
      item: 'Piano · 10-lesson pack',
      student: { id: 's_daniel', name: 'Daniel Wong', colour: 3 },
      amountCents: 55000,
      feeCents: 550,
      totalCents: 55550,
      currency: 'SGD',
      status: 'open',
    });
    expect(checkout.url).toMatch(/^https:\/\/[^/]+\/c\/pay\/cs_1$/);
    await api.markPaidOffline('cs_1');
    expect((await api.checkout('cs_1')).status).toBe('paid');
    expect(await failure(api.checkout('cs_2'))).toMatchObject({ status: 404, code: 'not_found' });
  });

  it.each([
    ['p_trial', 3000, 30],
    ['p_single', 6000, 60],
  ])('charges 1 %% on %s', async (priceId, amount, fee) => {
    expect(await fresh().createCheckout('s_ethan', priceId)).toMatchObject({
      amountCents: amount,
      feeCents: fee,
      totalCents: amount + fee,
      student: { id: 's_ethan' },
    });
  });
});

describe('student changes', () => {
  it('locks a lesson once a change was asked for', async () => {
    const api = fresh();
    await api.requestChange('sb_1', 'cancel');
    await api.requestChange('sb_2', 'change', { start: '2026-12-08T19:00:00+08:00' });
    const lessons = await api.studentLessons();
    expect(lessons.map((l) => [l.id, l.canChange, l.requestId])).toEqual([
      ['sb_1', false, null],
      ['sb_2', false, null],
      ['sb_3', true, null],
    ]);
  });

  it('refuses a move without a new time', async () => {
    const api = fresh();
    expect(await failure(api.requestChange('sb_3', 'change', { message: 'Can we move?' }))).toEqual({
      status: 400,
      code: 'invalid_input',
      message: 'start required',
    });
    expect((await api.studentLessons())[2].canChange).toBe(true);
  });

  it('removes a payment the student marked as paid', async () => {
    const api = fresh();
    expect((await api.wallet()).pendingPayments.map((p) => [p.id, p.amountCents])).toEqual([['pp_1', 35000]]);
    await api.claimPaid('pp_1');
    expect((await api.wallet()).pendingPayments).toEqual([]);
    expect((await api.badges(student)).wallet).toBe(0);
  });

  it('shows unlimited memberships and the balances with and without a handle', async () => {
    const wallet = await fresh().wallet();
    expect(wallet.memberships[0]).toMatchObject({ id: 'm_1', unlimited: true, renewsOn: '2026-12-31' });
    expect(wallet.credits.map((c) => [c.credits, c.handle, c.nextExpiry])).toEqual([
      [6, 'marcus-lee', { on: '2027-01-31', credits: 3 }],
      [2, undefined, null],
    ]);
    expect(wallet.credits[1]).not.toHaveProperty('handle');
  });

  it('books an open time with the profile’s first price when the price is unknown', async () => {
    const api = fresh();
    const result = await api.book('hannah-goh', '2026-12-07T16:00:00+08:00', 'p_missing');
    expect(result.lessonId).toBe('nb_2026-12-07T16:00:00+08:00');
    expect(result.checkout).toMatchObject({
      id: 'cs_1',
      item: 'Trial lesson · 30 min',
      student: { id: fxMe.id, name: fxMe.name, colour: 0 },
      amountCents: 2500,
      feeCents: 25,
      currency: 'SGD',
    });
    expect((await api.checkout('cs_1')).status).toBe('open');
    expect(await failure(api.book('nobody', 'x', 'dp_single'))).toMatchObject({
      status: 404,
      code: 'not_found',
    });
  });

  it('paying a booking makes it a lesson of the student and takes the time off that profile only', async () => {
    const api = fresh();
    const start = '2026-12-07T16:00:00+08:00';
    const before = (await api.studentLessons()).length;
    const { checkout } = await api.book('hannah-goh', start, 'hg_trial');
    // Booked but unpaid: nothing changes yet.
    expect(await api.studentLessons()).toHaveLength(before);
    await api.payBooking(checkout.id);
    const lessons = await api.studentLessons();
    expect(lessons).toHaveLength(before + 1);
    const booked = lessons.find((l) => l.id === `nb_${start}`);
    expect(booked).toMatchObject({ start, end: '2026-12-07T17:00:00+08:00', with: { name: 'Hannah Goh' } });
    // In time order among the others.
    expect(lessons.map((l) => l.start)).toEqual([...lessons.map((l) => l.start)].sort());
    expect((await api.marketProfile('hannah-goh')).myLessons).toEqual([
      { id: `nb_${start}`, start, end: '2026-12-07T17:00:00+08:00' },
    ]);
    const starts = async (handle: string) =>
      (await api.slots(handle, start)).flatMap((d) => d.slots.map((s) => s.start));
    expect(await starts('hannah-goh')).not.toContain(start);
    expect(await starts('kevin-ong')).toContain(start);
    expect((await api.marketProfile('kevin-ong')).myLessons).toEqual([]);
  });

  it.each([
    ['a time already booked', true],
    ['a time that is not open', false],
  ])('refuses to book %s', async (_, bookFirst) => {
    const api = fresh();
    const start = bookFirst ? '2026-12-07T16:00:00+08:00' : '2026-12-07T03:00:00+08:00';
    if (bookFirst) await api.payBooking((await api.book('hannah-goh', start, 'hg_trial')).checkout.id);
    expect(await failure(api.book('hannah-goh', start, 'hg_trial'))).toMatchObject({
      status: 409,
      code: 'slot_taken',
    });
  });

  it('a second checkout for a time already paid cannot be paid; an unknown one is not found', async () => {
    const api = fresh();
    const start = '2026-12-07T16:00:00+08:00';
    const first = await api.book('hannah-goh', start, 'hg_trial');
    const second = await api.book('hannah-goh', start, 'hg_trial');
    await api.payBooking(first.checkout.id);
    expect(await failure(api.payBooking(second.checkout.id))).toMatchObject({
      status: 409,
      code: 'slot_taken',
    });
    expect(await failure(api.payBooking('cs_404'))).toMatchObject({ status: 404, code: 'not_found' });
    expect((await api.studentLessons()).filter((l) => l.start === start)).toHaveLength(1);
  });
});

describe('marketplace', () => {
  it('answers each card with its own profile: its texts, its prices, its user', async () => {
    const api = fresh();
    const [piano, maths] = [await api.marketProfile('hannah-goh'), await api.marketProfile('kevin-ong')];
    expect(piano).toMatchObject({ name: 'Hannah Goh', fromCents: 5500, userId: 'u_hannah' });
    expect(piano.about).toMatch(/piano/i);
    expect(piano.about).not.toBe(maths.about);
    expect(piano.prices.map((p) => [p.id, p.amountCents])).toEqual([
      ['hg_trial', 2500],
      ['hg_single', 5500],
      ['hg_pack', 52000],
    ]);
    expect(piano.url).toMatch(/\/u\/hannah-goh$/);
    expect(maths.headline).not.toBe(maths.subject);
    api.setLocale('zh');
    expect((await api.marketProfile('hannah-goh')).about).toMatch(/钢琴/);
  });

  it('opens the community with its post', async () => {
    const community = await fresh().community('sg-piano-teachers');
    expect(community).toMatchObject({ name: 'SG piano teachers', members: 214 });
    expect(community.posts.map((p) => p.id)).toEqual(['p_1']);
  });

  it.each([
    ['a post', (api: MockApi) => api.marketPost('p_2')],
    ['a post named like a built-in member', (api: MockApi) => api.marketPost('constructor')],
    ['a community', (api: MockApi) => api.community('sg-violin-teachers')],
    ['a community named like a built-in member', (api: MockApi) => api.community('__proto__')],
    ['a profile', (api: MockApi) => api.marketProfile('toString')],
  ])('answers 404 for a missing %s', async (_case, call) => {
    expect(await failure(call(fresh()))).toMatchObject({ status: 404, code: 'not_found' });
  });
});

describe('messages and inbox', () => {
  it('marks a thread read when it is opened', async () => {
    const api = fresh();
    expect((await api.threads()).map((t) => [t.id, t.unread])).toEqual([
      ['t_priya', 1],
      ['t_marcus', 0],
      ['t_rachel', 0],
    ]);
    const detail = await api.thread('t_priya');
    expect(detail.thread.unread).toBe(0);
    expect(detail.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect((await api.badges(teacher)).messages).toBe(0);
    expect((await api.threads())[0]).toMatchObject({ id: 't_priya', unread: 0 });
    expect(await failure(api.thread('t_nobody'))).toMatchObject({ status: 404, code: 'not_found' });
  });

  it('pages and searches the threads as the backend does', async () => {
    const api = fresh();
    const all = await api.threads();
    expect(await api.threadPage(teacher, { cursor: null, query: '' })).toEqual({ items: all, next: null });
    const found = await api.threadPage(teacher, { cursor: null, query: ' RACHEL ' });
    expect(found.items.map((t) => t.id)).toEqual(['t_rachel']);
    expect(await failure(api.threadPage(teacher, { cursor: 'x', query: '' }))).toMatchObject({
      status: 400,
      code: 'invalid_cursor',
    });
  });

  it('pages a long thread from its newest messages back to the start; only the newest page reads it', async () => {
    const api = fresh();
    for (let i = 0; i < 60; i++) await api.sendMessage('t_priya', `Note ${i}`);
    const whole = (await fresh().thread('t_priya')).messages.length + 60;
    await api.thread('t_priya', '10');
    const listed = await api.threadPage(teacher, { cursor: null, query: '' });
    expect(listed.items[0]).toMatchObject({ id: 't_priya', unread: 1 });
    const newest = await api.thread('t_priya');
    expect(newest.messages.map((m) => m.text).slice(-2)).toEqual(['Note 58', 'Note 59']);
    const rest = await api.thread('t_priya', newest.older);
    expect(rest.older).toBeNull();
    expect(rest.messages.length + newest.messages.length).toBe(whole);
    expect(rest.messages[0].id).toBe('m1');
    expect(await failure(api.thread('t_priya', '999'))).toMatchObject({
      status: 400,
      code: 'invalid_cursor',
    });
  });

  it('moves a thread to the top when a message is sent to it', async () => {
    const api = fresh();
    await api.createCheckout('s_ethan', 'p_single');
    const sent = await api.sendMessage('t_rachel', 'See you on Friday!');
    expect(sent).toEqual({
      id: 'sent_2',
      mine: true,
      text: 'See you on Friday!',
      at: '2026-12-04T01:36:00.000Z',
    });
    const threads = await api.threads();
    expect(threads[0]).toMatchObject({ id: 't_rachel', last: 'See you on Friday!', updatedAt: sent.at });
    expect((await api.thread('t_rachel')).messages.map((m) => m.id)).toEqual(['r1', 'sent_2']);
  });

  it.each([
    ['n1', 2, ['n1', 'n4', 'n5', 'n6']],
    ['all', 0, ['n1', 'n2', 'n3', 'n4', 'n5', 'n6']],
  ])('marks %s read', async (id, unread, readIds) => {
    const api = fresh();
    await api.markInboxRead(id);
    expect((await api.badges(teacher)).inbox).toBe(unread);
    const page = await api.inbox(null);
    expect(page.next).toBeNull();
    expect(page.items.filter((i) => i.read).map((i) => i.id)).toEqual(readIds);
  });

  it('lists whom each workspace can write to, with the thread there already is', async () => {
    const api = fresh();
    expect((await api.contacts(student)).map((c) => [c.kind, c.person.name, c.to, c.threadId])).toEqual([
      ['teacher', 'Marcus Lee', { handle: 'marcus-lee' }, 't_marcus'],
      ['studio', 'Novena Strings School', { handle: 'novena-strings' }, null],
    ]);
    const students = await api.contacts(teacher);
    expect(students).toHaveLength(6);
    expect(students.find((c) => c.threadId)).toMatchObject({
      person: { name: 'Chloe Tan' },
      context: 'Rachel Tan',
      threadId: 't_rachel',
    });
    expect(await api.contacts(org)).toEqual([]);
  });

  it('starts a thread once, lists it once a message is in it, and finds it again every way', async () => {
    const api = fresh();
    expect((await api.startThread({ handle: 'marcus-lee' })).id).toBe('t_marcus');
    expect((await api.startThread({ student: 's_chloe' })).id).toBe('t_rachel');
    const started = await api.startThread({ student: 's_ethan' });
    expect(started).toMatchObject({ with: { name: 'Ethan Koh' }, last: '', unread: 0 });
    expect((await api.startThread({ student: 's_ethan' })).id).toBe(started.id);
    expect((await api.contacts(teacher)).find((c) => c.person.name === 'Ethan Koh')?.threadId).toBe(
      started.id,
    );
    expect((await api.threads()).map((t) => t.id)).not.toContain(started.id);
    expect((await api.thread(started.id)).messages).toEqual([]);
    await api.sendMessage(started.id, 'Bring your theory book.');
    expect((await api.threads())[0]).toMatchObject({ id: started.id, last: 'Bring your theory book.' });
    const tutor = await api.startThread({ handle: 'kevin-ong' });
    expect(tutor).toMatchObject({ with: { name: 'Kevin Ong' }, context: 'A-level maths and physics' });
    expect((await api.startThread({ handle: 'kevin-ong' })).id).toBe(tutor.id);
  });

  it.each([
    ['the demo account’s own studio', { handle: 'harmony-keys' }, 400],
    ['an unknown profile', { handle: 'nobody' }, 404],
    ['someone who is no student', { student: 's_nobody' }, 404],
  ])('starts no thread with %s', async (_, to, status) => {
    expect(await failure(fresh().startThread(to))).toMatchObject({ status });
  });

  it('keeps push preference changes', async () => {
    const api = fresh();
    await api.setPushPref('referral_reward', true);
    const prefs = await api.setPushPref('open_lesson', false);
    expect(prefs.filter((p) => !p.push).map((p) => p.key)).toEqual(['open_lesson']);
    expect(await api.notificationPrefs()).toEqual(prefs);
  });
});

describe('the frame', () => {
  it('stands at the same instant as the app’s demo clock', () => {
    expect(DEMO_NOW_MS).toBe(Date.parse(MOCK_NOW));
  });

  it('hands out copies: changing an answer changes nothing in the client', async () => {
    const api = fresh();
    const today = await api.today(teacher, NOW);
    today.lessons[1].with.name = 'Someone else';
    today.lessons.pop();
    today.pendingRequests.names.push('Intruder');
    const checkout = await api.createCheckout('s_ethan', 'p_single');
    checkout.status = 'paid';
    const sent = await api.sendMessage('t_priya', 'Hello');
    sent.text = 'Changed';
    const again = await api.today(teacher, NOW);
    expect(again.lessons).toHaveLength(5);
    expect(again.lessons[1].with.name).toBe('Ethan Koh');
    expect(again.pendingRequests.names).toEqual(['Chloe Tan', 'Sophie Lim']);
    expect((await api.checkout(checkout.id)).status).toBe('open');
    expect((await api.thread('t_priya')).messages[4].text).toBe('Hello');
  });

  describe('with a delay', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('answers only once the delay has passed', async () => {
      const api = new MockApi({ delayMs: 250 });
      let answered = false;
      const badges = api.badges(teacher).then((b) => {
        answered = true;
        return b;
      });
      await jest.advanceTimersByTimeAsync(249);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);
      expect((await badges).calendar).toBe(2);
    });

    it('answers on the next turn when no delay is given', async () => {
      const api = new MockApi();
      let answered = false;
      void api.me().then(() => (answered = true));
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(0);
      expect(answered).toBe(true);
    });

    it('fails at once, and changes state at once, while the answer waits', async () => {
      const api = new MockApi({ delayMs: 250 });
      const error = failure(api.request('nope'));
      await jest.advanceTimersByTimeAsync(0);
      expect(await error).toMatchObject({ code: 'not_found' });
      const decided = api.decideRequest('r_1', 'approve');
      const badges = api.badges(teacher);
      await jest.advanceTimersByTimeAsync(250);
      await decided;
      expect((await badges).calendar).toBe(1);
    });

    it('copies the answer when the wait ends', async () => {
      const api = new MockApi({ delayMs: 250 });
      const created = api.createCheckout('s_ethan', 'p_single');
      await jest.advanceTimersByTimeAsync(250);
      const { id } = await created;
      const status = api.checkout(id);
      const paid = api.markPaidOffline(id);
      await jest.advanceTimersByTimeAsync(250);
      await paid;
      expect((await status).status).toBe('paid');
    });
  });
});
