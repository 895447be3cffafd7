// The notification inbox: unread items first, each opening what it is about; mark all and settings.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { InboxItem } from '@/api';
import { useInbox, useMarkInboxRead } from '@/data/messages';
import { useT } from '@/i18n';
import {
  DetailTopBar,
  EmptyState,
  EndLine,
  FailureLine,
  GrowingList,
  QueryView,
  Screen,
  SectionHeader,
} from '@/ui';

import { InboxCard } from './inbox-card';
import { useOpenInboxItem } from './use-open-inbox-item';

export function NotificationsScreen() {
  const { t } = useT();
  const router = useRouter();
  const q = useInbox();
  const markAll = useMarkInboxRead();
  return (
    <Screen
      testID="screen-notifications"
      scroll={false}
      top={
        <DetailTopBar
          title={t('notif.title')}
          actions={[
            {
              icon: 'check',
              label: t('notif.markAll'),
              onPress: () => markAll.mutate('all'),
              testID: 'mark-all',
            },
            {
              icon: 'filter',
              label: t('push.settings.title'),
              onPress: () => router.push('/settings/notifications'),
              testID: 'notif-settings',
            },
          ]}
        />
      }
    >
      <QueryView q={q} padded>
        {(items) => (
          <Inbox
            items={items}
            more={q.hasNextPage}
            loadingMore={q.isFetchingNextPage}
            loadMore={q.fetchNextPage}
            note={
              markAll.isError ? <FailureLine testID="mark-all-failed" text={t('common.notSaved')} /> : null
            }
          />
        )}
      </QueryView>
    </Screen>
  );
}

type Row =
  | { key: string; kind: 'head'; title: string; count?: number }
  | { key: string; kind: 'item'; item: InboxItem };

/** Unread items first under "New", the rest under "Earlier", over every page loaded so far. */
function inboxRows(items: readonly InboxItem[], t: ReturnType<typeof useT>['t']): Row[] {
  const unread = items.filter((item) => !item.read);
  const read = items.filter((item) => item.read);
  const rows: Row[] = [];
  if (unread.length > 0)
    rows.push({ key: 'head-new', kind: 'head', title: t('notif.new'), count: unread.length });
  for (const item of unread) rows.push({ key: item.id, kind: 'item', item });
  if (read.length > 0) rows.push({ key: 'head-earlier', kind: 'head', title: t('notif.earlier') });
  for (const item of read) rows.push({ key: item.id, kind: 'item', item });
  return rows;
}

const keyOf = (row: Row) => row.key;

function Inbox({
  items,
  more,
  loadingMore,
  loadMore,
  note,
}: {
  items: readonly InboxItem[];
  more: boolean;
  loadingMore: boolean;
  loadMore: () => unknown;
  note: ReactElement | null;
}) {
  const { t } = useT();
  const open = useOpenInboxItem();
  const rows = useMemo(() => inboxRows(items, t), [items, t]);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <InboxRow row={item} open={open} />,
    [open],
  );
  const onEnd = useCallback(() => {
    if (more && !loadingMore) void loadMore();
  }, [more, loadingMore, loadMore]);
  return (
    <GrowingList
      testID="inbox-list"
      data={rows}
      keyOf={keyOf}
      renderItem={renderItem}
      header={note}
      empty={<EmptyState icon="bell" text={t('empty.notifications')} />}
      onEnd={onEnd}
      loadingMore={loadingMore}
      footer={items.length > 0 && !more ? <EndLine text={t('notif.end')} testID="inbox-end" /> : null}
    />
  );
}

const InboxRow = memo(function InboxRow({ row, open }: { row: Row; open: (item: InboxItem) => void }) {
  return row.kind === 'head' ? (
    <SectionHeader title={row.title} count={row.count} />
  ) : (
    <InboxCard item={row.item} onOpen={open} />
  );
});
