// Picking a new start for a lesson: one of the teacher's open times, or a date and time typed in.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { OpenTime } from '@/api';
import { now } from '@/config/config';
import { dayShort, time, useT } from '@/i18n';
import { Chip, LoadingIndicator, T, textStyle, useTheme } from '@/ui';

import { typedStart } from './start-input';

export type StartPickerProps = {
  /** The teacher's open times; undefined while they load. */
  openTimes: OpenTime[] | undefined;
  teacherName: string;
  /** The chosen start, or null while none is. */
  value: string | null;
  onChange: (start: string | null) => void;
};

export function StartPicker({ openTimes, teacherName, value, onChange }: StartPickerProps) {
  const { t, locale } = useT();
  const theme = useTheme();
  const [date, setDate] = useState('');
  const [clock, setClock] = useState('');
  const typed = date !== '' || clock !== '';
  const type = (nextDate: string, nextClock: string) => {
    setDate(nextDate);
    setClock(nextClock);
    onChange(typedStart(nextDate, nextClock, now().getTime()));
  };
  const pick = (start: string) => {
    setDate('');
    setClock('');
    onChange(start === value ? null : start);
  };
  const when = (start: string) => `${dayShort(start, locale)} ${time(start, locale)}`;
  const field = [
    textStyle(theme, 'body'),
    styles.field,
    {
      color: theme.c.ink,
      backgroundColor: theme.c.surfaceAlt,
      borderRadius: theme.shape.md,
      minHeight: theme.density.control,
      paddingHorizontal: theme.density.pad,
    },
  ];
  return (
    <View testID="start-picker" style={{ gap: theme.density.gap }}>
      <T v="label" c="muted">
        {t('change.openTimes', [['name', teacherName]])}
      </T>
      {openTimes === undefined ? (
        <LoadingIndicator label={t('common.loading')} />
      ) : openTimes.length === 0 ? (
        <T v="body" c="inkSoft" testID="no-open-times">
          {t('change.noOpenTimes')}
        </T>
      ) : (
        <View style={styles.chips}>
          {openTimes.map((slot) => (
            <Chip
              key={slot.start}
              testID={`open-time-${slot.start}`}
              label={when(slot.start)}
              selected={!typed && value === slot.start}
              onPress={() => pick(slot.start)}
            />
          ))}
        </View>
      )}
      <T v="label" c="muted">
        {t('change.own')}
      </T>
      <View style={[styles.row, { gap: theme.density.gap }]}>
        <TextInput
          testID="start-date"
          value={date}
          onChangeText={(next) => type(next, clock)}
          placeholder="2026-12-09"
          accessibilityLabel={t('change.date')}
          placeholderTextColor={theme.c.muted}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={10}
          maxFontSizeMultiplier={2}
          style={field}
        />
        <TextInput
          testID="start-time"
          value={clock}
          onChangeText={(next) => type(date, next)}
          placeholder="16:00"
          accessibilityLabel={t('change.time')}
          placeholderTextColor={theme.c.muted}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={5}
          maxFontSizeMultiplier={2}
          style={field}
        />
      </View>
      {typed && value === null && date !== '' && clock !== '' ? (
        <T v="caption" c="danger" testID="start-invalid" accessibilityLiveRegion="polite">
          {t('change.badStart')}
        </T>
      ) : null}
      {value ? (
        <T v="bodyStrong" testID="start-chosen" accessibilityLiveRegion="polite">
          {t('change.chosen', [['when', when(value)]])}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row' },
  field: { flex: 1 },
});
