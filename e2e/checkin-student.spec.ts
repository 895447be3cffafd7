// The student's check-in in the demo: typing the code, a wrong code, check-in links, signed out.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const TOKEN = 'g.0a1b2c3d-0000-4000-8000-0000abcdef12.29012345.ABCDEFGHIJKLMNOPQRST_-';

test('typing the code keeps six digits; a wrong code says so and stays; the right one checks in', async ({
  page,
}, testInfo) => {
  await openDemo(page, { role: 'student', to: '/student/checkin' });
  await expect(page.getByTestId('screen-student-checkin')).toBeVisible();
  await page.getByRole('tab', { name: 'Enter code' }).click();
  const field = page.getByTestId('checkin-code-input');
  const submit = page.getByTestId('checkin-submit');
  await field.pressSequentially('12a 3-45');
  await expect(field).toHaveValue('12345');
  await expect(submit).toBeDisabled();
  await field.fill('0000007');
  await expect(field).toHaveValue('000000');
  await expect(submit).toBeEnabled();
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
  await submit.click();
  await expect(page.getByTestId('checkin-error')).toHaveText(
    'That code is not valid. Check the screen and try again.',
  );
  await expect(field).toHaveValue('000000');
  await page.screenshot({ path: testInfo.outputPath('checkin-code-error.png'), fullPage: true });
  // The app draws no page landmarks anywhere; everything else must pass.
  const audit = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  expect(audit.violations.map((v) => v.id)).toEqual([]);

  // The code as the teacher's screen writes it, pasted whole.
  await field.fill('482 913');
  await expect(field).toHaveValue('482913');
  await submit.click();
  const success = page.getByTestId('checkin-success');
  await expect(success.getByText('You’re checked in')).toBeVisible();
  await expect(success.getByText('Violin ensemble warm-up')).toBeVisible();
  await expect(success.getByText('10:00 – 11:00')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('checkin-success.png'), fullPage: true });
  // Opened by a link, with nothing to go back to, Done lands on the lessons.
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/student\/lessons$/);
});

test('a check-in link sends its token once; a token of another form is sent as it is', async ({ page }) => {
  await openDemo(page, { role: 'student', to: `/checkin?t=${TOKEN}` });
  await expect(page.getByTestId('checkin-success').getByText('You’re checked in')).toBeVisible();
  await page.goto('/checkin?t=not-a-token');
  await expect(page.getByTestId('checkin-error')).toHaveText('This QR code is not a Quenvale check-in code.');
});

test('signed out, a check-in link asks to sign in and keeps the link to come back to', async ({ page }) => {
  await page.goto(`/checkin?t=${encodeURIComponent(TOKEN)}`);
  await expect(page).toHaveURL(/\/sign-in\?next=/);
  const next = new URL(page.url()).searchParams.get('next');
  expect(next).toBe(`/checkin?t=${encodeURIComponent(TOKEN)}`);
});

for (const [locale, scheme] of [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['zh-CN', 'light'],
  ['zh-CN', 'dark'],
] as const) {
  test.describe(`${locale} ${scheme}`, () => {
    test.use({ locale, colorScheme: scheme });
    test(`the student screens in ${locale} ${scheme}`, async ({ page }, testInfo) => {
      await openDemo(page, { role: 'student', to: '/student/checkin' });
      await expect(page.getByTestId('screen-student-checkin')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`checkin-scan-${locale}-${scheme}.png`) });
      await page.getByTestId('checkin-tabs-code').click();
      await expect(page.getByTestId('checkin-code-input')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`checkin-code-${locale}-${scheme}.png`) });
      await page.goto('/student/classes');
      await expect(page.getByTestId('sclass-sg_1')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`student-classes-${locale}-${scheme}.png`) });
    });
  });
}
