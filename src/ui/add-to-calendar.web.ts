// Adds an event in a browser: a standard .ics file, downloaded, that any calendar app imports.
import { icsEvent, icsFileName, type CalendarEvent } from '@/lib/ics';

export type CalendarOutcome = 'opened' | 'failed';

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const text = icsEvent(event, new Date());
  if (!text || typeof document === 'undefined') return 'failed';
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(event);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the file after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'opened';
  } catch {
    return 'failed';
  }
}
