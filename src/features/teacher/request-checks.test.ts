import { requestCheckRows } from './request-checks';

const slot = { start: '2026-12-05T10:00:00+08:00', end: '2026-12-05T11:00:00+08:00' };

describe('requestCheckRows', () => {
  it('a cancellation has no clash row and gives one credit back', () => {
    expect(
      requestCheckRows({ proposed: null, checks: { policyOk: false, clashFree: true, creditDelta: 1 } }),
    ).toEqual([
      { id: 'notice', state: false, key: 'request.policyLate' },
      { id: 'credits', state: true, key: 'request.creditsBack', n: 1 },
    ]);
  });

  it('a change on time keeps the credits', () => {
    expect(
      requestCheckRows({ proposed: slot, checks: { policyOk: true, clashFree: true, creditDelta: 0 } }),
    ).toEqual([
      { id: 'notice', state: true, key: 'request.policy' },
      { id: 'clash', state: true, key: 'request.free' },
      { id: 'credits', state: true, key: 'request.credits' },
    ]);
  });

  it.each([
    [null, null, 'request.clashUnknown'],
    [false, false, 'request.clashUnknown'],
  ])('a clash state of %s shows as %s with %s', (clashFree, state, key) => {
    const rows = requestCheckRows({ proposed: slot, checks: { policyOk: true, clashFree, creditDelta: 0 } });
    expect(rows[1]).toEqual({ id: 'clash', state, key });
  });
});
