import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NotificationKey, NotificationPref } from '@/api';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { adaWith, fakeApi, fakeSession, loadIconFont, notifyAtOnce, renderInSession } from '@/test/harness';

import { NotificationSettingsScreen } from './notification-settings-screen';
import { forgetReminderSettings } from './reminder-setting';
import { permissionState, requestPermission } from '@/push/permission';
import { registerPushDevice } from '@/push/registration';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/push/permission', () => ({ permissionState: jest.fn(), requestPermission: jest.fn() }));
jest.mock('@/push/registration', () => ({
  fcmToken: jest.fn(),
  registerPushDevice: jest.fn(async () => 'registered'),
}));
jest.mock('@/push/service', () => ({ openSystemSettings: jest.fn(async () => undefined) }));

const state = jest.mocked(permissionState);
const request = jest.mocked(requestPermission);

beforeAll(loadIconFont);
// A saved switch's answer reaches the screen inside the act that delivers it, not on a later timer.
notifyAtOnce();
beforeEach(async () => {
  jest.clearAllMocks();
  forgetReminderSettings();
  await AsyncStorage.clear();
  state.mockResolvedValue('granted');
});

const prefs = (keys: NotificationKey[], off: NotificationKey[] = []): NotificationPref[] =>
  keys.map((key) => ({ key, email: true, push: !off.includes(key) }));

async function show({
  me = null as ReturnType<typeof adaWith> | null,
  demo = false,
  list = prefs(['cancel_request', 'group_lessons']),
  setPushPref = jest.fn(),
} = {}) {
  const api = fakeApi({ notificationPrefs: jest.fn(async () => list), setPushPref });
  renderInSession(<NotificationSettingsScreen />, fakeSession({ demo, me }), api);
  await act(async () => {});
}

const switchOf = (key: string) => screen.getByTestId(`pref-${key}`);
/** Android's switch carries its state as `on`. */
const isOn = (key: string) => switchOf(key).props.on;

describe('NotificationSettingsScreen', () => {
  it('draws only the rows the server knows, under every group header', async () => {
    await show();
    expect(await screen.findByLabelText('Change and cancellation requests')).toBeTruthy();
    expect(screen.getByLabelText('Group class seats and changes')).toBeTruthy();
    expect(screen.queryByTestId('pref-open_lesson')).toBeNull();
    for (const title of [
      'Lessons and requests',
      'Group classes',
      'Messages',
      'Payments and credits',
      'Other',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it.each([
    ['granted', 'push-on', null],
    ['undetermined', 'push-off', 'Turn on'],
    ['denied', 'push-off', 'Turn on'],
    ['blocked', 'push-off', 'Open Android settings'],
  ] as const)('shows the %s permission', async (permission, card, button) => {
    state.mockResolvedValue(permission);
    await show();
    expect(await screen.findByTestId(card)).toBeTruthy();
    if (button) expect(screen.getByTestId('push-turn-on')).toHaveProp('accessibilityLabel', button);
  });

  it('turns an "undetermined" card into the success card after a grant, and registers the device', async () => {
    state.mockResolvedValue('undetermined');
    request.mockResolvedValue('granted');
    await show();
    await act(async () => fireEvent.press(await screen.findByTestId('push-turn-on')));
    expect(request).toHaveBeenCalledWith('en');
    expect(screen.getByTestId('push-on')).toBeTruthy();
    expect(registerPushDevice).toHaveBeenCalled();
  });

  it('counts a permission that cannot be read as "denied"', async () => {
    state.mockRejectedValue(new Error('no service'));
    await show();
    expect(await screen.findByTestId('push-off')).toBeTruthy();
  });

  it('shows the demo card and no permission card in the demo', async () => {
    await show({ demo: true });
    expect(await screen.findByText('Demo: changes stay on this phone and nothing is sent.')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('push-on')).toBeNull();
    expect(screen.queryByTestId('push-off')).toBeNull();
  });

  it('asks no client while the session is still loading', async () => {
    const api = fakeApi({ notificationPrefs: jest.fn(async () => prefs(['cancel_request'])) });
    renderInSession(<NotificationSettingsScreen />, fakeSession({ status: 'loading' }), api);
    await act(async () => {});
    expect(api.notificationPrefs).not.toHaveBeenCalled();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('moves a switch at once and keeps it when the server agrees', async () => {
    let answer: (list: NotificationPref[]) => void = () => {};
    const setPushPref = jest.fn(() => new Promise<NotificationPref[]>((r) => (answer = r)));
    await show({ setPushPref });
    await screen.findByTestId('pref-cancel_request');
    await act(async () => fireEvent(switchOf('cancel_request'), 'valueChange', false));
    expect(setPushPref).toHaveBeenCalledWith('cancel_request', false);
    expect(isOn('cancel_request')).toBe(false);
    await act(async () => answer(prefs(['cancel_request', 'group_lessons'], ['cancel_request'])));
    expect(isOn('cancel_request')).toBe(false);
    expect(screen.queryByTestId('pref-failed')).toBeNull();
  });

  it('snaps a switch back and says so when the change fails', async () => {
    const setPushPref = jest.fn(async () => Promise.reject(new Error('offline')));
    await show({ setPushPref });
    await screen.findByTestId('pref-group_lessons');
    await act(async () => fireEvent(switchOf('group_lessons'), 'valueChange', false));
    expect(isOn('group_lessons')).toBe(true);
    expect(screen.getByText('That change could not be saved. Try again.')).toBeTruthy();
  });

  describe('reminders', () => {
    const ada = adaWith({ kind: 'student' });
    const checked = (option: string) => screen.getByTestId(`reminder-${option}`).props.accessibilityState;

    it('offers four choices, an hour before until one is chosen, and keeps the choice per account', async () => {
      await show({ me: ada });
      expect(await screen.findByText('Reminders')).toBeTruthy();
      for (const label of ['Off', '15 minutes before', '1 hour before', '1 day before']) {
        expect(screen.getByLabelText(label)).toBeTruthy();
      }
      expect(checked('1h')).toEqual({ checked: true });
      await act(async () => fireEvent.press(screen.getByTestId('reminder-15m')));
      expect(checked('15m')).toEqual({ checked: true });
      expect(checked('1h')).toEqual({ checked: false });
      expect(await AsyncStorage.getItem(`qv.reminders.${ada.id}`)).toBe('15m');
      expect(screen.queryByTestId('reminders-web')).toBeNull();
    });

    it.each([
      ['a stored choice', '1d', '1d'],
      ['a stored value that is no choice', 'soon', '1h'],
    ])('shows %s', async (_name, stored, shown) => {
      await AsyncStorage.setItem(`qv.reminders.${ada.id}`, stored);
      await show({ me: ada });
      await screen.findByTestId('reminder-off');
      await act(async () => {});
      expect(checked(shown)).toEqual({ checked: true });
    });

    it('keeps the demo apart from the account', async () => {
      await AsyncStorage.setItem(`qv.reminders.${ada.id}`, 'off');
      await show({ me: ada, demo: true });
      await screen.findByTestId('reminder-off');
      await act(async () => {});
      expect(checked('1h')).toEqual({ checked: true });
    });
  });
});
