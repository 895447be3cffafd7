// Collecting in person against the stand-in: the student pays on the hosted page in a browser of their
// own, and the teacher's collect screen turns to paid by itself; the studio's week shows its lessons; from the
// Payments tab, collecting first asks who pays.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS, signInOnAuthorizationPage } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';

let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await startOwnBackend();
});
test.afterEach(() => backend.close());

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function signIn(page: Page, role: string) {
  await backend.serve(page.context());
  // Without the Web Share API the checkout link goes to the clipboard, where the test reads it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId('signin-google').click(), ACCOUNTS.teacher);
  await page.getByTestId(`role-${role}`).click();
  await page.getByTestId('role-continue').click();
}

const balance = (id: string) =>
  (backend.db.prepare('SELECT balance FROM students WHERE id = ?').get(id) as { balance: number }).balance;

test('a pack paid by card on the checkout page shows as paid, and the student has its credits', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await signIn(page, 'teacher');
  await page.getByTestId('tab-students').click();
  await page.getByTestId('screen-students').getByRole('button', { name: 'Ben Koh', exact: true }).click();
  const collect = page.getByTestId('screen-collect');
  await expect(page.getByTestId('qr')).toBeVisible();
  await expect(collect.getByText('10-lesson piano pack')).toBeVisible();
  await expect(page.getByTestId('collect-total')).toHaveText('SGD 555.50');
  await expect(collect.getByText('Waiting for payment')).toBeVisible();
  await page.getByRole('button', { name: 'Share link' }).click();
  const url = await page.evaluate(() => navigator.clipboard.readText());
  expect(url).toMatch(/\/checkout\/co_/);

  // The student's own phone: the hosted page, no sign-in.
  const phone = await browser.newContext();
  try {
    const student = await phone.newPage();
    await backend.serve(phone);
    await student.goto(url);
    await expect(student.getByText('SGD 555.50')).toBeVisible();
    await student.getByRole('button', { name: 'Pay' }).click();
    await expect(student.getByText('Paid. You can close this page.')).toBeVisible();
  } finally {
    await phone.close();
  }

  // The teacher's screen notices without a tap.
  await expect(page.getByTestId('paid')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('paid').getByText('Ben Koh’s credits are added.')).toBeVisible();
  await expect(page.getByTestId('mark-paid-offline')).toHaveCount(0);
  expect(balance('s_ben')).toBe(12);
  await collect.getByTestId('topbar-back').click();
  await expect(
    page.getByTestId('screen-students').getByRole('button', { name: 'Ben Koh', exact: true }),
  ).toContainText('12');
});

test('the studio’s admin collects on the studio’s ledger, and its week shows the studio’s lessons', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, 'org:o_harbour');
  await expect(page).toHaveURL(/\/org\/o_harbour\/today$/);
  await page.getByTestId('tab-people').click();
  await page.getByTestId('screen-students').getByRole('button', { name: 'Olivia Tan', exact: true }).click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/collect\?student=s_h_olivia$/);
  await expect(page.getByTestId('qr')).toBeVisible();
  await expect(page.getByTestId('screen-collect').getByText('Trial lesson, 30 min')).toBeVisible();
  await page.getByTestId('mark-paid-offline').click();
  await expect(page.getByTestId('paid')).toBeVisible();
  expect(balance('s_h_olivia')).toBe(6);

  await page.getByTestId('screen-collect').getByTestId('topbar-back').click();
  await page.getByTestId('tab-calendar').click();
  const calendar = page.getByTestId('screen-calendar');
  await expect(calendar.getByTestId('block-b_201')).toBeVisible();
  await expect(calendar.getByTestId('block-b_202')).toBeVisible();
  // Aiko's own lessons are not the studio's.
  await expect(calendar.getByTestId('block-b_102')).toHaveCount(0);
  await expect(calendar.getByText('Not available in the app yet. Use the web for now.')).toHaveCount(0);
});

const collectors = [
  // Found by the picker's search, then collected from on the teacher's own ledger.
  {
    role: 'teacher',
    tabs: /\/tutor\/today$/,
    base: '/tutor',
    search: 'noah',
    student: 's_noah',
    name: 'Noah Lim',
  },
  {
    role: 'org:o_harbour',
    tabs: /\/org\/o_harbour\/today$/,
    base: '/org/o_harbour',
    student: 's_h_ryan',
    name: 'Ryan Ng',
  },
];

for (const c of collectors) {
  test(`${c.role}: “Collect payment” on the Payments tab asks who pays and shows that student’s code`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, c.role);
    await expect(page).toHaveURL(c.tabs);
    await page.getByTestId('tab-payments').click();
    await page.getByTestId('screen-payments').getByTestId('open-collect').click();

    const pick = page.getByTestId('screen-collect-pick');
    await expect(pick.getByText('Who pays?')).toBeVisible();
    if (c.search) {
      await pick.getByRole('button', { name: 'Search' }).click();
      await pick.getByTestId('collect-search').fill(c.search);
      await expect(pick.getByRole('button', { name: 'Sophie Wong', exact: true })).toHaveCount(0);
    }
    await pick.getByRole('button', { name: c.name, exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`${c.base}/collect\\?student=${c.student}$`));
    const collect = page.getByTestId('screen-collect');
    await expect(page.getByTestId('qr')).toBeVisible();
    await expect(collect.getByText(c.name, { exact: true })).toBeVisible();
    await expect(collect.getByText('Waiting for payment')).toBeVisible();
    await expect(page.getByText('Something went wrong.')).toHaveCount(0);
    // The one checkout made is the picked student's.
    const made = backend.db.prepare('SELECT student_id FROM collect_checkouts').all() as {
      student_id: string;
    }[];
    expect(made.map((m) => m.student_id)).toEqual([c.student]);

    // Back comes to the question again, and back once more to the Payments tab.
    await collect.getByTestId('topbar-back').click();
    await expect(pick.getByText('Who pays?')).toBeVisible();
    await pick.getByTestId('topbar-back').click();
    await expect(page.getByTestId('screen-payments')).toBeVisible();
  });
}
