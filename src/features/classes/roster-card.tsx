// One seat of a class roster: the student, the seat's tags and the remove button.
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import type { RosterEntry } from '@/api';
import { initials, useT } from '@/i18n';
import { Avatar, Card, IconButton, T, useTheme } from '@/ui';

export type RosterCardProps = { entry: RosterEntry; tags: ReactNode; onRemove: () => void };

export function RosterCard({ entry, tags, onRemove }: RosterCardProps) {
  const { t } = useT();
  const theme = useTheme();
  const { student } = entry;
  return (
    <Card testID={`seat-${entry.id}`}>
      <View style={styles.row}>
        <Avatar initials={initials(student.name)} colour={student.colour} size={40} />
        <View style={styles.grow}>
          <T v="bodyStrong" numberOfLines={1}>
            {student.name}
          </T>
          <View style={styles.tags}>{tags}</View>
        </View>
        <IconButton
          testID={`remove-${entry.id}`}
          icon="close"
          label={`${t('roster.remove')} ${student.name}`}
          color={theme.c.inkSoft}
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
