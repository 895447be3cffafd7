// The wallet tab: payments still to make, memberships and credit balances.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CreditBalance, Membership, PendingPayment, Wallet } from '@/api';
import { useClaimPaid, useWallet } from '@/data/student';
import { money, useT } from '@/i18n';
import {
  Button,
  Card,
  EmptyState,
  FailureLine,
  GrowingList,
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
    <Screen testID="screen-wallet" tabRoot scroll={false} top={<RootTopBar title={t('nav.wallet')} />}>
      <QueryView q={q} padded>
        {(wallet) => <WalletBody wallet={wallet} />}
      </QueryView>
    </Screen>
  );
}

type Row =
  | { key: string; kind: 'pending'; payment: PendingPayment }
  | { key: string; kind: 'membership'; membership: Membership }
  | { key: string; kind: 'creditsHead' }
  | { key: string; kind: 'noCredits' }
  | { key: string; kind: 'credits'; balance: CreditBalance };

/** What is owed, the memberships, then the credits under their header: one list, built once per answer. */
function walletRows(wallet: Wallet): Row[] {
  return [
    ...wallet.pendingPayments.map((payment): Row => ({
      key: `pending-${payment.id}`,
      kind: 'pending',
      payment,
    })),
    ...wallet.memberships.map((membership): Row => ({
      key: `membership-${membership.id}`,
      kind: 'membership',
      membership,
    })),
    { key: 'credits-head', kind: 'creditsHead' },
    ...(wallet.credits.length === 0 ? [{ key: 'credits-none', kind: 'noCredits' } as const] : []),
    ...wallet.credits.map((balance): Row => ({
      key: `credits-${balance.teacher.id}`,
      kind: 'credits',
      balance,
    })),
  ];
}

const keyOf = (row: Row) => row.key;

function WalletBody({ wallet }: { wallet: Wallet }) {
  const { t } = useT();
  const router = useRouter();
  const claim = useClaimPaid();
  const { mutate } = claim;
  const failedId = claim.isError ? claim.variables : undefined;
  const rows = useMemo(() => walletRows(wallet), [wallet]);
  // Only the payment whose claim fails draws again.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'pending':
          return <PendingRow payment={item.payment} claim={mutate} failed={item.payment.id === failedId} />;
        case 'membership':
          return <MembershipRow membership={item.membership} />;
        case 'creditsHead':
          return <CreditsHead />;
        case 'noCredits':
          return <NoCredits />;
        case 'credits':
          return <CreditsRow balance={item.balance} />;
      }
    },
    [mutate, failedId],
  );
  return (
    <GrowingList
      testID="wallet-list"
      data={rows}
      keyOf={keyOf}
      renderItem={renderItem}
      footer={
        <Button
          kind="secondary"
          icon="plus"
          full
          label={t('student.buy')}
          onPress={() => router.push('/student/discover')}
        />
      }
    />
  );
}

function CreditsHead() {
  const { t } = useT();
  return <SectionHeader title={t('credits.title')} />;
}

function NoCredits() {
  const { t } = useT();
  return <EmptyState icon="wallet" text={t('empty.wallet')} />;
}

const MembershipRow = memo(MembershipCard);
const CreditsRow = memo(CreditsCard);

const PendingRow = memo(function PendingRow({
  payment,
  claim,
  failed,
}: {
  payment: PendingPayment;
  claim: (id: string) => void;
  failed: boolean;
}) {
  return <PendingCard payment={payment} onPaid={() => claim(payment.id)} failed={failed} />;
});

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
