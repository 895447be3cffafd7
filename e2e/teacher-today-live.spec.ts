// The teacher's day against the backend stand-in: a decision is stored, not just shown.

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { signInAs } from './support/session';

test('a cancellation approved on the review screen stays decided after a reload', async ({ page }) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });

  const today = page.getByTestId('screen-today');
  await expect(today).toBeVisible();
  const cancelled = page.getByTestId('lesson-b_103');
  await expect(cancelled.getByText('Request', { exact: true })).toBeVisible();
  const waiting = today.getByText(/· \d+ requests? waiting$/);
  const before = Number((await waiting.textContent())?.match(/(\d+) requests? waiting/)?.[1]);

  await cancelled.click();
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page.getByText('Cancellation request')).toBeVisible();
  // Loaded over the network, the clash state is unknown; a cancellation has no clash row at all.
  await expect(page.getByText('1 credit goes back to the student')).toBeVisible();
  await page.getByTestId('approve').click();
  // The screen below stays in the page while the review is on top: wait for the review to leave.
  await expect(page).toHaveURL(/\/tutor\/today$/);
  await expect(page.getByTestId('screen-request')).toHaveCount(0);

  await page.reload();
  await expect(today).toBeVisible();
  await expect(today.getByText(new RegExp(`· ${before - 1} requests? waiting$`))).toBeVisible();
  await expect(page.getByTestId('lesson-b_103').getByText('Request', { exact: true })).toHaveCount(0);

  // Opened again, as from an old notification, the review says it was decided.
  await page.goto('/tutor/requests/r_2');
  await expect(
    page.getByTestId('screen-request').getByText('This request was already approved'),
  ).toBeVisible();
  await expect(page.getByTestId('screen-request').getByText('Something went wrong.')).toHaveCount(0);
  await expect(page.getByTestId('approve')).toHaveCount(0);
});
