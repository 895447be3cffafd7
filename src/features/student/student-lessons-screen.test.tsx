import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Api, type CheckinTarget, type StudentLesson, type Wallet } from '@/api';
import { type Locale } from '@/i18n';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { balance, candidate, membership, studentLesson, wallet } from './fixtures';
import { StudentLessonsScreen } from './student-lessons-screen';

function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

const ROUTES = {
  'student/lessons': StudentLessonsScreen,
  'student/lessons/[id]': stub('lesson'),
  'student/checkin': stub('check-in'),
  'student/book': stub('book'),
  'student/classes': stub('classes'),
  'student/wallet': stub('wallet'),
};

const FULL_WALLET = wallet({
  memberships: [membership('m_1'), membership('m_2', { org: 'Second seller' })],
  credits: [balance('t_1'), balance('t_2')],
});

let view: ReturnType<typeof renderScreens>;

function show(
  {
    lessons = [studentLesson('sb_1')],
    walletData = FULL_WALLET,
    candidates = [],
  }: {
    lessons?: StudentLesson[] | Error;
    walletData?: Wallet | Error;
    candidates?: CheckinTarget[] | Error;
  } = {},
  locale: Locale = 'en',
) {
  const answer =
    <T,>(value: T | Error) =>
    async () => {
      if (value instanceof Error) throw value;
      return value;
    };
  const api: Api = clientWith({
    studentLessons: jest.fn(answer(lessons)),
    wallet: jest.fn(answer(walletData)),
    checkinCandidates: jest.fn(answer(candidates)),
  });
  view = renderScreens(ROUTES, { api, initialUrl: '/student/lessons', role: { kind: 'student' }, locale });
}

beforeAll(() => loadIconFont());

describe('StudentLessonsScreen', () => {
  it('shows the first membership, the first credits, the classes link, the lessons and the hint', async () => {
    show({ lessons: [studentLesson('sb_1'), studentLesson('sb_2', { requestId: 'r_9' })] });
    expect(await screen.findByTestId('membership-m_1')).toBeTruthy();
    expect(screen.queryByTestId('membership-m_2')).toBeNull();
    expect(screen.getByTestId('credits-t_1')).toBeTruthy();
    expect(screen.queryByTestId('credits-t_2')).toBeNull();
    expect(screen.getByTestId('open-classes')).toBeTruthy();
    expect(screen.getByText('My lessons')).toBeTruthy();
    // The count beside the header is the only lone 2 on the screen.
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    const card = screen.getByTestId('slesson-sb_1');
    expect(within(card).getByText('Sat')).toBeTruthy();
    expect(within(card).getByText('05')).toBeTruthy();
    expect(within(card).getByText('10:00 – 10:45')).toBeTruthy();
    expect(within(card).getByText('Ong String School')).toBeTruthy();
    expect(within(card).queryByTestId('request-pending')).toBeNull();
    expect(within(screen.getByTestId('slesson-sb_2')).getByTestId('request-pending')).toBeTruthy();
    expect(screen.getByText('Changes close 24h before start')).toBeTruthy();
    expect(screen.queryByTestId('checkin-banner')).toBeNull();
  });

  it('shows only the first check-in candidate, open for check-in', async () => {
    show({ candidates: [candidate('g_1'), candidate('g_2', { title: 'Second class' })] });
    const banner = await screen.findByTestId('checkin-banner');
    expect(within(banner).getByText('Open for check-in now')).toBeTruthy();
    expect(within(banner).getByText('Violin ensemble starts at 10:00')).toBeTruthy();
    expect(within(banner).getByTestId('checkin-banner-open')).toBeTruthy();
    expect(screen.queryByText(/Second class/)).toBeNull();
  });

  it('shows a candidate that already has a mark as checked in, without the button', async () => {
    show({ candidates: [candidate('g_1', { attendance: 'late' })] });
    const banner = await screen.findByTestId('checkin-banner');
    expect(within(banner).getByText('Checked in')).toBeTruthy();
    expect(within(banner).queryByTestId('checkin-banner-open')).toBeNull();
  });

  it.each([
    ['open-checkin', '/student/checkin'],
    ['checkin-banner', '/student/checkin'],
    ['checkin-banner-open', '/student/checkin'],
    ['fab-book', '/student/book'],
    ['open-classes', '/student/classes'],
    ['credits-t_1', '/student/wallet'],
    ['slesson-sb_1', '/student/lessons/sb_1'],
  ])('%s leads to %s', async (testID, path) => {
    show({ candidates: [candidate('g_1')] });
    await screen.findByTestId('slesson-sb_1');
    fireEvent.press(await screen.findByTestId(testID));
    expect(view.getPathname()).toBe(path);
  });

  it('with no lessons counts 0, offers booking and still shows the hint', async () => {
    show({ lessons: [] });
    expect(await screen.findByText('No lessons booked.')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Changes close 24h before start')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('empty-lessons')).getByRole('button', { name: 'Book' }));
    expect(view.getPathname()).toBe('/student/book');
  });

  it('lists only the lessons that still take place, and counts those', async () => {
    show({ lessons: [studentLesson('sb_1', { status: 'cancelled' }), studentLesson('sb_2')] });
    expect(await screen.findByTestId('slesson-sb_2')).toBeTruthy();
    expect(screen.queryByTestId('slesson-sb_1')).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('keeps the items above the list when the lessons fail to load', async () => {
    show({ lessons: new ApiError(500, 'http_error'), candidates: [candidate('g_1')] });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(await screen.findByTestId('membership-m_1')).toBeTruthy();
    expect(await screen.findByTestId('checkin-banner')).toBeTruthy();
    expect(screen.getByTestId('open-classes')).toBeTruthy();
    expect(screen.queryByText('Upcoming')).toBeNull();
  });

  it('leaves out what a failed wallet or check-in query would have shown', async () => {
    show({ walletData: new ApiError(500, 'http_error'), candidates: new ApiError(500, 'http_error') });
    expect(await screen.findByTestId('slesson-sb_1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    for (const id of ['membership-m_1', 'credits-t_1', 'checkin-banner'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('open-classes')).toBeTruthy();
  });

  it('leaves out the membership and credits items when the wallet has none', async () => {
    show({ walletData: wallet() });
    expect(await screen.findByTestId('slesson-sb_1')).toBeTruthy();
    expect(screen.queryByText('Memberships')).toBeNull();
    expect(screen.queryByText('Credits')).toBeNull();
  });

  it('speaks Chinese in the Chinese locale', async () => {
    show({ candidates: [candidate('g_1')] }, 'zh');
    expect(await screen.findByText('我的课程')).toBeTruthy();
    expect(within(await screen.findByTestId('slesson-sb_1')).getByText('周六')).toBeTruthy();
    expect(screen.getByText('Violin ensemble 10:00 开始')).toBeTruthy();
    expect(screen.getByText('开课前 24 小时内不可改课')).toBeTruthy();
  });
});
