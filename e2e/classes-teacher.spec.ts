// The teacher's group class in the demo: counts, adding a student, removing a waiting seat, the roll call.
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const [, chloe, , daniel, sophie] = cast.students;

async function openClass(page: Page, id = 'g_1') {
  if (id === 'g_1') {
    await openDemo(page);
    await page.getByTestId(`class-${id}`).click();
  } else {
    // Only today's classes are on the Today screen.
    await openDemo(page, { to: `/tutor/classes/${id}` });
  }
  await expect(page.getByTestId('screen-class')).toBeVisible();
  await expect(page.getByTestId('class-summary')).toBeVisible();
}

test('a class shows its counts; a student is added and a waiting seat removed with refund', async ({
  page,
}, testInfo) => {
  await openClass(page);
  const screen = page.getByTestId('screen-class');
  const summary = page.getByTestId('class-summary');
  await expect(summary.getByText('5 seats left')).toBeVisible();
  await expect(summary.getByText('2 waiting')).toBeVisible();
  await expect(summary.getByLabel('7/12')).toBeVisible();
  await expect(screen.getByRole('heading').filter({ hasText: 'Booked' })).toContainText('7');
  await expect(screen.getByText('Waitlist #1')).toBeVisible();
  await expect(screen.getByText('Waitlist #2')).toBeVisible();
  await expect(screen.getByText('Payment due')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('class-detail.png'), fullPage: true });

  await page.getByTestId('roster-add').click();
  const panel = page.getByTestId('add-panel');
  await expect(panel.locator('[data-testid^="add-s_"]')).toHaveCount(3);
  for (const s of [chloe, daniel, sophie]) await expect(panel.getByTestId(`add-${s.id}`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('class-add-panel.png'), fullPage: true });
  await panel.getByTestId(`add-${chloe.id}`).click();
  await expect(page.getByTestId('add-panel')).toHaveCount(0);
  await expect(summary.getByText('4 seats left')).toBeVisible();
  await expect(screen.getByText(chloe.name)).toBeVisible();

  // The first waiting seat of the demo class is st_8; the other one keeps its place.
  await page.getByTestId('remove-st_8').click();
  await expect(page.getByText('Remove Isaac Lau? Their credits or payment go back.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('class-remove-confirm.png'), fullPage: true });
  // Both choices show their whole label on a small phone.
  await page.setViewportSize({ width: 360, height: 640 });
  const whole = (id: string) =>
    page.getByTestId(id).evaluate((button) => {
      const label = button.querySelector('[dir="auto"]') as HTMLElement;
      return label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 1;
    });
  for (const id of ['remove-confirm', 'remove-keep']) expect(await whole(id)).toBe(true);
  await expect(page.getByTestId('remove-confirm')).toHaveText('Remove and refund');
  await page.getByTestId('remove-confirm').click();
  await expect(page.getByTestId('seat-st_8')).toHaveCount(0);
  await expect(summary.getByText('1 waiting')).toBeVisible();
  await expect(screen.getByText('Waitlist #2')).toBeVisible();
});

test('a full class: every add fails with the generic line and the panel stays open', async ({ page }) => {
  await openClass(page, 'g_2');
  await expect(page.getByTestId('class-summary').getByText('Full')).toBeVisible();
  await expect(page.getByText('Seat held for you until 11:35')).toBeVisible();
  await page.getByTestId('roster-add').click();
  await page.getByTestId('add-panel').locator('[data-testid^="add-s_"]').first().click();
  await expect(page.getByTestId('add-error')).toHaveText('Something went wrong.');
  await expect(page.getByTestId('add-panel')).toBeVisible();
});

test('the class check-in: a rotating code split 3+3, a late mark set and cleared, all present', async ({
  page,
}, testInfo) => {
  await openClass(page);
  await page.getByTestId('open-checkin').click();
  const checkin = page.getByTestId('screen-checkin');
  await expect(checkin).toBeVisible();
  await expect(page.getByTestId('checkin-code')).toHaveText(/^\d{3} \d{3}$/);
  await expect(checkin.getByText(/^New code in \d+ s$/)).toBeVisible();
  await expect(page.getByTestId('qr')).toBeVisible();
  await expect(page.getByTestId('rollcall-summary')).toHaveText('0 of 7 here');

  const ethan = cast.students[0];
  const late = page.getByTestId(`mark-${ethan.id}-late`);
  await late.click();
  await expect(late).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(`attendee-${ethan.id}`).getByText('Late', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('rollcall-summary')).toHaveText('1 of 7 here');
  await late.click();
  await expect(late).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('rollcall-summary')).toHaveText('0 of 7 here');

  await page.getByTestId('all-present').click();
  await expect(page.getByTestId('rollcall-summary')).toHaveText('7 of 7 here');
  await expect(page.getByTestId(`mark-${ethan.id}-checked_in`)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('checkin-teacher.png'), fullPage: true });
  // The app draws no page landmarks anywhere; everything else must pass.
  const audit = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  expect(audit.violations.map((v) => v.id)).toEqual([]);

  // Back on the class, the counts follow the roll call.
  await checkin.getByTestId('topbar-back').click();
  await expect(page.getByTestId('class-summary').getByText('7 checked in')).toBeVisible();
});

test('the next lesson’s check-in has no title of its own', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('checkin-next').click();
  await expect(page.getByTestId('screen-checkin')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Check-in' })).toBeVisible();
  await expect(page.getByTestId('rollcall-summary')).toHaveText('0 of 1 here');
});

for (const [locale, scheme] of [
  ['en-US', 'dark'],
  ['zh-CN', 'light'],
  ['zh-CN', 'dark'],
] as const) {
  test.describe(`${locale} ${scheme}`, () => {
    test.use({ locale, colorScheme: scheme });
    test(`class detail, check-in and front desk in ${locale} ${scheme}`, async ({ page }, testInfo) => {
      await openClass(page);
      await page.screenshot({
        path: testInfo.outputPath(`class-detail-${locale}-${scheme}.png`),
        fullPage: true,
      });
      await page.getByTestId('open-checkin').click();
      await expect(page.getByTestId('checkin-code')).toHaveText(/^\d{3} \d{3}$/);
      await page.screenshot({ path: testInfo.outputPath(`checkin-${locale}-${scheme}.png`), fullPage: true });
      await openDemo(page, { role: `org:${cast.studio.id}`, to: `/org/${cast.studio.id}/front-desk` });
      await expect(page.getByTestId('screen-front-desk')).toBeVisible();
      await expect(page.getByTestId('checkin-code')).toHaveText(/^\d{3} \d{3}$/);
      await page.screenshot({
        path: testInfo.outputPath(`front-desk-${locale}-${scheme}.png`),
        fullPage: true,
      });
    });
  });
}
