import { expect, test } from './support/test';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Quenvale' })).toBeVisible();
});

test('a client route that is not a file still loads the app', async ({ page }) => {
  const response = await page.goto('/u/some-handle');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});
