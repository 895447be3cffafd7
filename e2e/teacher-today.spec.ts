// The teacher's day in the demo: the summary, deciding a request and confirming a payment.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const [ethan] = cast.students;

test('the demo day: next lesson, requests, classes, agenda and a payment to confirm', async ({ page }) => {
  await openDemo(page);
  const today = page.getByTestId('screen-today');
  await expect(today.getByText('Friday, 4 December', { exact: true })).toBeVisible();
  await expect(today.getByText('5 lessons · 2 requests waiting')).toBeVisible();

  const next = page.getByTestId('next-lesson');
  await expect(next.getByText('in 25 min')).toBeVisible();
  await expect(next.getByText('10:00 – 10:45')).toBeVisible();
  await expect(next.getByText(ethan.name)).toBeVisible();

  await expect(page.getByTestId('class-g_1').getByLabel('7/12')).toBeVisible();

  await expect(page.locator('[data-testid^="lesson-"]')).toHaveCount(5);
  for (const [id, tag] of [
    ['b_101', 'Done'],
    ['b_103', 'Request'],
    ['b_104', 'Trial'],
    ['b_105', 'Request'],
  ]) {
    await expect(page.getByTestId(`lesson-${id}`).getByText(tag, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('lesson-b_102').getByText(/^(Done|Request|Trial)$/)).toHaveCount(0);
  await expect(page.locator('[data-testid^="confirm-"]')).toHaveCount(1);
});

test('the banner opens the waiting requests; approving a move from the agenda moves the lesson off the day', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByTestId('requests-banner').click();
  await expect(page.getByTestId('screen-requests')).toBeVisible();
  await page.getByTestId('waiting-r_2').click();
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page.getByTestId('approve')).toHaveAccessibleName('Approve and refund');
  await page.getByTestId('screen-request').getByTestId('topbar-back').click();
  await page.getByTestId('screen-requests').getByTestId('topbar-back').click();

  await page.getByTestId('lesson-b_105').click();
  await expect(page.getByTestId('approve')).toHaveAccessibleName('Approve and move');
  await page.getByTestId('approve').click();
  // The screen below stays in the page while the review is on top: wait for the review to leave.
  await expect(page).toHaveURL(/\/tutor\/today$/);
  await expect(page.getByTestId('screen-request')).toHaveCount(0);
  await expect(page.getByTestId('screen-today')).toBeVisible();
  await expect(page.getByText('4 lessons · 1 request waiting')).toBeVisible();
  await expect(page.getByTestId('lesson-b_105')).toHaveCount(0);
});

test('confirming the payment removes it from the day', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('confirm-pc_1').click();
  await expect(page.getByTestId('confirm-pc_1')).toHaveCount(0);
  await expect(page.getByTestId('lesson-b_101')).toBeVisible();
});

test('the organization admin sees the organization in the overline', async ({ page }) => {
  await openDemo(page, { role: `org:${cast.studio.id}` });
  await expect(page.getByText(`Friday, 4 December · ${cast.studio.name}`)).toBeVisible();
  await expect(page.getByTestId('requests-banner')).toBeVisible();
});
