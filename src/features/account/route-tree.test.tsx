import { renderRouter, screen } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';

import { roleKey, type Badges, type Me, type Role } from '@/api';
import {
  BARE_SCREEN,
  fakeApi,
  fakeSession,
  loadIconFont,
  Providers,
  stub,
  tabRoutes,
  testQueryClient,
} from '@/test/harness';

import EntryRoute from '../../app/index';
import OrgTabs from '../../app/org/[orgId]/(tabs)/_layout';
import OrgLayout from '../../app/org/[orgId]/_layout';
import StudentTabs from '../../app/student/(tabs)/_layout';
import StudentLayout from '../../app/student/_layout';
import TutorTabs from '../../app/tutor/(tabs)/_layout';
import TutorLayout from '../../app/tutor/_layout';

beforeAll(loadIconFont);

const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };
const orgO1: Role = { kind: 'org', orgId: 'o1', orgName: 'Harbour' };
const staffO2: Role = { kind: 'staff', orgId: 'o2', orgName: 'Riverside' };
const counts: Badges = { calendar: 3, payments: 0, messages: 0, wallet: 0, inbox: 0 };

const routes = {
  index: EntryRoute,
  'sign-in': stub('sign-in page'),
  'tutor/_layout': TutorLayout,
  ...tabRoutes('tutor/(tabs)', 'teacher', { today: stub('tutor today') }, TutorTabs),
  'student/_layout': StudentLayout,
  ...tabRoutes('student/(tabs)', 'student', { lessons: stub('student lessons') }, StudentTabs),
  'org/[orgId]/_layout': OrgLayout,
  ...tabRoutes('org/[orgId]/(tabs)', 'org', { today: stub('org today') }, OrgTabs),
};

/** A session whose working role really changes when the gate switches it. */
function open(url: string, account: Me | null, startRole: Role | null) {
  const client = testQueryClient();
  const api = fakeApi({ badges: async () => counts });
  function Wrapper({ children }: { children: ReactNode }) {
    const [key, setKey] = useState(startRole ? roleKey(startRole) : null);
    const role = account?.roles.find((r) => roleKey(r) === key) ?? null;
    const session = fakeSession({
      status: account ? 'signedIn' : 'signedOut',
      me: account,
      role,
      setRole: async (r: Role) => setKey(roleKey(r)),
    });
    return (
      <Providers session={session} api={api} client={client} metrics={BARE_SCREEN}>
        {children}
      </Providers>
    );
  }
  return renderRouter(routes, { initialUrl: url, wrapper: Wrapper });
}

const account = (...roles: Role[]): Me => ({
  id: 'u',
  name: 'Aiko Tan',
  email: 'a@x.test',
  locale: 'en',
  roles,
});

describe('route tree', () => {
  it('starts a signed-in teacher on the teacher home, with a tab for each of its routes and its badge', async () => {
    const router = open('/', account(teacher, student), teacher);
    expect(await screen.findByText('tutor today')).toBeTruthy();
    expect(router.getPathname()).toBe('/tutor/today');
    expect(await screen.findByRole('tab', { name: 'Calendar, 3' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'tab-today',
      'tab-calendar',
      'tab-students',
      'tab-payments',
      'tab-messages',
    ]);
  });

  it('sends a signed-out visitor of a guarded branch to sign-in', async () => {
    const router = open('/student/lessons', null, null);
    expect(await screen.findByText('sign-in page')).toBeTruthy();
    expect(router.getPathname()).toBe('/sign-in');
  });

  it('switches to the fitting role of the account when a link leads into its branch', async () => {
    const router = open('/org/o1/today', account(teacher, orgO1), teacher);
    expect(await screen.findByText('org today')).toBeTruthy();
    expect(router.getPathname()).toBe('/org/o1/today');
  });

  it('sends staff of an organization who is not its admin to their own home', async () => {
    const router = open('/org/o2/today', account(teacher, staffO2), teacher);
    expect(await screen.findByText('tutor today')).toBeTruthy();
    expect(router.getPathname()).toBe('/tutor/today');
  });
});
