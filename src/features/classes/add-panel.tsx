// The class detail's panel for seating one more of the role's students: a page of them at a time, and a
// search for the rest.
import { Pressable, StyleSheet } from 'react-native';

import type { ClassDetail } from '@/api';
import { StudentPicker, type StudentPickerIds } from '@/features/teacher/student-picker';
import { initials, useT } from '@/i18n';
import { Avatar, Card, Icon, OfflineLine, space, T, TOUCH, useNetworkMissing, useTheme } from '@/ui';

export type AddPanelProps = { detail: ClassDetail; onAdd: (studentId: string) => void; error: string | null };

const PICKER_IDS: StudentPickerIds = {
  toggle: 'add-search-toggle',
  search: 'add-search',
  error: 'add-list-error',
  retry: 'add-list-retry',
  loading: 'add-list-loading',
  more: 'add-more',
};

export function AddPanel({ detail, onAdd, error }: AddPanelProps) {
  const { t } = useT();
  const theme = useTheme();
  const networkMissing = useNetworkMissing();
  // Anyone with a seat in any state, waiting list included, is already in the class.
  const seated = new Set(detail.roster.map((e) => e.student.id));
  return (
    <Card testID="add-panel" style={styles.panel}>
      <StudentPicker
        title={<T v="title">{t('roster.add')}</T>}
        intro={
          <>
            <T v="caption" c="muted">
              {t('roster.addHint')}
            </T>
            <OfflineLine />
          </>
        }
        ids={PICKER_IDS}
        leaveOut={(s) => seated.has(s.id)}
        listStyle={styles.list}
        emptyText={t('roster.allIn')}
        renderStudent={(s) => (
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
        )}
      />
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
  list: { gap: space.sm },
  row: { minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
