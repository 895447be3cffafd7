import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import { addToCalendar } from './add-to-calendar';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done' })),
  requestCalendarPermissionsAsync: jest.fn(),
}));

const create = jest.mocked(createEventInCalendarAsync);

const EVENT = {
  id: 'sb_1',
  title: 'Piano · Mia Chen',
  start: '2026-12-09T16:00:00+08:00',
  end: '2026-12-09T16:45:00+08:00',
  location: 'https://meet.example.test/abc',
  note: 'Lesson with Mia Chen',
};

beforeEach(() => create.mockClear());

describe('addToCalendar on Android', () => {
  it('opens the new-event screen filled in, in the app’s task, asking no permission', async () => {
    await expect(addToCalendar(EVENT)).resolves.toBe('opened');
    expect(create).toHaveBeenCalledWith(
      {
        title: 'Piano · Mia Chen',
        startDate: new Date('2026-12-09T08:00:00Z'),
        endDate: new Date('2026-12-09T08:45:00Z'),
        location: 'https://meet.example.test/abc',
        notes: 'Lesson with Mia Chen',
      },
      { startNewActivityTask: false },
    );
    expect(requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  it('leaves an empty place and note unset', async () => {
    await addToCalendar({ ...EVENT, location: '', note: '' });
    expect(create.mock.calls[0]?.[0]).toMatchObject({ location: undefined, notes: undefined });
  });

  it.each([
    ['unreadable times', { ...EVENT, start: 'tomorrow' }, false],
    ['an end before the start', { ...EVENT, end: '2026-12-09T15:00:00+08:00' }, false],
    ['no calendar app to open', EVENT, true],
  ])('says it failed for %s', async (_name, event, throws) => {
    if (throws) create.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(addToCalendar(event)).resolves.toBe('failed');
    expect(create).toHaveBeenCalledTimes(throws ? 1 : 0);
  });
});
