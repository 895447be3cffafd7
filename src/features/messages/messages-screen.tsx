// The messages tab: every conversation with its last message and unread count, searchable.
import { useRouter } from 'expo-router';

import type { Role, Thread } from '@/api';
import { useThreads } from '@/data/messages';
import { useT } from '@/i18n';
import { useSession } from '@/session/session';
import {
  EmptyState,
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
    <Screen testID="screen-messages" tabRoot top={<RootTopBar title={t('nav.messages')} actions={actions} />}>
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
