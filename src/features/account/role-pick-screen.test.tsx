import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Badges, Me, Role } from '@/api';
import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { RolePickScreen } from './role-pick-screen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());

const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };
const orgO1: Role = { kind: 'org', orgId: 'o1', orgName: 'Harbour Music' };
const staffO1: Role = { kind: 'staff', orgId: 'o1', orgName: 'Harbour Music' };

const me = (name: string, roles: Role[]): Me => ({
  id: 'u1',
  name,
  email: 'ann@example.test',
  locale: 'en',
  roles,
});
const zero: Badges = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 };

const COUNTS: Record<string, Badges> = {
  teacher: { ...zero, calendar: 2, payments: 1, messages: 5, inbox: 4 },
  student: { ...zero, wallet: 1, messages: 1 },
  org: { ...zero, calendar: 3, payments: 1 },
  staff: { ...zero },
};

function showPick(account: Me | null, role: Role | null, status: 'loading' | 'signedIn' = 'signedIn') {
  const session = fakeSession({ me: account, role, status });
  const api = fakeApi({ badges: async (r: Role) => COUNTS[r.kind] });
  renderInSession(<RolePickScreen />, session, api);
  return session;
}

describe('RolePickScreen', () => {
  it('greets by first name and lists the roles with what waits in each', async () => {
    showPick(me('Ann Marie Lee', [teacher, student, orgO1, staffO1]), teacher);
    expect(screen.getByText('Welcome back, Ann')).toBeTruthy();
    expect(await screen.findByRole('radio', { name: 'Teacher, Your lessons and students, 3' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Student, Lessons you take, 1' })).not.toBeChecked();
    expect(screen.getByTestId('role-org:o1')).toHaveProp(
      'accessibilityLabel',
      'Harbour Music, Organization · Admin, 4',
    );
    expect(screen.getByTestId('role-staff:o1')).toHaveProp(
      'accessibilityLabel',
      'Harbour Music, Organization · Teacher',
    );
    expect(screen.getByText('AM', { includeHiddenElements: true })).toBeTruthy();
  });

  it('stores the tapped role only on Continue and opens its home', async () => {
    const session = showPick(me('Ann Lee', [teacher, orgO1]), teacher);
    fireEvent.press(await screen.findByTestId('role-org:o1'));
    expect(screen.getByTestId('role-org:o1')).toBeChecked();
    expect(session.setRole).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('role-continue')));
    expect(session.setRole).toHaveBeenCalledWith(orgO1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/org/o1/today');
  });

  it('continues at once with the current role', async () => {
    const session = showPick(me('Ann', [teacher, student]), student);
    expect(await screen.findByText('Welcome back, Ann')).toBeTruthy();
    // Both roles' counters in, so none lands after the test.
    await screen.findByRole('radio', { name: 'Teacher, Your lessons and students, 3' });
    await screen.findByRole('radio', { name: 'Student, Lessons you take, 1' });
    await act(async () => fireEvent.press(screen.getByTestId('role-continue')));
    expect(session.setRole).toHaveBeenCalledWith(student);
    expect(mockRouter.replace).toHaveBeenCalledWith('/student/lessons');
  });

  it('keeps Continue disabled for an account without roles', async () => {
    showPick(me('Ann Lee', []), null);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('role-continue')).toBeDisabled();
    await act(async () => undefined);
  });

  it('counts a role whose counters fail to load as 0', async () => {
    const session = fakeSession({ me: me('Ann Lee', [teacher]), role: teacher });
    renderInSession(
      <RolePickScreen />,
      session,
      fakeApi({ badges: async () => Promise.reject(new Error('x')) }),
    );
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: 'Teacher, Your lessons and students' })).toBeTruthy();
  });

  it('signs out and opens sign-in for another account', async () => {
    const session = showPick(me('Ann Lee', [teacher]), teacher);
    await screen.findByRole('radio', { name: 'Teacher, Your lessons and students, 3' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use another account' })));
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  it('shows nothing while the account is loading', () => {
    showPick(null, null, 'loading');
    expect(screen.getByTestId('screen-role')).toBeTruthy();
    expect(screen.queryByTestId('role-continue')).toBeNull();
  });

  it('offers another try and a sign-out when the account could not be loaded', () => {
    showPick(null, null);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });
});
