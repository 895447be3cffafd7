// Starting conversations in the demo: New message lists whom one can write to, and a profile's Message.
import { type Page } from '@playwright/test';

import { expect, test } from './support/test';

import { cast } from '../src/api/shared/demo/cast';

async function openMessages(page: Page, role: 'teacher' | 'student') {
  const home = role === 'student' ? '/student/messages' : '/tutor/messages';
  await page.goto(`/demo?role=${role}&to=${encodeURIComponent(home)}`);
  await expect(page.getByTestId('screen-messages')).toBeVisible();
}

async function sendInThread(page: Page, text: string) {
  const thread = page.getByTestId('screen-thread');
  await page.getByTestId('composer').fill(text);
  await page.getByTestId('send').click();
  await expect(thread.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('composer')).toHaveValue('');
}

test('a teacher starts a conversation with a student who has none; once sent, it tops the list', async ({
  page,
}) => {
  const ethan = cast.students[0];
  await openMessages(page, 'teacher');
  await expect(page.locator('[data-testid^="thread-"]').filter({ hasText: ethan.name })).toHaveCount(0);
  await page.getByRole('button', { name: 'New message' }).click();
  const list = page.getByTestId('screen-new-message');
  await expect(list.getByRole('heading', { name: 'New message' })).toBeVisible();
  // Chloe's mother writes for her: her contact says so and leads to that thread.
  await expect(page.getByTestId('contact-s_chloe')).toContainText(`Student · ${cast.chloesParent.name}`);
  await page.getByTestId(`contact-${ethan.id}`).click();

  const thread = page.getByTestId('screen-thread');
  await expect(thread.getByRole('heading', { name: ethan.name })).toBeVisible();
  const words = 'Please bring your theory book on Friday.';
  await sendInThread(page, words);
  // Back leads through the list of contacts to Messages, where it now is first.
  await thread.getByTestId('topbar-back').click();
  await page.getByTestId('screen-new-message').getByTestId('topbar-back').click();
  const first = page.locator('[data-testid^="thread-"]').first();
  await expect(first).toHaveAccessibleName(ethan.name);
  await expect(first).toContainText(words);

  // Asked again, the contact opens the same thread.
  await page.getByTestId('new-message').click();
  await page.getByTestId(`contact-${ethan.id}`).click();
  await expect(page.getByTestId('screen-thread').getByText(words, { exact: true })).toBeVisible();
});

test('a student writes to their studio from Messages, and to a teacher from the profile’s Message', async ({
  page,
}) => {
  await openMessages(page, 'student');
  await page.getByTestId('new-message').click();
  await expect(page.getByTestId(`contact-${cast.violinTeacherHandle}`)).toContainText('Teacher');
  await page.getByTestId('contact-novena-strings').click();
  await expect(
    page.getByTestId('screen-thread').getByRole('heading', { name: cast.stringSchool.name }),
  ).toBeVisible();
  await sendInThread(page, 'Is the Saturday class still on?');
  await page.getByTestId('screen-thread').getByTestId('topbar-back').click();
  await page.getByTestId('screen-new-message').getByTestId('topbar-back').click();
  await expect(page.locator('[data-testid^="thread-"]').first()).toHaveAccessibleName(cast.stringSchool.name);

  const { piano } = cast.tutors;
  await page.getByTestId('tab-discover').click();
  await page.getByTestId(`card-${piano.handle}`).click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await page.getByRole('button', { name: 'Message' }).click();
  const thread = page.getByTestId('screen-thread');
  await expect(thread.getByRole('heading', { name: piano.name })).toBeVisible();
  await sendInThread(page, 'Do you teach adults too?');
  await thread.getByTestId('topbar-back').click();
  await page.getByTestId('screen-profile').getByTestId('topbar-back').click();
  await page.getByTestId('tab-messages').click();
  await expect(
    page.locator('[data-testid^="thread-"]').filter({ hasText: 'Do you teach adults too?' }),
  ).toHaveAccessibleName(piano.name);
});
