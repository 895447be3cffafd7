import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Message, Page, Role, Thread, ThreadDetail } from '@/api';
import { message, thread } from '@/features/messages/fixtures';
import { clientWith, dataWrapper, notifyAtOnce, sessionWith } from '@/test/harness';

import { searchMatches } from '@/i18n';

import { THREAD_WITH_PAGES, useSendMessage, useThread, useThreadPages, useThreadWith } from './messages';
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

describe('useThreadWith', () => {
  const PAGE = 30;
  /** `count` threads, latest first, each with another person; the one with Mei at `at`. */
  function list(count: number, at: number): Thread[] {
    return Array.from({ length: count }, (_, i) =>
      i === at
        ? thread('t_mei', { with: { id: 'p_mei', name: ' Mei Tan ', colour: 0 }, last: 'Hello' })
        : thread(`t${i}`, { with: { id: `p${i}`, name: `Person ${i}`, colour: 0 }, context: '', last: 'Hi' }),
    );
  }
  /** A backend paging `all` by position; `searches` tells whether it honours the search text. */
  function backend(all: Thread[], searches: boolean) {
    const threadPage = jest.fn(async (_role: unknown, ask: { cursor: string | null; query: string }) => {
      const shown = searches
        ? all.filter((th) => [th.with.name, th.context, th.last].some((t) => searchMatches(t, ask.query)))
        : all;
      const from = Number(ask.cursor ?? 0);
      return {
        items: shown.slice(from, from + PAGE),
        next: from + PAGE < shown.length ? String(from + PAGE) : null,
      };
    });
    const threads = jest.fn(async () => all);
    return { threadPage, threads };
  }
  const byName = (threads: readonly Thread[]) =>
    threads.find((th) => th.with.id === 'u_mei') ??
    threads.find((th) => th.with.name.trim() === 'Mei Tan') ??
    null;

  it.each<[string, number, boolean, string | null, number]>([
    ['a searching backend, far down the whole list', 70, true, 't_mei', 1],
    ['a backend that ignores the search, on its third page', 70, false, 't_mei', 3],
    ['none with them on any page', -1, false, null, 3],
    ['none within the pages it reads', THREAD_WITH_PAGES * PAGE, false, null, THREAD_WITH_PAGES],
  ])('asks the search for the name: %s', async (_, at, searches, found, pages) => {
    const api = backend(list(Math.max(80, at + 1), at), searches);
    const { result } = render(clientWith(api), () =>
      useThreadWith({ id: 'u_mei', name: ' Mei Tan ' }, byName),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.id ?? null).toBe(found);
    expect(api.threadPage).toHaveBeenCalledTimes(pages);
    for (const [, ask] of api.threadPage.mock.calls) expect(ask.query).toBe('Mei Tan');
    expect(api.threads).not.toHaveBeenCalled();
  });

  it('reads the whole list for a blank name, where only the id can match', async () => {
    const all = list(40, 35);
    all[35] = { ...all[35], with: { ...all[35].with, id: 'u_mei' } };
    const api = backend(all, true);
    const { result } = render(clientWith(api), () => useThreadWith({ id: 'u_mei', name: '  ' }, byName));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.id).toBe('t_mei');
    expect(api.threads).toHaveBeenCalledWith(teacher);
    expect(api.threadPage).not.toHaveBeenCalled();
  });

  it('is one of the lists a thread screen looks in, and asks again once a message is sent', async () => {
    const api = {
      ...backend(list(10, 5), true),
      thread: jest.fn(async () => ({ thread: thread('t_mei'), messages: [], older: null })),
      sendMessage: jest.fn(async () => message('s1', '2026-12-04T09:36:00+08:00', { mine: true })),
    };
    const { result } = render(clientWith(api), () => ({
      found: useThreadWith({ id: 'u_mei', name: 'Mei Tan' }, byName),
      send: useSendMessage('t_mei'),
    }));
    await waitFor(() => expect(result.current.found.data?.id).toBe('t_mei'));
    // The thread found is read already, so opening it leaves the lists as they are.
    const opened = renderHook(() => useThread('t_mei'), {
      wrapper: dataWrapper(clientWith(api), client, sessionWith(teacher)).Wrapper,
    });
    await waitFor(() => expect(opened.result.current.isSuccess).toBe(true));
    await act(async () => {});
    expect(api.threadPage).toHaveBeenCalledTimes(1);
    await act(() => result.current.send.mutateAsync('Hi'));
    await waitFor(() => expect(api.threadPage).toHaveBeenCalledTimes(2));
  });
});
