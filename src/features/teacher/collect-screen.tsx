// Collecting a payment in person: a QR code of the card checkout, card on this phone, or cash.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Checkout } from '@/api';
import { useCheckoutPaid, useCreateCheckout, useMarkPaidOffline } from '@/data/teacher';
import { money, useT } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  EmptyState,
  Icon,
  OfflineLine,
  PersonLine,
  Qr,
  QueryView,
  Screen,
  Segmented,
  space,
  T,
  useTheme,
} from '@/ui';

import { collectTotals, firstName, type CollectMethod } from './collect-totals';
import { CopiedNote, useShareLink } from './share-note';

const QR_SIZE = 208;

export function CollectScreen({ studentId, priceId }: { studentId: string; priceId: string }) {
  const { t } = useT();
  const q = useCreateCheckout(studentId, priceId);
  const markPaid = useMarkPaidOffline();
  const [method, setMethod] = useState<CollectMethod>('qr');
  // Once recorded here, the payment stays recorded for this screen whatever the checkout says later.
  const [paidHere, setPaidHere] = useState(false);
  const { share, copied } = useShareLink();
  const checkout = q.isError ? undefined : q.data;
  const paidBefore = paidHere || checkout?.status === 'paid';
  // Paid by the student on the checkout page while this screen waits.
  const paidThere = useCheckoutPaid(checkout?.id, checkout !== undefined && !paidBefore);
  const paid = paidBefore || paidThere;
  // A second tap before the first one's state is drawn must not send a second mark either.
  const marking = useRef(false);
  const markOffline = (id: string) => {
    if (marking.current) return;
    marking.current = true;
    markPaid
      .mutateAsync(id)
      .then(
        () => setPaidHere(true),
        () => {
          // A failed mark shows nothing: the button stays for another try.
        },
      )
      .finally(() => {
        marking.current = false;
      });
  };
  return (
    <Screen
      testID="screen-collect"
      top={
        <DetailTopBar
          title={t('collect.title')}
          actions={
            checkout
              ? [
                  {
                    icon: 'share',
                    label: t('collect.share'),
                    onPress: () => share(checkout.url),
                    testID: 'share-checkout',
                  },
                ]
              : []
          }
        />
      }
      bottom={
        checkout && !paid ? (
          <ActionBar>
            <OfflineLine />
            <Button
              testID="mark-paid-offline"
              needsNetwork
              full
              kind={method === 'offline' ? 'primary' : 'secondary'}
              icon="cash"
              label={t('collect.offline')}
              // Held while the mark and the refresh after it run.
              disabled={markPaid.isPending}
              onPress={() => markOffline(checkout.id)}
            />
          </ActionBar>
        ) : undefined
      }
    >
      {copied ? <CopiedNote /> : null}
      <QueryView q={q}>
        {(c) => <CollectBody checkout={c} paid={paid} method={method} onMethod={setMethod} />}
      </QueryView>
    </Screen>
  );
}

type BodyProps = {
  checkout: Checkout;
  paid: boolean;
  method: CollectMethod;
  onMethod: (method: CollectMethod) => void;
};

function CollectBody({ checkout, paid, method, onMethod }: BodyProps) {
  const { t } = useT();
  const { student } = checkout;
  return (
    <>
      <PersonLine name={student.name} colour={student.colour} caption={checkout.item} />
      {paid ? (
        <PaidCard name={student.name} />
      ) : (
        <>
          <Segmented
            testID="collect-method"
            items={[
              { key: 'qr', label: t('collect.method.qr'), icon: 'qr' },
              { key: 'card', label: t('collect.method.card'), icon: 'card' },
              { key: 'offline', label: t('collect.method.offline'), icon: 'cash' },
            ]}
            selected={method}
            onChange={onMethod}
          />
          <Card>
            <MethodPanel checkout={checkout} method={method} />
            <Totals checkout={checkout} method={method} />
          </Card>
          {method === 'qr' ? (
            <T v="caption" c="muted">
              {t('collect.qr.hint', [['name', firstName(student.name)]])}
            </T>
          ) : null}
        </>
      )}
    </>
  );
}

function MethodPanel({ checkout, method }: { checkout: Checkout; method: CollectMethod }) {
  const { t } = useT();
  const theme = useTheme();
  if (method === 'card') return <EmptyState icon="card" text={t('collect.cardSoon')} />;
  if (method === 'offline') return <EmptyState icon="cash" text={t('collect.offlineHint')} />;
  return (
    <View style={styles.qrPanel}>
      {/* The code draws its own white ground and quiet zone; the tile only rounds its corners. */}
      <View style={[styles.tile, { borderRadius: theme.shape.md }]}>
        <Qr value={checkout.url} size={QR_SIZE} label={t('collect.method.qr')} />
      </View>
      <View style={styles.waiting}>
        <View style={[styles.dot, { backgroundColor: theme.c.primary }]} />
        <T v="caption" c="inkSoft">
          {t('collect.waiting')}
        </T>
      </View>
    </View>
  );
}

function Totals({ checkout, method }: { checkout: Checkout; method: CollectMethod }) {
  const { t } = useT();
  const theme = useTheme();
  const totals = collectTotals(checkout, method);
  const cash = (cents: number) => money(cents, checkout.currency);
  return (
    <View style={styles.totals} testID="collect-totals">
      <Line label={t('collect.price')} value={cash(totals.priceCents)} />
      {totals.feeCents !== null ? <Line label={t('buy.fee')} value={cash(totals.feeCents)} /> : null}
      <View style={[styles.divider, { backgroundColor: theme.c.line }]} />
      <View style={styles.line}>
        <T v="bodyStrong">{t('collect.total', [['name', firstName(checkout.student.name)]])}</T>
        <T v="display" testID="collect-total">
          {cash(totals.totalCents)}
        </T>
      </View>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <T v="body" c="inkSoft">
        {label}
      </T>
      <T v="body">{value}</T>
    </View>
  );
}

function PaidCard({ name }: { name: string }) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <Card tone="success" testID="paid" style={styles.paid}>
      <Icon name="checkCircle" size={40} color={theme.c.onSuccessContainer} />
      <T v="display" c="onSuccessContainer">
        {t('collect.paid')}
      </T>
      <T v="body" c="onSuccessContainer" align="center">
        {t('collect.paidHint', [['name', name]])}
      </T>
    </Card>
  );
}

const styles = StyleSheet.create({
  qrPanel: { alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  tile: { overflow: 'hidden' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  totals: { gap: space.sm, marginTop: space.lg },
  // Enlarged text puts a value under its label when the two no longer fit side by side.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.xs },
  paid: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
});
