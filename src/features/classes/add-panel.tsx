// The class detail's panel for seating one more of the role's students: a page of them at a time, and a
// search for the rest.
import { Pressable, StyleSheet, View } from 'react-native';

import type { ClassDetail } from '@/api';
import { useStudentSearch } from '@/features/teacher/use-student-search';
import { initials, useT } from '@/i18n';
import {
  Avatar,
  Button,
  Card,
  FailureLine,
  Icon,
  IconButton,
  LoadingIndicator,
  OfflineLine,
  QueryView,
  SearchField,
  space,
  T,
  TOUCH,
  useNetworkMissing,
  useTheme,
} from '@/ui';

export type AddPanelProps = { detail: ClassDetail; onAdd: (studentId: string) => void; error: string | null };

export function AddPanel({ detail, onAdd, error }: AddPanelProps) {
  const { t } = useT();
  const theme = useTheme();
  const { q, searching, query, setQuery, toggle, shown, settled } = useStudentSearch();
  const networkMissing = useNetworkMissing();
  // Anyone with a seat in any state, waiting list included, is already in the class.
  const seated = new Set(detail.roster.map((e) => e.student.id));
  const candidates = shown.filter((s) => !seated.has(s.id));
  return (
    <Card testID="add-panel" style={styles.panel}>
      <View style={styles.head}>
        <T v="title">{t('roster.add')}</T>
        <IconButton
          icon={searching ? 'close' : 'search'}
          label={t('common.search')}
          onPress={toggle}
          testID="add-search-toggle"
        />
      </View>
      <T v="caption" c="muted">
        {t('roster.addHint')}
      </T>
      <OfflineLine />
      {searching ? <SearchField value={query} onChange={setQuery} testID="add-search" /> : null}
      {q.data === undefined ? (
        <QueryView q={q}>{() => null}</QueryView>
      ) : (
        <>
          {candidates.map((s) => (
            <Pressable
              key={s.id}
              testID={`add-${s.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('roster.add')}: ${s.name}`}
              aria-disabled={networkMissing}
              disabled={networkMissing}
              onPress={() => onAdd(s.id)}
              style={({ pressed }) => [styles.row, { opacity: networkMissing ? 0.45 : pressed ? 0.85 : 1 }]}
            >
              <Avatar initials={initials(s.name)} colour={s.colour} size={32} />
              <T style={styles.grow} numberOfLines={1}>
                {s.name}
              </T>
              <Icon name="plus" size={22} color={theme.c.primaryInk} />
            </Pressable>
          ))}
          {q.isError ? (
            <>
              <FailureLine testID="add-list-error" text={t('common.error')} />
              <Button
                kind="secondary"
                icon="refresh"
                label={t('common.retry')}
                testID="add-list-retry"
                onPress={() => void q.refetch()}
              />
            </>
          ) : !settled || q.isFetchingNextPage ? (
            <LoadingIndicator label={t('common.loading')} testID="add-list-loading" />
          ) : q.hasNextPage ? (
            <Button
              kind="secondary"
              icon="chevronDown"
              label={t('common.more')}
              testID="add-more"
              onPress={() => void q.fetchNextPage()}
            />
          ) : candidates.length > 0 ? null : query.trim() === '' ? (
            <T c="inkSoft">{t('roster.allIn')}</T>
          ) : (
            <T c="inkSoft">{t('students.noMatch')}</T>
          )}
        </>
      )}
      {error ? (
        <T v="caption" c="dangerInk" testID="add-error" accessibilityLiveRegion="polite">
          {error}
        </T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
