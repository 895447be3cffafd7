// Pictures of the teacher's calendar, students, payments and collect screens in both schemes and languages.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

/** A demo screen to open, an element to press first (if any), and the element that shows it is ready. */
type Shot = { name: string; to: string; press?: string; ready: string };

const SHOTS: Shot[] = [
  { name: 'calendar-week', to: '/tutor/calendar', ready: 'block-req_r_1' },
  { name: 'calendar-day', to: '/tutor/calendar', press: 'day-4', ready: 'day-item-b_105' },
  { name: 'students', to: '/tutor/students', ready: 'student-s_daniel' },
  { name: 'payments', to: '/tutor/payments', ready: 'payment-pc_1' },
  { name: 'collect-pick', to: '/tutor/collect', ready: 'pick-s_daniel' },
  { name: 'collect', to: '/tutor/collect?student=s_daniel', ready: 'qr' },
  { name: 'collect-paid', to: '/tutor/collect?student=s_daniel', press: 'mark-paid-offline', ready: 'paid' },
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
          await openDemo(page, { to: shot.to });
          if (shot.press) await page.getByTestId(shot.press).click();
          await expect(page.getByTestId(shot.ready)).toBeVisible();
          // Let the icon font and the last redraw settle before the picture.
          await page.evaluate(() => document.fonts.ready);
          await page.screenshot({ path: testInfo.outputPath(`${shot.name}-${colorScheme}-${lang}.png`) });
          if (colorScheme === 'light' && lang === 'en') {
            const { violations } = await new AxeBuilder({ page }).analyze();
            expect(violations.filter((v) => v.impact === 'critical').map((v) => v.id)).toEqual([]);
          }
        });
      }
    });
  }
}
