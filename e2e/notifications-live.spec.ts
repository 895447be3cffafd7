// The notification inbox against the backend stand-in: a target without a screen opens the web page,
// and "Mark all read" is stored.
import { expect, test } from '@playwright/test';

import { ACCOUNTS, API_ORIGIN } from './support/backend';
import { signInAs } from './support/session';

test('an item without an app screen opens its web page in a new tab; "Mark all read" stays after a reload', async ({
  page,
  context,
}) => {
  await signInAs(page, ACCOUNTS.student);
  await expect(page).not.toHaveURL(/\/sign-in$/);
  // The student's messages tab carries the bell like every first screen of a tab.
  await page.goto('/student/messages');
  await expect(page.getByTestId('screen-messages')).toBeVisible();
  await page.getByTestId('open-notifications').click();
  const inbox = page.getByTestId('screen-notifications');
  await expect(inbox).toBeVisible();
  const fresh = inbox.getByRole('heading').filter({ hasText: /^New\d+$/ });
  await expect(fresh).toBeVisible();
  const before = Number((await fresh.textContent())?.replace('New', ''));

  // Its target, "/notifications", is a page of the web app, not a screen of this one.
  const expiry = inbox.getByRole('button', { name: '2 credits expire soon', exact: true });
  const [web] = await Promise.all([context.waitForEvent('page'), expiry.click()]);
  await web.waitForLoadState();
  expect(web.url()).toBe(`${API_ORIGIN}/notifications`);
  await web.close();
  await expect(page).toHaveURL(/\/notifications$/);
  // Opened, it is read: one fewer under "New".
  if (before > 1) await expect(fresh).toHaveText(`New${before - 1}`);
  else await expect(fresh).toHaveCount(0);

  await page.getByTestId('mark-all').click();
  await expect(inbox.getByRole('heading').filter({ hasText: /^New/ })).toHaveCount(0);
  await page.reload();
  await expect(inbox.getByRole('heading').filter({ hasText: /^Earlier$/ })).toBeVisible();
  await expect(inbox.getByRole('button', { name: '2 credits expire soon', exact: true })).toBeVisible();
  await expect(inbox.getByRole('heading').filter({ hasText: /^New/ })).toHaveCount(0);
});
