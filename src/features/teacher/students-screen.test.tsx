import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Api, type Student } from '@/api';
import { pageOfStudents } from '@/api/students-and-payments/students-page';
import { config } from '@/config/config';
import { shareLink } from '@/ui/share-link';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { student } from './fixtures';
import { StudentsScreen } from './students-screen';

jest.mock('@/ui/share-link', () => ({ shareLink: jest.fn() }));

/** Ids of the student cards drawn, in order. */
const mockRenders: string[] = [];
jest.mock('./student-card', () => {
  const actual = jest.requireActual('./student-card');
  return {
    ...actual,
    StudentCard: (props: { student: Student }) => {
      mockRenders.push(props.student.id);
      return actual.StudentCard(props);
    },
  };
});

const ROUTES = {
  'tutor/students': () => <StudentsScreen />,
  'org/[orgId]/people': () => <StudentsScreen title="People" />,
  'tutor/collect': () => <Text>collect</Text>,
  'org/[orgId]/collect': () => <Text>org collect</Text>,
};

let view: ReturnType<typeof renderScreens>;

type PageOp = Api['studentsPage'];

/** The screen over a backend holding `list`, paged and searched as the stand-in does, or over `op`. */
function show(list: Student[] | PageOp, url = '/tutor/students') {
  const studentsPage = jest.fn<ReturnType<PageOp>, Parameters<PageOp>>(
    typeof list === 'function' ? list : async (_role, params) => pageOfStudents(list, params),
  );
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
    : undefined;
  view = renderScreens(ROUTES, { api: clientWith({ studentsPage }), initialUrl: url, role });
  return studentsPage;
}

const onePage = (items: Student[]) => ({ items, next: null });

beforeAll(() => loadIconFont());
beforeEach(() => jest.mocked(shareLink).mockReset());

const credits = (id: string) => within(screen.getByTestId(`student-${id}`)).getByTestId('credits');

describe('StudentsScreen', () => {
  it('lists students with their plan, else their next lesson, else nothing', async () => {
    show([
      student('s_1', {
        name: 'Aarav Menon',
        membership: 'Monthly theory',
        nextLesson: '2026-12-07T16:00:00+08:00',
      }),
      student('s_2', { name: 'Chloe Tan', nextLesson: '2026-12-07T16:00:00+08:00' }),
      student('s_3', { name: 'Ethan Koh' }),
    ]);
    const first = await screen.findByTestId('student-s_1');
    expect(within(first).getByText('Monthly theory')).toBeTruthy();
    expect(within(first).queryByText(/^Next/)).toBeNull();
    expect(within(screen.getByTestId('student-s_2')).getByText('Next Mon 7 Dec 16:00')).toBeTruthy();
    const third = screen.getByTestId('student-s_3');
    expect(within(third).getByText('Ethan Koh')).toBeTruthy();
    expect(within(third).getByText('')).toBeTruthy();
    expect(screen.getByText('Students')).toBeTruthy();
  });

  it.each([
    [-1, 'attention'],
    [0, 'attention'],
    [1, 'attention'],
    [2, 'primaryInk'],
  ])('shows a balance of %i in the %s colour', async (n, role) => {
    const { buildTheme } = jest.requireActual('@/ui/build-theme');
    show([student('s_1', { credits: n })]);
    await screen.findByTestId('student-s_1');
    expect(credits('s_1')).toHaveStyle({ color: buildTheme('light').c[role] });
  });

  it.each([
    ['/tutor/students', undefined, '/tutor/collect'],
    // The organization collects in its own workspace, under its own role.
    ['/org/o_harbour/people', 'People', '/org/o_harbour/collect'],
  ])('on %s a tap collects from that student in the same workspace', async (url, title, path) => {
    show([student('s_1', { name: 'Kai Tan' })], url);
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Kai Tan'));
    expect(view.getPathname()).toBe(path);
    // The router's parameters also hold the path's own, such as the organization id.
    expect(view.getSearchParams()).toMatchObject({ student: 's_1' });
  });

  it('filters by name as one types, ignoring case and accents, and closing the search shows all', async () => {
    show([
      student('s_1', { name: 'Chloé Tan' }),
      student('s_2', { name: 'Ethan Koh' }),
      student('s_3', { name: '陈欣怡' }),
    ]);
    await screen.findByTestId('student-s_1');
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    const field = screen.getByTestId('students-search');
    fireEvent.changeText(field, 'CHLOE');
    expect(screen.getByTestId('student-s_1')).toBeTruthy();
    expect(screen.queryByTestId('student-s_2')).toBeNull();
    fireEvent.changeText(field, '欣');
    expect(screen.getByTestId('student-s_3')).toBeTruthy();
    expect(screen.queryByTestId('student-s_1')).toBeNull();
    fireEvent.changeText(field, 'zz');
    expect(await screen.findByText('No student matches this name.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    expect(screen.getAllByTestId(/^student-s_/)).toHaveLength(3);
  });

  it('narrows what a backend that ignores the search sends', async () => {
    const page = show(async () =>
      onePage([student('s_1', { name: 'Chloé Tan' }), student('s_2', { name: 'Ethan Koh' })]),
    );
    await screen.findByTestId('student-s_1');
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    fireEvent.changeText(screen.getByTestId('students-search'), 'chloe');
    await waitFor(() =>
      expect(page).toHaveBeenLastCalledWith(expect.anything(), { query: 'chloe', cursor: null }),
    );
    await waitFor(() => expect(screen.queryByTestId('list-more')).toBeNull());
    expect(screen.getAllByTestId(/^student-s_/).map((e) => e.props.testID)).toEqual(['student-s_1']);
  });

  it('draws no row again on a keystroke or on the answer, unless what it shows changed', async () => {
    const list = [
      student('s_1', { name: 'Anna Lim' }),
      student('s_2', { name: 'Ben Koh' }),
      student('s_3', { name: 'Clara Ng', credits: 3 }),
    ];
    // Every answer is made of new objects, as one from the network is.
    const page = show(async (_role, params) => {
      const { items, next } = pageOfStudents(list, params);
      return { items: items.map((s) => ({ ...s })), next };
    });
    await screen.findByTestId('student-s_3');
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    mockRenders.length = 0;
    fireEvent.changeText(screen.getByTestId('students-search'), 'a');
    expect(screen.queryByTestId('student-s_2')).toBeNull();
    expect(screen.getByTestId('student-s_1')).toBeTruthy();
    await waitFor(() =>
      expect(page).toHaveBeenLastCalledWith(expect.anything(), { query: 'a', cursor: null }),
    );
    // Lets the answer land and draw (the router's test renderer runs on fake timers).
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(mockRenders).toEqual([]);
    // A balance that changed draws that card, and only it.
    list[2] = { ...list[2], credits: 2 };
    fireEvent.changeText(screen.getByTestId('students-search'), 'la');
    await waitFor(() => expect(within(screen.getByTestId('student-s_3')).getByText('2')).toBeTruthy());
    expect([...new Set(mockRenders)]).toEqual(['s_3']);
  });

  it.each([
    ['/tutor/students', `${config.webOrigin}/tutor/invites`],
    ['/org/o_harbour/people', `${config.webOrigin}/org/o_harbour/invites`],
  ])('on %s an empty list shares the invite link %s', async (url, link) => {
    jest.mocked(shareLink).mockResolvedValue('shared');
    show([], url);
    expect(await screen.findByText('Invite your first student.')).toBeTruthy();
    fireEvent.press(screen.getByText('Share invite link'));
    expect(shareLink).toHaveBeenCalledWith(link);
  });

  it('says so when the invite link went to the clipboard instead', async () => {
    jest.mocked(shareLink).mockResolvedValue('copied');
    show([]);
    fireEvent.press(await screen.findByText('Share invite link'));
    expect(await screen.findByText('Link copied')).toBeTruthy();
  });

  it('shows the error state when the list fails, and loads again on retry', async () => {
    let fail = true;
    show(async () => {
      if (fail) throw new ApiError(500, 'http_error');
      return onePage([student('s_1')]);
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('student-s_1')).toBeTruthy();
  });
});

describe('StudentsScreen with a studio of thousands', () => {
  const many = Array.from({ length: 3000 }, (_, i) => student(`s_${i}`, { name: `Pupil ${i}` }));

  it('loads the first page, and search asks the backend for one far down', async () => {
    const page = show(many);
    expect(await screen.findByTestId('student-s_0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^student-s_/).length).toBeLessThan(100);
    expect(page).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    fireEvent.changeText(screen.getByTestId('students-search'), 'Pupil 2999');
    expect(await screen.findByTestId('student-s_2999')).toBeTruthy();
    expect(screen.queryAllByTestId(/^student-s_/)).toHaveLength(1);
    expect(page).toHaveBeenLastCalledWith(expect.anything(), { query: 'Pupil 2999', cursor: null });
  });

  it('loads the next page near the end, until the last, which says so', async () => {
    const page = show(many.slice(0, 70));
    await screen.findByTestId('student-s_0');
    expect(screen.queryByText('That is every student.')).toBeNull();
    for (const cursor of ['30', '60']) {
      fireEvent(screen.getByTestId('students-list'), 'endReached');
      await waitFor(() => expect(page).toHaveBeenLastCalledWith(expect.anything(), { query: '', cursor }));
    }
    expect(await screen.findByText('That is every student.')).toBeTruthy();
    fireEvent(screen.getByTestId('students-list'), 'endReached');
    expect(page).toHaveBeenCalledTimes(3);
  });
});
