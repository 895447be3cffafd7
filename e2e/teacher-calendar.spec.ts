// The teacher's week in the demo: the grid with its request block, a day's list, and the review it opens.
import { expect, test } from './support/test';
import { openDemo } from './support/session';

test('the demo week opens a day, whose request card opens the review', async ({ page }) => {
  await openDemo(page, { to: '/tutor/calendar' });
  const calendar = page.getByTestId('screen-calendar');
  await expect(calendar).toBeVisible();
  await expect(calendar.getByText('30 November – 6 December', { exact: true })).toBeVisible();
  await expect(calendar.getByText('14 lessons this week', { exact: true })).toBeVisible();

  // The proposed time of the move request sits on Saturday, with the request mark in its label.
  const saturday = page.getByTestId('day-5');
  const request = saturday.getByTestId('block-req_r_1');
  await expect(request).toBeVisible();
  await expect(request).toHaveAccessibleName(/, Request$/);
  await expect(page.getByTestId('day-4')).toHaveAccessibleName('Fri 4 Dec, 5 lessons');

  await saturday.click();
  const card = page.getByTestId('day-item-req_r_1');
  await expect(card).toBeVisible();
  await expect(card.getByText('Request', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sat 5 Dec' })).toHaveAttribute('aria-selected', 'true');

  await card.click();
  await expect(page).toHaveURL(/\/tutor\/requests\/r_1$/);
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page.getByTestId('approve')).toHaveAccessibleName('Approve and move');
});

test('the calendar tab carries the requests badge and its floating button opens the new-lesson form', async ({
  page,
}) => {
  await openDemo(page);
  await expect(page.getByTestId('tab-calendar')).toHaveAccessibleName('Calendar, 2');
  await page.getByTestId('tab-calendar').click();
  await expect(page.getByTestId('screen-calendar')).toBeVisible();
  await page.getByTestId('screen-calendar').getByTestId('fab-new-lesson').click();
  await expect(page).toHaveURL(/\/tutor\/lessons\/new$/);
  await expect(page.getByTestId('screen-new-lesson')).toBeVisible();
});
