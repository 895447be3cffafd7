// The thread's composer: a one-line field that sends on the keyboard's submit, and the send button.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon, OfflineLine, space, T, textStyle, TOUCH, useNetworkMissing, useTheme } from '@/ui';

import type { SendDraft } from './use-send-draft';

/** The first piece of a name split at single blanks. */
function firstName(name: string): string {
  return name.split(' ')[0] ?? '';
}

export function Composer({ name, draft }: { name: string; draft: SendDraft }) {
  const theme = useTheme();
  const { t } = useT();
  const hint = t('thread.placeholder', [['name', firstName(name)]]);
  // A message is sent at once or not at all: offline the field keeps the draft and the button waits.
  const networkMissing = useNetworkMissing();
  const send = networkMissing ? undefined : draft.send;
  return (
    <View style={[styles.bar, { backgroundColor: theme.c.bg, borderTopColor: theme.c.line }]}>
      {draft.failed ? (
        <T
          testID="send-failed"
          v="caption"
          c="dangerInk"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.failed}
        >
          {t('thread.sendFailed')}
        </T>
      ) : null}
      <OfflineLine />
      <View style={styles.row}>
        <TextInput
          testID="composer"
          value={draft.draft}
          onChangeText={draft.setDraft}
          onSubmitEditing={send}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={theme.c.muted}
          returnKeyType="send"
          // The field keeps the keyboard after a send, ready for the next message.
          submitBehavior="submit"
          blurOnSubmit={false}
          maxFontSizeMultiplier={2}
          style={[
            textStyle(theme, 'body'),
            styles.input,
            { color: theme.c.ink, backgroundColor: theme.c.surfaceAlt, borderRadius: theme.shape.pill },
          ]}
        />
        <Pressable
          testID="send"
          accessibilityRole="button"
          accessibilityLabel={t('thread.send')}
          aria-disabled={networkMissing}
          disabled={networkMissing}
          onPress={send}
          style={({ pressed }) => [
            styles.send,
            { backgroundColor: theme.c.primary, opacity: networkMissing ? 0.45 : pressed ? 0.85 : 1 },
          ]}
        >
          <Icon name="send" size={22} color={theme.c.onPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  input: { flex: 1, minHeight: TOUCH, paddingHorizontal: space.lg, paddingVertical: 0 },
  send: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { paddingHorizontal: space.sm },
});
