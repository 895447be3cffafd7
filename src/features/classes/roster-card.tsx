// One seat of a class roster: the student, the seat's tags and the remove button.
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import type { RosterEntry } from '@/api';
import { useT } from '@/i18n';
import { Card, IconButton, PersonLine, space, useTheme } from '@/ui';

export type RosterCardProps = { entry: RosterEntry; tags: ReactNode; onRemove: () => void };

export function RosterCard({ entry, tags, onRemove }: RosterCardProps) {
  const { t } = useT();
  const theme = useTheme();
  const { student } = entry;
  return (
    <Card testID={`seat-${entry.id}`}>
      <PersonLine
        name={student.name}
        colour={student.colour}
        size={40}
        end={
          <IconButton
            testID={`remove-${entry.id}`}
            icon="close"
            label={`${t('roster.remove')} ${student.name}`}
            color={theme.c.inkSoft}
            onPress={onRemove}
          />
        }
      >
        <View style={styles.tags}>{tags}</View>
      </PersonLine>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Apart from the name above as far as the words' column once kept its lines.
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.tight, marginTop: space.xs },
});
