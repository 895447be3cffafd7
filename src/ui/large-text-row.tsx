// A row of leading marks, words and an end that makes room for enlarged text.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LARGE_TEXT_SCALE, useTextScale } from './use-text-scale';

export type LargeTextRowProps = {
  /** Before the words: a time, an icon, an avatar. */
  lead?: ReactNode;
  /** The words, one above the other. */
  children: ReactNode;
  /** After the words: a tag, a meter, a button. */
  end?: ReactNode;
};

/** At large text the words get a line of their own and the end wraps below them, rather than squeezing. */
export function LargeTextRow({ lead, children, end }: LargeTextRowProps) {
  const large = useTextScale() >= LARGE_TEXT_SCALE;
  return (
    <View style={styles.row}>
      {lead}
      <View testID="large-text-row-words" style={[styles.words, large && styles.ownLine]}>
        {children}
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  words: { flex: 1 },
  ownLine: { flexBasis: '100%' },
});
