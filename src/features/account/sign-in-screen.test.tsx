import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { noteAccountDeleted } from './deleted-note';
import { SignInScreen } from './sign-in-screen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

/** A sign-in call that the test finishes by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const FAILED = 'Sign-in did not finish. Please try again.';

describe('SignInScreen', () => {
  it.each([
    ['/u/clara-ng?day=1&time=1', '/u/clara-ng?day=1&time=1'],
    [['/checkin?t=abc', '/x'], '/checkin?t=abc'],
    ['//evil.example/path', '/role'],
    ['https://evil.example/', '/role'],
    ['/\\evil.example', '/role'],
  ])('returns to next=%j after signing in, only inside the app (%j)', async (next, expected) => {
    mockParams = { next };
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut' }));
    await act(async () => fireEvent.press(screen.getByTestId('signin-google')));
    expect(mockRouter.replace).toHaveBeenCalledWith(expected);
  });

  it('says once that the account was deleted, when a deletion led here', async () => {
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut' }));
    expect(screen.queryByTestId('account-deleted')).toBeNull();
    screen.unmount();

    noteAccountDeleted();
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut' }));
    expect(await screen.findByText('Your account was deleted.')).toBeTruthy();
    screen.unmount();
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('account-deleted')).toBeNull();
  });

  it('runs one attempt for two quick taps and disables the buttons meanwhile', async () => {
    const call = deferred<boolean>();
    const session = fakeSession({ status: 'signedOut', signIn: jest.fn(() => call.promise) });
    renderInSession(<SignInScreen />, session);
    fireEvent.press(screen.getByTestId('signin-google'));
    fireEvent.press(screen.getByTestId('signin-google'));
    expect(session.signIn).toHaveBeenCalledTimes(1);
    expect(session.signIn).toHaveBeenCalledWith('google');
    for (const id of ['signin-google', 'signin-email', 'signin-demo'])
      expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId('signin-browse')).toBeEnabled();
    await act(async () => call.resolve(true));
    expect(mockRouter.replace).toHaveBeenCalledWith('/role');
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('network'))],
  ])('shows the failure line when sign-in %s and enables the buttons again', async (_name, outcome) => {
    const session = fakeSession({ status: 'signedOut', signIn: jest.fn(outcome) });
    renderInSession(<SignInScreen />, session);
    await act(async () => fireEvent.press(screen.getByTestId('signin-email')));
    expect(session.signIn).toHaveBeenCalledWith('email');
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByTestId('signin-email')).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('clears the failure line as a new attempt starts', async () => {
    const second = deferred<boolean>();
    const signIn = jest.fn().mockResolvedValueOnce(false).mockReturnValueOnce(second.promise);
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut', signIn }));
    await act(async () => fireEvent.press(screen.getByTestId('signin-google')));
    expect(screen.getByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('signin-google'));
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => second.resolve(true));
  });

  it('starts the demo and opens the role pick', async () => {
    const session = fakeSession({ status: 'signedOut' });
    renderInSession(<SignInScreen />, session);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try demo' })));
    expect(session.startDemo).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/role');
  });

  it('opens the marketplace without signing in', async () => {
    renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut' }));
    fireEvent.press(screen.getByTestId('signin-browse'));
    expect(mockRouter.push).toHaveBeenCalledWith('/market/discover');
    await act(async () => undefined);
  });

  it.each([
    ['en', 'Piano · Grade 5'],
    ['zh', '钢琴 · 五级'],
  ] as const)(
    'writes the sample subjects in %s and keeps them from screen readers',
    async (locale, subject) => {
      renderInSession(<SignInScreen />, fakeSession({ status: 'signedOut', locale }));
      expect(screen.queryByText(`10:00 · ${subject}`)).toBeNull();
      expect(screen.getByText(`10:00 · ${subject}`, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('signin-apple')).toBeNull();
      await act(async () => undefined);
    },
  );
});
