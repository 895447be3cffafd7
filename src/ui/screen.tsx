// The frame of every screen: status-bar inset, top bar, body, floating button, bottom bar, foot inset.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileBody } from './profile-body';
import { useTheme } from './theme-provider';

export type ScreenProps = {
  top?: ReactNode;
  children?: ReactNode;
  fab?: ReactNode;
  bottom?: ReactNode;
  scroll?: boolean;
  /** The first screen of a tab: the tab bar below draws the foot inset itself. */
  tabRoot?: boolean;
  testID?: string;
};

export function Screen({ top, children, fab, bottom, scroll = true, tabRoot = false, testID }: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bg = { backgroundColor: theme.c.bg };
  const body = profileBody(testID, children);
  return (
    <View testID={testID} style={[styles.root, bg]}>
      <View style={[{ height: insets.top }, bg]} />
      {top}
      <View style={styles.body}>
        {scroll ? (
          <ScrollView
            style={styles.body}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingHorizontal: theme.density.pad,
              paddingTop: theme.density.gap,
              gap: theme.density.gap,
              paddingBottom: 96,
            }}
          >
            {body}
          </ScrollView>
        ) : (
          <View style={styles.body}>{body}</View>
        )}
        {fab}
      </View>
      {bottom}
      {tabRoot ? null : <View style={[{ height: insets.bottom }, bg]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
