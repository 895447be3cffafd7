// The discover screen's search field: a search icon and the text. The filters are the chips under it.
import { StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon, space, textStyle, TOUCH, useTheme } from '@/ui';

export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <View style={[styles.field, { backgroundColor: theme.c.surfaceAlt, borderRadius: theme.shape.pill }]}>
      <Icon name="search" size={22} color={theme.c.inkSoft} />
      <TextInput
        testID="search"
        value={value}
        onChangeText={onChange}
        placeholder={t('market.search')}
        placeholderTextColor={theme.c.muted}
        accessibilityLabel={t('market.search')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        maxFontSizeMultiplier={2}
        style={[textStyle(theme, 'body'), styles.input, { color: theme.c.ink }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: TOUCH + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  input: { flex: 1, minHeight: TOUCH, paddingVertical: space.sm },
});
