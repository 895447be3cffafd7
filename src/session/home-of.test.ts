import { roleKey, type Role } from '@/api';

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

describe('Role', () => {
  it('carries an organization exactly on organization roles', () => {
    // @ts-expect-error An organization role names its organization.
    const nameless: Role = { kind: 'org', orgId: 'o_7' };
    // @ts-expect-error A teacher role belongs to no organization.
    const teacher: Role = { kind: 'teacher', orgId: 'o_7', orgName: 'A' };
    expect([nameless, teacher].map(roleKey)).toEqual(['org:o_7', 'teacher']);
  });
});
