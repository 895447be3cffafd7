// A demo link opened beside a live sign-in: it asks before signing the account out; signed out, it
// starts the demo at once.

import { expect, test } from './support/test';
import { expectNoFindings, inspector } from './support/a11y';
import { ACCOUNTS, signInOnAuthorizationPage } from './support/backend';

test('signed in, a demo link asks first: "Stay signed in" keeps the account, confirming starts the demo', async ({
  page,
}) => {
  await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId('signin-google').click(), ACCOUNTS.student);
  await page.getByTestId('role-continue').click();
  const lessons = page.getByTestId('screen-student-lessons');
  await expect(lessons).toBeVisible();

  // A link from outside the app: nothing in the app to go back to, so staying leads home.
  await page.goto('/demo?role=teacher&to=/tutor/calendar');
  const ask = page.getByTestId('screen-demo-leave');
  await expect(ask.getByRole('heading', { name: 'Leave your account and start the demo?' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expectNoFindings(page, await inspector(page), 'demo link prompt');
  await page.getByTestId('demo-leave-cancel').click();
  await expect(lessons).toBeVisible();
  await expect(page).toHaveURL(/\/student\/lessons$/);
  await expect(page.getByTestId('demo-chip')).toHaveCount(0);
  // Still signed in after a reload: the account's home, not the sign-in screen.
  await page.reload();
  await expect(lessons).toBeVisible();
  await expect(page.getByTestId('demo-chip')).toHaveCount(0);

  await page.goto('/demo?role=teacher&to=/tutor/calendar');
  await page.getByTestId('demo-leave-confirm').click();
  await expect(page.getByTestId('screen-calendar')).toBeVisible();
  await expect(page).toHaveURL(/\/tutor\/calendar$/);
  await expect(page.getByTestId('demo-chip').first()).toBeVisible();
  // The live account was signed out, so leaving the demo leaves nobody signed in.
  await page.getByTestId('demo-chip').first().click();
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('signed out, a demo link starts the demo without asking', async ({ page }) => {
  await page.goto('/demo?role=student&to=/student/wallet');
  await expect(page.getByTestId('screen-wallet')).toBeVisible();
  await expect(page.getByTestId('demo-chip').first()).toBeVisible();
  await expect(page.getByTestId('screen-demo-leave')).toHaveCount(0);
});
