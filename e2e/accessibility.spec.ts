// Every screen, in both languages and both colour schemes: axe, spoken names and sizes of tap targets.
import { expect, test } from '@playwright/test';

import { expectNoFindings, inspector } from './support/a11y';
import { openStop } from './support/open-stop';
import { SCREEN_GROUPS } from './support/screen-groups';

for (const [language, locale] of [
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
] as const) {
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
          for (const colorScheme of ['light', 'dark'] as const) {
            // The theme follows the device's scheme while the app runs.
            await page.emulateMedia({ colorScheme });
            await expectNoFindings(page, cdp, `${stop.name}, ${colorScheme}, ${language}`);
          }
          await page.emulateMedia({ colorScheme: 'light' });
        }
      });
    }
  });
}
