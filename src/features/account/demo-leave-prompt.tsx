// Asked before a demo link signs a live account out: start the demo, or stay where the user was.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { ActionBar, Button, DetailTopBar, Icon, Screen, T, useTheme } from '@/ui';

export type DemoLeavePromptProps = { onConfirm: () => void; onCancel: () => void };

export function DemoLeavePrompt({ onConfirm, onCancel }: DemoLeavePromptProps) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <Screen
      testID="screen-demo-leave"
      top={<DetailTopBar />}
      scroll={false}
      bottom={
        <ActionBar>
          <View style={styles.buttons}>
            <Button
              testID="demo-leave-confirm"
              kind="primary"
              icon="flask"
              full
              label={t('demo.leaveConfirm')}
              onPress={onConfirm}
            />
            <Button
              testID="demo-leave-cancel"
              kind="ghost"
              full
              label={t('demo.leaveCancel')}
              onPress={onCancel}
            />
          </View>
        </ActionBar>
      }
    >
      <View style={styles.centre}>
        <View style={[styles.square, { backgroundColor: theme.c.attentionContainer }]}>
          <Icon name="flask" size={28} color={theme.c.onAttentionContainer} />
        </View>
        <T v="h1" align="center" accessibilityRole="header">
          {t('demo.leaveAsk')}
        </T>
        <T v="body" c="muted" align="center">
          {t('demo.leaveHint')}
        </T>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  square: { width: 64, height: 64, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: 8, paddingVertical: 8 },
});
