import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Api, type StudentLesson } from '@/api';
import { setDemoClock } from '@/config/config';
import { addToCalendar } from '@/ui/add-to-calendar';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { studentLesson } from './fixtures';
import { StudentLessonScreen } from './student-lesson-screen';

jest.mock('@/ui/add-to-calendar', () => ({ addToCalendar: jest.fn(async () => 'opened') }));

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudentLessonScreen id={id} />;
}

const ROUTES = {
  index: () => <Text>start</Text>,
  'student/lessons': () => <Text>lessons</Text>,
  'student/lessons/[id]': Detail,
};

let view: ReturnType<typeof renderScreens>;

function show(
  lessons: StudentLesson[],
  requestChange: Api['requestChange'] = jest.fn(async () => {}),
  id = 'sb_1',
) {
  const list = [...lessons];
  const api = clientWith({ studentLessons: jest.fn(async () => list), requestChange });
  view = renderScreens(ROUTES, { api, initialUrl: '/student/lessons', role: { kind: 'student' } });
  act(() => router.push(`/student/lessons/${id}`));
  return { requestChange, list };
}

const buttons = () => [screen.getByTestId('request-change'), screen.getByTestId('request-cancel')];

beforeAll(() => loadIconFont());

describe('StudentLessonScreen', () => {
  it('shows the day, times, teacher, place and what the lesson uses', async () => {
    show([studentLesson('sb_1', { via: 'membership', title: 'Violin, grade 4' })]);
    const card = await screen.findByTestId('lesson-detail');
    expect(within(card).getByText('Sat 5 Dec · 10:00 – 10:45')).toBeTruthy();
    expect(within(card).getByText('Daniel Ong')).toBeTruthy();
    expect(within(card).getByText('Ong String School')).toBeTruthy();
    expect(within(card).getByText('Uses 1 membership lesson')).toBeTruthy();
    expect(screen.getAllByText('Violin, grade 4')).toHaveLength(1);
    for (const button of buttons()) expect(button).toBeEnabled();
    expect(screen.queryByText('Changes close 24h before start')).toBeNull();
  });

  it.each([
    ['credits', 'Uses 1 credit'],
    ['neither', null],
  ] as const)('for a lesson paid by %s names %p', async (paidBy, text) => {
    show([studentLesson('sb_1', { via: paidBy === 'neither' ? null : paidBy })]);
    const card = await screen.findByTestId('lesson-detail');
    for (const other of ['Uses 1 credit', 'Uses 1 membership lesson'].filter((t) => t !== text)) {
      expect(within(card).queryByText(other)).toBeNull();
    }
    if (text) expect(within(card).getByText(text)).toBeTruthy();
  });

  describe('a move', () => {
    const OPEN = [
      { start: '2026-12-07T16:00:00+08:00', end: '2026-12-07T17:00:00+08:00' },
      { start: '2026-12-08T19:00:00+08:00', end: '2026-12-08T20:00:00+08:00' },
    ];
    function showMove(requestChange: Api['requestChange'] = jest.fn(async () => {})) {
      const openTimes = jest.fn(async () => OPEN);
      const api = clientWith({
        studentLessons: jest.fn(async () => [studentLesson('sb_1')]),
        requestChange,
        openTimes,
      });
      view = renderScreens(ROUTES, { api, initialUrl: '/student/lessons', role: { kind: 'student' } });
      act(() => router.push('/student/lessons/sb_1'));
      return { requestChange, openTimes };
    }

    it('proposes one of the teacher’s open times with a message, and then shows the sent card', async () => {
      const { requestChange, openTimes } = showMove();
      fireEvent.press(await screen.findByTestId('request-change'));
      expect(requestChange).not.toHaveBeenCalled();
      expect(screen.getByText('Open times of Daniel Ong')).toBeTruthy();
      expect(openTimes).toHaveBeenCalledWith('t_daniel', expect.any(String));
      // Nothing to send before a time is chosen.
      expect(screen.getByTestId('send-change')).toBeDisabled();
      fireEvent.press(await screen.findByTestId(`open-time-${OPEN[1].start}`));
      expect(screen.getByTestId('start-chosen')).toHaveTextContent('New start: Tue 8 Dec 19:00');
      fireEvent.changeText(screen.getByTestId('change-message'), '  Tuesday works better.  ');
      fireEvent.press(screen.getByTestId('send-change'));
      expect(await screen.findByTestId('request-sent')).toBeTruthy();
      expect(requestChange).toHaveBeenCalledWith('sb_1', 'change', {
        start: OPEN[1].start,
        message: 'Tuesday works better.',
      });
      expect(screen.queryByTestId('change-form')).toBeNull();
    });

    it('proposes a typed date and time, refusing one that does not read', async () => {
      const { requestChange } = showMove();
      fireEvent.press(await screen.findByTestId('request-change'));
      fireEvent.changeText(screen.getByTestId('start-date'), '2099-02-30');
      fireEvent.changeText(screen.getByTestId('start-time'), '16:00');
      expect(screen.getByTestId('start-invalid')).toBeTruthy();
      expect(screen.getByTestId('send-change')).toBeDisabled();
      fireEvent.changeText(screen.getByTestId('start-date'), '2099-03-02');
      expect(screen.queryByTestId('start-invalid')).toBeNull();
      fireEvent.press(screen.getByTestId('send-change'));
      expect(await screen.findByTestId('request-sent')).toBeTruthy();
      expect(requestChange).toHaveBeenCalledWith('sb_1', 'change', {
        start: new Date(2099, 2, 2, 16, 0).toISOString(),
        message: undefined,
      });
    });

    it('"Keep this time" closes the form without sending', async () => {
      const { requestChange } = showMove();
      fireEvent.press(await screen.findByTestId('request-change'));
      fireEvent.press(await screen.findByTestId(`open-time-${OPEN[0].start}`));
      fireEvent.press(screen.getByTestId('keep-time'));
      expect(screen.queryByTestId('change-form')).toBeNull();
      for (const button of buttons()) expect(button).toBeEnabled();
      expect(requestChange).not.toHaveBeenCalled();
    });

    it('stays as it was when the request fails, with a line that says it was not sent', async () => {
      const requestChange = jest.fn(async () => {
        throw new ApiError(409, 'request_already_pending');
      });
      showMove(requestChange);
      fireEvent.press(await screen.findByTestId('request-change'));
      fireEvent.press(await screen.findByTestId(`open-time-${OPEN[0].start}`));
      fireEvent.press(screen.getByTestId('send-change'));
      await waitFor(() => expect(requestChange).toHaveBeenCalled());
      await act(async () => {});
      expect(screen.queryByTestId('request-sent')).toBeNull();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
      expect(screen.getByTestId('send-change')).toBeEnabled();
      expect(screen.getByTestId('request-failed')).toHaveTextContent('Not sent. Try again.');
      expect(screen.getByTestId('start-chosen')).toBeTruthy();
    });

    it('leaves the typed date and time when the open times cannot be read', async () => {
      const api = clientWith({
        studentLessons: jest.fn(async () => [studentLesson('sb_1')]),
        openTimes: jest.fn(async () => {
          throw new ApiError(500, 'http_error');
        }),
      });
      view = renderScreens(ROUTES, { api, initialUrl: '/student/lessons', role: { kind: 'student' } });
      act(() => router.push('/student/lessons/sb_1'));
      fireEvent.press(await screen.findByTestId('request-change'));
      expect(await screen.findByTestId('no-open-times')).toBeTruthy();
      expect(screen.getByTestId('start-date')).toBeTruthy();
    });
  });

  it('asks to cancel without a time or a message', async () => {
    const { requestChange } = show([studentLesson('sb_1')]);
    fireEvent.press(await screen.findByTestId('request-cancel'));
    expect(await screen.findByTestId('request-sent')).toBeTruthy();
    expect(requestChange).toHaveBeenCalledWith('sb_1', 'cancel', { message: undefined, start: undefined });
  });

  it('disables both buttons and shows the hint when the lesson can no longer be changed', async () => {
    const { requestChange } = show([studentLesson('sb_1', { canChange: false })]);
    await screen.findByTestId('lesson-detail');
    for (const button of buttons()) expect(button).toBeDisabled();
    expect(screen.getByText('Changes close 24h before start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-change'));
    expect(requestChange).not.toHaveBeenCalled();
  });

  it('shows the sent card for a lesson that already has a pending request', async () => {
    show([studentLesson('sb_1', { requestId: 'r_4', canChange: false })]);
    expect(await screen.findByTestId('request-sent')).toBeTruthy();
    expect(screen.queryByTestId('request-change')).toBeNull();
  });

  it('shows "Not found." without actions for an unknown lesson, and Back leaves', async () => {
    show([studentLesson('sb_1')], undefined, 'sb_9');
    expect(await screen.findByText('Not found.')).toBeTruthy();
    expect(screen.queryByTestId('request-change')).toBeNull();
    expect(screen.queryByTestId('request-sent')).toBeNull();
    fireEvent.press(screen.getByTestId('not-found-back'));
    expect(view.getPathname()).toBe('/student/lessons');
  });

  it('says a cancelled lesson was cancelled, without actions, and Back leaves', async () => {
    show([studentLesson('sb_1', { status: 'cancelled', title: 'Violin, grade 4' })]);
    const gone = await screen.findByTestId('lesson-cancelled');
    expect(within(gone).getByText('This lesson was cancelled.')).toBeTruthy();
    expect(screen.queryByText('Not found.')).toBeNull();
    expect(screen.queryByTestId('lesson-detail')).toBeNull();
    expect(screen.queryByTestId('request-change')).toBeNull();
    expect(screen.getByText('Violin, grade 4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-found-back'));
    expect(view.getPathname()).toBe('/student/lessons');
  });

  it('goes to the start from "Not found." when there is nothing to go back to', async () => {
    const api = clientWith({ studentLessons: jest.fn(async () => []) });
    view = renderScreens(ROUTES, { api, initialUrl: '/student/lessons/sb_9', role: { kind: 'student' } });
    expect(await screen.findByText('Not found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-found-back'));
    expect(view.getPathname()).toBe('/');
  });

  it('shows the error state and no actions when the lessons fail to load', async () => {
    const api = clientWith({
      studentLessons: jest.fn(async () => {
        throw new ApiError(500, 'http_error');
      }),
    });
    view = renderScreens(ROUTES, { api, initialUrl: '/student/lessons/sb_1', role: { kind: 'student' } });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('request-change')).toBeNull();
  });

  describe('add to calendar', () => {
    beforeEach(() => setDemoClock(true));
    afterEach(() => setDemoClock(false));

    it('adds the lesson with its teacher, times and place', async () => {
      show([studentLesson('sb_1', { title: 'Violin, grade 4' })]);
      fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
      await waitFor(() =>
        expect(addToCalendar).toHaveBeenCalledWith({
          id: 'sb_1',
          title: 'Violin, grade 4 · Daniel Ong',
          start: '2026-12-05T10:00:00+08:00',
          end: '2026-12-05T10:45:00+08:00',
          location: 'Ong String School',
          note: 'Lesson with Daniel Ong',
        }),
      );
    });

    it.each([
      [
        'a lesson that is over',
        { start: '2026-12-03T10:00:00+08:00', end: '2026-12-03T10:45:00+08:00' },
        'lesson-detail',
      ],
      ['a cancelled lesson', { status: 'cancelled' }, 'lesson-cancelled'],
    ])('is not offered for %s', async (_name, over, shown) => {
      show([studentLesson('sb_1', over)]);
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('add-to-calendar')).toBeNull();
    });
  });
});
