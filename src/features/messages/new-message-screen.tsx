// Whom one can write to from this workspace; a tap opens the thread with them, started when there is none.
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Contact, Id, ThreadTo } from '@/api';
import { useContacts } from '@/data/messages';
import { useT } from '@/i18n';
import { DetailTopBar, EmptyState, FailureLine, GrowingList, OfflineLine, QueryView, Screen } from '@/ui';

import { ContactCard, contactKey } from './contact-card';
import { useOpenThread } from './use-open-thread';

export function NewMessageScreen() {
  const { t } = useT();
  const q = useContacts();
  const { open, failed } = useOpenThread();
  const renderItem: ListRenderItem<Contact> = useCallback(
    ({ item }) => <ContactRow contact={item} open={open} />,
    [open],
  );
  return (
    <Screen testID="screen-new-message" scroll={false} top={<DetailTopBar title={t('messages.new')} />}>
      <QueryView q={q} padded>
        {(contacts: Contact[]) => (
          <GrowingList
            testID="contacts-list"
            data={contacts}
            keyOf={contactKey}
            renderItem={renderItem}
            header={
              <>
                {failed ? <FailureLine testID="start-failed" text={t('messages.startFailed')} /> : null}
                <OfflineLine />
              </>
            }
            empty={<EmptyState icon="people" text={t('messages.newEmpty')} />}
          />
        )}
      </QueryView>
    </Screen>
  );
}

const ContactRow = memo(function ContactRow({
  contact,
  open,
}: {
  contact: Contact;
  open: (to: ThreadTo, known: Id | null) => void;
}) {
  return <ContactCard contact={contact} onPress={() => open(contact.to, contact.threadId)} />;
});
