import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Page, type PaymentClaim, type Role } from '@/api';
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

/** The claims as one page, or pages by cursor ("first" is the first page's). */
function show(
  list: PaymentClaim[] | (() => Promise<PaymentClaim[]>) | Record<string, Page<PaymentClaim>>,
  extra = {},
  url = '/tutor/payments',
) {
  const paymentClaimsPage = jest.fn(
    async (_role: Role, cursor?: string | null): Promise<Page<PaymentClaim>> => {
      if (typeof list === 'function') return { items: await list(), next: null };
      if (Array.isArray(list)) return { items: list, next: null };
      return list[cursor ?? 'first'];
    },
  );
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
    : undefined;
  view = renderScreens(ROUTES, { api: clientWith({ paymentClaimsPage, ...extra }), initialUrl: url, role });
  return paymentClaimsPage;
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

  describe('in pages', () => {
    /** Claims c_{from} to c_{to}, as ids "i_1:c_{n}". */
    const claims = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, k) => claim(`i_1:c_${from + k}`));
    /** The claims the list holds, drawn or not yet. */
    const listed = () => (screen.getByTestId('claims-list').props.data as PaymentClaim[]).map((c) => c.id);

    it('loads the next page at the end of the list, each claim once, then says it is the end', async () => {
      const paymentClaimsPage = show({
        first: { items: claims(1, 20), next: 'k_2' },
        // A claim that moved between pages is shown once, where it first came.
        k_2: { items: claims(20, 30), next: 'k_3' },
        k_3: { items: claims(31, 32), next: null },
      });
      await screen.findByTestId('payment-i_1:c_1');
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      await waitFor(() => expect(paymentClaimsPage).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(listed()).toHaveLength(30));
      // Thirty in two pages, and a further one to come: no end yet.
      expect(screen.queryByTestId('claims-end')).toBeNull();
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      expect(await screen.findByTestId('claims-end')).toHaveTextContent('That is every payment to confirm.');
      expect(listed()).toEqual(claims(1, 32).map((c) => c.id));
      expect(paymentClaimsPage.mock.calls.map(([, cursor]) => cursor)).toEqual([null, 'k_2', 'k_3']);
      // The end line stands above the web button, which stays last.
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      await waitFor(() => expect(paymentClaimsPage).toHaveBeenCalledTimes(3));
      expect(screen.getByTestId('open-payouts')).toBeTruthy();
    });

    it.each([
      ['a list on one page', { first: { items: claims(1, 3), next: null } }],
      [
        'a last page that brings the list to a page’s length',
        {
          first: { items: claims(1, 29), next: 'k_2' },
          k_2: { items: claims(30, 30), next: null },
        },
      ],
    ])('says nothing of an end under %s', async (_, pages) => {
      const paymentClaimsPage = show(pages);
      await screen.findByTestId('payment-i_1:c_1');
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      await waitFor(() => expect(paymentClaimsPage).toHaveBeenCalledTimes(Object.keys(pages).length));
      await waitFor(() => expect(screen.queryByTestId('list-more')).toBeNull());
      expect(screen.queryByTestId('claims-end')).toBeNull();
    });

    it('shows a spinner below the rows while the next page loads, and asks for it once', async () => {
      let finish: (page: Page<PaymentClaim>) => void = () => {};
      const paymentClaimsPage = jest
        .fn<Promise<Page<PaymentClaim>>, [Role, (string | null)?]>()
        .mockResolvedValueOnce({ items: claims(1, 2), next: 'k_2' })
        .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      renderScreens(ROUTES, { api: clientWith({ paymentClaimsPage }), initialUrl: '/tutor/payments' });
      await screen.findByTestId('payment-i_1:c_2');
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      expect(await screen.findByTestId('list-more')).toBeTruthy();
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      expect(paymentClaimsPage).toHaveBeenCalledTimes(2);
      finish({ items: claims(3, 3), next: null });
      expect(await screen.findByTestId('payment-i_1:c_3')).toBeTruthy();
      expect(screen.queryByTestId('list-more')).toBeNull();
    });

    it('takes a confirmed claim of a later page off at once, and loads every page again', async () => {
      const pages: Record<string, Page<PaymentClaim>> = {
        first: { items: claims(1, 2), next: 'k_2' },
        k_2: { items: claims(3, 4), next: null },
      };
      let hold = false;
      const paymentClaimsPage = jest.fn(
        async (_role: Role, cursor?: string | null): Promise<Page<PaymentClaim>> =>
          hold ? new Promise(() => {}) : pages[cursor ?? 'first'],
      );
      const confirmClaim = jest.fn(async () => {
        // What the backend answers from now on is held back: the claim must go without it.
        hold = true;
      });
      renderScreens(ROUTES, {
        api: clientWith({ paymentClaimsPage, confirmClaim }),
        initialUrl: '/tutor/payments',
      });
      await screen.findByTestId('payment-i_1:c_2');
      fireEvent(screen.getByTestId('claims-list'), 'endReached');
      fireEvent.press(await screen.findByTestId('confirm-i_1:c_4'));
      await waitFor(() => expect(screen.queryByTestId('payment-i_1:c_4')).toBeNull());
      expect(listed()).toEqual(['i_1:c_1', 'i_1:c_2', 'i_1:c_3']);
      expect(confirmClaim).toHaveBeenCalledWith('i_1:c_4');
      // The refresh starts again from the first page.
      expect(paymentClaimsPage.mock.calls.map(([, cursor]) => cursor)).toEqual([null, 'k_2', null]);
    });
  });

  it('lowers the Payments badge of the tab bar once a claim is confirmed', async () => {
    const claims = [claim('i_1:r_1')];
    const api = clientWith({
      paymentClaimsPage: async () => ({ items: [...claims], next: null }),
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
