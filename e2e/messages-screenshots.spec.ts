// Pictures of the messages list, a thread and the inbox in light and dark, English and Chinese.
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const LOOKS = [
  { scheme: 'light', locale: 'en-US', name: 'light-en', title: 'Messages' },
  { scheme: 'dark', locale: 'en-US', name: 'dark-en', title: 'Messages' },
  { scheme: 'light', locale: 'zh-CN', name: 'light-zh', title: '消息' },
  { scheme: 'dark', locale: 'zh-CN', name: 'dark-zh', title: '消息' },
] as const;

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use({ colorScheme: look.scheme, locale: look.locale });

    test(`messages, thread and notifications (${look.name})`, async ({ page }, testInfo) => {
      await openDemo(page, { to: '/tutor/messages' });
      const list = page.getByTestId('screen-messages');
      await expect(list.getByRole('heading', { name: look.title })).toBeVisible();
      await expect(page.getByTestId('thread-t_priya')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`messages-${look.name}.png`) });

      await page.getByTestId('thread-t_priya').click();
      await expect(page.getByTestId('message-m4')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`thread-${look.name}.png`) });

      await openDemo(page, { to: '/notifications' });
      await expect(page.getByTestId('inbox-n1')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`notifications-${look.name}.png`), fullPage: true });
    });
  });
}
