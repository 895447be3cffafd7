// The demo student's wallet: paying what is owed lowers the Wallet badge.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

test('"I’ve paid" removes the payment and the Wallet badge', async ({ page }) => {
  await openDemo(page, { role: 'student', to: '/student/wallet' });
  const wallet = page.getByTestId('screen-wallet');
  await expect(wallet).toBeVisible();
  const owed = page.getByTestId('pending-pp_1');
  await expect(owed.getByText('SGD 350.00 to pay')).toBeVisible();
  await expect(page.getByTestId('tab-wallet')).toHaveAccessibleName('Wallet, 1');
  await expect(page.getByTestId('membership-m_1')).toBeVisible();
  await expect(page.getByTestId(`credits-${cast.violinTeacher.id}`)).toBeVisible();
  await expect(page.getByTestId(`credits-${cast.stringSchool.id}`).getByText('No expiry')).toBeVisible();

  await page.getByTestId('claim-pp_1').click();
  await expect(owed).toHaveCount(0);
  await expect(page.getByTestId('tab-wallet')).toHaveAccessibleName('Wallet');

  // The claim lasts for the rest of the demo, across tabs.
  await page.getByTestId('tab-lessons').click();
  await expect(page.getByTestId('screen-student-lessons')).toBeVisible();
  await page.getByTestId('tab-wallet').click();
  await expect(page.getByTestId('screen-wallet')).toBeVisible();
  await expect(page.getByTestId('pending-pp_1')).toHaveCount(0);
});
