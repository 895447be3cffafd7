// An organization's admin collects a payment on the organization's own route, in its role.
import { type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { signInAs } from './support/session';

const studio = cast.studio;
const daniel = cast.students[3];

/** Settled: nothing behind the collect screen takes the organization's role away. */
async function staysOn(page: Page, url: RegExp) {
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(url);
}

test('demo: a tap on a person opens the studio’s collect screen; the studio’s role stays', async ({
  page,
}) => {
  const people = `/org/${studio.id}/people`;
  await page.goto(`/demo?role=${encodeURIComponent(`org:${studio.id}`)}&to=${encodeURIComponent(people)}`);
  const list = page.getByTestId('screen-students');
  await expect(list.getByText('People', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: daniel.name, exact: true }).click();

  const onCollect = new RegExp(`/org/${studio.id}/collect\\?student=${daniel.id}$`);
  await expect(page).toHaveURL(onCollect);
  const collect = page.getByTestId('screen-collect');
  await expect(page.getByTestId('qr')).toBeVisible();
  await expect(collect.getByText(daniel.name, { exact: true })).toBeVisible();
  await staysOn(page, onCollect);

  // Back among the studio's tabs; its Payments tab collects on the same route.
  await collect.getByTestId('topbar-back').click();
  await expect(page).toHaveURL(new RegExp(`${people}$`));
  await expect(page.getByTestId('tab-people')).toBeVisible();
  await page.getByTestId('tab-payments').click();
  await page.getByTestId('screen-payments').getByTestId('open-collect').click();
  await expect(page).toHaveURL(new RegExp(`/org/${studio.id}/collect$`));
  await page
    .getByTestId('screen-collect-pick')
    .getByRole('button', { name: daniel.name, exact: true })
    .click();
  await expect(page).toHaveURL(onCollect);
  await expect(page.getByTestId('qr')).toBeVisible();
  await page.getByTestId('mark-paid-offline').click();
  await expect(page.getByTestId('paid')).toBeVisible();

  // The account screen still names the studio's role as the working one.
  await page.getByTestId('screen-collect').getByTestId('topbar-back').click();
  await page.getByTestId('screen-collect-pick').getByTestId('topbar-back').click();
  await page.getByTestId('screen-payments').getByTestId('topbar-avatar').click();
  await expect(page.getByTestId(`role-org:${studio.id}`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('role-teacher')).toHaveAttribute('aria-checked', 'false');
});

test('live: the studio’s collect route collects for its student, and Aiko stays the studio’s admin', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await expect(page).toHaveURL(/\/org\/o_harbour\/today$/);

  await page.getByTestId('tab-people').click();
  await page.getByTestId('screen-students').getByRole('button', { name: 'Olivia Tan', exact: true }).click();
  const onCollect = /\/org\/o_harbour\/collect\?student=s_h_olivia$/;
  await expect(page).toHaveURL(onCollect);
  const collect = page.getByTestId('screen-collect');
  await expect(page.getByTestId('qr')).toBeVisible();
  await expect(collect.getByText('Olivia Tan', { exact: true })).toBeVisible();
  await expect(page.getByTestId('mark-paid-offline')).toBeVisible();
  await staysOn(page, onCollect);

  await collect.getByTestId('topbar-back').click();
  await expect(page).toHaveURL(/\/org\/o_harbour\/people$/);
  await expect(page.getByTestId('tab-people')).toBeVisible();
});
