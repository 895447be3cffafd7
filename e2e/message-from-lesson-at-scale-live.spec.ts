// Aiko at ten times the seed, on a stand-in of its own: a lesson of a student whose thread is far down
// her thread list offers "Message", which opens that thread; the screen asked the backend's search for
// the student's name and never for the whole thread list.

import { expect, test } from './support/test';

import { ACCOUNTS } from './support/backend';
import { ownBackendForFile } from './support/own-backend';
import { errorsOf } from './support/scrolling';
import { signInAs } from './support/session';

const SCALE = 10;

const own = ownBackendForFile({ scale: SCALE });

type Row = { thread: string; name: string; lesson: string | null; alias: string | null };

/** Aiko's threads as her list orders them (latest message first), each with a coming lesson of its student. */
function threadsWithLessons(): Row[] {
  return own.db
    .prepare(
      `SELECT t.id thread, u.name name, s.alias alias,
         (SELECT b.id FROM bookings b WHERE b.student_id = s.id AND b.tutor_id = 'u_aiko'
            AND b.org_id IS NULL AND b.status = 'booked' ORDER BY b.start LIMIT 1) lesson
       FROM threads t JOIN users u ON u.id = t.user_id
       LEFT JOIN students s ON s.user_id = t.user_id AND s.tutor_id = 'u_aiko'
       WHERE t.profile_id = 'p_aiko' AND t.last_message_at IS NOT NULL
       ORDER BY t.last_message_at DESC, t.id DESC`,
    )
    .all() as Row[];
}

test('live at 10×: a lesson’s "Message" opens the thread far down the list, found by the student’s name', async ({
  page,
  context,
}) => {
  const errors = errorsOf(page);
  await own.serve(context);
  const rows = threadsWithLessons();
  const named = (name: string) => rows.filter((r) => r.name.trim() === name.trim()).length;
  // Past the first page of the list, with a coming lesson, and the only thread of that name.
  const far = rows.findLast(
    (r, i) => i >= 30 && r.lesson !== null && r.alias === null && named(r.name) === 1,
  );
  expect(far).toBeDefined();
  const { thread, name, lesson } = far!;

  const asked: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/market/messages/threads') && request.method() === 'GET') asked.push(url);
  });

  await signInAs(page, ACCOUNTS.teacher, { role: 'teacher' });
  await page.goto(`/tutor/lessons/${lesson}`);
  const detail = page.getByTestId('screen-teacher-lesson');
  await expect(detail.getByText(name, { exact: true })).toBeVisible();
  await detail.getByTestId('lesson-message').click();
  await expect(page).toHaveURL(new RegExp(`/messages/${thread}$`));
  await expect(page.getByTestId('screen-thread').getByRole('heading')).toHaveText(name);

  expect(asked.some((url) => url.searchParams.get('q') === name.trim())).toBe(true);
  // Every ask for threads was a page; none was for the whole list.
  expect(asked.filter((url) => !url.searchParams.has('limit')).map(String)).toEqual([]);
  expect(errors).toEqual([]);
});
