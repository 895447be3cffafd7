// The studio's week at a hundred times the seed: lessons at the same hours stand side by side, each
// lesson is either drawn or counted in a "+N" mark, and a mark opens its day with every lesson.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { signInAs } from './support/session';

// Tall enough that the whole grid is near the screen, so every block of a day is drawn.
test.use({ viewport: { width: 412, height: 1400 } });

const own = ownBackendForFile({ scale: 100 });

type Box = { id: string; label: string; x: number; y: number; w: number; h: number };

/** The blocks and marks drawn in a day column, with where they are on screen. */
async function drawnIn(page: Page, columnId: string): Promise<{ blocks: Box[]; marks: Box[] }> {
  return page.getByTestId(columnId).evaluate((column) => {
    const boxes = (prefix: string) =>
      [...column.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          id: el.getAttribute('data-testid') ?? '',
          label: el.getAttribute('aria-label') ?? '',
          x: r.x,
          y: r.y,
          w: r.width,
          h: r.height,
        };
      });
    return { blocks: boxes('block-'), marks: boxes('more-') };
  });
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5;

test('live at 100×: a busy day’s lessons stand side by side, the rest in “+N” marks that open the day', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await own.serve(context);
  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await page.getByTestId('tab-calendar').click();
  await expect(page.getByTestId('screen-calendar')).toBeVisible();
  const mark = page.locator('[data-testid^="more-"]').first();
  await expect(mark).toBeVisible();

  // The busiest column: the one whose mark comes first.
  const columnId =
    (await mark.evaluate((el) => el.closest('[data-testid^="day-"]')?.getAttribute('data-testid'))) ?? '';
  expect(columnId).toMatch(/^day-\d+$/);
  const column = page.getByTestId(columnId);
  const taken = Number(/, (\d+) lessons$/.exec((await column.getAttribute('aria-label')) ?? '')?.[1]);
  const { blocks, marks } = await drawnIn(page, columnId);
  expect(marks.length).toBeGreaterThan(0);
  for (const m of marks) expect(m.label).toMatch(/^\d+ more lessons?$/);
  // Every lesson of the day is drawn or counted in a mark, once.
  const counted = marks.reduce((sum, m) => sum + Number(/^(\d+)/.exec(m.label)?.[1]), 0);
  expect(blocks.length + counted).toBe(taken);
  expect(blocks.length).toBeLessThan(taken);
  // Side by side: nothing drawn lies over anything else.
  const drawn = [...blocks, ...marks];
  const over = drawn.flatMap((a, i) =>
    drawn
      .slice(i + 1)
      .filter((b) => overlap(a, b))
      .map((b) => `${a.id} ${b.id}`),
  );
  expect(over).toEqual([]);
  await expect(mark).toHaveText(/^\+\d+$/);

  await mark.click();
  const day = columnId.slice('day-'.length);
  await expect(page.getByTestId(`pick-day-${day}`)).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('day-list');
  await expect(list.locator('[data-testid^="day-item-"]').first()).toBeVisible();
  // A lesson that the mark stood for is among the day's cards.
  const hidden = await page.locator('[data-testid^="day-item-"]').evaluateAll(
    (cards, shown) =>
      cards
        .map((c) => (c.getAttribute('data-testid') ?? '').slice('day-item-'.length))
        .filter((id) => !shown.includes(id)),
    blocks.map((b) => b.id.slice('block-'.length)),
  );
  expect(hidden.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
