// A signed-in user whose backend cannot be reached: error states with a way back, never a lost link.

import { expect, test } from './support/test';
import { ACCOUNTS, API_BASE } from './support/backend';
import { signInAs } from './support/session';

test('a link opened while the backend is unreachable stays, and opens once "Try again" gets through', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });

  await page.route(`${API_BASE}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/tutor/requests/r_1');
  await expect(page.getByTestId('entry-retry')).toBeVisible({ timeout: 20_000 });
  await expect(page).not.toHaveURL(/\/market\//);

  await page.unrouteAll();
  await page.getByTestId('entry-retry').click();
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
});
