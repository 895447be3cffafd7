// The app's HttpApi against the real stand-in: marketplace, messages, inbox, preferences, devices and the account.
import { HttpApi } from '@/api/http-api';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

let h: Harness;
let aiko: Awaited<ReturnType<typeof apiFor>>['api'];

beforeEach(async () => {
  h = await startHarness();
  aiko = (await apiFor(h, SEED_ACCOUNTS.teacher)).api;
});
afterEach(() => h.close());

describe('marketplace', () => {
  it.each([
    ['piano', {}, ['marcus-goh', 'harbour-music', 'aiko-tan']],
    ['piano tanjong', {}, ['harbour-music', 'aiko-tan']],
    ['', { subject: 'Maths' }, ['priya-nair']],
    ['', { online: true, area: 'o' }, ['sun-li', 'aiko-tan']],
    // A typed text keeps the area: no piano teacher is near Bishan, the maths teacher is.
    ['piano', { area: 'Bishan' }, []],
    ['maths', { area: 'Bishan' }, ['priya-nair']],
    ['  ', {}, []],
  ])('search %j %j', async (query, filters, handles) => {
    const result = await aiko.marketSearch(query, { online: false, ...filters });
    expect(result.items.map((c) => c.handle)).toEqual(handles);
    expect(result.total).toBe(handles.length);
  });

  it('a visitor without an account can browse, and sees no open times', async () => {
    const none = { accessToken: async () => null, refresh: async () => null, clear: async () => undefined };
    const visitor = new HttpApi(`${h.origin}/api/v1`, none, undefined, h.now);
    expect((await visitor.marketSearch('violin', { online: false })).items.map((c) => c.handle)).toEqual([
      'harbour-music',
      'daniel-ong',
    ]);
    expect((await visitor.marketProfile('daniel-ong')).prices).toHaveLength(1);
    expect(await visitor.slots('daniel-ong', new Date(h.now()).toISOString())).toEqual([]);
    await expect(visitor.threads()).rejects.toMatchObject({ status: 401 });
  });

  it('a profile carries its prices, its lowest price and the user behind it', async () => {
    const p = await aiko.marketProfile('priya-nair');
    expect(p).toMatchObject({
      name: 'Priya Nair',
      subject: 'Maths · Physics',
      fromCents: 7000,
      trial: true,
      online: true,
      userId: 'u_priya',
    });
    expect(p.prices.map((x) => [x.id, x.kind, x.amountCents])).toEqual([
      ['pr_priya_1', 'lesson', 7000],
      ['pr_priya_10', 'pack', 65000],
      ['pr_priya_m', 'membership', 26000],
    ]);
    await expect(aiko.marketProfile('nobody-here')).rejects.toMatchObject({ status: 404, code: 'not_found' });
  });

  it('open times come grouped by day', async () => {
    const days = await aiko.slots('priya-nair', new Date(h.now()).toISOString());
    expect(days.map((d) => d.slots.length)).toEqual([2, 1, 1, 1]);
  });

  it('booking opens a hosted checkout whose Pay button marks it paid and books the time', async () => {
    const result = await aiko.book('daniel-ong', '2026-12-05T18:00:00+08:00', 'pr_daniel_1');
    expect(result).toMatchObject({
      lessonId: null,
      checkout: {
        id: 'pr_daniel_1',
        item: 'Violin lesson, 60 min',
        amountCents: 7550,
        feeCents: 76,
        totalCents: 7626,
        status: 'open',
      },
    });
    const path = new URL(result.checkout.url).pathname;
    const page = await h.request('GET', path);
    expect(page.text).toContain('SGD 76.26');
    expect(page.text).toContain('>Pay</button>');
    const paid = await h.request('POST', `${path}/pay`);
    expect(paid.status).toBe(303);
    expect((await h.request('GET', path)).text).toContain('Paid. Your lesson is booked');
  });

  it('posts and communities, in the client’s language', async () => {
    const post = await aiko.marketPost('po_1');
    expect(post).toMatchObject({
      title: 'Five warm-ups for grade 5 sight-reading',
      author: expect.objectContaining({ name: 'Aiko Tan' }),
    });
    aiko.setLocale('zh');
    const c = await aiko.community('sg-piano-teachers');
    expect(c).toMatchObject({
      name: '新加坡钢琴老师',
      about: '曲目推荐、考级经验和琴房日常。',
      members: 128,
    });
    expect(c.posts.map((p) => p.id)).toEqual(['po_1', 'po_2', 'po_3']);
  });

  it('the featured community bears the name its card in the app gives it, in both languages', async () => {
    // The app's `community.featured` text.
    const [en, zh] = ['SG piano teachers', '新加坡钢琴老师'];
    expect((await aiko.community('sg-piano-teachers')).name).toBe(en);
    aiko.setLocale('zh');
    expect((await aiko.community('sg-piano-teachers')).name).toBe(zh);
  });
});

describe('messages', () => {
  it('lists threads from both sides, newest first, with unread counts', async () => {
    const threads = await aiko.threads();
    expect(threads.map((t) => [t.id, t.with.name, t.unread])).toEqual([
      ['t_1', 'Hana Yusof', 2],
      ['t_2', 'Wei Chen', 0],
      ['t_3', 'Daniel Ong', 0],
    ]);
    expect(threads[1].last).toBe('');
    // What each is about, never the account's own name.
    expect(threads.map((t) => t.context)).toEqual([
      'Piano and theory, grades 1 to 8',
      'Piano and theory, grades 1 to 8',
      'Violin from beginner to diploma',
    ]);
  });

  it('opening a thread reads it; a sent message comes back as the other side’s unread', async () => {
    const detail = await aiko.thread('t_1');
    expect(detail.messages.map((m) => m.mine)).toEqual([false, false]);
    expect((await aiko.badges({ kind: 'teacher' })).messages).toBe(0);
    const sent = await aiko.sendMessage('t_1', 'Yes, Tuesday 7 pm works.');
    expect(sent).toMatchObject({ mine: true, text: 'Yes, Tuesday 7 pm works.' });
    expect((await aiko.thread('t_1')).messages.at(-1)).toMatchObject({ id: sent.id, mine: true });
    const daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
    await expect(daniel.thread('t_1')).rejects.toMatchObject({ status: 404 });
    await expect(aiko.sendMessage('t_1', '   ')).rejects.toMatchObject({ status: 400 });
  });

  it('a long message is cut for the notification between whole emoji, never inside one', async () => {
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // The family emoji straddles the 140th unit; cut by units it would leave half a surrogate pair.
    await aiko.sendMessage('t_3', `${'a'.repeat(136)}${family} and more`);
    const item = h.ctx.db
      .prepare(
        `SELECT body_en, body_zh FROM inbox_items WHERE user_id = 'u_daniel' AND type = 'market_messages'`,
      )
      .get();
    expect(item).toEqual({ body_en: 'a'.repeat(136), body_zh: 'a'.repeat(136) });
  });
});

describe('starting a conversation', () => {
  const ben = () => apiFor(h, SEED_ACCOUNTS.student).then((x) => x.api);
  const teacher = { kind: 'teacher' } as const;
  const student = { kind: 'student' } as const;

  it('lists a student’s teachers and studios, and a teacher’s students who have an account', async () => {
    const asStudent = await (await ben()).contacts(student);
    expect(asStudent.map((c) => [c.kind, c.person.name, c.to, c.threadId])).toEqual([
      ['studio', 'Harbour Music Studio', { handle: 'harbour-music' }, 't_4'],
      ['teacher', 'Aiko Tan', { handle: 'aiko-tan' }, null],
    ]);
    expect(asStudent[1].context).toBe('Piano and theory, grades 1 to 8');
    // Lily's account is her father's; Aiko's own student record (at Daniel's) is no student of hers.
    const asTeacher = await aiko.contacts(teacher);
    expect(asTeacher.map((c) => [c.person.name, c.context, c.to, c.threadId])).toEqual([
      ['Ben Koh', '', { student: 'u_ben' }, null],
      ['Lily Chen', 'Wei Chen', { student: 'u_wei' }, 't_2'],
    ]);
    expect((await aiko.contacts(student)).map((c) => c.person.name)).toEqual(['Daniel Ong']);
  });

  it('finds the thread there is, or starts one that both sides then list, with the other side’s unread', async () => {
    const b = await ben();
    expect((await b.startThread({ handle: 'harbour-music' })).id).toBe('t_4');
    const started = await b.startThread({ handle: 'aiko-tan' });
    expect(started).toMatchObject({ with: { name: 'Aiko Tan' }, context: 'Piano and theory, grades 1 to 8' });
    // Asked again, by either side and either way, it is the same thread.
    expect((await b.startThread({ handle: 'aiko-tan' })).id).toBe(started.id);
    expect((await aiko.startThread({ student: 'u_ben' })).id).toBe(started.id);
    expect((await b.contacts(student)).find((c) => c.person.name === 'Aiko Tan')?.threadId).toBe(started.id);
    // Empty, it is in nobody's list yet.
    expect((await aiko.threads()).map((t) => t.id)).not.toContain(started.id);
    await b.sendMessage(started.id, 'Hello! Can we add a theory lesson?');
    const listed = (await aiko.threads(teacher)).find((t) => t.id === started.id);
    expect(listed).toMatchObject({
      with: { name: 'Ben Koh' },
      unread: 1,
      last: 'Hello! Can we add a theory lesson?',
    });
    // Hana's two unread messages and Ben's one.
    expect((await aiko.badges(teacher)).messages).toBe(3);
    expect((await b.threads(student)).find((t) => t.id === started.id)?.unread).toBe(0);
  });

  it('a teacher starts a thread with a student who has none yet, on the teacher’s profile', async () => {
    const thread = await aiko.startThread({ student: 'u_ben' });
    expect(thread.with.name).toBe('Ben Koh');
    await aiko.sendMessage(thread.id, 'Remember your scales.');
    const b = await ben();
    expect((await b.threads(student)).find((t) => t.id === thread.id)).toMatchObject({
      with: { name: 'Aiko Tan' },
      unread: 1,
    });
  });

  it.each([
    ['oneself by one’s profile', { handle: 'aiko-tan' }, 400],
    ['oneself as a student', { student: 'u_aiko' }, 400],
    ['someone else’s student', { student: 'u_hana' }, 403],
    ['an account that is nobody’s student', { student: 'u_grace' }, 403],
    ['an unknown profile', { handle: 'nobody-here' }, 403],
  ] as const)('refuses a thread with %s', async (_, to, status) => {
    const before = h.ctx.db.prepare('SELECT COUNT(*) n FROM threads').get();
    await expect(aiko.startThread(to)).rejects.toMatchObject({ status });
    expect(h.ctx.db.prepare('SELECT COUNT(*) n FROM threads').get()).toEqual(before);
  });

  it.each([
    ['no one', {}],
    ['both at once', { handle: 'daniel-ong', student_user_id: 'u_ben' }],
    ['a number', { handle: 7 }],
  ])('answers 400 to a body naming %s', async (_, body) => {
    const token = (await h.signIn(SEED_ACCOUNTS.teacher)).access_token;
    const res = await h.request('POST', '/api/v1/market/messages/threads', {
      headers: { authorization: `Bearer ${token}`, 'x-qv-csrf': '1', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('a teacher without a profile has no one to write to, and cannot start a thread', async () => {
    h.ctx.db.prepare(`DELETE FROM profiles WHERE id = 'p_aiko'`).run();
    expect(await aiko.contacts(teacher)).toEqual([]);
    await expect(aiko.startThread({ student: 'u_ben' })).rejects.toMatchObject({
      status: 409,
      code: 'no_profile',
    });
  });
});

describe('inbox', () => {
  it('pages newest first and maps types and actions', async () => {
    const first = await aiko.inbox(null);
    expect(first.items).toHaveLength(20);
    expect(first.items.slice(0, 3).map((i) => [i.type, i.action])).toEqual([
      ['payment_claimed', 'confirm'],
      ['cancel_request', 'review'],
      ['group_lessons', 'review'],
    ]);
    expect(first.items.find((i) => i.title.startsWith('Support'))?.type).toBe('lesson_scheduled_by_org');
    const second = await aiko.inbox(first.next);
    expect(second.items).toHaveLength(4);
    expect(second.next).toBeNull();
    await expect(aiko.inbox('bogus')).rejects.toMatchObject({ status: 400, code: 'invalid_cursor' });
  });

  it('marks one item and then all items read', async () => {
    const [item] = (await aiko.inbox(null)).items;
    await aiko.markInboxRead(item.id);
    expect((await aiko.inbox(null)).items[0].read).toBe(true);
    expect((await aiko.badges({ kind: 'teacher' })).inbox).toBe(4);
    await aiko.markInboxRead('all');
    expect((await aiko.badges({ kind: 'teacher' })).inbox).toBe(0);
    await expect(aiko.markInboxRead('n_999')).rejects.toMatchObject({ status: 404 });
  });

  it('speaks the client’s language', async () => {
    aiko.setLocale('zh');
    expect((await aiko.inbox(null)).items[0].title).toBe('Ben Koh 已标记付款');
  });
});

describe('preferences, devices and the account', () => {
  it('keeps the app’s notification keys and stores a push switch', async () => {
    const prefs = await aiko.notificationPrefs();
    expect(prefs).toHaveLength(14);
    expect(prefs.find((p) => p.key === 'commissions')).toEqual({
      key: 'commissions',
      email: false,
      push: false,
    });
    const after = await aiko.setPushPref('market_messages', false);
    expect(after.find((p) => p.key === 'market_messages')).toEqual({
      key: 'market_messages',
      email: true,
      push: false,
    });
  });

  it('registers a device once per token and removes it', async () => {
    const a = await aiko.registerDevice('fcm-token-1', '1.0.0', 'en');
    const b = await aiko.registerDevice('fcm-token-1', '1.0.1', 'zh');
    expect(b.id).toBe(a.id);
    const row = () =>
      h.ctx.db.prepare(`SELECT app_version, locale, platform FROM devices WHERE token = 'fcm-token-1'`).get();
    expect(row()).toEqual({ app_version: '1.0.1', locale: 'zh', platform: 'android' });
    await aiko.unregisterDevice('fcm-token-1');
    expect(row()).toBeUndefined();
  });

  it('deleting the account ends every sign-in of it', async () => {
    const { api, signedOut } = await apiFor(h, SEED_ACCOUNTS.student);
    await api.registerDevice('fcm-ben', '1.0.0', 'en');
    await api.deleteAccount();
    await expect(api.me()).rejects.toMatchObject({ status: 401 });
    expect(signedOut()).toBe(true);
    expect(h.ctx.db.prepare(`SELECT COUNT(*) n FROM devices WHERE token = 'fcm-ben'`).get()).toEqual({
      n: 0,
    });
    const login = await h.authorize(SEED_ACCOUNTS.student, h.pkce().challenge);
    expect(login.status).toBe(401);
  });

  it('answers not wired where deletion is switched off', async () => {
    const off = await startHarness({ accountDeletion: false });
    try {
      const { api } = await apiFor(off, SEED_ACCOUNTS.student);
      await expect(api.deleteAccount()).rejects.toMatchObject({ status: 501, code: 'not_wired' });
      expect((await api.me()).id).toBe('u_ben');
    } finally {
      await off.close();
    }
  });
});

describe('push to registered devices', () => {
  const outbox = () =>
    h.ctx.db.prepare('SELECT token, channel, title, body, data FROM push_outbox ORDER BY id').all() as {
      token: string;
      channel: string;
      title: string;
      body: string;
      data: string;
    }[];

  it('a new notification goes to each device in its language, with the inbox item it belongs to', async () => {
    await aiko.registerDevice('fcm-aiko', '1.0.0', 'zh');
    const ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
    await ben.claimPaid('rd_2');
    const [sent] = outbox();
    expect(sent).toMatchObject({ token: 'fcm-aiko', channel: 'payments', title: 'Ben Koh 已标记付款' });
    const data = JSON.parse(sent.data);
    expect(data).toMatchObject({ type: 'payment_claimed', target: '/tutor/payments' });
    expect((await aiko.inbox(null)).items[0].id).toBe(data.inbox_id);
  });

  it('nothing is pushed where push is off for the kind, or after the device is removed', async () => {
    await aiko.registerDevice('fcm-aiko', '1.0.0', 'en');
    await aiko.setPushPref('payment_claimed', false);
    const ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
    await ben.claimPaid('rd_2');
    expect(outbox()).toEqual([]);
    await aiko.unregisterDevice('fcm-aiko');
    await ben.requestChange('b_111', 'cancel', { message: 'Away' });
    expect(outbox()).toEqual([]);
    expect((await aiko.inbox(null)).items[0].type).toBe('cancel_request');
  });
});
