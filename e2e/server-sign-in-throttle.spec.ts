// The authorization page against password guessing: a mistyped password or two pass, many failures are
// refused from where they came, and guesses from elsewhere never lock the owner out.
import http from 'node:http';

import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS, API_ORIGIN, SEED_PASSWORD, WEB_ORIGIN } from './support/backend';
import { startOwnBackend } from './support/own-backend';

/** Opens the authorization page from the app's sign-in screen and returns its popup. */
async function authorizationPage(page: Page) {
  await page.goto('/sign-in');
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signin-email').click()]);
  await popup.waitForURL(`${API_ORIGIN}/oauth/authorize**`);
  return popup;
}

async function tryPassword(popup: Page, email: string, password: string) {
  await popup.getByLabel(/E-mail|电子邮箱/).fill(email);
  await popup.getByLabel(/Password|密码/).fill(password);
  await Promise.all([
    popup.waitForLoadState('load'),
    popup.getByRole('button', { name: /Sign in|登录/ }).click(),
  ]);
}

test('a person who mistypes the password twice then signs in as usual', async ({ page }) => {
  const popup = await authorizationPage(page);
  for (const typo of ['quenval', 'Quenvale']) {
    await tryPassword(popup, ACCOUNTS.teacher, typo);
    await expect(popup.getByRole('alert')).toHaveText('E-mail or password is not right.');
  }
  await Promise.all([popup.waitForEvent('close'), tryPassword(popup, ACCOUNTS.teacher, SEED_PASSWORD)]);
  await expect(page.getByTestId('screen-role')).toBeVisible();
});

for (const [locale, refused] of [
  ['en-US', 'Too many failed sign-ins. Wait 15 min and try again.'],
  ['zh-CN', '登录失败次数过多。请等待 15 分钟后再试。'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`after many wrong passwords the page says sign-in is refused for a while (${locale})`, async ({
      page,
    }, testInfo) => {
      // Later failures wait longer before they are answered.
      test.setTimeout(60_000);
      // An e-mail of its own per language, so the two runs do not count each other's failures.
      const email = `guesser.${locale.toLowerCase()}@quenvale.test`;
      const popup = await authorizationPage(page);
      for (let i = 0; i < 8; i++) {
        await tryPassword(popup, email, `guess-${i}`);
        await expect(popup.getByRole('alert')).not.toHaveText(refused);
      }
      await tryPassword(popup, email, 'guess-8');
      await expect(popup.getByRole('alert')).toHaveText(refused);
      await expect(popup.getByLabel(/E-mail|电子邮箱/)).toHaveValue(email);
      await popup.screenshot({ path: testInfo.outputPath(`sign-in-refused-${locale}.png`) });
    });
  });
}

/** A request to the stand-in from another loopback address, as a guesser on another machine. */
function fromElsewhere(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{ status: number; cookie: string; text: string }>((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, localAddress: '127.0.0.2' },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            cookie: (res.headers['set-cookie']?.[0] ?? '').split(';')[0],
            text,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Opens the authorization page and posts it, as a script elsewhere would. */
async function guessElsewhere(origin: string, email: string, password: string) {
  const query = new URLSearchParams({
    client_id: 'vrwglvdw-rtystvi',
    redirect_uri: `${WEB_ORIGIN}/oauth`,
    response_type: 'code',
    code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    code_challenge_method: 'S256',
    state: 'guess',
  });
  const shown = await fromElsewhere(`${origin}/oauth/authorize?${query}`);
  const token = /name="form_token" value="([^"]+)"/.exec(shown.text)?.[1] ?? '';
  const body = new URLSearchParams({
    ...Object.fromEntries(query),
    form_token: token,
    email,
    password,
    action: 'sign_in',
  });
  return (
    await fromElsewhere(`${origin}/oauth/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: shown.cookie },
      body: body.toString(),
    })
  ).status;
}

test('eight wrong passwords from elsewhere do not keep the owner out, and refuse only where they came from', async ({
  page,
}) => {
  // A stand-in of its own, so these failures count against nobody else's sign-ins; no waits, to keep it short.
  const backend = await startOwnBackend({ QV_SIGNIN_DELAY_MS: '0' });
  try {
    for (let i = 0; i < 8; i++)
      expect(await guessElsewhere(backend.origin, ACCOUNTS.teacher, `guess-${i}`)).toBe(401);
    expect(await guessElsewhere(backend.origin, ACCOUNTS.teacher, 'guess-8')).toBe(429);

    await backend.serve(page.context());
    const popup = await authorizationPage(page);
    await Promise.all([popup.waitForEvent('close'), tryPassword(popup, ACCOUNTS.teacher, SEED_PASSWORD)]);
    await expect(page.getByTestId('screen-role')).toBeVisible();

    // The address the guesses came from stays refused, the right password too.
    expect(await guessElsewhere(backend.origin, ACCOUNTS.teacher, SEED_PASSWORD)).toBe(429);
  } finally {
    await backend.close();
  }
});
