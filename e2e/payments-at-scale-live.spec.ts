// Many payments to confirm on a stand-in of its own at ten times the seed: the Payments tab loads them a
// page at a time as it scrolls to its end line, and the last one, confirmed there, leaves the list and
// the tab's count.

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { errorsOf, wheelUntil } from './support/scrolling';
import { signInAs } from './support/session';

/** Claims added on Aiko's piano pack, so that the list runs to several pages. */
const EXTRA = 70;

const own = ownBackendForFile({ scale: 10 }, (fresh) => {
  const students = fresh.db
    .prepare(`SELECT id, user_id FROM students WHERE tutor_id = 'u_aiko' ORDER BY rowid LIMIT ?`)
    .all(EXTRA) as { id: string; user_id: string | null }[];
  const insert = fresh.db.prepare(
    `INSERT INTO redemptions (id, invite_id, user_id, student_id, credits, lesson_minutes, payment_provider,
       payment_status, paid_claimed_at, created_at)
     VALUES (?, 'inv_1', ?, ?, 10, 45, 'manual', 'pending', ?, ?)`,
  );
  for (let i = 0; i < EXTRA; i++) {
    const s = students[i % students.length];
    const at = new Date(Date.now() - (EXTRA - i) * 60_000).toISOString();
    insert.run(`rd_e${i + 1}`, s.user_id ?? 'u_ben', s.id, at, at);
  }
});

test('live at 10×: Payments to confirm page to their end line, and the last one, confirmed, leaves the list', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  // Aiko's own claims in the order the list gives them: her invites' order, then each one's redemptions.
  const claims = (
    own.db
      .prepare(
        `SELECT i.id invite_id, d.id FROM invites i JOIN redemptions d ON d.invite_id = i.id
         WHERE i.owner_id = 'u_aiko' AND i.org_id IS NULL AND d.payment_provider = 'manual'
           AND d.payment_status = 'pending' AND d.paid_claimed_at IS NOT NULL
         ORDER BY i.rowid, d.created_at, d.rowid`,
      )
      .all() as { invite_id: string; id: string }[]
  ).map((c) => `${c.invite_id}:${c.id}`);
  expect(claims.length).toBeGreaterThan(EXTRA);
  const last = claims[claims.length - 1];
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/tutor/payment-claims?')) pages.push(r.url());
  });

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  const tab = page.getByTestId('tab-payments');
  await expect(tab).toHaveAccessibleName(`Payments, ${claims.length}`);
  await tab.click();
  const list = page.getByTestId('claims-list');
  await expect(page.getByTestId(`payment-${claims[0]}`)).toBeVisible();
  // A page at first: neither the last claim nor the end line yet.
  await expect(page.getByTestId(`payment-${last}`)).toHaveCount(0);
  await expect(page.getByTestId('claims-end')).toHaveCount(0);

  await wheelUntil(page, list, page.getByTestId('claims-end'), 2000);
  await expect(page.getByText('That is every payment to confirm.')).toBeInViewport();
  await expect(page.getByTestId('list-more')).toHaveCount(0);
  await wheelUntil(page, list, page.getByTestId(`payment-${last}`), -300);
  // Each page after the one before, by its cursor.
  expect(pages.every((url) => url.includes('limit=30'))).toBe(true);
  expect(pages.filter((url) => url.includes('cursor=')).length).toBeGreaterThanOrEqual(
    Math.ceil(claims.length / 30) - 1,
  );

  await page.getByTestId(`confirm-${last}`).click();
  await expect(page.getByTestId(`payment-${last}`)).toHaveCount(0);
  await expect(page.getByTestId(`payment-${claims[claims.length - 2]}`)).toBeAttached();
  await expect(tab).toHaveAccessibleName(`Payments, ${claims.length - 1}`);
  const stored = own.db
    .prepare('SELECT payment_status FROM redemptions WHERE id = ?')
    .get(last.split(':')[1]) as { payment_status: string };
  expect(stored.payment_status).toBe('paid');
  expect(errors).toEqual([]);
});
