import { isPendingClaim, mapClaim, mapStudent, mapTodayClaim } from './students-wire';

describe('mapStudent', () => {
  it.each([
    [
      { id: 1, alias: 'Mei', name: 'Mei Lin', balance: 4, membership: { name: 'Gold' }, next_lesson: 't' },
      {
        id: '1',
        name: 'Mei',
        credits: 4,
        membership: 'Gold',
        nextLesson: 't',
      },
    ],
    [
      { id: 's2', alias: '', name: 'Ravi' },
      { id: 's2', name: 'Ravi', credits: 0, membership: null, nextLesson: null },
    ],
  ])('%j', (item, expected) => {
    expect(mapStudent(item)).toEqual({ ...expected, colour: expect.any(Number) });
  });
});

describe('payment claims', () => {
  const claimed = {
    payment_provider: 'manual',
    payment_status: 'pending',
    paid_claimed_at: '2026-12-03T10:00:00Z',
  };

  it.each([
    [claimed, true],
    [{ ...claimed, payment_provider: 'stripe' }, false],
    [{ ...claimed, payment_status: 'confirmed' }, false],
    [{ ...claimed, paid_claimed_at: null }, false],
  ])('isPendingClaim(%j) is %p', (redemption, expected) => {
    expect(isPendingClaim(redemption)).toBe(expected);
  });

  it.each([
    ['the label', { id: 12, label: '10-pack', name: 'Pack', price: 450.5 }, {}, '10-pack', 45050],
    ['the name', { id: 12, name: 'Pack', amount: 99.99 }, {}, 'Pack', 9999],
    ['the credits and minutes', { id: 12 }, { credits: 10, lesson_minutes: 45 }, '10 × 45 min', 0],
    ['nothing known', { id: 12 }, {}, ' ×  min', 0],
  ])('describes the item by %s', (_, invite, extra, item, amountCents) => {
    const claim = mapClaim(invite, { id: 34, user_id: 'u_1', name: 'Mei', ...claimed, ...extra });
    expect(claim).toEqual({
      id: '12:34',
      student: { id: 'u_1', name: 'Mei', colour: 3 },
      item,
      amountCents,
      currency: 'SGD',
      claimedAt: claimed.paid_claimed_at,
    });
  });

  it('maps a Today claim', () => {
    expect(
      mapTodayClaim({
        invite_id: 'i1',
        redemption_id: 'r1',
        student: { alias: 'Mei' },
        credits: 5,
        lesson_minutes: 30,
        amount: 120,
        currency: 'MYR',
        paid_claimed_at: 't',
      }),
    ).toEqual({
      id: 'i1:r1',
      student: { id: 'r1', name: 'Mei', colour: expect.any(Number) },
      item: '5 × 30 min',
      amountCents: 12000,
      currency: 'MYR',
      claimedAt: 't',
    });
    expect(mapTodayClaim({ invite_id: 'i1', redemption_id: 'r1', credits: 0 }).item).toBe('');
  });
});
