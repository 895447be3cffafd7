// The class detail's panel for seating one more of the role's students.
import { Pressable, StyleSheet } from 'react-native';

import type { ClassDetail } from '@/api';
import { useStudents } from '@/data/teacher';
import { initials, useT } from '@/i18n';
import {
  Avatar,
  Card,
  Icon,
  OfflineLine,
  QueryView,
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
  const students = useStudents();
  const networkMissing = useNetworkMissing();
  // Anyone with a seat in any state, waiting list included, is already in the class.
  const seated = new Set(detail.roster.map((e) => e.student.id));
  return (
    <Card testID="add-panel" style={styles.panel}>
      <T v="title">{t('roster.add')}</T>
      <T v="caption" c="muted">
        {t('roster.addHint')}
      </T>
      <OfflineLine />
      <QueryView q={students}>
        {(list) => {
          const candidates = list.filter((s) => !seated.has(s.id));
          if (candidates.length === 0) return <T c="inkSoft">{t('roster.allIn')}</T>;
          return candidates.map((s) => (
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
          ));
        }}
      </QueryView>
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
  row: { minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
