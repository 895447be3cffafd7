import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Api, type GroupClass } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { studentClass } from './fixtures';
import { StudentClassesScreen } from './student-classes-screen';
import { StudentClassScreen } from './student-class-screen';

jest.mock('@/ui/add-to-calendar', () => ({ addToCalendar: jest.fn(async () => 'opened') }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addToCalendar } = require('@/ui/add-to-calendar') as { addToCalendar: jest.Mock };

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
    fireEvent.press(screen.getByTestId('seat-yes-sg_1'));
    await waitFor(() => expect(joinClass).toHaveBeenCalledWith('sg_1'));
    expect(screen.getByTestId('join-sg_1').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('cancel-sg_2').props.accessibilityState).toMatchObject({ disabled: false });
    done();
    await waitFor(() =>
      expect(screen.getByTestId('join-sg_1').props.accessibilityState).toMatchObject({ disabled: false }),
    );
  });

  it.each([
    ['accept-sg_1', 'accept', true],
    ['decline-sg_1', 'decline', false],
  ])('%s acts on the seat', async (button, action, asks) => {
    const seatAction = jest.fn(async () => ({ status: 'booked', checkoutUrl: null }));
    show([studentClass({ status: 'offered' })], { seatAction });
    fireEvent.press(await screen.findByTestId(button));
    if (asks) fireEvent.press(screen.getByTestId('seat-yes-sg_1'));
    else expect(screen.queryByTestId('seat-confirm-sg_1')).toBeNull();
    await waitFor(() => expect(seatAction).toHaveBeenCalledWith('ms_1', action));
  });

  it('a failed action says so on its card', async () => {
    show([studentClass({ status: 'booked' })], {
      seatAction: jest.fn(async () => {
        throw new ApiError(409, 'cancel_not_allowed');
      }),
    });
    fireEvent.press(await screen.findByTestId('cancel-sg_1'));
    fireEvent.press(screen.getByTestId('seat-yes-sg_1'));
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
    expect(screen.getByTestId('seat-cost-sg_1').props.children).toBe('SGD 25.00 by card');
    fireEvent.press(screen.getByTestId('seat-yes-sg_1'));
    await waitFor(() => expect(openWebPage).toHaveBeenCalledWith(url));
    fireEvent.press(await screen.findByText('Pay SGD 25.00'));
    expect(openWebPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Payment due')).toBeTruthy();
    expect(api.studentClasses).toHaveBeenCalledTimes(2);
  });
});

describe('asking before a seat is booked, accepted or given up', () => {
  const card = { amountCents: 2500, currency: 'SGD', payment: 'online' };
  const atDesk = { amountCents: 2500, currency: 'SGD', payment: 'offline' };
  it.each([
    ['booking a seat', null, {}, 'join-sg_1', 'Book a seat in Violin ensemble?', 'Uses 1 credit', 'Not now'],
    ['booking a seat paid at the desk', null, { price: atDesk }, 'join-sg_1', null, 'Uses 1 credit', null],
    ['booking a seat paid by card', null, { price: card }, 'join-sg_1', null, 'SGD 25.00 by card', null],
    [
      'accepting an offer',
      { status: 'offered' },
      {},
      'accept-sg_1',
      'Take the seat in Violin ensemble?',
      'Uses 1 credit',
      'Not now',
    ],
    [
      'accepting an offer paid by card',
      { status: 'offered' },
      { price: card },
      'accept-sg_1',
      null,
      'SGD 25.00 by card',
      null,
    ],
    [
      'cancelling a seat',
      { status: 'booked' },
      {},
      'cancel-sg_1',
      'Cancel your seat in Violin ensemble?',
      'Your credit goes back',
      'Keep my seat',
    ],
    [
      'cancelling a seat paid by card',
      { status: 'booked' },
      { price: card },
      'cancel-sg_1',
      null,
      'Cancelling now gives nothing back',
      null,
    ],
    [
      'cancelling a seat not paid yet',
      { status: 'pending_payment' },
      { price: card },
      'cancel-sg_1',
      null,
      'Cancelling now gives nothing back',
      null,
    ],
  ] as const)(
    '%s says what it means; saying no changes nothing',
    async (_, seat, over, button, question, cost, no) => {
      const joinClass = jest.fn();
      const seatAction = jest.fn();
      show([studentClass(seat, over as Partial<GroupClass>)], { joinClass, seatAction });
      fireEvent.press(await screen.findByTestId(button));
      const ask = screen.getByTestId('seat-confirm-sg_1');
      if (question) expect(within(ask).getByText(question)).toBeTruthy();
      expect(within(ask).getByText(cost)).toBeTruthy();
      if (no) expect(within(ask).getByRole('button', { name: no })).toBeTruthy();
      // The card's own buttons wait behind the question.
      expect(screen.queryByTestId(button)).toBeNull();
      fireEvent.press(screen.getByTestId('seat-no-sg_1'));
      expect(screen.queryByTestId('seat-confirm-sg_1')).toBeNull();
      expect(await screen.findByTestId(button)).toBeTruthy();
      expect(joinClass).not.toHaveBeenCalled();
      expect(seatAction).not.toHaveBeenCalled();
    },
  );

  it('in Chinese too', async () => {
    const api = clientWith({ studentClasses: jest.fn(async () => [studentClass({ status: 'booked' })]) });
    renderScreens(
      { 'student/classes': StudentClassesScreen },
      { api, initialUrl: '/student/classes', role: { kind: 'student' }, locale: 'zh' },
    );
    fireEvent.press(await screen.findByTestId('cancel-sg_1'));
    expect(screen.getByText('课时会退还给你')).toBeTruthy();
  });

  it.each([
    ['joining the waitlist', null, { seatsLeft: 0 }, 'join-sg_1'],
    ['leaving the waitlist', { status: 'waitlisted' }, {}, 'leave-sg_1'],
  ] as const)('%s costs nothing and asks nothing', async (_, seat, over, button) => {
    const joinClass = jest.fn(async () => ({ status: 'waitlisted', checkoutUrl: null }));
    const seatAction = jest.fn(async () => ({ status: 'cancelled', checkoutUrl: null }));
    show([studentClass(seat, over)], { joinClass, seatAction });
    fireEvent.press(await screen.findByTestId(button));
    expect(screen.queryByTestId('seat-confirm-sg_1')).toBeNull();
    await waitFor(() => expect(joinClass.mock.calls.length + seatAction.mock.calls.length).toBe(1));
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

  it.each([
    ['a booked seat', { status: 'booked' }, {}, true],
    ['a booked seat past cancelling', { status: 'booked', canCancel: false }, {}, true],
    ['a checked-in seat', { status: 'booked', attendance: 'checked_in' }, {}, false],
    ['a waiting place', { status: 'waitlisted' }, {}, false],
    ['a seat waiting for its payment', { status: 'pending_payment' }, {}, false],
    ['no seat', null, {}, false],
    ['a cancelled class', { status: 'booked' }, { status: 'cancelled' }, false],
  ] as const)('%s offers adding the class to the calendar: %s', async (_name, seat, over, offered) => {
    show([studentClass(seat, over)]);
    const card = await screen.findByTestId('sclass-sg_1');
    expect(within(card).queryAllByTestId('calendar-sg_1')).toHaveLength(offered ? 1 : 0);
  });

  it('adds a booked class with its teacher and place', async () => {
    show([studentClass({ status: 'booked' })]);
    fireEvent.press(await screen.findByTestId('calendar-sg_1'));
    await waitFor(() =>
      expect(addToCalendar).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'class-sg_1', note: expect.stringMatching(/^Class with /) }),
      ),
    );
  });
});
