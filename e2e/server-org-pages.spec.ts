// The organization web pages of the stand-in: nothing of the organization without a signed-in web session.

import { expect, test } from './support/test';
import { ACCOUNTS, API_ORIGIN } from './support/backend';
import { signInAs } from './support/session';

const ROOMS = `${API_ORIGIN}/org/o_harbour/rooms`;

test('the rooms page shows only its title and a sign-in note until the admin signs in', async ({ page }) => {
  await page.goto(ROOMS);
  await expect(page.getByRole('heading', { name: 'Classrooms' })).toBeVisible();
  await expect(page.getByText('Sign in to see this page')).toBeVisible();
  await expect(page.getByText('Harbour Music Studio')).toHaveCount(0);
  await expect(page.getByText('Studio 1')).toHaveCount(0);

  await signInAs(page, ACCOUNTS.orgAdmin, { via: 'email' });
  await expect(page).toHaveURL(/\/(role|org\/o_harbour\/today)$/);

  await page.goto(ROOMS);
  await expect(page.getByText('Harbour Music Studio')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Studio 1' })).toBeVisible();
});

test.describe('zh-CN', () => {
  test.use({ locale: 'zh-CN' });

  test('the sign-in note is in Chinese', async ({ page }) => {
    await page.goto(`${API_ORIGIN}/org/o_harbour/statistics`);
    await expect(page.getByRole('heading', { name: '统计' })).toBeVisible();
    await expect(page.getByText('登录后才能查看此页面')).toBeVisible();
  });
});
