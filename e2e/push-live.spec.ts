// Push notifications against the stand-in: the explainer after a sign-in, the stored switches and
// the device registration in the app's language.

import { expect, test } from '@playwright/test';

import { notify } from '../server/notify';
import { ACCOUNTS, USER_IDS } from './support/backend';
import { startOwnBackend } from './support/own-backend';
import { testToken } from './support/push';
import { signInAs } from './support/session';

const DAY = 86_400_000;

test.describe('with notifications not yet asked for', () => {
  // Back to the browser's own "not asked yet" (granting an empty list would refuse them instead).
  test.beforeEach(({ context }) => context.clearPermissions());

  test('the explainer opens once after a sign-in; "Not now" keeps it away for 30 days', async ({ page }) => {
    await signInAs(page, ACCOUNTS.student);
    const intro = page.getByTestId('screen-push-intro');
    await expect(intro).toBeVisible();
    await expect(intro.getByText('Know right away when something needs you')).toBeVisible();
    const before = Date.now();
    await page.getByTestId('push-later').click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByTestId('screen-role')).toBeVisible();
    const dismissedAt = Number(await page.evaluate(() => localStorage.getItem('qv.push.dismissedAt')));
    expect(dismissedAt).toBeGreaterThanOrEqual(before);

    // Within the 30 days a new sign-in goes straight on.
    await page.getByTestId('role-switch-account').click();
    await signInAs(page, ACCOUNTS.student, { role: 'student' });
    await expect(page).toHaveURL(/\/student\/lessons$/);
    await expect(intro).toHaveCount(0);

    // Once they have passed, the next sign-in offers it again.
    await page.evaluate(
      (at) => localStorage.setItem('qv.push.dismissedAt', String(at)),
      Date.now() - 31 * DAY,
    );
    await page.goto('/account');
    await page.getByTestId('sign-out').click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await signInAs(page, ACCOUNTS.student);
    await expect(intro).toBeVisible();
  });
});

test('a switch change that cannot reach the stand-in snaps back and says so', async ({ page }) => {
  await signInAs(page, ACCOUNTS.student);
  await expect(page.getByTestId('screen-role')).toBeVisible();
  await page.goto('/settings/notifications');
  await expect(page.getByTestId('push-on')).toBeVisible();
  const pref = page.getByTestId('pref-credit_expiry').getByRole('switch');
  await expect(pref).toBeChecked();
  await page.route('**/api/v1/me/notifications', (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
  );
  await pref.click();
  await expect(page.getByText('That change could not be saved. Try again.')).toBeVisible();
  await expect(pref).toBeChecked();
});

test('switches are stored at the stand-in, which then stops queuing that kind; the device registers in the app’s language', async ({
  page,
  context,
}) => {
  const own = await startOwnBackend();
  try {
    await own.serve(context);
    await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });

    const token = await testToken(page);
    const device = () =>
      own.db.prepare('SELECT user_id, platform, locale FROM devices WHERE token = ?').get(token);
    await expect.poll(device).toEqual({ user_id: USER_IDS.teacher, platform: 'android', locale: 'en' });

    await page.getByTestId('screen-today').getByTestId('topbar-avatar').click();
    await page.getByTestId('open-push-settings').click();
    await expect(page.getByTestId('push-on')).toBeVisible();
    const pref = page.getByTestId('pref-cancel_request').getByRole('switch');
    await expect(pref).toBeChecked();
    await pref.click();
    await expect(pref).not.toBeChecked();
    const stored = () =>
      own.db
        .prepare("SELECT push FROM notification_prefs WHERE user_id = ? AND key = 'cancel_request'")
        .get(USER_IDS.teacher);
    await expect.poll(stored).toEqual({ push: 0 });

    // What the stand-in queues for this device from now on.
    const ctx = { db: own.db, settings: undefined as never, clock: Date.now };
    const queued = () => own.db.prepare('SELECT channel, title FROM push_outbox WHERE token = ?').all(token);
    notify(ctx, USER_IDS.teacher, {
      type: 'cancel_request',
      title: ['Muted kind', '静音'],
      target: '/tutor/requests/r_x',
    });
    notify(ctx, USER_IDS.teacher, {
      type: 'payment_claimed',
      title: ['Payment to confirm', '待确认付款'],
      target: '/tutor/payments',
    });
    expect(queued()).toEqual([{ channel: 'payments', title: 'Payment to confirm' }]);

    await page.reload();
    await expect(page.getByTestId('pref-cancel_request').getByRole('switch')).not.toBeChecked();

    // A change of language registers the device again, in the new language.
    await page.goto('/account');
    await page.getByTestId('lang-zh').click();
    await expect(page.getByText('账户与身份')).toBeVisible();
    await expect.poll(device).toEqual({ user_id: USER_IDS.teacher, platform: 'android', locale: 'zh' });
  } finally {
    await own.close();
  }
});
