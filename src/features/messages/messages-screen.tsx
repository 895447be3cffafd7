// The messages tab: every conversation with its last message and unread count, searchable.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Role, Thread } from '@/api';
import { useThreads } from '@/data/messages';
import { useT } from '@/i18n';
import { useSession } from '@/session/session';
import {
  EmptyState,
  GrowingList,
  QueryView,
  RootTopBar,
  Screen,
  SearchField,
  useSearchToggle,
  type TopBarAction,
} from '@/ui';

import { ThreadCard } from './thread-card';
import { filterThreads } from './thread-filter';

/** Where a workspace lists whom it can write to; an organization's threads are not the account's own. */
function newMessagePath(role: Role | null) {
  if (role?.kind === 'teacher') return '/tutor/new-message' as const;
  if (role?.kind === 'student') return '/student/new-message' as const;
  return null;
}

export function MessagesScreen() {
  const { t } = useT();
  const router = useRouter();
  const { role } = useSession();
  const q = useThreads();
  const { searching, query, setQuery, toggle: toggleSearch } = useSearchToggle();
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
  search,
}: {
  threads: readonly Thread[];
  query: string;
  search: ReactElement | null;
}) {
  const { t } = useT();
  const router = useRouter();
  const shown = useMemo(() => filterThreads(threads, query), [threads, query]);
  const open = useCallback((id: string) => router.push(`/messages/${encodeURIComponent(id)}`), [router]);
  const renderItem: ListRenderItem<Thread> = useCallback(
    ({ item }) => <ThreadRow thread={item} open={open} />,
    [open],
  );
  return (
    <GrowingList
      testID="threads-list"
      data={shown}
      keyOf={keyOf}
      renderItem={renderItem}
      header={search}
      empty={
        threads.length === 0 ? (
          <EmptyState icon="messages" text={t('empty.messages')} />
        ) : (
          <EmptyState icon="search" text={t('messages.noMatch')} />
        )
      }
    />
  );
}

const ThreadRow = memo(function ThreadRow({ thread, open }: { thread: Thread; open: (id: string) => void }) {
  return <ThreadCard thread={thread} onPress={() => open(thread.id)} />;
});
