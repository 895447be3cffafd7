import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { ApiError, type Api, type BookResult, type Profile, type Role, type SlotDay } from '@/api';
import { MOCK_NOW, setDemoClock } from '@/config/config';
import { keys } from '@/data/keys';
import { openWebPage } from '@/ui/open-web-page';
import { clientWith, loadIconFont, renderScreens, stub } from '@/test/harness';

import { days, price, profile } from './fixtures';
import { choiceFromParams } from './profile-choice';
import { ProfileScreen } from './profile-screen';

const STUDENT: Role = { kind: 'student' };

jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));

function ProfileRoute() {
  const {
    handle,
    price: p,
    day,
    time,
  } = useLocalSearchParams<{
    handle: string;
    price?: string;
    day?: string;
    time?: string;
  }>();
  return <ProfileScreen handle={handle} choice={choiceFromParams({ price: p, day, time })} />;
}

const ROUTES = {
  'u/[handle]': ProfileRoute,
  'sign-in': stub('sign-in'),
  'messages/[id]': stub('thread'),
};

const WEEK = days(['16:00', '17:30', '19:00'], ['16:00', '17:30'], ['10:00'], ['09:00', '11:00']);

const result = (over: Partial<BookResult['checkout']> = {}): BookResult => ({
  lessonId: 'nb_1',
  checkout: {
    id: 'cs_1',
    url: 'https://pay.example.com/c/pay/cs_1',
    item: 'Price p_one',
    student: { id: 'u_ada', name: 'Ada Lim', colour: 0 },
    amountCents: 6000,
    feeCents: 60,
    totalCents: 6060,
    currency: 'SGD',
    status: 'open',
    ...over,
  },
});

type Setup = {
  prof?: Profile;
  slots?: () => Promise<SlotDay[]>;
  book?: Api['book'];
  extra?: Partial<Api>;
  kind?: Api['kind'];
  signedIn?: boolean;
  url?: string;
};

function show({ prof = profile(), slots, book, extra = {}, kind, signedIn, url = '/u/mei' }: Setup = {}) {
  const ops = {
    marketProfile: jest.fn(async () => prof),
    slots: jest.fn(slots ?? (async () => WEEK)),
    book: jest.fn(book ?? (async () => result())),
    payBooking: jest.fn(async () => undefined),
    ...extra,
  };
  const view = renderScreens(ROUTES, {
    role: STUDENT,
    api: clientWith(ops, kind),
    initialUrl: url,
    signedIn,
  });
  return { ...ops, view };
}

const bookButton = () => screen.getByTestId('book');
const isSelected = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

beforeAll(() => loadIconFont());
beforeEach(() => {
  setDemoClock(true);
  jest.mocked(openWebPage).mockClear();
});
afterEach(() => setDemoClock(false));

describe('ProfileScreen', () => {
  it('preselects the second time of the second day and the one-lesson price', async () => {
    const { slots } = show();
    await waitFor(() => expect(bookButton()).toHaveProp('accessibilityLabel', 'Book Tue 8 Dec, 17:30'));
    expect(slots).toHaveBeenCalledWith('mei', new Date(MOCK_NOW).toISOString());
    expect(isSelected('day-1')).toBe(true);
    expect(isSelected('time-1')).toBe(true);
    expect(screen.getByTestId('price-p_one').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('SGD 60.00 + platform fee SGD 0.60 at checkout')).toBeTruthy();
    expect(screen.getByText('quenvale.com/u/mei')).toBeTruthy();
  });

  it('keeps the time index on another day, and a day with one time offers none', async () => {
    show();
    await screen.findByTestId('day-3');
    fireEvent.press(screen.getByTestId('day-3'));
    expect(bookButton()).toHaveProp('accessibilityLabel', 'Book Thu 10 Dec, 11:00');
    fireEvent.press(screen.getByTestId('day-2'));
    expect(bookButton()).toHaveProp('accessibilityLabel', 'Pick a time');
    expect(bookButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('time-0'));
    expect(bookButton()).toHaveProp('accessibilityLabel', 'Book Wed 9 Dec, 10:00');
  });

  it('with one day of open times selects nothing until a day and a time are tapped', async () => {
    show({ slots: async () => days(['16:00', '17:30']) });
    await screen.findByTestId('day-0');
    expect(bookButton()).toHaveProp('accessibilityLabel', 'Pick a time');
    expect(bookButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('day-0'));
    expect(bookButton()).toHaveProp('accessibilityLabel', 'Book Mon 7 Dec, 17:30');
  });

  it('without a one-lesson price offers the first price; a price of 6,050 cents shows SGD 60.50', async () => {
    show({
      prof: profile({
        prices: [price('p_pack', { kind: 'pack', amountCents: 6050 }), price('p_m', { kind: 'membership' })],
      }),
    });
    const pack = await screen.findByTestId('price-p_pack');
    expect(pack.props.accessibilityState).toEqual({ checked: true });
    expect(within(pack).getByText('SGD 60.50')).toBeTruthy();
    expect(screen.getByText('SGD 60.50 + platform fee SGD 0.61 at checkout')).toBeTruthy();
    fireEvent.press(screen.getByTestId('price-p_m'));
    expect(screen.getByTestId('price-p_m').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('SGD 60.00 + platform fee SGD 0.60 at checkout')).toBeTruthy();
  });

  it('without prices shows no fee note and cannot book', async () => {
    const { book } = show({ prof: profile({ prices: [] }) });
    await screen.findByTestId('time-1');
    expect(screen.queryByText(/platform fee/)).toBeNull();
    expect(bookButton()).toBeDisabled();
    fireEvent.press(bookButton());
    expect(book).not.toHaveBeenCalled();
  });

  it('books the chosen time and price, pays in the demo and shows the booked time', async () => {
    const { book, payBooking } = show();
    await screen.findByTestId('time-1');
    fireEvent.press(screen.getByTestId('price-p_pack'));
    fireEvent.press(bookButton());
    const pay = await screen.findByTestId('pay');
    expect(book).toHaveBeenCalledWith('mei', '2026-12-08T17:30:00+08:00', 'p_pack');
    expect(pay).toHaveProp('accessibilityLabel', 'Pay SGD 60.60');
    expect(screen.getByText('Platform fee (1%)')).toBeTruthy();
    expect(screen.getByText('SGD 0.60')).toBeTruthy();
    // Picking another time after booking does not change what was booked.
    fireEvent.press(screen.getByTestId('time-0'));
    fireEvent.press(pay);
    expect(within(await screen.findByTestId('booked')).getByText('Booked: Tue 8 Dec 17:30')).toBeTruthy();
    expect(payBooking).toHaveBeenCalledWith('cs_1');
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it('a demo payment that fails leaves the checkout to pay again', async () => {
    show({ extra: { payBooking: jest.fn(async () => Promise.reject(new ApiError(409, 'slot_taken'))) } });
    fireEvent.press(await screen.findByTestId('time-1'));
    fireEvent.press(bookButton());
    fireEvent.press(await screen.findByTestId('pay'));
    await waitFor(() => expect(screen.getByTestId('pay')).not.toBeDisabled());
    expect(screen.queryByTestId('booked')).toBeNull();
  });

  it('over the network shows the booked time once the profile lists the paid lesson', async () => {
    const paidLesson = { id: 'b_x1', start: '2026-12-08T09:30:00.000Z', end: '2026-12-08T10:30:00.000Z' };
    const marketProfile = jest
      .fn<Promise<Profile>, [string]>()
      .mockResolvedValueOnce(profile())
      .mockResolvedValue(profile({ myLessons: [paidLesson] }));
    const { view } = show({ kind: 'http', extra: { marketProfile } });
    fireEvent.press(await screen.findByTestId('time-1'));
    fireEvent.press(bookButton());
    fireEvent.press(await screen.findByTestId('pay'));
    // Same instant as the booked 17:30 (+08:00), spelled in UTC by the server.
    expect(within(await screen.findByTestId('booked')).getByText('Booked: Tue 8 Dec 17:30')).toBeTruthy();
    // The paid lesson is not listed a second time above the open times.
    expect(screen.queryByTestId('booked-lesson-b_x1')).toBeNull();
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  });

  it('shows the viewer’s booked lessons with this teacher when the profile opens, and still books', async () => {
    show({
      prof: profile({
        myLessons: [{ id: 'b_7', start: '2026-12-09T10:00:00+08:00', end: '2026-12-09T11:00:00+08:00' }],
      }),
    });
    expect(
      within(await screen.findByTestId('booked-lesson-b_7')).getByText('Booked: Wed 9 Dec 10:00'),
    ).toBeTruthy();
    await waitFor(() => expect(bookButton()).toHaveProp('accessibilityLabel', 'Book Tue 8 Dec, 17:30'));
  });

  it('a time someone else took says so and reads the open times again', async () => {
    const slots = jest
      .fn<Promise<SlotDay[]>, []>()
      .mockResolvedValueOnce(WEEK)
      .mockResolvedValue(days(['16:00'], ['16:00']));
    show({ slots, book: async () => Promise.reject(new ApiError(409, 'slot_taken')) });
    await screen.findByTestId('time-1');
    fireEvent.press(bookButton());
    expect(await screen.findByTestId('book-taken')).toHaveTextContent(
      'That time was just taken. Pick another time.',
    );
    await waitFor(() => expect(slots).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(bookButton()).toHaveProp('accessibilityLabel', 'Pick a time'));
    expect(screen.queryByTestId('book-failed')).toBeNull();
  });

  it('over the network opens the hosted checkout and stays on the checkout step', async () => {
    show({ kind: 'http' });
    fireEvent.press(await screen.findByTestId('time-1'));
    fireEvent.press(bookButton());
    fireEvent.press(await screen.findByTestId('pay'));
    expect(openWebPage).toHaveBeenCalledWith('https://pay.example.com/c/pay/cs_1');
    expect(screen.getByTestId('pay')).toBeTruthy();
    expect(screen.getByText('Pay on the checkout page. The lesson shows here once it is paid.')).toBeTruthy();
    expect(screen.queryByTestId('booked')).toBeNull();
  });

  it('a failed booking says its checkout did not open and can be tried again', async () => {
    const book = jest
      .fn<Promise<BookResult>, Parameters<Api['book']>>()
      .mockRejectedValueOnce(new ApiError(500, 'server_error'))
      .mockResolvedValueOnce(result());
    show({ book });
    await screen.findByTestId('time-1');
    fireEvent.press(bookButton());
    await waitFor(() => expect(book).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(bookButton()).not.toBeDisabled());
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.getByTestId('book-failed')).toHaveTextContent('Checkout did not open. Try again.');
    fireEvent.press(bookButton());
    expect(await screen.findByTestId('pay')).toBeTruthy();
    expect(screen.queryByTestId('book-failed')).toBeNull();
  });

  it('sends a visitor to sign-in with the choice, without booking', async () => {
    const { book, view } = show({ signedIn: false });
    await screen.findByTestId('time-1');
    fireEvent.press(screen.getByTestId('time-0'));
    fireEvent.press(bookButton());
    await screen.findByText('sign-in');
    expect(view.getPathname()).toBe('/sign-in');
    expect(view.getSearchParams()).toEqual({ next: '/u/mei?price=p_one&day=1&time=0' });
    expect(book).not.toHaveBeenCalled();
  });

  it('lets a visitor who sees no open times go to sign-in', async () => {
    show({ signedIn: false, slots: async () => [] });
    expect(await screen.findByText('Open times show after your first lesson is bought.')).toBeTruthy();
    expect(bookButton()).toHaveProp('accessibilityLabel', 'Pick a time');
    expect(bookButton()).not.toBeDisabled();
  });

  it('comes back from sign-in with the same choice', async () => {
    show({ url: '/u/mei?price=p_pack&day=3&time=0' });
    await waitFor(() => expect(bookButton()).toHaveProp('accessibilityLabel', 'Book Thu 10 Dec, 09:00'));
    expect(screen.getByTestId('price-p_pack').props.accessibilityState).toEqual({ checked: true });
  });

  it('shows a failure of the open times inside their section only', async () => {
    show({ slots: async () => Promise.reject(new Error('offline')) });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Mei Tan')).toBeTruthy();
    expect(screen.getByText('Open times')).toBeTruthy();
    expect(bookButton()).toBeDisabled();
  });

  it('shows the error state without an action bar when the profile fails', async () => {
    show({ extra: { marketProfile: jest.fn(async () => Promise.reject(new ApiError(404, 'not_found'))) } });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('book')).toBeNull();
    expect(screen.queryByTestId('share-profile')).toBeNull();
  });

  it.each([
    ['searches for the name', true, 1],
    ['ignores the search and answers every thread', false, 2],
  ])(
    'opens the thread there is with the teacher, far down the list, from a backend that %s',
    async (_, searches, pages) => {
      const mine = {
        id: 't_9',
        with: { id: 'p_mei', name: 'Mei Tan', colour: 0 },
        context: '',
        last: 'Hi',
        updatedAt: '2026-12-03T10:00:00+08:00',
        unread: 0,
      };
      const all = [
        ...Array.from({ length: 45 }, (_, i) => ({
          ...mine,
          id: `t_o${i}`,
          with: { ...mine.with, name: `Ken ${i}` },
        })),
        mine,
      ];
      const startThread = jest.fn(async () => mine);
      const threads = jest.fn(async () => all);
      const threadPage = jest.fn(
        async (_role: Role | null | undefined, ask: { cursor: string | null; query: string }) => {
          const shown = searches ? all.filter((th) => th.with.name === ask.query) : all;
          const from = Number(ask.cursor ?? 0);
          return {
            items: shown.slice(from, from + 30),
            next: from + 30 < shown.length ? String(from + 30) : null,
          };
        },
      );
      const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const ops = { marketProfile: jest.fn(async () => profile()), slots: jest.fn(async () => WEEK) };
      const view = renderScreens(ROUTES, {
        api: clientWith({ ...ops, threads, threadPage, startThread }),
        initialUrl: '/u/mei',
        role: STUDENT,
        queryClient,
      });
      await screen.findByTestId('message-teacher');
      const asked = keys.threadWith('student', 'en', 'u_mei', 'Mei Tan');
      await waitFor(() => expect(queryClient.getQueryState(asked)?.status).toBe('success'));
      expect(threadPage).toHaveBeenCalledTimes(pages);
      // The cache tells its screens on the next tick (of the router's fake clock).
      await act(() => jest.advanceTimersByTimeAsync(1));
      fireEvent.press(screen.getByTestId('message-teacher'));
      await screen.findByText('thread');
      expect(view.getPathname()).toBe('/messages/t_9');
      expect(startThread).not.toHaveBeenCalled();
      expect(threads).not.toHaveBeenCalled();
      expect(threadPage).toHaveBeenCalledWith(STUDENT, { cursor: null, query: 'Mei Tan' });
    },
  );

  it('offers "Message" without a thread too, and opens the one it starts', async () => {
    const started = {
      id: 't_new',
      with: { id: 'p_mei', name: 'Mei Tan', colour: 0 },
      context: '',
      last: '',
      updatedAt: '2026-12-04T09:35:00+08:00',
      unread: 0,
    };
    const startThread = jest.fn(async () => started);
    const { view } = show({ extra: { startThread } });
    fireEvent.press(await screen.findByTestId('message-teacher'));
    await screen.findByText('thread');
    expect(startThread).toHaveBeenCalledWith({ handle: 'mei' });
    expect(view.getPathname()).toBe('/messages/t_new');
  });

  it('says so when no thread can be started, and starts it on the next tap', async () => {
    const startThread = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(500, 'server_error'))
      .mockResolvedValueOnce({
        id: 't_new',
        with: { id: 'p_mei', name: 'Mei Tan', colour: 0 },
        context: '',
        last: '',
        updatedAt: '2026-12-04T09:35:00+08:00',
        unread: 0,
      });
    const { view } = show({ extra: { startThread } });
    fireEvent.press(await screen.findByTestId('message-teacher'));
    expect(await screen.findByText('Could not open the conversation. Try again.')).toBeTruthy();
    expect(view.getPathname()).toBe('/u/mei');
    fireEvent.press(screen.getByTestId('message-teacher'));
    await screen.findByText('thread');
    expect(view.getPathname()).toBe('/messages/t_new');
  });

  it('shows no "Message" on the account’s own profile', async () => {
    show({ prof: profile({ userId: 'u_ada' }) });
    expect(await screen.findByTestId('share-profile')).toBeTruthy();
    expect(screen.queryByTestId('message-teacher')).toBeNull();
  });

  it('asks a visitor for no threads and shows no "Message"', async () => {
    const threads = jest.fn(async () => []);
    show({ signedIn: false, extra: { threads } });
    expect(await screen.findByTestId('share-profile')).toBeTruthy();
    expect(screen.queryByTestId('message-teacher')).toBeNull();
    expect(threads).not.toHaveBeenCalled();
  });
});
