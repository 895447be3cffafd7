// Signing in for real through the stand-in's authorization page, and backing out of it.

import { expect, test } from './support/test';
import { ACCOUNTS, API_ORIGIN } from './support/backend';
import { signInAs } from './support/session';

test('"Continue with email" signs in on the authorization page and offers the account’s roles', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { via: 'email' });

  await expect(page.getByTestId('screen-role')).toBeVisible();
  await expect(page).toHaveURL(/\/role$/);
  await expect(page.getByText('Welcome back, Aiko')).toBeVisible();
  await expect(page.getByText(ACCOUNTS.teacher)).toBeVisible();
  const rows = page.getByRole('radio');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'role-teacher');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'role-student');
  await expect(rows.nth(2)).toHaveAttribute('data-testid', 'role-org:o_harbour');
  await expect(rows.nth(2)).toHaveAccessibleName(/^Harbour Music Studio, Organization · Admin/);
  await expect(rows.nth(3)).toHaveAttribute('data-testid', 'role-staff:o_rac');
  await expect(rows.nth(3)).toHaveAccessibleName(/^Riverside Arts Centre, Organization · Teacher/);
});

test('a cancelled authorization leaves the user on sign-in with the failure line', async ({ page }) => {
  await page.goto('/sign-in');
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signin-google').click()]);
  await popup.waitForURL(`${API_ORIGIN}/oauth/authorize**`);
  await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Cancel' }).click()]);

  await expect(page.getByText('Sign-in did not finish. Please try again.')).toBeVisible();
  await expect(page.getByTestId('signin-google')).toBeEnabled();
  await expect(page).toHaveURL(/\/sign-in$/);
});
