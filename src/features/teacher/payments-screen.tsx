// The payments tab: collect a payment, and confirm the payments that students marked as paid.
import { useRouter } from 'expo-router';

import type { PaymentClaim } from '@/api';
import { useSession } from '@/session/session';
import { useConfirmClaim, usePaymentClaims } from '@/data/teacher';
import { useT } from '@/i18n';
import { Button, EmptyState, QueryView, RootTopBar, Screen, SectionHeader, openWebPage } from '@/ui';

import { PaymentClaimCard } from './payment-claim-card';
import { baseOf, workspacePageUrl } from './workspace-base';

export function PaymentsScreen() {
  const { t } = useT();
  const router = useRouter();
  const base = baseOf(useSession().role);
  const q = usePaymentClaims();
  return (
    <Screen testID="screen-payments" tabRoot top={<RootTopBar title={t('nav.payments')} />}>
      <Button
        testID="open-collect"
        full
        icon="qr"
        label={t('collect.title')}
        // Without parameters: the demo collects for a student and price of its own.
        onPress={() => router.push('/tutor/collect')}
      />
      <SectionHeader title={t('payments.toConfirm')} />
      <QueryView q={q}>{(claims) => <ClaimList claims={claims} />}</QueryView>
      <Button
        testID="open-payouts"
        kind="ghost"
        icon="web"
        label={t('payments.web')}
        onPress={() => void openWebPage(workspacePageUrl(base, 'payouts'))}
      />
    </Screen>
  );
}

function ClaimList({ claims }: { claims: PaymentClaim[] }) {
  const { t } = useT();
  const confirm = useConfirmClaim();
  if (claims.length === 0) return <EmptyState icon="checkCircle" text={t('empty.payments')} />;
  return (
    <>
      {claims.map((claim) => (
        <PaymentClaimCard
          key={claim.id}
          claim={claim}
          onConfirm={() => confirm.mutate(claim.id)}
          failed={confirm.isError && confirm.variables === claim.id}
        />
      ))}
    </>
  );
}
