// A studio of three thousand people, on a stand-in of its own at a hundred times the seed: the people list
// flung down through every page to its end line and back to the top. Every person passes through the
// screen, what is on screen is never left a blank stretch, and only a few cards are in the page at a time.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { signInAs } from './support/session';

const SCALE = 100;
/** Taller than any empty box the list draws between cards (its gaps), shorter than a card. */
const MAX_BLANK = 40;
/** Far fewer than the studio's people: only what is near the screen is drawn. */
const MAX_DRAWN = 100;

const own = ownBackendForFile({ scale: SCALE });

type Pass = {
  /** Every card that stood inside the list's box at a stop, in the order first seen. */
  seen: string[];
  /** The most cards in the page at any stop, on screen or not. */
  mostDrawn: number;
};

/**
 * Flings the people list's scroll element to one end, as quick swipes would, and stops after each fling
 * until the list's box is filled with cards, with no blank stretch taller than `maxBlank` (the list stands
 * in an empty box for cards it has not drawn yet). Down, each fling brings the lowest card on screen to the
 * top of the box (a screenful that skips no card), waits at the bottom of what has loaded for the next
 * page, and ends on the end line below the last card; up, it flings twenty screenfuls at a time to the
 * top. It all runs inside the page, a frame or two a stop: the pace is the list's own paging. It ends
 * early once the page holds `maxDrawn` cards.
 */
function scrollToEnd(page: Page, down: boolean): Promise<Pass> {
  return page.evaluate(
    async ({ down, maxBlank, maxDrawn }) => {
      const list = document.querySelector('[data-testid="students-list"]');
      if (!list) throw new Error('no people list');
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('the people list does not scroll');
      const view = () => {
        const box = list.getBoundingClientRect();
        const shown = (r: DOMRect) => Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
        const cards = [...list.querySelectorAll('[data-testid^="student-"]')];
        const onScreen = cards
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.height > 0 && shown(r) > 0)
          .sort((a, b) => a.r.top - b.r.top);
        const blank = [...list.querySelectorAll('*')]
          .filter((el) => el.childElementCount === 0 && !el.textContent)
          .reduce((most, el) => Math.max(most, shown(el.getBoundingClientRect())), 0);
        const top = scroller.scrollTop;
        const atEnd = top >= scroller.scrollHeight - scroller.clientHeight - 1;
        return {
          ids: onScreen.map(({ el }) => (el.getAttribute('data-testid') ?? '').slice('student-'.length)),
          /** How far below the box's top the lowest card on screen stands. */
          lowest: onScreen.length > 0 ? onScreen[onScreen.length - 1].r.top - box.top : 0,
          drawn: cards.length,
          blank,
          top,
          ended: atEnd && list.querySelector('[data-testid="students-end"]') !== null,
        };
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const seen = new Set<string>();
      let mostDrawn = 0;
      let now = view();
      for (let stops = 1; ; stops++) {
        const settledAt = performance.now();
        while (now.ids.length === 0 || now.blank > maxBlank) {
          if (performance.now() - settledAt > 10_000) {
            throw new Error(`the people list stayed blank at ${now.top}: ${JSON.stringify(now)}`);
          }
          await frame();
          now = view();
        }
        now.ids.forEach((id) => seen.add(id));
        mostDrawn = Math.max(mostDrawn, now.drawn);
        // A list that draws every card it has loaded fails here, before it grows slow.
        if (now.drawn >= maxDrawn) return { seen: [...seen], mostDrawn };
        if (down && now.ended) {
          // The last page may still be drawing its rows under the end line: look until they stand.
          for (let still = 0, last = now.ids.join(); still < 10;) {
            await frame();
            now = view();
            now.ids.forEach((id) => seen.add(id));
            const ids = now.ids.join();
            still = ids === last ? still + 1 : 0;
            last = ids;
          }
          return { seen: [...seen], mostDrawn };
        }
        if (!down && now.top <= 0) return { seen: [...seen], mostDrawn };
        if (stops > 2000) throw new Error(`the people list never reached its end: ${JSON.stringify(now)}`);
        const target = down
          ? now.top + Math.max(1, Math.floor(now.lowest))
          : Math.max(0, now.top - 20 * scroller.clientHeight);
        // Held at the bottom of what has loaded until the next page comes in: fling again each frame.
        const flungAt = performance.now();
        for (;;) {
          scroller.scrollTop = target;
          await frame();
          now = view();
          if (down ? now.top >= target - 1 || now.ended : now.top <= target + 1) break;
          if (performance.now() - flungAt > 10_000) {
            throw new Error(
              `the people list stood still at ${now.top}, not ${target}: ${JSON.stringify(now)}`,
            );
          }
        }
      }
    },
    { down, maxBlank: MAX_BLANK, maxDrawn: MAX_DRAWN },
  );
}

test('live at 100×: the studio’s three thousand people scroll to the end line, the last opens, and back to the first', async ({
  page,
  context,
}) => {
  // A hundred pages come one after another as the list nears the end of what it has: half a minute.
  test.slow();
  await own.serve(context);
  const students = (
    own.db.prepare(`SELECT id FROM students WHERE org_id = 'o_harbour' ORDER BY rowid`).all() as {
      id: string;
    }[]
  ).map((s) => s.id);
  expect(students.length).toBeGreaterThan(3000);
  const first = students[0];
  const last = students[students.length - 1];

  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await page.getByTestId('tab-people').click();
  await expect(page.getByTestId(`student-${first}`)).toBeInViewport();
  await expect(page.getByTestId(`student-${last}`)).toHaveCount(0);

  const down = await scrollToEnd(page, true);
  expect(down.mostDrawn).toBeLessThan(MAX_DRAWN);
  expect([...down.seen].sort()).toEqual([...students].sort());
  await expect(page.getByText('That is every student.')).toBeInViewport();
  await expect(page.getByTestId('list-more')).toHaveCount(0);

  const lastCard = page.getByTestId(`student-${last}`);
  await expect(lastCard).toBeInViewport();
  await lastCard.click();
  await expect(page).toHaveURL(new RegExp(`/org/o_harbour/collect\\?student=${last}$`));
  await page.getByTestId('screen-collect').getByTestId('topbar-back').click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/people$/);
  await expect(lastCard).toBeInViewport();

  const up = await scrollToEnd(page, false);
  expect(up.mostDrawn).toBeLessThan(MAX_DRAWN);
  await expect(page.getByTestId(`student-${first}`)).toBeInViewport();
  await expect(page.getByTestId(`student-${students[1]}`)).toBeInViewport();
});
