// A lesson moved by two people against a stand-in of their own: the student proposes one of the
// teacher's open times with a message; the teacher reaches it from Today's banner, though it is on
// another day, sees From, To and the message, approves; both see the lesson at its new time.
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

const timesOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).textContent())?.trim() ?? '';

test('a move proposed with a new time and a message is approved from the waiting list and seen by both', async ({
  browser,
}) => {
  test.slow();
  const student = await signedIn(browser, ACCOUNTS.student, 'student');
  await expect(student.getByTestId('screen-student-lessons')).toBeVisible();
  await student.getByTestId('slesson-b_111').click();
  const detail = student.getByTestId('lesson-detail');
  await expect(detail).toBeVisible();
  const before = (await detail.textContent()) ?? '';

  await student.getByTestId('request-change').click();
  await expect(student.getByTestId('change-form').getByText('Open times of Aiko Tan')).toBeVisible();
  const slot = student.locator('[data-testid^="open-time-"]').first();
  const picked = (await slot.getAttribute('aria-label')) ?? '';
  await slot.click();
  await student.getByTestId('change-message').fill('Could we do this instead?');
  await student.getByTestId('send-change').click();
  await expect(student.getByTestId('request-sent')).toBeVisible();

  const teacher = await signedIn(browser, ACCOUNTS.teacher, 'teacher');
  const today = teacher.getByTestId('screen-today');
  await expect(today.getByText(/· 3 requests waiting$/)).toBeVisible();
  // The lesson is on another day: not in today's agenda, but one tap away through the banner.
  await expect(teacher.getByTestId('lesson-b_111')).toHaveCount(0);
  await teacher.getByTestId('requests-banner').click();
  await expect(teacher.getByTestId('screen-requests')).toBeVisible();
  await expect(teacher.locator('[data-testid^="waiting-"]')).toHaveCount(3);
  await teacher.locator('[data-testid^="waiting-"]').filter({ hasText: 'Ben Koh' }).click();

  const review = teacher.getByTestId('screen-request');
  await expect(review.getByTestId('request-message')).toContainText('Could we do this instead?');
  const from = await timesOf(teacher, 'slot-from');
  const to = await timesOf(teacher, 'slot-to');
  expect(from).not.toBe(to);
  // The To slot is the picked open time (its day and start).
  const [day, start] = [picked.slice(0, picked.lastIndexOf(' ')), picked.slice(picked.lastIndexOf(' ') + 1)];
  expect(to).toContain(day);
  expect(to).toContain(start);
  await teacher.getByTestId('approve').click();
  await expect(teacher).toHaveURL(/\/tutor\/requests$/);
  await expect(teacher.locator('[data-testid^="waiting-"]')).toHaveCount(2);

  // Opened again (forward in the history, as from its notification), it says it was approved.
  await teacher.goForward();
  await expect(teacher.getByTestId('request-decided')).toHaveText(/This request was already approved/);

  // The student's lesson moved.
  await student.reload();
  await expect(student.getByTestId('lesson-detail')).toBeVisible();
  await expect(student.getByTestId('lesson-detail')).toContainText(`${day} · ${start} –`);
  expect(before).not.toContain(`${day} · ${start} –`);

  // And the teacher's calendar shows it in its week, reached by moving between weeks when needed.
  await teacher.goto('/tutor/calendar');
  const calendar = teacher.getByTestId('screen-calendar');
  await expect(calendar.getByText(/lessons? this week$/)).toBeVisible();
  const block = teacher.getByTestId('block-b_111');
  if ((await block.count()) === 0) await teacher.getByTestId('week-next').click();
  await expect(block).toHaveAccessibleName(`Ben Koh ${start}`);

  await student.context().close();
  await teacher.context().close();
});
