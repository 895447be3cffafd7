// A signed-in user whose backend cannot be reached: error states with a way back, never a lost link.
import { expect, test } from '@playwright/test';

import { ACCOUNTS, API_BASE, signInOnAuthorizationPage } from './support/backend';

test('a link opened while the backend is unreachable stays, and opens once "Try again" gets through', async ({
  page,
}) => {
  await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId('signin-google').click(), ACCOUNTS.teacher);
  await page.getByTestId('role-continue').click();
  await expect(page.getByTestId('screen-today')).toBeVisible();

  await page.route(`${API_BASE}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/tutor/requests/r_1');
  await expect(page.getByTestId('entry-retry')).toBeVisible({ timeout: 20_000 });
  await expect(page).not.toHaveURL(/\/market\//);

  await page.unrouteAll();
  await page.getByTestId('entry-retry').click();
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
});
