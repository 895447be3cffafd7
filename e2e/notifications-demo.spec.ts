// The notification inbox in the demo: the unread count, opening items, and marking everything read.
import { type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

async function openInbox(page: Page) {
  await openDemo(page);
  await expect(page.getByTestId('open-notifications')).toHaveAccessibleName('Notifications, 3');
  await page.getByTestId('open-notifications').click();
  await expect(page.getByTestId('screen-notifications')).toBeVisible();
}

const header = (page: Page, name: RegExp) =>
  page.getByTestId('screen-notifications').getByRole('heading').filter({ hasText: name });

test('unread items come under "New" with their number; an action opens its target and the bell drops by one', async ({
  page,
}) => {
  await openInbox(page);
  await expect(header(page, /^New3$/)).toBeVisible();
  await expect(header(page, /^Earlier$/)).toBeVisible();
  const unread = page.getByTestId('inbox-n1');
  await expect(unread).toHaveAccessibleName(`${cast.students[1].name} asked to move a lesson`);
  await expect(page.getByTestId('inbox-action-n2')).toHaveAccessibleName('Confirm');
  await expect(page.getByTestId('inbox-action-n3')).toHaveAccessibleName('Claim');

  // "Review" leads where the card leads: the request's review screen.
  await page.getByTestId('inbox-action-n1').click();
  await expect(page.getByTestId('screen-request')).toBeVisible();
  await expect(page).toHaveURL(/\/tutor\/requests\/[^/]+$/);
  await page.getByTestId('screen-request').getByTestId('topbar-back').click();
  await expect(header(page, /^New2$/)).toBeVisible();
  await expect(page.getByTestId('inbox-n1')).toBeVisible();

  await page.getByTestId('screen-notifications').getByTestId('topbar-back').click();
  await expect(page.getByTestId('open-notifications')).toHaveAccessibleName('Notifications, 2');
});

test('a read item opens its target without changing the count', async ({ page }) => {
  await openInbox(page);
  await page.getByTestId('inbox-n6').click();
  await expect(
    page.getByTestId('screen-thread').getByRole('heading', { name: cast.chloesParent.name }),
  ).toBeVisible();
  await page.getByTestId('screen-thread').getByTestId('topbar-back').click();
  await expect(header(page, /^New3$/)).toBeVisible();
});

test('"Mark all read" empties "New" and the bell', async ({ page }) => {
  await openInbox(page);
  await page.getByTestId('mark-all').click();
  await expect(header(page, /^New/)).toHaveCount(0);
  await expect(header(page, /^Earlier$/)).toBeVisible();
  await expect(page.locator('[data-testid^="inbox-n"]')).toHaveCount(6);
  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('open-notifications')).toHaveAccessibleName('Notifications');
});
