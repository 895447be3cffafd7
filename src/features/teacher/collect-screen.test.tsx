import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { ApiError, type Checkout } from '@/api';
import { shareLink } from '@/ui/share-link';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { CollectScreen } from './collect-screen';
import { collectTarget } from './collect-target';
import { checkout } from './fixtures';

jest.mock('@/ui/share-link', () => ({ shareLink: jest.fn(async () => 'shared') }));

function CollectRoute() {
  const { student, price } = useLocalSearchParams<{ student?: string; price?: string }>();
  return <CollectScreen {...collectTarget(student, price)} />;
}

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
    expect(createCheckout).toHaveBeenCalledWith('s_kai', 'p_single');
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    expect(screen.getByText('SGD 555.50')).toBeTruthy();
    expect(screen.getByText('SGD 5.56')).toBeTruthy();
    expect(screen.getByText('Kai pays')).toBeTruthy();
    expect(text('collect-total')).toBe('SGD 561.06');
    expect(screen.getByText(/^Kai scans with the phone camera/)).toBeTruthy();
    expect(screen.getByText('Piano · 10-lesson pack')).toBeTruthy();
  });

  it.each([
    ['no parameters', '/tutor/collect', 's_daniel', 'p_pack10'],
    ['a student only', '/tutor/collect?student=s_mei', 's_mei', 'p_pack10'],
    ['a blank student', '/tutor/collect?student=&price=p_trial', 's_daniel', 'p_trial'],
  ])('with %s collects for the right student and price', async (_, url, studentId, priceId) => {
    const { createCheckout } = show(checkout(), undefined, url);
    await screen.findByTestId('qr');
    expect(createCheckout).toHaveBeenCalledWith(studentId, priceId);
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
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const createCheckout = jest.fn(async () => checkout());
    renderScreens(
      { 'tutor/collect': CollectRoute },
      {
        api: clientWith({ createCheckout, markPaidOffline: async () => undefined }),
        initialUrl: '/tutor/collect',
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
    expect(screen.queryByTestId('paid')).toBeNull();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    fireEvent.press(screen.getByTestId('mark-paid-offline'));
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(2));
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
});
