// Booking against the backend stand-in: sign in from "Book", come back to the choice, pay on the hosted page.

import { expect, test } from './support/test';
import { ACCOUNTS, API_ORIGIN } from './support/backend';
import { signInAs } from './support/session';
import { startOwnBackend, type OwnBackend } from './support/own-backend';

// Paying books the time, so the journey runs on a stand-in of its own.
let backend: OwnBackend;
test.beforeEach(async ({ page }) => {
  backend = await startOwnBackend();
  await backend.serve(page.context());
});
test.afterEach(() => backend.close());

test('a visitor signs in from "Book", books an open time and pays on the hosted checkout', async ({
  page,
}) => {
  await page.goto('/u/priya-nair');
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  await page.getByTestId('price-pr_priya_10').click();
  await page.getByTestId('book').click();
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  await signInAs(page, ACCOUNTS.student, { open: false });

  // Back on the same profile with the same price; signed in, the open times show.
  await expect(page).toHaveURL(/\/u\/priya-nair\?price=pr_priya_10&day=1&time=1$/);
  // Sign-in replaced itself with the profile it came from, above the profile that sent it there.
  const profile = page.getByTestId('screen-profile').last();
  await expect(profile.getByTestId('price-pr_priya_10')).toHaveAttribute('aria-checked', 'true');
  await expect(profile.getByTestId('day-0')).toBeVisible();
  await profile.getByTestId('day-0').click();
  await profile.getByTestId('time-1').click();
  const book = profile.getByTestId('book');
  await expect(book).toHaveAccessibleName(/^Book \w{3} \d{1,2} \w{3}, 17:00$/);
  await book.click();

  const pay = profile.getByTestId('pay');
  await expect(pay).toHaveAccessibleName('Pay SGD 656.50');
  await expect(profile.getByText('SGD 650.00', { exact: true })).toBeVisible();
  await expect(profile.getByText('SGD 6.50', { exact: true })).toBeVisible();
  const [checkout] = await Promise.all([page.waitForEvent('popup'), pay.click()]);
  await checkout.waitForURL(`${API_ORIGIN}/checkout/**`);
  await expect(checkout.getByText('SGD 656.50')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toBeVisible();
  // Once paid on the hosted page, the profile says the time is booked.
  await expect(profile.getByTestId('booked')).toContainText(/Booked: \w{3} \d{1,2} \w{3} 17:00$/);
});
