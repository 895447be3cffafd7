import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type PaymentClaim } from '@/api';
import { config } from '@/config/config';
import { openWebPage } from '@/ui/open-web-page';
import { clientWith, loadIconFont, renderScreens, tabRoutes } from '@/test/harness';

import { claim } from './fixtures';
import { PaymentsScreen } from './payments-screen';

jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));

const ROUTES = {
  'tutor/payments': () => <PaymentsScreen />,
  'org/[orgId]/payments': () => <PaymentsScreen />,
  'tutor/collect': () => <Text>collect</Text>,
  'org/[orgId]/collect': () => <Text>org collect</Text>,
};

let view: ReturnType<typeof renderScreens>;

function show(list: PaymentClaim[] | (() => Promise<PaymentClaim[]>), extra = {}, url = '/tutor/payments') {
  const paymentClaims = jest.fn(typeof list === 'function' ? list : async () => list);
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
    : undefined;
  view = renderScreens(ROUTES, { api: clientWith({ paymentClaims, ...extra }), initialUrl: url, role });
  return paymentClaims;
}

beforeAll(() => loadIconFont());

describe('PaymentsScreen', () => {
  it('shows each claim with its amount, item and claim day', async () => {
    show([
      claim('i_1:r_1'),
      claim('i_2:r_7', { student: { id: 's_m', name: 'Mei Ong', colour: 1 }, amountCents: 6000 }),
    ]);
    const card = await screen.findByTestId('payment-i_1:r_1');
    expect(within(card).getByText('Kai Tan · SGD 555.50')).toBeTruthy();
    expect(within(card).getByText('10 × 45 min · Marked as paid Fri 4 Dec')).toBeTruthy();
    expect(within(screen.getByTestId('payment-i_2:r_7')).getByText('Mei Ong · SGD 60.00')).toBeTruthy();
    expect(screen.getByText('To confirm')).toBeTruthy();
  });

  it('shows the empty state when nothing waits', async () => {
    show([]);
    expect(await screen.findByText('Nothing to confirm.')).toBeTruthy();
  });

  it('confirms a claim, which leaves the list once it reloads', async () => {
    const claims = [claim('i_1:r_1')];
    const confirmClaim = jest.fn(async () => {
      claims.pop();
    });
    show(async () => [...claims], { confirmClaim });
    fireEvent.press(await screen.findByTestId('confirm-i_1:r_1'));
    expect(await screen.findByText('Nothing to confirm.')).toBeTruthy();
    expect(confirmClaim).toHaveBeenCalledWith('i_1:r_1');
  });

  it('keeps a claim whose confirmation fails, ready to be confirmed again', async () => {
    const confirmClaim = jest.fn(async () => {
      throw new ApiError(409, 'already_confirmed');
    });
    show([claim('i_1:r_1')], { confirmClaim });
    fireEvent.press(await screen.findByText('Confirm payment'));
    await waitFor(() => expect(confirmClaim).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Confirm payment'));
    await waitFor(() => expect(confirmClaim).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('payment-i_1:r_1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('says on the claim whose confirmation failed that it was not saved, until the next try', async () => {
    const confirmClaim = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementationOnce(() => new Promise<void>(() => {}));
    show([claim('i_1:r_1'), claim('i_2:r_7')], { confirmClaim });
    fireEvent.press(await screen.findByTestId('confirm-i_2:r_7'));
    const card = screen.getByTestId('payment-i_2:r_7');
    expect(await within(card).findByText('Not saved. Try again.')).toBeTruthy();
    expect(within(screen.getByTestId('payment-i_1:r_1')).queryByText('Not saved. Try again.')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-i_2:r_7'));
    await waitFor(() => expect(screen.queryByText('Not saved. Try again.')).toBeNull());
  });

  it('keeps the collect button, the header and the web button around a failed list', async () => {
    show(async () => {
      throw new ApiError(500, 'http_error');
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    for (const text of ['Collect payment', 'To confirm', 'Payouts and payment settings on the web']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['/tutor/payments', '/tutor/collect'],
    ['/org/o_harbour/payments', '/org/o_harbour/collect'],
  ])('on %s opens collecting in the same workspace without a student or price', async (url, path) => {
    show([], {}, url);
    fireEvent.press(await screen.findByTestId('open-collect'));
    expect(view.getPathname()).toBe(path);
    expect(view.getSearchParams()).not.toHaveProperty('student');
    expect(view.getSearchParams()).not.toHaveProperty('price');
  });

  it.each([
    ['/tutor/payments', '/tutor/payouts'],
    ['/org/o_harbour/payments', '/org/o_harbour/payouts'],
  ])('on %s opens the web page %s for payouts', async (url, path) => {
    show([], {}, url);
    fireEvent.press(await screen.findByTestId('open-payouts'));
    expect(openWebPage).toHaveBeenCalledWith(`${config.webOrigin}${path}`);
  });

  it('lowers the Payments badge of the tab bar once a claim is confirmed', async () => {
    const claims = [claim('i_1:r_1')];
    const api = clientWith({
      paymentClaims: async () => [...claims],
      badges: async () => ({ calendar: 2, payments: claims.length, messages: 0, wallet: 0, inbox: 0 }),
      confirmClaim: async () => {
        claims.pop();
      },
    });
    renderScreens(tabRoutes('tutor/(tabs)', 'teacher', { payments: PaymentsScreen }), {
      api,
      initialUrl: '/tutor/payments',
    });
    expect(await screen.findByLabelText('Payments, 1')).toBeTruthy();
    expect(screen.getByLabelText('Calendar, 2')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('confirm-i_1:r_1'));
    expect(await screen.findByLabelText('Payments')).toBeTruthy();
  });
});
