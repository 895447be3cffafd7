// The notification inbox: unread items first, each opening what it is about; mark all and settings.
import { useRouter } from 'expo-router';

import type { InboxItem } from '@/api';
import { useInbox, useMarkInboxRead } from '@/data/messages';
import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, FailureLine, QueryView, Screen, SectionHeader } from '@/ui';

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
      {markAll.isError ? <FailureLine testID="mark-all-failed" text={t('common.notSaved')} /> : null}
      <QueryView q={q}>{(page) => <Inbox items={page.items} />}</QueryView>
    </Screen>
  );
}

function Inbox({ items }: { items: readonly InboxItem[] }) {
  const { t } = useT();
  const open = useOpenInboxItem();
  if (items.length === 0) return <EmptyState icon="bell" text={t('empty.notifications')} />;
  const unread = items.filter((item) => !item.read);
  const read = items.filter((item) => item.read);
  return (
    <>
      {unread.length > 0 ? <SectionHeader title={t('notif.new')} count={unread.length} /> : null}
      {unread.map((item) => (
        <InboxCard key={item.id} item={item} onOpen={open} />
      ))}
      {read.length > 0 ? <SectionHeader title={t('notif.earlier')} /> : null}
      {read.map((item) => (
        <InboxCard key={item.id} item={item} onOpen={open} />
      ))}
    </>
  );
}
