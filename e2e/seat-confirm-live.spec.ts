// Against the stand-in: a seat is booked, accepted or given up only after the student says yes, and the
// question names what it uses or gives back; saying no changes nothing on the server.
import { expect, test } from './support/test';

import { ACCOUNTS, signInOnAuthorizationPage } from './support/backend';
import { startOwnBackend, type OwnBackend } from './support/own-backend';

let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await startOwnBackend();
});
test.afterEach(() => backend.close());

const seatOf = (classId: string) =>
  (
    backend.db
      .prepare(`SELECT status FROM group_seats WHERE lesson_id = ? AND student_id = 's_o_aiko'`)
      .get(classId) as { status: string } | undefined
  )?.status ?? null;

test('accepting an offer, cancelling the seat and booking a seat paid by card each ask first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await backend.serve(page.context());
  await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId('signin-google').click(), ACCOUNTS.teacher);
  await page.getByTestId('role-student').click();
  await page.getByTestId('role-continue').click();
  await page.goto('/student/classes');

  // The offered seat: "Not now" keeps the offer.
  const offer = page.getByTestId('sclass-sg_2');
  await page.getByTestId('accept-sg_2').click();
  await expect(offer.getByText('Take the seat in Chamber strings?')).toBeVisible();
  await expect(offer.getByText('Uses 1 credit')).toBeVisible();
  await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('accept-sg_2')).toBeVisible();
  expect(seatOf('sg_2')).toBe('offered');
  await page.getByTestId('accept-sg_2').click();
  await page.getByTestId('seat-yes-sg_2').click();
  await expect(offer.getByText('Booked')).toBeVisible();
  expect(seatOf('sg_2')).toBe('booked');

  // Giving it up again: keeping it changes nothing.
  await page.getByTestId('cancel-sg_2').click();
  await expect(offer.getByText('Cancel your seat in Chamber strings?')).toBeVisible();
  await expect(offer.getByText('Your credit goes back')).toBeVisible();
  await offer.getByRole('button', { name: 'Keep my seat' }).click();
  await expect(offer.getByText('Booked')).toBeVisible();
  expect(seatOf('sg_2')).toBe('booked');

  // A class paid by card says its price; no seat until the student says yes.
  const paid = page.getByTestId('sclass-sg_4');
  await page.getByTestId('join-sg_4').click();
  await expect(paid.getByText('Book a seat in Scales clinic?')).toBeVisible();
  await expect(paid.getByText('SGD 25.00 by card')).toBeVisible();
  await paid.getByRole('button', { name: 'Not now' }).click();
  expect(seatOf('sg_4')).toBeNull();
  const checkout = page.context().waitForEvent('page');
  await page.getByTestId('join-sg_4').click();
  await page.getByTestId('seat-yes-sg_4').click();
  await (await checkout).close();
  await expect(paid.getByText('Payment due')).toBeVisible();
  expect(seatOf('sg_4')).toBe('pending_payment');

  // Unpaid, giving it up brings nothing back.
  await paid.getByRole('button', { name: 'Cancel my seat' }).click();
  await expect(paid.getByText('Cancelling now gives nothing back')).toBeVisible();
  await page.getByTestId('seat-yes-sg_4').click();
  await expect(page.getByTestId('join-sg_4')).toBeVisible();
  expect(seatOf('sg_4')).toBe('cancelled');
});
