import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Api, type Contact, type Role } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { contact, thread } from './fixtures';
import { MessagesScreen } from './messages-screen';
import { NewMessageScreen } from './new-message-screen';

function OpenedThread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>thread {id}</Text>;
}

const ROUTES = {
  'tutor/messages': MessagesScreen,
  'student/messages': MessagesScreen,
  'tutor/new-message': NewMessageScreen,
  'student/new-message': NewMessageScreen,
  'messages/[id]': OpenedThread,
};

const teacher: Role = { kind: 'teacher' };
const student: Role = { kind: 'student' };

function show(contacts: Contact[] | Error, ops: Partial<Api> = {}, role: Role = teacher) {
  const api = clientWith({
    threads: jest.fn(async () => [thread('t_1')]),
    contacts: jest.fn(async () => {
      if (contacts instanceof Error) throw contacts;
      return contacts;
    }),
    ...ops,
  });
  const home = role.kind === 'student' ? '/student/messages' : '/tutor/messages';
  const view = renderScreens(ROUTES, { api, initialUrl: home, role });
  return { api, view };
}

async function openNewMessage() {
  fireEvent.press(await screen.findByTestId('new-message'));
  await screen.findByTestId('screen-new-message');
}

beforeAll(() => loadIconFont());

describe('New message', () => {
  it.each([
    ['teacher', teacher, '/tutor/new-message'],
    ['student', student, '/student/new-message'],
  ])('opens from the %s’s messages and lists the contacts of that workspace', async (_, role, path) => {
    const { api, view } = show(
      [
        contact('mei', {
          kind: 'teacher',
          person: { id: 'mei', name: 'Mei Tan', colour: 0 },
          context: 'Piano',
        }),
        contact('u_wei', { person: { id: 'u_wei', name: 'Lily Chen', colour: 2 }, context: 'Wei Chen' }),
        contact('harbour', { kind: 'studio', person: { id: 'h', name: 'Harbour', colour: 1 } }),
      ],
      {},
      role,
    );
    const action = await screen.findByTestId('new-message');
    expect(action.props.accessibilityLabel).toBe('New message');
    await openNewMessage();
    expect(view.getPathname()).toBe(path);
    expect(api.contacts).toHaveBeenCalledWith(role);
    expect(within(await screen.findByTestId('contact-mei')).getByText('Teacher · Piano')).toBeTruthy();
    expect(screen.getByTestId('contact-u_wei').props.accessibilityLabel).toBe('Lily Chen');
    expect(within(screen.getByTestId('contact-u_wei')).getByText('Student · Wei Chen')).toBeTruthy();
    expect(within(screen.getByTestId('contact-harbour')).getByText('Studio')).toBeTruthy();
  });

  it('opens the thread there is with a contact, starting none', async () => {
    const startThread = jest.fn();
    const { view } = show([contact('u_wei', { threadId: 't_2' })], { startThread });
    await openNewMessage();
    fireEvent.press(await screen.findByTestId('contact-u_wei'));
    expect(await screen.findByText('thread t_2')).toBeTruthy();
    expect(view.getPathname()).toBe('/messages/t_2');
    expect(startThread).not.toHaveBeenCalled();
  });

  it('starts a thread with a contact who has none and opens it; back leads to the list, then Messages', async () => {
    const startThread = jest.fn(async () => thread('t new/1'));
    const { view } = show([contact('u_ben')], { startThread });
    await openNewMessage();
    fireEvent.press(await screen.findByTestId('contact-u_ben'));
    expect(await screen.findByText('thread t new/1')).toBeTruthy();
    expect(startThread).toHaveBeenCalledTimes(1);
    expect(startThread).toHaveBeenCalledWith({ student: 'u_ben' });
    act(() => router.back());
    await screen.findByTestId('screen-new-message');
    act(() => router.back());
    await screen.findByTestId('screen-messages');
    expect(view.getPathname()).toBe('/tutor/messages');
  });

  it('starts one thread for taps while the start runs, and says so when it fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    const startThread = jest.fn(
      () =>
        new Promise<never>((_, reject) => {
          fail = reject;
        }),
    );
    show([contact('u_ben')], { startThread });
    await openNewMessage();
    const card = await screen.findByTestId('contact-u_ben');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(startThread).toHaveBeenCalled());
    fireEvent.press(card);
    expect(startThread).toHaveBeenCalledTimes(1);
    await act(async () => fail(new ApiError(403, 'not_allowed')));
    expect(await screen.findByText('Could not open the conversation. Try again.')).toBeTruthy();
    expect(screen.getByTestId('screen-new-message')).toBeTruthy();
  });

  it.each([
    ['nobody to write to', [], 'No one to write to yet. Your teachers, studios and students show here.'],
    [
      'a backend without contacts',
      new ApiError(501, 'not_wired'),
      'Not available in the app yet. Use the web for now.',
    ],
    ['a failing list', new ApiError(500, 'server_error'), 'Something went wrong.'],
  ] as [string, Contact[] | Error, string][])('shows %s', async (_, contacts, text) => {
    show(contacts);
    await openNewMessage();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('is not offered where the threads are not the account’s own', async () => {
    show([], {}, { kind: 'staff', orgId: 'o1', orgName: 'North' });
    await screen.findByTestId('screen-messages');
    await waitFor(() => expect(screen.getByTestId('messages-search')).toBeTruthy());
    expect(screen.queryByTestId('new-message')).toBeNull();
  });
});
