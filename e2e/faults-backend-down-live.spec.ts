// The backend stopping mid-session or breaking a sign-in, and coming back: nothing typed lost, nothing sent twice.
import { ACCOUNTS } from './support/backend';
import { EVERY_API_PATH, expect, expectErrorState, test } from './support/faults';
import { dropKept } from './support/kept';
import { signInAs } from './support/session';

test('a stopped backend: the draft and the typed code stay, a send made meanwhile lands once when repeated, and "Try again" recovers every screen', async ({
  page,
  faults,
}) => {
  test.setTimeout(120_000);
  const crashes: Error[] = [];
  page.on('pageerror', (error) => crashes.push(error));
  // Every API request of this browser cut off halfway, so the one stand-in keeps serving the tests
  // that run beside this one.
  const stop = () => faults.set({ path: EVERY_API_PATH, fault: 'drop' });
  const restart = () => faults.clear();

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });

  await test.step('a message sent while the backend is down', async () => {
    await page.goto('/messages/t_2');
    await expect(page.getByTestId('message-m_1')).toBeVisible();
    const words = `Sent while the studio was offline ${Date.now()}`;
    await page.getByTestId('composer').fill(words);
    await stop();
    await page.getByTestId('send').click();
    await expect(page.getByTestId('send-failed')).toHaveText('Not sent. Try again.');
    await expect(page.getByTestId('composer')).toHaveValue(words);
    await expect(page.getByTestId('thread-messages').getByText(words)).toHaveCount(0);

    await restart();
    await page.getByTestId('send').click();
    await expect(page.getByTestId('thread-messages').getByText(words)).toHaveCount(1);
    await expect(page.getByTestId('composer')).toHaveValue('');
    await page.reload();
    await expect(page.getByTestId('message-m_1')).toBeVisible();
    // Once, not twice: the send made while it was down changed nothing.
    await expect(page.getByTestId('thread-messages').getByText(words)).toHaveCount(1);
  });

  await test.step('a decision made while the backend is down', async () => {
    await page.goto('/tutor/requests/r_1');
    await expect(page.getByTestId('approve')).toBeEnabled();
    await stop();
    await page.getByTestId('approve').click();
    await expect(page.getByTestId('decide-failed')).toHaveText('Not saved. Try again.');
    // Neither gone as if decided, nor held as if still running.
    await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
    await expect(page.getByTestId('approve')).toBeEnabled();
    await restart();
  });

  await test.step('a switch turned while the backend is down', async () => {
    await page.goto('/settings/notifications');
    const commissions = page.getByTestId('pref-commissions').getByRole('switch');
    await expect(commissions).not.toBeChecked();
    await stop();
    await commissions.click();
    await expect(page.getByTestId('pref-failed')).toBeVisible();
    // Back as it was: the switch never shows a change that was not saved.
    await expect(commissions).not.toBeChecked();
    await restart();
  });

  await test.step('a check-in code typed while the backend is down', async () => {
    await page.goto('/student/checkin');
    await page.getByTestId('checkin-tabs').getByText('Enter code').click();
    await page.getByTestId('checkin-code-input').fill('482913');
    await stop();
    await page.getByRole('button', { name: 'Check in' }).click();
    await expect(page.getByTestId('checkin-error')).toBeVisible();
    await expect(page.getByTestId('checkin-code-input')).toHaveValue('482913');
    await restart();
  });

  await test.step('screens opened while the backend is down', async () => {
    await page.goto('/tutor/students');
    await expect(page.getByTestId('student-s_sophie')).toBeVisible();
    // The students came before the stop; the next tabs meet the dead backend.
    await stop();
    for (const [tab, screen, loaded] of [
      ['tab-calendar', 'screen-calendar', 'block-b_102'],
      ['tab-messages', 'screen-messages', 'thread-t_2'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expectErrorState(page, screen);
      await restart();
      await page.getByTestId(screen).getByTestId('query-retry').first().click();
      await expect(page.getByTestId(loaded)).toBeVisible();
      await stop();
    }

    // Opened afresh while down with nothing kept (as a day later), the app cannot even load the
    // account: its own "Try again".
    await dropKept(page);
    await page.goto('/tutor/payments');
    await expect(page.getByTestId('entry-retry')).toBeVisible({ timeout: 20_000 });
    await restart();
    await page.getByTestId('entry-retry').click();
    await expect(page.getByTestId('screen-payments')).toBeVisible();
    await expect(page).toHaveURL(/\/tutor\/payments$/);
  });
  expect(crashes).toEqual([]);
});

test('a sign-in whose token exchange gets a broken reply says it did not finish, and the next one signs in', async ({
  page,
  faults,
}) => {
  await page.goto('/sign-in');
  await faults.set({ method: 'POST', path: '/api/v1/oauth/token', fault: 'html500' });
  await signInAs(page, ACCOUNTS.student, { open: false });
  await expect(page.getByText('Sign-in did not finish. Please try again.')).toBeVisible();
  await expect(page.getByTestId('screen-signin')).toBeVisible();

  await faults.clear();
  await signInAs(page, ACCOUNTS.student, { role: 'student', open: false });
});
