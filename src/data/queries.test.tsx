import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, type CheckinCode, type Checkout, type Role, type Student } from '@/api';
import { pageOfStudents } from '@/api/students-and-payments/students-page';
import { setDemoClock } from '@/config/config';

import { NO_BADGES, useBadges, useRoleBadges } from './badges';
import { useAttendance, useCheckinCandidates, useCheckinCode, useFrontDesk } from './checkin';
import { useClassDetail, useClasses, useStudentClasses } from './classes';
import { useCommunity, useMarketPost, useMarketProfile, useMarketSearch, useSlots } from './market';
import { useInbox, useThread, useThreadPages, useThreadWith } from './messages';
import { useNotificationPrefs } from './notification-prefs';
import { createQueryClient } from './query-client';
import { useStudentLessons, useWallet } from './student';
import {
  useCreateCheckout,
  useMarkPaidOffline,
  usePaymentClaims,
  useRequest,
  useStudentPages,
  useToday,
  useWeek,
} from './teacher';
import { dataWrapper, notifyAtOnce, recordingApi, sessionWith } from '@/test/harness';
import { untilExpiry } from './until-expiry';

// Cache notifications land inside act().
notifyAtOnce();

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_1', orgName: 'Studio' };

const clients: QueryClient[] = [];

function setup(role: Role | null, locale: 'en' | 'zh' = 'en', api = recordingApi()) {
  const client = createQueryClient();
  clients.push(client);
  const wrapper = dataWrapper(api, client, sessionWith(role, locale));
  return { api, client, wrapper };
}

afterEach(() => {
  setDemoClock(false);
  // Drops the garbage-collection timers of the unmounted queries.
  clients.splice(0).forEach((c) => c.clear());
});

const roleHooks: [string, () => unknown, string, readonly string[]][] = [
  ['useBadges', () => useBadges(), 'badges', ['badges', 'org:o_1', 'zh']],
  ['useToday', () => useToday(), 'today', ['today', 'org:o_1', 'zh']],
  [
    'useWeek',
    () => useWeek('2026-11-30T16:00:00.000Z'),
    'week',
    ['week', 'org:o_1', '2026-11-30T16:00:00.000Z', 'zh'],
  ],
  ['usePaymentClaims', () => usePaymentClaims(), 'paymentClaimsPage', ['claims', 'org:o_1', 'zh']],
  ['useClasses', () => useClasses(), 'classes', ['classes', 'org:o_1', 'zh']],
];

describe('useStudentPages', () => {
  const pupil = (i: number): Student => ({
    id: `s_${i}`,
    name: i % 2 ? `Odd ${i}` : `Even ${i}`,
    colour: 0,
    credits: 1,
    membership: null,
    nextLesson: null,
  });
  const all = Array.from({ length: 40 }, (_, i) => pupil(i));
  const pagedApi = () =>
    recordingApi({ studentsPage: async (_role, params) => pageOfStudents(all, params, 15) });

  it('is keyed by role, language and query, and follows the cursor to the end', async () => {
    const { api, client, wrapper } = setup(org, 'zh', pagedApi());
    const { result } = renderHook(() => useStudentPages(' odd '), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(15));
    expect(client.getQueryState(['students', 'org:o_1', 'zh', 'pages', 'odd'])?.status).toBe('success');
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data).toHaveLength(20));
    expect(result.current.hasNextPage).toBe(false);
    expect(api.calls.map((c) => c.args)).toEqual([
      [org, { query: 'odd', cursor: null }],
      [org, { query: 'odd', cursor: '15' }],
    ]);
  });

  it('shows the previous search’s rows while a new one loads', async () => {
    const { wrapper } = setup(org, 'en', pagedApi());
    const { result, rerender } = renderHook(({ q }: { q: string }) => useStudentPages(q), {
      wrapper: wrapper.Wrapper,
      initialProps: { q: '' },
    });
    await waitFor(() => expect(result.current.data).toHaveLength(15));
    rerender({ q: 'even' });
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.data).toHaveLength(15);
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data?.every((s) => s.name.startsWith('Even'))).toBe(true);
  });
});

describe('role-dependent queries', () => {
  it.each(roleHooks)(
    '%s is keyed by role key and language and asks for that role',
    async (_n, hook, op, key) => {
      const { api, client, wrapper } = setup(org, 'zh');
      renderHook(hook, { wrapper: wrapper.Wrapper });
      await waitFor(() => expect(client.getQueryState([...key])?.status).toBe('success'));
      expect(api.calls.find((c) => c.op === op)?.args[0]).toEqual(org);
    },
  );

  it.each(roleHooks)('%s stays idle without a role', async (_n, hook) => {
    const { api, wrapper } = setup(null);
    const { result } = renderHook(hook, { wrapper: wrapper.Wrapper });
    await act(async () => {});
    expect(api.calls).toEqual([]);
    if (_n === 'useBadges') expect(result.current).toEqual(NO_BADGES);
  });

  it('shows each role its own data and returns to fresh cached data without a fetch', async () => {
    const { api, wrapper } = setup(teacher);
    const { result, rerender } = renderHook(() => useToday(), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const teacherToday = result.current.data;

    wrapper.set(sessionWith(org));
    rerender({});
    await waitFor(() => expect(api.count('today')).toBe(2));

    wrapper.set(sessionWith(teacher));
    rerender({});
    await act(async () => {});
    expect(result.current.data).toBe(teacherToday);
    expect(api.count('today')).toBe(2);
  });

  it('fetches again under a new key when the language changes', async () => {
    const { api, client, wrapper } = setup(teacher, 'en');
    const { rerender } = renderHook(() => useBadges(), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(api.count('badges')).toBe(1));
    wrapper.set(sessionWith(teacher, 'zh'));
    rerender({});
    await waitFor(() => expect(client.getQueryState(['badges', 'teacher', 'zh'])?.status).toBe('success'));
    expect(client.getQueryState(['badges', 'teacher', 'en'])?.status).toBe('success');
  });

  it('shares the role list counters with the tab bar badges', async () => {
    const badges = { calendar: 2, payments: 1, messages: 0, wallet: 0, inbox: 3 };
    const api = recordingApi({ badges: async () => badges });
    const { wrapper } = setup(teacher, 'en', api);
    const { result } = renderHook(() => ({ tab: useBadges(), list: useRoleBadges([teacher, org]) }), {
      wrapper: wrapper.Wrapper,
    });
    await waitFor(() => expect(result.current.list).toEqual([badges, badges]));
    expect(result.current.tab).toEqual(badges);
    expect(api.count('badges')).toBe(2);
  });
});

describe('queries without a role', () => {
  it.each<[string, () => unknown, readonly unknown[], string, unknown[]]>([
    ['useRequest', () => useRequest('r_1'), ['request', 'r_1', 'zh'], 'request', ['r_1']],
    ['useStudentLessons', () => useStudentLessons(), ['student-lessons', 'zh'], 'studentLessons', []],
    ['useWallet', () => useWallet(), ['wallet', 'zh'], 'wallet', []],
    [
      'useMarketSearch',
      () => useMarketSearch('piano', { online: true }),
      ['market-search', 'piano', { online: true }, 'zh'],
      'marketSearch',
      ['piano', { online: true }],
    ],
    ['useMarketProfile', () => useMarketProfile('mei'), ['profile', 'mei', 'zh'], 'marketProfile', ['mei']],
    ['useSlots', () => useSlots('mei', 'D'), ['slots', 'mei', 'D'], 'slots', ['mei', 'D']],
    ['useMarketPost', () => useMarketPost('p_1'), ['post', 'p_1', 'zh'], 'marketPost', ['p_1']],
    ['useCommunity', () => useCommunity('piano'), ['community', 'piano', 'zh'], 'community', ['piano']],
    [
      'useThreadWith, a blank name',
      () => useThreadWith({ id: 'u_1', name: ' ' }, () => null),
      ['threads', 'visitor', 'zh', 'with', 'u_1', ''],
      'threads',
      [null],
    ],
    ['useThread', () => useThread('t_1'), ['thread', 't_1', 'zh'], 'thread', ['t_1', null]],
    [
      'useThreadPages',
      () => useThreadPages(' mei '),
      ['threads', 'visitor', 'zh', 'pages', 'mei'],
      'threadPage',
      [null, { cursor: null, query: 'mei' }],
    ],
    ['useInbox', () => useInbox(), ['inbox', 'zh'], 'inbox', [null]],
    ['useClassDetail', () => useClassDetail('g_1'), ['class', 'g_1', 'zh'], 'classDetail', ['g_1']],
    [
      'useAttendance',
      () => useAttendance('group', 'g_1').q,
      ['attendance', 'group', 'g_1'],
      'attendance',
      ['group', 'g_1'],
    ],
    [
      'useCheckinCode',
      () => useCheckinCode('booking', 'b_1'),
      ['checkin-code', 'booking', 'b_1'],
      'checkinCode',
      ['booking', 'b_1'],
    ],
    ['useFrontDesk', () => useFrontDesk('o_1'), ['front-desk', 'o_1'], 'frontDesk', ['o_1']],
    [
      'useCheckinCandidates',
      () => useCheckinCandidates(),
      ['checkin-candidates', 'zh'],
      'checkinCandidates',
      [],
    ],
    ['useNotificationPrefs', () => useNotificationPrefs(), ['notification-prefs'], 'notificationPrefs', []],
  ])('%s runs under its own key', async (_name, hook, key, op, args) => {
    const { api, client, wrapper } = setup(null, 'zh');
    renderHook(hook, { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(client.getQueryState([...key])?.status).toBe('success'));
    expect(api.calls.map((c) => [c.op, c.args])).toEqual([[op, args]]);
  });
});

describe('query arguments', () => {
  it('asks for Today and the class ranges at the demo clock while it is on', async () => {
    setDemoClock(true);
    const { api, wrapper } = setup(teacher);
    renderHook(
      () => {
        useToday();
        useClasses();
        useStudentClasses();
      },
      { wrapper: wrapper.Wrapper },
    );
    await waitFor(() => expect(api.calls).toHaveLength(3));
    await act(async () => {});
    const args = Object.fromEntries(api.calls.map((c) => [c.op, c.args]));
    expect(args.today).toEqual([teacher, '2026-12-04T01:35:00.000Z']);
    expect(args.classes).toEqual([teacher, '2026-12-04T01:35:00.000Z', '2026-12-18T01:35:00.000Z']);
    expect(args.studentClasses).toEqual(['2026-12-04T01:35:00.000Z', '2027-01-03T01:35:00.000Z']);
  });

  it('compares search filters by value', async () => {
    const { api, wrapper } = setup(null);
    const { rerender } = renderHook(
      ({ online }: { online: boolean }) => useMarketSearch('piano', { subject: 'piano', online }),
      { wrapper: wrapper.Wrapper, initialProps: { online: false } },
    );
    await waitFor(() => expect(api.count('marketSearch')).toBe(1));
    rerender({ online: false });
    await act(async () => {});
    expect(api.count('marketSearch')).toBe(1);
    rerender({ online: true });
    await waitFor(() => expect(api.count('marketSearch')).toBe(2));
  });
});

describe('useCreateCheckout', () => {
  it('creates one checkout per student and price for the life of the cache', async () => {
    const { api, wrapper } = setup(teacher);
    const first = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    const second = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    expect(second.result.current.data).toEqual(first.result.current.data);
    await act(async () => {});
    expect(api.count('createCheckout')).toBe(1);
  });

  it('keeps the checkout through a refresh of everything, on screen and on the next visit', async () => {
    const { api, client, wrapper } = setup(teacher);
    const first = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    await act(() => client.invalidateQueries());
    first.unmount();
    await act(() => client.invalidateQueries());
    const second = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await act(async () => {});
    expect(second.result.current.data).toEqual(first.result.current.data);
    expect(api.count('createCheckout')).toBe(1);
  });

  it('keeps each role’s checkout apart, so collecting as the studio never reuses the teacher’s', async () => {
    const { api, client, wrapper } = setup(teacher);
    const first = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    wrapper.set(sessionWith(org));
    const second = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(api.count('createCheckout')).toBe(2);
    expect(client.getQueryState(['checkout-new', 'org:o_1', 's_4', 'p_pack10', 'en'])?.status).toBe(
      'success',
    );
  });

  it('caches a checkout marked as paid as paid, and starts a new one on the next visit', async () => {
    let made = 0;
    const api = recordingApi({
      createCheckout: async () => ({ id: `cs_${++made}`, status: 'open' }) as Checkout,
    });
    const { client, wrapper } = setup(teacher, 'en', api);
    const key = ['checkout-new', 'teacher', 's_4', 'p_pack10', 'en'];
    const first = renderHook(
      () => ({ q: useCreateCheckout('s_4', 'p_pack10'), mark: useMarkPaidOffline() }),
      {
        wrapper: wrapper.Wrapper,
      },
    );
    await waitFor(() => expect(first.result.current.q.isSuccess).toBe(true));
    await act(() => first.result.current.mark.mutateAsync('cs_1'));
    // On screen the checkout now reads as paid, and the refresh after the mark created nothing.
    expect(first.result.current.q.data?.status).toBe('paid');
    expect(client.getQueryData<Checkout>(key)?.status).toBe('paid');
    expect(api.count('createCheckout')).toBe(1);
    first.unmount();

    const second = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(second.result.current.data?.id).toBe('cs_2'));
    expect(second.result.current.data?.status).toBe('open');
    expect(api.count('createCheckout')).toBe(2);
  });

  it('leaves other checkouts open when one is marked as paid', async () => {
    const { client, wrapper } = setup(teacher);
    const other = ['checkout-new', 'teacher', 's_5', 'p_pack10', 'en'];
    client.setQueryData(other, { id: 'cs_9', status: 'open' });
    const { result } = renderHook(() => useMarkPaidOffline(), { wrapper: wrapper.Wrapper });
    await act(() => result.current.mutateAsync('cs_1'));
    expect(client.getQueryData<Checkout>(other)?.status).toBe('open');
  });

  it('does not retry a failure', async () => {
    const api = recordingApi({
      createCheckout: async () => {
        throw new ApiError(501, 'not_wired');
      },
    });
    const { wrapper } = setup(teacher, 'en', api);
    const { result } = renderHook(() => useCreateCheckout('s_4', 'p_pack10'), { wrapper: wrapper.Wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect((result.current.error as ApiError).code).toBe('not_wired');
    expect(api.count('createCheckout')).toBe(1);
  });
});

describe('untilExpiry', () => {
  const now = Date.parse('2026-12-04T01:35:00.000Z');
  it.each([
    ['59.9 s ahead', 60000, now + 59900],
    ['5 s ahead', 5250, now + 5000],
    ['just expired', 1000, now],
    ['expired 10 s ago', 1000, now - 10000],
    ['an hour ahead', 60000, now + 3600000],
  ])('a code expiring %s is fetched again after %i ms', (_label, expected, at) => {
    expect(untilExpiry(new Date(at).toISOString(), now)).toBe(expected);
  });

  it.each([null, undefined, '', 'soon'])(
    'without a readable expiry (%j) it polls every 30 s',
    (expiresAt) => {
      expect(untilExpiry(expiresAt, now)).toBe(30000);
    },
  );
});

describe('useCheckinCode', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-04T01:35:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('refetches shortly after each code expires, worked out again from every result', async () => {
    const codes: Partial<CheckinCode>[] = [
      { code: '111111', expiresAt: new Date(Date.now() + 2000).toISOString() },
      { code: '222222', expiresAt: null },
      { code: '333333', expiresAt: null },
    ];
    let served = 0;
    const api = recordingApi({ checkinCode: async () => codes[served++] as CheckinCode });
    const { wrapper } = setup(teacher, 'en', api);
    const { result } = renderHook(() => useCheckinCode('group', 'g_1'), { wrapper: wrapper.Wrapper });
    const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    await advance(0);
    expect(result.current.data?.code).toBe('111111');

    await advance(2200);
    expect(api.count('checkinCode')).toBe(1);
    await advance(100);
    expect(result.current.data?.code).toBe('222222');

    await advance(29000);
    expect(api.count('checkinCode')).toBe(2);
    await advance(1100);
    expect(result.current.data?.code).toBe('333333');
  });
});
