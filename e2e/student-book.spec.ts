// The demo student's book tab: each teacher or seller leads to where a lesson is booked with them.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

test('the book list leads to the teacher’s profile, and a seller without one to the search', async ({
  page,
}) => {
  await openDemo(page, { role: 'student', to: '/student/book' });
  const book = page.getByTestId('screen-student-book');
  await expect(book).toBeVisible();
  await expect(book.getByText('Pick a teacher, then a time')).toBeVisible();
  const teacher = page.getByTestId(`book-${cast.violinTeacher.id}`);
  await expect(teacher).toHaveAccessibleName(cast.violinTeacher.name);
  await expect(teacher.getByText('6 credits')).toBeVisible();
  await expect(page.getByTestId('book-m_1')).toHaveAccessibleName(cast.stringSchool.name);

  await teacher.click();
  await expect(page).toHaveURL(new RegExp(`/u/${cast.violinTeacherHandle}$`));

  await page.goBack();
  await page.getByTestId(`book-${cast.stringSchool.id}`).click();
  await expect(page).toHaveURL(/\/student\/discover$/);
  await expect(page.getByTestId('screen-discover')).toBeVisible();

  // Discover is a tab of its own: the way back to Book is its tab.
  await page.getByTestId('tab-book').click();
  await page.getByTestId('book-classes').click();
  await expect(page).toHaveURL(/\/student\/classes$/);
});
