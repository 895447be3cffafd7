// The payments tab: collect a payment, and confirm the payments that students marked as paid; further
// pages of them load as the list is scrolled.
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { PaymentClaim } from '@/api';
import { useSession } from '@/session/session';
import { useConfirmClaim, usePaymentClaims } from '@/data/teacher';
import { useT } from '@/i18n';
import {
  Button,
  EmptyState,
  EndLine,
  GrowingList,
  QueryView,
  RootTopBar,
  Screen,
  SectionHeader,
  openWebPage,
} from '@/ui';

import { PaymentClaimCard } from './payment-claim-card';
import { baseOf, collectPath, workspacePageUrl } from './workspace-base';

const keyOf = (claim: PaymentClaim) => claim.id;

/** A list that fits on one page needs no line saying it has ended. */
const CLAIMS_END_AFTER = 30;

export function PaymentsScreen() {
  const { t } = useT();
  const router = useRouter();
  const base = baseOf(useSession().role);
  const q = usePaymentClaims();
  const confirm = useConfirmClaim();
  const { mutate } = confirm;
  const failedId = confirm.isError ? confirm.variables : undefined;
  const renderItem: ListRenderItem<PaymentClaim> = useCallback(
    ({ item }) => <ClaimRow claim={item} confirm={mutate} failed={item.id === failedId} />,
    [mutate, failedId],
  );
  const { hasNextPage: more, isFetchingNextPage: loadingMore, fetchNextPage } = q;
  const onEnd = useCallback(() => {
    if (more && !loadingMore) void fetchNextPage();
  }, [more, loadingMore, fetchNextPage]);
  // Loading and failure stand where the rows would, between the buttons.
  const claims = q.isPending || q.isError ? [] : q.data;
  const ended = !more && claims.length > CLAIMS_END_AFTER;
  return (
    <Screen testID="screen-payments" tabRoot scroll={false} top={<RootTopBar title={t('nav.payments')} />}>
      <GrowingList
        testID="claims-list"
        data={claims}
        keyOf={keyOf}
        renderItem={renderItem}
        header={
          <>
            <Button
              testID="open-collect"
              full
              icon="qr"
              label={t('collect.title')}
              // Without a student the collect route first asks who pays.
              onPress={() => router.push(collectPath(base))}
            />
            <SectionHeader title={t('payments.toConfirm')} />
          </>
        }
        empty={
          <QueryView q={q}>{() => <EmptyState icon="checkCircle" text={t('empty.payments')} />}</QueryView>
        }
        onEnd={onEnd}
        loadingMore={loadingMore}
        footer={
          <>
            {ended ? <EndLine text={t('payments.end')} testID="claims-end" /> : null}
            <Button
              testID="open-payouts"
              kind="ghost"
              icon="web"
              label={t('payments.web')}
              onPress={() => void openWebPage(workspacePageUrl(base, 'payouts'))}
            />
          </>
        }
      />
    </Screen>
  );
}

const ClaimRow = memo(function ClaimRow({
  claim,
  confirm,
  failed,
}: {
  claim: PaymentClaim;
  confirm: (id: string) => void;
  failed: boolean;
}) {
  return <PaymentClaimCard claim={claim} onConfirm={() => confirm(claim.id)} failed={failed} />;
});
