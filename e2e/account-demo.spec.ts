// The account screen in the demo: the language, switching roles, leaving the demo; and its screenshots.
import { type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

async function openAccount(page: Page, from = 'screen-today') {
  await page.getByTestId(from).getByTestId('topbar-avatar').click();
  await expect(page.getByTestId('screen-account')).toBeVisible();
}

async function closeAccount(page: Page) {
  await page.getByTestId('screen-account').getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-account')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openDemo(page);
});

test('switching to 中文 shows Today in Chinese at once, and back', async ({ page }) => {
  const today = page.getByTestId('screen-today');
  await expect(today.getByText('5 lessons · 2 requests waiting')).toBeVisible();
  await openAccount(page);
  await page.getByTestId('lang-zh').click();
  await expect(page.getByTestId('screen-account').getByText('账户与身份')).toBeVisible();
  await closeAccount(page);
  await expect(today.getByText('5 节课 · 2 个申请待处理')).toBeVisible();
  await expect(page.getByRole('tab', { name: '今天' })).toBeVisible();

  await openAccount(page);
  await page.getByTestId('lang-en').click();
  await expect(page.getByTestId('screen-account').getByText('Account and roles')).toBeVisible();
  await closeAccount(page);
  await expect(today.getByText('5 lessons · 2 requests waiting')).toBeVisible();
});

test('choosing a role on the account screen lands on its home with its tabs', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId(`role-org:${cast.studio.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/org/${cast.studio.id}/today$`));
  await expect(page.getByTestId('screen-account')).toHaveCount(0);
  await expect(page.getByText(`Friday, 4 December · ${cast.studio.name}`)).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByTestId('screen-org-more')).toBeVisible();
  await expect(page.getByTestId('open-front-desk')).toBeVisible();

  await openAccount(page, 'screen-org-more');
  await page.getByTestId('role-teacher').click();
  await expect(page).toHaveURL(/\/tutor\/today$/);
  await expect(page.getByTestId('screen-account')).toHaveCount(0);
  await expect(page.getByText('Friday, 4 December', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toHaveCount(0);
});

test('the organization’s web pages open on the web origin', async ({ page }) => {
  await page.goto(`/org/${cast.studio.id}/more`);
  await expect(page.getByTestId('screen-org-more')).toBeVisible();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Statistics' }).click(),
  ]);
  await expect(popup).toHaveURL(new RegExp(`/org/${cast.studio.id}/statistics$`));
});

test('"Exit demo and sign in" returns to sign-in', async ({ page }) => {
  await openAccount(page);
  await expect(page.getByTestId('open-delete-account')).toHaveCount(0);
  await expect(page.getByText('Demo data only. Nothing is saved to your account.')).toBeVisible();
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('the notification settings in the demo keep their switches on this phone', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('open-push-settings').click();
  await expect(page.getByTestId('screen-push-settings')).toBeVisible();
  await expect(page.getByText('Demo: changes stay on this phone and nothing is sent.')).toBeVisible();
  await expect(page.getByTestId('push-off')).toHaveCount(0);
  const pref = page.getByTestId('pref-credit_expiry').getByRole('switch');
  await expect(pref).toBeChecked();
  await pref.click();
  await expect(pref).not.toBeChecked();
  // Kept by the demo client for this run of the app: leaving and coming back shows the change.
  await page.getByTestId('screen-push-settings').getByTestId('topbar-back').click();
  await page.getByTestId('open-push-settings').click();
  await expect(page.getByTestId('pref-credit_expiry').getByRole('switch')).not.toBeChecked();
});
