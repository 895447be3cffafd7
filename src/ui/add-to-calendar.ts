// Adds an event through the system's own new-event screen, filled in; the person saves it there.
// The insert screen needs no calendar permission, so none is asked for.
import { icsTime, type CalendarEvent } from '@/lib/ics';

export type CalendarOutcome = 'opened' | 'failed';

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const start = icsTime(event.start);
  const end = icsTime(event.end);
  if (!start || !end || end < start) return 'failed';
  try {
    const { createEventInCalendarAsync } = await import('expo-calendar/legacy');
    // In the app's own task, so the call lasts until the person is back from the screen.
    await createEventInCalendarAsync(
      {
        title: event.title,
        startDate: new Date(event.start),
        endDate: new Date(event.end),
        location: event.location || undefined,
        notes: event.note || undefined,
      },
      { startNewActivityTask: false },
    );
    return 'opened';
  } catch {
    return 'failed';
  }
}
