// The messages tab: every conversation with its last message and unread count, searchable.
import { useRouter } from 'expo-router';

import type { Thread } from '@/api';
import { useThreads } from '@/data/messages';
import { useT } from '@/i18n';
import { EmptyState, QueryView, RootTopBar, Screen, SearchField, useSearchToggle } from '@/ui';

import { ThreadCard } from './thread-card';
import { filterThreads } from './thread-filter';

export function MessagesScreen() {
  const { t } = useT();
  const q = useThreads();
  const { searching, query, setQuery, toggle: toggleSearch } = useSearchToggle();
  return (
    <Screen
      testID="screen-messages"
      tabRoot
      top={
        <RootTopBar
          title={t('nav.messages')}
          actions={[
            { icon: 'search', label: t('common.search'), onPress: toggleSearch, testID: 'messages-search' },
          ]}
        />
      }
    >
      {searching ? <SearchField value={query} onChange={setQuery} testID="messages-search-field" /> : null}
      <QueryView q={q}>{(threads) => <ThreadList threads={threads} query={query} />}</QueryView>
    </Screen>
  );
}

function ThreadList({ threads, query }: { threads: readonly Thread[]; query: string }) {
  const { t } = useT();
  const router = useRouter();
  if (threads.length === 0) return <EmptyState icon="messages" text={t('empty.messages')} />;
  const shown = filterThreads(threads, query);
  if (shown.length === 0) return <EmptyState icon="search" text={t('messages.noMatch')} />;
  return (
    <>
      {shown.map((thread) => (
        <ThreadCard
          key={thread.id}
          thread={thread}
          onPress={() => router.push(`/messages/${encodeURIComponent(thread.id)}`)}
        />
      ))}
    </>
  );
}
