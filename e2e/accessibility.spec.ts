// Every screen, in both languages and both colour schemes: axe, spoken names and sizes of tap targets.
import { expect, test, type Page } from '@playwright/test';

import { expectNoFindings, inspector } from './support/a11y';
import { openStop } from './support/open-stop';
import { LANGUAGES, SCREEN_GROUPS } from './support/screen-groups';

const pageColour = (page: Page) =>
  page
    .getByTestId(/^screen-/)
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

for (const [language, locale] of LANGUAGES) {
  test.describe(language, () => {
    // The app follows the browser's language while none is stored.
    test.use({ locale, colorScheme: 'light' });
    for (const group of SCREEN_GROUPS) {
      test(group.name, async ({ page }) => {
        test.slow();
        await page.goto(group.start);
        await expect(page.getByTestId(group.startReady)).toBeVisible();
        const cdp = await inspector(page);
        for (const stop of group.stops) {
          await openStop(page, stop);
          await expectNoFindings(page, cdp, `${stop.name}, light, ${language}`);
          // The theme follows the device's scheme while the app runs: wait for the page colour to turn.
          const light = await pageColour(page);
          await page.emulateMedia({ colorScheme: 'dark' });
          await expect.poll(() => pageColour(page)).not.toBe(light);
          await expectNoFindings(page, cdp, `${stop.name}, dark, ${language}`);
          await page.emulateMedia({ colorScheme: 'light' });
        }
      });
    }
  });
}
