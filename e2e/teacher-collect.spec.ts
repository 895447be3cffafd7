// Collecting a payment in the demo: from a student to the QR code of the checkout, then paid offline.
import { type Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const daniel = cast.students[3];

async function decodeQr(qr: Locator): Promise<string | null> {
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a student’s payment: the QR code carries the checkout link; paid offline ends in the paid card', async ({
  page,
}) => {
  // Without the Web Share API the link goes to the clipboard, where the test can read it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await openDemo(page);
  await page.getByTestId('tab-students').click();
  await expect(page.getByTestId('screen-students')).toBeVisible();
  await page.getByRole('button', { name: daniel.name, exact: true }).click();

  await expect(page).toHaveURL(new RegExp(`/tutor/collect\\?student=${daniel.id}$`));
  const collect = page.getByTestId('screen-collect');
  const qr = page.getByTestId('qr');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveAccessibleName('Scan to pay');
  await expect(collect.getByText(daniel.name, { exact: true })).toBeVisible();
  await expect(collect.getByText('Platform fee (1%)')).toBeVisible();
  await expect(page.getByTestId('collect-total')).toHaveText('SGD 555.50');

  // The demo's first checkout of this page; the QR code and the shared link carry exactly it.
  const url = 'https://checkout.stripe.com/c/pay/cs_1';
  expect(await decodeQr(qr)).toBe(url);
  await page.getByRole('button', { name: 'Share link' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

  await page.getByRole('tab', { name: 'Paid offline' }).click();
  await expect(collect.getByText('Platform fee (1%)')).toHaveCount(0);
  await expect(page.getByTestId('collect-total')).toHaveText('SGD 550.00');
  await expect(qr).toHaveCount(0);

  await page.getByTestId('mark-paid-offline').click();
  const paid = page.getByTestId('paid');
  await expect(paid).toBeVisible();
  await expect(paid.getByText(`${daniel.name}’s credits are added.`)).toBeVisible();
  await expect(page.getByTestId('mark-paid-offline')).toHaveCount(0);
  await expect(page.getByTestId('collect-method')).toHaveCount(0);

  // Leaving and collecting from Daniel again for the same pack starts a new checkout, never the paid
  // one's QR code and waiting line.
  await collect.getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-students')).toBeVisible();
  await page.getByRole('button', { name: daniel.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tutor/collect\\?student=${daniel.id}$`));
  await expect(qr).toBeVisible();
  expect(await decodeQr(qr)).toBe('https://checkout.stripe.com/c/pay/cs_2');
  await expect(collect.getByText('Waiting for payment')).toBeVisible();
  await expect(paid).toHaveCount(0);
  await expect(page.getByTestId('mark-paid-offline')).toBeEnabled();
});
