// Starting conversations against a stand-in of one's own: a student writes to their teacher from
// Messages and from the profile's Message, a teacher to a student who has no thread yet, and the other
// side sees the new thread with its unread badge.
import { type Browser, type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { ACCOUNTS, signInOnAuthorizationPage } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';

let own: OwnBackend;
test.beforeEach(async () => {
  own = await startOwnBackend();
});
test.afterEach(async () => {
  await own.close();
});

/** Signed in on the stand-in of one's own, in the given role's Messages tab. */
async function messagesOf(browser: Browser, email: string, role: 'teacher' | 'student'): Promise<Page> {
  const context = await browser.newContext();
  await own.serve(context);
  const page = await context.newPage();
  await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId('signin-email').click(), email);
  const pick = page.getByTestId('screen-role');
  const home = page.getByTestId(role === 'teacher' ? 'screen-today' : 'screen-student-lessons');
  await expect(pick.or(home)).toBeVisible();
  if (await pick.isVisible()) {
    await page.getByTestId(`role-${role}`).click();
    await page.getByTestId('role-continue').click();
  }
  await page.getByTestId('tab-messages').click();
  await expect(page.getByTestId('screen-messages')).toBeVisible();
  return page;
}

async function send(page: Page, words: string) {
  await page.getByTestId('composer').fill(words);
  await page.getByTestId('send').click();
  await expect(page.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
}

const cardOf = (page: Page, name: string) =>
  page
    .getByTestId('screen-messages')
    .locator('[data-testid^="thread-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

test('a student starts a conversation with their teacher from Messages; the teacher sees it unread', async ({
  browser,
}) => {
  test.slow();
  const ben = await messagesOf(browser, ACCOUNTS.student, 'student');
  await expect(cardOf(ben, 'Aiko Tan')).toHaveCount(0);
  await ben.getByTestId('new-message').click();
  const aikoContact = ben.getByTestId('contact-aiko-tan');
  await expect(aikoContact).toContainText('Teacher · Piano and theory, grades 1 to 8');
  await expect(ben.getByTestId('contact-harbour-music')).toContainText('Studio');
  await aikoContact.click();
  await expect(ben.getByTestId('screen-thread').getByRole('heading', { name: 'Aiko Tan' })).toBeVisible();
  const words = `Could we add a theory lesson? ${Date.now()}`;
  await send(ben, words);
  await ben.getByTestId('screen-thread').getByTestId('topbar-back').click();
  await ben.getByTestId('screen-new-message').getByTestId('topbar-back').click();
  await expect(cardOf(ben, 'Aiko Tan')).toContainText(words);

  const aiko = await messagesOf(browser, ACCOUNTS.teacher, 'teacher');
  const card = cardOf(aiko, 'Ben Koh');
  await expect(card).toContainText(words);
  await expect(card.getByTestId('badge')).toHaveText('1');
  // Hana's two unread messages and Ben's one.
  await expect(aiko.getByTestId('tab-messages')).toHaveAccessibleName('Messages, 3');
  await card.click();
  await expect(aiko.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
  await ben.context().close();
  await aiko.context().close();
});

test('a student writes from the teacher’s profile with Message; the teacher sees the new thread', async ({
  browser,
}) => {
  test.slow();
  const ben = await messagesOf(browser, ACCOUNTS.student, 'student');
  await ben.goto('/u/aiko-tan');
  await expect(ben.getByTestId('screen-profile')).toBeVisible();
  await ben.getByRole('button', { name: 'Message' }).click();
  await expect(ben.getByTestId('screen-thread').getByRole('heading', { name: 'Aiko Tan' })).toBeVisible();
  const words = `Hello from your profile ${Date.now()}`;
  await send(ben, words);

  const aiko = await messagesOf(browser, ACCOUNTS.teacher, 'teacher');
  const card = cardOf(aiko, 'Ben Koh');
  await expect(card).toContainText(words);
  await expect(card.getByTestId('badge')).toHaveText('1');

  // Message on the profile again finds the same thread.
  await ben.getByTestId('screen-thread').getByTestId('topbar-back').click();
  await ben.getByRole('button', { name: 'Message' }).click();
  await expect(ben.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
  await ben.context().close();
  await aiko.context().close();
});

test('a teacher writes to a student who has no thread yet; the student sees it unread', async ({
  browser,
}) => {
  test.slow();
  const aiko = await messagesOf(browser, ACCOUNTS.teacher, 'teacher');
  await aiko.getByTestId('new-message').click();
  // Lily's account is her father's; her thread is the one with him.
  await expect(aiko.getByTestId('contact-u_wei')).toContainText('Student · Wei Chen');
  await aiko.getByTestId('contact-u_ben').click();
  await expect(aiko.getByTestId('screen-thread').getByRole('heading', { name: 'Ben Koh' })).toBeVisible();
  const words = `Remember your scales this week ${Date.now()}`;
  await send(aiko, words);

  const ben = await messagesOf(browser, ACCOUNTS.student, 'student');
  const card = cardOf(ben, 'Aiko Tan');
  await expect(card).toContainText(words);
  await expect(card.getByTestId('badge')).toHaveText('1');
  await expect(ben.getByTestId('tab-messages')).toHaveAccessibleName('Messages, 1');
  await card.click();
  await expect(ben.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
  await ben.context().close();
  await aiko.context().close();
});
