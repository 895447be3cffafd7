// The rows of a conversation: each message, with a day caption wherever the day changes.
import type { Message } from '@/api';
import { dayShort, type Locale } from '@/i18n';

export type ThreadRow =
  { kind: 'day'; key: string; day: string } | { kind: 'message'; key: string; message: Message };

/**
 * The messages in their order, each day's first one preceded by a caption of that day. Keys follow the
 * message ids, so rows keep theirs when older messages are put in front; an id that comes again gets a
 * count after it.
 */
export function threadRows(messages: readonly Message[], locale: Locale): ThreadRow[] {
  const rows: ThreadRow[] = [];
  const times = new Map<string, number>();
  let previous: string | null = null;
  for (const message of messages) {
    const n = times.get(message.id) ?? 0;
    times.set(message.id, n + 1);
    const key = n === 0 ? message.id : `${message.id}~${n}`;
    const day = dayShort(message.at, locale);
    // A time that cannot be read has no day to show; it does not start a new one either.
    if (day !== previous && day !== '') rows.push({ kind: 'day', key: `day-${key}`, day });
    if (day !== '') previous = day;
    rows.push({ kind: 'message', key: `message-${key}`, message });
  }
  return rows;
}
