// Password sign-in on the authorization page: failures throttled per address and per account from an
// address, slowed across addresses, and the same work for every e-mail.
import nodeCrypto from 'node:crypto';

import * as throttle from './oauth/throttle';
import { SEED_ACCOUNTS } from './seed';
import { serverSettings } from './settings';
import { type Harness, PASSWORD, startHarness } from './testing/harness';

const { signInDelay } = throttle;

let h: Harness;

afterEach(() => h.close());

/** A sign-in on the page, from the harness's own address unless `from` names another loopback address. */
const attempt = (email: string, password: string, lang = 'en', from?: string) =>
  h.postSignIn(
    {
      client_id: h.settings.clientId,
      redirect_uri: h.redirectUri,
      response_type: 'code',
      code_challenge: h.pkce().challenge,
      code_challenge_method: 'S256',
      state: 'st4te',
      email,
      password,
      action: 'sign_in',
    },
    { headers: { 'accept-language': lang }, from },
  );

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

describe('failures from another address', () => {
  const A = '127.0.0.2';
  const B = '127.0.0.3';
  let waits: number[];
  let sleep: jest.SpyInstance;

  beforeEach(async () => {
    h = await startHarness({ signInDelayMs: 500 });
    waits = [];
    // Every wait the page makes is recorded and skipped, so a test sees who waited without waiting.
    sleep = jest.spyOn(throttle, 'sleep').mockImplementation(async (ms: number) => {
      waits.push(ms);
    });
  });
  afterEach(() => sleep.mockRestore());

  const guessFromA = async (n: number) => {
    for (let i = 0; i < n; i++) expect((await attempt(teacher, `guess-${i}`, 'en', A)).status).toBe(401);
  };

  it('eight failures from one address leave the right password from another neither refused nor slowed', async () => {
    await guessFromA(8);
    waits = [];
    const owner = await attempt(teacher, PASSWORD, 'en', B);
    expect(owner.status).toBe(302);
    expect(owner.headers.get('location')).toContain('code=');
    expect(waits).toEqual([]);
  });

  it('they throttle the address they came from, the right password too', async () => {
    await guessFromA(8);
    const refused = await attempt(teacher, PASSWORD, 'en', A);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe(String(15 * 60));
  });

  it('across addresses they slow only failures: a mistyped password elsewhere waits, the right one does not', async () => {
    await guessFromA(6);
    // The guesses waited more and more once the first three had passed.
    expect(waits).toEqual([500, 1000, 2000]);
    waits = [];
    expect((await attempt(teacher, 'typo', 'en', B)).status).toBe(401);
    expect(waits).toEqual([4000]);
    waits = [];
    expect((await attempt(teacher, PASSWORD, 'en', B)).status).toBe(302);
    expect(waits).toEqual([]);
  });

  it('right sign-ins from a clean address are not delayed, one after another or in parallel', async () => {
    await guessFromA(8);
    const accounts = [teacher, SEED_ACCOUNTS.student, SEED_ACCOUNTS.orgAdmin, SEED_ACCOUNTS.violinTeacher];
    waits = [];
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) => attempt(accounts[i % accounts.length], PASSWORD, 'en', B)),
    );
    expect(results.map((r) => r.status)).toEqual(Array(12).fill(302));
    expect(waits).toEqual([]);
  });

  it('a right password from the address that failed is not slowed either, below the limit', async () => {
    await guessFromA(7);
    waits = [];
    expect((await attempt(teacher, PASSWORD, 'en', A)).status).toBe(302);
    expect(waits).toEqual([]);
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
])('after %i failures the next failure waits %i ms', (failures, ms) => {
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
