// Booking against a stand-in of one's own: a student pays on the hosted page and the lesson is there for
// both sides; a second student cannot take the same time.
import { type Browser, type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { zonedIso } from '../server/time';

import { API_ORIGIN, ACCOUNTS, signInOnAuthorizationPage } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';

const DANIEL = 'daniel@quenvale.test';
const SAM = 'sam@quenvale.test';
const ZONE = 'Asia/Singapore';

let backend: OwnBackend;
let start: string;

test.beforeEach(async () => {
  backend = await startOwnBackend();
  // An open time of Daniel's an hour or so from now: the first one his profile offers, in this week.
  const startMs = Math.ceil((Date.now() + 60 * 60_000) / 900_000) * 900_000;
  start = zonedIso(startMs, ZONE);
  backend.db
    .prepare(`INSERT INTO open_slots (id, user_id, start, "end") VALUES ('sl_e2e', 'u_daniel', ?, ?)`)
    .run(start, zonedIso(startMs + 3_600_000, ZONE));
});
test.afterEach(() => backend.close());

async function signedIn(browser: Browser, email: string, path: string): Promise<Page> {
  const context = await browser.newContext();
  await backend.serve(context);
  const page = await context.newPage();
  await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId('signin-google').click(), email);
  await expect(page.getByTestId('screen-role')).toBeVisible();
  await page.goto(path);
  return page;
}

const clock = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit' }).format(
    new Date(iso),
  );

async function pickFirstTime(page: Page) {
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await page.getByTestId('day-0').click();
  await page.getByTestId('time-0').click();
  await expect(page.getByTestId('book')).toHaveAccessibleName(new RegExp(`, ${clock(start)}$`));
}

test('a student pays on the hosted page: booked on the profile, in their lessons, on the teacher’s calendar; a second student cannot book it', async ({
  browser,
}) => {
  const ben = await signedIn(browser, ACCOUNTS.student, '/u/daniel-ong');
  const sam = await signedIn(browser, SAM, '/u/daniel-ong');
  await pickFirstTime(ben);
  await pickFirstTime(sam);

  await ben.getByTestId('book').click();
  const pay = ben.getByTestId('pay');
  await expect(pay).toHaveAccessibleName('Pay SGD 76.26');

  // The time is held for Ben while his checkout is open: Sam is refused before paying, and told why.
  await sam.getByTestId('book').click();
  await expect(sam.getByTestId('book-taken')).toHaveText('That time was just taken. Pick another time.');
  await expect(sam.getByTestId('pay')).toHaveCount(0);

  const [checkout] = await Promise.all([ben.waitForEvent('popup'), pay.click()]);
  await checkout.waitForURL(`${API_ORIGIN}/checkout/**`);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toHaveText(/Your lesson is booked/);
  await checkout.close();

  // Back in the app the profile shows the booked time, and keeps showing it on reload.
  await expect(ben.getByTestId('booked')).toContainText(`Booked: `);
  await expect(ben.getByTestId('booked')).toContainText(clock(start));
  await ben.reload();
  await expect(ben.getByTestId(/^booked-lesson-/)).toContainText(clock(start));

  await ben.goto('/student/lessons');
  await expect(ben.getByTestId('screen-student-lessons')).toBeVisible();
  const lesson = ben.getByTestId(/^slesson-b_x/);
  await expect(lesson).toHaveAccessibleName('Violin lesson, 60 min');
  await expect(lesson).toContainText(clock(start));

  // The teacher sees it on the calendar and is told in the inbox.
  const daniel = await signedIn(browser, DANIEL, '/tutor/calendar');
  await expect(daniel.getByTestId('screen-calendar')).toBeVisible();
  await expect(daniel.getByTestId(/^block-b_x/)).toHaveAccessibleName(`Ben Koh ${clock(start)}`);
  await daniel.goto('/notifications');
  await expect(daniel.getByText('Ben Koh booked a lesson')).toBeVisible();

  // For Sam the time is gone from the open times.
  await sam.reload();
  await expect(sam.getByTestId('screen-profile')).toBeVisible();
  await expect(sam.getByTestId('day-0')).toBeVisible();
  await sam.getByTestId('day-0').click();
  await expect(sam.getByTestId('time-0')).not.toHaveText(clock(start));
  await expect(sam.getByTestId(/^booked-lesson-/)).toHaveCount(0);
});
