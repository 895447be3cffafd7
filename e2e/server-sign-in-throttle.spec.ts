// The authorization page against password guessing: a mistyped password or two pass, many failures are refused.
import { type Page, expect, test } from '@playwright/test';

import { ACCOUNTS, API_ORIGIN, SEED_PASSWORD } from './support/backend';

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
