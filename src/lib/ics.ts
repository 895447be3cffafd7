// One calendar event as an iCalendar (.ics) file: UTC times, text escaped and lines folded as the format
// asks, and a stable UID so that importing the same event again updates it instead of adding a copy.

export interface CalendarEvent {
  /** Stable across exports of the same event; becomes the UID. */
  id: string;
  title: string;
  /** ISO times; written in UTC. */
  start: string;
  end: string;
  /** A place or a meeting address; may be empty. */
  location: string;
  /** May be empty. */
  note: string;
}

const PRODUCT = '-//Quenvale//Lessons//EN';
const UID_DOMAIN = 'lessons.quenvale.app';
const MAX_OCTETS = 75;

/** A time as a UTC DATE-TIME (20261209T150000Z), or null when it cannot be read. */
export function icsTime(at: string | Date): string | null {
  const date = typeof at === 'string' ? new Date(at) : at;
  const ms = date.getTime();
  if (!Number.isFinite(ms)) return null;
  return date
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function icsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Length = (ch: string): number => {
  const code = ch.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
};

/** Folds a content line so that no line exceeds 75 octets, never splitting a character. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  // Continuation lines begin with a space, which counts towards their 75.
  let limit = MAX_OCTETS;
  for (const ch of line) {
    const size = utf8Length(ch);
    if (octets + size > limit) {
      out.push(current);
      current = ' ';
      octets = 1;
      limit = MAX_OCTETS;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n');
}

/** Control characters other than tab are not allowed in TEXT; they are dropped. */
const clean = (text: string) => text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');

/**
 * The whole .ics text of one event, or null when its times cannot be read or it ends before it starts.
 * `stamp` is when the file is made (DTSTAMP).
 */
export function icsEvent(event: CalendarEvent, stamp: Date): string | null {
  const start = icsTime(event.start);
  const end = icsTime(event.end);
  const made = icsTime(stamp);
  if (!start || !end || !made || end < start) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(clean(event.id))}@${UID_DOMAIN}`,
    `DTSTAMP:${made}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${icsText(clean(event.title))}`,
    ...(event.location.trim() ? [`LOCATION:${icsText(clean(event.location))}`] : []),
    ...(event.note.trim() ? [`DESCRIPTION:${icsText(clean(event.note))}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name for the event's .ics, from its id: letters, digits, dot, dash and underscore only. */
export function icsFileName(event: Pick<CalendarEvent, 'id'>): string {
  const safe = event.id.replace(/[^A-Za-z0-9._-]+/g, '-').slice(0, 60) || 'event';
  return `lesson-${safe}.ics`;
}
