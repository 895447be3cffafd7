// The lesson or class open for check-in right now, with the way to the scanner.
import type { CheckinTarget } from '@/api';
import { time, useT } from '@/i18n';
import { Button, Card, Icon, LargeTextRow, T, useTheme } from '@/ui';

export function CheckinBanner({ target, onOpen }: { target: CheckinTarget; onOpen: () => void }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const ink = theme.c.onPrimaryContainer;
  const done = target.attendance !== null && target.attendance !== undefined;
  return (
    <Card tone="primary" testID="checkin-banner" label={t('scan.title')} onPress={onOpen}>
      <LargeTextRow
        lead={<Icon name="qr" size={28} color={ink} />}
        end={
          done ? (
            <Icon name="checkCircle" size={28} color={ink} />
          ) : (
            <Button testID="checkin-banner-open" label={t('scan.submit')} onPress={onOpen} />
          )
        }
      >
        <T v="bodyStrong" c="onPrimaryContainer" numberOfLines={1}>
          {done ? t('classes.checkedInTag') : t('scan.openNow')}
        </T>
        <T v="caption" c="onPrimaryContainer" numberOfLines={2}>
          {t('lessons.checkinNow', [
            ['title', target.title],
            ['time', time(target.start, locale)],
          ])}
        </T>
      </LargeTextRow>
    </Card>
  );
}
