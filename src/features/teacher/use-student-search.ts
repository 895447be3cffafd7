// Searching the role's students as one types: the loaded rows narrow at once, the backend is asked once
// the typing pauses, and further pages load on demand.
import { useMemo } from 'react';

import { useStudentPages } from '@/data/teacher';
import { useDebounced } from '@/features/market/use-debounced';
import { searchMatches } from '@/i18n';
import { useSearchToggle } from '@/ui';

/** How long typing pauses before the backend is asked. */
export const STUDENT_SEARCH_PAUSE_MS = 200;

export function useStudentSearch() {
  const { searching, query, setQuery, toggle } = useSearchToggle();
  const typed = useDebounced(query.trim(), STUDENT_SEARCH_PAUSE_MS);
  // A cleared search needs no pause: the whole list's pages are loaded already.
  const sent = query.trim() === '' ? '' : typed;
  const q = useStudentPages(sent);
  const { data } = q;
  // Also what the backend answered is narrowed: one that ignores the search sends everyone.
  const shown = useMemo(() => (data ?? []).filter((s) => searchMatches(s.name, query)), [data, query]);
  return {
    q,
    searching,
    query,
    setQuery,
    toggle,
    shown,
    /** The rows are this search's answer, not another's standing in while it is on its way. */
    settled: !q.isPlaceholderData && sent === query.trim(),
  };
}
