// Long lists of a teacher at ten times the seed, on a stand-in of its own: the big class's roster scrolled
// to its last attendee and back, and a busy studio day's agenda scrolled to its end. Every row passes
// through the screen, and what is on screen is never a blank stretch.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { errorsOf } from './support/scrolling';
import { signInAs } from './support/session';

const SCALE = 10;
/** Taller than any empty box a list draws between rows (its separators), shorter than a row. */
const MAX_BLANK = 40;

const own = ownBackendForFile({ scale: SCALE });

type OnScreen = { ids: string[]; blank: number; top: number; atEnd: boolean; atStart: boolean };

/**
 * The rows of a list inside its box, the tallest blank stretch on screen (the list stands in an empty box
 * for rows it has not drawn), and where it is scrolled.
 */
function onScreen(page: Page, listId: string, prefixes: string[]): Promise<OnScreen> {
  return page.evaluate(
    ({ listId, prefixes }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`);
      if (!list) throw new Error(`no list ${listId}`);
      const box = list.getBoundingClientRect();
      const shown = (r: DOMRect) => Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
      const ids = prefixes
        .flatMap((p) => [...list.querySelectorAll(`[data-testid^="${p}"]`)])
        .map((el) => ({ id: el.getAttribute('data-testid') ?? '', r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.height > 0 && shown(r) > 0)
        .sort((a, b) => a.r.top - b.r.top)
        .map(({ id }) => id);
      const all = [...list.querySelectorAll('*')];
      const blank = all
        .filter((el) => el.childElementCount === 0 && !el.textContent)
        .reduce((most, el) => Math.max(most, shown(el.getBoundingClientRect())), 0);
      // The scrolling element is the list's own first scrollable box.
      const scroller = [list, ...all].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      const top = scroller?.scrollTop ?? 0;
      const end = scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
      return { ids, blank, top, atEnd: top >= end - 1, atStart: top <= 0 };
    },
    { listId, prefixes },
  );
}

/**
 * Wheels the list a screenful at a time in one direction until it stands at that end. After each step the
 * rows on screen must fill in (no blank stretch between them); returns every row that was on screen.
 */
async function scrollThrough(page: Page, listId: string, prefixes: string[], down: boolean) {
  const list = page.getByTestId(listId);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    let now: OnScreen | undefined;
    await expect
      .poll(async () => {
        now = await onScreen(page, listId, prefixes);
        return now.ids.length > 0 && now.blank <= MAX_BLANK;
      })
      .toBe(true);
    const at = now as OnScreen;
    at.ids.forEach((id) => seen.add(id));
    if (down ? at.atEnd : at.atStart) return seen;
    await page.mouse.wheel(0, (down ? 0.9 : -0.9) * box.height);
    await expect.poll(async () => (await onScreen(page, listId, prefixes)).top).not.toBe(at.top);
  }
  throw new Error(`${listId} never reached its end`);
}

test('live at 10×: the big class’s roster scrolls to its last attendee and back, every seat drawn', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const seats = own.db
    .prepare(
      `SELECT id, status FROM group_seats WHERE lesson_id = 'g_s_big'
       ORDER BY CASE status WHEN 'waitlisted' THEN 1 ELSE 0 END, position, rowid`,
    )
    .all() as { id: string; status: string }[];
  expect(seats.filter((s) => s.status === 'waitlisted').length).toBeGreaterThan(1);
  const last = seats[seats.length - 1];

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  await page.goto('/tutor/classes/g_s_big');
  await expect(page.getByTestId('class-summary')).toBeVisible();
  await expect(page.getByTestId(`seat-${seats[0].id}`)).toBeVisible();

  const down = await scrollThrough(page, 'roster-list', ['seat-st_'], true);
  await expect(page.getByTestId(`seat-${last.id}`)).toBeInViewport();
  await expect(page.getByTestId(`seat-${seats[seats.length - 2].id}`)).toBeInViewport();
  expect([...down].sort()).toEqual(seats.map((s) => `seat-${s.id}`).sort());

  // The last waiting student's seat still opens its removal, at the end of the list.
  await page.getByTestId(`remove-${last.id}`).click();
  await expect(page.getByTestId(`remove-card-${last.id}`)).toBeInViewport();
  await page.getByTestId('remove-keep').click();
  await expect(page.getByTestId(`remove-card-${last.id}`)).toHaveCount(0);

  await scrollThrough(page, 'roster-list', ['seat-st_'], false);
  await expect(page.getByTestId('class-summary')).toBeInViewport();
  await expect(page.getByTestId(`seat-${seats[0].id}`)).toBeInViewport();
  expect(errors).toEqual([]);
});

test('live at 10×: a busy studio day’s agenda scrolls to its end, every lesson drawn, and the last opens', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);

  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  const subtitle = page.getByTestId('screen-today').getByText(/^\d+ lessons · /);
  await expect(subtitle).toBeVisible();
  const lessons = Number(/^(\d+)/.exec((await subtitle.textContent()) ?? '')?.[1]);
  // More than a screen holds.
  expect(lessons).toBeGreaterThan(10);

  const seen = await scrollThrough(page, 'today-list', ['lesson-', 'claim-'], true);
  const seenLessons = [...seen].filter((id) => id.startsWith('lesson-'));
  expect(seenLessons).toHaveLength(lessons);

  const lastId = (await onScreen(page, 'today-list', ['lesson-'])).ids.at(-1) ?? '';
  const lastLesson = page.getByTestId(lastId);
  await expect(lastLesson).toBeInViewport();
  await lastLesson.click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/(lessons|requests)\/[^/]+$/);
  await page.goBack();
  await expect(page.getByTestId('today-list')).toBeVisible();
  expect(errors).toEqual([]);
});
