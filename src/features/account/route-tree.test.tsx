import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider, roleKey, type Badges, type Me, type Role } from '@/api';
import { SessionContext } from '@/session/session-context';
import { LocaleProvider } from '@/i18n';
import { fakeApi, fakeSession, loadIconFont } from '@/ui/testing';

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

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const routes = {
  index: EntryRoute,
  'sign-in': page('sign-in page'),
  'tutor/_layout': TutorLayout,
  'tutor/(tabs)/_layout': TutorTabs,
  'tutor/(tabs)/today': page('tutor today'),
  'tutor/(tabs)/calendar': page('tutor calendar'),
  'student/_layout': StudentLayout,
  'student/(tabs)/_layout': StudentTabs,
  'student/(tabs)/lessons': page('student lessons'),
  'org/[orgId]/_layout': OrgLayout,
  'org/[orgId]/(tabs)/_layout': OrgTabs,
  'org/[orgId]/(tabs)/today': page('org today'),
};

/** A session whose working role really changes when the gate switches it. */
function open(url: string, account: Me | null, startRole: Role | null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const api = fakeApi({ badges: async () => counts });
  function Providers({ children }: { children: ReactNode }) {
    const [key, setKey] = useState(startRole ? roleKey(startRole) : null);
    const role = account?.roles.find((r) => roleKey(r) === key) ?? null;
    const session = fakeSession({
      status: account ? 'signedIn' : 'signedOut',
      me: account,
      role,
      setRole: async (r: Role) => setKey(roleKey(r)),
    });
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={session}>
          <ApiProvider client={api}>
            <SafeAreaProvider
              initialMetrics={{
                frame: { x: 0, y: 0, width: 412, height: 915 },
                insets: { top: 0, left: 0, right: 0, bottom: 0 },
              }}
            >
              <LocaleProvider locale="en">{children}</LocaleProvider>
            </SafeAreaProvider>
          </ApiProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  return renderRouter(routes, { initialUrl: url, wrapper: Providers });
}

const account = (...roles: Role[]): Me => ({
  id: 'u',
  name: 'Aiko Tan',
  email: 'a@x.test',
  locale: 'en',
  roles,
});

describe('route tree', () => {
  it('starts a signed-in teacher on the teacher home, with a tab for each existing route and its badge', async () => {
    const router = open('/', account(teacher, student), teacher);
    expect(await screen.findByText('tutor today')).toBeTruthy();
    expect(router.getPathname()).toBe('/tutor/today');
    expect(await screen.findByRole('tab', { name: 'Calendar, 3' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['tab-today', 'tab-calendar']);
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
