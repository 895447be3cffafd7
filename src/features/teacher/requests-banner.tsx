// The banner that counts change and cancellation requests waiting for a decision, and opens their list.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { PendingRequests } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { initials, useT } from '@/i18n';
import { Avatar, Card, Icon, space, T, useTheme } from '@/ui';

const AVATAR_COLOURS = [1, 2];

export function RequestsBanner({ pending, base }: { pending: PendingRequests; base: WorkspaceBase }) {
  const { t } = useT();
  const theme = useTheme();
  const router = useRouter();
  const faces = pending.names.slice(0, AVATAR_COLOURS.length);
  return (
    <Card
      tone="attention"
      testID="requests-banner"
      label={t('today.requests.title')}
      // Every waiting request, on whatever day, is in the list.
      onPress={() => router.push(`${base}/requests`)}
    >
      <View style={styles.row}>
        {faces.length > 0 ? (
          <View style={styles.faces}>
            {faces.map((name, i) => (
              <View
                key={`${i}-${name}`}
                style={[
                  styles.face,
                  i > 0 && styles.overlap,
                  { borderColor: theme.c.attentionContainer, borderRadius: theme.shape.md },
                ]}
              >
                <Avatar initials={initials(name)} colour={AVATAR_COLOURS[i]} size={32} />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.text}>
          <T v="bodyStrong" c="onAttentionContainer">
            {t('today.requestsCount', [['n', pending.count]])}
          </T>
          <T v="caption" c="onAttentionContainer" numberOfLines={1}>
            {pending.names.join(' · ')}
          </T>
        </View>
        <Icon name="chevronRight" size={24} color={theme.c.onAttentionContainer} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  faces: { flexDirection: 'row' },
  face: { borderWidth: 2 },
  overlap: { marginLeft: -space.md },
  text: { flex: 1 },
});
