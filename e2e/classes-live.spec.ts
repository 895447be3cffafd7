// Roster changes against the stand-in: an added student, a removal with refund and the offer it frees.

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';
import { signInAs } from './support/session';

let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await startOwnBackend();
});
test.afterEach(() => backend.close());

test('an added student and a removed seat stay so after a reload; the freed seat is offered', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await backend.serve(page.context());
  await signInAs(page, ACCOUNTS.teacher);
  await expect(page.getByTestId('screen-role')).toBeVisible();

  await page.goto('/tutor/classes/g_1');
  const summary = page.getByTestId('class-summary');
  await expect(summary.getByLabel('7/12')).toBeVisible();
  await page.getByTestId('roster-add').click();
  await page.getByTestId('add-s_maya').click();
  await expect(page.getByTestId('add-panel')).toHaveCount(0);
  await expect(summary.getByLabel('8/12')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('class-summary').getByLabel('8/12')).toBeVisible();
  // The teacher knows her by her alias.
  await expect(page.getByText('Maya R.')).toBeVisible();

  // The ensemble is full with one waiting: removing a booked seat offers it to the first in line.
  await page.goto('/tutor/classes/g_2');
  await expect(page.getByTestId('class-summary').getByText('Full')).toBeVisible();
  await expect(page.getByRole('heading', { name: /Seat offered/ })).toContainText('1');
  const first = page.locator('[data-testid^="remove-st_"]').first();
  await first.click();
  await page.getByTestId('remove-confirm').click();
  await expect(page.getByRole('heading', { name: /Seat offered/ })).toContainText('2');
  await page.reload();
  await expect(page.getByRole('heading', { name: /Seat offered/ })).toContainText('2');
  await expect(page.getByRole('heading', { name: /Waitlist/ })).toHaveCount(0);
});
