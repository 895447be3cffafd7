// One conversation: the other party, the messages by day, newest at the bottom, and the composer. Older
// messages load a page at a time as the user scrolls up, until the start of the conversation.
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Id, Message, Thread } from '@/api';
import { useThread, type LoadedThread } from '@/data/messages';
import { initials, useT } from '@/i18n';
import { Avatar, Button, DetailTopBar, LoadingIndicator, QueryView, Screen, space, T, useTheme } from '@/ui';

import { Composer } from './composer';
import { MessageBubble } from './message-bubble';
import { threadRows, type ThreadRow } from './thread-rows';
import { useSendDraft } from './use-send-draft';

export function ThreadScreen({ id }: { id: Id }) {
  const q = useThread(id);
  const draft = useSendDraft(id);
  // A failed load keeps the title empty, like the first one.
  const name = (q.isError ? undefined : q.data?.thread.with.name) ?? '';
  // A page of older messages that failed leaves the conversation there is on screen.
  const view = q.isFetchNextPageError && q.data ? { ...q, isError: false } : q;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.grow}>
      <Screen
        testID="screen-thread"
        scroll={false}
        top={<DetailTopBar title={name} />}
        bottom={<Composer name={name} draft={draft} />}
      >
        <QueryView q={view}>
          {(loaded) => (
            <Conversation
              loaded={loaded}
              more={q.hasNextPage}
              loadingOlder={q.isFetchingNextPage}
              olderFailed={q.isFetchNextPageError}
              loadOlder={q.fetchNextPage}
            />
          )}
        </QueryView>
      </Screen>
    </KeyboardAvoidingView>
  );
}

const keyOf = (row: ThreadRow) => row.key;
const renderRow: ListRenderItem<ThreadRow> = ({ item }) => <Row row={item} />;

// Typing redraws the screen on every key; the conversation only changes with the loaded thread.
const Conversation = memo(function Conversation({
  loaded,
  more,
  loadingOlder,
  olderFailed,
  loadOlder,
}: {
  loaded: LoadedThread;
  more: boolean;
  loadingOlder: boolean;
  olderFailed: boolean;
  loadOlder: () => unknown;
}) {
  const theme = useTheme();
  const { t, locale } = useT();
  // Inverted, the list starts at its end: the newest message shows first, at the bottom, and long
  // threads draw only what is on screen. Its end is the top, where the older messages come.
  const rows = useMemo(() => threadRows(loaded.messages, locale).reverse(), [loaded.messages, locale]);
  // One page at a time: the end may be reached twice before the list draws the spinner.
  const asking = useRef(false);
  const onEnd = useCallback(() => {
    if (!more || loadingOlder || olderFailed || asking.current) return;
    asking.current = true;
    void Promise.resolve(loadOlder()).finally(() => {
      asking.current = false;
    });
  }, [more, loadingOlder, olderFailed, loadOlder]);
  let top;
  if (!more) top = <ThreadHeader thread={loaded.thread} />;
  else if (loadingOlder) top = <LoadingIndicator label={t('common.loading')} testID="thread-older" />;
  else if (olderFailed) {
    top = (
      <View style={styles.header}>
        <Button
          kind="secondary"
          icon="refresh"
          label={t('common.retry')}
          onPress={() => void loadOlder()}
          testID="thread-older-retry"
        />
      </View>
    );
  } else top = null;
  return (
    <FlatList
      testID="thread-messages"
      inverted
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListFooterComponent={<View style={styles.top}>{top}</View>}
      onEndReached={onEnd}
      onEndReachedThreshold={1}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: theme.density.pad, paddingVertical: theme.density.gap }}
    />
  );
});

// A message keeps its row when older pages come in front or the thread loads again (a page that
// shifted by a new message comes back as new objects of the same messages).
const Row = memo(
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
  },
  (a, b) =>
    a.row.key === b.row.key &&
    (a.row.kind === 'day' && b.row.kind === 'day'
      ? a.row.day === b.row.day
      : a.row.kind === 'message' && b.row.kind === 'message' && sameMessage(a.row.message, b.row.message)),
);

function sameMessage(a: Message, b: Message) {
  return a === b || (a.id === b.id && a.text === b.text && a.at === b.at && a.mine === b.mine);
}

/** The start of the conversation: who it is with and what about. */
function ThreadHeader({ thread }: { thread: Thread }) {
  return (
    <View style={styles.header} testID="thread-start">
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
  top: { minHeight: space.lg },
  header: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
});
