// Every screen on a small phone with text at twice its size, the most the kit allows: nothing cut off, every action in reach.

import { expect, test } from './support/test';
import { clippingFindings } from './support/a11y';
import { LANGUAGES, SCREEN_GROUPS } from './support/screen-groups';
import { openStop } from './support/open-stop';

/** The browser's default text size at twice its usual 16 px, which the kit reads as a font scale of 2. */
const LARGE_TEXT_PX = 32;

for (const [language, locale] of LANGUAGES) {
  test.describe(`large text, ${language}`, () => {
    test.use({ locale, viewport: { width: 360, height: 640 } });
    for (const group of SCREEN_GROUPS) {
      test(group.name, async ({ page }, testInfo) => {
        test.slow();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: LARGE_TEXT_PX } });
        await page.goto(group.start);
        await expect(page.getByTestId(group.startReady)).toBeVisible();
        // The body token (16) drawn at twice its size shows the setting reached the app's text. The screen
        // may show before its data does, and with it the first body text.
        await expect
          .poll(() =>
            page.evaluate(() =>
              Array.from(document.querySelectorAll('[dir="auto"]')).some(
                (el) => getComputedStyle(el).fontSize === '32px',
              ),
            ),
          )
          .toBe(true);
        for (const stop of group.stops) {
          await openStop(page, stop);
          const file = `${group.name}-${stop.name}-${language}.png`.replace(/[^a-z0-9.-]+/gi, '-');
          await page.screenshot({ path: testInfo.outputPath(file) });
          expect.soft(await clippingFindings(page), `${stop.name}, ${language}`).toEqual([]);
        }
      });
    }
  });
}
