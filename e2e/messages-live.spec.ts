// Messages against the backend stand-in: what one side sends is stored and read by the other side.
import { type Browser, type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS } from './support/backend';
import { signInAs } from './support/session';

// Aiko writes to her violin teacher's profile; the thread is the same one on his side.
const DANIEL = ACCOUNTS.violinTeacher;
const THREAD = 'thread-t_3';

async function teacherMessages(browser: Browser, baseURL: string | undefined, email: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signInAs(page, email, { role: 'teacher' });
  await page.getByTestId('tab-messages').click();
  await expect(page.getByTestId('screen-messages')).toBeVisible();
  return page;
}

test('a message sent in a thread is stored and seen by the other party', async ({ browser, baseURL }) => {
  const words = `See you on Saturday ${Date.now()}`;
  const aiko = await teacherMessages(browser, baseURL, ACCOUNTS.teacher);
  await expect(aiko.getByTestId(THREAD)).toHaveAccessibleName('Daniel Ong');
  await aiko.getByTestId(THREAD).click();
  await expect(
    aiko.getByTestId('screen-thread').getByText('Yes, bring the Bärenreiter edition.'),
  ).toBeVisible();
  await aiko.getByTestId('composer').fill(`  ${words}  `);
  await aiko.getByTestId('send').click();
  await expect(aiko.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
  await expect(aiko.getByTestId('composer')).toHaveValue('');

  // Stored: it is still there after a reload.
  await aiko.reload();
  await expect(aiko.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();

  const daniel = await teacherMessages(browser, baseURL, DANIEL);
  const card = daniel.getByTestId(THREAD);
  await expect(card).toContainText(words);
  // The line under the name says what the thread is about, not whose profile (his own) it came to.
  await expect(card.getByText('Violin from beginner to diploma')).toBeVisible();
  await expect(card.getByText('Daniel Ong')).toHaveCount(0);
  await expect(card.getByTestId('badge')).toBeVisible();
  await card.click();
  const reply = `Saturday it is ${Date.now()}`;
  await expect(daniel.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
  await daniel.getByTestId('composer').fill(reply);
  await daniel.getByTestId('composer').press('Enter');
  await expect(daniel.getByTestId('screen-thread').getByText(reply, { exact: true })).toBeVisible();
  // Reading the thread cleared its unread mark on his side.
  await daniel.getByTestId('screen-thread').getByTestId('topbar-back').click();
  await expect(card.getByTestId('badge')).toHaveCount(0);

  await aiko.reload();
  await expect(aiko.getByTestId('screen-thread').getByText(reply, { exact: true })).toBeVisible();
  await aiko.context().close();
  await daniel.context().close();
});
