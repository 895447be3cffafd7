// The rotating check-in code: QR code, the six digits and a countdown to the next code.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon, Qr, space, T, useTheme } from '@/ui';

import { secondsLeft, spokenCode, splitCode } from './code-digits';

// The QR code needs a white ground to scan, in both themes.
const QR_GROUND = '#FFFFFF';
const TICK_MS = 1000;

export type CodePanelProps = {
  code: string | null;
  url: string | null;
  expiresAt: string | null;
  size: number;
  inverse?: boolean;
};

/** The device time, refreshed every second while shown; codes turn with the real clock, not the demo's. */
function useDeviceNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function CodePanel({ code, url, expiresAt, size, inverse = false }: CodePanelProps) {
  const { t } = useT();
  const theme = useTheme();
  const now = useDeviceNow();
  const ink = inverse ? theme.c.onPrimary : theme.c.ink;
  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        {url ? (
          <Qr value={url} size={size} label={t('checkin.title')} />
        ) : (
          <View style={{ width: size, height: size }} />
        )}
      </View>
      <T
        testID="checkin-code"
        v="display"
        color={ink}
        accessibilityLabel={spokenCode(code)}
        style={styles.code}
      >
        {splitCode(code)}
      </T>
      <View style={styles.countdown}>
        <Icon name="refresh" size={18} color={ink} />
        <T color={ink}>{t('checkin.newCode', [['s', secondsLeft(expiresAt, now)]])}</T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space.md },
  frame: { backgroundColor: QR_GROUND, padding: space.lg, borderRadius: 28 },
  code: { fontSize: 44, lineHeight: 52, letterSpacing: 8, fontVariant: ['tabular-nums'] },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: space.tight },
});
