import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api';
import { PUSH_TOKEN_KEY } from '@/push/push-token-store';
import { openWebPage } from '@/ui/open-web-page';
import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { DeleteAccountScreen } from './delete-account-screen';
import { takeAccountDeleted } from './deleted-note';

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
jest.mock('@/config/config', () => ({
  ...jest.requireActual('@/config/config'),
  config: { ...jest.requireActual('@/config/config').config, webOrigin: 'https://app.q.test' },
}));

beforeAll(loadIconFont);
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  takeAccountDeleted();
});

function show(deleteAccount: () => Promise<void>) {
  const order: string[] = [];
  const api = fakeApi({
    kind: 'http',
    unregisterDevice: jest.fn(async () => {
      order.push('unregister');
    }),
    deleteAccount: jest.fn(async () => {
      order.push('delete');
      return deleteAccount();
    }),
  });
  const session = fakeSession({ forgetAccount: jest.fn(async () => void order.push('forget')) });
  renderInSession(<DeleteAccountScreen />, session, api);
  return { api, session, order };
}

async function toStepTwo(typed: string) {
  expect(screen.queryByTestId('delete-step-2')).toBeNull();
  fireEvent.press(screen.getByTestId('delete-continue'));
  fireEvent.changeText(screen.getByTestId('delete-type'), typed);
}

describe('DeleteAccountScreen', () => {
  it.each([
    ['delete', false],
    [' Delete ', false],
    ['DELETES', true],
    ['DE LETE', true],
  ])('with %p typed, "Delete my account" is disabled: %p', async (typed, disabled) => {
    show(async () => undefined);
    await toStepTwo(typed);
    if (disabled) expect(screen.getByTestId('delete-confirm')).toBeDisabled();
    else expect(screen.getByTestId('delete-confirm')).toBeEnabled();
  });

  it('unregisters the device, deletes, forgets the account and returns to sign-in', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'fcm1');
    const { order } = show(async () => undefined);
    await toStepTwo(' delete ');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(order).toEqual(['unregister', 'delete', 'forget']);
    expect(await AsyncStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
    // The sign-in screen it leads to says why.
    expect(takeAccountDeleted()).toBe(true);
  });

  it('keeps the button disabled while the deletion runs', async () => {
    let finish: () => void = () => {};
    const { api, session } = show(() => new Promise<void>((r) => (finish = r)));
    await toStepTwo('DELETE');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(screen.getByTestId('delete-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(api.deleteAccount).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(session.forgetAccount).toHaveBeenCalledTimes(1));
    // The screen's last steps, leaving for the sign-in screen and the deletion settling, land inside the test.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in'));
    await waitFor(() => expect(screen.getByTestId('delete-confirm')).toBeEnabled());
    expect(takeAccountDeleted()).toBe(true);
  });

  it('shows the not-available card and its help link for a server without deletion', async () => {
    const { session } = show(async () => Promise.reject(new ApiError(501, 'not_wired')));
    await toStepTwo('DELETE');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(screen.getByTestId('delete-not-available')).toBeTruthy();
    expect(session.forgetAccount).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('delete-open-help'));
    expect(openWebPage).toHaveBeenCalledWith('https://app.q.test/help');
  });

  it('stays signed in and says so after another failure, and can try again', async () => {
    const { api, session } = show(async () => Promise.reject(new ApiError(500, 'server_error')));
    await toStepTwo('DELETE');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('delete-step-2')).toBeTruthy();
    expect(session.forgetAccount).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(takeAccountDeleted()).toBe(false);
    expect(screen.getByTestId('delete-confirm')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(api.deleteAccount).toHaveBeenCalledTimes(2);
  });

  it('"Keep my account" goes back', () => {
    show(async () => undefined);
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
