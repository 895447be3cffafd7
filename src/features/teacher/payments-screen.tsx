// The payments tab: collect a payment, and confirm the payments that students marked as paid.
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
  // Loading and failure stand where the rows would, between the buttons.
  const claims = q.isPending || q.isError ? [] : q.data;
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
        footer={
          <Button
            testID="open-payouts"
            kind="ghost"
            icon="web"
            label={t('payments.web')}
            onPress={() => void openWebPage(workspacePageUrl(base, 'payouts'))}
          />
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
