import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, type Api, type Wallet } from '@/api';
import { clientWith, loadIconFont, renderScreens, tabRoutes } from '@/test/harness';

import { balance, membership, pending, wallet } from './fixtures';
import { WalletScreen } from './wallet-screen';

const ROUTES = tabRoutes('student/(tabs)', 'student', { wallet: WalletScreen });

let view: ReturnType<typeof renderScreens>;

function show(data: Wallet | (() => Promise<Wallet>), extra: Partial<Api> = {}) {
  const walletOp = jest.fn(typeof data === 'function' ? data : async () => data);
  const api = clientWith({ wallet: walletOp, ...extra });
  view = renderScreens(ROUTES, { api, initialUrl: '/student/wallet', role: { kind: 'student' } });
  return { walletOp };
}

beforeAll(() => loadIconFont());

describe('WalletScreen', () => {
  it('lists what is owed, the memberships and the credits, in that order', async () => {
    show(
      wallet({
        pendingPayments: [pending('pp_1')],
        memberships: [membership('m_1'), membership('m_2')],
        credits: [balance('t_1'), balance('t_2')],
      }),
    );
    const owed = await screen.findByTestId('pending-pp_1');
    expect(within(owed).getByText('SGD 350.00 to pay')).toBeTruthy();
    expect(within(owed).getByText('5 violin lessons')).toBeTruthy();
    expect(within(owed).getByRole('button', { name: 'I’ve paid' })).toBeTruthy();
    for (const id of ['membership-m_1', 'membership-m_2', 'credits-t_1', 'credits-t_2']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // Balances in the wallet are shown, not opened.
    expect(screen.queryByRole('button', { name: /^Credits / })).toBeNull();
    expect(screen.queryByText('No credits or memberships yet.')).toBeNull();
  });

  it('shows the empty state under Credits when there are none, beside a membership', async () => {
    show(wallet({ memberships: [membership('m_1')] }));
    expect(await screen.findByTestId('membership-m_1')).toBeTruthy();
    expect(screen.getByText('Credits')).toBeTruthy();
    expect(screen.getByText('No credits or memberships yet.')).toBeTruthy();
  });

  it('claims a payment, which then leaves the wallet and its badge', async () => {
    const owed = [pending('pp_1')];
    const claimPaid = jest.fn(async () => {
      owed.pop();
    });
    show(async () => wallet({ pendingPayments: [...owed] }), {
      claimPaid,
      badges: async () => ({ calendar: 0, payments: 0, messages: 0, wallet: owed.length, inbox: 0 }),
    });
    expect(await screen.findByRole('tab', { name: 'Wallet, 1' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-pp_1'));
    await waitFor(() => expect(screen.queryByTestId('pending-pp_1')).toBeNull());
    expect(claimPaid).toHaveBeenCalledWith('pp_1');
    expect(await screen.findByRole('tab', { name: 'Wallet' })).toBeTruthy();
  });

  it('keeps the payment when the claim fails, and says it was not saved', async () => {
    const claimPaid = jest.fn(async () => {
      throw new ApiError(409, 'payment_not_pending');
    });
    show(wallet({ pendingPayments: [pending('pp_1')] }), { claimPaid });
    fireEvent.press(await screen.findByTestId('claim-pp_1'));
    await waitFor(() => expect(claimPaid).toHaveBeenCalled());
    expect(screen.getByTestId('claim-pp_1')).toBeEnabled();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(await within(screen.getByTestId('pending-pp_1')).findByText('Not saved. Try again.')).toBeTruthy();
  });

  it('leads to the marketplace from "Buy lessons"', async () => {
    show(wallet());
    fireEvent.press(await screen.findByRole('button', { name: 'Buy lessons' }));
    expect(view.getPathname()).toBe('/student/discover');
  });

  it('shows only the error state when the wallet fails, and loads again on retry', async () => {
    let fail = true;
    show(async () => {
      if (fail) throw new ApiError(500, 'http_error');
      return wallet();
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('Buy lessons')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Buy lessons')).toBeTruthy();
  });
});
