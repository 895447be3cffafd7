import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, LessonClashError, type Api } from '@/api';
import { config, setDemoClock } from '@/config/config';
import { openWebPage } from '@/ui/open-web-page';
import { pageOfStudents } from '@/api/students-and-payments/students-page';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { student } from './fixtures';
import { NewLessonScreen } from './new-lesson-screen';

jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));

const ROUTES = {
  'tutor/today': () => <Text>today</Text>,
  'tutor/lessons/new': () => <NewLessonScreen base="/tutor" />,
};

let view: ReturnType<typeof renderScreens>;

function show(createLessons: Api['createLessons']) {
  const create = jest.fn(createLessons);
  const api = clientWith({
    studentsPage: async (_role, params) =>
      pageOfStudents([student('s_1', { name: 'Mei Ong' }), student('s_2', { name: 'Tom Lee' })], params),
    createLessons: create,
  });
  view = renderScreens(ROUTES, { api, initialUrl: '/tutor/lessons/new' });
  return create;
}

/** Mei, one day and a quarter of an hour after the default (09:45 on the demo day), an hour, online, 3 weeks. */
async function fillIn() {
  fireEvent.press(await screen.findByTestId('student-s_1'));
  fireEvent.press(screen.getByTestId('when-day-next'));
  fireEvent.press(screen.getByTestId('when-later'));
  fireEvent.press(screen.getByTestId('length-60'));
  fireEvent.press(screen.getByTestId('lesson-where-online'));
  fireEvent.press(screen.getByTestId('weeks-more'));
  fireEvent.press(screen.getByTestId('weeks-more'));
}

beforeAll(() => loadIconFont());
beforeEach(() => {
  setDemoClock(true);
  jest.mocked(openWebPage).mockClear();
});
afterEach(() => setDemoClock(false));

describe('NewLessonScreen', () => {
  it('adds nothing until a student is chosen', async () => {
    const create = show(async () => []);
    fireEvent.press(await screen.findByTestId('add-lessons'));
    expect(create).not.toHaveBeenCalled();
  });

  it('adds a weekly series with what was chosen', async () => {
    const create = show(async () => []);
    await fillIn();
    expect(screen.getByTestId('when-day').props.children).toBe('Sat 5 Dec');
    expect(screen.getByTestId('when-time').props.children).toBe('10:00');
    expect(screen.getByText('Add 3 lessons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-lessons'));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith(
        { kind: 'teacher' },
        {
          studentId: 's_1',
          start: '2026-12-05T02:00:00.000Z',
          minutes: 60,
          online: true,
          place: '',
          weeks: 3,
        },
      ),
    );
  });

  it('says which date clashes and stays open', async () => {
    show(async () => {
      throw new LessonClashError('2026-12-12T02:00:00.000Z');
    });
    await fillIn();
    fireEvent.press(screen.getByTestId('add-lessons'));
    expect(await screen.findByText('Clashes with another lesson on Sat 12 Dec 10:00.')).toBeTruthy();
    expect(view.getPathname()).toBe('/tutor/lessons/new');
    // Changing the time takes the stale message away.
    fireEvent.press(screen.getByTestId('when-later'));
    expect(screen.queryByTestId('lesson-form-error')).toBeNull();
  });

  it('opens the web page where the backend has no endpoint', async () => {
    show(async () => {
      throw new ApiError(501, 'not_wired');
    });
    await fillIn();
    fireEvent.press(screen.getByTestId('add-lessons'));
    expect(await screen.findByTestId('lesson-form-error')).toBeTruthy();
    expect(openWebPage).toHaveBeenCalledWith(`${config.webOrigin}/tutor/lessons/new`);
  });

  it('refuses a start already past', async () => {
    const create = show(async () => []);
    fireEvent.press(await screen.findByTestId('student-s_2'));
    fireEvent.press(screen.getByTestId('when-earlier'));
    expect(screen.getByText('Choose a time that is still to come.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-lessons'));
    expect(create).not.toHaveBeenCalled();
  });
});

describe('NewLessonScreen’s student picker with hundreds of students', () => {
  const many = Array.from({ length: 400 }, (_, i) => student(`s_${i}`, { name: `Pupil ${i}` }));

  function showMany() {
    const create = jest.fn(async () => ({ created: 1 }) as never);
    const studentsPage = jest.fn<ReturnType<Api['studentsPage']>, Parameters<Api['studentsPage']>>(
      async (_role, params) => pageOfStudents(many, params),
    );
    view = renderScreens(ROUTES, {
      api: clientWith({ studentsPage, createLessons: create }),
      initialUrl: '/tutor/lessons/new',
    });
    return { create, studentsPage };
  }

  it('draws one page of chips, and the next on “More”', async () => {
    const { studentsPage } = showMany();
    await screen.findByTestId('student-s_0');
    expect(screen.queryAllByTestId(/^student-s_/)).toHaveLength(30);
    fireEvent.press(screen.getByTestId('lesson-students-more'));
    expect(await screen.findByTestId('student-s_59')).toBeTruthy();
    expect(screen.queryByTestId('student-s_60')).toBeNull();
    expect(studentsPage).toHaveBeenLastCalledWith(expect.anything(), { query: '', cursor: '30' });
  });

  it('finds one far down through the backend, and keeps the chosen one while searching on', async () => {
    const { create, studentsPage } = showMany();
    fireEvent.press(await screen.findByTestId('lesson-student-search-toggle'));
    fireEvent.changeText(screen.getByTestId('lesson-student-search'), 'pupil 399');
    fireEvent.press(await screen.findByTestId('student-s_399'));
    expect(studentsPage).toHaveBeenLastCalledWith(expect.anything(), { query: 'pupil 399', cursor: null });
    fireEvent.changeText(screen.getByTestId('lesson-student-search'), 'nobody');
    expect(await screen.findByText('No student matches this name.')).toBeTruthy();
    expect(screen.getByTestId('student-s_399')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    fireEvent.press(screen.getByTestId('add-lessons'));
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0]).toEqual([
      expect.anything(),
      expect.objectContaining({ studentId: 's_399' }),
    ]);
  });
});
