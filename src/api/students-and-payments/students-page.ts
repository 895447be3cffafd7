// Paging a students list held in memory (the demo's fixtures, test doubles) the way the backend pages it.
import type { Page } from '@/api/shared/types';
import { searchMatches } from '@/i18n/search-text';

import type { Student, StudentsPageParams } from './types';

/** Rows of one page of the students list; the screens load the next as the user nears the end. */
export const STUDENTS_PAGE = 30;

/** The page after `cursor` (the count of matching rows before it) of the students matching `query`. */
export function pageOfStudents(
  students: readonly Student[],
  { query, cursor }: StudentsPageParams,
  size = STUDENTS_PAGE,
): Page<Student> {
  const matching = students.filter((s) => searchMatches(s.name, query));
  const from = cursor && /^\d{1,9}$/.test(cursor) ? Number(cursor) : 0;
  const items = matching.slice(from, from + size);
  const to = from + items.length;
  return { items, next: to < matching.length ? String(to) : null };
}
