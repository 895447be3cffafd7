import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Student } from '@/api';
import { config } from '@/config/config';
import { shareLink } from '@/ui/share-link';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { student } from './fixtures';
import { StudentsScreen } from './students-screen';

jest.mock('@/ui/share-link', () => ({ shareLink: jest.fn() }));

const ROUTES = {
  'tutor/students': () => <StudentsScreen />,
  'org/[orgId]/people': () => <StudentsScreen title="People" />,
  'tutor/collect': () => <Text>collect</Text>,
  'org/[orgId]/collect': () => <Text>org collect</Text>,
};

let view: ReturnType<typeof renderScreens>;

function show(list: Student[] | (() => Promise<Student[]>), url = '/tutor/students') {
  const students = jest.fn(typeof list === 'function' ? list : async () => list);
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
    : undefined;
  view = renderScreens(ROUTES, { api: clientWith({ students }), initialUrl: url, role });
}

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
    expect(screen.getByText('No student matches this name.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    expect(screen.getAllByTestId(/^student-s_/)).toHaveLength(3);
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
      return [student('s_1')];
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('student-s_1')).toBeTruthy();
  });
});

describe('StudentsScreen with a studio of thousands', () => {
  const many = Array.from({ length: 3000 }, (_, i) => student(`s_${i}`, { name: `Pupil ${i}` }));

  it('draws the first screenful, not every card, and search finds one far down', async () => {
    show(many);
    expect(await screen.findByTestId('student-s_0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^student-s_/).length).toBeLessThan(100);
    expect(screen.queryByTestId('student-s_2999')).toBeNull();
    fireEvent.press(screen.getByTestId('students-search-toggle'));
    fireEvent.changeText(screen.getByTestId('students-search'), 'Pupil 2999');
    expect(await screen.findByTestId('student-s_2999')).toBeTruthy();
    expect(screen.queryAllByTestId(/^student-s_/)).toHaveLength(1);
  });
});
