// One seat of a class roster: the student, the seat's tags and the remove button. Drawn for every
// seat in view, so the card is the row itself and a seat without tags draws no tag row.
import { StyleSheet, View } from 'react-native';

import type { RosterEntry } from '@/api';
import { useT } from '@/i18n';
import { IconButton, PersonLine, space, Tag, useCardGround, useTheme, type TagTone } from '@/ui';

export type SeatTag = { label: string; tone: TagTone };

export type RosterCardProps = { entry: RosterEntry; tags: readonly SeatTag[]; onRemove: () => void };

export function RosterCard({ entry, tags, onRemove }: RosterCardProps) {
  const { t } = useT();
  const theme = useTheme();
  const ground = useCardGround();
  const { student } = entry;
  return (
    <PersonLine
      testID={`seat-${entry.id}`}
      style={ground}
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
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <Tag key={tag.label} label={tag.label} tone={tag.tone} />
          ))}
        </View>
      ) : null}
    </PersonLine>
  );
}

const styles = StyleSheet.create({
  // Apart from the name above as far as the words' column once kept its lines.
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.tight, marginTop: space.xs },
});
