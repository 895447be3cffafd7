// The push screens in a browser, whose blocked notifications only the browser's site settings turn on.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { NotificationSettingsScreen } from './notification-settings-screen';
import { permissionState, requestPermission } from '@/push/permission';
import { PushIntroScreen } from './push-intro-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/push/settings-place', () => jest.requireActual('@/push/settings-place.web'));
jest.mock('@/push/permission', () => ({
  permissionState: jest.fn(),
  requestPermission: jest.fn(),
  dismissExplainer: jest.fn(async () => undefined),
}));
jest.mock('@/push/registration', () => ({
  fcmToken: jest.fn(),
  registerPushDevice: jest.fn(async () => 'registered'),
}));
jest.mock('@/push/service', () => ({ openSystemSettings: jest.fn(async () => undefined) }));

const state = jest.mocked(permissionState);
const request = jest.mocked(requestPermission);

const SITE_SETTINGS =
  'Notifications are blocked for Quenvale in this browser. Turn them on in the browser’s site settings.';

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());

const showIntro = async () => {
  renderInSession(<PushIntroScreen />, fakeSession({ locale: 'en' }));
  await act(async () => {});
};
const showSettings = async () => {
  renderInSession(
    <NotificationSettingsScreen />,
    fakeSession(),
    fakeApi({ notificationPrefs: async () => [] }),
  );
  await act(async () => {});
};

describe('in a browser', () => {
  it('the explainer names the site settings once the browser refuses, and offers only "Not now"', async () => {
    state.mockResolvedValue('undetermined');
    request.mockResolvedValue('blocked');
    await showIntro();
    await act(async () => fireEvent.press(screen.getByTestId('push-allow')));
    expect(screen.getByText(SITE_SETTINGS)).toBeTruthy();
    expect(screen.queryByText(/Android/)).toBeNull();
    expect(screen.queryByTestId('push-allow')).toBeNull();
    expect(screen.getByTestId('push-later')).toBeTruthy();
  });

  it('the settings screen names the site settings instead of a button when blocked', async () => {
    state.mockResolvedValue('blocked');
    await showSettings();
    expect(await screen.findByTestId('push-off')).toBeTruthy();
    expect(
      screen.getByText(
        'Notifications are blocked in this browser. Turn them on in the browser’s site settings for this page.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('push-turn-on')).toBeNull();
    expect(screen.queryByText(/Android/)).toBeNull();
  });

  it('the settings screen still asks the browser while it may', async () => {
    state.mockResolvedValue('denied');
    request.mockResolvedValue('granted');
    await showSettings();
    await act(async () => fireEvent.press(await screen.findByTestId('push-turn-on')));
    expect(request).toHaveBeenCalled();
    expect(screen.getByTestId('push-on')).toBeTruthy();
  });
});
