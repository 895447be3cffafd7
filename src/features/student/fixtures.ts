// Small domain values for student screen tests; each test overrides only what its case is about.
import type { CheckinTarget, CreditBalance, Membership, PendingPayment, StudentLesson, Wallet } from '@/api';

export function studentLesson(id: string, over: Partial<StudentLesson> = {}): StudentLesson {
  return {
    id,
    start: '2026-12-05T10:00:00+08:00',
    end: '2026-12-05T10:45:00+08:00',
    status: 'scheduled',
    with: { id: 't_daniel', name: 'Daniel Ong', colour: 2 },
    title: 'Violin',
    where: 'Ong String School',
    online: false,
    room: null,
    creditsLeft: null,
    trial: false,
    requestId: null,
    via: null,
    canChange: true,
    ...over,
  };
}

export function membership(id: string, over: Partial<Membership> = {}): Membership {
  return {
    id,
    org: 'Ong String School',
    plan: 'Violin monthly',
    unlimited: true,
    caps: { perDay: null, perWeek: null, ahead: null },
    renewsOn: null,
    autoRenew: false,
    ...over,
  };
}

export function balance(teacherId: string, over: Partial<CreditBalance> = {}): CreditBalance {
  return {
    teacher: { id: teacherId, name: `Teacher ${teacherId}`, colour: 3 },
    credits: 6,
    nextExpiry: null,
    ...over,
  };
}

export function pending(id: string, over: Partial<PendingPayment> = {}): PendingPayment {
  return {
    id,
    student: { id: 't_daniel', name: 'Daniel Ong', colour: 2 },
    item: '5 violin lessons',
    amountCents: 35000,
    currency: 'SGD',
    claimedAt: '',
    ...over,
  };
}

export function wallet(over: Partial<Wallet> = {}): Wallet {
  return { memberships: [], credits: [], pendingPayments: [], ...over };
}

export function candidate(id: string, over: Partial<CheckinTarget> = {}): CheckinTarget {
  return {
    kind: 'group',
    id,
    title: 'Violin ensemble',
    start: '2026-12-04T10:00:00+08:00',
    end: '2026-12-04T11:00:00+08:00',
    attendance: null,
    ...over,
  };
}
