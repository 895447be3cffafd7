// Every screen, in both languages and both colour schemes: axe, spoken names and sizes of tap targets,
// while its data loads, when the data fails to load, and with the data drawn.
import { type CDPSession, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { expectNoFindings, inspector } from './support/a11y';
import { withAnswers, type AnswerMode } from './support/held-answers';
import { openStop } from './support/open-stop';
import { LANGUAGES, SCREEN_GROUPS, type ScreenStop } from './support/screen-groups';

const pageColour = (page: Page) =>
  page
    .getByTestId(/^screen-/)
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

const STATES: [AnswerMode, string, RegExp][] = [
  ['hold', 'loading', /^query-loading$/],
  ['fail', 'failed', /^query-(error|not-wired)$/],
];

/** The screen while its data is held back, and once the data has failed. */
async function checkDataStates(page: Page, cdp: CDPSession, stop: ScreenStop, language: string) {
  for (const [mode, name, state] of STATES) {
    const release = await withAnswers(page, mode);
    await page.goto(stop.path);
    await expect(page.getByTestId(state).first(), `${stop.name}, ${name}`).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expectNoFindings(page, cdp, `${stop.name}, ${name}, light, ${language}`);
    await release();
  }
}

/** The stops whose screen loads data: the first visit of each path, before anything is pressed. */
function loadingStops(stops: ScreenStop[]): Set<ScreenStop> {
  const seen = new Set<string>();
  const out = new Set<ScreenStop>();
  for (const stop of stops) {
    if (stop.press || stop.loads === false || seen.has(stop.path)) continue;
    seen.add(stop.path);
    out.add(stop);
  }
  return out;
}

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
        const loading = loadingStops(group.stops);
        for (const stop of group.stops) {
          if (loading.has(stop)) await checkDataStates(page, cdp, stop, language);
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
