// Many waiting requests on a stand-in of its own at ten times the seed: Today's banner counts them all,
// the waiting list loads its pages as it scrolls to its end, and the last request, decided from its
// review, is gone from the list on the way back.

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { wheelUntil } from './support/scrolling';
import { signInAs } from './support/session';

/** Requests added on Aiko's coming lessons, so that the list runs to several pages. */
const EXTRA = 70;

const own = ownBackendForFile({ scale: 10 }, (fresh) => {
  const lessons = fresh.db
    .prepare(
      `SELECT b.id FROM bookings b WHERE b.tutor_id = 'u_aiko' AND b.status = 'booked'
         AND unixepoch(b.start) > unixepoch('now')
         AND NOT EXISTS (SELECT 1 FROM change_requests r WHERE r.booking_id = b.id)
       ORDER BY unixepoch(b.start) LIMIT ?`,
    )
    .all(EXTRA) as { id: string }[];
  expect(lessons).toHaveLength(EXTRA);
  const insert = fresh.db.prepare(
    `INSERT INTO change_requests (id, booking_id, kind, status, reason, created_at)
     VALUES (?, ?, 'cancel', 'pending', 'Away that week', ?)`,
  );
  lessons.forEach((lesson, i) =>
    insert.run(`r_e${i + 1}`, lesson.id, new Date(Date.now() - (EXTRA - i) * 60_000).toISOString()),
  );
});

test('live at 10×: from Today’s banner the waiting list pages to its end, and its last request, declined, leaves it', async ({
  page,
  context,
}) => {
  await own.serve(context);
  // The teacher's own, oldest first, as the list shows them.
  const waiting = own.db
    .prepare(
      `SELECT r.id FROM change_requests r JOIN bookings b ON b.id = r.booking_id
       WHERE b.tutor_id = 'u_aiko' AND r.status = 'pending'
       ORDER BY COALESCE(unixepoch(r.created_at, 'subsec'), 0), r.id`,
    )
    .all() as { id: string }[];
  expect(waiting.length).toBeGreaterThan(60);
  const last = waiting[waiting.length - 1].id;
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/change-requests?') && r.url().includes('limit=')) pages.push(r.url());
  });

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  const banner = page.getByTestId('requests-banner');
  await expect(banner).toContainText(`${waiting.length} requests waiting`);
  await banner.click();
  await expect(page.getByTestId('screen-requests')).toBeVisible();
  await expect(page.getByTestId(`waiting-${waiting[0].id}`)).toBeVisible();
  await expect(page.getByTestId('requests-end')).toHaveCount(0);

  await wheelUntil(page, page.getByTestId('requests-list'), page.getByTestId('requests-end'), 2000);
  await expect(page.getByText('That is every waiting request.')).toBeInViewport();
  await expect(page.getByTestId(`waiting-${last}`)).toBeInViewport();
  await expect(page.getByTestId('list-more')).toHaveCount(0);
  // A page at a time, each after the one before.
  const further = pages.filter((url) => url.includes('cursor='));
  expect(further.length).toBeGreaterThanOrEqual(Math.ceil(waiting.length / 30) - 1);

  await page.getByTestId(`waiting-${last}`).click();
  const review = page.getByTestId('screen-request');
  await expect(review.getByText('Away that week')).toBeVisible();
  await page.getByTestId('decline').click();
  await expect(page).toHaveURL(/\/tutor\/requests$/);
  await expect(page.getByTestId('screen-requests')).toBeVisible();
  await expect(page.getByTestId(`waiting-${last}`)).toHaveCount(0);
  await expect(page.getByTestId(`waiting-${waiting[waiting.length - 2].id}`)).toBeAttached();
  expect(
    (own.db.prepare('SELECT status FROM change_requests WHERE id = ?').get(last) as { status: string })
      .status,
  ).toBe('declined');

  // Today's banner counts one fewer.
  await page.getByTestId('screen-requests').getByTestId('topbar-back').click();
  await expect(page.getByTestId('requests-banner')).toContainText(`${waiting.length - 1} requests waiting`);
});
