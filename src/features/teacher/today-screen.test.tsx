import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Api, type Today } from '@/api';
import { MOCK_NOW, setDemoClock } from '@/config/config';
import { clientWith, loadIconFont, renderScreens, tabRoutes } from '@/test/harness';

import { claim, groupClass, lesson, today } from './fixtures';
import { TodayScreen } from './today-screen';

function OrgToday() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <TodayScreen base={`/org/${orgId}`} />;
}

function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

const ROUTES = {
  'tutor/today': () => <TodayScreen base="/tutor" />,
  'org/[orgId]/today': OrgToday,
  'tutor/requests/[id]': stub('review'),
  'tutor/requests/index': stub('waiting requests'),
  'org/[orgId]/requests/[id]': stub('org review'),
  'org/[orgId]/requests/index': stub('org waiting requests'),
  'tutor/collect': stub('collect'),
  'org/[orgId]/collect': stub('org collect'),
  'tutor/calendar': stub('calendar'),
  'tutor/lessons/new': stub('new lesson'),
  'tutor/lessons/[id]': stub('lesson'),
  'tutor/checkin/[kind]/[id]': stub('check-in'),
  'tutor/classes/[id]': stub('class'),
};

let view: ReturnType<typeof renderScreens>;

const DEMO_NOW = new Date(MOCK_NOW).getTime();
const minutesAhead = (m: number) => new Date(DEMO_NOW + m * 60000).toISOString();

function show(summary: Today | (() => Promise<Today>), extra: Partial<Api> = {}, url = '/tutor/today') {
  const todayOp = jest.fn(typeof summary === 'function' ? summary : async () => summary);
  const api = clientWith({ today: todayOp, ...extra });
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
    : undefined;
  view = renderScreens(ROUTES, { api, initialUrl: url, role });
  return { todayOp };
}

beforeAll(() => loadIconFont());
beforeEach(() => setDemoClock(true));
afterEach(() => setDemoClock(false));

describe('TodayScreen', () => {
  it('with nothing but an empty agenda starts with the Agenda header', async () => {
    show(today());
    expect(await screen.findByText('No lessons today.')).toBeTruthy();
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(screen.getByText('0 lessons · 0 requests waiting')).toBeTruthy();
    for (const id of ['next-lesson', 'requests-banner']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('Group classes')).toBeNull();
  });

  it('shows the date of the app clock, the counts and the day in order', async () => {
    show(
      today({
        lessons: [
          lesson('b_101', { status: 'completed' }),
          lesson('b_103', { requestId: 'r_2' }),
          lesson('b_104', { trial: true }),
        ],
        next: lesson('b_102', { start: minutesAhead(25), end: minutesAhead(70) }),
        pendingRequests: { count: 2, names: ['Mei Ong', 'Ravi Das'] },
        classes: [groupClass('g_1')],
        paymentsToConfirm: [claim('pc_1')],
      }),
    );
    expect(await screen.findByText('3 lessons · 2 requests waiting')).toBeTruthy();
    expect(screen.getByText('Friday, 4 December')).toBeTruthy();
    expect(within(screen.getByTestId('next-lesson')).getByText('in 25 min')).toBeTruthy();
    expect(within(screen.getByTestId('requests-banner')).getByText('Mei Ong · Ravi Das')).toBeTruthy();
    expect(within(screen.getByTestId('class-g_1')).getByLabelText('7/12')).toBeTruthy();
    expect(within(screen.getByTestId('claim-pc_1')).getByText('Kai Tan · SGD 555.50')).toBeTruthy();
  });

  it('speaks Chinese in the Chinese locale', async () => {
    view = renderScreens(ROUTES, {
      api: clientWith({ today: async () => today({ lessons: [lesson('b_1', { status: 'completed' })] }) }),
      initialUrl: '/tutor/today',
      locale: 'zh',
    });
    expect(await screen.findByText('1 节课 · 0 个申请待处理')).toBeTruthy();
    expect(screen.getByText('12月4日 星期五')).toBeTruthy();
    expect(within(screen.getByTestId('lesson-b_1')).getByText('已完成')).toBeTruthy();
  });

  it.each([
    ['a completed lesson with a request', { status: 'completed', requestId: 'r_9' }, 'Request'],
    ['a trial', { trial: true }, 'Trial'],
    ['a completed lesson', { status: 'completed' }, 'Done'],
  ])('tags %s as %s', async (_, over, tag) => {
    show(today({ lessons: [lesson('b_1', over)] }));
    const card = await screen.findByTestId('lesson-b_1');
    expect(within(card).getByText(tag)).toBeTruthy();
    for (const other of ['Request', 'Trial', 'Done'].filter((t) => t !== tag)) {
      expect(within(card).queryByText(other)).toBeNull();
    }
  });

  it.each([
    ['at the current instant', 0, 'in 0 min'],
    ['already started', -10, 'in 0 min'],
    ['90.4 minutes ahead', 90.4, 'in 90 min'],
    ['90.5 minutes ahead', 90.5, 'in 91 min'],
    ['125 minutes ahead', 125, 'in 125 min'],
    ['with an unreadable start', 'soon', 'in 0 min'],
  ])('counts down to a next lesson %s', async (_, minutes, text) => {
    const start = typeof minutes === 'number' ? minutesAhead(minutes) : minutes;
    show(today({ next: lesson('b_2', { start }) }));
    expect(within(await screen.findByTestId('next-lesson')).getByText(text)).toBeTruthy();
  });

  it.each([
    [
      'with requests on today’s lessons',
      [lesson('b_3', { requestId: 'r_2' })],
      ['A', 'B'],
      '/tutor/today',
      '/tutor/requests',
    ],
    ['whose requests are all on other days', [lesson('b_1')], [], '/tutor/today', '/tutor/requests'],
    ['of an organization', [lesson('b_1')], [], '/org/o_harbour/today', '/org/o_harbour/requests'],
  ])('opens the list of every waiting request from a banner %s', async (_, lessons, names, url, target) => {
    show(today({ lessons, pendingRequests: { count: 3, names } }), {}, url);
    const banner = await screen.findByTestId('requests-banner');
    expect(within(banner).getByText('3 requests waiting')).toBeTruthy();
    expect(within(banner).queryAllByTestId('avatar', { includeHiddenElements: true })).toHaveLength(
      names.length,
    );
    fireEvent.press(screen.getByLabelText('Change and cancellation requests'));
    expect(view.getPathname()).toBe(target);
  });

  it('opens a lesson with a request at its review', async () => {
    show(today({ lessons: [lesson('b_1'), lesson('b_5', { requestId: 'r_1' })] }));
    fireEvent.press(await screen.findByTestId('lesson-b_5'));
    expect(view.getPathname()).toBe('/tutor/requests/r_1');
  });

  it('opens any other lesson of the agenda', async () => {
    show(today({ lessons: [lesson('b_1'), lesson('b_5', { requestId: 'r_1' })] }));
    fireEvent.press(await screen.findByTestId('lesson-b_1'));
    expect(view.getPathname()).toBe('/tutor/lessons/b_1');
  });

  it('names the organization for its admin, whose collect link stays in its workspace', async () => {
    show(
      today({ next: lesson('b_2', { start: minutesAhead(25) }), classes: [groupClass('g_1')] }),
      {},
      '/org/o_harbour/today',
    );
    expect(await screen.findByText('Friday, 4 December · Harbour Music')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('collect-next'));
    expect(view.getPathname()).toBe('/org/o_harbour/collect');
    expect(view.getSearchParams()).toMatchObject({ student: 's_b_2' });
  });

  it.each([
    ['checkin-next', '/tutor/checkin/booking/b_2'],
    ['class-g_1', '/tutor/classes/g_1'],
    ['fab-new-lesson', '/tutor/lessons/new'],
  ])('%s leads to %s', async (testID, path) => {
    show(today({ next: lesson('b_2', { start: minutesAhead(25) }), classes: [groupClass('g_1')] }));
    fireEvent.press(await screen.findByTestId(testID));
    expect(view.getPathname()).toBe(path);
  });

  it('confirms a payment and drops it once the day reloads', async () => {
    const claims = [claim('pc_1')];
    const confirmClaim = jest.fn(async (id: string) => {
      claims.splice(
        claims.findIndex((c) => c.id === id),
        1,
      );
    });
    const { todayOp } = show(async () => today({ paymentsToConfirm: [...claims] }), { confirmClaim });
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(screen.queryByTestId('claim-pc_1')).toBeNull());
    expect(confirmClaim).toHaveBeenCalledWith('pc_1');
    expect(todayOp).toHaveBeenCalledTimes(2);
  });

  it('lowers the Payments badge of the tab bar once a payment is confirmed', async () => {
    const claims = [claim('pc_1')];
    const api = clientWith({
      today: async () => today({ paymentsToConfirm: [...claims] }),
      badges: async () => ({ calendar: 0, payments: claims.length, messages: 0, wallet: 0, inbox: 0 }),
      confirmClaim: async () => {
        claims.pop();
      },
    });
    renderScreens(tabRoutes('tutor/(tabs)', 'teacher', { today: () => <TodayScreen base="/tutor" /> }), {
      api,
      initialUrl: '/tutor/today',
    });
    expect(await screen.findByLabelText('Payments, 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByLabelText('Payments')).toBeTruthy();
    expect(screen.queryByTestId('claim-pc_1')).toBeNull();
  });

  it('keeps a payment whose confirmation fails', async () => {
    const confirmClaim = jest.fn(async () => {
      throw new ApiError(409, 'already_confirmed');
    });
    show(today({ paymentsToConfirm: [claim('pc_1')] }), { confirmClaim });
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(confirmClaim).toHaveBeenCalled());
    expect(screen.getByTestId('claim-pc_1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(await within(screen.getByTestId('claim-pc_1')).findByText('Not saved. Try again.')).toBeTruthy();
  });

  it('shows only the error state when the day fails to load, and loads again on retry', async () => {
    let fail = true;
    show(async () => {
      if (fail) throw new ApiError(500, 'http_error');
      return today({ lessons: [lesson('b_1')] });
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('Agenda')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('lesson-b_1')).toBeTruthy();
  });

  it('keeps the last day readable offline with its time, and its payments unconfirmable until back online', async () => {
    const confirmClaim = jest.fn(async () => undefined);
    show(async () => today({ paymentsToConfirm: [claim('pc_1')] }), { confirmClaim });
    expect(await screen.findByTestId('claim-pc_1')).toBeTruthy();
    act(() => onlineManager.setOnline(false));
    try {
      expect(screen.getByTestId('query-last-updated').props.children).toMatch(/^Last updated \d\d:\d\d$/);
      expect(screen.getByTestId('confirm-pc_1')).toBeDisabled();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    expect(screen.queryByTestId('query-offline-stamp')).toBeNull();
    expect(screen.getByTestId('confirm-pc_1')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('confirm-pc_1'));
    await waitFor(() => expect(confirmClaim).toHaveBeenCalledWith('pc_1'));
  });
});
