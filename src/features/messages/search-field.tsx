// The messages list's search field: a one-line input that filters as it is typed into.
import { StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon, TOUCH, textStyle, useTheme } from '@/ui';

export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <View style={[styles.field, { backgroundColor: theme.c.surfaceAlt, borderRadius: theme.shape.pill }]}>
      <Icon name="search" size={20} color={theme.c.inkSoft} />
      <TextInput
        testID="messages-search-field"
        value={value}
        onChangeText={onChange}
        placeholder={t('common.search')}
        accessibilityLabel={t('common.search')}
        placeholderTextColor={theme.c.muted}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        maxFontSizeMultiplier={2}
        style={[textStyle(theme, 'body'), styles.input, { color: theme.c.ink }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  input: { flex: 1, minHeight: TOUCH, paddingVertical: 0 },
});
