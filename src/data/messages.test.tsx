import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Message, Page, Role, Thread, ThreadDetail } from '@/api';
import { message, thread } from '@/features/messages/fixtures';
import { clientWith, dataWrapper, notifyAtOnce, sessionWith } from '@/test/harness';

import { useSendMessage, useThread, useThreadPages } from './messages';
import { createQueryClient } from './query-client';

notifyAtOnce();

const teacher: Role = { kind: 'teacher' };
let client = createQueryClient();
afterEach(() => client.clear());

/** A backend thread of `count` messages answering pages of `size`, newest first, with a cursor of positions. */
function backendThread(count: number, size: number) {
  const messages: Message[] = Array.from({ length: count }, (_, i) =>
    message(`m${i}`, new Date(Date.UTC(2026, 10, 1) + i * 60_000).toISOString()),
  );
  const thread_ = jest.fn(async (_id: string, before: string | null = null): Promise<ThreadDetail> => {
    // The cursor names the oldest message shown, as the stand-in's does, so a new message moves no page.
    const end = before === null ? messages.length : messages.findIndex((m) => m.id === before);
    const start = Math.max(0, end - size);
    return {
      thread: thread('t_1'),
      messages: messages.slice(start, end),
      older: start > 0 ? messages[start].id : null,
    };
  });
  const sendMessage = jest.fn(async (_id: string, text: string) => {
    const sent = message(`s${messages.length}`, '2026-12-04T09:36:00+08:00', { mine: true, text });
    messages.push(sent);
    return sent;
  });
  return { messages, api: clientWith({ thread: thread_, sendMessage }) };
}

function render<T>(api: ReturnType<typeof clientWith>, hook: () => T) {
  client = createQueryClient();
  return renderHook(hook, { wrapper: dataWrapper(api, client, sessionWith(teacher)).Wrapper });
}

describe('useThread', () => {
  it('loads older pages to the start, and after a send every loaded message is there once, in order', async () => {
    const { messages, api } = backendThread(120, 50);
    const { result } = render(api, () => ({ q: useThread('t_1'), send: useSendMessage('t_1') }));
    await waitFor(() => expect(result.current.q.data?.messages).toHaveLength(50));
    expect(result.current.q.data?.messages[0].id).toBe('m70');
    await act(() => result.current.q.fetchNextPage());
    expect(result.current.q.hasNextPage).toBe(true);
    await act(() => result.current.q.fetchNextPage());
    expect(result.current.q.hasNextPage).toBe(false);
    expect(result.current.q.data?.older).toBeNull();
    expect(result.current.q.data?.messages.map((m) => m.id)).toEqual(messages.map((m) => m.id));

    await act(() => result.current.send.mutateAsync('Hello'));
    await waitFor(() => expect(result.current.q.data?.messages.at(-1)?.text).toBe('Hello'));
    await waitFor(() => expect(result.current.q.isFetching).toBe(false));
    expect(result.current.q.data?.messages.map((m) => m.id)).toEqual(messages.map((m) => m.id));
  });

  it('a backend without pages answers the whole thread as its only page', async () => {
    const whole = jest.fn(async () => ({
      thread: thread('t_1'),
      messages: [message('a', '2026-12-03T10:00:00+08:00'), message('b', '2026-12-03T11:00:00+08:00')],
      older: null,
    }));
    const { result } = render(clientWith({ thread: whole }), () => useThread('t_1'));
    await waitFor(() => expect(result.current.data?.messages.map((m) => m.id)).toEqual(['a', 'b']));
    expect(result.current.hasNextPage).toBe(false);
    expect(whole).toHaveBeenCalledWith('t_1', null);
  });
});

describe('useThreadPages', () => {
  it('follows the cursor with the search text, each thread once, keeping the rows before while a search answers', async () => {
    const pages: Record<string, Page<Thread>> = {
      ':': { items: [thread('a'), thread('b')], next: 'c1' },
      ':c1': { items: [thread('b'), thread('c')], next: null },
    };
    let answer: (page: Page<Thread>) => void = () => {};
    const threadPage = jest.fn((_role: unknown, ask: { cursor: string | null; query: string }) =>
      ask.query === ''
        ? Promise.resolve(pages[`:${ask.cursor ?? ''}`])
        : new Promise<Page<Thread>>((resolve) => (answer = resolve)),
    );
    const box = { query: '' };
    const { result, rerender } = render(clientWith({ threadPage }), () => useThreadPages(box.query));
    await waitFor(() => expect(result.current.data?.map((t) => t.id)).toEqual(['a', 'b']));
    await act(() => result.current.fetchNextPage());
    expect(result.current.data?.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    expect(threadPage).toHaveBeenLastCalledWith(teacher, { cursor: 'c1', query: '' });

    box.query = '  mei ';
    rerender({});
    await waitFor(() => expect(threadPage).toHaveBeenLastCalledWith(teacher, { cursor: null, query: 'mei' }));
    expect(result.current.data?.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    await act(async () => answer({ items: [thread('c')], next: null }));
    await waitFor(() => expect(result.current.data?.map((t) => t.id)).toEqual(['c']));
  });
});
