// The student side against the backend stand-in: requests and payment claims reach the teacher.
import { type Browser, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { signInAs } from './support/session';

// Aiko learns the violin with Daniel; his Today is where her requests and claims arrive. Ben and Aiko
// as his teacher are left alone: the teacher journeys count Aiko's own requests and claims.
const VIOLIN_TEACHER = ACCOUNTS.violinTeacher;

async function signedIn(browser: Browser, email: string, role: 'student' | 'teacher'): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInAs(page, email, { role, via: 'email' });
  return page;
}

const waitingCount = async (teacher: Page) => {
  const line = teacher.getByTestId('screen-today').getByText(/· \d+ requests? waiting$/);
  return Number((await line.textContent())?.match(/(\d+) requests? waiting/)?.[1]);
};

test('a change request and an "I’ve paid" claim made by the student wait on the teacher’s Today', async ({
  browser,
}) => {
  test.slow();
  const teacher = await signedIn(browser, VIOLIN_TEACHER, 'teacher');
  await expect(teacher.getByTestId('screen-today')).toBeVisible();
  const before = await waitingCount(teacher);
  await expect(teacher.locator('[data-testid^="confirm-"]')).toHaveCount(0);

  const student = await signedIn(browser, ACCOUNTS.teacher, 'student');
  await expect(student.getByTestId('screen-student-lessons')).toBeVisible();
  // Three days ahead and paid with a credit: still open to changes.
  const lesson = student.getByTestId('slesson-sb_2');
  await expect(lesson.getByTestId('request-pending')).toHaveCount(0);
  await lesson.click();
  await expect(student.getByTestId('screen-student-lesson')).toBeVisible();
  await student.getByTestId('request-change').click();
  // One of the teacher's open times.
  await student.locator('[data-testid^="open-time-"]').first().click();
  await student.getByTestId('send-change').click();
  await expect(student.getByTestId('request-sent')).toBeVisible();
  await student.getByTestId('topbar-back').click();
  await expect(student.getByTestId('slesson-sb_2').getByTestId('request-pending')).toBeVisible();

  // Stored, not just shown: a fresh load still knows the request.
  await student.goto('/student/lessons/sb_2');
  await expect(student.getByTestId('request-sent')).toBeVisible();

  await student.goto('/student/wallet');
  const owed = student.getByTestId('pending-rd_4');
  await expect(owed.getByText('SGD 300.00 to pay')).toBeVisible();
  await expect(student.getByTestId('tab-wallet')).toHaveAccessibleName('Wallet, 1');
  await student.getByTestId('claim-rd_4').click();
  await expect(owed).toHaveCount(0);
  await expect(student.getByTestId('tab-wallet')).toHaveAccessibleName('Wallet');

  await teacher.reload();
  await expect(
    teacher.getByTestId('screen-today').getByText(new RegExp(`· ${before + 1} requests? waiting$`)),
  ).toBeVisible();
  const claim = teacher.getByTestId('claim-inv_4:rd_4');
  await expect(claim.getByText('Aiko Tan · SGD 300.00')).toBeVisible();
  await teacher.getByTestId('confirm-inv_4:rd_4').click();
  await expect(claim).toHaveCount(0);

  await student.context().close();
  await teacher.context().close();
});

test('the Book tab opens the profile of the student’s own teacher and studio', async ({ browser }) => {
  const student = await signedIn(browser, ACCOUNTS.student, 'student');
  await expect(student.getByTestId('screen-student-lessons')).toBeVisible();
  await student.getByTestId('tab-book').click();
  await expect(student.getByTestId('screen-student-book')).toBeVisible();
  await student.getByTestId('book-u_aiko').click();
  await expect(student).toHaveURL(/\/u\/aiko-tan$/);
  await expect(student.getByTestId('screen-profile').getByText('Aiko Tan', { exact: true })).toBeVisible();
  await student.goBack();
  await student.getByTestId('book-mb_3').click();
  await expect(student).toHaveURL(/\/u\/harbour-music$/);
  await expect(
    student.getByTestId('screen-profile').getByText('Harbour Music Studio', { exact: true }),
  ).toBeVisible();
});
