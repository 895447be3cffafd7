import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams, router } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Thread } from '@/api';
import { createQueryClient } from '@/data/query-client';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { thread } from './fixtures';
import { MessagesScreen, THREAD_SEARCH_PAUSE_MS } from './messages-screen';
import { ThreadScreen } from './thread-screen';

// Counts the cards drawn, by thread id, drawing the real one.
const mockDrawn = new Map<string, number>();
jest.mock('./thread-card', () => {
  const actual = jest.requireActual<typeof import('./thread-card')>('./thread-card');
  return {
    ThreadCard: (props: Parameters<typeof actual.ThreadCard>[0]) => {
      mockDrawn.set(props.thread.id, (mockDrawn.get(props.thread.id) ?? 0) + 1);
      return actual.ThreadCard(props);
    },
  };
});

// The app's cache collects unused queries minutes later: its timers would keep the test process alive.
let appCache: QueryClient | undefined;
afterEach(() => appCache?.clear());

function OpenedThread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>thread {id}</Text>;
}

const ROUTES = { 'tutor/messages': MessagesScreen, 'messages/[id]': OpenedThread };

/** A backend that pages `threads` by 30 and leaves searching to the screen, as an older one does. */
function show(threads: Thread[] | Error) {
  const api = clientWith({
    threadPage: jest.fn(async (_role: unknown, ask: { cursor: string | null }) => {
      if (threads instanceof Error) throw threads;
      const from = Number(ask.cursor ?? 0);
      return {
        items: threads.slice(from, from + 30),
        next: from + 30 < threads.length ? String(from + 30) : null,
      };
    }),
  });
  const view = renderScreens(ROUTES, { api, initialUrl: '/tutor/messages' });
  return { api, view };
}

beforeAll(() => loadIconFont());

describe('MessagesScreen', () => {
  it('shows each thread with its day, context, last message and unread count', async () => {
    show([
      thread('t_1', { unread: 120 }),
      thread('t_2', { with: { id: 'p', name: 'Ravi Kumar', colour: 1 }, context: '' }),
    ]);
    const first = await screen.findByTestId('thread-t_1');
    expect(first.props.accessibilityLabel).toBe('Mei Ling Tan');
    expect(within(first).getByText('Thu 3 Dec')).toBeTruthy();
    expect(within(first).getByText('Piano · grade 5')).toBeTruthy();
    expect(within(first).getByText('See you on Friday')).toBeTruthy();
    expect(within(first).getByText('99+')).toBeTruthy();
    const second = screen.getByTestId('thread-t_2');
    expect(within(second).queryByTestId('badge')).toBeNull();
    expect(within(second).queryByText('Piano · grade 5')).toBeNull();
  });

  it('opens the thread of a tapped card', async () => {
    // An id that is not a plain path segment still reaches the thread whole.
    show([thread('t 1/x')]);
    fireEvent.press(await screen.findByTestId('thread-t 1/x'));
    expect(await screen.findByText('thread t 1/x')).toBeTruthy();
  });

  it('shows the empty state without threads', async () => {
    show([]);
    expect(await screen.findByText('Messages from students and parents land here.')).toBeTruthy();
  });

  it('shows the error state when the list fails', async () => {
    show(new ApiError(500, 'server_error'));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });

  it('filters as the search is typed into, and shows everything again once the search is closed', async () => {
    show([
      thread('t_1'),
      thread('t_2', { with: { id: 'p', name: 'Ravi Kumar', colour: 1 }, last: 'Thanks!' }),
    ]);
    await screen.findByTestId('thread-t_1');
    fireEvent.press(screen.getByTestId('messages-search'));
    const field = screen.getByTestId('messages-search-field');
    fireEvent.changeText(field, 'ravi');
    expect(screen.queryByTestId('thread-t_1')).toBeNull();
    expect(screen.getByTestId('thread-t_2')).toBeTruthy();
    fireEvent.changeText(field, 'nobody');
    expect(screen.getByText('No conversations match.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('messages-search'));
    await waitFor(() => expect(screen.queryByTestId('messages-search-field')).toBeNull());
    expect(screen.getByTestId('thread-t_1')).toBeTruthy();
    expect(screen.getByTestId('thread-t_2')).toBeTruthy();
  });

  it('shows a thread as read once it was opened, and asks for the badge counters again', async () => {
    let read = false;
    const api = clientWith({
      threadPage: jest.fn(async () => ({ items: [thread('t_1', { unread: read ? 0 : 2 })], next: null })),
      thread: jest.fn(async () => {
        read = true;
        return { thread: thread('t_1'), messages: [], older: null };
      }),
      badges: jest.fn(async () => ({
        calendar: 0,
        payments: 0,
        messages: read ? 0 : 1,
        wallet: 0,
        inbox: 0,
      })),
    });
    function Opened() {
      const { id } = useLocalSearchParams<{ id: string }>();
      return <ThreadScreen id={id} />;
    }
    // The app's own cache: the list is still fresh when the thread closes.
    appCache = createQueryClient();
    renderScreens(
      { 'tutor/messages': MessagesScreen, 'messages/[id]': Opened },
      { api, initialUrl: '/tutor/messages', queryClient: appCache },
    );
    const card = await screen.findByTestId('thread-t_1');
    expect(within(card).getByText('2')).toBeTruthy();
    const badgeCalls = jest.mocked(api.badges).mock.calls.length;
    fireEvent.press(card);
    await screen.findByTestId('screen-thread');
    act(() => router.back());
    await waitFor(() => expect(within(screen.getByTestId('thread-t_1')).queryByTestId('badge')).toBeNull());
    expect(jest.mocked(api.badges).mock.calls.length).toBeGreaterThan(badgeCalls);
  });

  it('loads further pages as the list nears its end, and says when there are no more', async () => {
    const many = Array.from({ length: 45 }, (_, i) => thread(`t_${i}`));
    const { api } = show(many);
    await screen.findByTestId('thread-t_0');
    expect(screen.queryByTestId('threads-end')).toBeNull();
    const list = screen.getByTestId('threads-list');
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    await waitFor(() => expect(api.threadPage).toHaveBeenCalledTimes(2));
    expect(api.threadPage).toHaveBeenLastCalledWith(expect.anything(), { cursor: '30', query: '' });
    expect(await screen.findByTestId('threads-end')).toHaveTextContent('That is every conversation.');
    fireEvent(list, 'endReached');
    expect(api.threadPage).toHaveBeenCalledTimes(2);
  });

  it('asks the backend for a search, showing the rows there are filtered meanwhile, and redraws no row that stays', async () => {
    const all = [
      thread('t_1', { with: { id: 'a', name: 'Mei Ling Tan', colour: 2 } }),
      thread('t_2', { with: { id: 'b', name: 'Ravi Kumar', colour: 1 }, context: '' }),
      thread('t_3', { with: { id: 'c', name: 'Meiko Sato', colour: 3 }, context: '' }),
    ];
    const answers = new Map<string, (page: { items: Thread[]; next: null }) => void>();
    const threadPage = jest.fn(
      (_role: unknown, ask: { cursor: string | null; query: string }) =>
        new Promise<{ items: Thread[]; next: null }>((resolve) => {
          if (ask.query === '') resolve({ items: all, next: null });
          else answers.set(ask.query, resolve);
        }),
    );
    renderScreens(ROUTES, { api: clientWith({ threadPage }), initialUrl: '/tutor/messages' });
    await screen.findByTestId('thread-t_3');
    fireEvent.press(screen.getByTestId('messages-search'));
    const field = screen.getByTestId('messages-search-field');
    mockDrawn.clear();

    fireEvent.changeText(field, 'mei');
    expect(screen.queryByTestId('thread-t_2')).toBeNull();
    expect(screen.getByTestId('thread-t_1')).toBeTruthy();
    expect(screen.getByTestId('thread-t_3')).toBeTruthy();
    await waitFor(() =>
      expect(threadPage).toHaveBeenLastCalledWith(expect.anything(), { cursor: null, query: 'mei' }),
    );
    // The backend's answer: the same threads as new objects, and one it found by what is not shown.
    await act(async () =>
      answers.get('mei')?.({ items: [{ ...all[0], with: { ...all[0].with } }, { ...all[2] }], next: null }),
    );
    fireEvent.changeText(field, 'meik');
    expect(screen.queryByTestId('thread-t_1')).toBeNull();
    expect(screen.getByTestId('thread-t_3')).toBeTruthy();
    expect(Object.fromEntries(mockDrawn)).toEqual({});
  });

  it('asks the backend once the typing pauses, not at every keystroke', async () => {
    const threadPage = jest.fn(async (_role: unknown, ask: { query: string }) => ({
      items: [thread('t_1', { with: { id: 'a', name: 'Mei Ling Tan', colour: 2 } })].filter(
        (th) => ask.query === '' || th.with.name.toLowerCase().includes(ask.query),
      ),
      next: null,
    }));
    renderScreens(ROUTES, { api: clientWith({ threadPage }), initialUrl: '/tutor/messages' });
    await screen.findByTestId('thread-t_1');
    fireEvent.press(screen.getByTestId('messages-search'));
    const field = screen.getByTestId('messages-search-field');
    for (const typed of ['m', 'me', 'mei']) {
      fireEvent.changeText(field, typed);
      await act(() => jest.advanceTimersByTimeAsync(THREAD_SEARCH_PAUSE_MS / 4));
    }
    await act(() => jest.advanceTimersByTimeAsync(THREAD_SEARCH_PAUSE_MS));
    expect(threadPage.mock.calls.map(([, ask]) => ask.query)).toEqual(['', 'mei']);
    expect(screen.getByTestId('thread-t_1')).toBeTruthy();
  });
});
