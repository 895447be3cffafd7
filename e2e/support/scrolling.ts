// Scrolling long lists as a person does, with the mouse wheel, and the errors a page shows meanwhile.
import { expect, type Locator, type Page } from '@playwright/test';

/** Errors the page throws or logs; a journey ends with none. */
export function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Wheels the list, `dy` pixels at a time, until `until` stands inside it. */
export async function wheelUntil(page: Page, list: Locator, until: Locator, dy: number, steps = 400) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const inside = async () => {
    if ((await until.count()) === 0) return false;
    const at = await until.boundingBox();
    return at !== null && at.y >= box.y - 1 && at.y + at.height <= box.y + box.height + 1;
  };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps && !(await inside()); i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(30);
  }
  await expect(until).toBeInViewport();
}
