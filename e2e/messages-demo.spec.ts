// Messages in the demo: unread badges, reading a thread, sending once per press, and search.
import { type Locator, type Page } from '@playwright/test';

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const priya = cast.enquirer;
const firstName = priya.name.split(' ')[0];

async function openMessages(page: Page, role: 'teacher' | 'student' = 'teacher') {
  const home = role === 'student' ? '/student/messages' : '/tutor/messages';
  await openDemo(page, { role, to: home });
  await expect(page.getByTestId('screen-messages')).toBeVisible();
}

/** The bubble lowest on screen, which is the newest one. */
async function lowestBubbleText(page: Page): Promise<string> {
  const bubbles = page.getByTestId('screen-thread').locator('[data-testid^="message-"]');
  let lowest: { y: number; text: string } = { y: -Infinity, text: '' };
  for (const bubble of await bubbles.all()) {
    const box = await bubble.boundingBox();
    if (box && box.y > lowest.y) lowest = { y: box.y, text: (await bubble.innerText()).split('\n')[0] };
  }
  return lowest.text;
}

async function sendAndWait(page: Page, send: () => Promise<void>, text: string) {
  await send();
  await expect(bubblesWith(page, text).first()).toBeVisible();
  await expect(page.getByTestId('composer')).toHaveValue('');
}

const bubblesWith = (page: Page, text: string): Locator =>
  page.getByTestId('screen-thread').locator('[data-testid^="message-"]').filter({ hasText: text });

test('opening the unread thread clears its badge and the Messages badge', async ({ page }) => {
  await openMessages(page);
  const tab = page.getByTestId('tab-messages');
  await expect(tab).toHaveAccessibleName('Messages, 1');
  const card = page.getByTestId('thread-t_priya');
  await expect(card).toHaveAccessibleName(priya.name);
  await expect(card.getByTestId('badge')).toHaveText('1');
  // Newest activity first.
  await expect(page.locator('[data-testid^="thread-"]').first()).toHaveAttribute(
    'data-testid',
    'thread-t_priya',
  );

  await card.click();
  const thread = page.getByTestId('screen-thread');
  await expect(thread.getByRole('heading', { name: priya.name })).toBeVisible();
  await expect(page.getByTestId('composer')).toHaveAttribute('placeholder', `Message ${firstName}`);
  await expect(thread.getByText('Thu 3 Dec', { exact: true })).toHaveCount(1);
  // Opened at the newest message.
  await expect(page.getByTestId('message-m4')).toBeInViewport();
  await expect(page.getByTestId('message-m4')).toContainText('Confirmed: Tuesday 8 December at 17:30.');

  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-thread')).toHaveCount(0);
  await expect(card.getByTestId('badge')).toHaveCount(0);
  await expect(tab).toHaveAccessibleName('Messages');
});

test('sending trims the draft, shows it last and clears the field; one press sends once', async ({
  page,
}) => {
  await openMessages(page);
  await page.getByTestId('thread-t_priya').click();
  const composer = page.getByTestId('composer');
  const send = page.getByTestId('send');

  // Blanks only: nothing goes, and the blanks stay.
  await composer.fill('   ');
  await send.click();
  await expect(composer).toHaveValue('   ');

  await composer.fill(' Hello ');
  await sendAndWait(page, () => send.click(), 'Hello');
  expect(await lowestBubbleText(page)).toBe('Hello');
  await expect(bubblesWith(page, 'Hello')).toHaveCount(1);

  // Pressed again while the first send is still on its way.
  await composer.fill('Just once');
  await sendAndWait(page, () => send.dblclick(), 'Just once');
  // Sends go out in order, so a second copy would be in before this one.
  await composer.fill('By the keyboard');
  await sendAndWait(page, () => composer.press('Enter'), 'By the keyboard');
  await expect(bubblesWith(page, 'Just once')).toHaveCount(1);
  expect(await lowestBubbleText(page)).toBe('By the keyboard');

  // The list shows the newest message of the thread.
  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('thread-t_priya')).toContainText('By the keyboard');
});

test('search keeps the threads whose name, context or last message match', async ({ page }) => {
  await openMessages(page);
  const cards = page.locator('[data-testid^="thread-"]');
  await expect(cards).toHaveCount(3);
  await page.getByTestId('messages-search').click();
  const field = page.getByTestId('messages-search-field');
  await expect(field).toBeFocused();

  await field.fill('VIOLIN');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAccessibleName(cast.violinTeacher.name);
  await field.fill('practice sheet');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAccessibleName(cast.chloesParent.name);
  await field.fill(priya.name.split(' ')[1]);
  await expect(cards).toHaveCount(1);
  await field.fill('no such words');
  await expect(page.getByText('No conversations match.')).toBeVisible();

  // Closing the search shows every thread again.
  await page.getByTestId('messages-search').click();
  await expect(field).toHaveCount(0);
  await expect(cards).toHaveCount(3);
});

test('a student finds the messages as the last tab, with the same threads', async ({ page }) => {
  await openMessages(page, 'student');
  const tabs = page.getByRole('tab');
  await expect(tabs.last()).toHaveAttribute('data-testid', 'tab-messages');
  await expect(page.getByTestId('tab-messages')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('thread-t_rachel').click();
  await expect(
    page.getByTestId('screen-thread').getByRole('heading', { name: cast.chloesParent.name }),
  ).toBeVisible();
});

test('an unknown thread shows the error state with an empty title and a usable composer', async ({
  page,
}) => {
  await openDemo(page, { to: '/messages/t_nobody' });
  const thread = page.getByTestId('screen-thread');
  await expect(thread.getByText('Something went wrong.')).toBeVisible();
  // No title, and no empty heading announced in its place.
  await expect(thread.getByRole('heading')).toHaveCount(0);
  await expect(page.getByTestId('composer')).toBeEditable();
  // Nothing to go back to: back leads to the start.
  await page.getByTestId('topbar-back').click();
  await expect(page.getByTestId('screen-today')).toBeVisible();
});
