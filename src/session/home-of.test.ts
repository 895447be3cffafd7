import type { Role } from '@/api';

import { homeOf, roleKindOf } from './home-of';

describe('homeOf and roleKindOf', () => {
  it.each<[string, Role | null, string, string]>([
    ['teacher', { kind: 'teacher' }, '/tutor/today', 'teacher'],
    ['staff', { kind: 'staff', orgId: 'o_2', orgName: 'B' }, '/tutor/today', 'staff'],
    ['student', { kind: 'student' }, '/student/lessons', 'student'],
    ['org', { kind: 'org', orgId: 'o_7', orgName: 'A' }, '/org/o_7/today', 'org'],
    ['no role', null, '/market/discover', 'visitor'],
  ])('%s', (_name, role, home, kind) => {
    expect(homeOf(role)).toBe(home);
    expect(roleKindOf(role)).toBe(kind);
  });
});
