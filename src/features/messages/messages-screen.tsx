// The messages tab: every conversation with its last message and unread count, page by page as the list
// scrolls, searchable (by the backend, with the rows there are filtered here while it answers).
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Role, Thread } from '@/api';
import { useThreadPages } from '@/data/messages';
import { useDebounced } from '@/features/market/use-debounced';
import { useT } from '@/i18n';
import { useSession } from '@/session/session';
import {
  EmptyState,
  EndLine,
  GrowingList,
  QueryView,
  RootTopBar,
  Screen,
  SearchField,
  type TopBarAction,
  useSearchToggle,
} from '@/ui';

import { ThreadCard } from './thread-card';
import { filterThreads } from './thread-filter';

/** Where a workspace lists whom it can write to; an organization's threads are not the account's own. */
function newMessagePath(role: Role | null) {
  if (role?.kind === 'teacher') return '/tutor/new-message' as const;
  if (role?.kind === 'student') return '/student/new-message' as const;
  return null;
}

/** How long typing pauses before the backend is asked to search. */
export const THREAD_SEARCH_PAUSE_MS = 200;

export function MessagesScreen() {
  const { t } = useT();
  const router = useRouter();
  const { role } = useSession();
  const { searching, query, setQuery, toggle: toggleSearch } = useSearchToggle();
  // The backend is asked once the typing pauses; a cleared search needs no pause.
  const typed = useDebounced(query.trim(), THREAD_SEARCH_PAUSE_MS);
  const q = useThreadPages(query.trim() === '' ? '' : typed);
  const compose = newMessagePath(role);
  const actions: TopBarAction[] = [
    { icon: 'search', label: t('common.search'), onPress: toggleSearch, testID: 'messages-search' },
  ];
  if (compose) {
    actions.push({
      icon: 'plus',
      label: t('messages.new'),
      onPress: () => router.push(compose),
      testID: 'new-message',
    });
  }
  return (
    <Screen
      testID="screen-messages"
      tabRoot
      scroll={false}
      top={<RootTopBar title={t('nav.messages')} actions={actions} />}
    >
      <QueryView q={q} padded>
        {(threads) => (
          <ThreadList
            threads={threads}
            query={query}
            more={q.hasNextPage}
            loadingMore={q.isFetchingNextPage}
            loadMore={q.fetchNextPage}
            search={
              searching ? (
                <SearchField value={query} onChange={setQuery} testID="messages-search-field" />
              ) : null
            }
          />
        )}
      </QueryView>
    </Screen>
  );
}

const keyOf = (thread: Thread) => thread.id;

function ThreadList({
  threads,
  query,
  more,
  loadingMore,
  loadMore,
  search,
}: {
  threads: readonly Thread[];
  query: string;
  more: boolean;
  loadingMore: boolean;
  loadMore: () => unknown;
  search: ReactElement | null;
}) {
  const { t } = useT();
  const router = useRouter();
  // What the backend found, or the rows of the search before while it answers, kept to the query here
  // too (a backend that does not search answers every thread).
  const shown = useMemo(() => filterThreads(threads, query), [threads, query]);
  const open = useCallback((id: string) => router.push(`/messages/${encodeURIComponent(id)}`), [router]);
  const renderItem: ListRenderItem<Thread> = useCallback(
    ({ item }) => <ThreadRow thread={item} open={open} />,
    [open],
  );
  // One page at a time: the end may be reached twice before the list draws the spinner.
  const asking = useRef(false);
  const onEnd = useCallback(() => {
    if (!more || loadingMore || asking.current) return;
    asking.current = true;
    void Promise.resolve(loadMore()).finally(() => {
      asking.current = false;
    });
  }, [more, loadingMore, loadMore]);
  return (
    <GrowingList
      testID="threads-list"
      data={shown}
      keyOf={keyOf}
      renderItem={renderItem}
      header={search}
      onEnd={onEnd}
      loadingMore={loadingMore}
      empty={
        threads.length === 0 && query.trim() === '' ? (
          <EmptyState icon="messages" text={t('empty.messages')} />
        ) : (
          <EmptyState icon="search" text={t('messages.noMatch')} />
        )
      }
      footer={shown.length > 0 && !more ? <EndLine text={t('messages.end')} testID="threads-end" /> : null}
    />
  );
}

/** Same as shown: a list that loads again brings new objects of the same threads. */
function sameThread(a: Thread, b: Thread) {
  return (
    a === b ||
    (a.id === b.id &&
      a.with.id === b.with.id &&
      a.with.name === b.with.name &&
      a.with.colour === b.with.colour &&
      a.context === b.context &&
      a.last === b.last &&
      a.updatedAt === b.updatedAt &&
      a.unread === b.unread)
  );
}

// A keystroke of the search re-filters the list; the rows that stay are not drawn again.
const ThreadRow = memo(
  function ThreadRow({ thread, open }: { thread: Thread; open: (id: string) => void }) {
    return <ThreadCard thread={thread} onPress={() => open(thread.id)} />;
  },
  (a, b) => a.open === b.open && sameThread(a.thread, b.thread),
);
