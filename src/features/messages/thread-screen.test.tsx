import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ApiError, type Api, type Message, type ThreadDetail } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';
import { buildTheme } from '@/ui';

import { message, thread } from './fixtures';
import { ThreadScreen } from './thread-screen';

function Thread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ThreadScreen id={id} />;
}

const ROUTES = { 'messages/[id]': Thread, index: () => <Text>start</Text> };
const light = buildTheme('light');
const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style);

const DETAIL: ThreadDetail = {
  thread: thread('t_1'),
  messages: [
    message('m1', '2026-12-03T19:02:00+08:00', { text: 'Do you have a trial time?' }),
    message('m2', '2026-12-03T19:20:00+08:00', { mine: true, text: 'Tuesday 17:30 works.' }),
    message('m3', '2026-12-04T08:10:00+08:00', { text: 'Booked it!' }),
  ],
  older: null,
};

/** A thread that keeps what is sent to it, answering each send when the test says so. */
function show(detail: ThreadDetail | Error = DETAIL, sendMessage?: Api['sendMessage']) {
  const sent: Message[] = [];
  const api = clientWith({
    thread: jest.fn(async () => {
      if (detail instanceof Error) throw detail;
      return { ...detail, messages: [...detail.messages, ...sent] };
    }),
    threads: jest.fn(async () => []),
    sendMessage:
      sendMessage ??
      jest.fn(async (_id: string, text: string) => {
        const m = message(`sent_${sent.length}`, '2026-12-04T09:36:00+08:00', { mine: true, text });
        sent.push(m);
        return m;
      }),
  });
  const view = renderScreens(ROUTES, { api, initialUrl: '/messages/t_1' });
  return { api, view };
}

const composer = () => screen.getByTestId('composer');

/** A send that is answered only when the test calls `finish`. */
function heldSend() {
  let answer = () => {};
  const sendMessage = jest.fn(
    () =>
      new Promise<Message>((resolve) => (answer = () => resolve(message('s', '2026-12-04T09:36:00+08:00')))),
  );
  return { sendMessage, finish: () => answer() };
}

beforeAll(() => loadIconFont());

describe('ThreadScreen', () => {
  it('shows the other party, the context, a caption per day and the bubbles on their sides', async () => {
    show();
    expect(await screen.findByText('Booked it!')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Mei Ling Tan');
    expect(screen.getByText('Piano · grade 5')).toBeTruthy();
    expect(screen.getByText('Thu 3 Dec')).toBeTruthy();
    expect(screen.getByText('Fri 4 Dec')).toBeTruthy();
    expect(composer().props.placeholder).toBe('Message Mei');
    expect(composer().props.accessibilityLabel).toBe('Message Mei');

    const own = styleOf(screen.getByTestId('message-m2'));
    expect(own).toMatchObject({ alignSelf: 'flex-end', backgroundColor: light.c.primary });
    expect(own.borderBottomRightRadius).toBeLessThan(own.borderRadius as number);
    expect(own.borderBottomLeftRadius).toBeUndefined();
    const theirs = styleOf(screen.getByTestId('message-m1'));
    expect(theirs).toMatchObject({ alignSelf: 'flex-start', backgroundColor: light.c.surfaceAlt });
    expect(theirs.borderBottomLeftRadius).toBeLessThan(theirs.borderRadius as number);
    expect(within(screen.getByTestId('message-m2')).getByText('19:20')).toBeTruthy();
    // "More" and "Attach" have no action yet, so they are not offered.
    expect(screen.queryByLabelText('More')).toBeNull();
    expect(screen.queryByLabelText('Attach')).toBeNull();
  });

  it('draws a long thread from its newest message, not all of it at once', async () => {
    const messages = Array.from({ length: 300 }, (_, i) =>
      message(`m${i}`, new Date(Date.UTC(2026, 10, 1) + i * 3600000).toISOString()),
    );
    show({ thread: thread('t_1'), messages, older: null });
    expect(await screen.findByTestId('message-m299')).toBeTruthy();
    expect(screen.queryByTestId('message-m0')).toBeNull();
  });

  it('loads older messages as the list is scrolled up, with a spinner, until the start of the thread', async () => {
    const all = Array.from({ length: 120 }, (_, i) =>
      message(`m${i}`, new Date(Date.UTC(2026, 10, 1) + i * 3600000).toISOString()),
    );
    const answers: (() => void)[] = [];
    const api = clientWith({
      thread: jest.fn(async (_id: string, before: string | null = null) => {
        const end = before === null ? all.length : Number(before);
        const start = Math.max(0, end - 50);
        const page = {
          thread: thread('t_1'),
          messages: all.slice(start, end),
          older: start ? String(start) : null,
        };
        if (before !== null) await new Promise<void>((resolve) => answers.push(resolve));
        return page;
      }),
    });
    renderScreens(ROUTES, { api, initialUrl: '/messages/t_1' });
    await screen.findByTestId('message-m119');
    const list = screen.getByTestId('thread-messages');
    // Not yet at the start: no header, and nothing loads until the list nears its top.
    expect(screen.queryByTestId('thread-start')).toBeNull();
    for (const before of ['70', '20']) {
      fireEvent(list, 'endReached');
      fireEvent(list, 'endReached');
      expect(await screen.findByTestId('thread-older')).toBeTruthy();
      await act(async () => answers.shift()?.());
      await waitFor(() => expect(screen.queryByTestId('thread-older')).toBeNull());
      expect(api.thread).toHaveBeenLastCalledWith('t_1', before);
    }
    expect(await screen.findByTestId('thread-start')).toBeTruthy();
    expect(screen.getByText('Piano · grade 5')).toBeTruthy();
    fireEvent(list, 'endReached');
    // One request per page however often the end is reached, and none once the start is there.
    expect(api.thread).toHaveBeenCalledTimes(3);
  });

  it('keeps the conversation when a page of older messages fails, and tries again when asked', async () => {
    let fail = true;
    const api = clientWith({
      thread: jest.fn(async (_id: string, before: string | null = null) => {
        if (before === null) return { ...DETAIL, messages: DETAIL.messages.slice(1), older: 'o' };
        if (fail) throw new ApiError(500, 'server_error');
        return { ...DETAIL, messages: DETAIL.messages.slice(0, 1), older: null };
      }),
    });
    renderScreens(ROUTES, { api, initialUrl: '/messages/t_1' });
    await screen.findByText('Booked it!');
    fireEvent(screen.getByTestId('thread-messages'), 'endReached');
    fireEvent.press(await screen.findByTestId('thread-older-retry'));
    expect(screen.getByText('Booked it!')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('thread-older-retry'));
    expect(await screen.findByText('Do you have a trial time?')).toBeTruthy();
    expect(screen.getByTestId('thread-start')).toBeTruthy();
  });

  it('shows no context line under the avatar when the thread has none', async () => {
    show({ ...DETAIL, thread: thread('t_1', { context: '' }) });
    await screen.findByText('Booked it!');
    expect(screen.queryByText('Piano · grade 5')).toBeNull();
  });

  it('sends nothing for a draft of blanks and keeps it in the field', async () => {
    const { api } = show();
    await screen.findByText('Booked it!');
    fireEvent.changeText(composer(), '   ');
    fireEvent.press(screen.getByTestId('send'));
    fireEvent(composer(), 'submitEditing');
    expect(api.sendMessage).not.toHaveBeenCalled();
    expect(composer().props.value).toBe('   ');
  });

  it.each([
    ['the send button', () => fireEvent.press(screen.getByTestId('send'))],
    ['the keyboard', () => fireEvent(composer(), 'submitEditing')],
  ])('sends the trimmed draft with %s, clears the field and shows it last', async (_how, submit) => {
    const { api } = show();
    await screen.findByText('Booked it!');
    fireEvent.changeText(composer(), '  See you Tuesday  ');
    submit();
    expect(await screen.findByText('See you Tuesday')).toBeTruthy();
    expect(api.sendMessage).toHaveBeenCalledWith('t_1', 'See you Tuesday');
    expect(composer().props.value).toBe('');
  });

  it('sends once however often it is pressed while the send runs', async () => {
    const { sendMessage, finish } = heldSend();
    show(DETAIL, sendMessage);
    await screen.findByText('Booked it!');
    fireEvent.changeText(composer(), 'Hello');
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    fireEvent(composer(), 'submitEditing');
    await waitFor(() => expect(sendMessage).toHaveBeenCalled());
    await act(async () => finish());
    expect(sendMessage).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(composer().props.value).toBe(''));
    // Once it is through, the next press sends again.
    fireEvent.changeText(composer(), 'Again');
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(sendMessage).toHaveBeenCalledTimes(2));
  });

  it('keeps what was typed while a message went out', async () => {
    const { sendMessage, finish } = heldSend();
    const { api } = show(DETAIL, sendMessage);
    await screen.findByText('Booked it!');
    fireEvent.changeText(composer(), 'First');
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(sendMessage).toHaveBeenCalled());
    fireEvent.changeText(composer(), 'First, and more');
    await act(async () => finish());
    // The send is through once the thread has been read again.
    await waitFor(() => expect(api.thread).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(composer().props.value).toBe('First, and more');
  });

  it('clears the field once the send is through, while the thread and the list still reload', async () => {
    const { api } = show();
    await screen.findByText('Booked it!');
    // From now on neither reload answers.
    const held = () => new Promise<never>(() => {});
    jest.mocked(api.thread).mockImplementation(held);
    jest.mocked(api.threads).mockImplementation(held);
    fireEvent.changeText(composer(), 'On my way');
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(api.thread).toHaveBeenCalledTimes(2));
    expect(api.sendMessage).toHaveBeenCalledWith('t_1', 'On my way');
    expect(composer().props.value).toBe('');
    // And the next message can go out while they are still on their way.
    fireEvent.changeText(composer(), 'Five minutes');
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(api.sendMessage).toHaveBeenCalledTimes(2));
  });

  it('keeps the draft and says so in one line when a send fails; typing clears the line', async () => {
    const sendMessage = jest.fn(async () => {
      throw new ApiError(500, 'server_error');
    });
    show(DETAIL, sendMessage);
    await screen.findByText('Booked it!');
    fireEvent.changeText(composer(), ' Hello ');
    fireEvent.press(screen.getByTestId('send'));
    expect(await screen.findByText('Not sent. Try again.')).toBeTruthy();
    expect(composer().props.value).toBe(' Hello ');
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    fireEvent.changeText(composer(), ' Hello!');
    expect(screen.queryByText('Not sent. Try again.')).toBeNull();
  });

  it('shows the error state for an unknown thread, with an empty title and the composer still there', async () => {
    show(new ApiError(404, 'not_found'));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // No title yet, and no empty heading announced in its place.
    expect(screen.queryByRole('header')).toBeNull();
    expect(composer().props.placeholder).toBe('Message ');
    expect(screen.getByTestId('send')).toBeTruthy();
  });
});
