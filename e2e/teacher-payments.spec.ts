// The payments tab in the demo: a claim is confirmed and the tab's badge goes.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const daniel = cast.students[3];

test('confirming the claim on the Payments tab empties the list and drops the badge', async ({ page }) => {
  await openDemo(page);
  const tab = page.getByTestId('tab-payments');
  await expect(tab).toHaveAccessibleName('Payments, 1');
  await tab.click();

  const payments = page.getByTestId('screen-payments');
  await expect(payments).toBeVisible();
  const card = page.getByTestId('payment-pc_1');
  await expect(card.getByText(`${daniel.name} · SGD 555.50`)).toBeVisible();
  await expect(card.getByText(/· Marked as paid Fri 4 Dec$/)).toBeVisible();

  await payments.getByTestId('confirm-pc_1').click();
  await expect(payments.getByText('Nothing to confirm.')).toBeVisible();
  await expect(tab).toHaveAccessibleName('Payments');

  // The collect button asks who pays, then collects the default price from the one picked.
  await page.getByTestId('open-collect').click();
  const pick = page.getByTestId('screen-collect-pick');
  await expect(pick.getByText('Who pays?')).toBeVisible();
  await pick.getByRole('button', { name: daniel.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tutor/collect\\?student=${daniel.id}$`));
  await expect(page.getByTestId('screen-collect').getByText(daniel.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('collect-total')).toHaveText('SGD 555.50');
});
