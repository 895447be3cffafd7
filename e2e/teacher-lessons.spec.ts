// Lessons the teacher adds and changes in the demo: the form with its clash check, the lesson opened from Today.
import { expect, test } from './support/test';

test('a weekly series added from Today shows on Today and the calendar; a clash names its date', async ({
  page,
}) => {
  await page.goto('/demo');
  await expect(page.getByTestId('screen-today')).toBeVisible();
  await page.getByTestId('screen-today').getByTestId('fab-new-lesson').click();
  const form = page.getByTestId('screen-new-lesson');
  await expect(form).toBeVisible();

  await form.getByTestId('student-s_daniel').click();
  // The form starts at the next quarter after the demo clock (09:35): 09:45, which runs into the 10:00 lesson.
  await expect(form.getByTestId('when-day')).toHaveText('Fri 4 Dec');
  await expect(form.getByTestId('when-time')).toHaveText('09:45');
  await form.getByTestId('weeks-more').click();
  await form.getByTestId('add-lessons').click();
  await expect(form.getByTestId('lesson-form-error')).toHaveText(
    'Clashes with another lesson on Fri 4 Dec 09:45.',
  );

  for (let i = 0; i < 5; i++) await form.getByTestId('when-later').click();
  await expect(form.getByTestId('when-time')).toHaveText('11:00');
  await form.getByTestId('lesson-place').fill('Studio 1');
  await form.getByTestId('add-lessons').click();
  await expect(page).toHaveURL(/\/tutor\/today$/);
  const today = page.getByTestId('screen-today');
  await expect(today.getByLabel('11:00 Daniel Wong')).toBeVisible();
  await expect(today.getByText('6 lessons', { exact: false })).toBeVisible();

  await page.getByTestId('tab-calendar').click();
  await page.getByTestId('day-4').click();
  const card = page.getByTestId('screen-calendar').getByLabel('11:00 Daniel Wong');
  await card.click();
  const detail = page.getByTestId('screen-teacher-lesson');
  await expect(detail).toBeVisible();
  await expect(detail.getByLabel('Where: Studio 1')).toBeVisible();
});

test('a lesson opened from Today shows its details, moves and is cancelled', async ({ page }) => {
  await page.goto('/demo');
  await page.getByTestId('lesson-b_102').click();
  const detail = page.getByTestId('screen-teacher-lesson');
  await expect(detail).toBeVisible();
  await expect(detail.getByLabel('When: Friday, 4 December · 10:00 – 10:45')).toBeVisible();
  await expect(detail.getByLabel(/^Where: Studio 2/)).toBeVisible();
  // Check-in opens half an hour before the start: the demo clock stands at 09:35.
  await expect(detail.getByTestId('lesson-checkin')).toBeVisible();
  await expect(detail.getByTestId('lesson-collect')).toBeVisible();

  await detail.getByTestId('lesson-move').click();
  // The next day at 12:15, between two lessons of the demo week.
  await detail.getByTestId('move-day-next').click();
  for (let i = 0; i < 9; i++) await detail.getByTestId('move-later').click();
  await expect(detail.getByTestId('move-time')).toHaveText('12:15');
  await detail.getByTestId('lesson-move-confirm').click();
  await expect(detail.getByTestId('lesson-moved')).toBeVisible();
  await expect(detail.getByLabel('When: Saturday, 5 December · 12:15 – 13:00')).toBeVisible();

  await detail.getByTestId('lesson-cancel').click();
  await detail.getByTestId('lesson-cancel-confirm').click();
  await expect(page).toHaveURL(/\/tutor\/today$/);
  await expect(page.getByTestId('lesson-b_102')).toHaveCount(0);
  await page.getByTestId('tab-calendar').click();
  await page.getByTestId('day-5').click();
  await expect(page.getByTestId('day-item-b_102')).toHaveCount(0);
});
