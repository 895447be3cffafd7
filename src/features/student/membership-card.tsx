// A membership on the primary colour: seller, plan, what it gives and until when, and its limits.
import { StyleSheet, View } from 'react-native';

import type { Membership } from '@/api';
import { dayShort, useT } from '@/i18n';
import { Icon, space, T, useTheme } from '@/ui';

import { calendarDay } from './calendar-day';
import { capsText } from './caps-text';

export function MembershipCard({ membership }: { membership: Membership }) {
  const tr = useT();
  const { t, locale } = tr;
  const theme = useTheme();
  const ink = theme.c.onPrimary;
  const what = membership.unlimited ? t('membership.unlimited') : membership.plan;
  const until = membership.renewsOn
    ? t(membership.autoRenew ? 'membership.renewsOn' : 'membership.validTo', [
        ['date', dayShort(calendarDay(membership.renewsOn), locale)],
      ])
    : '';
  const caps = capsText(membership, tr);
  return (
    <View
      testID={`membership-${membership.id}`}
      style={[styles.card, { backgroundColor: theme.c.primary, borderRadius: theme.shape.xl }]}
    >
      <View style={styles.head}>
        <T v="label" color={ink}>
          {t('membership.title')}
        </T>
        <Icon name="card" size={22} color={ink} />
      </View>
      <View>
        <T v="h1" color={ink} numberOfLines={2}>
          {membership.org}
        </T>
        <T v="body" color={ink} numberOfLines={2}>
          {membership.plan}
        </T>
      </View>
      <View style={styles.line}>
        <Icon name="refresh" size={18} color={ink} />
        <T v="caption" color={ink} style={styles.grow}>
          {until ? `${what} · ${until}` : what}
        </T>
      </View>
      {caps ? (
        <View style={[styles.chip, { borderRadius: theme.shape.sm }]}>
          {/* The chip's ground is the card's ink, faded, so it reads on both schemes. */}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: ink, opacity: 0.16 }]} />
          <T v="caption" color={ink}>
            {caps}
          </T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.tight },
  grow: { flex: 1 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.snug,
    paddingVertical: space.xs,
    overflow: 'hidden',
  },
});
