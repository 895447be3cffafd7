import { mapWallet } from './wallet-wire';

describe('mapWallet', () => {
  const memberships = {
    memberships: [
      {
        id: 'm1',
        status: 'active',
        name: 'Gold',
        seller: { name: 'North' },
        caps: { max_per_week: 2 },
        valid_until: '2026-12-31',
        auto_renew: { active: true },
      },
      { id: 'm2', status: 'cancelled', name: 'Old' },
      { id: 'm3', status: 'expired', name: 'Older' },
      { id: 'm4', status: 'active', name: 'Pack', unlimited: false },
    ],
  };
  const overview = {
    tutors: [
      { id: 't1', display_name: 'Mr Tan', credits: 4, next_expiry: { expires_on: '2027-01-31', credits: 2 } },
      { id: 't2', display_name: 'Ms Lee', credits: 0 },
    ],
    orgs: [
      { id: 'o1', name: 'North', credits: 3 },
      { id: 'o2', display_name: 'Wrong member', credits: 1 },
    ],
  };
  const pending = [
    { id: 'pp1', status: 'pending', payee_name: 'Mr Tan', amount: 80 },
    { id: 'pp2', status: 'pending', paid_claimed_at: '2026-12-02T00:00:00Z', amount: 80 },
    { id: 'pp3', status: 'paid', amount: 80 },
  ];

  it('keeps active memberships, credits above 0 and payments not yet claimed', () => {
    const wallet = mapWallet(memberships, overview, pending);
    expect(wallet.memberships).toEqual([
      {
        id: 'm1',
        org: 'North',
        plan: 'Gold',
        unlimited: true,
        caps: { perDay: null, perWeek: 2, ahead: null },
        renewsOn: '2026-12-31',
        autoRenew: true,
      },
      {
        id: 'm4',
        org: '',
        plan: 'Pack',
        unlimited: false,
        caps: { perDay: null, perWeek: null, ahead: null },
        renewsOn: null,
        autoRenew: false,
      },
    ]);
    expect(wallet.credits.map((c) => [c.teacher.id, c.teacher.name, c.credits, c.nextExpiry])).toEqual([
      ['t1', 'Mr Tan', 4, { on: '2027-01-31', credits: 2 }],
      ['o1', 'North', 3, null],
      ['o2', '', 1, null],
    ]);
    expect(wallet.pendingPayments).toEqual([
      {
        id: 'pp1',
        student: { id: 'pp1', name: 'Mr Tan', colour: expect.any(Number) },
        item: 'Mr Tan',
        amountCents: 8000,
        currency: 'SGD',
        claimedAt: '',
      },
    ]);
  });

  it('keeps the marketplace handles of sellers and credit holders, and none that is empty', () => {
    const wallet = mapWallet(
      { memberships: [{ id: 'm1', name: 'Gold', seller: { name: 'North', handle: 'north-studio' } }] },
      {
        tutors: [
          { id: 't1', display_name: 'Mr Tan', credits: 4, handle: 'mr-tan' },
          { id: 't2', display_name: 'Ms Lee', credits: 1, handle: '  ' },
        ],
        orgs: [{ id: 'o1', name: 'North', credits: 3, handle: null }],
      },
    );
    expect(wallet.memberships.map((m) => m.handle)).toEqual(['north-studio']);
    expect(wallet.credits.map((c) => c.handle)).toEqual(['mr-tan', undefined, undefined]);
    expect(wallet.credits[1]).not.toHaveProperty('handle');
  });

  it('counts missing replies as empty', () => {
    expect(mapWallet({}, null, undefined)).toEqual({ memberships: [], credits: [], pendingPayments: [] });
  });
});
