import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Api, type GroupClass } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { studentClass } from './fixtures';
import { StudentClassesScreen } from './student-classes-screen';
import { StudentClassScreen } from './student-class-screen';

jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openWebPage } = require('@/ui/open-web-page') as { openWebPage: jest.Mock };

function show(classes: GroupClass[], ops: Partial<Api> = {}, url = '/student/classes') {
  const api = clientWith({ studentClasses: jest.fn(async () => [...classes]), ...ops });
  renderScreens(
    {
      'student/classes': StudentClassesScreen,
      'group/[id]': () => <StudentClassScreen id="sg_1" />,
      index: () => <Text>home</Text>,
    },
    { api, initialUrl: url, role: { kind: 'student' } },
  );
  return api;
}

beforeAll(() => loadIconFont());

describe('StudentClassCard', () => {
  it.each([
    ['a booked seat', { status: 'booked' }, {}, 'Booked', 'Cancel my seat'],
    ['a checked-in seat', { status: 'booked', attendance: 'checked_in' }, {}, 'Checked in', null],
    [
      'a seat within a day',
      { status: 'booked', canCancel: false },
      {},
      'Booked',
      'Seats can be cancelled up to 24h before the start',
    ],
    [
      'no self-cancelling',
      { status: 'booked', canCancel: false },
      { selfCancel: false },
      'Booked',
      'Ask your teacher to cancel',
    ],
    ['a waiting place without position', { status: 'waitlisted' }, {}, 'Waitlist #0', 'Leave the waitlist'],
    [
      'an offer',
      { status: 'offered', offerExpiresAt: '2026-12-04T11:35:00+08:00' },
      {},
      'Seat held for you until 11:35',
      'Accept seat',
    ],
    ['no seat', null, {}, '2 seats left', 'Book a seat'],
    ['no seat in a full class', null, { seatsLeft: 0 }, 'Full', 'Join the waitlist'],
    ['a seat waiting for its payment', { status: 'pending_payment' }, {}, 'Payment due', 'Cancel my seat'],
  ] as const)('%s shows %s and offers %s', async (_, seat, over, tag, action) => {
    show([studentClass(seat, over)]);
    const card = await screen.findByTestId('sclass-sg_1');
    expect(within(card).getByText(tag)).toBeTruthy();
    if (action) expect(within(card).getByText(action)).toBeTruthy();
    else expect(within(card).queryAllByRole('button')).toHaveLength(0);
  });

  it('a checked-in seat offers neither cancelling nor the caption', async () => {
    show([studentClass({ status: 'booked', attendance: 'late', canCancel: false })]);
    const card = await screen.findByTestId('sclass-sg_1');
    expect(within(card).queryByText(/cancel/i)).toBeNull();
  });

  it('joining calls the class; every card runs its own seat calls', async () => {
    let done: () => void = () => {};
    const joinClass = jest.fn(
      () =>
        new Promise<{ status: string; checkoutUrl: null }>(
          (resolve) => (done = () => resolve({ status: 'booked', checkoutUrl: null })),
        ),
    );
    show([studentClass(null), studentClass({ status: 'booked' }, { id: 'sg_2' })], { joinClass });
    fireEvent.press(await screen.findByTestId('join-sg_1'));
    await waitFor(() => expect(joinClass).toHaveBeenCalledWith('sg_1'));
    expect(screen.getByTestId('join-sg_1').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('cancel-sg_2').props.accessibilityState).toMatchObject({ disabled: false });
    done();
    await waitFor(() =>
      expect(screen.getByTestId('join-sg_1').props.accessibilityState).toMatchObject({ disabled: false }),
    );
  });

  it.each([
    ['accept-sg_1', 'accept'],
    ['decline-sg_1', 'decline'],
  ])('%s acts on the seat', async (button, action) => {
    const seatAction = jest.fn(async () => ({ status: 'booked', checkoutUrl: null }));
    show([studentClass({ status: 'offered' })], { seatAction });
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(seatAction).toHaveBeenCalledWith('ms_1', action));
  });

  it('a failed action says so on its card', async () => {
    show([studentClass({ status: 'booked' })], {
      seatAction: jest.fn(async () => {
        throw new ApiError(409, 'cancel_not_allowed');
      }),
    });
    fireEvent.press(await screen.findByTestId('cancel-sg_1'));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });

  it('a seat that must be paid opens its checkout, and offers to open it again', async () => {
    openWebPage.mockClear();
    const url = 'https://pay.quenvale.test/checkout/co_1';
    const classes = [
      studentClass(null, { price: { amountCents: 2500, currency: 'SGD', payment: 'online' } }),
    ];
    const api = show(classes, {
      joinClass: jest.fn(async () => {
        classes[0] = studentClass({ status: 'pending_payment' }, { price: classes[0].price });
        return { status: 'pending_payment', checkoutUrl: url };
      }),
    });
    fireEvent.press(await screen.findByTestId('join-sg_1'));
    await waitFor(() => expect(openWebPage).toHaveBeenCalledWith(url));
    fireEvent.press(await screen.findByText('Pay SGD 25.00'));
    expect(openWebPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Payment due')).toBeTruthy();
    expect(api.studentClasses).toHaveBeenCalledTimes(2);
  });
});

describe('the class screens', () => {
  it('without classes says so', async () => {
    show([]);
    expect(await screen.findByText('No classes in the next weeks.')).toBeTruthy();
  });

  it('a class link shows that class, or Not found', async () => {
    show([studentClass(null)], {}, '/group/sg_1');
    expect(await screen.findByTestId('sclass-sg_1')).toBeTruthy();
  });

  it('a class link to a class that is not coming says Not found', async () => {
    show([studentClass(null, { id: 'sg_9' })], {}, '/group/sg_1');
    expect(await screen.findByText('Not found.')).toBeTruthy();
  });
});
