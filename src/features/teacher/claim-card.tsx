// A payment a student marked as paid, waiting for the teacher to confirm it arrived.
import { StyleSheet, View } from 'react-native';

import type { TodayClaim } from '@/api';
import { money, useT } from '@/i18n';
import { Button, Card, FailureLine, Icon, LARGE_TEXT_SCALE, T, useTextScale, useTheme } from '@/ui';

export type ClaimCardProps = { claim: TodayClaim; onConfirm: () => void; failed?: boolean };

export function ClaimCard({ claim, onConfirm, failed = false }: ClaimCardProps) {
  const { t } = useT();
  const theme = useTheme();
  const large = useTextScale() >= LARGE_TEXT_SCALE;
  return (
    <Card tone="attention" testID={`claim-${claim.id}`}>
      <View style={styles.row}>
        <Icon name="cash" size={24} color={theme.c.onAttentionContainer} />
        <View style={[styles.grow, large && styles.ownLine]}>
          <T v="bodyStrong" c="onAttentionContainer">
            {t('today.unpaid')}
          </T>
          <T v="caption" c="onAttentionContainer" numberOfLines={1}>
            {`${claim.student.name} · ${money(claim.amountCents, claim.currency)}`}
          </T>
        </View>
        <Button testID={`confirm-${claim.id}`} label={t('today.confirm')} onPress={onConfirm} />
      </View>
      {failed ? <FailureLine testID={`confirm-failed-${claim.id}`} text={t('common.notSaved')} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // Enlarged text moves the end of the row to a line of its own rather than squeezing the words.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // Enlarged words get a line of their own instead of being squeezed beside the others.
  ownLine: { flexBasis: '100%' },
});
