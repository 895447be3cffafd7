// The day readable without a network: a visit's answers are kept sealed on the device, shown with their
// time while offline, refreshed once the network is back, and erased at sign-out.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS, API_ORIGIN, WEB_ORIGIN } from './support/backend';
import { keptNames } from './support/kept';
import { openDemo, signInAs } from './support/session';

/** Serves the app's files as an installed app has them; the backend only while `up()` says so. */
async function deviceNetwork(page: Page, up: () => boolean) {
  await page.route(
    (url) => url.origin === WEB_ORIGIN || url.origin === API_ORIGIN,
    async (route) => {
      const toBackend = new URL(route.request().url()).origin === API_ORIGIN;
      if (toBackend && !up()) return route.abort('internetdisconnected');
      return route.fulfill({ response: await route.fetch() });
    },
  );
}

test('a live start offline after a visit shows the kept Today with its time, then refreshes by itself', async ({
  context,
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher', via: 'email' });
  const today = page.getByTestId('screen-today');
  const count = (await today.getByText(/^\d+ lessons/).textContent()) ?? '';
  expect(count).not.toBe('');
  await expect.poll(() => keptNames(page)).toContain('qv.kept.account');

  let networkUp = false;
  await deviceNetwork(page, () => networkUp);
  await context.setOffline(true);
  await page.reload();

  await expect(today.getByText(count)).toBeVisible();
  await expect(page.getByTestId('query-last-updated')).toHaveText(/^Last updated \d\d:\d\d$/);
  await expect(page.getByTestId('query-offline-stamp')).toContainText(
    'You’re offline. This loads by itself once the network is back.',
  );
  await expect(page.getByTestId('loading-offline')).toHaveCount(0);

  const refreshed = page.waitForResponse((r) => r.url().includes('/me/today') && r.ok());
  networkUp = true;
  await context.setOffline(false);
  await refreshed;
  await expect(page.getByTestId('query-offline-stamp')).toHaveCount(0);
  await expect(today.getByText(count)).toBeVisible();
});

test('signing out leaves nothing of the kept answers in the browser’s storage', async ({ page }) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher', via: 'email' });
  await expect(page.getByTestId('screen-today').getByText(/^\d+ lessons/)).toBeVisible();
  await expect
    .poll(() => keptNames(page))
    .toEqual(expect.arrayContaining(['qv.kept.account', 'qv.kept.account.key']));

  await page.goto('/account');
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  expect(await keptNames(page)).toEqual([]);
});

test('the demo keeps nothing of its day on the device', async ({ page }) => {
  await openDemo(page);
  await expect(page.getByTestId('screen-today').getByText(/^\d+ lessons/)).toBeVisible();
  await page.getByTestId('tab-calendar').click();
  await expect(page.getByTestId('screen-calendar')).toBeVisible();
  // A live account's copy is written half a second after its answers change; give it that and more.
  await page.waitForTimeout(1500);
  expect(await keptNames(page)).toEqual([]);
});

test('an action that writes to the backend waits offline under the offline line, and is there again online', async ({
  context,
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher', via: 'email' });
  await page.getByTestId('screen-today').getByTestId('fab-new-lesson').click();
  const form = page.getByTestId('screen-new-lesson');
  await form.getByTestId('student-s_ben').click();
  await expect(form.getByTestId('add-lessons')).toBeEnabled();

  await context.setOffline(true);
  await expect(form.getByTestId('add-lessons')).toBeDisabled();
  await expect(form.getByTestId('offline-line')).toHaveText(
    'You’re offline. This loads by itself once the network is back.',
  );

  await context.setOffline(false);
  await expect(form.getByTestId('add-lessons')).toBeEnabled();
  await expect(form.getByTestId('offline-line')).toHaveCount(0);
});
