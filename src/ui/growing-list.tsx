// A list whose length comes from data: only what is near the screen is drawn. It scrolls itself, so
// its screen does not (`scroll={false}`); its padding and gaps are the screen's own.
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useT } from '@/i18n';

import { LoadingIndicator } from './loading-indicator';
import { useTheme } from './theme-provider';

export type GrowingListProps<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Kept stable by the caller (a module function or a callback), with memoised rows. */
  renderItem: ListRenderItem<T>;
  /** Above the first row, scrolling with it: search fields, notes, section titles. */
  header?: ReactElement | null;
  /** Instead of rows when there are none. */
  empty?: ReactElement | null;
  footer?: ReactElement | null;
  /** Asked for more when the user nears the end. */
  onEnd?: () => void;
  /** A further page is on its way: a spinner below the last row. */
  loadingMore?: boolean;
  testID?: string;
};

export function GrowingList<T>({
  data,
  keyOf,
  renderItem,
  header,
  empty,
  footer,
  onEnd,
  loadingMore = false,
  testID,
}: GrowingListProps<T>) {
  const { t } = useT();
  const theme = useTheme();
  const gap = theme.density.gap;
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    <FlatList
      testID={testID}
      style={styles.grow}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header ? <View style={{ gap, marginBottom: gap }}>{header}</View> : null}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={
        <View style={{ gap, marginTop: gap }}>
          {loadingMore ? <LoadingIndicator label={t('common.loading')} testID="list-more" /> : null}
          {footer}
        </View>
      }
      // About a phone screen at first, then the visible part and a screenful beyond it (half either
      // side while scrolling), so what is drawn stays the same however long the list grows.
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={INITIAL_ROWS}
      onEndReached={onEnd}
      onEndReachedThreshold={1}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: theme.density.pad, paddingTop: gap, paddingBottom: 96 }}
    />
  );
}

const INITIAL_ROWS = 10;
const WINDOW_SCREENS = 3;

const styles = StyleSheet.create({ grow: { flex: 1 } });
