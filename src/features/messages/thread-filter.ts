// What the search field of the messages list keeps: threads whose name, context or last message match.
import type { Thread } from '@/api';

const fold = (text: string) => text.toLocaleLowerCase().normalize('NFKC');

/** The threads, in their order, that contain the query (blanks around it ignored, any case). */
export function filterThreads(threads: readonly Thread[], query: string): readonly Thread[] {
  const wanted = fold(query.trim());
  if (wanted === '') return threads;
  return threads.filter((th) =>
    [th.with.name, th.context, th.last].some((text) => fold(text).includes(wanted)),
  );
}
