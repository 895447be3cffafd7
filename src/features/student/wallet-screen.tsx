// The wallet tab: payments still to make, memberships and credit balances.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { PendingPayment, Wallet } from '@/api';
import { useClaimPaid, useWallet } from '@/data/student';
import { money, useT } from '@/i18n';
import {
  Button,
  Card,
  EmptyState,
  FailureLine,
  QueryView,
  RootTopBar,
  Screen,
  SectionHeader,
  space,
  T,
} from '@/ui';

import { CreditsCard } from './credits-card';
import { MembershipCard } from './membership-card';

export function WalletScreen() {
  const { t } = useT();
  const q = useWallet();
  return (
    <Screen testID="screen-wallet" tabRoot top={<RootTopBar title={t('nav.wallet')} />}>
      <QueryView q={q}>{(wallet) => <WalletBody wallet={wallet} />}</QueryView>
    </Screen>
  );
}

function WalletBody({ wallet }: { wallet: Wallet }) {
  const { t } = useT();
  const router = useRouter();
  const claim = useClaimPaid();
  return (
    <>
      {wallet.pendingPayments.map((payment) => (
        <PendingCard
          key={payment.id}
          payment={payment}
          onPaid={() => claim.mutate(payment.id)}
          failed={claim.isError && claim.variables === payment.id}
        />
      ))}
      {wallet.memberships.map((m) => (
        <MembershipCard key={m.id} membership={m} />
      ))}
      <SectionHeader title={t('credits.title')} />
      {wallet.credits.length === 0 ? <EmptyState icon="wallet" text={t('empty.wallet')} /> : null}
      {wallet.credits.map((balance) => (
        <CreditsCard key={balance.teacher.id} balance={balance} />
      ))}
      <Button
        kind="secondary"
        icon="plus"
        full
        label={t('student.buy')}
        onPress={() => router.push('/student/discover')}
      />
    </>
  );
}

type PendingCardProps = { payment: PendingPayment; onPaid: () => void; failed: boolean };

function PendingCard({ payment, onPaid, failed }: PendingCardProps) {
  const { t } = useT();
  return (
    <Card tone="attention" testID={`pending-${payment.id}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <T v="bodyStrong" c="onAttentionContainer">
            {t('wallet.pending', [['amount', money(payment.amountCents, payment.currency)]])}
          </T>
          <T v="caption" c="onAttentionContainer" numberOfLines={2}>
            {payment.item}
          </T>
        </View>
        <Button testID={`claim-${payment.id}`} label={t('payment.paid')} onPress={onPaid} needsNetwork />
      </View>
      {failed ? <FailureLine testID={`claim-failed-${payment.id}`} text={t('common.notSaved')} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
