// Pictures of the teacher's calendar, students, payments and collect screens in both schemes and languages.
import { expect, test, type Page } from '@playwright/test';

type Shot = { name: string; open: (page: Page) => Promise<void> };

const SHOTS: Shot[] = [
  {
    name: 'calendar-week',
    open: async (page) => {
      await page.goto('/demo?to=/tutor/calendar');
      await expect(page.getByTestId('block-req_r_1')).toBeVisible();
    },
  },
  {
    name: 'calendar-day',
    open: async (page) => {
      await page.goto('/demo?to=/tutor/calendar');
      await page.getByTestId('day-4').click();
      await expect(page.getByTestId('day-item-b_105')).toBeVisible();
    },
  },
  {
    name: 'students',
    open: async (page) => {
      await page.goto('/demo?to=/tutor/students');
      await expect(page.getByTestId('student-s_daniel')).toBeVisible();
    },
  },
  {
    name: 'payments',
    open: async (page) => {
      await page.goto('/demo?to=/tutor/payments');
      await expect(page.getByTestId('payment-pc_1')).toBeVisible();
    },
  },
  {
    name: 'collect',
    open: async (page) => {
      await page.goto('/demo?to=/tutor/collect');
      await expect(page.getByTestId('qr')).toBeVisible();
    },
  },
  {
    name: 'collect-paid',
    open: async (page) => {
      await page.goto('/demo?to=/tutor/collect');
      await page.getByTestId('mark-paid-offline').click();
      await expect(page.getByTestId('paid')).toBeVisible();
    },
  },
];

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
  ] as const) {
    test.describe(`${colorScheme}, ${lang}`, () => {
      // The app follows the browser's language while none is stored.
      test.use({ colorScheme, locale });
      for (const shot of SHOTS) {
        test(shot.name, async ({ page }, testInfo) => {
          await shot.open(page);
          // Let the icon font and the last redraw settle before the picture.
          await page.evaluate(() => document.fonts.ready);
          await page.screenshot({ path: testInfo.outputPath(`${shot.name}-${colorScheme}-${lang}.png`) });
        });
      }
    });
  }
}
