// A screen whose data cannot be loaded: the error state and its retry button.
import { expect, test } from './support/test';
import { openDemo } from './support/session';

test('a failed load offers "Try again" in the middle of the screen', async ({ page }) => {
  await openDemo(page, { to: '/tutor/requests/no-such-request' });
  const retry = page.getByTestId('query-retry');
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThan(2);
});
