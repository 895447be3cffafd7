// The demo student books an open time and pays: the lesson is in My lessons, the time leaves the profile.
import { expect, test } from './support/test';

import { cast } from '../src/api/shared/demo/cast';

const kevin = cast.tutors.maths;

test('a booked and paid time shows in My lessons and leaves the open times', async ({ page }) => {
  await page.goto(`/demo?role=student&to=${encodeURIComponent(`/u/${kevin.handle}`)}`);
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await expect(page.getByTestId('book')).toHaveAccessibleName('Book Tue 8 Dec, 17:30');
  await page.getByTestId('book').click();
  await page.getByTestId('pay').click();
  await expect(page.getByTestId('booked')).toContainText('Booked: Tue 8 Dec 17:30');

  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-student-lessons')).toBeVisible();
  const lesson = page.getByTestId(/^slesson-nb_/);
  await expect(lesson).toContainText('17:30');
  await expect(lesson).toContainText('08');
  await lesson.click();
  await expect(page.getByTestId('screen-student-lesson')).toBeVisible();
  await expect(page.getByText(kevin.name)).toBeVisible();

  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-student-lessons')).toBeVisible();
  await page.getByTestId('tab-discover').click();
  await expect(page.getByTestId('screen-discover')).toBeVisible();
  await page.getByTestId('search').fill(kevin.name);
  // Kevin teaches outside the area the chip starts on.
  await page.getByRole('button', { name: 'Near Bishan' }).click();
  await page.getByTestId(`card-${kevin.handle}`).click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await expect(page.getByTestId(/^booked-lesson-/)).toContainText('Booked: Tue 8 Dec 17:30');
  await page.getByTestId('day-1').click();
  await expect(page.getByTestId('time-1')).toBeVisible();
  await expect(page.getByTestId('time-1')).not.toHaveText('17:30');
});
