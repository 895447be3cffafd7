import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Badges, Role } from '@/api';

import { NavBar } from './nav-bar';
import { RoleTabBar } from './role-tab-bar';
import { tabScreens, type TabRoleKind } from './role-tabs';
import { fakeApi, fakeSession, loadIconFont, renderInSession } from '@/test/harness';

beforeAll(loadIconFont);

const badges = (over: Partial<Badges>): Badges => ({
  calendar: 0,
  payments: 0,
  messages: 0,
  wallet: 0,
  inbox: 0,
  ...over,
});

const routesOf = (names: string[]) => names.map((name) => ({ key: `${name}-key`, name }));

function showBar(kind: TabRoleKind, role: Role | null, counts: Badges, index = 0) {
  const switchTo = jest.fn();
  const api = fakeApi({ badges: async () => counts });
  renderInSession(
    <RoleTabBar kind={kind} state={{ routes: routesOf(tabScreens(kind)), index }} switchTo={switchTo} />,
    fakeSession({ role }),
    api,
  );
  return switchTo;
}

describe('NavBar', () => {
  it('shows "99+" for a large count while the spoken label has the full number', () => {
    renderInSession(
      <NavBar
        items={[
          { key: 'today', label: 'Today', icon: 'today', badge: 0 },
          { key: 'calendar', label: 'Calendar', icon: 'calendar', badge: 150 },
        ]}
        active="today"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Calendar, 150' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
  });
});

describe('RoleTabBar', () => {
  it.each<[TabRoleKind, Role]>([
    ['teacher', { kind: 'teacher' }],
    ['staff', { kind: 'staff', orgId: 'o1', orgName: 'Studio' }],
    ['org', { kind: 'org', orgId: 'o1', orgName: 'Studio' }],
  ])('shows the calendar counter on the Calendar tab of a %s', async (kind, role) => {
    showBar(kind, role, badges({ calendar: 3 }));
    expect(await screen.findByRole('tab', { name: 'Calendar, 3' })).toBeTruthy();
  });

  it('shows no badge for a zero counter', async () => {
    showBar('teacher', { kind: 'teacher' }, badges({ payments: 2 }));
    expect(await screen.findByRole('tab', { name: 'Payments, 2' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Calendar' })).toBeTruthy();
  });

  it('never shows a calendar badge for a student, whose tabs name no such counter', async () => {
    showBar('student', { kind: 'student' }, badges({ calendar: 4, wallet: 1 }));
    expect(await screen.findByRole('tab', { name: 'Wallet, 1' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lessons' })).toBeTruthy();
    expect(screen.queryByText('4')).toBeNull();
  });

  it('labels the organization tabs and ends with More', async () => {
    showBar('org', { kind: 'org', orgId: 'o1', orgName: 'Studio' }, badges({ payments: 1 }));
    await screen.findByRole('tab', { name: 'Payments, 1' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Today',
      'Calendar',
      'People',
      'Payments, 1',
      'More',
    ]);
  });

  it('keeps only the routes that are tabs of the role and switches by route key', async () => {
    const switchTo = jest.fn();
    renderInSession(
      <RoleTabBar
        kind="visitor"
        state={{ routes: routesOf(['signin', 'discover', 'extra']), index: 1 }}
        switchTo={switchTo}
      />,
    );
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-signin'));
    expect(switchTo).toHaveBeenCalledWith('signin-key');
  });
});
