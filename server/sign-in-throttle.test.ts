// Password sign-in on the authorization page: failures throttled per account and address, the same work for every e-mail.
import nodeCrypto from 'node:crypto';

import { signInDelay } from './oauth/throttle';
import { SEED_ACCOUNTS } from './seed';
import { serverSettings } from './settings';
import { type Harness, PASSWORD, startHarness } from './testing/harness';

let h: Harness;

afterEach(() => h.close());

const attempt = (email: string, password: string, lang = 'en') =>
  h.request('POST', '/oauth/authorize', {
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': lang },
    body: new URLSearchParams({
      client_id: h.settings.clientId,
      redirect_uri: h.redirectUri,
      response_type: 'code',
      code_challenge: h.pkce().challenge,
      code_challenge_method: 'S256',
      state: 'st4te',
      email,
      password,
      action: 'sign_in',
    }).toString(),
  });

const teacher = SEED_ACCOUNTS.teacher;
const MINUTE = 60_000;

describe('throttling', () => {
  beforeEach(async () => {
    h = await startHarness({ signInDelayMs: 2 });
  });

  it('a person who mistypes twice signs in as usual', async () => {
    expect((await attempt(teacher, 'wrong-1')).status).toBe(401);
    expect((await attempt(teacher, 'wrong-2')).status).toBe(401);
    expect((await attempt(teacher, PASSWORD)).status).toBe(302);
  });

  it('after repeated failures the account is refused with 429 and Retry-After, even the right password', async () => {
    for (let i = 0; i < 8; i++) expect((await attempt(teacher, `wrong-${i}`)).status).toBe(401);
    const refused = await attempt(teacher, PASSWORD);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBe(15 * 60);
    expect(refused.text).toContain('Too many failed sign-ins. Wait 15 min and try again.');
    expect(refused.text).toContain(`value="${teacher}"`);
    const zh = await attempt(teacher, PASSWORD, 'zh-CN');
    expect(zh.text).toContain('登录失败次数过多。请等待 15 分钟后再试。');

    h.advance(10 * MINUTE);
    expect((await attempt(teacher, PASSWORD)).headers.get('retry-after')).toBe(String(5 * 60));
    h.advance(5 * MINUTE);
    expect((await attempt(teacher, PASSWORD)).status).toBe(302);
  });

  it('60 parallel guesses: only the first few are checked, and the right password then is refused', async () => {
    const statuses = await Promise.all(Array.from({ length: 60 }, (_, i) => attempt(teacher, `guess-${i}`)));
    const counts = statuses.reduce<Record<number, number>>(
      (n, r) => ({ ...n, [r.status]: (n[r.status] ?? 0) + 1 }),
      {},
    );
    expect(counts).toEqual({ 401: 8, 429: 52 });
    expect((await attempt(teacher, PASSWORD)).status).toBe(429);
  });

  it('many right sign-ins in parallel, from one address, are never slowed or refused', async () => {
    await attempt(teacher, 'typo');
    await attempt(teacher, 'typo again');
    const accounts = [teacher, SEED_ACCOUNTS.student, SEED_ACCOUNTS.orgAdmin, SEED_ACCOUNTS.violinTeacher];
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt(accounts[i % accounts.length], PASSWORD)),
    );
    expect(results.map((r) => r.status)).toEqual(Array(40).fill(302));
  });

  it('a right password clears the account’s failures', async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) await attempt(teacher, `wrong-${i}`);
      expect((await attempt(teacher, PASSWORD)).status).toBe(302);
    }
  });

  it('unknown e-mails count too, so throttling tells nothing about which accounts exist', async () => {
    for (let i = 0; i < 8; i++) await attempt('nobody@quenvale.test', 'x');
    expect((await attempt('nobody@quenvale.test', 'x')).status).toBe(429);
    expect((await attempt(teacher, PASSWORD)).status).toBe(302);
  });
});

describe('throttling per address', () => {
  beforeEach(async () => {
    h = await startHarness({ signInDelayMs: 0, signInAddressLimit: 6 });
  });

  it('failures on many accounts from one address refuse that address for a while', async () => {
    for (let i = 0; i < 6; i++) expect((await attempt(`guess${i}@quenvale.test`, 'x')).status).toBe(401);
    const refused = await attempt(teacher, PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe(String(15 * 60));
    h.advance(15 * MINUTE);
    expect((await attempt(teacher, PASSWORD)).status).toBe(302);
  });
});

it.each([
  [0, 0],
  [2, 0],
  [3, 500],
  [4, 1000],
  [5, 2000],
  [6, 4000],
  [7, 4000],
])('after %i failures the next attempt waits %i ms', (failures, ms) => {
  expect(signInDelay(failures, serverSettings({}))).toBe(ms);
});

describe('the same work for every e-mail', () => {
  let scrypt: jest.SpyInstance;
  beforeEach(async () => {
    h = await startHarness();
    h.ctx.db.prepare(`UPDATE users SET password_hash = NULL WHERE email = ?`).run(SEED_ACCOUNTS.orgAdmin);
    scrypt = jest.spyOn(nodeCrypto, 'scryptSync');
  });
  afterEach(() => scrypt.mockRestore());

  it.each([
    ['a known e-mail', teacher],
    ['an unknown e-mail', 'nobody@quenvale.test'],
    ['an account without a password', SEED_ACCOUNTS.orgAdmin],
  ])('%s runs one password hash of the same cost', async (_case, email) => {
    expect((await attempt(email, 'wrong')).status).toBe(401);
    expect(scrypt).toHaveBeenCalledTimes(1);
    expect(scrypt.mock.calls[0][2]).toBe(32);
    expect(scrypt.mock.calls[0][3]).toBeUndefined();
  });
});
