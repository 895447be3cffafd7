import { mapClassDetail, mapGroupClass, mapJoinReply, mapSeatReply } from './classes-wire';

const NOW = Date.parse('2026-12-04T01:35:00.000Z');
const DAY = 86400000;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const base = { id: 'g1', title: 'Choir', start: at(2 * DAY), end: at(2 * DAY + 3600000), capacity: 8 };

describe('mapGroupClass', () => {
  it('fills defaults for a bare class', () => {
    expect(mapGroupClass(base, NOW)).toEqual({
      id: 'g1',
      title: 'Choir',
      start: base.start,
      end: base.end,
      capacity: 8,
      seatsTaken: 0,
      seatsLeft: 8,
      where: '',
      online: false,
      teacher: '',
      status: 'scheduled',
      selfCancel: false,
      price: null,
    });
  });

  it.each([
    [{ seats_taken: 10 }, 'seatsLeft', 0],
    [{ seats_taken: 3, seats_left: 1 }, 'seatsLeft', 1],
    [{ meeting_url: 'https://m', location_name: 'Hall' }, 'where', 'Online'],
    [{ meet_url: 'https://m', location_name: 'Hall' }, 'where', 'Hall'],
    [{ org: { name: 'North Studio' } }, 'where', 'North Studio'],
    [{ location_address: '1 Main St', org: { name: 'North' } }, 'where', '1 Main St'],
    [{ status: 'cancelled' }, 'status', 'cancelled'],
    [{ status: 'open' }, 'status', 'scheduled'],
    [
      { price: { amount: 25.5, payment: 'online' } },
      'price',
      { amountCents: 2550, currency: 'SGD', payment: 'online' },
    ],
    [
      { counts: { booked: 5, checked_in: 2, late: 1 } },
      'counts',
      { booked: 5, waitlist: 0, offered: 0, checkedIn: 3 },
    ],
  ])('with %j, %s is %p', (change, field, expected) => {
    expect(mapGroupClass({ ...base, ...change }, NOW)).toHaveProperty(field, expected);
  });

  it('has neither mySeat nor canJoin without a my_seat member', () => {
    const mapped = mapGroupClass(base, NOW);
    expect('mySeat' in mapped).toBe(false);
    expect('canJoin' in mapped).toBe(false);
  });

  it.each([
    ['a future class', {}, true],
    ['a cancelled class', { status: 'cancelled' }, false],
    ['a class that has started', { start: at(-60000) }, false],
    ['the server’s own answer', { can_join: false }, false],
  ])('with my_seat null, canJoin for %s is %p', (_, change, expected) => {
    const mapped = mapGroupClass({ ...base, my_seat: null, ...change }, NOW);
    expect(mapped.mySeat).toBeNull();
    expect(mapped.canJoin).toBe(expected);
  });

  it.each([
    ['booked, self-cancel, exactly 24 h ahead', 'booked', true, DAY, true],
    ['booked, self-cancel, under 24 h', 'booked', true, DAY - 1, false],
    ['booked without self-cancel', 'booked', false, 2 * DAY, false],
    ['waitlisted', 'waitlisted', true, 2 * DAY, false],
  ])('a seat %s: canCancel %p', (_, status, selfCancel, ahead, expected) => {
    const mapped = mapGroupClass(
      {
        ...base,
        start: at(ahead),
        self_cancel: selfCancel,
        my_seat: { id: 7, status, attendance: 'present' },
      },
      NOW,
    );
    expect(mapped.mySeat).toEqual({
      id: '7',
      status,
      position: null,
      offerExpiresAt: null,
      attendance: null,
      canCancel: expected,
    });
    expect(mapped.canJoin).toBe(false);
  });
});

describe('mapClassDetail', () => {
  it('lists only the seats a teacher manages, in order', () => {
    const detail = mapClassDetail(
      {
        ...base,
        roster: [
          {
            id: 'st1',
            status: 'booked',
            student: { id: 's1', alias: 'Mei' },
            attendance: 'late',
            paid_with: 'credits',
          },
          { id: 'st2', status: 'cancelled', student: { id: 's2', name: 'Ravi' } },
          { id: 'st3', status: 'waitlisted', position: 1, student: { name: 'Ann' }, payment_status: 'due' },
          { id: 'st4', status: 'declined' },
        ],
      },
      NOW,
    );
    expect(detail.roster).toEqual([
      {
        id: 'st1',
        status: 'booked',
        position: null,
        offerExpiresAt: null,
        paidWith: 'credits',
        paymentStatus: 'none',
        attendance: 'late',
        student: { id: 's1', name: 'Mei', colour: expect.any(Number) },
      },
      {
        id: 'st3',
        status: 'waitlisted',
        position: 1,
        offerExpiresAt: null,
        paidWith: null,
        paymentStatus: 'due',
        attendance: null,
        student: { id: 'st3', name: 'Ann', colour: expect.any(Number) },
      },
    ]);
  });
});

describe('seat replies', () => {
  it.each([
    [{ seats: [{ status: 'waitlisted' }] }, { status: 'waitlisted', checkoutUrl: null }],
    [{ seats: [{ status: 'skipped' }] }, { status: 'cancelled', checkoutUrl: null }],
    [
      { seats: [{ status: 'pending_payment', checkout_url: 'https://pay' }] },
      { status: 'pending_payment', checkoutUrl: 'https://pay' },
    ],
    [{ seats: [] }, { checkoutUrl: null }],
    [{}, { checkoutUrl: null }],
  ])('join reply %j', (reply, expected) => {
    expect(mapJoinReply(reply)).toEqual(expected);
  });

  it('reads a seat action reply without the skipped rule', () => {
    expect(mapSeatReply({ status: 'skipped', checkout_url: 'u' })).toEqual({
      status: 'skipped',
      checkoutUrl: 'u',
    });
  });
});
