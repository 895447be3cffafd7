// The demo student's lessons: the home tab's cards, and asking to move a lesson from its detail screen.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

test('the lessons tab shows the membership, the check-in banner, the credits and the lessons', async ({
  page,
}) => {
  await openDemo(page, { role: 'student', to: '/student/lessons' });
  const screen = page.getByTestId('screen-student-lessons');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('My lessons', { exact: true })).toBeVisible();

  const membership = page.getByTestId('membership-m_1');
  await expect(membership.getByText(cast.stringSchool.name)).toBeVisible();
  await expect(membership.getByText('Unlimited lessons · renews Thu 31 Dec')).toBeVisible();
  await expect(membership.getByText('max 1 a day · max 3 a week')).toBeVisible();

  const banner = page.getByTestId('checkin-banner');
  await expect(banner).toHaveAccessibleName('Check in');
  await expect(banner.getByText('Open for check-in now')).toBeVisible();
  await expect(banner.getByText(/ starts at \d\d:\d\d$/)).toBeVisible();

  const credits = page.getByTestId(`credits-${cast.violinTeacher.id}`);
  await expect(credits.getByText('3 credits expire on Sun 31 Jan')).toBeVisible();

  await expect(page.locator('[data-testid^="slesson-"]')).toHaveCount(3);
  const first = page.getByTestId('slesson-sb_1');
  await expect(first.getByText('Sat', { exact: true })).toBeVisible();
  await expect(first.getByText('05', { exact: true })).toBeVisible();
  await expect(first.getByText('10:00 – 10:45')).toBeVisible();
  await expect(page.getByText('Changes close 24h before start')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Wallet, 1' })).toBeVisible();
});

test('"Request a change" proposes an open time with a message, shows the sent text, and the reopened lesson is locked', async ({
  page,
}) => {
  await openDemo(page, { role: 'student', to: '/student/lessons' });
  await page.getByTestId('slesson-sb_2').click();
  const detail = page.getByTestId('screen-student-lesson');
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/student\/lessons\/sb_2$/);
  await expect(detail.getByText('Tue 8 Dec · 19:00 – 19:45')).toBeVisible();
  await expect(detail.getByText('Uses 1 credit')).toBeVisible();

  await page.getByTestId('request-change').click();
  const form = page.getByTestId('change-form');
  await expect(form.getByText('Open times of Marcus Lee')).toBeVisible();
  await expect(page.getByTestId('send-change')).toBeDisabled();
  // The teacher's open times, or a date and time of one's own.
  await page.getByTestId('start-date').fill('2026-12-10');
  await page.getByTestId('start-time').fill('25:00');
  await expect(page.getByTestId('start-invalid')).toBeVisible();
  await page.getByTestId('open-time-2026-12-09T17:30:00+08:00').click();
  await expect(page.getByTestId('start-chosen')).toHaveText('New start: Wed 9 Dec 17:30');
  await page.getByTestId('change-message').fill('Could we do Wednesday instead?');
  await page.getByTestId('send-change').click();
  await expect(page.getByTestId('request-sent')).toHaveText('Request sent. Your teacher will reply here.');
  await expect(page.getByTestId('change-form')).toHaveCount(0);
  await expect(page.getByTestId('request-change')).toHaveCount(0);

  await page.getByTestId('topbar-back').click();
  await expect(page).toHaveURL(/\/student\/lessons$/);
  await expect(page.getByTestId('screen-student-lesson')).toHaveCount(0);
  await page.getByTestId('slesson-sb_2').click();
  await expect(page.getByTestId('request-change')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Request cancellation' })).toBeDisabled();
  await expect(
    page.getByTestId('screen-student-lesson').getByText('Changes close 24h before start'),
  ).toBeVisible();
  await expect(page.getByTestId('request-sent')).toHaveCount(0);
});

test('an unknown lesson shows "Not found." and leads back', async ({ page }) => {
  await openDemo(page, { role: 'student', to: '/student/lessons/nope' });
  const detail = page.getByTestId('screen-student-lesson');
  await expect(detail.getByText('Not found.')).toBeVisible();
  await expect(page.getByTestId('request-change')).toHaveCount(0);
  await page.getByTestId('not-found-back').click();
  await expect(page.getByTestId('screen-student-lessons')).toBeVisible();
});

// The screens behind these links belong to other parts of the app; the path is what this tab decides.
for (const [testID, path] of [
  ['open-checkin', '/student/checkin'],
  ['checkin-banner', '/student/checkin'],
  ['checkin-banner-open', '/student/checkin'],
  ['open-classes', '/student/classes'],
  ['fab-book', '/student/book'],
  [`credits-${cast.violinTeacher.id}`, '/student/wallet'],
] as const) {
  test(`${testID} leads to ${path}`, async ({ page }) => {
    await openDemo(page, { role: 'student', to: '/student/lessons' });
    await page.getByTestId(testID).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // One tap is one step: the button inside the banner must not open the screen a second time.
    await page.goBack();
    await expect(page).toHaveURL(/\/student\/lessons$/);
  });
}
