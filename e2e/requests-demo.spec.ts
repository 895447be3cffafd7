// The teacher's waiting requests in the demo: the list behind Today's banner, a move approved and
// seen on the calendar, a decided request opened again, and the calendar's weeks.
import { expect, test } from './support/test';

test('the banner lists every waiting request; an approved move moves the lesson, and reopened it says so', async ({
  page,
}) => {
  await page.goto('/demo?to=/tutor/today');
  const today = page.getByTestId('screen-today');
  await expect(today).toBeVisible();
  await expect(page.getByTestId('lesson-b_105')).toBeVisible();
  await page.getByTestId('requests-banner').click();

  await expect(page).toHaveURL(/\/tutor\/requests$/);
  const list = page.getByTestId('screen-requests');
  await expect(list.getByText('Waiting requests')).toBeVisible();
  await expect(page.locator('[data-testid^="waiting-"]')).toHaveCount(2);
  const move = page.getByTestId('waiting-r_1');
  await expect(move.getByText('Sat 5 Dec · 10:00 – 11:00')).toBeVisible();
  await move.click();

  const review = page.getByTestId('screen-request');
  await expect(review.getByTestId('slot-from').getByText('Fri 4 Dec')).toBeVisible();
  await expect(review.getByTestId('slot-to').getByText('Sat 5 Dec')).toBeVisible();
  await expect(review.getByTestId('request-message')).toContainText('Saturday morning');
  await page.getByTestId('approve').click();
  // Back on the list, without the decided request.
  await expect(page).toHaveURL(/\/tutor\/requests$/);
  await expect(page.getByTestId('waiting-r_1')).toHaveCount(0);
  await expect(page.getByTestId('waiting-r_2')).toBeVisible();

  // The lesson left today and sits on Saturday.
  await page.getByTestId('screen-requests').getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-requests')).toHaveCount(0);
  await expect(page.getByTestId('lesson-b_102')).toBeVisible();
  await expect(page.getByTestId('lesson-b_105')).toHaveCount(0);
  await page.getByTestId('tab-calendar').click();
  await expect(page.getByTestId('day-5').getByTestId('block-b_105')).toBeVisible();
  await expect(page.getByTestId('block-req_r_1')).toHaveCount(0);

  // From its old notification: the decision is said, with no useless "Try again".
  await page.getByTestId('screen-calendar').getByTestId('open-notifications').click();
  await page.getByTestId('inbox-n1').click();
  await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
  await expect(page.getByTestId('request-decided')).toHaveText(/This request was already approved/);
  await expect(page.getByTestId('query-retry')).toHaveCount(0);
  await expect(page.getByTestId('approve')).toHaveCount(0);
  await page.getByTestId('request-back').click();
  await expect(page.getByTestId('request-decided')).toHaveCount(0);
});

test('a declined request opened again from the list’s way back says it was declined', async ({ page }) => {
  await page.goto('/demo?to=/tutor/today');
  await page.getByTestId('requests-banner').click();
  await page.getByTestId('waiting-r_2').click();
  await page.getByTestId('decline').click();
  await expect(page.getByTestId('waiting-r_2')).toHaveCount(0);
  // Forward again in the browser's history, to the review just decided.
  await page.goForward();
  await expect(page.getByTestId('request-decided')).toHaveText(/This request was already declined/);
});

test('the calendar moves to the next and previous weeks and back, and the day view follows', async ({
  page,
}) => {
  await page.goto('/demo?to=/tutor/calendar');
  const calendar = page.getByTestId('screen-calendar');
  await expect(calendar.getByText('30 November – 6 December', { exact: true })).toBeVisible();
  await expect(page.getByTestId('week-this')).toBeDisabled();

  await page.getByTestId('week-next').click();
  await expect(page).toHaveURL(/[?&]week=2026-12-07/);
  await expect(calendar.getByText('7 – 13 December', { exact: true })).toBeVisible();
  await expect(calendar.getByText('0 lessons this week', { exact: true })).toBeVisible();
  await page.getByTestId('calendar-view-day').click();
  await expect(page.getByRole('tab', { name: 'Mon 7 Dec' })).toHaveAttribute('aria-selected', 'true');
  await expect(calendar.getByText('No lessons this day.')).toBeVisible();

  await page.getByTestId('week-previous').click();
  await page.getByTestId('week-previous').click();
  await expect(page).toHaveURL(/[?&]week=2026-11-23/);
  await expect(page.getByRole('tab', { name: 'Mon 23 Nov' })).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('week-this').click();
  await expect(calendar.getByText('30 November – 6 December', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Sat 5 Dec' }).click();
  await expect(page.getByTestId('day-item-req_r_1')).toBeVisible();

  // A week named in the link opens on that week.
  await page.goto('/tutor/calendar?week=2026-12-09');
  await expect(calendar.getByText('7 – 13 December', { exact: true })).toBeVisible();
});
