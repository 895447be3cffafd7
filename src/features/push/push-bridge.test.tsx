import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api, Me, Role } from '@/api';
import { fakeApi, fakeSession, renderInSession } from '@/test/harness';

import { needsExplainer, permissionState } from '@/push/permission';
import { BANNER_MS, PushBridge, resetPushRun } from './push-bridge';
import { fcmToken, registerPushDevice } from '@/push/registration';
import * as service from '@/push/service';
import type { NotificationContent, NotificationTap } from '@/push/service-types';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
let mockPath = '/';
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => mockPath }));
jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));
jest.mock('@/push/registration', () => ({
  fcmToken: jest.fn(),
  registerPushDevice: jest.fn(async () => 'registered'),
}));
jest.mock('@/push/permission', () => ({ permissionState: jest.fn(), needsExplainer: jest.fn() }));
jest.mock('@/push/channels', () => ({ ensureChannels: jest.fn(async () => undefined) }));
jest.mock('@/push/service', () => {
  const listeners = { received: new Set(), tapped: new Set(), token: new Set() };
  const on = (set: Set<unknown>) => (fn: unknown) => {
    set.add(fn);
    return () => set.delete(fn);
  };
  return {
    listeners,
    presentInForeground: jest.fn(),
    onReceived: on(listeners.received),
    onTapped: on(listeners.tapped),
    onTokenChange: on(listeners.token),
    lastTap: jest.fn(async () => null),
    clearLastTap: jest.fn(async () => undefined),
  };
});

type Listeners = {
  received: Set<(c: NotificationContent) => void>;
  tapped: Set<(t: NotificationTap) => void>;
  token: Set<(t: unknown) => void>;
};
const listeners = (service as unknown as { listeners: Listeners }).listeners;
const permission = jest.mocked(permissionState);
const explainer = jest.mocked(needsExplainer);
const register = jest.mocked(registerPushDevice);
const lastTap = jest.mocked(service.lastTap);

const teacher: Role = { kind: 'teacher' };
const me: Me = { id: 'u1', name: 'Ann Lee', email: 'ann@example.test', locale: 'en', roles: [teacher] };
const flush = () => act(async () => {});

function bridge(
  over: Parameters<typeof fakeSession>[0] = {},
  api: Api = fakeApi({ markInboxRead: jest.fn(async () => undefined) }),
) {
  const session = fakeSession({ me, role: teacher, ...over });
  const view = renderInSession(<PushBridge />, session, api);
  return { session, api, ...view };
}

const deliver = (content: NotificationContent) => act(() => listeners.received.forEach((l) => l(content)));
const tap = (t: NotificationTap) => act(() => listeners.tapped.forEach((l) => l(t)));

beforeEach(() => {
  jest.clearAllMocks();
  mockPath = '/';
  resetPushRun();
  permission.mockResolvedValue('granted');
  explainer.mockResolvedValue(false);
});

describe('the banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides 6 s after it is shown; a second notification restarts the time', async () => {
    bridge({ demo: true });
    await flush();
    deliver({ title: 'First', body: 'one' });
    expect(screen.getByTestId('push-banner')).toHaveProp('accessibilityLabel', 'First. one');
    act(() => jest.advanceTimersByTime(4000));
    deliver({ title: 'Second' });
    expect(screen.getByTestId('push-banner')).toHaveProp('accessibilityLabel', 'Second');
    act(() => jest.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByTestId('push-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('is shown whatever the session, and closes with its button', async () => {
    bridge({ status: 'signedOut', me: null, role: null });
    await flush();
    deliver({ title: 'Hello' });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});

describe('taps', () => {
  it('opens a tapped notification once, however often it is reported', async () => {
    const api = fakeApi({ markInboxRead: jest.fn(async () => undefined) });
    bridge({ demo: true }, api);
    await flush();
    const t: NotificationTap = {
      id: 'a',
      content: { data: { target: '/tutor/requests/r1', inbox_id: 'n1' } },
    };
    tap(t);
    tap(t);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/tutor/requests/r1');
    expect(api.markInboxRead).toHaveBeenCalledWith('n1');
  });

  it('follows no taps while signed out', async () => {
    bridge({ status: 'signedOut', me: null, role: null });
    await flush();
    expect(listeners.tapped.size).toBe(0);
  });

  it('opens the tap that started the app once per run, also after signing out and in', async () => {
    lastTap.mockResolvedValueOnce({ id: 'cold', content: { data: { target: '/tutor/today' } } });
    const view = bridge();
    await flush();
    expect(service.clearLastTap).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith('/tutor/today');
    view.rerender(<PushBridge />);
    view.unmount();
    bridge();
    await flush();
    expect(lastTap).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  it.each([
    ['live and granted', {}, 'granted', 1],
    ['live and denied', {}, 'denied', 0],
    ['in the demo', { demo: true }, 'granted', 0],
    ['without the account', { me: null }, 'granted', 0],
  ] as const)('registers at activation when %s: %#', async (_, over, state, times) => {
    permission.mockResolvedValue(state);
    const { api } = bridge(over);
    await flush();
    expect(register).toHaveBeenCalledTimes(times);
    if (times) {
      const [client, locale, source] = register.mock.calls[0];
      expect(client).toBe(api);
      expect([locale, source]).toEqual(['en', fcmToken]);
    }
  });

  it('registers a new token at once, even without permission', async () => {
    permission.mockResolvedValue('denied');
    const { api } = bridge({ locale: 'zh' });
    await flush();
    act(() => listeners.token.forEach((l) => l('fcm-new')));
    expect(register).toHaveBeenCalledTimes(1);
    const [client, locale, source] = register.mock.calls[0];
    expect(client).toBe(api);
    expect(locale).toBe('zh');
    await expect(source!()).resolves.toBe('fcm-new');
  });

  it('swallows a failed registration', async () => {
    register.mockRejectedValueOnce(new Error('offline'));
    bridge();
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('the explainer after a sign-in', () => {
  const intros = () => mockRouter.push.mock.calls.filter(([p]) => p === '/push-intro').length;

  /** Signs in at `from`, lands on `to` and then walks the given paths, one screen after another. */
  async function walk(paths: string[], over: Parameters<typeof fakeSession>[0] = {}) {
    const [first, ...rest] = paths;
    mockPath = first;
    const view = bridge({ justSignedIn: true, ...over });
    await flush();
    for (const path of rest) {
      mockPath = path;
      view.rerender(<PushBridge />);
      await flush();
    }
    return view;
  }

  it.each([
    ['it is needed', true, 1],
    ['it is not needed', false, 0],
  ])('clears the flag first and opens the intro at the workspace home when %s', async (_, needed, pushes) => {
    explainer.mockResolvedValue(needed);
    const { session } = await walk(['/sign-in', '/role', '/tutor/today']);
    expect(session.clearJustSignedIn).toHaveBeenCalledTimes(1);
    expect(intros()).toBe(pushes);
  });

  it.each<[string, string[], Role[]]>([
    ['over the role pick', ['/sign-in', '/role'], [teacher]],
    ['over a profile the sign-in returned to', ['/sign-in', '/u/mei-lin'], [teacher]],
    ['over a home the sign-in returned to', ['/sign-in', '/tutor/today'], [teacher]],
    [
      'on a screen that is no home',
      ['/sign-in', '/u/mei-lin', '/tutor/calendar', '/messages/t_1'],
      [teacher],
    ],
    ['on the home of a role the account lacks', ['/sign-in', '/role', '/student/lessons'], [teacher]],
  ])('waits, flag kept, %s', async (_, paths, roles) => {
    explainer.mockResolvedValue(true);
    const { session } = await walk(paths, { me: { ...me, roles } });
    expect(session.clearJustSignedIn).not.toHaveBeenCalled();
    expect(explainer).not.toHaveBeenCalled();
    expect(intros()).toBe(0);
  });

  it.each([
    ['after the profile the sign-in returned to', ['/sign-in', '/u/mei-lin', '/tutor/today']],
    [
      'once the user comes back to the home the sign-in returned to',
      ['/tutor/today', '/tutor/calendar', '/tutor/today'],
    ],
    ['at an organization home', ['/market/signin', '/role', '/org/o_1/today']],
  ])('opens it %s', async (_, paths) => {
    explainer.mockResolvedValue(true);
    const org: Role = { kind: 'org', orgId: 'o_1', orgName: 'Harbour' };
    await walk(paths, { me: { ...me, roles: [teacher, org] } });
    expect(intros()).toBe(1);
  });

  it('waits for a role', async () => {
    const { session } = await walk(['/sign-in', '/role', '/tutor/today'], { role: null });
    expect(session.clearJustSignedIn).not.toHaveBeenCalled();
    expect(explainer).not.toHaveBeenCalled();
  });
});
