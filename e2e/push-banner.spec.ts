// Push notifications in the demo: the in-app banner, its time-out, and where a tapped notification leads.

import { expect, test } from './support/test';
import { API_ORIGIN } from './support/backend';
import { deliver, tapNotification } from './support/push';
import { openDemo } from './support/session';

test('a banner shows for 6 s; a second one 4 s later replaces it and keeps its own 6 s', async ({ page }) => {
  await page.clock.install();
  await openDemo(page);
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const banner = page.getByTestId('push-banner');
  await deliver(page, { title: 'Chloe asked to move a lesson', body: 'Fri 18:30 → Sat 10:00' });
  await expect(banner).toHaveAccessibleName('Chloe asked to move a lesson. Fri 18:30 → Sat 10:00');
  await expect(banner.getByText('Fri 18:30 → Sat 10:00')).toBeVisible();

  await page.clock.runFor(4000);
  await expect(banner).toBeVisible();
  await deliver(page, { title: 'Payment to confirm', data: { type: 'payment_claimed' } });
  await expect(banner).toHaveAccessibleName('Payment to confirm');

  await page.clock.runFor(2500);
  await expect(banner).toHaveAccessibleName('Payment to confirm');
  await page.clock.runFor(3400);
  await expect(banner).toBeVisible();
  await page.clock.runFor(200);
  await expect(banner).toHaveCount(0);
});

test('the banner closes with its button and opens its request with a tap', async ({ page }) => {
  await openDemo(page);
  await deliver(page, { title: 'First' });
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByTestId('push-banner')).toHaveCount(0);

  await deliver(page, { title: 'Ethan asked to move a lesson', data: { target: '/tutor/requests/r_1' } });
  await page.getByTestId('push-banner').click();
  await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
});

test('a tapped notification whose target is a request review opens it', async ({ page }) => {
  await openDemo(page);
  await tapNotification(page, { title: 'Request', data: { target: '/tutor/requests/r_2', inbox_id: 'n1' } });
  await expect(page).toHaveURL(/\/tutor\/requests\/r_2$/);
  await expect(page.getByTestId('screen-request')).toBeVisible();
});

test('one with only a web address opens that page', async ({ page }) => {
  await openDemo(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    tapNotification(page, { title: 'Help', data: { web_url: `${API_ORIGIN}/help` } }),
  ]);
  await expect(popup).toHaveURL(`${API_ORIGIN}/help`);
  await expect(page).toHaveURL(/\/tutor\/today$/);
});

test('one that points at another site opens the service’s own page for it instead', async ({ page }) => {
  await openDemo(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    tapNotification(page, { title: 'Sign in again', data: { web_url: 'https://evil.example/login' } }),
  ]);
  // Only a web address and no target: the inbox's page on the web app.
  await expect(popup).toHaveURL(`${API_ORIGIN}/notifications`);
});

test('one with only an inbox item marks it read and goes nowhere', async ({ page }) => {
  await openDemo(page);
  const bell = page.getByTestId('open-notifications');
  await expect(bell).toHaveAccessibleName('Notifications, 3');
  await tapNotification(page, { title: 'A lesson request', data: { inbox_id: 'n1' } });
  await expect(bell).toHaveAccessibleName('Notifications, 2');
  await expect(page).toHaveURL(/\/tutor\/today$/);
  await expect(page.getByTestId('screen-today')).toBeVisible();
});

test('a notification with broken fields still shows a banner and opens nothing', async ({ page }) => {
  await openDemo(page);
  await deliver(page, { title: 42, body: null, data: { target: 7, web_url: '', inbox_id: [] } });
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(banner).toHaveCount(0);
  await expect(page).toHaveURL(/\/tutor\/today$/);
});

test('a tap that started the app opens its screen once, not again after signing out and in', async ({
  page,
}) => {
  await openDemo(page);
  // The next start of the page is a cold start by a tap on a notification.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__qvPushLaunch = {
      title: 'Ethan asked to move a lesson',
      data: { target: '/tutor/requests/r_1' },
    };
  });
  await page.reload();
  await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
  await expect(page.getByTestId('screen-request')).toBeVisible();
  // Handled, so the service no longer holds it.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __qvPush: { lastResponse(): unknown } }).__qvPush.lastResponse(),
    ),
  ).toBeNull();

  // Within the same run of the app: no reload, which would be a new start.
  await page.getByTestId('screen-request').getByTestId('topbar-back').click();
  await page.getByTestId('screen-today').getByTestId('topbar-avatar').click();
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByTestId('signin-demo').click();
  await expect(page.getByTestId('screen-today').or(page.getByTestId('screen-role'))).toBeVisible();
  await expect(page.getByTestId('screen-request')).toHaveCount(0);
});
