// The day and start time of a lesson, stepped a day or a quarter of an hour at a time.
import { StyleSheet, View } from 'react-native';

import { dayShort, time, useT } from '@/i18n';
import { IconButton, T, useTheme } from '@/ui';

const QUARTER_MS = 15 * 60000;

/** The same local time on another day, across any change of the zone's offset. */
export function shiftDays(start: string, days: number): string {
  const d = new Date(start);
  d.setDate(d.getDate() + days);
  return d.toISOString();
}

export const shiftMinutes = (start: string, minutes: number): string =>
  new Date(Date.parse(start) + minutes * 60000).toISOString();

/** The next quarter of an hour after an instant, where a new time starts. */
export function nextQuarter(ms: number): string {
  return new Date(Math.ceil((ms + 1) / QUARTER_MS) * QUARTER_MS).toISOString();
}

export type WhenFieldsProps = {
  start: string;
  onChange: (start: string) => void;
  /** Prefix of the element ids, so two pickers on a screen stay apart. */
  testID: string;
};

export function WhenFields({ start, onChange, testID }: WhenFieldsProps) {
  const { t, locale } = useT();
  const theme = useTheme();
  return (
    <View style={{ gap: theme.density.gap }}>
      <Stepper
        label={t('lessonForm.date')}
        value={dayShort(start, locale)}
        valueID={`${testID}-day`}
        back={{
          label: t('when.prevDay'),
          testID: `${testID}-day-prev`,
          onPress: () => onChange(shiftDays(start, -1)),
        }}
        ahead={{
          label: t('when.nextDay'),
          testID: `${testID}-day-next`,
          onPress: () => onChange(shiftDays(start, 1)),
        }}
      />
      <Stepper
        label={t('lessonForm.start')}
        value={time(start, locale)}
        valueID={`${testID}-time`}
        back={{
          label: t('when.earlier'),
          testID: `${testID}-earlier`,
          onPress: () => onChange(shiftMinutes(start, -15)),
        }}
        ahead={{
          label: t('when.later'),
          testID: `${testID}-later`,
          onPress: () => onChange(shiftMinutes(start, 15)),
        }}
      />
    </View>
  );
}

type Step = { label: string; testID: string; onPress: () => void };

/** A labelled value between a step back and a step ahead. */
export function Stepper({
  label,
  value,
  valueID,
  back,
  ahead,
}: {
  label: string;
  value: string;
  valueID: string;
  back: Step;
  ahead: Step;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { gap: theme.density.gap }]}>
      <T v="label" c="inkSoft" style={styles.label}>
        {label}
      </T>
      <IconButton icon="back" label={back.label} testID={back.testID} onPress={back.onPress} />
      <T v="bodyStrong" testID={valueID} accessibilityLabel={`${label}: ${value}`} style={styles.value}>
        {value}
      </T>
      <IconButton icon="arrowRight" label={ahead.label} testID={ahead.testID} onPress={ahead.onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  value: { minWidth: 96, textAlign: 'center' },
});
