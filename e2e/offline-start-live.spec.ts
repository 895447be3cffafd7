// Starting the app without a network: the screen says so, and loads by itself once the network is back.

import { expect, test } from './support/test';
import { ACCOUNTS, API_ORIGIN, WEB_ORIGIN } from './support/backend';
import { dropKept } from './support/kept';
import { signInAs } from './support/session';

test('a signed-in start without a network and nothing kept says so, then loads the day by itself when the network returns', async ({
  context,
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher', via: 'email' });

  // The app's own files come from the device, as an installed app's do, and the backend is out of reach
  // while the browser is offline. The backend's replies pass through the test as well: a page whose files
  // the test serves may not reach 127.0.0.1 by itself.
  let networkUp = false;
  await page.route(
    (url) => url.origin === WEB_ORIGIN || url.origin === API_ORIGIN,
    async (route) => {
      const toBackend = new URL(route.request().url()).origin === API_ORIGIN;
      if (toBackend && !networkUp) return route.abort('internetdisconnected');
      return route.fulfill({ response: await route.fetch() });
    },
  );
  // Nothing of the visit is kept any more (as a day later): the account itself has to load first.
  await expect.poll(async () => (await page.evaluate(() => indexedDB.databases())).length).toBeGreaterThan(0);
  await dropKept(page);
  await context.setOffline(true);
  await page.reload();
  // The account cannot load: the start-up screen says why it waits instead of spinning without a word.
  await expect(page.getByTestId('loading-offline')).toHaveText(
    'You’re offline. This loads by itself once the network is back.',
  );
  await expect(page.getByTestId('screen-signin')).toHaveCount(0);

  networkUp = true;
  await context.setOffline(false);
  await expect(page.getByTestId('screen-today').getByText(/\d+ lessons/)).toBeVisible();
  await expect(page.getByTestId('loading-offline')).toHaveCount(0);
  await expect(page.getByTestId('query-offline')).toHaveCount(0);
});
