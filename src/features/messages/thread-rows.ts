// The rows of a conversation: each message, with a day caption wherever the day changes.
import type { Message } from '@/api';
import { dayShort, type Locale } from '@/i18n';

export type ThreadRow =
  { kind: 'day'; key: string; day: string } | { kind: 'message'; key: string; message: Message };

/** The messages in their order, each day's first one preceded by a caption of that day. */
export function threadRows(messages: readonly Message[], locale: Locale): ThreadRow[] {
  const rows: ThreadRow[] = [];
  let previous: string | null = null;
  messages.forEach((message, i) => {
    const day = dayShort(message.at, locale);
    // A time that cannot be read has no day to show; it does not start a new one either.
    if (day !== previous && day !== '') rows.push({ kind: 'day', key: `day-${i}-${message.id}`, day });
    if (day !== '') previous = day;
    rows.push({ kind: 'message', key: `message-${i}-${message.id}`, message });
  });
  return rows;
}
