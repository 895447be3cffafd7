import { fireEvent, screen } from '@testing-library/react-native';

import type { Badges, Me } from '@/api';

import { DetailTopBar } from './detail-top-bar';
import { RootTopBar } from './root-top-bar';
import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());

const me: Me = {
  id: 'u',
  name: 'Ann Marie Lee',
  email: 'a@x.test',
  locale: 'en',
  roles: [{ kind: 'teacher' }],
};
const counts: Badges = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 3 };
const api = fakeApi({ badges: async () => counts });

describe('RootTopBar', () => {
  it('adds the bell with the unread count, the avatar and, in demo mode, the demo chip', async () => {
    renderInSession(<RootTopBar title="Today" />, fakeSession({ me, role: me.roles[0], demo: true }), api);
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 3' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/notifications');
    fireEvent.press(screen.getByRole('button', { name: 'Account and roles' }));
    fireEvent.press(screen.getByTestId('demo-chip'));
    expect(mockRouter.push).toHaveBeenNthCalledWith(2, '/account');
    expect(mockRouter.push).toHaveBeenNthCalledWith(3, '/account');
    expect(screen.getByText('AM', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Today' })).toBeTruthy();
  });

  it.each([
    ['a visitor', fakeSession({ status: 'signedOut' })],
    ['demo mode before the account has loaded', fakeSession({ demo: true })],
  ])('shows only the caller’s actions for %s', (_name, session) => {
    renderInSession(
      <RootTopBar title="Discover" actions={[{ icon: 'search', label: 'Search', testID: 'search' }]} />,
      session,
      api,
    );
    expect(screen.getByTestId('search')).toBeTruthy();
    expect(screen.queryByTestId('open-notifications')).toBeNull();
    expect(screen.queryByTestId('topbar-avatar')).toBeNull();
    expect(screen.queryByTestId('demo-chip')).toBeNull();
  });
});

describe('DetailTopBar', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('with history %p goes %s on back', (history, way) => {
    mockRouter.canGoBack.mockReturnValue(history);
    renderInSession(<DetailTopBar title="Request" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    if (way === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['Request', 1],
  ])('with the title %p announces %p headings', (title, headings) => {
    renderInSession(<DetailTopBar title={title} />);
    expect(screen.queryAllByRole('header')).toHaveLength(headings);
  });
});
