// Every screen, in both languages and both colour schemes: axe, spoken names and sizes of tap targets.
import { expect, test, type Page } from '@playwright/test';

import { expectNoFindings, inspector } from './support/a11y';
import { SCREEN_GROUPS, type ScreenStop } from './support/screen-groups';

async function open(page: Page, stop: ScreenStop) {
  // A load keeps the demo that the group started: the session restores it from storage.
  await page.goto(stop.path);
  for (const id of stop.press ?? []) await page.getByTestId(id).click();
  await expect(page.getByTestId(stop.ready).first()).toBeVisible();
  await expect(page.getByTestId('query-loading')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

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
          await open(page, stop);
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
