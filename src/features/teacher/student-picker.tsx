// Picking one of the role's students: a page of them at a time, a search for the rest, and what the list
// says while it loads, when it fails, and when nobody is left to show. Each user draws its own rows.
import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import type { Student } from '@/api';
import { useT } from '@/i18n';
import { Button, FailureLine, IconButton, LoadingIndicator, QueryView, SearchField, T } from '@/ui';

import { useStudentSearch } from './use-student-search';

/** The element ids of the picker's own parts. */
export type StudentPickerIds = {
  toggle: string;
  search: string;
  error: string;
  retry: string;
  loading: string;
  more: string;
};

export type StudentPickerProps = {
  /** The heading, beside the search toggle. */
  title: ReactNode;
  /** Between the heading and the search field. */
  intro?: ReactNode;
  ids: StudentPickerIds;
  /** One student's row, keyed by the caller. */
  renderStudent: (student: Student) => ReactNode;
  /** Students the list leaves out, such as those already in a class. */
  leaveOut?: (student: Student) => boolean;
  /** The chosen student, kept first while a search or the pages loaded so far would leave them out. */
  keep?: Student | null;
  listRole?: AccessibilityRole;
  listStyle?: StyleProp<ViewStyle>;
  /** What the list says when nobody is left to show and nothing is searched for. */
  emptyText: string;
};

export function StudentPicker({
  title,
  intro,
  ids,
  renderStudent,
  leaveOut,
  keep,
  listRole,
  listStyle,
  emptyText,
}: StudentPickerProps) {
  const { t } = useT();
  const { q, searching, query, setQuery, toggle, shown, settled } = useStudentSearch();
  const candidates = leaveOut ? shown.filter((s) => !leaveOut(s)) : shown;
  const rows = keep && !candidates.some((s) => s.id === keep.id) ? [keep, ...candidates] : candidates;
  return (
    <>
      <View style={styles.head}>
        {title}
        <IconButton
          icon={searching ? 'close' : 'search'}
          label={t('common.search')}
          onPress={toggle}
          testID={ids.toggle}
        />
      </View>
      {intro}
      {searching ? <SearchField value={query} onChange={setQuery} testID={ids.search} /> : null}
      {q.data === undefined ? (
        <QueryView q={q}>{() => null}</QueryView>
      ) : (
        <>
          {rows.length > 0 ? (
            <View style={listStyle} accessibilityRole={listRole}>
              {rows.map(renderStudent)}
            </View>
          ) : null}
          {q.isError ? (
            <>
              <FailureLine testID={ids.error} text={t('common.error')} />
              <Button
                kind="secondary"
                icon="refresh"
                label={t('common.retry')}
                testID={ids.retry}
                onPress={() => void q.refetch()}
              />
            </>
          ) : !settled || q.isFetchingNextPage ? (
            <LoadingIndicator label={t('common.loading')} testID={ids.loading} />
          ) : q.hasNextPage ? (
            // A page can hold nobody to show while the next ones do.
            <Button
              kind="secondary"
              icon="chevronDown"
              label={t('common.more')}
              testID={ids.more}
              onPress={() => void q.fetchNextPage()}
            />
          ) : candidates.length > 0 ? null : (
            <T c="inkSoft">{query.trim() === '' ? emptyText : t('students.noMatch')}</T>
          )}
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
