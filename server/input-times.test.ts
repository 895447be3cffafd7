// Times and days coming in from requests: one stored form, clear refusals, and no row that breaks others.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let ben: ReturnType<Harness['as']>;
let aiko: ReturnType<Harness['as']>;
let daniel: ReturnType<Harness['as']>;

beforeEach(async () => {
  h = await startHarness();
  ben = h.as((await h.signIn(SEED_ACCOUNTS.student)).access_token);
  aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
  daniel = h.as((await h.signIn(SEED_ACCOUNTS.violinTeacher)).access_token);
});
afterEach(() => h.close());

const stored = (sql: string, ...params: unknown[]) => h.ctx.db.prepare(sql).get(...params) as any;

describe('a proposed lesson time', () => {
  it.each([
    ['a six-digit year', '+010000-01-01T00:00:00Z'],
    ['a date in words', 'June 1, 2099 10:00'],
    ['a local time without offset', '2026-12-20T10:00:00'],
    ['a day without time', '2026-12-20'],
    ['a year past the range', '2200-01-01T10:00:00Z'],
    ['a day that does not exist', '2026-02-30T10:00:00Z'],
    ['an hour that does not exist', '2026-12-20T24:00:00Z'],
    ['an offset that does not exist', '2026-12-20T10:00:00+25:00'],
    ['the last minutes of the range, whose end falls past it', '2199-12-31T23:30:00+00:00'],
  ])('refuses %s with 400 invalid_input and says what is wanted', async (_case, start) => {
    const res = await ben('POST', '/student/bookings/b_111/change-request', { start });
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_input', message: expect.stringContaining('ISO 8601') });
    expect(stored(`SELECT COUNT(*) n FROM change_requests WHERE booking_id = 'b_111'`).n).toBe(0);
  });

  it.each([
    ['with Z', '2026-12-20T03:00:00Z'],
    ['with milliseconds and Z', '2026-12-20T03:00:00.000Z'],
    ['with another offset', '2026-12-19T22:00-05:00'],
  ])('%s is stored in the one form lesson times are written in', async (_case, start) => {
    const res = await ben('POST', '/student/bookings/b_111/change-request', { start });
    expect(res.status).toBe(201);
    const request = stored('SELECT * FROM change_requests WHERE id = ?', res.json().id);
    expect([request.new_start, request.new_end]).toEqual([
      '2026-12-20T11:00:00+08:00',
      '2026-12-20T11:45:00+08:00',
    ]);
    expect((await aiko('POST', `/tutor/change-requests/${res.json().id}/approve`)).status).toBe(204);
    const lesson = stored(`SELECT start, "end" FROM bookings WHERE id = 'b_111'`);
    expect([lesson.start, lesson.end]).toEqual(['2026-12-20T11:00:00+08:00', '2026-12-20T11:45:00+08:00']);
  });
});

describe('one unreadable lesson row', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // As an older version of the stand-in could have left it.
    h.ctx.db.prepare(`UPDATE bookings SET "end" = '10000-01-01T08:45:00+08:00' WHERE id = 'b_111'`).run();
  });
  afterEach(() => warn.mockRestore());

  it('never fails the check-in of another account, and is logged', async () => {
    const code = (await daniel('GET', '/lessons/group/sg_1/checkin-code')).json().code;
    const res = await aiko('POST', '/me/checkin', { code });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ kind: 'group', id: 'sg_1', attendance: 'checked_in' });
    expect((await aiko('GET', '/me/checkin')).status).toBe(200);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('b_111'));
  });

  it('is left out of its own account’s lists and answers not found where it is asked for', async () => {
    expect((await ben('GET', '/me/checkin')).status).toBe(200);
    expect((await ben('POST', '/me/checkin', { code: '000000' })).status).toBe(400);
    expect((await aiko('GET', '/lessons/booking/b_111/checkin-code')).status).toBe(404);
    expect((await aiko('GET', '/lessons/booking/b_111/attendance')).status).toBe(404);
    const from = new Date(h.now()).toISOString();
    const lessons = await ben('GET', `/student/bookings?from=${from}&to=2027-06-01T00:00:00Z`);
    expect(lessons.status).toBe(200);
    expect(lessons.json().map((b: { id: string }) => b.id)).not.toContain('b_111');
  });
});

describe('day ranges', () => {
  it.each([
    ['the last day of the calendar', '/me/today?date=9999-12-31&tz=Asia/Singapore', 'YYYY-MM-DD'],
    ['year 0000', '/me/today?date=0000-01-01&tz=Asia/Singapore', 'YYYY-MM-DD'],
    ['a day that does not exist', '/me/today?date=2026-02-29&tz=Asia/Singapore', 'YYYY-MM-DD'],
    ['an unknown time zone', '/me/today?date=2026-12-04&tz=Mars/Olympus', 'time zone'],
    ['no time zone', '/me/today?date=2026-12-04', 'time zone'],
    ['classes up to the last day', '/tutor/group-lessons?from=9999-12-31&to=9999-12-31', 'YYYY-MM-DD'],
    ['classes from year 0000', '/tutor/group-lessons?from=0000-01-01&to=2026-12-31', 'YYYY-MM-DD'],
    ['classes between words', '/tutor/group-lessons?from=today&to=tomorrow', 'ISO 8601'],
    [
      'a student’s range without offset',
      '/student/bookings?from=2026-12-04T00:00&to=2026-12-05T00:00',
      'ISO 8601',
    ],
  ])('%s: 400 with a clear message', async (_case, path, words) => {
    const res = await aiko('GET', path);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_input', message: expect.stringContaining(words) });
  });

  it('the message is in the request’s language', async () => {
    const zh = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token, 'zh-CN');
    const res = await zh('GET', '/me/today?date=9999-12-31&tz=Asia/Singapore');
    expect(res.json().message).toContain('日期');
  });

  it.each([
    ['the first day of the range', '/me/today?date=1970-01-01&tz=UTC'],
    ['the last day of the range', '/me/today?date=2199-12-31&tz=Pacific/Kiritimati'],
    ['classes on the last day', '/tutor/group-lessons?from=2199-12-31&to=2199-12-31'],
  ])('%s is answered', async (_case, path) => {
    expect((await aiko('GET', path)).status).toBe(200);
  });
});

describe('errors the framework raises', () => {
  const huge = JSON.stringify({ token: 'x'.repeat(2 * 1024 * 1024) });
  it.each([
    ['a 2 MB body', 'application/json', huge, 'en', 413, 'payload_too_large', 'too large'],
    ['a 2 MB body', 'application/json', huge, 'zh-CN', 413, 'payload_too_large', '过大'],
    ['an XML body', 'application/xml', '<device/>', 'en', 415, 'unsupported_media_type', 'content type'],
    ['an XML body', 'application/xml', '<device/>', 'zh-CN', 415, 'unsupported_media_type', '内容类型'],
    ['a plain-text body', 'text/plain', '{"token":"t"}', 'en', 415, 'unsupported_media_type', 'content type'],
    [
      'a plain-text body',
      'text/plain;charset=UTF-8',
      'token=t',
      'zh-CN',
      415,
      'unsupported_media_type',
      '内容类型',
    ],
  ])('%s (%s, %s) gets a readable message', async (_case, type, body, lang, status, error, words) => {
    const res = await h.request('POST', '/api/v1/me/devices', {
      headers: {
        authorization: `Bearer ${(await h.signIn(SEED_ACCOUNTS.teacher)).access_token}`,
        'x-qv-csrf': '1',
        'content-type': type,
        'accept-language': lang,
      },
      body,
    });
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ error, message: expect.stringContaining(words) });
  });

  it.each([
    ['the token endpoint', '/api/v1/oauth/token'],
    ['the revocation endpoint', '/api/v1/oauth/revoke'],
    ['the authorization page', '/oauth/authorize'],
  ])('%s does not read a plain-text body either', async (_case, path) => {
    const res = await h.request('POST', path, {
      headers: { 'content-type': 'text/plain' },
      body: `grant_type=refresh_token&client_id=${h.settings.clientId}&refresh_token=x`,
    });
    expect(res.status).toBe(415);
    expect(res.json().error).toBe('unsupported_media_type');
  });
});
