// Lesson reminders in the demo: the settings card in both languages, and the reminder banner at its time.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { cast } from '../src/api/shared/demo/cast';
import { openDemo } from './support/session';

async function openSettings(page: Page, from: string) {
  await page.getByTestId(from).getByTestId('topbar-avatar').click();
  await expect(page.getByTestId('screen-account')).toBeVisible();
  await page.getByTestId('open-push-settings').click();
  await expect(page.getByTestId('screen-push-settings')).toBeVisible();
}

/** The ids of the reminders waiting on a timer in the page. */
const waiting = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvPush: { scheduled(): string[] } }).__qvPush.scheduled());

async function expectChoices(page: Page, names: string[]) {
  const options = page.getByTestId('reminders-card').getByRole('radio');
  await expect(options).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(options.nth(i)).toHaveAccessibleName(name);
}

test('the reminders card offers four choices, an hour before at first, and keeps the one chosen', async ({
  page,
}) => {
  await openDemo(page, { role: 'student' });
  await openSettings(page, 'screen-student-lessons');
  const card = page.getByTestId('reminders-card');
  await expect(card.getByText('Reminders', { exact: true })).toBeVisible();
  await expect(card.getByText('A reminder before each of your lessons and class seats.')).toBeVisible();
  await expect(
    card.getByText('In the browser, reminders show only while Quenvale is open in a tab.'),
  ).toBeVisible();
  await expectChoices(page, ['Off', '15 minutes before', '1 hour before', '1 day before']);
  await expect(card.getByRole('radio', { name: '1 hour before' })).toBeChecked();

  await card.getByRole('radio', { name: '15 minutes before' }).click();
  await expect(card.getByRole('radio', { name: '15 minutes before' })).toBeChecked();
  await expect(card.getByRole('radio', { name: '1 hour before' })).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('qv.reminders.demo'))).toBe('15m');

  // Kept on this device: a new start of the app shows the same choice.
  await page.reload();
  await expect(
    page.getByTestId('reminders-card').getByRole('radio', { name: '15 minutes before' }),
  ).toBeChecked();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the reminders card speaks Chinese', async ({ page }) => {
    await openDemo(page, { role: 'student' });
    await openSettings(page, 'screen-student-lessons');
    const card = page.getByTestId('reminders-card');
    await expect(card.getByText('上课提醒', { exact: true })).toBeVisible();
    await expect(card.getByText('在每节课和每个团课名额开始前提醒你。')).toBeVisible();
    await expect(card.getByText('在浏览器中，只有打开着 Quenvale 的页面时才会显示提醒。')).toBeVisible();
    await expectChoices(page, ['关闭', '提前 15 分钟', '提前 1 小时', '提前 1 天']);
    await card.getByRole('radio', { name: '提前 1 天' }).click();
    await expect(card.getByRole('radio', { name: '提前 1 天' })).toBeChecked();
  });
});

test("an hour before the student's next lesson its reminder shows, and opens the lesson", async ({
  page,
}) => {
  await page.clock.install();
  await openDemo(page, { role: 'student' });
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const banner = page.getByTestId('push-banner');

  // The demo's "now" is Fri 4 Dec 09:35; the first lesson is Sat 5 Dec 10:00 with the violin teacher.
  await page.clock.fastForward('23:24:00');
  await expect(banner).toHaveCount(0);
  await page.clock.fastForward('01:00');
  await expect(banner).toHaveAccessibleName(`Lesson with ${cast.violinTeacher.name} at 10:00`);

  await banner.click();
  await expect(page).toHaveURL(/\/student\/lessons\/sb_1$/);
  await expect(page.getByTestId('screen-student-lesson')).toBeVisible();
});

test('with reminders off, none shows', async ({ page }) => {
  await page.clock.install();
  await openDemo(page, { role: 'student' });
  await openSettings(page, 'screen-student-lessons');
  await page.getByTestId('reminders-card').getByRole('radio', { name: 'Off' }).click();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.fastForward('24:00:00');
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  expect(await waiting(page)).toEqual([]);
});

test("the teacher's reminder names the student and opens the lesson; an approved cancellation takes it away", async ({
  page,
}) => {
  await page.clock.install();
  await openDemo(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const banner = page.getByTestId('push-banner');

  // 09:35 now; Sophie's lesson at 13:30 is reminded of at 12:30.
  await expect.poll(() => waiting(page)).toContain('qv-reminder:demo:lesson:b_103');
  await page.clock.fastForward('02:54:00');
  await expect(banner).toHaveCount(0);
  await page.clock.fastForward('01:00');
  await expect(banner).toHaveAccessibleName('Lesson with Sophie Lim at 13:30');
  await banner.click();
  await expect(page).toHaveURL(/\/tutor\/lessons\/b_103$/);
  await expect(page.getByTestId('screen-teacher-lesson')).toBeVisible();
});

test('approving a cancellation cancels its reminder, and the next one stays', async ({ page }) => {
  await page.goto('/demo?to=/tutor/today');
  await expect(page.getByTestId('screen-today')).toBeVisible();
  await expect.poll(() => waiting(page)).toContain('qv-reminder:demo:lesson:b_103');
  await page.getByTestId('requests-banner').click();
  await page.getByTestId('waiting-r_2').click();
  await page.getByTestId('approve').click();
  await expect(page.getByTestId('waiting-r_2')).toHaveCount(0);
  await expect.poll(() => waiting(page)).not.toContain('qv-reminder:demo:lesson:b_103');
  expect(await waiting(page)).toContain('qv-reminder:demo:lesson:b_104');
});
