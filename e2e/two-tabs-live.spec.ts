// Two tabs of one browser share the signed-in account: token refreshes in one never sign the other out.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS, API_BASE } from './support/backend';
import { signInAs } from './support/session';

const MINUTE = 60_000;

/** Waits until the page has loaded its day from the backend and shows it, signed in. */
async function showsToday(page: Page, load: () => Promise<unknown>) {
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/v1/me/today')),
    load(),
  ]);
  expect(reply.status()).toBe(200);
  await expect(page.getByTestId('screen-today')).toBeVisible();
  await expect(page.getByTestId('screen-signin')).toHaveCount(0);
}

test('two tabs stay signed in while their access tokens expire and are refreshed', async ({
  context,
  page,
}) => {
  const refreshes: string[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${API_BASE}/oauth/token`) {
      const grant = new URLSearchParams(request.postData() ?? '').get('grant_type');
      if (grant === 'refresh_token') refreshes.push(request.url());
    }
  });

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher', via: 'email' });
  const second = await context.newPage();
  await showsToday(second, () => second.goto('/tutor/today'));
  expect(refreshes).toHaveLength(0);

  // Later, past the access token's expiry: the first tab refreshes; the second, coming back to the
  // foreground, works on with the tokens the first one saved instead of spending the old refresh token.
  const start = Date.now();
  await context.clock.setFixedTime(start + 5 * MINUTE);
  await showsToday(page, () => page.reload());
  expect(refreshes).toHaveLength(1);
  await showsToday(second, () => second.evaluate(() => window.dispatchEvent(new Event('visibilitychange'))));
  expect(refreshes).toHaveLength(1);

  // Later still, both tabs load at the same moment: one refresh between them.
  await context.clock.setFixedTime(start + 15 * MINUTE);
  await Promise.all([showsToday(page, () => page.reload()), showsToday(second, () => second.reload())]);
  expect(refreshes).toHaveLength(2);

  await showsToday(page, () => page.reload());
  await showsToday(second, () => second.reload());
  expect(refreshes).toHaveLength(2);
});
