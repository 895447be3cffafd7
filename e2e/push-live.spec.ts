// Push notifications against the stand-in: the explainer after a sign-in, the stored switches and
// the device registration in the app's language.

import { notify } from '../server/notify';
import { expect, test } from './support/test';
import { ACCOUNTS, USER_IDS, signInOnAuthorizationPage } from './support/backend';
import { startOwnBackend } from './support/own-backend';
import { testToken } from './support/push';
import { signInAs } from './support/session';

const DAY = 86_400_000;

test.describe('with notifications not yet asked for', () => {
  // Back to the browser's own "not asked yet" (granting an empty list would refuse them instead).
  test.beforeEach(({ context }) => context.clearPermissions());

  test('the explainer opens once after a sign-in, at the home; "Not now" keeps it away for 30 days', async ({
    page,
  }) => {
    await signInAs(page, ACCOUNTS.student);
    const intro = page.getByTestId('screen-push-intro');
    // Not over the role pick: the user is choosing there.
    await expect(page.getByTestId('screen-role')).toBeVisible();
    await expect(page.getByTestId('role-student')).toBeVisible();
    await expect(intro).toHaveCount(0);
    await page.getByTestId('role-student').click();
    await page.getByTestId('role-continue').click();
    await expect(intro).toBeVisible();
    await expect(intro.getByText('Know right away when something needs you')).toBeVisible();
    const before = Date.now();
    await page.getByTestId('push-later').click();
    await expect(intro).toHaveCount(0);
    await expect(page).toHaveURL(/\/student\/lessons$/);
    const dismissedAt = Number(await page.evaluate(() => localStorage.getItem('qv.push.dismissedAt')));
    expect(dismissedAt).toBeGreaterThanOrEqual(before);

    // Within the 30 days a new sign-in goes straight on.
    await page.goto('/account');
    await page.getByTestId('sign-out').click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await signInAs(page, ACCOUNTS.student);
    await page.getByTestId('role-student').click();
    await page.getByTestId('role-continue').click();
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
    await page.getByTestId('role-student').click();
    await page.getByTestId('role-continue').click();
    await expect(intro).toBeVisible();
  });

  test('after a sign-in from "Book" the profile stays in front; the explainer waits for the home', async ({
    page,
  }) => {
    await page.goto('/u/priya-nair');
    await page.getByTestId('price-pr_priya_10').click();
    await page.getByTestId('book').click();
    await expect(page.getByTestId('screen-signin')).toBeVisible();
    await signInOnAuthorizationPage(page, () => page.getByTestId('signin-google').click(), ACCOUNTS.student);

    await expect(page).toHaveURL(/\/u\/priya-nair\?price=pr_priya_10/);
    const profile = page.getByTestId('screen-profile').last();
    // The open times need the account, so by now the session has it and the bridge has looked.
    await expect(profile.getByTestId('day-0')).toBeVisible();
    await expect(profile.getByTestId('price-pr_priya_10')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('screen-push-intro')).toHaveCount(0);
    // The choice stays usable, with nothing over it.
    await profile.getByTestId('day-0').click();
    await expect(page.getByTestId('screen-push-intro')).toHaveCount(0);

    // Back out of the profiles to the start, which leads to the student's home: there it is offered.
    await profile.getByTestId('topbar-back').click();
    await page.getByTestId('screen-profile').last().getByTestId('topbar-back').click();
    await expect(page.getByTestId('screen-push-intro')).toBeVisible();
    await page.getByTestId('push-later').click();
    await expect(page).toHaveURL(/\/student\/lessons$/);
    await expect(page.getByTestId('screen-student-lessons')).toBeVisible();
  });
});

test('with notifications refused by the browser, both screens name its site settings and offer no dead button', async ({
  page,
  context,
}) => {
  // Granting nothing refuses notifications, as a browser does once they are blocked for the site.
  await context.clearPermissions();
  await context.grantPermissions([]);
  await signInAs(page, ACCOUNTS.student);
  await expect(page.getByTestId('screen-role')).toBeVisible();

  await page.goto('/settings/notifications');
  const off = page.getByTestId('push-off');
  await expect(off).toBeVisible();
  await expect(
    off.getByText(
      'Notifications are blocked in this browser. Turn them on in the browser’s site settings for this page.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('push-turn-on')).toHaveCount(0);
  await expect(page.getByText(/Android/)).toHaveCount(0);

  await page.goto('/push-intro');
  await expect(
    page.getByText(
      'Notifications are blocked for Quenvale in this browser. Turn them on in the browser’s site settings.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('push-allow')).toHaveCount(0);
  await expect(page.getByText(/Android/)).toHaveCount(0);
  await expect(page.getByTestId('push-later')).toBeVisible();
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
