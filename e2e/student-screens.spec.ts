// Pictures of the student's screens in both colour schemes and both languages, for review.
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const SCREENS: readonly [string, string, string][] = [
  ['lessons', '/student/lessons', 'slesson-sb_1'],
  ['lesson', '/student/lessons/sb_1', 'request-change'],
  ['book', '/student/book', 'book-classes'],
  ['wallet', '/student/wallet', 'claim-pp_1'],
];

async function settle(page: Page, readyTestID: string) {
  await expect(page.getByTestId(readyTestID)).toBeVisible();
  // Icons and fonts load after the first frame.
  await page.evaluate(() => document.fonts.ready);
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [language, locale] of [
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
  ] as const) {
    test.describe(`${colorScheme}, ${language}`, () => {
      test.use({ colorScheme, locale });

      test('the student screens', async ({ page }, testInfo) => {
        for (const [name, path, ready] of SCREENS) {
          // The demo lives in the page: every load starts it afresh.
          await openDemo(page, { role: 'student', to: path });
          await settle(page, ready);
          await page.screenshot({
            path: testInfo.outputPath(`student-${name}-${colorScheme}-${language}.png`),
          });
        }
      });
    });
  }
}
