import { screen, within } from '@testing-library/react-native';

import type { Membership } from '@/api';
import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { balance, membership } from './fixtures';
import { CreditsCard } from './credits-card';
import { MembershipCard } from './membership-card';

beforeAll(loadIconFont);

describe('MembershipCard', () => {
  // A limited membership without a date repeats its plan name alone on the third line.
  it.each<[string, Partial<Membership>, string, number]>([
    ['an unlimited one without a date', { unlimited: true }, 'Unlimited lessons', 1],
    ['a limited one without a date', { unlimited: false }, 'Violin monthly', 2],
    [
      'one that renews',
      { renewsOn: '2026-12-31', autoRenew: true },
      'Unlimited lessons · renews Thu 31 Dec',
      1,
    ],
    [
      'a limited one that runs out',
      { unlimited: false, renewsOn: '2026-12-31', autoRenew: false },
      'Violin monthly · valid until Thu 31 Dec',
      1,
    ],
  ])('reads %s as %p', (_, over, line, times) => {
    renderInSession(<MembershipCard membership={membership('m_1', over)} />);
    const card = screen.getByTestId('membership-m_1');
    expect(within(card).getByText('Memberships')).toBeTruthy();
    expect(within(card).getByText('Ong String School')).toBeTruthy();
    expect(within(card).getAllByText(line)).toHaveLength(times);
  });

  it('shows its caps in a chip, and no chip without caps', () => {
    const { rerender } = renderInSession(
      <MembershipCard membership={membership('m_1', { caps: { perDay: 1, perWeek: null, ahead: 4 } })} />,
    );
    expect(screen.getByText('max 1 a day · up to 4 booked ahead')).toBeTruthy();
    rerender(<MembershipCard membership={membership('m_1')} />);
    expect(screen.queryByText(/max|booked ahead/)).toBeNull();
  });

  it('speaks Chinese', () => {
    renderInSession(
      <MembershipCard membership={membership('m_1', { renewsOn: '2026-12-31', autoRenew: true })} />,
      fakeSession({ locale: 'zh' }),
    );
    expect(screen.getByText('不限课时 · 12月31日 周四 续费')).toBeTruthy();
  });
});

describe('CreditsCard', () => {
  it('shows the expiry on its own calendar day, the balance and a spoken label', () => {
    renderInSession(
      <CreditsCard balance={balance('t_1', { credits: 6, nextExpiry: { on: '2026-12-31', credits: 3 } })} />,
    );
    const card = screen.getByTestId('credits-t_1');
    expect(within(card).getByText('3 credits expire on Thu 31 Dec')).toBeTruthy();
    expect(within(card).getByText('6')).toBeTruthy();
    expect(within(card).getByText('Credits')).toBeTruthy();
    // Not tappable without an action.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says "No expiry" without one, and is a button named after the teacher when tappable', () => {
    const onPress = jest.fn();
    renderInSession(<CreditsCard balance={balance('t_1')} onPress={onPress} />);
    expect(screen.getByText('No expiry')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Credits Teacher t_1' })).toBeTruthy();
  });
});
