// One message as a speech bubble: own ones at the right on the primary colour, the others at the left.
import { StyleSheet, View } from 'react-native';

import type { Message } from '@/api';
import { time } from '@/i18n';
import { space, T, useTheme } from '@/ui';

const ROUND = 20;
// The words sit a little further in than the corners' curve.
const INSET = 14;
// The lower corner on the bubble's own side, almost square, points to who wrote it.
const TAIL = 4;

export function MessageBubble({ message }: { message: Message }) {
  const theme = useTheme();
  const own = message.mine;
  return (
    <View
      testID={`message-${message.id}`}
      style={[
        styles.bubble,
        own
          ? { alignSelf: 'flex-end', backgroundColor: theme.c.primary, borderBottomRightRadius: TAIL }
          : { alignSelf: 'flex-start', backgroundColor: theme.c.surfaceAlt, borderBottomLeftRadius: TAIL },
      ]}
    >
      <T v="body" c={own ? 'onPrimary' : 'ink'} selectable>
        {message.text}
      </T>
      <T v="caption" c={own ? 'onPrimary' : 'muted'} style={[styles.time, own ? styles.ownTime : null]}>
        {time(message.at)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: ROUND,
    paddingHorizontal: INSET,
    paddingTop: space.sm,
    paddingBottom: space.tight,
  },
  time: { alignSelf: 'flex-end', marginTop: space.hair },
  ownTime: { opacity: 0.8 },
});
