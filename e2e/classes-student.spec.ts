// The student's group classes in the demo: every seat state and what the card offers for it.
import { expect, test } from './support/test';
import { openDemo } from './support/session';

test('the coming classes: a locked seat, an offer accepted, the waitlist left and rejoined, a seat booked', async ({
  page,
}, testInfo) => {
  await openDemo(page, { role: 'student', to: '/student/classes' });
  await expect(page.getByTestId('screen-student-classes')).toBeVisible();
  const booked = page.getByTestId('sclass-sg_1');
  await expect(booked.getByText('Booked')).toBeVisible();
  await expect(booked.getByText('Seats can be cancelled up to 24h before the start')).toBeVisible();
  await expect(page.getByTestId('sclass-sg_2').getByText('Seat held for you until 11:35')).toBeVisible();
  await expect(page.getByTestId('sclass-sg_3').getByText('Waitlist #2')).toBeVisible();
  await expect(page.getByTestId('sclass-sg_4').getByText('3 seats left')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('student-classes.png'), fullPage: true });

  // Accepting asks first; "Not now" leaves the offer as it was.
  const offer = page.getByTestId('sclass-sg_2');
  await page.getByTestId('accept-sg_2').click();
  await expect(offer.getByText('Take the seat in Chamber music workshop?')).toBeVisible();
  await expect(offer.getByText('Uses 1 credit')).toBeVisible();
  await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('seat-confirm-sg_2')).toHaveCount(0);
  await expect(offer.getByText('Seat held for you until 11:35')).toBeVisible();
  await page.getByTestId('accept-sg_2').click();
  await page.getByTestId('seat-yes-sg_2').click();
  const accepted = page.getByTestId('sclass-sg_2');
  await expect(accepted.getByText('Booked')).toBeVisible();
  await expect(page.getByTestId('cancel-sg_2')).toBeVisible();

  const waiting = page.getByTestId('sclass-sg_3');
  await waiting.getByRole('button', { name: 'Leave the waitlist' }).click();
  await expect(page.getByTestId('join-sg_3')).toHaveAccessibleName('Join the waitlist');
  await page.getByTestId('join-sg_3').click();
  await expect(waiting.getByText('Waitlist #1')).toBeVisible();

  // Booking a seat asks what it uses; joining the waitlist above did not.
  const open = page.getByTestId('sclass-sg_4');
  await page.getByTestId('join-sg_4').click();
  await expect(open.getByText('Book a seat in Scales and bowing clinic?')).toBeVisible();
  await expect(open.getByText('Uses 1 credit')).toBeVisible();
  await page.getByTestId('seat-yes-sg_4').click();
  await expect(open.getByText('Booked')).toBeVisible();
  await expect(open.getByText('2 seats left')).toHaveCount(0);

  // Cancelling asks too: keeping the seat changes nothing, cancelling gives the credit back.
  await page.getByTestId('cancel-sg_4').click();
  await expect(open.getByText('Your credit goes back')).toBeVisible();
  await open.getByRole('button', { name: 'Keep my seat' }).click();
  await expect(open.getByText('Booked')).toBeVisible();
  await page.getByTestId('cancel-sg_4').click();
  await page.getByTestId('seat-yes-sg_4').click();
  await expect(open.getByText('3 seats left')).toBeVisible();
  await expect(page.getByTestId('join-sg_4')).toHaveAccessibleName('Book a seat');
});

test('a class link shows its card, and an unknown class says so', async ({ page }) => {
  await openDemo(page, { role: 'student', to: '/group/sg_4' });
  await expect(page.getByTestId('screen-student-class')).toBeVisible();
  await expect(page.getByTestId('sclass-sg_4')).toBeVisible();
  await page.goto('/group/sg_404');
  await expect(page.getByTestId('screen-student-class').getByText('Not found.')).toBeVisible();
});
