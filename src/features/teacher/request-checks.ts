// The check rows of a change request review, in the order the teacher reads them.
import type { ChangeRequest } from '@/api/types';

export type CheckState = boolean | null;

export type CheckRow = {
  id: 'notice' | 'clash' | 'credits';
  state: CheckState;
  key:
    | 'request.policy'
    | 'request.policyLate'
    | 'request.clashUnknown'
    | 'request.free'
    | 'request.creditsBack'
    | 'request.credits';
  n?: number;
};

export function requestCheckRows(req: Pick<ChangeRequest, 'proposed' | 'checks'>): CheckRow[] {
  const { policyOk, clashFree, creditDelta } = req.checks;
  const rows: CheckRow[] = [
    { id: 'notice', state: policyOk, key: policyOk ? 'request.policy' : 'request.policyLate' },
  ];
  if (req.proposed) {
    // A found clash must never read "No clash": it shows the failed look with the re-check text.
    const state = clashFree ?? null;
    rows.push({ id: 'clash', state, key: state === true ? 'request.free' : 'request.clashUnknown' });
  }
  rows.push(
    creditDelta !== 0
      ? { id: 'credits', state: true, key: 'request.creditsBack', n: creditDelta }
      : { id: 'credits', state: true, key: 'request.credits' },
  );
  return rows;
}
