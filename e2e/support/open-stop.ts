// Opening one screen of a walk and waiting until it has drawn its data and fonts.
import { expect, type Page } from '@playwright/test';

import type { ScreenStop } from './screen-groups';

export async function openStop(page: Page, stop: ScreenStop) {
  // A load keeps the demo that the group started: the session restores it from storage.
  await page.goto(stop.path);
  for (const id of stop.press ?? []) await page.getByTestId(id).click();
  await expect(page.getByTestId(stop.ready).first()).toBeVisible();
  await expect(page.getByTestId('query-loading')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}
