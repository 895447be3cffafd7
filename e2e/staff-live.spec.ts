// A teacher of another organization against the stand-in: each workspace shows its own scope.

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { signInAs } from './support/session';

test('Riverside’s teacher workspace shows only Riverside’s lessons and students, and says what it cannot show', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'staff:o_rac' });

  const today = page.getByTestId('screen-today');
  await expect(today.getByText(/ · Riverside Arts Centre$/)).toBeVisible();
  await expect(today.getByTestId('lesson-b_301')).toBeVisible();
  await expect(today.getByTestId('lesson-b_301')).toHaveAccessibleName(/Amy Goh$/);
  // Neither Harbour's lesson nor the teacher's own.
  await expect(today.getByTestId('lesson-b_202')).toHaveCount(0);
  await expect(today.getByTestId('lesson-b_101')).toHaveCount(0);

  await page.getByTestId('tab-students').click();
  const students = page.getByTestId('screen-students');
  await expect(students.getByText('Amy Goh')).toBeVisible();
  await expect(students.getByText('Sophie Wong')).toHaveCount(0);

  // Payments and messages cannot be told from the teacher's own: the screens say so.
  await page.getByTestId('tab-payments').click();
  await expect(page.getByTestId('screen-payments').getByTestId('query-not-wired')).toBeVisible();
  await page.getByTestId('tab-messages').click();
  const messages = page.getByTestId('screen-messages');
  await expect(messages.getByTestId('query-not-wired')).toBeVisible();
  await expect(messages.locator('[data-testid^="thread-"]')).toHaveCount(0);

  // The teacher's own workspace still has its own.
  await messages.getByTestId('topbar-avatar').click();
  await page.getByTestId('role-teacher').click();
  await page.getByTestId('tab-today').click();
  await expect(page.getByTestId('screen-today').getByTestId('lesson-b_101')).toBeVisible();
});
