/*
 * Runs the data layer's mutation hooks against a recording client and a real query cache, and
 * checks which call each one makes and what happens to the cached entries. A test first builds the
 * cache and its wrapper with setup, then renders a hook in that wrapper and runs its mutateAsync
 * inside act. The table checks calls and invalidation marks; the tests after it look at the cached
 * data itself, such as pages, an attendance sheet and the push preferences. The helpers share one
 * module-level client, so setup has to run before anything reads the cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { Attendance, ChangeRequest, NotificationPref, Role } from '@/api';

import { useAttendance, useCheckin } from './checkin';
import { useRoster, useSeat } from './classes';
import { keys } from './keys';
import { useMarkInboxRead, useSendMessage } from './messages';
import { useSetPushPref } from './notification-prefs';
import { createQueryClient } from './query-client';
import { useBook, useClaimPaid, useRequestChange } from './student';
import { useConfirmClaim, useDecideRequest, useMarkPaidOffline } from './teacher';
import { dataWrapper, notifyAtOnce, recordingApi, sessionWith } from '@/test/harness';

// Cache notifications land inside act().
notifyAtOnce();

const teacher: Role = { kind: 'teacher' };

// One cached entry per area, so each test can see exactly which ones a mutation marks for refetching.
const SEEDED = {
  today: keys.today('teacher', 'en'),
  badges: keys.badges('teacher', 'en'),
  studentLessons: keys.studentLessons('en'),
  studentClasses: keys.studentClasses('en'),
  thread1: keys.thread('t_1', 'en'),
  thread2: keys.thread('t_2', 'en'),
  threads: keys.threads('teacher', 'en'),
  inbox: keys.inbox('en'),
  classDetail: keys.classDetail('g_1', 'en'),
  attendance: keys.attendance('group', 'g_1'),
  candidates: keys.checkinCandidates('en'),
};
type Seeded = keyof typeof SEEDED;
/**
 * Follows the order in which SEEDED is declared. invalidated() filters this list and the results
 * are compared with toEqual, so an expected list must use the same order: 'badges' before 'inbox',
 * for example.
 */
const ALL = Object.keys(SEEDED) as Seeded[];

let client: QueryClient;

/**
 * Every key gets an entry up front because invalidation can only mark queries that are already in
 * the cache. The seeded value just has to exist; the marks are what the table reads.
 */
function setup(api = recordingApi()) {
  client = createQueryClient();
  for (const key of Object.values(SEEDED)) client.setQueryData([...key], { seeded: true });
  const wrapper = dataWrapper(api, client, sessionWith(teacher));
  return { api, wrapper };
}

function invalidated(): Seeded[] {
  // A key without a cache entry has no state, so the optional chaining yields undefined and the
  // name is left out.
  return ALL.filter((name) => client.getQueryState([...SEEDED[name]])?.isInvalidated);
}

afterEach(() => client.clear());

describe('mutations', () => {
  // Each row holds the hook's name, a function that runs it, the recorded call as text and the
  // seeded entries it should mark. The run is wrapped in a function so that it starts inside the
  // test, after setupApi has set the wrapper. Arguments are joined with commas: 'r_1', 'decline'
  // and 'Away' give 'decideRequest r_1,decline,Away', while an object argument shows only as
  // [object Object].
  it.each<[string, () => Promise<unknown>, string, Seeded[]]>([
    [
      'useDecideRequest',
      () => renderRun(() => useDecideRequest(), { id: 'r_1', decision: 'decline', reason: 'Away' }),
      'decideRequest r_1,decline,Away',
      ALL,
    ],
    ['useConfirmClaim', () => renderRun(() => useConfirmClaim(), 'inv:red'), 'confirmClaim inv:red', ALL],
    ['useMarkPaidOffline', () => renderRun(() => useMarkPaidOffline(), 'co_1'), 'markPaidOffline co_1', ALL],
    ['useClaimPaid', () => renderRun(() => useClaimPaid(), 'pp_1'), 'claimPaid pp_1', ALL],
    [
      'useRequestChange',
      () =>
        renderRun(() => useRequestChange(), {
          lessonId: 'l_1',
          kind: 'change',
          message: 'Later?',
          start: '2026-12-05T10:00:00+08:00',
        }),
      'requestChange l_1,change,[object Object]',
      ['studentLessons'],
    ],
    [
      'useSendMessage',
      () => renderRun(() => useSendMessage('t_1'), 'Hi'),
      'sendMessage t_1,Hi',
      ['thread1', 'threads'],
    ],
    [
      'useMarkInboxRead',
      () => renderRun(() => useMarkInboxRead(), 'all'),
      'markInboxRead all',
      ['badges', 'inbox'],
    ],
    ['useRoster add', () => renderRun(() => useRoster('g_1').add, 's_1'), 'addToClass g_1,s_1', ALL],
    [
      'useRoster remove',
      () => renderRun(() => useRoster('g_1').remove, { seatId: 'seat_1', refund: true }),
      'removeFromClass g_1,seat_1,true',
      ALL,
    ],
    ['useSeat join', () => renderRun(() => useSeat().join, 'g_1'), 'joinClass g_1', ['studentClasses']],
    [
      'useSeat act',
      () => renderRun(() => useSeat().act, { seatId: 'seat_1', action: 'accept' }),
      'seatAction seat_1,accept',
      ['studentClasses'],
    ],
    [
      'useCheckin',
      () => renderRun(() => useCheckin(), { code: '123456' }),
      'checkin [object Object]',
      ['candidates'],
    ],
    [
      'useBook',
      () => renderRun(() => useBook(), { handle: 'mei', start: '2026-12-05T10:00:00+08:00', priceId: 'p_1' }),
      'book mei,2026-12-05T10:00:00+08:00,p_1',
      [],
    ],
  ])('%s calls the client and marks only what it changed', async (_name, run, call, expected) => {
    const api = setupApi();
    await run();
    // The whole list of calls is compared, so a repeated or additional request fails the row too.
    expect(api.calls.map((c) => `${c.op} ${c.args.join(',')}`)).toEqual([call]);
    // Exact equality catches both an entry that was missed and one marked needlessly; the empty
    // list for useBook means that none of the seeded entries may be touched.
    expect(invalidated()).toEqual(expected);
  });

  it('hands the message and the start of a change request to the client', async () => {
    const api = setupApi();
    await renderRun(() => useRequestChange(), { lessonId: 'l_1', kind: 'cancel', message: 'Ill' });
    // Compares the fields that the table's joined text cannot show. toEqual treats an undefined
    // property like an absent one, so a cancel without a start passes either way.
    expect(api.calls[0].args).toEqual(['l_1', 'cancel', { message: 'Ill', start: undefined }]);
  });

  it('takes a decided request out of the cached waiting pages at once, before they load again', async () => {
    const { wrapper } = setup();
    // Only the id matters for removing a request, so each item carries nothing else.
    const page = (ids: string[], next: string | null) => ({
      items: ids.map((id) => ({ id }) as ChangeRequest),
      next,
    });
    const key = keys.waitingRequests('teacher', 'en');
    const other = keys.waitingRequests('org:o_1', 'en');
    client.setQueryData(key, {
      pages: [page(['r_0', 'r_1'], 'c'), page(['r_2'], null)],
      pageParams: [null, 'c'],
    });
    // This list belongs to another role key and does not contain r_1.
    client.setQueryData(other, { pages: [page(['r_9'], null)], pageParams: [null] });
    const untouched = client.getQueryData(other);
    const { result } = renderHook(() => useDecideRequest(), { wrapper: wrapper.Wrapper });
    await act(async () => {
      await result.current.mutateAsync({ id: 'r_1', decision: 'approve' });
    });
    // Only r_1 is gone: r_0 and the second page stay, and the cursor 'c' and the page params are
    // unchanged, so paging still fits the shortened page.
    expect(client.getQueryData(key)).toEqual({
      pages: [page(['r_0'], 'c'), page(['r_2'], null)],
      pageParams: [null, 'c'],
    });
    // toBe asks for the very same object, not an equal copy, so a list without the decided request
    // must keep its reference.
    expect(client.getQueryData(other)).toBe(untouched);
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it('changes nothing cached when the call fails', async () => {
    const api = recordingApi({
      decideRequest: async () => {
        throw new Error('offline');
      },
    });
    const { wrapper } = setup(api);
    const { result } = renderHook(() => useDecideRequest(), { wrapper: wrapper.Wrapper });
    await act(async () => {
      // mutateAsync rejects here; the catch lets the test go on to look at the cache.
      await result.current.mutateAsync({ id: 'r_1', decision: 'approve' }).catch(() => {});
    });
    expect(invalidated()).toEqual([]);
  });

  it('stores the sheet returned by an attendance mark and refreshes the class detail', async () => {
    const sheet = { kind: 'group', id: 'g_1', attendees: [] } as unknown as Attendance;
    const api = recordingApi({
      attendance: async () => sheet,
      // The answer has a title that the loaded sheet lacks, which tells the stored result of the
      // mark apart from the sheet fetched by the query.
      markAttendance: async () => ({ ...sheet, title: 'after' }),
    });
    const { wrapper } = setup(api);
    const { result } = renderHook(() => useAttendance('group', 'g_1'), { wrapper: wrapper.Wrapper });
    await act(async () => {
      await result.current.mark.mutateAsync({ studentId: 's_1', mark: 'late' });
    });
    // Looks the call up by name, since the hook may also have recorded its own load of the sheet.
    expect(api.calls.find((c) => c.op === 'markAttendance')?.args).toEqual(['group', 'g_1', 's_1', 'late']);
    expect(client.getQueryData([...SEEDED.attendance])).toEqual({ ...sheet, title: 'after' });
    // The attendance entry is absent from this list: it already holds the returned sheet and needs
    // no refetch.
    expect(invalidated()).toEqual(['classDetail']);
  });

  // Runs a mutation hook once with the argument, inside the current setup's wrapper.
  let current: ReturnType<typeof setup>;
  function setupApi() {
    current = setup();
    return current.api;
  }
  // Reads the wrapper from current, so setupApi must have run first. Awaiting inside act lets the
  // mutation's callbacks and cache updates finish before the caller checks anything.
  async function renderRun<T>(hook: () => { mutateAsync: (arg: T) => Promise<unknown> }, arg: T) {
    const { result } = renderHook(hook, { wrapper: current.wrapper.Wrapper });
    await act(async () => {
      await result.current.mutateAsync(arg);
    });
  }
});

describe('useSetPushPref', () => {
  // The two push values differ, so turning on market_messages changes [true, false] into [true,
  // true].
  const before: NotificationPref[] = [
    { key: 'cancel_request', email: true, push: true },
    { key: 'market_messages', email: true, push: false },
  ];

  // Leaves setPushPref pending so a test can look at the cache before the server answers. settle
  // is a function because resolve and reject exist only once the hook has made its call; it must
  // not be used earlier.
  function deferredApi() {
    let settle: { resolve: (list: NotificationPref[]) => void; reject: (e: Error) => void } | undefined;
    const api = recordingApi({
      notificationPrefs: async () => before,
      setPushPref: () =>
        new Promise<NotificationPref[]>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    });
    return { api, settle: () => settle! };
  }

  function cachedPrefs() {
    return client.getQueryData<NotificationPref[]>([...keys.notificationPrefs()]);
  }

  it.each([
    ['the server list replaces it on success', true],
    ['the old list returns on failure', false],
  ])('shows the new value at once; %s', async (_label, succeeds) => {
    const { api, settle } = deferredApi();
    const { wrapper } = setup(api);
    client.setQueryData([...keys.notificationPrefs()], before);
    const { result } = renderHook(() => useSetPushPref(), { wrapper: wrapper.Wrapper });

    // Held outside act because awaiting it in the first block would never end: the answer is given
    // only in the second.
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = result.current.mutateAsync({ key: 'market_messages', push: true }).catch(() => {});
    });
    expect(cachedPrefs()?.map((p) => p.push)).toEqual([true, true]);

    // Differs from the optimistic list in email, so the success case can pass only if the server's
    // list really replaced it.
    const fromServer = before.map((p) => ({ ...p, email: false, push: true }));
    await act(async () => {
      if (succeeds) settle().resolve(fromServer);
      else settle().reject(new Error('offline'));
      await done;
    });
    expect(cachedPrefs()).toEqual(succeeds ? fromServer : before);
  });

  it('keeps a running fetch from overwriting the optimistic value', async () => {
    const { api } = deferredApi();
    const { wrapper } = setup(api);
    client.setQueryData([...keys.notificationPrefs()], before);
    void client.refetchQueries({ queryKey: [...keys.notificationPrefs()] });
    const { result } = renderHook(() => useSetPushPref(), { wrapper: wrapper.Wrapper });
    await act(async () => {
      void result.current.mutateAsync({ key: 'cancel_request', push: false });
    });
    // Gives work still pending another turn, so a late overwrite would show in the next check. The
    // mutation itself is never answered here.
    await act(async () => {});
    expect(cachedPrefs()?.map((p) => p.push)).toEqual([false, false]);
  });

  // With no cached list there is nothing to change optimistically and nothing to roll back, so the
  // entry must be missing both while the call is pending and after it fails.
  it('leaves an empty cache alone until the server answers', async () => {
    const { api, settle } = deferredApi();
    const { wrapper } = setup(api);
    client.removeQueries({ queryKey: [...keys.notificationPrefs()] });
    const { result } = renderHook(() => useSetPushPref(), { wrapper: wrapper.Wrapper });
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = result.current.mutateAsync({ key: 'cancel_request', push: false }).catch(() => {});
    });
    expect(cachedPrefs()).toBeUndefined();
    await act(async () => {
      settle().reject(new Error('offline'));
      await done;
    });
    expect(cachedPrefs()).toBeUndefined();
  });
});
