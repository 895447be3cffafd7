// Someone to write to in the new-message list: who, what they are to the account, and about what.
import { StyleSheet, View } from 'react-native';

import type { Contact, ContactKind } from '@/api';
import { initials, useT, type StringKey } from '@/i18n';
import { Avatar, Card, T, useTheme } from '@/ui';

const KIND: Record<ContactKind, StringKey> = {
  teacher: 'messages.kind.teacher',
  studio: 'messages.kind.studio',
  student: 'messages.kind.student',
};

/** The key a contact is written to by, stable for element ids. */
export const contactKey = (c: Contact) => ('handle' in c.to ? c.to.handle : c.to.student);

export function ContactCard({ contact, onPress }: { contact: Contact; onPress: () => void }) {
  const { t } = useT();
  const { density } = useTheme();
  const kind = t(KIND[contact.kind]);
  return (
    <Card testID={`contact-${contactKey(contact)}`} label={contact.person.name} onPress={onPress}>
      <View style={[styles.row, { gap: density.gap }]}>
        <Avatar initials={initials(contact.person.name)} colour={contact.person.colour} size={48} />
        <View style={styles.grow}>
          <T v="bodyStrong" numberOfLines={1}>
            {contact.person.name}
          </T>
          <T v="caption" c="muted" numberOfLines={1}>
            {contact.context ? `${kind} · ${contact.context}` : kind}
          </T>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
