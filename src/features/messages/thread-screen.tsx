// One conversation: the other party, the messages by day, newest at the bottom, and the composer.
import { memo, useMemo } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { Id, ThreadDetail } from '@/api';
import { useThread } from '@/data/messages';
import { initials, useT } from '@/i18n';
import { Avatar, DetailTopBar, QueryView, Screen, space, T, useTheme } from '@/ui';

import { Composer } from './composer';
import { MessageBubble } from './message-bubble';
import { threadRows, type ThreadRow } from './thread-rows';
import { useSendDraft } from './use-send-draft';

export function ThreadScreen({ id }: { id: Id }) {
  const q = useThread(id);
  const draft = useSendDraft(id);
  // A failed load keeps the title empty, like the first one.
  const name = (q.isError ? undefined : q.data?.thread.with.name) ?? '';
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.grow}>
      <Screen
        testID="screen-thread"
        scroll={false}
        top={<DetailTopBar title={name} />}
        bottom={<Composer name={name} draft={draft} />}
      >
        <QueryView q={q}>{(detail) => <Conversation detail={detail} />}</QueryView>
      </Screen>
    </KeyboardAvoidingView>
  );
}

// Typing redraws the screen on every key; the conversation only changes with the loaded thread.
const Conversation = memo(function Conversation({ detail }: { detail: ThreadDetail }) {
  const theme = useTheme();
  const { locale } = useT();
  // Inverted, the list starts at its end: the newest message shows first, at the bottom, and long
  // threads draw only what is on screen.
  const rows = useMemo(() => threadRows(detail.messages, locale).reverse(), [detail.messages, locale]);
  return (
    <FlatList
      testID="thread-messages"
      inverted
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <Row row={item} />}
      ListFooterComponent={<ThreadHeader detail={detail} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: theme.density.pad, paddingVertical: theme.density.gap }}
    />
  );
});

function Row({ row }: { row: ThreadRow }) {
  return (
    <View style={styles.row}>
      {row.kind === 'day' ? (
        <T v="caption" c="muted" align="center" style={styles.day}>
          {row.day}
        </T>
      ) : (
        <MessageBubble message={row.message} />
      )}
    </View>
  );
}

function ThreadHeader({ detail }: { detail: ThreadDetail }) {
  const { thread } = detail;
  return (
    <View style={styles.header}>
      <Avatar initials={initials(thread.with.name)} colour={thread.with.colour} size={56} />
      {thread.context ? (
        <T v="caption" c="muted" align="center">
          {thread.context}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  // Half the gap above and half below: bubbles stand one step apart.
  row: { paddingVertical: space.tight / 2 },
  day: { paddingVertical: space.sm },
  header: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
});
