// A tapped notification that leads into another role's area switches the working role once and stays.

import { expect, test } from './support/test';
import { tapNotification } from './support/push';
import { openDemo } from './support/session';

test('a target in the studio’s area, opened over the teacher’s Today, shows the studio’s Today', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openDemo(page);
  await expect(page).toHaveURL(/\/tutor\/today$/);

  await tapNotification(page, { title: 'Studio day', data: { target: '/org/o_harmony/today' } });
  await expect(page).toHaveURL(/\/org\/o_harmony\/today$/);
  await expect(page.getByTestId('tab-people')).toBeVisible();
  // Not silently: a note names the workspace now shown, then goes.
  const note = page.getByTestId('role-switched');
  await expect(note.getByText('Switched to Harmony Keys Studio · Organization · Admin')).toBeVisible();
  await expect(note).toHaveCount(0, { timeout: 8000 });
  // Settled: the teacher's branch below does not take the role back.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/org\/o_harmony\/today$/);
  await expect(page.getByTestId('screen-today').last()).toBeVisible();
  expect(errors).toEqual([]);
});
