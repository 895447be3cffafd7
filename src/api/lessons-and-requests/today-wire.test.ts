import type { Role } from '@/api/shared/types';

import { mapToday } from './today-wire';

const NOW = Date.parse('2026-12-04T01:35:00.000Z');
const lesson = (id: string, name: string, extra: object = {}) => ({
  id,
  start: '2026-12-04T10:00:00+08:00',
  end: '2026-12-04T10:45:00+08:00',
  status: 'booked',
  student: { id: `s_${name}`, name },
  location_name: 'Studio',
  ...extra,
});

const section = {
  lessons: [
    lesson('b1', 'Mei', { pending_request_kind: 'cancel', room: { name: 'Room 2' }, attendance: 'present' }),
    lesson('b2', 'Ravi'),
    lesson('b3', 'Mei', { pending_request_kind: 'change' }),
  ],
  next_lesson: lesson('b2', 'Ravi'),
  group_lessons: [{ id: 'g1', title: 'Choir', start: '2026-12-04T12:00:00+08:00', capacity: 8 }],
  pending_requests: 3,
  payments_to_confirm: [{ invite_id: 'i1', redemption_id: 'r1', amount: 10 }],
};
const pending = new Map([
  ['b1', 'cr1'],
  ['b3', 'cr3'],
]);

describe('mapToday', () => {
  it('maps the teacher section', () => {
    const today = mapToday({ date: '2026-12-04', teacher: section }, { kind: 'teacher' }, pending, NOW);
    expect(today.date).toBe('2026-12-04');
    expect(today.lessons.map((l) => [l.id, l.requestId, l.room, l.attendance])).toEqual([
      ['b1', 'cr1', 'Room 2', 'present'],
      ['b2', null, 'Studio', null],
      ['b3', 'cr3', 'Studio', null],
    ]);
    expect(today.next).toBe(today.lessons[1]);
    expect(today.pendingRequests).toEqual({ count: 3, names: ['Mei'] });
    expect(today.classes.map((c) => c.id)).toEqual(['g1']);
    expect(today.paymentsToConfirm).toEqual([expect.objectContaining({ id: 'i1:r1', amountCents: 1000 })]);
  });

  it('maps a next lesson that is not among the day’s lessons', () => {
    const next = lesson('b9', 'Ann', { room: { name: 'Hall' }, pending_request_kind: 'cancel' });
    const today = mapToday({ teacher: { next_lesson: next } }, { kind: 'teacher' }, new Map([['b9', 'cr9']]));
    expect(today.next).toMatchObject({ id: 'b9', room: 'Hall', requestId: 'cr9' });
  });

  const org: Role = { kind: 'org', orgId: '7', orgName: 'North' };
  it.each([
    ['the organization’s own section', { orgs: [{ id: 6 }, { id: 7, ...section }] }, org, 3],
    ['no section for the organization', { orgs: [{ id: 6, ...section }] }, org, 0],
    ['the student section', { student: section, teacher: {} }, { kind: 'student' } as Role, 3],
    [
      'the staff section for staff',
      { staff: section, teacher: {} },
      { kind: 'staff', orgId: '7' } as Role,
      3,
    ],
    ['no teacher section for staff', { teacher: section }, { kind: 'staff', orgId: '7' } as Role, 0],
    ['a reply that is not an object', 'oops', { kind: 'teacher' } as Role, 0],
  ])('reads %s', (_, reply, role, lessons) => {
    const today = mapToday(reply as never, role, new Map(), NOW);
    expect(today.lessons).toHaveLength(lessons);
    if (lessons === 0) {
      expect(today).toMatchObject({ next: null, pendingRequests: { count: 0, names: [] }, classes: [] });
    }
  });
});
