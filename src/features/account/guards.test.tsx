import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Me, Role } from '@/api';
import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { DemoLink } from './demo-link';
import { EntryRedirect } from './entry-redirect';
import { RoleGate } from './role-gate';
import { isTutorRole } from './role-tests';

jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <MockText testID="redirect">{href}</MockText>,
    useRouter: () => ({ replace: jest.fn(), push: jest.fn() }),
    usePathname: () => mockPath,
    useIsFocused: () => mockFocused,
    useSegments: () => ['tutor', 'requests', '[id]'],
    useGlobalSearchParams: () => mockParams,
  };
});

let mockPath = '/';
let mockFocused = true;
let mockParams: Record<string, string | string[]> = {};
beforeAll(loadIconFont);
beforeEach(() => {
  mockFocused = true;
  mockPath = '/';
  mockParams = {};
});

const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };
const staffO2: Role = { kind: 'staff', orgId: 'o2', orgName: 'Arts' };
const demoMe: Me = {
  id: 'd',
  name: 'Ann Lee',
  email: 'a@x.test',
  locale: 'en',
  roles: [teacher, student, staffO2],
};

const redirectedTo = () => screen.getByTestId('redirect').props.children;

describe('a guard sending a signed-out user to sign-in', () => {
  it('asks the sign-in screen to come back to the guarded link, path parameters not repeated', () => {
    mockPath = '/tutor/requests/r 1';
    mockParams = { id: 'r 1', from: 'push' };
    renderInSession(
      <RoleGate test={isTutorRole}>
        <Text>tutor area</Text>
      </RoleGate>,
      fakeSession({ status: 'signedOut' }),
    );
    expect(redirectedTo()).toBe('/sign-in?next=' + encodeURIComponent('/tutor/requests/r 1?from=push'));
  });
});

describe('RoleGate', () => {
  it('below another branch, keeps its screens and leaves the role to the branch in front', () => {
    mockFocused = false;
    const session = fakeSession({ me: demoMe, role: student });
    renderInSession(
      <RoleGate test={isTutorRole}>
        <Text>tutor area</Text>
      </RoleGate>,
      session,
    );
    expect(session.setRole).not.toHaveBeenCalled();
    expect(screen.getByText('tutor area')).toBeTruthy();
  });

  it('switches the working role to a fitting one and waits meanwhile', () => {
    const session = fakeSession({ me: demoMe, role: student });
    renderInSession(
      <RoleGate test={isTutorRole}>
        <Text>tutor area</Text>
      </RoleGate>,
      session,
    );
    expect(session.setRole).toHaveBeenCalledWith(teacher);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('tutor area')).toBeNull();
  });

  it.each<[string, Partial<Parameters<typeof fakeSession>[0]>, string | null]>([
    ['shows the content for a fitting role', { me: demoMe, role: teacher }, null],
    ['sends a signed-out user to sign-in', { status: 'signedOut' }, '/sign-in'],
    [
      'sends a user without a fitting role home',
      { me: { ...demoMe, roles: [student] }, role: student },
      '/student/lessons',
    ],
  ])('%s', (_name, over, href) => {
    renderInSession(
      <RoleGate test={isTutorRole}>
        <Text>tutor area</Text>
      </RoleGate>,
      fakeSession(over),
    );
    if (href === null) expect(screen.getByText('tutor area')).toBeTruthy();
    else expect(redirectedTo()).toBe(href);
  });

  it('keeps the link and offers another try while the account cannot be loaded', async () => {
    const { client } = renderInSession(
      <RoleGate test={isTutorRole}>
        <Text>tutor area</Text>
      </RoleGate>,
      fakeSession({ me: null, role: null }),
    );
    expect(screen.queryByTestId('redirect')).toBeNull();
    const refetch = jest.spyOn(client, 'refetchQueries');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['me'] });
  });
});

describe('EntryRedirect', () => {
  it.each<[string, Partial<Parameters<typeof fakeSession>[0]>, string]>([
    ['signed out: sign-in', { status: 'signedOut' }, '/sign-in'],
    ['a staff role: its home', { me: demoMe, role: staffO2 }, '/tutor/today'],
    ['no role: the role pick', { me: { ...demoMe, roles: [] }, role: null }, '/role'],
  ])('%s', (_name, over, href) => {
    renderInSession(<EntryRedirect />, fakeSession(over));
    expect(redirectedTo()).toBe(href);
  });

  it('waits while loading', () => {
    renderInSession(<EntryRedirect />, fakeSession({ status: 'loading' }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  it('offers another try and a sign-out when the account cannot be loaded', async () => {
    const session = fakeSession({ me: null });
    const { client } = renderInSession(<EntryRedirect />, session);
    const refetch = jest.spyOn(client, 'refetchQueries');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['me'] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('DemoLink', () => {
  it('starts the demo once, then applies the wanted role and opens the path', async () => {
    const session = fakeSession({ demo: true, me: demoMe, role: teacher });
    const view = renderInSession(<DemoLink role="student" to="/student/wallet" />, session);
    await act(async () => undefined);
    expect(session.startDemo).toHaveBeenCalledTimes(1);
    expect(session.setRole).toHaveBeenCalledWith(student);
    expect(redirectedTo()).toBe('/student/wallet');
    view.rerender(<DemoLink role="student" to="/student/wallet" />);
    expect(session.startDemo).toHaveBeenCalledTimes(1);
  });

  it('waits until demo mode is on before choosing a role', async () => {
    const session = fakeSession({ demo: false, me: demoMe, role: teacher });
    renderInSession(<DemoLink />, session);
    await act(async () => undefined);
    expect(session.setRole).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  it.each([
    ['an unknown role falls back to the first role', 'org:nowhere', '//evil.example', teacher, '/'],
    ['a staff role key', 'staff:o2', undefined, staffO2, '/'],
  ])('%s', async (_name, role, to, applied, href) => {
    const session = fakeSession({ demo: true, me: demoMe, role: student });
    renderInSession(<DemoLink role={role} to={to} />, session);
    await act(async () => undefined);
    expect(session.setRole).toHaveBeenCalledWith(applied);
    expect(redirectedTo()).toBe(href);
  });
});
