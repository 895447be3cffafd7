// The search field under a list's top bar, and its toggle: a one-line input that filters as it is typed into.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/i18n';

import { Icon } from './icon';
import { textStyle } from './text-style';
import { useTheme } from './theme-provider';
import { TOUCH } from './touch';

export type SearchFieldProps = { value: string; onChange: (text: string) => void; testID: string };

export function SearchField({ value, onChange, testID }: SearchFieldProps) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <View style={[styles.field, { backgroundColor: theme.c.surfaceAlt, borderRadius: theme.shape.pill }]}>
      <Icon name="search" size={20} color={theme.c.inkSoft} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={t('common.search')}
        accessibilityLabel={t('common.search')}
        placeholderTextColor={theme.c.muted}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        maxFontSizeMultiplier={2}
        style={[textStyle(theme, 'body'), styles.input, { color: theme.c.ink }]}
      />
    </View>
  );
}

/** Whether the search field shows, its text, and the toggle of the top bar's search action. */
export function useSearchToggle() {
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const toggle = () => {
    // Closing the field also drops its filter, so nothing stays hidden by a query out of sight.
    if (searching) setQuery('');
    setSearching(!searching);
  };
  return { searching, query, setQuery, toggle };
}

const styles = StyleSheet.create({
  field: { minHeight: TOUCH, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  input: { flex: 1, minHeight: TOUCH, paddingVertical: 0 },
});
