import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, type Checkout } from '@/api';
import { MockApi } from '@/api/mock-api';
import { CHECKOUT_POLL_MS } from '@/data/teacher';
import { shareLink } from '@/ui/share-link';
import { clientWith, loadIconFont, renderScreens, testQueryClient } from '@/test/harness';

import { CollectRoute } from './collect-route';
import { checkout } from './fixtures';

jest.mock('@/ui/share-link', () => ({ shareLink: jest.fn(async () => 'shared') }));

function show(
  made: Checkout | (() => Promise<Checkout>) = checkout(),
  markPaidOffline: (id: string) => Promise<void> = async () => undefined,
  url = '/tutor/collect?student=s_kai',
) {
  const createCheckout = jest.fn(typeof made === 'function' ? made : async () => made);
  const mark = jest.fn(markPaidOffline);
  renderScreens(
    { 'tutor/collect': CollectRoute },
    { api: clientWith({ createCheckout, markPaidOffline: mark }), initialUrl: url },
  );
  return { createCheckout, mark };
}

const text = (id: string) => screen.getByTestId(id).props.children;

beforeAll(() => loadIconFont());

describe('CollectScreen', () => {
  it('creates a checkout for the student and price, and shows its QR code with the totals', async () => {
    const { createCheckout } = show(checkout(), undefined, '/tutor/collect?student=s_kai&price=p_single');
    const qr = await screen.findByTestId('qr');
    expect(qr.props.accessibilityLabel).toBe('Scan to pay');
    expect(createCheckout).toHaveBeenCalledWith('s_kai', 'p_single', { kind: 'teacher' });
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    expect(screen.getByText('SGD 555.50')).toBeTruthy();
    expect(screen.getByText('SGD 5.56')).toBeTruthy();
    expect(screen.getByText('Kai pays')).toBeTruthy();
    expect(text('collect-total')).toBe('SGD 561.06');
    expect(screen.getByText(/^Kai scans with the phone camera/)).toBeTruthy();
    expect(screen.getByText('Piano · 10-lesson pack')).toBeTruthy();
  });

  it.each([
    ['a student only', '/tutor/collect?student=s_mei', 's_mei', ''],
    ['repeated parameters', '/tutor/collect?student=s_mei&student=s_kai&price=p_trial', 's_mei', 'p_trial'],
  ])('with %s asks for the student and price named, and no other', async (_, url, studentId, priceId) => {
    const { createCheckout } = show(checkout(), undefined, url);
    await screen.findByTestId('qr');
    expect(createCheckout).toHaveBeenCalledWith(studentId, priceId, { kind: 'teacher' });
  });

  it.each([
    ['no parameters', '/tutor/collect'],
    ['a blank student', '/tutor/collect?student=&price=p_trial'],
  ])('with %s asks who pays before any checkout is made', async (_, url) => {
    const { createCheckout } = show(checkout(), undefined, url);
    expect(await screen.findByTestId('screen-collect-pick')).toBeTruthy();
    expect(screen.queryByTestId('screen-collect')).toBeNull();
    expect(createCheckout).not.toHaveBeenCalled();
  });

  it.each([
    ['no parameters', '/tutor/collect', 'Piano · 10-lesson pack'],
    ['a price only', '/tutor/collect?price=p_trial', 'Trial lesson · 30 min'],
  ])('in the demo with %s collects the price from the student picked', async (_, url, item) => {
    renderScreens({ 'tutor/collect': CollectRoute }, { api: new MockApi({ delayMs: 0 }), initialUrl: url });
    fireEvent.press(await screen.findByTestId('pick-s_daniel'));
    await screen.findByTestId('qr');
    expect(screen.getByText('Daniel pays')).toBeTruthy();
    expect(screen.getByText(item)).toBeTruthy();
  });

  it('hides the fee for a payment made offline, and shows the card note for a card', async () => {
    show();
    fireEvent.press(await screen.findByLabelText('Paid offline'));
    expect(screen.queryByText('Platform fee (1%)')).toBeNull();
    expect(text('collect-total')).toBe('SGD 555.50');
    expect(screen.getByText('Cash or a PayNow transfer to you. No platform fee.')).toBeTruthy();
    expect(screen.queryByTestId('qr')).toBeNull();
    expect(screen.queryByText(/scans with the phone camera/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Card'));
    expect(screen.getByText('Card and Google Pay on this phone come with Stripe Tap to Pay.')).toBeTruthy();
    expect(text('collect-total')).toBe('SGD 561.06');
  });

  it('uses a one-word name whole', async () => {
    show(checkout({ student: { id: 's_1', name: 'Kai', colour: 0 } }));
    expect(await screen.findByText('Kai pays')).toBeTruthy();
  });

  it('records an offline payment from any method and then shows only the paid card', async () => {
    const { mark } = show();
    await screen.findByTestId('qr');
    fireEvent.press(screen.getByTestId('mark-paid-offline'));
    const paid = await screen.findByTestId('paid');
    expect(mark).toHaveBeenCalledWith('cs_1');
    expect(within(paid).getByText('Paid')).toBeTruthy();
    expect(within(paid).getByText('Kai Tan’s credits are added.')).toBeTruthy();
    for (const id of ['qr', 'collect-method', 'collect-totals', 'mark-paid-offline']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('stays paid once recorded, even when the checkout is read again as open', async () => {
    const queryClient = testQueryClient();
    const createCheckout = jest.fn(async () => checkout());
    renderScreens(
      { 'tutor/collect': CollectRoute },
      {
        api: clientWith({ createCheckout, markPaidOffline: async () => undefined }),
        initialUrl: '/tutor/collect?student=s_kai',
        queryClient,
      },
    );
    fireEvent.press(await screen.findByTestId('mark-paid-offline'));
    expect(await screen.findByTestId('paid')).toBeTruthy();
    // Refreshing everything after the mark does not create a second checkout.
    expect(createCheckout).toHaveBeenCalledTimes(1);
    act(() => queryClient.setQueriesData({ queryKey: ['checkout-new'] }, checkout({ status: 'open' })));
    expect(screen.getByTestId('paid')).toBeTruthy();
    expect(screen.queryByTestId('mark-paid-offline')).toBeNull();
  });

  it('shows a checkout that is already paid as paid, with no action bar', async () => {
    show(checkout({ status: 'paid' }));
    expect(await screen.findByTestId('paid')).toBeTruthy();
    expect(screen.queryByTestId('mark-paid-offline')).toBeNull();
  });

  it('keeps the screen as it was when the offline mark fails', async () => {
    const { mark } = show(checkout(), async () => {
      throw new ApiError(500, 'http_error');
    });
    fireEvent.press(await screen.findByTestId('mark-paid-offline'));
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(1));
    // Free again once the failure is in.
    await waitFor(() => expect(screen.getByTestId('mark-paid-offline')).toBeEnabled());
    expect(screen.queryByTestId('paid')).toBeNull();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    fireEvent.press(screen.getByTestId('mark-paid-offline'));
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(2));
  });

  it('holds the mark button while its call runs, so taps on it send one mark', async () => {
    let answer: () => void = () => undefined;
    const { mark } = show(checkout(), () => new Promise<void>((resolve) => (answer = resolve)));
    const button = await screen.findByTestId('mark-paid-offline');
    // Two taps before anything is drawn again, then one on the held button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.getByTestId('mark-paid-offline')).toBeDisabled());
    fireEvent.press(screen.getByTestId('mark-paid-offline'));
    await act(async () => answer());
    expect(await screen.findByTestId('paid')).toBeTruthy();
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it('never shows a paid checkout as open again: a later visit for the same student and price starts anew', async () => {
    const queryClient = testQueryClient();
    let made = 0;
    const createCheckout = jest.fn(async () => {
      made += 1;
      return checkout({ id: `cs_${made}`, url: `https://checkout.example/c/pay/cs_${made}` });
    });
    const api = clientWith({ createCheckout, markPaidOffline: async () => undefined });
    const visit = () =>
      renderScreens(
        { 'tutor/collect': CollectRoute },
        { api, initialUrl: '/tutor/collect?student=s_kai', queryClient },
      );

    const first = visit();
    fireEvent.press(await screen.findByTestId('mark-paid-offline'));
    expect(await screen.findByTestId('paid')).toBeTruthy();
    // The cache agrees with the client from the moment the mark is acknowledged.
    expect(queryClient.getQueriesData<Checkout>({ queryKey: ['checkout-new'] })[0][1]?.status).toBe('paid');
    first.unmount();

    visit();
    expect(await screen.findByTestId('qr')).toBeTruthy();
    expect(createCheckout).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('paid')).toBeNull();
    fireEvent.press(screen.getByLabelText('Share link'));
    expect(shareLink).toHaveBeenLastCalledWith('https://checkout.example/c/pay/cs_2');
  });

  it('opens an unpaid checkout again as it was, without creating another', async () => {
    const queryClient = testQueryClient();
    const createCheckout = jest.fn(async () => checkout());
    const api = clientWith({ createCheckout });
    const visit = () =>
      renderScreens(
        { 'tutor/collect': CollectRoute },
        { api, initialUrl: '/tutor/collect?student=s_kai', queryClient },
      );
    visit().unmount();
    await act(async () => {});
    visit();
    expect(await screen.findByTestId('qr')).toBeTruthy();
    expect(createCheckout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not wired', new ApiError(501, 'not_wired'), 'Not available in the app yet. Use the web for now.'],
    ['failing', new ApiError(500, 'http_error'), 'Something went wrong.'],
  ])('over a checkout that is %s shows the error and no action bar', async (_, error, message) => {
    show(async () => {
      throw error;
    });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('mark-paid-offline')).toBeNull();
    expect(screen.queryByLabelText('Share link')).toBeNull();
  });

  it('shares the checkout link, and says for a while when it was copied instead', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(shareLink).mockResolvedValueOnce('copied');
      show();
      fireEvent.press(await screen.findByLabelText('Share link'));
      expect(shareLink).toHaveBeenCalledWith('https://checkout.example/c/pay/cs_1');
      expect(await screen.findByText('Link copied')).toBeTruthy();
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByText('Link copied')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('while it waits, it asks whether the checkout page was paid', () => {
    function watch(answers: (() => Promise<Checkout>)[]) {
      const queryClient = testQueryClient();
      let n = 0;
      const status = jest.fn((_id: string) => (answers[Math.min(n++, answers.length - 1)] ?? answers[0])());
      renderScreens(
        { 'tutor/collect': CollectRoute },
        {
          api: clientWith({ createCheckout: async () => checkout(), checkout: status }),
          initialUrl: '/tutor/collect?student=s_kai',
          queryClient,
        },
      );
      return { status, queryClient };
    }
    const open = async () => checkout({ status: 'open' });
    const paid = async () => checkout({ status: 'paid' });

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['at once', [paid], 1],
      ['a few seconds later', [open, open, paid], 3],
    ])('shows the payment made on the page %s, and then stops asking', async (_, answers, asks) => {
      const { status, queryClient } = watch(answers);
      expect(await screen.findByTestId('qr')).toBeTruthy();
      for (let i = 1; i < asks; i++) await act(async () => jest.advanceTimersByTime(CHECKOUT_POLL_MS));
      expect(await screen.findByTestId('paid')).toBeTruthy();
      expect(status).toHaveBeenCalledWith('cs_1');
      expect(status).toHaveBeenCalledTimes(asks);
      expect(screen.queryByTestId('mark-paid-offline')).toBeNull();
      // A later visit for the same student starts a new checkout instead of the paid one.
      expect(queryClient.getQueriesData<Checkout>({ queryKey: ['checkout-new'] })[0][1]?.status).toBe('paid');
      await act(async () => jest.advanceTimersByTime(CHECKOUT_POLL_MS * 3));
      expect(status).toHaveBeenCalledTimes(asks);
    });

    it('stops asking a backend that cannot tell, and keeps waiting as it was', async () => {
      const { status } = watch([
        async () => {
          throw new ApiError(501, 'not_wired');
        },
      ]);
      expect(await screen.findByTestId('qr')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(CHECKOUT_POLL_MS * 3));
      expect(status).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Waiting for payment')).toBeTruthy();
      expect(screen.getByTestId('mark-paid-offline')).toBeTruthy();
      expect(screen.queryByText('Not available in the app yet. Use the web for now.')).toBeNull();
    });
  });
});
