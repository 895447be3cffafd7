// Whom one can write to from this workspace; a tap opens the thread with them, started when there is none.
import type { Contact } from '@/api';
import { useContacts } from '@/data/messages';
import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, FailureLine, OfflineLine, QueryView, Screen } from '@/ui';

import { ContactCard, contactKey } from './contact-card';
import { useOpenThread } from './use-open-thread';

export function NewMessageScreen() {
  const { t } = useT();
  const q = useContacts();
  const { open, failed } = useOpenThread();
  return (
    <Screen testID="screen-new-message" top={<DetailTopBar title={t('messages.new')} />}>
      {failed ? <FailureLine testID="start-failed" text={t('messages.startFailed')} /> : null}
      <OfflineLine />
      <QueryView q={q}>
        {(contacts: Contact[]) =>
          contacts.length === 0 ? (
            <EmptyState icon="people" text={t('messages.newEmpty')} />
          ) : (
            <>
              {contacts.map((c) => (
                <ContactCard key={contactKey(c)} contact={c} onPress={() => open(c.to, c.threadId)} />
              ))}
            </>
          )
        }
      </QueryView>
    </Screen>
  );
}
