import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { DISMISSED_AT_KEY } from '@/push/permission';
import { PushIntroScreen } from './push-intro-screen';
import { askPermission, openSystemSettings, readPermission } from '@/push/service';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/push/registration', () => ({
  fcmToken: jest.fn(),
  registerPushDevice: jest.fn(async () => 'registered'),
}));
jest.mock('@/push/service', () => ({
  readPermission: jest.fn(),
  askPermission: jest.fn(),
  setChannel: jest.fn(async () => undefined),
  openSystemSettings: jest.fn(async () => undefined),
}));

const read = jest.mocked(readPermission);
const ask = jest.mocked(askPermission);

const UNDETERMINED = { granted: false, status: 'undetermined', canAskAgain: true } as const;
const DENIED = { granted: false, status: 'denied', canAskAgain: true } as const;
const BLOCKED = { granted: false, status: 'denied', canAskAgain: false } as const;
const GRANTED = { granted: true, status: 'granted', canAskAgain: true } as const;

beforeAll(loadIconFont);
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

async function show(first: typeof UNDETERMINED | typeof BLOCKED | typeof DENIED = UNDETERMINED) {
  read.mockResolvedValue(first);
  renderInSession(<PushIntroScreen />, fakeSession({ locale: 'en' }));
  await act(async () => {});
}

describe('PushIntroScreen', () => {
  it('closes after a grant', async () => {
    await show();
    ask.mockResolvedValue(GRANTED);
    await act(async () => fireEvent.press(screen.getByTestId('push-allow')));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('stays after a refusal, and turns to the system settings once the system will not ask again', async () => {
    await show();
    ask.mockResolvedValue(BLOCKED);
    await act(async () => fireEvent.press(screen.getByTestId('push-allow')));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('push-allow')).toHaveProp('accessibilityLabel', 'Open Android settings');
    expect(
      screen.getByText('Notifications are blocked for Quenvale. Turn them on in Android settings.'),
    ).toBeTruthy();
  });

  it('opens the system settings when blocked and stays open', async () => {
    await show(BLOCKED);
    await act(async () => fireEvent.press(screen.getByTestId('push-allow')));
    expect(openSystemSettings).toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('records "Not now" and closes, to the start route when there is nothing behind', async () => {
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await show(DENIED);
    const before = Date.now();
    await act(async () => fireEvent.press(screen.getByTestId('push-later')));
    expect(Number(await AsyncStorage.getItem(DISMISSED_AT_KEY))).toBeGreaterThanOrEqual(before);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
