// The demo student finds a teacher, books the offered time and pays.

import { cast } from '../src/api/shared/demo/cast';
import { expect, test } from './support/test';
import { openDemo } from './support/session';

const kevin = cast.tutors.maths;

test('a profile preselects the second time of the second day; Book, Pay, Booked', async ({ page }) => {
  await openDemo(page, { role: 'student', to: `/u/${kevin.handle}` });
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await expect(page.getByText(kevin.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('day-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('time-1')).toHaveAttribute('aria-checked', 'true');
  // The trial price comes first, but a one-lesson price is the one offered.
  await expect(page.getByTestId('price-dp_single')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('SGD 80.00 + platform fee SGD 0.80 at checkout')).toBeVisible();

  const book = page.getByTestId('book');
  await expect(book).toHaveAccessibleName('Book Tue 8 Dec, 17:30');
  await book.click();
  const pay = page.getByTestId('pay');
  await expect(pay).toHaveAccessibleName('Pay SGD 80.80');
  await expect(page.getByText('Platform fee (1%)')).toBeVisible();
  await pay.click();
  await expect(page.getByTestId('booked')).toContainText('Booked: Tue 8 Dec 17:30');
});

test('choosing another day keeps the time index; a price tap changes the fee note', async ({ page }) => {
  await openDemo(page, { role: 'student', to: `/u/${kevin.handle}` });
  await page.getByTestId('day-3').click();
  await expect(page.getByTestId('book')).toHaveAccessibleName('Book Thu 10 Dec, 17:30');
  await page.getByTestId('time-3').click();
  await expect(page.getByTestId('book')).toHaveAccessibleName('Book Thu 10 Dec, 20:30');
  await page.getByTestId('price-dp_pack').click();
  await expect(page.getByText('SGD 760.00 + platform fee SGD 7.60 at checkout')).toBeVisible();
});

test('the student Discover tab lists the demo teachers near Bishan; the text and the chips narrow together', async ({
  page,
}) => {
  await openDemo(page, { role: 'student', to: '/student/discover' });
  await expect(page.getByTestId('screen-discover')).toBeVisible();
  const cards = page.locator('[data-testid^="card-"]');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId(`card-${cast.tutors.piano.handle}`)).toBeVisible();
  await expect(page.getByTestId(`card-${cast.studio.handle}`)).toBeVisible();
  // The Malay teacher is in Tampines: not near Bishan, whatever is typed.
  await page.getByTestId('search').fill('malay');
  await expect(page.getByText('No teachers match. Try fewer filters.')).toBeVisible();
  await page.getByTestId('search').fill('');
  await page.getByTestId('chip-area').click();
  await expect(cards).toHaveCount(5);
  await page.getByTestId('chip-online').click();
  await expect(cards).toHaveCount(2);
  await page.getByTestId('search').fill('malay');
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId(`card-${cast.tutors.malay.handle}`).getByText('from SGD 45')).toBeVisible();
  await page.getByTestId(`card-${cast.tutors.malay.handle}`).click();
  await expect(page).toHaveURL(new RegExp(`/u/${cast.tutors.malay.handle}$`));
  // Her own profile: her biography, and the lesson price her card starts from.
  const profile = page.getByTestId('screen-profile');
  await expect(profile.getByText(/primary-school Malay teacher/)).toBeVisible();
  await expect(page.getByTestId('price-sr_single')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('price-sr_single').getByText('SGD 45', { exact: true })).toBeVisible();
});

test('"Message" opens the thread with the teacher, or starts one; never on one’s own studio', async ({
  page,
}) => {
  await openDemo(page, { role: 'student', to: `/u/${cast.violinTeacherHandle}` });
  await expect(page.getByTestId('share-profile')).toBeVisible();
  const message = page.getByTestId('message-teacher');
  await expect(message).toHaveAccessibleName('Message');
  await message.click();
  await expect(page).toHaveURL(new RegExp(`/messages/${cast.violinTeacher.id}$`));

  await openDemo(page, { role: 'student', to: `/u/${kevin.handle}` });
  await page.getByTestId('message-teacher').click();
  await expect(page).toHaveURL(/\/messages\/[^/]+$/);
  await expect(page.getByTestId('screen-thread').getByRole('heading', { name: kevin.name })).toBeVisible();

  await openDemo(page, { role: 'student', to: `/u/${cast.studio.handle}` });
  await expect(page.getByTestId('share-profile')).toBeVisible();
  await expect(page.getByTestId('message-teacher')).toHaveCount(0);
});
