// Check-in against the stand-in: the teacher's rotating code, wrong codes, the front desk's choice.
import { type Browser, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';
import { signInAs } from './support/session';

const DANIEL = ACCOUNTS.violinTeacher;
const AIKO = ACCOUNTS.teacher;

let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await startOwnBackend();
});
test.afterEach(() => backend.close());

/** A page of its own for one person, signed in and on `path`. */
async function signedIn(browser: Browser, email: string, path: string): Promise<Page> {
  const context = await browser.newContext();
  await backend.serve(context);
  const page = await context.newPage();
  await signInAs(page, email);
  await expect(page.getByTestId('screen-role')).toBeVisible();
  await page.goto(path);
  return page;
}

async function shownCode(page: Page): Promise<string> {
  const code = page.getByTestId('checkin-code');
  await expect(code).toHaveText(/^\d{3} \d{3}$/);
  return ((await code.textContent()) ?? '').replace(' ', '');
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId('checkin-tabs-code').click();
  await page.getByTestId('checkin-code-input').fill(code);
  await page.getByTestId('checkin-submit').click();
}

test('the student checks in with the code on the teacher’s screen, and the roll call shows it', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // Aiko's violin ensemble with Daniel starts a quarter of an hour after seeding: its window is open.
  const daniel = await signedIn(browser, DANIEL, '/tutor/checkin/group/sg_1');
  await expect(daniel.getByTestId('screen-checkin')).toBeVisible();
  const code = await shownCode(daniel);

  const aiko = await signedIn(browser, AIKO, '/student/checkin');
  await typeCode(aiko, code);
  const success = aiko.getByTestId('checkin-success');
  await expect(success.getByText(/^(You’re checked in|Checked in, marked late)$/)).toBeVisible();
  await expect(success.getByText('Violin ensemble')).toBeVisible();

  // The sheet reloads on its own and shows who checked in themselves.
  const row = daniel.getByTestId('attendee-s_o_aiko');
  await expect(row.getByText('Checked in themselves')).toBeVisible({ timeout: 25_000 });
  await expect(
    daniel.getByTestId('mark-s_o_aiko-checked_in').or(daniel.getByTestId('mark-s_o_aiko-late')).first(),
  ).toBeVisible();
});

test('a check-in link opened signed out comes back after signing in and checks in', async ({ browser }) => {
  test.setTimeout(90_000);
  const daniel = await signedIn(browser, DANIEL, '/tutor/checkin/group/sg_1');
  const qr = daniel.getByTestId('qr');
  await expect(qr).toBeVisible();
  const picture = PNG.sync.read(await qr.screenshot());
  const url = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? '';
  const link = new URL(url);
  expect(link.pathname).toBe('/checkin');

  const context = await browser.newContext();
  await backend.serve(context);
  const aiko = await context.newPage();
  // The phone camera opens the link in the app: same path and token, the app's own origin.
  await aiko.goto(`/checkin${link.search}`);
  await expect(aiko).toHaveURL(/\/sign-in\?next=/);
  await signInAs(aiko, AIKO, { open: false });
  await expect(aiko.getByTestId('checkin-success')).toBeVisible();
  await expect(aiko).toHaveURL(/\/checkin\?t=/);
});

test('five wrong codes, then the stand-in asks to wait', async ({ browser }) => {
  test.setTimeout(90_000);
  const ben = await signedIn(browser, ACCOUNTS.student, '/student/checkin');
  await ben.getByTestId('checkin-tabs-code').click();
  const field = ben.getByTestId('checkin-code-input');
  const error = ben.getByTestId('checkin-error');
  for (const code of ['100001', '100002', '100003', '100004', '100005']) {
    await field.fill(code);
    await ben.getByTestId('checkin-submit').click();
    await expect(error).toHaveText('That code is not valid. Check the screen and try again.');
    await expect(ben.getByTestId('checkin-submit')).toBeEnabled();
  }
  await field.fill('100006');
  await ben.getByTestId('checkin-submit').click();
  await expect(error).toHaveText('Too many tries. Wait 10 minutes and try again.');
});

test('at the front desk with two lessons there, the student picks one', async ({ browser }, testInfo) => {
  test.setTimeout(90_000);
  // A one-to-one lesson at the same school beside the ensemble, both open for check-in now.
  const sg1 = backend.db.prepare(`SELECT start FROM group_lessons WHERE id = 'sg_1'`).get() as {
    start: string;
  };
  backend.db
    .prepare(
      `INSERT INTO bookings (id, tutor_id, org_id, student_id, start, "end", status, course_en, course_zh, checkin_key)
       VALUES ('b_desk', 'u_daniel', 'o_oss', 's_o_aiko', ?, ?, 'booked', 'Violin, grade 4', '小提琴四级', ?)`,
    )
    .run(sg1.start, new Date(Date.parse(sg1.start) + 30 * 60_000).toISOString(), crypto.randomUUID());

  const desk = await signedIn(browser, DANIEL, '/org/o_oss/front-desk');
  await expect(desk.getByTestId('screen-front-desk').getByText('Ong String School')).toBeVisible();
  const code = await shownCode(desk);

  const aiko = await signedIn(browser, AIKO, '/student/checkin');
  await typeCode(aiko, code);
  await expect(aiko.getByText('Which lesson are you here for?')).toBeVisible();
  await expect(aiko.getByText('Ong String School')).toBeVisible();
  await expect(aiko.locator('[data-testid^="choose-"]')).toHaveCount(2);
  await aiko.screenshot({ path: testInfo.outputPath('checkin-choose.png') });
  await aiko.getByRole('button', { name: 'Violin, grade 4' }).click();
  const success = aiko.getByTestId('checkin-success');
  await expect(success).toBeVisible();
  await expect(success.getByText('Violin, grade 4')).toBeVisible();
});
