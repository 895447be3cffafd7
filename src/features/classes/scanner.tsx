// The check-in QR scanner: camera permission, then a camera view that hands on one token per showing.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Button, Card, Icon, space, T, useTheme } from '@/ui';

import { QrCamera, useCameraAccess } from './qr-camera';
import { tokenFromScan } from './token-from-scan';

// The picture's own ground, in both themes.
const CAMERA_GROUND = '#000000';

export type ScannerProps = { onToken: (token: string) => void; onBadCode: () => void };

export function Scanner({ onToken, onBadCode }: ScannerProps) {
  const { t } = useT();
  const theme = useTheme();
  const camera = useCameraAccess();
  // Set once a token is handed on; only a fresh showing of the scanner clears it.
  const handed = useRef(false);
  const onCode = (text: string) => {
    if (handed.current) return;
    const token = tokenFromScan(text);
    if (!token) {
      onBadCode();
      return;
    }
    handed.current = true;
    onToken(token);
  };

  if (!camera.state) return null;
  if (camera.state.granted) {
    return (
      <View style={styles.column}>
        <View style={styles.frame}>
          <QrCamera onCode={onCode} style={StyleSheet.absoluteFill} />
        </View>
        <T c="muted" align="center">
          {t('scan.aim')}
        </T>
      </View>
    );
  }
  const mayAsk = camera.state.canAskAgain;
  return (
    <Card testID="camera-permission" style={styles.permission}>
      <Icon name="qr" size={40} color={theme.c.inkSoft} />
      <T align="center">{t(mayAsk ? 'scan.permission' : 'scan.noCamera')}</T>
      {mayAsk ? (
        <Button testID="camera-allow" icon="qr" label={t('scan.allow')} onPress={camera.request} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  frame: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: CAMERA_GROUND,
  },
  permission: { alignItems: 'center', gap: space.md },
});
