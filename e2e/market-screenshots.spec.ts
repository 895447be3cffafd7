// Pictures of the marketplace screens in both colour schemes and both languages.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const VARIANTS = [
  { scheme: 'light', locale: 'en-US' },
  { scheme: 'dark', locale: 'en-US' },
  { scheme: 'light', locale: 'zh-CN' },
  { scheme: 'dark', locale: 'zh-CN' },
] as const;

for (const { scheme, locale } of VARIANTS) {
  test(`marketplace screens, ${scheme}, ${locale}`, async ({ browser }, testInfo) => {
    const context = await browser.newContext({ colorScheme: scheme, locale });
    const page = await context.newPage();
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}-${scheme}-${locale}.png`) });

    await page.goto('/market/discover');
    await expect(page.getByTestId('card-priya-nair')).toBeVisible();
    await shot('discover-visitor');
    await page.getByTestId('tab-communities').click();
    await expect(page.getByTestId('community-featured')).toBeVisible();
    await shot('communities');

    await openDemo(page, { role: 'student', to: `/u/${cast.tutors.maths.handle}` });
    await expect(page.getByTestId('time-1')).toBeVisible();
    await shot('profile');
    await page.getByTestId('book').click();
    await expect(page.getByTestId('pay')).toBeVisible();
    await shot('profile-checkout');

    await openDemo(page, { role: 'student', to: '/student/discover' });
    await expect(page.locator('[data-testid^="card-"]').first()).toBeVisible();
    await page.getByTestId('chip-price').click();
    await expect(page.getByTestId('picker-price')).toBeVisible();
    await shot('discover-student');

    await openDemo(page, { role: 'student', to: '/c/sg-piano-teachers' });
    await expect(page.getByTestId('post-p_1')).toBeVisible();
    await shot('community');
    await page.getByTestId('post-p_1').click();
    await expect(page.getByTestId('post')).toBeVisible();
    await shot('post');
    await context.close();
  });
}
