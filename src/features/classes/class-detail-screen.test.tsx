import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Api, type ClassDetail, type RosterEntry } from '@/api';
import { pageOfStudents } from '@/api/students-and-payments/students-page';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { ClassDetailScreen } from './class-detail-screen';
import { classDetail, rosterEntry, student } from './fixtures';

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClassDetailScreen id={id} base="/tutor" />;
}

/** Waits until nothing carries the id; a plain flag, so that retries do not print the whole tree. */
const gone = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));

const ROUTES = {
  'tutor/classes/[id]': Detail,
  'tutor/checkin/[kind]/[id]': () => <Text>check-in</Text>,
};

function show(detail: ClassDetail, ops: Partial<Api> = {}) {
  const api = clientWith({
    classDetail: jest.fn(async () => detail),
    studentsPage: jest.fn(async (_role, params) =>
      pageOfStudents(
        [student('s_st_1', 'Pupil st_1'), student('s_w', 'Waiting Wu'), student('s_new', 'New Ng')],
        params,
      ),
    ),
    ...ops,
  });
  renderScreens(ROUTES, { api, initialUrl: `/tutor/classes/${detail.id}` });
  return api;
}

beforeAll(() => loadIconFont());

describe('ClassDetailScreen', () => {
  it('shows the counts, the lists in their order and their tags', async () => {
    show(
      classDetail({
        seatsLeft: 0,
        counts: { booked: 2, waitlist: 2, offered: 1, checkedIn: 1 },
        roster: [
          rosterEntry('st_1', { attendance: 'late', paymentStatus: 'due' }),
          rosterEntry('st_w2', { status: 'waitlisted', position: 2 }),
          rosterEntry('st_o', { status: 'offered', offerExpiresAt: '2026-12-04T11:35:00+08:00' }),
          rosterEntry('st_w0', { status: 'waitlisted', position: null }),
        ],
      }),
    );
    expect(await screen.findByText('Full')).toBeTruthy();
    expect(screen.getByText('2 waiting')).toBeTruthy();
    expect(screen.getByText('1 checked in')).toBeTruthy();
    const booked = screen.getByTestId('seat-st_1');
    expect(within(booked).getByText('Late')).toBeTruthy();
    expect(within(booked).getByText('Payment due')).toBeTruthy();
    expect(screen.getByText('Seat held for you until 11:35')).toBeTruthy();
    const waiting = screen.getAllByText(/^Waitlist #\d$/).map((n) => n.props.children);
    expect(waiting).toEqual(['Waitlist #0', 'Waitlist #2']);
  });

  // Every seat in view is drawn, so what one costs is what the roster costs: the card is the row
  // itself, and its tag row is there only when it has tags.
  it.each([
    { seat: 'booked, no mark', entry: rosterEntry('st_n'), tags: [], views: 9 },
    {
      seat: 'late with payment due',
      entry: rosterEntry('st_n', { attendance: 'late', paymentStatus: 'due' }),
      tags: ['Late', 'Payment due'],
      views: 14,
    },
    {
      seat: 'waiting third',
      entry: rosterEntry('st_n', { status: 'waitlisted', position: 3 }),
      tags: ['Waitlist #3'],
      views: 12,
    },
    {
      seat: 'offered with a hold',
      entry: rosterEntry('st_n', { status: 'offered', offerExpiresAt: '2026-12-04T11:35:00+08:00' }),
      tags: ['Seat held for you until 11:35'],
      views: 12,
    },
    {
      seat: 'offered, no hold',
      entry: rosterEntry('st_n', { status: 'offered', offerExpiresAt: null }),
      tags: [],
      views: 9,
    },
  ])('a seat $seat shows $tags in $views views at most', async ({ entry, tags, views }) => {
    // One seat of each list already there, so the new seat adds its row and no section header.
    const roster = [
      rosterEntry('st_b'),
      rosterEntry('st_w', { status: 'waitlisted', position: 1 }),
      rosterEntry('st_o', { status: 'offered' }),
    ];
    const drawn = async (entries: RosterEntry[]) => {
      show(classDetail({ roster: entries }));
      const list = await screen.findByTestId('roster-list');
      await screen.findByTestId(`seat-${entries[entries.length - 1]!.id}`);
      const count = list.findAll((n) => typeof n.type === 'string').length;
      screen.unmount();
      return count;
    };
    const without = await drawn(roster);
    const withSeat = await drawn([...roster, entry]);
    expect(withSeat - without).toBeLessThanOrEqual(views);

    show(classDetail({ roster: [...roster, entry] }));
    const seat = await screen.findByTestId('seat-st_n');
    const words = within(seat)
      .queryAllByText(/./)
      .map((n) => n.props.children as string);
    expect(words).toEqual(['Pupil st_n', ...tags]);
  });

  it('says so when nobody has booked', async () => {
    show(classDetail({ roster: [], counts: { booked: 0, waitlist: 0, offered: 0, checkedIn: 0 } }));
    expect(await screen.findByText('Nobody has booked yet.')).toBeTruthy();
    expect(screen.getByText('10 seats left')).toBeTruthy();
  });

  it('offers only students without a seat of any kind, and closes after an add', async () => {
    const addToClass = jest.fn(async () => undefined);
    show(
      classDetail({
        roster: [
          rosterEntry('st_1'),
          rosterEntry('st_w', {
            status: 'waitlisted',
            student: { id: 's_w', name: 'Waiting Wu', colour: 0 },
          }),
        ],
      }),
      { addToClass },
    );
    fireEvent.press(await screen.findByTestId('roster-add'));
    expect(await screen.findByTestId('add-s_new')).toBeTruthy();
    expect(screen.queryByTestId('add-s_st_1')).toBeNull();
    expect(screen.queryByTestId('add-s_w')).toBeNull();
    fireEvent.press(screen.getByTestId('add-s_new'));
    await gone('add-panel');
    expect(addToClass).toHaveBeenCalledWith('g_1', 's_new');
  });

  it.each([
    [new ApiError(409, 'group_full'), 'Something went wrong.'],
    [new ApiError(400, 'invalid_code'), 'That code is not valid. Check the screen and try again.'],
  ])('a failed add (%s) keeps the panel open with its line', async (error, text) => {
    show(classDetail(), {
      addToClass: jest.fn(async () => {
        throw error;
      }),
    });
    fireEvent.press(await screen.findByTestId('roster-add'));
    fireEvent.press(await screen.findByTestId('add-s_new'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('add-panel')).toBeTruthy();
  });

  it('says when all the students are in', async () => {
    show(classDetail(), {
      studentsPage: jest.fn(async () => ({ items: [student('s_st_1', 'Pupil st_1')], next: null })),
    });
    fireEvent.press(await screen.findByTestId('roster-add'));
    expect(await screen.findByText('All your students are in this class.')).toBeTruthy();
  });

  it('lists a page of students, the next on “More”, and finds one far down by search', async () => {
    const many = Array.from({ length: 100 }, (_, i) => student(`s_m${i}`, `Pupil 陈${i}`));
    const studentsPage = jest.fn<ReturnType<Api['studentsPage']>, Parameters<Api['studentsPage']>>(
      async (_role, params) => pageOfStudents(many, params),
    );
    show(classDetail(), { studentsPage });
    fireEvent.press(await screen.findByTestId('roster-add'));
    expect(await screen.findByTestId('add-s_m29')).toBeTruthy();
    expect(screen.queryAllByTestId(/^add-s_m/)).toHaveLength(30);
    fireEvent.press(screen.getByTestId('add-more'));
    expect(await screen.findByTestId('add-s_m59')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-search-toggle'));
    fireEvent.changeText(screen.getByTestId('add-search'), '陈99');
    expect(await screen.findByTestId('add-s_m99')).toBeTruthy();
    expect(screen.queryAllByTestId(/^add-s_m/)).toHaveLength(1);
    expect(studentsPage).toHaveBeenLastCalledWith(expect.anything(), { query: '陈99', cursor: null });
  });

  it('asks before removing, one entry at a time; Keep calls nothing; removing refunds', async () => {
    const removeFromClass = jest.fn(async () => undefined);
    show(classDetail(), { removeFromClass });
    fireEvent.press(await screen.findByTestId('remove-st_1'));
    expect(screen.getByText('Remove Pupil st_1? Their credits or payment go back.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-st_2'));
    expect(screen.queryByTestId('remove-card-st_1')).toBeNull();
    expect(screen.getByTestId('remove-card-st_2')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep'));
    expect(screen.queryByTestId('remove-card-st_2')).toBeNull();
    expect(removeFromClass).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('remove-st_2'));
    fireEvent.press(screen.getByTestId('remove-confirm'));
    await gone('remove-card-st_2');
    expect(removeFromClass).toHaveBeenCalledWith('g_1', 'st_2', true);
  });

  it('lets the confirmation’s labels take more lines rather than cut them', async () => {
    show(classDetail());
    fireEvent.press(await screen.findByTestId('remove-st_1'));
    for (const label of ['Remove and refund', 'Keep']) {
      expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
    }
  });

  it('a failed removal leaves its confirmation open', async () => {
    const removeFromClass = jest.fn(async () => {
      throw new ApiError(404, 'seat_not_found');
    });
    show(classDetail(), { removeFromClass });
    fireEvent.press(await screen.findByTestId('remove-st_1'));
    fireEvent.press(screen.getByTestId('remove-confirm'));
    await waitFor(() => expect(removeFromClass).toHaveBeenCalled());
    expect(screen.getByTestId('remove-card-st_1')).toBeTruthy();
    expect(await screen.findByTestId('remove-failed')).toHaveTextContent('Not saved. Try again.');
    fireEvent.press(screen.getByTestId('remove-keep'));
    fireEvent.press(screen.getByTestId('remove-st_1'));
    expect(screen.queryByTestId('remove-failed')).toBeNull();
  });

  it('opens the class check-in', async () => {
    show(classDetail());
    fireEvent.press(await screen.findByTestId('open-checkin'));
    expect(await screen.findByText('check-in')).toBeTruthy();
  });
});
