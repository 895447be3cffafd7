// The notification inbox against the backend stand-in: a target without a screen opens the web page,
// a web address only on the service's own site, and "Mark all read" is stored.

import { expect, test } from './support/test';
import { ACCOUNTS, API_ORIGIN } from './support/backend';
import { startOwnBackend } from './support/own-backend';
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

test('an item’s web address opens only on the service’s own site; another site’s gives the target’s page', async ({
  page,
  context,
}) => {
  const own = await startOwnBackend();
  try {
    await own.serve(context);
    const { seq } = own.db.prepare('SELECT MAX(seq) AS seq FROM inbox_items').get() as { seq: number };
    const add = own.db.prepare(
      `INSERT INTO inbox_items (id, user_id, type, title_en, created_at, target, web_url, seq)
       VALUES (?, 'u_ben', 'ticket_reply', ?, ?, '/help', ?, ?)`,
    );
    const now = new Date().toISOString();
    add.run('n_away', 'Sign in again to keep your credits', now, 'https://evil.example/login', seq + 1);
    add.run('n_home', 'Your receipt is ready', now, `${API_ORIGIN}/help#receipts`, seq + 2);

    await signInAs(page, ACCOUNTS.student);
    await expect(page).not.toHaveURL(/\/sign-in$/);
    await page.goto('/notifications');
    const inbox = page.getByTestId('screen-notifications');
    for (const [name, opened] of [
      ['Sign in again to keep your credits', `${API_ORIGIN}/help`],
      ['Your receipt is ready', `${API_ORIGIN}/help#receipts`],
    ]) {
      const [web] = await Promise.all([
        context.waitForEvent('page'),
        inbox.getByRole('button', { name, exact: true }).click(),
      ]);
      await web.waitForLoadState();
      expect(web.url()).toBe(opened);
      await web.close();
      await expect(page).toHaveURL(/\/notifications$/);
    }
  } finally {
    await own.close();
  }
});
