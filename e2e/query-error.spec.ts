// A screen whose data cannot be loaded: the error state and its retry button; an unknown request.
import { expect, test } from './support/test';
import { openDemo } from './support/session';

import { withAnswers } from './support/held-answers';

test('a failed load offers "Try again" in the middle of the screen', async ({ page }) => {
  await openDemo(page);
  await withAnswers(page, 'fail');
  await page.goto('/tutor/requests/r_1');
  const retry = page.getByTestId('query-retry');
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThan(2);
});

test('an unknown request says it is not found, with the way back instead of "Try again"', async ({
  page,
}) => {
  await page.goto('/demo?to=/tutor/requests/no-such-request');
  await expect(page.getByTestId('request-not-found')).toHaveText(/Not found\./);
  await expect(page.getByTestId('query-retry')).toHaveCount(0);
  await page.getByTestId('request-back').click();
  await expect(page.getByTestId('screen-today')).toBeVisible();
});
