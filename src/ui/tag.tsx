// A small label on a coloured ground.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole } from './build-theme';
import { T } from './t';
import { useTheme } from './theme-provider';

export type TagTone = 'attention' | 'success' | 'neutral' | 'primary';

const TONES: Record<TagTone, [ColorRole, ColorRole]> = {
  attention: ['attentionContainer', 'onAttentionContainer'],
  success: ['successContainer', 'onSuccessContainer'],
  neutral: ['surface', 'inkSoft'],
  primary: ['primaryContainer', 'onPrimaryContainer'],
};

export function Tag({ label, tone, style }: { label: string; tone: TagTone; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const [ground, text] = TONES[tone];
  return (
    <View style={[styles.tag, { backgroundColor: theme.c[ground] }, style]}>
      <T v="caption" c={text} numberOfLines={1} style={{ fontFamily: theme.fonts.semibold }}>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its row, so enlarged text wraps inside the tag.
  tag: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
