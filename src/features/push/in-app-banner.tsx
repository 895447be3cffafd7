// The card that shows a notification arriving while the app is open, over every screen.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { Icon, IconButton, shadow, space, T, TOUCH, useTheme } from '@/ui';

import type { PushPayload } from '@/push/push-payload';

export type InAppBannerProps = {
  payload: PushPayload;
  onOpen: () => void;
  onClose: () => void;
};

export function bannerLabel(payload: PushPayload): string {
  return payload.body ? `${payload.title}. ${payload.body}` : payload.title;
}

export function InAppBanner({ payload, onOpen, onClose }: InAppBannerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useT();
  return (
    // Touches beside the card reach the screen beneath.
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View style={[styles.card, { backgroundColor: theme.c.surface, borderRadius: 20 }, shadow(theme, 6)]}>
        <Pressable
          testID="push-banner"
          accessibilityRole="button"
          accessibilityLabel={bannerLabel(payload)}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          onPress={onOpen}
          style={({ pressed }) => [styles.open, { opacity: pressed ? 0.85 : 1 }]}
        >
          <View
            style={[styles.tile, { backgroundColor: theme.c.primaryContainer, borderRadius: theme.shape.sm }]}
          >
            <Icon name="bell" size={20} color={theme.c.onPrimaryContainer} />
          </View>
          <View style={styles.texts}>
            <T v="bodyStrong" numberOfLines={1}>
              {payload.title}
            </T>
            {payload.body ? (
              <T v="caption" c="inkSoft" numberOfLines={2}>
                {payload.body}
              </T>
            ) : null}
          </View>
        </Pressable>
        <IconButton testID="push-banner-close" icon="close" label={t('push.dismiss')} onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.md,
    paddingRight: space.xs,
    paddingVertical: space.sm,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: TOUCH },
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
