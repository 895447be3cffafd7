// The long lists of a studio at ten times the seed, on a stand-in of its own: the studio's people paged
// and scrolled to the last one and back, and searched; Aiko's inbox paged to its end. Only what is near
// the screen is drawn.

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { errorsOf, wheelUntil } from './support/scrolling';
import { signInAs } from './support/session';

const SCALE = 10;

const own = ownBackendForFile({ scale: SCALE });

test('live at 10×: the studio’s people scroll to the last one, which opens, and back to the first', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const rows = own.db
    .prepare(`SELECT id, name FROM students WHERE org_id = 'o_harbour' ORDER BY rowid`)
    .all() as { id: string; name: string }[];
  expect(rows.length).toBeGreaterThanOrEqual(300);
  const first = rows[0];
  const last = rows[rows.length - 1];

  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await page.getByTestId('tab-people').click();
  const list = page.getByTestId('students-list');
  await expect(page.getByTestId(`student-${first.id}`)).toBeInViewport();
  // A screenful or so is drawn, not one card per student.
  const drawn = page.locator('[data-testid^="student-"]');
  expect(await drawn.count()).toBeLessThan(100);

  // The list comes a page at a time: the last one is not there until the pages before it have loaded.
  await expect(page.getByTestId(`student-${last.id}`)).toHaveCount(0);
  await wheelUntil(page, list, page.getByTestId(`student-${last.id}`), 2000);
  expect(await drawn.count()).toBeLessThan(100);
  await wheelUntil(page, list, page.getByTestId('students-end'), 2000);
  await expect(page.getByText('That is every student.')).toBeInViewport();
  await expect(page.getByTestId('list-more')).toHaveCount(0);
  await wheelUntil(page, list, page.getByTestId(`student-${last.id}`), -300);
  // No blank rows at the end: the cards above the last one are drawn too.
  await expect(page.getByTestId(`student-${rows[rows.length - 2].id}`)).toBeInViewport();

  await page.getByTestId(`student-${last.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/org/o_harbour/collect\\?student=${last.id}$`));
  await expect(page.getByTestId('screen-collect').getByText(last.name, { exact: true })).toBeVisible();
  await page.getByTestId('screen-collect').getByTestId('topbar-back').click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/people$/);

  await wheelUntil(page, list, page.getByTestId(`student-${first.id}`), -4000);
  await expect(page.getByTestId(`student-${rows[1].id}`)).toBeInViewport();
  expect(errors).toEqual([]);
});

test('live at 10×: a search of the studio’s people finds a Chinese name and an accented one typed without accents', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const chinese = own.db
    .prepare(
      `SELECT id, name FROM students WHERE org_id = 'o_harbour' AND id LIKE 's_s%' AND unicode(name) >= 19968
       ORDER BY rowid DESC LIMIT 1`,
    )
    .get() as { id: string; name: string };
  expect(chinese).toBeTruthy();
  own.db
    .prepare(
      `INSERT OR IGNORE INTO students (id, org_id, name) VALUES ('s_e2e_zoe', 'o_harbour', 'Zoë Ångström')`,
    )
    .run();

  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await page.getByTestId('tab-people').click();
  await expect(page.locator('[data-testid^="student-"]').first()).toBeVisible();
  // Both are far down the list, beyond the first page.
  await expect(page.getByTestId(`student-${chinese.id}`)).toHaveCount(0);
  await page.getByTestId('students-search-toggle').click();
  const field = page.getByTestId('students-search');
  await field.fill(chinese.name);
  await expect(page.getByTestId(`student-${chinese.id}`)).toBeVisible();
  await expect(page.getByTestId('students-list').getByText(chinese.name, { exact: true })).toBeVisible();

  await field.fill('ZOE ANGSTROM');
  await expect(page.getByTestId('student-s_e2e_zoe')).toBeVisible();
  await expect(page.locator('[data-testid^="student-s"]')).toHaveCount(1);
  await page.getByTestId('student-s_e2e_zoe').click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/collect\?student=s_e2e_zoe$/);
  expect(errors).toEqual([]);
});

test('live at 10×: the inbox pages on as it scrolls, to its oldest item and its end', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const { n } = own.db.prepare(`SELECT COUNT(*) AS n FROM inbox_items WHERE user_id = 'u_aiko'`).get() as {
    n: number;
  };
  expect(n).toBeGreaterThan(200);
  const oldest = own.db
    .prepare(`SELECT id FROM inbox_items WHERE user_id = 'u_aiko' ORDER BY seq LIMIT 1`)
    .get() as { id: string };

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  await page.getByTestId('open-notifications').click();
  const inbox = page.getByTestId('screen-notifications');
  await expect(inbox.getByRole('heading').first()).toBeVisible();
  await expect(page.getByTestId('inbox-end')).toHaveCount(0);

  await wheelUntil(page, page.getByTestId('inbox-list'), page.getByTestId('inbox-end'), 3000);
  await expect(page.getByText('That is every notification.')).toBeInViewport();
  await expect(page.getByTestId(`inbox-${oldest.id}`)).toBeAttached();
  await expect(page.getByTestId('list-more')).toHaveCount(0);
  expect(errors).toEqual([]);
});
