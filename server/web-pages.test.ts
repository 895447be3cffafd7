// The stand-in's web pages: organization pages only for a signed-in admin, and checkouts that are no longer due.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

describe('organization pages', () => {
  const SECTIONS = [
    ['rooms', 'Classrooms'],
    ['invites', 'Invite links'],
    ['statistics', 'Statistics'],
    ['settings', 'Settings'],
  ];

  it.each(SECTIONS)(
    '%s without a web session shows only the title and a sign-in note',
    async (section, title) => {
      const res = await h.request('GET', `/org/o_harbour/${section}`);
      expect(res.status).toBe(200);
      expect(res.text).toContain(`<h1>${title}</h1>`);
      expect(res.text).toContain('Sign in to see this page');
      expect(res.text).not.toContain('Harbour Music Studio');
      expect(res.text).not.toContain('Studio 1');
    },
  );

  it('the note is in the request’s language', async () => {
    const res = await h.request('GET', '/org/o_harbour/rooms', { headers: { 'accept-language': 'zh-CN' } });
    expect(res.text).toContain('<h1>教室</h1>');
    expect(res.text).toContain('登录后才能查看此页面');
  });

  it.each([
    ['a forged cookie', 'qv_web=' + 'x'.repeat(43)],
    ['another cookie', 'other=1'],
  ])('%s is no session', async (_case, cookie) => {
    const res = await h.request('GET', '/org/o_harbour/rooms', { headers: { cookie } });
    expect(res.text).not.toContain('Studio 1');
  });

  it('signing in on the authorization page starts an HttpOnly session cookie', async () => {
    const res = await h.authorize(SEED_ACCOUNTS.orgAdmin, h.pkce().challenge);
    expect(res.headers.get('set-cookie')).toMatch(
      /^qv_web=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Lax; Max-Age=43200$/,
    );
  });

  it('an account that does not run the organization sees no data', async () => {
    const cookie = await h.webCookie(SEED_ACCOUNTS.student);
    const res = await h.request('GET', '/org/o_harbour/rooms', { headers: { cookie } });
    expect(res.status).toBe(403);
    expect(res.text).toContain('You have no access to this page.');
    expect(res.text).not.toContain('Studio 1');
  });

  it('the session ends with its lifetime', async () => {
    const cookie = await h.webCookie(SEED_ACCOUNTS.orgAdmin);
    const rooms = async () => (await h.request('GET', '/org/o_harbour/rooms', { headers: { cookie } })).text;
    expect(await rooms()).toContain('Studio 1');
    h.advance(12 * 3_600_000);
    expect(await rooms()).not.toContain('Studio 1');
  });

  it('signing out of the app ends the session its sign-in started', async () => {
    const { verifier, challenge } = h.pkce();
    const page = await h.authorize(SEED_ACCOUNTS.orgAdmin, challenge);
    const cookie = String(page.headers.get('set-cookie')).split(';')[0];
    const code = new URL(
      String(page.headers.get('location')).replace(/^([a-z.]+):\/(?!\/)/, '$1://x/'),
    ).searchParams.get('code')!;
    const client_id = h.settings.clientId;
    const tokens = (
      await h.exchange({
        grant_type: 'authorization_code',
        client_id,
        code,
        redirect_uri: h.redirectUri,
        code_verifier: verifier,
      })
    ).json();
    await h.request('POST', '/api/v1/oauth/revoke', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_id, token: tokens.refresh_token }).toString(),
    });
    const res = await h.request('GET', '/org/o_harbour/rooms', { headers: { cookie } });
    expect(res.text).toContain('Sign in to see this page');
  });
});

describe('a checkout whose seat was given up', () => {
  const joinCard = async () => {
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    const joined = (await aiko('POST', '/group-lessons/sg_4/seats', {})).json().seats[0];
    expect(joined.status).toBe('pending_payment');
    return { aiko, seatId: joined.id as string, path: new URL(joined.checkout_url).pathname };
  };
  const checkoutRow = (path: string) =>
    h.ctx.db.prepare('SELECT status, paid_at FROM checkouts WHERE id = ?').get(path.split('/').pop());
  const seatStatus = (id: string) =>
    (h.ctx.db.prepare('SELECT status FROM group_seats WHERE id = ?').get(id) as { status: string }).status;

  it('says the payment is no longer due, offers no Pay, and refuses a payment', async () => {
    const { aiko, seatId, path } = await joinCard();
    expect((await h.request('GET', path)).text).toContain('>Pay</button>');
    await aiko('POST', `/group-seats/${seatId}/cancel`);

    const shown = await h.request('GET', path);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('This payment is no longer due.');
    expect(shown.text).not.toContain('<button');

    const paid = await h.request('POST', `${path}/pay`);
    expect(paid.status).toBe(409);
    expect(paid.text).toContain('This payment is no longer due.');
    expect(checkoutRow(path)).toEqual({ status: 'open', paid_at: null });
    expect(seatStatus(seatId)).toBe('cancelled');
  });

  it('in Chinese too', async () => {
    const { aiko, seatId, path } = await joinCard();
    await aiko('POST', `/group-seats/${seatId}/cancel`);
    const res = await h.request('POST', `${path}/pay`, { headers: { 'accept-language': 'zh' } });
    expect(res.text).toContain('此款项已无需支付');
  });

  it('a seat still waiting is paid and booked, once', async () => {
    const { seatId, path } = await joinCard();
    expect((await h.request('POST', `${path}/pay`)).status).toBe(303);
    expect(seatStatus(seatId)).toBe('booked');
    expect((await h.request('POST', `${path}/pay`)).status).toBe(303);
    expect((await h.request('GET', path)).text).toContain('Paid.');
  });
});

describe('a seat waiting for card payment', () => {
  const MINUTE = 60_000;
  const seatOf = (id: string) =>
    h.ctx.db.prepare('SELECT status, position FROM group_seats WHERE id = ?').get(id) as {
      status: string;
      position: number | null;
    };

  /** Aiko takes the last free seat of the card-paid clinic; one more person waits for a place. */
  async function lastSeatTaken() {
    h.ctx.db.prepare(`UPDATE group_lessons SET capacity = 6 WHERE id = 'sg_4'`).run();
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    const joined = (await aiko('POST', '/group-lessons/sg_4/seats', {})).json().seats[0];
    expect(joined.status).toBe('pending_payment');
    h.ctx.db
      .prepare(
        `INSERT INTO group_seats (id, lesson_id, student_id, user_id, status, position, created_at)
         VALUES ('st_next', 'sg_4', 's_o_hana', 'u_hana', 'waitlisted', 1, ?)`,
      )
      .run(new Date(h.now()).toISOString());
    return { aiko, seatId: joined.id as string, path: new URL(joined.checkout_url).pathname };
  }

  it('holds its place for the payment time, then lapses and the place is offered to the first in line', async () => {
    const { seatId, path } = await lastSeatTaken();
    h.advance(29 * MINUTE);
    expect((await h.request('GET', path)).text).toContain('>Pay</button>');
    expect(seatOf(seatId).status).toBe('pending_payment');
    expect(seatOf('st_next').status).toBe('waitlisted');

    h.advance(MINUTE);
    const shown = await h.request('GET', path);
    expect(shown.text).toContain('This payment is no longer due.');
    expect((await h.request('POST', `${path}/pay`)).status).toBe(409);
    expect(seatOf(seatId).status).toBe('expired');
    expect(seatOf('st_next')).toEqual({ status: 'offered', position: null });
  });

  it('lapses on any read of the class too, and the student holds no seat there any more', async () => {
    const { aiko } = await lastSeatTaken();
    h.advance(30 * MINUTE);
    const mine = (await aiko('GET', '/student/group-lessons?from=2026-12-01&to=2026-12-31')).json() as {
      id: string;
      my_seat: unknown;
    }[];
    expect(mine.find((c) => c.id === 'sg_4')?.my_seat).toBeNull();
    expect(seatOf('st_next').status).toBe('offered');
  });

  it('follows QV_SEAT_PAYMENT_TTL', async () => {
    h.ctx.settings = { ...h.ctx.settings, seatPaymentTtlSeconds: 120 };
    const { seatId } = await lastSeatTaken();
    const daniel = h.as((await h.signIn(SEED_ACCOUNTS.violinTeacher)).access_token);
    h.advance(119_000);
    await daniel('GET', '/group-lessons/sg_4');
    expect(seatOf(seatId).status).toBe('pending_payment');
    h.advance(1000);
    await daniel('GET', '/group-lessons/sg_4');
    expect(seatOf(seatId).status).toBe('expired');
  });
});
