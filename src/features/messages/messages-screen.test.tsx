import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Thread } from '@/api';
import { clientWith, renderScreens } from '@/features/teacher/test-harness';
import { loadIconFont } from '@/ui/testing';

import { thread } from './fixtures';
import { MessagesScreen } from './messages-screen';

function OpenedThread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>thread {id}</Text>;
}

const ROUTES = { 'tutor/messages': MessagesScreen, 'messages/[id]': OpenedThread };

function show(threads: Thread[] | Error) {
  const api = clientWith({
    threads: jest.fn(async () => {
      if (threads instanceof Error) throw threads;
      return threads;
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
});
