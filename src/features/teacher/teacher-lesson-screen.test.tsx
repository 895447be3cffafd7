import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { LessonClashError, type Api, type TeacherLesson } from '@/api';
import { setDemoClock } from '@/config/config';
import { addToCalendar } from '@/ui/add-to-calendar';
import { thread } from '@/features/messages/fixtures';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { lesson } from './fixtures';
import { TeacherLessonScreen } from './teacher-lesson-screen';

jest.mock('@/ui/add-to-calendar', () => ({ addToCalendar: jest.fn(async () => 'opened') }));

function OrgLesson() {
  const { id, orgId } = useLocalSearchParams<{ id: string; orgId: string }>();
  return <TeacherLessonScreen id={id} base={`/org/${orgId}`} />;
}

const ROUTES = {
  'tutor/today': () => <Text>today</Text>,
  'tutor/lessons/[id]': () => <TeacherLessonScreen id="b_1" base="/tutor" />,
  'org/[orgId]/lessons/[id]': OrgLesson,
  'tutor/checkin/[kind]/[id]': () => <Text>check-in</Text>,
  'tutor/collect': () => <Text>collect</Text>,
  'org/[orgId]/collect': () => <Text>org collect</Text>,
  'messages/[id]': () => <Text>thread</Text>,
};

let view: ReturnType<typeof renderScreens>;

const detail = (over: Partial<TeacherLesson> = {}): TeacherLesson => ({
  ...lesson('b_1', { with: { id: 's_mei', name: 'Mei Ong', colour: 1 } }),
  meetingUrl: null,
  checkinOpen: false,
  ...over,
});

function show(over: Partial<TeacherLesson> = {}, ops: Partial<Api> = {}, url = '/tutor/lessons/b_1') {
  const api = clientWith({ teacherLesson: async () => detail(over), threads: async () => [], ...ops });
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_h', orgName: 'Harbour' }
    : undefined;
  view = renderScreens(ROUTES, { api, initialUrl: url, role });
}

beforeAll(() => loadIconFont());
beforeEach(() => setDemoClock(true));
afterEach(() => setDemoClock(false));

describe('TeacherLessonScreen', () => {
  it('shows the student, the time, the place and the course', async () => {
    show();
    expect(await screen.findByText('Mei Ong')).toBeTruthy();
    expect(screen.getByLabelText('When: Friday, 4 December · 10:00 – 10:45')).toBeTruthy();
    expect(screen.getByLabelText('Where: Studio 2')).toBeTruthy();
    expect(screen.getByLabelText('Course: Piano')).toBeTruthy();
    expect(screen.queryByTestId('lesson-link')).toBeNull();
  });

  it.each([
    [{ checkinOpen: true }, 'lesson-checkin', '/tutor/checkin/booking/b_1'],
    [{}, 'lesson-collect', '/tutor/collect'],
  ])('with %j, %s leads to %s', async (over, testID, path) => {
    show(over);
    fireEvent.press(await screen.findByTestId(testID));
    expect(view.getPathname()).toBe(path);
  });

  it('collects in the organization’s own workspace, with the student', async () => {
    show({}, {}, '/org/o_h/lessons/b_1');
    fireEvent.press(await screen.findByTestId('lesson-collect'));
    expect(view.getPathname()).toBe('/org/o_h/collect');
    expect(view.getSearchParams()).toMatchObject({ student: 's_mei' });
  });

  it('messages the student in the thread found with them, asking the backend’s search for their name', async () => {
    const others = Array.from({ length: 40 }, (_, i) =>
      thread(`t_o${i}`, { with: { id: `x${i}`, name: `Ken ${i}`, colour: 1 } }),
    );
    const all = [...others, thread('t_9', { with: { id: 'x', name: 'Mei Ong', colour: 1 } })];
    const threads = jest.fn(async () => all);
    const threadPage = jest.fn(async (_role: unknown, ask: { cursor: string | null; query: string }) => ({
      items: all.filter((th) => th.with.name === ask.query),
      next: null,
    }));
    show({}, { threads, threadPage });
    fireEvent.press(await screen.findByTestId('lesson-message'));
    expect(view.getPathname()).toBe('/messages/t_9');
    expect(threadPage).toHaveBeenCalledWith({ kind: 'teacher' }, { cursor: null, query: 'Mei Ong' });
    expect(threads).not.toHaveBeenCalled();
  });

  it('hides check-in and messaging when neither applies', async () => {
    show();
    await screen.findByText('Mei Ong');
    expect(screen.queryByTestId('lesson-checkin')).toBeNull();
    expect(screen.queryByTestId('lesson-message')).toBeNull();
  });

  it('cancels after asking', async () => {
    const cancelLesson = jest.fn(async () => undefined);
    show({}, { cancelLesson });
    fireEvent.press(await screen.findByTestId('lesson-cancel'));
    expect(screen.getByText('Cancel this lesson? Mei is told.')).toBeTruthy();
    expect(cancelLesson).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lesson-cancel-confirm'));
    await waitFor(() => expect(cancelLesson).toHaveBeenCalledWith('b_1'));
  });

  it('closes once cancelled, even when the reload already shows the lesson cancelled', async () => {
    let cancelled = false;
    show(
      {},
      {
        teacherLesson: async () => detail(cancelled ? { status: 'cancelled' } : {}),
        cancelLesson: async () => {
          cancelled = true;
        },
      },
    );
    fireEvent.press(await screen.findByTestId('lesson-cancel'));
    fireEvent.press(screen.getByTestId('lesson-cancel-confirm'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('moves to the picked time, and says when the time clashes', async () => {
    const moveLesson = jest
      .fn<Promise<void>, [string, string]>()
      .mockRejectedValueOnce(new LessonClashError('2026-12-04T02:15:00.000Z'))
      .mockResolvedValueOnce(undefined);
    show({}, { moveLesson });
    fireEvent.press(await screen.findByTestId('lesson-move'));
    fireEvent.press(screen.getByTestId('move-later'));
    fireEvent.press(screen.getByTestId('lesson-move-confirm'));
    expect(await screen.findByText('Clashes with another lesson on Fri 4 Dec 10:15.')).toBeTruthy();
    expect(moveLesson).toHaveBeenLastCalledWith('b_1', '2026-12-04T02:15:00.000Z');
    fireEvent.press(screen.getByTestId('move-day-next'));
    fireEvent.press(screen.getByTestId('lesson-move-confirm'));
    expect(await screen.findByText('Moved. Mei is told.')).toBeTruthy();
    expect(moveLesson).toHaveBeenLastCalledWith('b_1', '2026-12-05T02:15:00.000Z');
  });

  it.each([
    ['its place', {}, 'Studio 2'],
    [
      'the meeting address of an online lesson',
      { meetingUrl: 'https://meet.example.test/b1' },
      'https://meet.example.test/b1',
    ],
  ])('adds the lesson to the calendar with %s', async (_name, over, location) => {
    show(over);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    await waitFor(() =>
      expect(addToCalendar).toHaveBeenLastCalledWith(
        expect.objectContaining({
          id: 'b_1',
          title: 'Piano · Mei Ong',
          location,
          note: 'Lesson with Mei Ong',
        }),
      ),
    );
  });

  it('offers no changes to a cancelled lesson', async () => {
    show({ status: 'cancelled' });
    expect(await screen.findByText('This lesson is cancelled.')).toBeTruthy();
    expect(screen.queryByTestId('add-to-calendar')).toBeNull();
    expect(screen.queryByTestId('lesson-cancel')).toBeNull();
    expect(screen.queryByTestId('lesson-move')).toBeNull();
  });
});
