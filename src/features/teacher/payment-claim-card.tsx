// A payment a student marked as paid, on the payments tab, with its item, day and confirm button.
import { StyleSheet, View } from 'react-native';

import type { PaymentClaim } from '@/api';
import { dayShort, money, useT } from '@/i18n';
import { Button, Card, FailureLine, Icon, space, T, useTheme } from '@/ui';

export type PaymentClaimCardProps = { claim: PaymentClaim; onConfirm: () => void; failed?: boolean };

export function PaymentClaimCard({ claim, onConfirm, failed = false }: PaymentClaimCardProps) {
  const { t, locale } = useT();
  const theme = useTheme();
  return (
    <Card tone="attention" testID={`payment-${claim.id}`}>
      <View style={styles.row}>
        <Icon name="cash" size={24} color={theme.c.onAttentionContainer} />
        <View style={styles.grow}>
          <T v="bodyStrong" c="onAttentionContainer">
            {`${claim.student.name} · ${money(claim.amountCents, claim.currency)}`}
          </T>
          <T v="caption" c="onAttentionContainer">
            {`${claim.item} · ${t('payment.claimed')} ${dayShort(claim.claimedAt, locale)}`}
          </T>
        </View>
      </View>
      <Button
        testID={`confirm-${claim.id}`}
        needsNetwork
        label={t('payments.confirm')}
        onPress={onConfirm}
        style={styles.confirm}
      />
      {failed ? <FailureLine testID={`confirm-failed-${claim.id}`} text={t('common.notSaved')} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  confirm: { marginTop: space.md },
});
