// The lesson or class open for check-in right now, with the way to the scanner.
import { StyleSheet, View } from 'react-native';

import type { CheckinTarget } from '@/api';
import { time, useT } from '@/i18n';
import { Button, Card, Icon, LARGE_TEXT_SCALE, T, useTextScale, useTheme } from '@/ui';

export function CheckinBanner({ target, onOpen }: { target: CheckinTarget; onOpen: () => void }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const large = useTextScale() >= LARGE_TEXT_SCALE;
  const ink = theme.c.onPrimaryContainer;
  const done = target.attendance !== null && target.attendance !== undefined;
  return (
    <Card tone="primary" testID="checkin-banner" label={t('scan.title')} onPress={onOpen}>
      <View style={styles.row}>
        <Icon name="qr" size={28} color={ink} />
        <View style={[styles.grow, large && styles.ownLine]}>
          <T v="bodyStrong" c="onPrimaryContainer" numberOfLines={1}>
            {done ? t('classes.checkedInTag') : t('scan.openNow')}
          </T>
          <T v="caption" c="onPrimaryContainer" numberOfLines={2}>
            {t('lessons.checkinNow', [
              ['title', target.title],
              ['time', time(target.start, locale)],
            ])}
          </T>
        </View>
        {done ? (
          <Icon name="checkCircle" size={28} color={ink} />
        ) : (
          <Button testID="checkin-banner-open" label={t('scan.submit')} onPress={onOpen} />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Enlarged text moves the end of the row to a line of its own rather than squeezing the words.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // Enlarged words get a line of their own instead of being squeezed beside the others.
  ownLine: { flexBasis: '100%' },
});
