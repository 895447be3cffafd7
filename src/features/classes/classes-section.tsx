// The day's group classes on the Today screen, each with its seat meter.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { GroupClass } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { time, useT } from '@/i18n';
import { Card, Icon, LargeTextRow, SectionHeader, size, T, useTheme } from '@/ui';

import { SeatMeter } from './seat-meter';

export function ClassesSection({ classes, base }: { classes: GroupClass[]; base: WorkspaceBase }) {
  const { t } = useT();
  if (classes.length === 0) return null;
  return (
    <>
      <SectionHeader title={t('classes.title')} count={classes.length} />
      {classes.map((c) => (
        <ClassCard key={c.id} item={c} base={base} />
      ))}
    </>
  );
}

function ClassCard({ item, base }: { item: GroupClass; base: WorkspaceBase }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const waiting = item.counts?.waitlist ?? 0;
  return (
    <Card
      testID={`class-${item.id}`}
      label={`${item.title} ${item.seatsTaken}/${item.capacity}`}
      onPress={() => router.push(`${base}/classes/${item.id}`)}
    >
      <LargeTextRow
        lead={
          <>
            <View style={styles.times}>
              <T v="title">{time(item.start, locale)}</T>
              <T v="caption" c="muted">
                {time(item.end, locale)}
              </T>
            </View>
            <View
              style={[
                styles.tile,
                { backgroundColor: theme.c.secondaryContainer, borderRadius: theme.shape.md },
              ]}
            >
              <Icon name="people" size={22} color={theme.c.onSecondaryContainer} />
            </View>
          </>
        }
        end={<SeatMeter taken={item.seatsTaken} capacity={item.capacity} />}
      >
        <T v="bodyStrong" numberOfLines={1}>
          {item.title}
        </T>
        <T v="caption" c="muted" numberOfLines={1}>
          {waiting > 0 ? t('classes.waitlist', [['n', waiting]]) : item.where}
        </T>
      </LargeTextRow>
    </Card>
  );
}

const styles = StyleSheet.create({
  times: { minWidth: size.timeColumn },
  tile: { width: size.tile, height: size.tile, alignItems: 'center', justifyContent: 'center' },
});
