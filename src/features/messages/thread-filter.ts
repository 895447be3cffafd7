// What the search field of the messages list keeps: threads whose name, context or last message match.
import type { Thread } from '@/api';
import { searchMatches } from '@/i18n';

/** The threads, in their order, that contain the query (blanks around it ignored, any case or accent). */
export function filterThreads(threads: readonly Thread[], query: string): readonly Thread[] {
  if (query.trim() === '') return threads;
  return threads.filter((th) =>
    [th.with.name, th.context, th.last].some((text) => searchMatches(text, query)),
  );
}
