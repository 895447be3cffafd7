// One attendee of the roll call: who, how they checked in, and the four marks to choose from.
import { Pressable, StyleSheet, View } from 'react-native';

import type { AttendanceEntry, AttendanceValue } from '@/api';
import { useT } from '@/i18n';
import { Card, type ColorRole, PersonLine, space, T, Tag, TOUCH, useTheme } from '@/ui';

import { markTag } from './mark-tag';
import { ROLL_CALL_OPTIONS, isChecked, type RollCallMark } from './roll-call';

const FILLED: Record<RollCallMark, [ColorRole, ColorRole]> = {
  checked_in: ['successContainer', 'onSuccessContainer'],
  late: ['attentionContainer', 'onAttentionContainer'],
  no_show: ['secondaryContainer', 'onSecondaryContainer'],
  excused: ['secondaryContainer', 'onSecondaryContainer'],
};

export type AttendeeCardProps = {
  entry: AttendanceEntry;
  open: boolean;
  onTap: (option: RollCallMark, mark: AttendanceValue | null) => void;
};

export function AttendeeCard({ entry, open, onTap }: AttendeeCardProps) {
  const { t } = useT();
  const theme = useTheme();
  const { student, attendance } = entry;
  const tag = markTag(attendance);
  const self = entry.source === 'self' || entry.source === 'front_desk';
  return (
    <Card testID={`attendee-${student.id}`} style={styles.card}>
      <PersonLine
        name={student.name}
        colour={student.colour}
        size={36}
        caption={self ? t('checkin.self') : undefined}
        end={tag ? <Tag label={t(tag.key)} tone={tag.tone} /> : null}
      />
      <View accessibilityRole="radiogroup" style={[styles.options, { opacity: open ? 1 : 0.5 }]}>
        {ROLL_CALL_OPTIONS.map((option) => {
          const checked = isChecked(option.mark, attendance);
          const [ground, ink] = checked ? FILLED[option.mark] : (['surface', 'inkSoft'] as const);
          const label = t(option.key);
          return (
            <Pressable
              key={option.mark}
              testID={`mark-${student.id}-${option.mark}`}
              accessibilityRole="radio"
              accessibilityLabel={`${student.name}: ${label}`}
              accessibilityState={{ checked, disabled: !open }}
              aria-checked={checked}
              aria-disabled={!open}
              disabled={!open}
              onPress={() => onTap(option.mark, attendance)}
              style={[styles.option, { backgroundColor: theme.c[ground], borderRadius: theme.shape.sm }]}
            >
              <T v="label" c={ink} numberOfLines={1}>
                {label}
              </T>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  options: { flexDirection: 'row', gap: space.tight },
  option: {
    flex: 1,
    minHeight: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
  },
});
