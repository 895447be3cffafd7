import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Me, Role } from '@/api';
import { openWebPage } from '@/ui/open-web-page';
import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { AccountScreen } from './account-screen';

const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/push/service', () => ({ devicePushToken: jest.fn(async () => null) }));
jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o1', orgName: 'Harbour Music' };
const me: Me = { id: 'u1', name: 'Ann Lee', email: 'ann@example.test', locale: 'en', roles: [teacher, org] };
const zero = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 };

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());

function show(over: Parameters<typeof fakeSession>[0] = {}) {
  const session = fakeSession({ me, role: teacher, ...over });
  renderInSession(<AccountScreen />, session, fakeApi({ badges: async () => zero }));
  return session;
}

describe('AccountScreen', () => {
  it.each([
    [false, 'Sign out', true],
    [true, 'Exit demo and sign in', false],
  ])('in the demo: %p, signs out as %p, offers deletion: %p', async (demo, label, deletion) => {
    show({ demo });
    expect(await screen.findByText('ann@example.test')).toBeTruthy();
    expect(screen.getByTestId('sign-out')).toHaveProp('accessibilityLabel', label);
    expect(!!screen.queryByTestId('open-delete-account')).toBe(deletion);
    expect(!!screen.queryByText('Demo data only. Nothing is saved to your account.')).toBe(demo);
  });

  it('signs out and waits before closing the stack and opening sign-in', async () => {
    let done: () => void = () => {};
    const session = show({ signOut: jest.fn(() => new Promise<void>((r) => (done = r))) });
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => done());
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  it.each([
    ['another role', 'role-org:o1', org, '/org/o1/today'],
    ['the current role', 'role-teacher', teacher, '/tutor/today'],
  ])('choosing %s stores it and opens its home', async (_, id, role, home) => {
    const session = show();
    await act(async () => fireEvent.press(await screen.findByTestId(id)));
    expect(session.setRole).toHaveBeenCalledWith(role);
    expect(mockRouter.replace).toHaveBeenCalledWith(home);
  });

  it('switches the language and marks the current one', async () => {
    const session = show({ locale: 'zh' });
    expect(await screen.findByText('当前身份')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lang-en'));
    expect(session.setLocale).toHaveBeenCalledWith('en');
  });

  it('opens the notification settings and the web', async () => {
    show();
    fireEvent.press(await screen.findByTestId('open-push-settings'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings/notifications');
    fireEvent.press(screen.getByTestId('open-web'));
    expect(openWebPage).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//));
  });

  it('shows no account while none is signed in', () => {
    show({ me: null, role: null, status: 'signedOut' });
    expect(screen.getByTestId('screen-account')).toBeTruthy();
    expect(screen.queryByTestId('sign-out')).toBeNull();
  });
});
