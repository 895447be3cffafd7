// The profile's action bar: choosing a time to book, paying the checkout, or the booked card.
import { StyleSheet, View } from 'react-native';

import type { Checkout, Price } from '@/api';
import { dayShort, money, time, useT } from '@/i18n';
import { ActionBar, Button, Card, FailureLine, Icon, OfflineLine, space, T, useTheme } from '@/ui';

import type { OpenTime } from './profile-choice';
import { feePreview } from './price-text';

export type BookingState =
  | {
      step: 'choosing';
      slot: OpenTime | null;
      price: Price | null;
      disabled: boolean;
      onBook: () => void;
      /** The last booking did not open its checkout. */
      failed?: boolean;
      /** The last booking was refused: someone else holds or booked that time. */
      taken?: boolean;
    }
  | {
      step: 'checkout';
      checkout: Checkout;
      onPay: () => void;
      /** Paid on the hosted page, whose outcome this screen waits for. */
      hosted?: boolean;
    }
  | { step: 'booked'; start: string | null };

export function BookingBar({ state }: { state: BookingState }) {
  return <ActionBar>{body(state)}</ActionBar>;
}

function body(state: BookingState) {
  switch (state.step) {
    case 'choosing':
      return <Choosing {...state} />;
    case 'checkout':
      return <Paying checkout={state.checkout} onPay={state.onPay} hosted={state.hosted === true} />;
    case 'booked':
      return <Booked start={state.start} />;
  }
}

function Choosing({
  slot,
  price,
  disabled,
  onBook,
  failed,
  taken,
}: Extract<BookingState, { step: 'choosing' }>) {
  const { t, locale } = useT();
  const label = slot
    ? t('profile.book', [['when', `${dayShort(slot.start, locale)}, ${time(slot.start, locale)}`]])
    : t('profile.bookPick');
  return (
    <>
      {taken ? (
        <FailureLine testID="book-taken" text={t('profile.slotTaken')} />
      ) : failed ? (
        <FailureLine testID="book-failed" text={t('common.bookFailed')} />
      ) : null}
      <OfflineLine />
      <Button
        testID="book"
        full
        icon="check"
        label={label}
        disabled={disabled}
        needsNetwork
        onPress={onBook}
      />
      {price ? (
        <T v="caption" c="muted" align="center">
          {t('profile.feeNote', [
            ['price', money(price.amountCents, price.currency)],
            ['fee', money(feePreview(price.amountCents), price.currency)],
          ])}
        </T>
      ) : null}
    </>
  );
}

function Paying({ checkout, onPay, hosted }: { checkout: Checkout; onPay: () => void; hosted: boolean }) {
  const { t } = useT();
  return (
    <>
      <OfflineLine />
      <Line label={checkout.item} amount={money(checkout.amountCents, checkout.currency)} />
      <Line label={t('buy.fee')} amount={money(checkout.feeCents, checkout.currency)} />
      <Button
        testID="pay"
        full
        icon="card"
        label={t('profile.pay', [['total', money(checkout.totalCents, checkout.currency)]])}
        needsNetwork
        onPress={onPay}
      />
      {hosted ? (
        <T v="caption" c="muted" align="center">
          {t('profile.payWaiting')}
        </T>
      ) : null}
    </>
  );
}

function Line({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.line}>
      <T v="body" c="inkSoft" numberOfLines={1} style={styles.grow}>
        {label}
      </T>
      <T v="bodyStrong">{amount}</T>
    </View>
  );
}

function Booked({ start }: { start: string | null }) {
  const theme = useTheme();
  const { t, locale } = useT();
  const when = start ? `${dayShort(start, locale)} ${time(start, locale)}` : '';
  return (
    <Card testID="booked" tone="success">
      <View style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
        <Icon name="checkCircle" size={24} color={theme.c.onSuccessContainer} />
        <T v="bodyStrong" c="onSuccessContainer" style={styles.grow}>
          {t('profile.booked', [['when', when]])}
        </T>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 32 },
  grow: { flex: 1 },
});
