import { fireEvent, screen } from '@testing-library/react-native';

import { openWebPage } from '@/ui/open-web-page';
import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { OrgMoreScreen } from './org-more-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/push/service', () => ({ devicePushToken: jest.fn(async () => null) }));
jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));
jest.mock('@/config/config', () => ({
  ...jest.requireActual('@/config/config'),
  config: { ...jest.requireActual('@/config/config').config, webOrigin: 'https://app.q.test' },
}));

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());

function show(orgId: string) {
  const zero = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 };
  renderInSession(<OrgMoreScreen orgId={orgId} />, fakeSession(), fakeApi({ badges: async () => zero }));
}

describe('OrgMoreScreen', () => {
  it.each([
    ['Classrooms', 'https://app.q.test/org/o1/rooms'],
    ['Invite links', 'https://app.q.test/org/o1/invites'],
    ['Statistics', 'https://app.q.test/org/o1/statistics'],
    ['Settings', 'https://app.q.test/org/o1/settings'],
  ])('opens %s on the web', (label, url) => {
    show('o1');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openWebPage).toHaveBeenCalledWith(url);
  });

  it('keeps a strange organization id inside one path segment', () => {
    show('../../evil?x=1');
    fireEvent.press(screen.getByRole('button', { name: 'Statistics' }));
    expect(openWebPage).toHaveBeenCalledWith('https://app.q.test/org/..%2F..%2Fevil%3Fx%3D1/statistics');
  });

  it('opens front desk mode', () => {
    show('o1');
    fireEvent.press(screen.getByRole('button', { name: 'Front desk mode' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/org/o1/front-desk');
  });
});
