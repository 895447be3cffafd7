import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CalendarEvent } from '@/lib/ics';
import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

import { addToCalendar, type CalendarOutcome } from './add-to-calendar';
import { AddToCalendarButton } from './add-to-calendar-button';

jest.mock('./add-to-calendar', () => ({ addToCalendar: jest.fn() }));

const add = jest.mocked(addToCalendar);

const EVENT: CalendarEvent = {
  id: 'sb_1',
  title: 'Piano · Mia Chen',
  start: '2026-12-09T16:00:00+08:00',
  end: '2026-12-09T16:45:00+08:00',
  location: 'Studio 2',
  note: 'Lesson with Mia Chen',
};

/** An outcome the test settles when it likes. */
function pending() {
  let settle: (outcome: CalendarOutcome | Error) => void = () => {};
  add.mockImplementationOnce(
    () =>
      new Promise<CalendarOutcome>((resolve, reject) => {
        settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  return (outcome: CalendarOutcome | Error) => act(async () => settle(outcome));
}

beforeAll(loadIconFont);
beforeEach(() => add.mockReset());

describe('AddToCalendarButton', () => {
  it('adds the event once while it runs, and can add it again after', async () => {
    const settle = pending();
    renderInSession(<AddToCalendarButton event={EVENT} />);
    const button = screen.getByRole('button', { name: 'Add to calendar' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(EVENT);
    expect(button).toBeDisabled();
    await settle('opened');
    expect(button).toBeEnabled();
    expect(screen.queryByTestId('add-to-calendar-failed')).toBeNull();
    add.mockResolvedValueOnce('opened');
    await act(async () => fireEvent.press(button));
    expect(add).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['says it failed', 'failed' as const],
    ['says a thrown error failed', new Error('no activity')],
  ])('%s next to the button, and clears that on the next try', async (_name, outcome) => {
    const settle = pending();
    renderInSession(<AddToCalendarButton event={EVENT} testID="cal" />);
    fireEvent.press(screen.getByTestId('cal'));
    await settle(outcome);
    expect(screen.getByTestId('cal-failed')).toHaveTextContent(
      'Could not add it to your calendar. Try again.',
    );
    expect(screen.getByTestId('cal')).toBeEnabled();
    const again = pending();
    fireEvent.press(screen.getByTestId('cal'));
    expect(screen.queryByTestId('cal-failed')).toBeNull();
    await again('opened');
    expect(screen.queryByTestId('cal-failed')).toBeNull();
  });

  it('speaks Chinese', () => {
    renderInSession(<AddToCalendarButton event={EVENT} />, fakeSession({ locale: 'zh' }));
    expect(screen.getByRole('button', { name: '添加到日历' })).toBeTruthy();
  });
});
