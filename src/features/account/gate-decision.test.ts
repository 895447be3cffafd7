import type { Me, Role } from '@/api';

import { demoTarget } from './demo-target';
import { gateDecision, type GateSession } from './gate-decision';

const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };
const staffO1: Role = { kind: 'staff', orgId: 'o1', orgName: 'Studio' };
const orgO1: Role = { kind: 'org', orgId: 'o1', orgName: 'Studio' };
const orgO2: Role = { kind: 'org', orgId: 'o2', orgName: 'Arts' };

const me = (...roles: Role[]): Me => ({ id: 'u', name: 'Ann Lee', email: 'a@x.test', locale: 'en', roles });
const signedIn = (role: Role | null, ...roles: Role[]): GateSession => ({
  status: 'signedIn',
  me: me(...roles),
  role,
});

const tutorTest = (r: Role) => r.kind === 'teacher' || r.kind === 'staff';
const orgTest = (orgId: string) => (r: Role) => r.kind === 'org' && r.orgId === orgId;
const studentTest = (r: Role) => r.kind === 'student';

describe('gateDecision', () => {
  it.each<[string, GateSession, (r: Role) => boolean, ReturnType<typeof gateDecision>]>([
    ['waits while loading', { status: 'loading', me: null, role: null }, tutorTest, { view: 'wait' }],
    [
      'sends a signed-out user to sign in',
      { status: 'signedOut', me: null, role: null },
      studentTest,
      { view: 'signIn' },
    ],
    ['shows the branch for a fitting role', signedIn(teacher, teacher, student), tutorTest, { view: 'show' }],
    [
      'keeps a fitting staff role over the teacher role',
      signedIn(staffO1, teacher, staffO1),
      tutorTest,
      { view: 'show' },
    ],
    [
      'switches to the first fitting role',
      signedIn(teacher, teacher, student),
      studentTest,
      { view: 'wait', switchTo: student },
    ],
    [
      'switches to the org of the path',
      signedIn(orgO1, teacher, orgO1, orgO2),
      orgTest('o2'),
      { view: 'wait', switchTo: orgO2 },
    ],
    [
      'picks a fitting role when none is set',
      signedIn(null, teacher, student),
      studentTest,
      { view: 'wait', switchTo: student },
    ],
    [
      'sends staff of an org to their own home',
      signedIn(teacher, teacher, staffO1),
      orgTest('o1'),
      { view: 'home' },
    ],
    [
      'stays on the link while the account cannot be loaded',
      { status: 'signedIn', me: null, role: null },
      tutorTest,
      { view: 'failed' },
    ],
  ])('%s', (_name, session, test, expected) => {
    expect(gateDecision(session, test)).toEqual(expected);
  });
});

describe('demoTarget', () => {
  it.each([
    ['/student/wallet', '/student/wallet'],
    ['/tutor/today?x=1', '/tutor/today?x=1'],
    [undefined, '/'],
    ['', '/'],
    ['//evil.example', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['student/wallet', '/'],
    ['/tutor\n/today', '/'],
    [['/a', '/b'], '/'],
  ])('%p leads to %p', (to, expected) => {
    expect(demoTarget(to)).toBe(expected);
  });
});
