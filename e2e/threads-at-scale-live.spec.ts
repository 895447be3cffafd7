// Aiko's threads at ten times the seed, on a stand-in of its own: the messages tab paged to its last
// thread, which opens; a search answered by the backend; the long thread scrolled up to its first message
// and back, then a message sent at the bottom; and the tab kept on the device for a start offline.

import { expect, test } from './support/test';

import { ACCOUNTS, API_ORIGIN, WEB_ORIGIN } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { errorsOf, wheelUntil } from './support/scrolling';
import { signInAs } from './support/session';

const SCALE = 10;

const own = ownBackendForFile({ scale: SCALE });

/** Aiko's threads with a message, as the tab lists them: latest message first. */
function aikosThreads() {
  return own.db
    .prepare(
      `SELECT t.id, COALESCE(CASE WHEN t.user_id = 'u_aiko' THEN p.display_name END, u.name) AS name
       FROM threads t JOIN profiles p ON p.id = t.profile_id JOIN users u ON u.id = t.user_id
       WHERE (t.user_id = 'u_aiko' OR p.user_id = 'u_aiko') AND t.last_message_at IS NOT NULL
       ORDER BY t.last_message_at DESC, t.id DESC`,
    )
    .all() as { id: string; name: string }[];
}

test('live at 10×: the threads page on to the last one, which opens, and a search asks the backend', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const threads = aikosThreads();
  expect(threads.length).toBeGreaterThan(30);
  const last = threads[threads.length - 1];
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/market/messages/threads')) asked.push(url.search);
  });

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  await page.getByTestId('tab-messages').click();
  await expect(page.getByTestId(`thread-${threads[0].id}`)).toBeInViewport();
  await expect(page.getByTestId('threads-end')).toHaveCount(0);
  await wheelUntil(page, page.getByTestId('threads-list'), page.getByTestId('threads-end'), 2000);
  await expect(page.getByText('That is every conversation.')).toBeInViewport();
  await expect(page.getByTestId(`thread-${last.id}`)).toBeInViewport();
  await expect(page.getByTestId(`thread-${threads[threads.length - 2].id}`)).toBeInViewport();
  expect(asked.filter((q) => q.includes('cursor='))).toHaveLength(1);

  await page.getByTestId(`thread-${last.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/messages/${last.id}$`));
  await expect(page.getByTestId('screen-thread').getByRole('heading')).toHaveText(last.name);
  await page.getByTestId('screen-thread').getByTestId('topbar-back').click();

  await page.getByTestId('messages-search').click();
  await page.getByTestId('messages-search-field').fill(last.name);
  await expect(page.getByTestId(`thread-${last.id}`)).toBeVisible();
  await expect(page.getByTestId(`thread-${threads[0].id}`)).toHaveCount(0);
  await expect.poll(() => asked.some((q) => q.includes(`q=${encodeURIComponent(last.name)}`))).toBe(true);
  expect(errors).toEqual([]);
});

test('live at 10×: the long thread scrolls up to its first message and back, and a sent message shows at the bottom', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const messages = own.db.prepare(`SELECT id FROM messages WHERE thread_id = 't_s1' ORDER BY seq`).all() as {
    id: string;
  }[];
  expect(messages).toHaveLength(50 * SCALE);
  const first = messages[0];
  const newest = messages[messages.length - 1];

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  await page.goto('/messages/t_s1');
  await expect(page.getByTestId(`message-${newest.id}`)).toBeInViewport();
  await expect(page.getByTestId('thread-start')).toHaveCount(0);
  const list = page.getByTestId('thread-messages');
  // Only what is near the screen is drawn.
  const drawn = page.locator('[data-testid^="message-"]');
  expect(await drawn.count()).toBeLessThan(150);

  await wheelUntil(page, list, page.getByTestId('thread-start'), -2000);
  await expect(page.getByTestId(`message-${first.id}`)).toBeInViewport();
  await expect(page.getByTestId(`message-${messages[1].id}`)).toBeInViewport();
  await expect(page.getByTestId('thread-older')).toHaveCount(0);
  expect(await drawn.count()).toBeLessThan(150);

  await wheelUntil(page, list, page.getByTestId(`message-${newest.id}`), 4000);
  await page.getByTestId('composer').fill('The scales, once more on Friday.');
  await page.getByTestId('send').click();
  await expect(page.getByTestId('composer')).toHaveValue('');
  const sent = list.getByText('The scales, once more on Friday.');
  await expect(sent).toHaveCount(1);
  await expect(sent).toBeInViewport();
  await expect(page.getByTestId(`message-${newest.id}`)).toBeVisible();
  expect(errors).toEqual([]);
});

test('live at 10×: the threads loaded are kept on the device and show on a start offline', async ({
  page,
  context,
}) => {
  await own.serve(context);
  const threads = aikosThreads();
  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  await page.getByTestId('tab-messages').click();
  await expect(page.getByTestId(`thread-${threads[0].id}`)).toBeVisible();
  // The copy is written half a second after the answers; give it that and more.
  await page.waitForTimeout(1500);

  // The app's files come from the device, as an installed app's do; the backend is out of reach.
  await page.route(
    (url) => url.origin === WEB_ORIGIN || url.origin === API_ORIGIN,
    async (route) => {
      if (new URL(route.request().url()).origin === API_ORIGIN) return route.abort('internetdisconnected');
      return route.fulfill({ response: await route.fetch() });
    },
  );
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('query-offline-stamp')).toBeVisible();
  await expect(page.getByTestId(`thread-${threads[0].id}`)).toBeVisible();
  await expect(page.getByTestId(`thread-${threads[1].id}`)).toBeVisible();
});
