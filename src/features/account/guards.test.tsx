import { act, fireEvent, screen, within } from '@testing-library/react-native';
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
    useRouter: () => mockRouter,
    usePathname: () => mockPath,
    useIsFocused: () => mockFocused,
    useSegments: () => ['tutor', 'requests', '[id]'],
    useGlobalSearchParams: () => mockParams,
  };
});

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
let mockPath = '/';
let mockFocused = true;
let mockParams: Record<string, string | string[]> = {};
beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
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

  it('switches the working role to a fitting one and waits meanwhile', async () => {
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
    // The switch answers; this session's role stays, so the gate keeps waiting.
    await act(async () => {});
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  describe('a note for the workspace it moved the user into', () => {
    const studioAdmin: Role = { kind: 'org', orgId: 'o1', orgName: 'Harbour Studio' };
    const me: Me = { ...demoMe, roles: [teacher, student, studioAdmin] };

    /** A session whose role follows setRole, as the real one does. */
    function gateIn(role: Role | null, test: (r: Role) => boolean) {
      const gate = (
        <RoleGate test={test}>
          <Text>area</Text>
        </RoleGate>
      );
      const session = fakeSession({ me, role });
      let view: ReturnType<typeof renderInSession> | undefined;
      (session.setRole as jest.Mock).mockImplementation(async (next: Role) => {
        Object.assign(session, { role: next });
        view?.rerender(gate);
      });
      view = renderInSession(gate, session);
      return view;
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[Role, (r: Role) => boolean, string]>([
      [teacher, (r) => r.kind === 'student', 'Switched to Student'],
      [student, (r) => r.kind === 'org', 'Switched to Harbour Studio · Organization · Admin'],
    ])('from %j says which workspace now shows, for a while', async (from, test, text) => {
      gateIn(from, test);
      await act(async () => undefined);
      expect(screen.getByText('area')).toBeTruthy();
      expect(within(screen.getByTestId('role-switched')).getByText(text)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('role-switched')).toBeNull();
      expect(screen.getByText('area')).toBeTruthy();
    });

    it('says nothing when the role already fits, or when there was none before', async () => {
      gateIn(teacher, isTutorRole);
      await act(async () => undefined);
      expect(screen.queryByTestId('role-switched')).toBeNull();
      screen.unmount();
      gateIn(null, isTutorRole);
      await act(async () => undefined);
      expect(screen.queryByTestId('role-switched')).toBeNull();
    });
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
    const session = fakeSession({ status: 'signedOut', demo: false, me: null, role: null });
    renderInSession(<DemoLink />, session);
    await act(async () => undefined);
    expect(session.setRole).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  it('waits for the session before it starts anything', async () => {
    const session = fakeSession({ status: 'loading', demo: false, me: null });
    const view = renderInSession(<DemoLink />, session);
    await act(async () => undefined);
    expect(session.startDemo).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    view.rerender(<DemoLink />);
    expect(session.startDemo).not.toHaveBeenCalled();
  });

  it('starts the demo at once for a signed-out user, without asking', async () => {
    const session = fakeSession({ status: 'signedOut', demo: false, me: null, role: null });
    renderInSession(<DemoLink />, session);
    await act(async () => undefined);
    expect(session.startDemo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('screen-demo-leave')).toBeNull();
  });

  describe('with a live account signed in', () => {
    const live = () => fakeSession({ demo: false, me: { ...demoMe, id: 'live' }, role: teacher });

    it('asks before signing it out, and starts the demo on "Sign out and start the demo"', async () => {
      const session = live();
      renderInSession(<DemoLink role="student" to="/student/wallet" />, session);
      await act(async () => undefined);
      expect(screen.getByRole('header', { name: 'Leave your account and start the demo?' })).toBeTruthy();
      expect(session.startDemo).not.toHaveBeenCalled();
      expect(session.signOut).not.toHaveBeenCalled();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Sign out and start the demo' })),
      );
      expect(session.startDemo).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('screen-demo-leave')).toBeNull();
    });

    it.each([
      ['goes back to where the link was opened', true, 'back'],
      ['goes home when the link was opened from outside', false, 'replace'],
    ] as const)('"Stay signed in" keeps the account and %s', async (_name, canGoBack, how) => {
      mockRouter.canGoBack.mockReturnValue(canGoBack);
      const session = live();
      renderInSession(<DemoLink />, session);
      await act(async () => undefined);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stay signed in' })));
      if (how === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
      else expect(mockRouter.replace).toHaveBeenCalledWith('/');
      expect(session.startDemo).not.toHaveBeenCalled();
      expect(session.signOut).not.toHaveBeenCalled();
    });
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
