import { fireEvent, screen, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ApiError, type Role, type Week } from '@/api';
import { config, setDemoClock } from '@/config/config';
import { openWebPage } from '@/ui/open-web-page';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { CalendarScreen } from './calendar-screen';
import { block, week } from './fixtures';

jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));

function OrgCalendar() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <CalendarScreen base={`/org/${orgId}`} />;
}

function TutorCalendar() {
  const { week: key } = useLocalSearchParams<{ week?: string }>();
  return <CalendarScreen base="/tutor" week={key} />;
}

const ROUTES = {
  'tutor/calendar': TutorCalendar,
  'org/[orgId]/calendar': OrgCalendar,
  'tutor/requests/[id]': () => <Text>review</Text>,
  'org/[orgId]/requests/[id]': () => <Text>org review</Text>,
  'tutor/lessons/[id]': () => <Text>lesson</Text>,
  'org/[orgId]/lessons/[id]': () => <Text>org lesson</Text>,
  'tutor/lessons/new': () => <Text>new lesson</Text>,
  'org/[orgId]/lessons/new': () => <Text>org new lesson</Text>,
};

let view: ReturnType<typeof renderScreens>;

const STAFF: Role = { kind: 'staff', orgId: 'o_rac', orgName: 'Riverside' };

function show(
  data: Week | ((role: unknown, from: string) => Promise<Week>),
  url = '/tutor/calendar',
  asRole?: Role,
) {
  const weekOp = jest.fn(typeof data === 'function' ? data : async () => data);
  const role =
    asRole ??
    (url.startsWith('/org/')
      ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
      : undefined);
  view = renderScreens(ROUTES, { api: clientWith({ week: weekOp }), initialUrl: url, role });
  return weekOp;
}

const DEMO_WEEK = week([
  block('w_0', '11-30', '09:00', '12:00', { kind: 'available', label: '', colour: 0 }),
  block('w_1', '11-30', '15:00', '16:00', { label: 'Ethan Koh', colour: 0 }),
  block('b_105', '04', '18:30', '19:30', { label: 'Chloe Tan', requestId: 'r_1' }),
  block('b_102', '04', '10:00', '10:45', { label: 'Ethan Koh', colour: 0 }),
  block('w_12', '05', '14:00', '17:00', { kind: 'available', label: '', colour: 0 }),
  block('req_r_1', '05', '10:00', '11:00', { kind: 'request', label: 'Chloe Tan', requestId: 'r_1' }),
  block('w_3', '03', '14:00', '18:00', { kind: 'available', label: '', colour: 0 }),
]);

beforeAll(() => loadIconFont());
beforeEach(() => setDemoClock(true));
afterEach(() => setDemoClock(false));

describe('CalendarScreen', () => {
  describe('moving between weeks', () => {
    // The asked week, with its seven days, and one lesson on its Tuesday.
    const weekOf = async (_role: unknown, from: string): Promise<Week> => {
      const start = Date.parse(from);
      const days = Array.from({ length: 7 }, (_, i) => new Date(start + i * 86400000).toISOString());
      return {
        from,
        days,
        blocks: [
          {
            id: `b_${days[1].slice(0, 10)}`,
            kind: 'lesson',
            start: new Date(start + 86400000 + 10 * 3600000).toISOString(),
            end: new Date(start + 86400000 + 11 * 3600000).toISOString(),
            label: 'Mei Ong',
            colour: 1,
          },
        ],
      };
    };

    it('goes to the next and previous weeks, with the week in the link, and back to this week', async () => {
      const weekOp = show(weekOf);
      expect(await screen.findByText('30 November – 6 December')).toBeTruthy();
      expect(screen.getByTestId('week-this')).toBeDisabled();

      fireEvent.press(screen.getByTestId('week-next'));
      expect(await screen.findByText('7 – 13 December')).toBeTruthy();
      expect(view.getSearchParams()).toEqual({ week: '2026-12-07' });
      expect(weekOp).toHaveBeenLastCalledWith({ kind: 'teacher' }, '2026-12-06T16:00:00.000Z');
      expect(screen.getByTestId('week-this')).toBeEnabled();

      fireEvent.press(screen.getByTestId('week-previous'));
      fireEvent.press(screen.getByTestId('week-previous'));
      expect(await screen.findByText('23 – 29 November')).toBeTruthy();
      expect(view.getSearchParams()).toEqual({ week: '2026-11-23' });

      fireEvent.press(screen.getByTestId('week-this'));
      expect(await screen.findByText('30 November – 6 December')).toBeTruthy();
    });

    it('opens on the week its link names, and the day view follows it', async () => {
      show(weekOf, '/tutor/calendar?week=2026-12-09');
      expect(await screen.findByText('7 – 13 December')).toBeTruthy();
      fireEvent.press(screen.getByTestId('calendar-view-day'));
      // Not this week: the day view opens on its Monday.
      expect(screen.getByRole('tab', { name: 'Mon 7 Dec' }).props.accessibilityState).toEqual({
        selected: true,
      });
      fireEvent.press(screen.getByTestId('pick-day-8'));
      expect(screen.getByTestId('day-item-b_2026-12-07')).toBeTruthy();
      // The day view moves with the week, keeping the weekday.
      fireEvent.press(screen.getByTestId('week-next'));
      expect(await screen.findByTestId('day-item-b_2026-12-14')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Tue 15 Dec' }).props.accessibilityState).toEqual({
        selected: true,
      });
    });
  });

  it('asks for the week from Monday midnight and heads it with the span and the lesson count', async () => {
    const weekOp = show(DEMO_WEEK);
    expect(await screen.findByText('30 November – 6 December')).toBeTruthy();
    // Free time and the request block are not lessons.
    expect(screen.getByText('3 lessons this week')).toBeTruthy();
    expect(weekOp).toHaveBeenCalledWith({ kind: 'teacher' }, '2026-11-29T16:00:00.000Z');
  });

  it('draws the week: labelled day columns, blocks with their letters, requests marked', async () => {
    show(DEMO_WEEK);
    const monday = await screen.findByTestId('day-30');
    expect(monday.props.accessibilityLabel).toBe('Mon 30 Nov, 1 lesson');
    expect(screen.getByTestId('day-3').props.accessibilityLabel).toBe('Thu 3 Dec, 0 lessons');
    expect(within(monday).getByLabelText('Available 09:00')).toBeTruthy();
    expect(within(screen.getByTestId('block-w_1')).getByText('EK')).toBeTruthy();
    expect(screen.getByLabelText('Ethan Koh 15:00')).toBeTruthy();
    expect(screen.getByLabelText('Chloe Tan 18:30, Request')).toBeTruthy();
    expect(within(screen.getByTestId('day-5')).getByLabelText('Chloe Tan 10:00, Request')).toBeTruthy();
    expect(screen.getByLabelText('8:00')).toBeTruthy();
    expect(screen.getByText('19')).toBeTruthy();
  });

  it('draws the now line across today’s column at the current time, and a late lesson at its own time', async () => {
    const late = block('b_late', '04', '19:45', '19:55', { label: 'Mei Ong' });
    show(week([...DEMO_WEEK.blocks, late]));
    const today = await screen.findByTestId('day-4');
    // 09:35 is 69.7 units down; the 8-unit holder is centred on it, so its line and dot are too.
    const holder = within(today).getByTestId('now-line');
    const { top, height } = StyleSheet.flatten(holder.props.style);
    expect(top + height / 2).toBeCloseTo((9 + 35 / 60 - 8) * 44, 5);
    expect(within(screen.getByTestId('day-3')).queryByTestId('now-line')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('block-b_late').props.style).top).toBe(518);
  });

  it('opens the day of a pressed column, its lessons in time order, and keeps the day across views', async () => {
    show(DEMO_WEEK);
    fireEvent.press(await screen.findByTestId('day-4'));
    const cards = screen.getAllByTestId(/^day-item-/).map((c) => c.props.testID);
    expect(cards).toEqual(['day-item-b_102', 'day-item-b_105']);
    expect(within(screen.getByTestId('day-item-b_105')).getByText('Request')).toBeTruthy();
    expect(within(screen.getByTestId('day-item-b_102')).queryByText('Request')).toBeNull();
    expect(screen.getByLabelText('Fri 4 Dec').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByLabelText('Week'));
    expect(screen.queryByTestId('day-item-b_102')).toBeNull();
    fireEvent.press(screen.getByLabelText('Day'));
    expect(screen.getByTestId('day-item-b_105')).toBeTruthy();
  });

  it('opens the day view on today, and a day with only free time shows the empty state', async () => {
    show(DEMO_WEEK);
    fireEvent.press(await screen.findByLabelText('Day'));
    expect(screen.getByTestId('day-item-b_102')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Thu 3 Dec'));
    expect(screen.getByText('No lessons this day.')).toBeTruthy();
  });

  it.each([
    ['/tutor/calendar', 'day-item-req_r_1', '/tutor/requests/r_1'],
    ['/org/o_harbour/calendar', 'day-item-req_r_1', '/org/o_harbour/requests/r_1'],
  ])('on %s a request card opens its review', async (url, card, path) => {
    show(DEMO_WEEK, url);
    fireEvent.press(await screen.findByTestId('day-5'));
    fireEvent.press(screen.getByTestId(card));
    expect(view.getPathname()).toBe(path);
  });

  it('leaves a lesson card without a request where it is', async () => {
    show(DEMO_WEEK);
    fireEvent.press(await screen.findByTestId('day-4'));
    fireEvent.press(screen.getByTestId('day-item-b_102'));
    expect(view.getPathname()).toBe('/tutor/calendar');
  });

  it('shows the bare day numeral in Chinese', async () => {
    view = renderScreens(ROUTES, {
      api: clientWith({ week: async () => DEMO_WEEK }),
      initialUrl: '/tutor/calendar',
      locale: 'zh',
    });
    expect(await screen.findByText('11月30日 – 12月6日')).toBeTruthy();
    expect(screen.getByText('本周 3 节课')).toBeTruthy();
    expect(screen.getByText('五')).toBeTruthy();
    expect(screen.queryByText('周五')).toBeNull();
  });

  it.each([
    ['/tutor/calendar', 'calendar-search', 'https://app.example/tutor/lessons/search', undefined],
    // A teacher of an organization adds its lessons on the web.
    ['/tutor/calendar', 'fab-new-lesson', 'https://app.example/tutor/lessons/new', STAFF],
  ])('on %s, %s opens the web page %s', async (url, testID, page, role) => {
    show(DEMO_WEEK, url, role);
    fireEvent.press(await screen.findByTestId(testID));
    expect(openWebPage).toHaveBeenCalledWith(page.replace('https://app.example', config.webOrigin));
  });

  it.each([
    ['/tutor/calendar', '/tutor/lessons/new'],
    ['/org/o_harbour/calendar', '/org/o_harbour/lessons/new'],
  ])('on %s, "New lesson" opens the form at %s', async (url, path) => {
    jest.mocked(openWebPage).mockClear();
    show(DEMO_WEEK, url);
    fireEvent.press(await screen.findByTestId('fab-new-lesson'));
    expect(view.getPathname()).toBe(path);
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it.each([
    ['/tutor/calendar', '/tutor/lessons/b_7'],
    ['/org/o_harbour/calendar', '/org/o_harbour/lessons/b_7'],
  ])('on %s a lesson card opens the lesson', async (url, path) => {
    show(week([block('b_7', '04', '12:00', '13:00', { lessonId: 'b_7' })]), url);
    fireEvent.press(await screen.findByTestId('day-4'));
    fireEvent.press(screen.getByTestId('day-item-b_7'));
    expect(view.getPathname()).toBe(path);
  });

  it('keeps the view control over a week that is not available, with no retry', async () => {
    show(async () => {
      throw new ApiError(501, 'not_wired');
    }, '/org/o_harbour/calendar');
    expect(await screen.findByText('Not available in the app yet. Use the web for now.')).toBeTruthy();
    expect(screen.getByLabelText('Week')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
