// Lessons a teacher adds and changes against a stand-in of one's own, seen by the student in another browser.
import { type Browser, type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';
import { personSignedIn } from './support/session';

let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await startOwnBackend();
});
test.afterEach(() => backend.close());

const signedIn = (browser: Browser, email: string, role: 'student' | 'teacher') =>
  personSignedIn(browser, email, role, { backend });

/** Steps the form's start to 21:00, after every lesson of the seed: today when that is still ahead, else tomorrow. */
async function startAtNine(page: Page, prefix: string) {
  const [h, m] = ((await page.getByTestId(`${prefix}-time`).textContent()) ?? '').split(':').map(Number);
  let minutes = h * 60 + m;
  if (minutes > 21 * 60) await page.getByTestId(`${prefix}-day-next`).click();
  for (; minutes < 21 * 60; minutes += 15) await page.getByTestId(`${prefix}-later`).click();
  for (; minutes > 21 * 60; minutes -= 15) await page.getByTestId(`${prefix}-earlier`).click();
  await expect(page.getByTestId(`${prefix}-time`)).toHaveText('21:00');
}

test('a weekly series the teacher adds shows on her calendar and in the student’s lessons; a cancelled one leaves it', async ({
  browser,
}) => {
  test.slow();
  const teacher = await signedIn(browser, ACCOUNTS.teacher, 'teacher');
  await expect(teacher.getByTestId('screen-today')).toBeVisible();
  await teacher.getByTestId('screen-today').getByTestId('fab-new-lesson').click();
  const form = teacher.getByTestId('screen-new-lesson');
  await form.getByTestId('student-s_ben').click();
  await startAtNine(teacher, 'when');
  const day = (await form.getByTestId('when-day').textContent()) ?? '';
  await form.getByTestId('length-45').click();
  await form.getByTestId('lesson-where-online').click();
  await form.getByTestId('weeks-more').click();
  await form.getByTestId('weeks-more').click();
  await form.getByTestId('add-lessons').click();
  await expect(teacher).toHaveURL(/\/tutor\/today$/);

  // On the teacher's calendar, in the day view of the first lesson's day.
  await teacher.getByTestId('tab-calendar').click();
  await teacher.getByTestId('calendar-view-day').click();
  await teacher.getByRole('tab', { name: day }).click();
  await expect(teacher.getByTestId('day-item-b_t1')).toHaveAccessibleName('21:00 Ben Koh');

  const student = await signedIn(browser, ACCOUNTS.student, 'student');
  const lessons = student.getByTestId('screen-student-lessons');
  for (const id of ['b_t1', 'b_t2', 'b_t3']) await expect(lessons.getByTestId(`slesson-${id}`)).toBeVisible();

  // The teacher cancels the first of them from the calendar; it leaves the student's list.
  await teacher.getByTestId('day-item-b_t1').click();
  const detail = teacher.getByTestId('screen-teacher-lesson');
  await expect(detail.getByLabel(/^When: .* · 21:00 – 21:45$/)).toBeVisible();
  await expect(detail.getByTestId('lesson-link')).toBeVisible();
  await detail.getByTestId('lesson-cancel').click();
  await detail.getByTestId('lesson-cancel-confirm').click();
  await expect(teacher.getByTestId('screen-teacher-lesson')).toHaveCount(0);
  await expect(teacher.getByTestId('day-item-b_t1')).toHaveCount(0);

  await student.reload();
  await expect(lessons.getByTestId('slesson-b_t2')).toBeVisible();
  await expect(lessons.getByTestId('slesson-b_t1')).toHaveCount(0);
});

test('a lesson opened from Today shows its details, and a move is seen by both', async ({ browser }) => {
  test.slow();
  const teacher = await signedIn(browser, ACCOUNTS.teacher, 'teacher');
  // Ben's lesson today at 16:00, paid with a credit.
  await teacher.getByTestId('lesson-b_104').click();
  const detail = teacher.getByTestId('screen-teacher-lesson');
  await expect(detail.getByText('Ben Koh', { exact: true })).toBeVisible();
  await expect(detail.getByLabel('Course: Piano, adult beginner')).toBeVisible();
  await expect(detail.getByLabel(/^Where: Harbour Music Studio/)).toBeVisible();
  await expect(detail.getByLabel(/^When: .* · 16:00 – 16:30$/)).toBeVisible();

  // A move onto her 19:00 lesson three days on clashes; 21:00 that day is free.
  await detail.getByTestId('lesson-move').click();
  for (let i = 0; i < 3; i++) await detail.getByTestId('move-day-next').click();
  for (let i = 0; i < 13; i++) await detail.getByTestId('move-later').click();
  await expect(detail.getByTestId('move-time')).toHaveText('19:15');
  const movedDay = (await detail.getByTestId('move-day').textContent()) ?? '';
  await detail.getByTestId('lesson-move-confirm').click();
  await expect(detail.getByTestId('lesson-move-error')).toHaveText(
    `Clashes with another lesson on ${movedDay} 19:15.`,
  );
  await startAtNine(teacher, 'move');
  await detail.getByTestId('lesson-move-confirm').click();
  await expect(detail.getByTestId('lesson-moved')).toHaveText('Moved. Ben is told.');
  await expect(detail.getByLabel(/^When: .* · 21:00 – 21:30$/)).toBeVisible();

  const student = await signedIn(browser, ACCOUNTS.student, 'student');
  const card = student.getByTestId('slesson-b_104');
  await expect(card.getByText('21:00 – 21:30')).toBeVisible();
  await student.goto('/notifications');
  await expect(student.getByText('Aiko Tan moved a lesson')).toBeVisible();
});
