// A studio's admin opens a lesson from the studio's calendar and its Today, each reached by the tab bar:
// the address names the studio's own lesson route, and a reload of it shows the lesson again.
import { type Locator, type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { openDemo, signInAs } from './support/session';

/** The first card of a list whose testID starts with `prefix` and that opens a lesson (not a request's review). */
function firstLessonCard(list: Locator, prefix: string): Locator {
  return list.locator(`[data-testid^="${prefix}"]`).filter({ hasNotText: 'Request' }).first();
}

/** Opens the card, checks the lesson's address under the studio, reloads it: the lesson is shown again. */
async function opensOnStudioRoute(page: Page, card: Locator, prefix: string, orgId: string) {
  const id = ((await card.getAttribute('data-testid')) ?? '').slice(prefix.length);
  expect(id).not.toBe('');
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/org/${orgId}/lessons/${id}$`));
  const lesson = page.getByTestId('screen-teacher-lesson');
  await expect(lesson).toBeVisible();
  const when = page.getByTestId('lesson-when');
  await expect(when).toBeVisible();
  const shown = (await page.getByTestId('lesson-detail').textContent()) ?? '';
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/org/${orgId}/lessons/${id}$`));
  await expect(when).toBeVisible();
  await expect(page.getByTestId('lesson-detail')).toHaveText(shown);
}

/** From the studio's first tab, each screen reached by the tab bar, as a person gets there. */
async function fromCalendarAndToday(page: Page, orgId: string) {
  await page.getByTestId('tab-calendar').click();
  await expect(page).toHaveURL(new RegExp(`/org/${orgId}/calendar$`));
  await page.getByTestId('calendar-view').getByText('Day', { exact: true }).click();
  const card = firstLessonCard(page.getByTestId('day-list'), 'day-item-');
  await expect(card).toBeVisible();
  await opensOnStudioRoute(page, card, 'day-item-', orgId);

  await page.goto(`/org/${orgId}/calendar`);
  await page.getByTestId('tab-today').click();
  await expect(page).toHaveURL(new RegExp(`/org/${orgId}/today$`));
  const lesson = firstLessonCard(page.getByTestId('today-list'), 'lesson-');
  await expect(lesson).toBeVisible();
  await opensOnStudioRoute(page, lesson, 'lesson-', orgId);

  // The More tab, reached the same way, opens the studio's own front desk.
  await page.goto(`/org/${orgId}/today`);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('open-front-desk').click();
  await expect(page).toHaveURL(new RegExp(`/org/${orgId}/front-desk$`));
  await expect(page.getByTestId('screen-front-desk')).toBeVisible();
}

test('live: the studio’s admin opens a lesson from the studio’s calendar and Today, on the studio’s route', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.teacher, { role: 'org:o_harbour' });
  await fromCalendarAndToday(page, 'o_harbour');
});

test('demo: the studio’s lessons open on the studio’s route from its calendar and Today', async ({
  page,
}) => {
  await openDemo(page, { role: `org:${cast.studio.id}` });
  await fromCalendarAndToday(page, cast.studio.id);
});
