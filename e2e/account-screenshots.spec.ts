// Pictures of the account and push screens in light and dark, English and Chinese (demo data).

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { deliver } from './support/push';
import { openDemo } from './support/session';

const SCREENS: readonly { name: string; path: string; id: string }[] = [
  { name: 'account', path: '/account', id: 'screen-account' },
  { name: 'org-more', path: `/org/${cast.studio.id}/more`, id: 'screen-org-more' },
  { name: 'delete-account', path: '/settings/delete-account', id: 'screen-delete-account' },
  { name: 'push-intro', path: '/push-intro', id: 'screen-push-intro' },
  { name: 'push-settings', path: '/settings/notifications', id: 'screen-push-settings' },
];

for (const colorScheme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'zh-CN'] as const) {
    test.describe(`${colorScheme}, ${locale}`, () => {
      test.use({ colorScheme, locale });

      test('account and push screens', async ({ page }, testInfo) => {
        await openDemo(page);
        await deliver(page, {
          title: locale === 'zh-CN' ? 'Chloe Tan 申请调课' : 'Chloe Tan asked to move a lesson',
          body: 'Fri 4 Dec 18:30 → Sat 5 Dec 10:00',
        });
        await expect(page.getByTestId('push-banner')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`push-banner-${colorScheme}-${locale}.png`) });
        for (const screen of SCREENS) {
          await page.goto(screen.path);
          await expect(page.getByTestId(screen.id)).toBeVisible();
          if (screen.name === 'delete-account') {
            await page.getByTestId('delete-continue').click();
            await page.getByTestId('delete-type').fill('delete');
          }
          if (screen.name === 'push-settings')
            await expect(page.getByTestId('pref-cancel_request')).toBeVisible();
          // Icon fonts and the role list's counters settle after the first frame.
          await page.waitForLoadState('networkidle');
          await page.screenshot({ path: testInfo.outputPath(`${screen.name}-${colorScheme}-${locale}.png`) });
        }
      });
    });
  }
}
