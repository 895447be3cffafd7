// One check of a request review: passed, failed or not known, each with its own look.
import { StyleSheet, View } from 'react-native';

import { type ColorRole, Icon, space, T, useTheme } from '@/ui';

import type { CheckState } from './request-checks';

const LOOKS: Record<'passed' | 'failed' | 'unknown', { ground: ColorRole; ink: ColorRole }> = {
  passed: { ground: 'successContainer', ink: 'onSuccessContainer' },
  failed: { ground: 'attentionContainer', ink: 'onAttentionContainer' },
  unknown: { ground: 'surface', ink: 'inkSoft' },
};

export function CheckRow({ state, text, testID }: { state: CheckState; text: string; testID?: string }) {
  const theme = useTheme();
  const look = LOOKS[state === null ? 'unknown' : state ? 'passed' : 'failed'];
  return (
    <View
      testID={testID}
      style={[styles.row, { backgroundColor: theme.c[look.ground], borderRadius: theme.shape.lg }]}
    >
      <Icon name={state ? 'checkCircle' : 'alert'} size={20} color={theme.c[look.ink]} />
      <T v="body" c={look.ink} style={styles.grow}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  grow: { flex: 1 },
});
