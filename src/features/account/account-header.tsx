// Who is signed in: the initials, the name and the e-mail address.
import { StyleSheet, View } from 'react-native';

import type { Me } from '@/api';
import { initials } from '@/i18n';
import { Avatar, T } from '@/ui';

export function AccountHeader({ me }: { me: Pick<Me, 'name' | 'email'> }) {
  return (
    <View style={styles.row}>
      <Avatar initials={initials(me.name)} size={48} />
      <View style={styles.texts}>
        <T v="bodyStrong" numberOfLines={1}>
          {me.name}
        </T>
        <T v="caption" c="muted" numberOfLines={1}>
          {me.email}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
});
