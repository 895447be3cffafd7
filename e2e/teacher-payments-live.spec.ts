// The teacher's week, students and money against the backend stand-in: a confirmed claim is stored.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS, API_BASE } from './support/backend';
import { signInAs } from './support/session';

/** Keeps the latest bearer token that the app sent to the API, so the test can ask the API itself. */
function watchToken(page: Page): () => string {
  let token = '';
  page.on('request', (req) => {
    const auth = req.headers().authorization;
    if (req.url().startsWith(API_BASE) && auth?.startsWith('Bearer ')) token = auth.slice('Bearer '.length);
  });
  return () => token;
}

const todayOfMonth = () =>
  Number(new Intl.DateTimeFormat('en', { day: 'numeric', timeZone: 'Asia/Singapore' }).format(new Date()));

test('Aiko’s week and students, a claim confirmed on the Payments tab, the studio’s calendar with its lessons', async ({
  page,
  request,
}) => {
  const token = watchToken(page);
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });

  // The week: today's lessons from the stand-in, one of them Ben's at 16:00.
  await page.getByTestId('tab-calendar').click();
  const calendar = page.getByTestId('screen-calendar');
  await expect(calendar.getByText(/^[1-9]\d* lessons this week$/)).toBeVisible();
  await expect(page.getByTestId('block-b_104')).toHaveAccessibleName('Ben Koh 16:00');
  await page.getByTestId(`day-${todayOfMonth()}`).click();
  await expect(page.getByTestId('day-item-b_104')).toHaveAccessibleName('16:00 Ben Koh');

  await page.getByTestId('tab-students').click();
  const students = page.getByTestId('screen-students');
  for (const name of ['Sophie Wong', 'Ben Koh', 'Noah Lim']) {
    await expect(students.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(students.getByText('Monthly piano, 4 lessons')).toBeVisible();

  // The Payments tab's badge counts the claim; confirming it stores the confirmation.
  const tab = page.getByTestId('tab-payments');
  const before = Number((await tab.getAttribute('aria-label'))?.match(/, (\d+)$/)?.[1] ?? 0);
  expect(before).toBeGreaterThan(0);
  await tab.click();
  const payments = page.getByTestId('screen-payments');
  const claim = payments.getByTestId('payment-inv_1:rd_1');
  await expect(claim.getByText('Ben Koh · SGD 550.00')).toBeVisible();
  await payments.getByTestId('confirm-inv_1:rd_1').click();
  await expect(claim).toHaveCount(0);
  await expect(tab).toHaveAccessibleName(before > 1 ? `Payments, ${before - 1}` : 'Payments');

  const res = await request.get(`${API_BASE}/invites/inv_1/redemptions`, {
    headers: { authorization: `Bearer ${token()}` },
  });
  expect(res.ok()).toBe(true);
  const redemption = ((await res.json()) as { id: string; payment_status: string }[]).find(
    (r) => r.id === 'rd_1',
  );
  expect(redemption?.payment_status).toBe('paid');

  // Aiko also runs the studio; its calendar shows the studio's lessons.
  await page.goto('/org/o_harbour/calendar');
  const orgCalendar = page.getByTestId('screen-calendar');
  await expect(orgCalendar.getByTestId('block-b_201')).toBeVisible();
  await expect(orgCalendar.getByText('Not available in the app yet. Use the web for now.')).toHaveCount(0);
  await expect(orgCalendar.getByText('Try again')).toHaveCount(0);
});
