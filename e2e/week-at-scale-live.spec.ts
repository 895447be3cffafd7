// The studio's week at ten times the seed, on a stand-in of its own, on a short screen: the grid draws
// what is near the screen, scrolls to the evening and back with no blank hours, and a late lesson opens.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { signInAs } from './support/session';

// Short enough that the evening lies more than a screenful below the grid's top.
test.use({ viewport: { width: 412, height: 420 } });

const own = ownBackendForFile({ scale: 10 });

type Lesson = { id: string; start: string };

/** The studio's lessons of this week (Monday to Monday in Singapore, the stand-in's zone). */
function lessonsOfThisWeek(): Lesson[] {
  const local = new Date(Date.now() + 8 * 3_600_000);
  const monday =
    Date.UTC(
      local.getUTCFullYear(),
      local.getUTCMonth(),
      local.getUTCDate() - ((local.getUTCDay() + 6) % 7),
    ) -
    8 * 3_600_000;
  return own.db
    .prepare(
      `SELECT id, start FROM bookings WHERE org_id = 'o_harbour' AND status != 'cancelled'
       AND unixepoch(start) >= ? AND unixepoch(start) < ? ORDER BY unixepoch(start)`,
    )
    .all(monday / 1000, monday / 1000 + 7 * 86_400) as Lesson[];
}

const hourOf = (l: Lesson) => Number(l.start.slice(11, 13));

/** Wheels the week (or `area`) until `until` is on screen in it. */
async function wheelUntil(page: Page, until: Locator, dy: number, area = page.getByTestId('week-scroll')) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the scrolled area is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const onScreen = async () => {
    const at = (await until.count()) ? await until.boundingBox() : null;
    return at !== null && at.y >= box.y && at.y + at.height <= box.y + box.height;
  };
  for (let i = 0; i < 60 && !(await onScreen()); i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(50);
  }
  await expect(until).toBeInViewport();
}

test('live at 10×: the studio’s week scrolls to the evening and back, and a late lesson opens', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await own.serve(context);
  const lessons = lessonsOfThisWeek();
  const early = lessons.filter((l) => hourOf(l) < 12);
  const evening = lessons.filter((l) => hourOf(l) >= 18);
  expect(early.length).toBeGreaterThan(0);
  expect(evening.length).toBeGreaterThan(0);
  const block = (l: Lesson) => page.getByTestId(`block-${l.id}`);

  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await page.getByTestId('tab-calendar').click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/calendar$/);
  await expect(page.getByTestId('screen-calendar')).toBeVisible();
  await expect(block(early[0])).toBeAttached();
  // The evening is more than a screenful away: not drawn yet.
  for (const l of evening) await expect(block(l)).toHaveCount(0);

  await wheelUntil(page, block(evening[evening.length - 1]), 120);
  // Every evening lesson of the week is drawn where it was scrolled to: no blank hour.
  for (const l of evening) await expect(block(l)).toBeAttached();
  await expect(block(evening[evening.length - 1])).toBeInViewport();

  await wheelUntil(page, page.getByTestId('calendar-view'), -120);
  for (const l of early) await expect(block(l)).toBeAttached();

  // Back down, a late lesson opens its day, whose card opens the lesson.
  const late = evening[evening.length - 1];
  await wheelUntil(page, block(late), 120);
  await block(late).click();
  const card = page.getByTestId(`day-item-${late.id}`);
  await wheelUntil(page, card, 120, page.getByTestId('day-list'));
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/org/o_harbour/lessons/${late.id}$`));
  const lesson = page.getByTestId('screen-teacher-lesson');
  await expect(lesson).toBeVisible();
  await expect(lesson.getByText(new RegExp(`· ${late.start.slice(11, 16)} – `))).toBeVisible();
  expect(errors).toEqual([]);
});
