// A group class as the student sees it: when and where, their seat, and what they can do with it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GroupClass, MySeat, SeatActionKind, SeatResult } from '@/api';
import { useSeat } from '@/data/classes';
import { dayShort, money, time, useT, type Translator } from '@/i18n';
import { AddToCalendarButton, Button, Card, openWebPage, size, space, T, Tag, useTheme } from '@/ui';

import { seatCost, type SeatStep } from './seat-cost';

/** The weekday word of the short day: first in English ("Fri 4 Dec"), second in Chinese ("12月4日 周五"). */
function weekdayWord(at: string, locale: Translator['locale']): string {
  const words = dayShort(at, locale).split(' ');
  return (locale === 'zh' ? words[1] : words[0]) ?? '';
}

function seatTag(item: GroupClass, seat: MySeat | null, { t, locale }: Translator): ReactNode {
  if (!seat) {
    return item.seatsLeft > 0 ? (
      <Tag label={t('classes.seatsLeft', [['n', item.seatsLeft]])} tone="neutral" />
    ) : (
      <Tag label={t('classes.full')} tone="attention" />
    );
  }
  switch (seat.status) {
    case 'booked':
      return <Tag label={t(seat.attendance ? 'classes.checkedInTag' : 'classes.booked')} tone="success" />;
    case 'waitlisted':
      return <Tag label={t('classes.waitlisted', [['n', seat.position ?? 0]])} tone="neutral" />;
    case 'offered':
      return seat.offerExpiresAt ? (
        <Tag label={t('classes.offered', [['time', time(seat.offerExpiresAt, locale)]])} tone="attention" />
      ) : null;
    case 'pending_payment':
      // A seat paid by card counts once its checkout clears; until then it waits for the payment.
      return <Tag label={t('roster.due')} tone="attention" />;
    default:
      return null;
  }
}

export function StudentClassCard({ item }: { item: GroupClass }) {
  const tr = useT();
  const { t } = tr;
  const { join, act } = useSeat();
  const [failed, setFailed] = useState(false);
  // The checkout of the latest join or accept that asked for one, kept so it can be opened again.
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  // A step that spends or gives up something waits here for the student's yes.
  const [asking, setAsking] = useState<SeatStep | null>(null);
  const seat = item.mySeat ?? null;
  const running = join.isPending || act.isPending;

  const settle = (call: Promise<SeatResult>) => {
    setFailed(false);
    call.then(
      (result) => {
        setCheckoutUrl(result.checkoutUrl);
        if (result.checkoutUrl) void openWebPage(result.checkoutUrl);
      },
      () => setFailed(true),
    );
  };
  const onJoin = () => settle(join.mutateAsync(item.id));
  const onAct = (action: SeatActionKind) => seat && settle(act.mutateAsync({ seatId: seat.id, action }));
  const ask = (step: SeatStep) => {
    setFailed(false);
    setAsking(step);
  };
  const go = (step: SeatStep) => {
    setAsking(null);
    if (step === 'book') onJoin();
    else onAct(step === 'accept' ? 'accept' : 'cancel');
  };

  let actions: ReactNode = null;
  if (!seat) {
    if (item.canJoin) {
      const open = item.seatsLeft > 0;
      actions = (
        <Button
          testID={`join-${item.id}`}
          full
          kind={open ? 'primary' : 'secondary'}
          icon={open ? 'check' : 'clock'}
          label={t(open ? 'classes.book' : 'classes.joinWaitlist')}
          disabled={running}
          needsNetwork
          // Only a seat is paid for; a place on the waiting list costs nothing yet.
          onPress={open ? () => ask('book') : onJoin}
        />
      );
    }
  } else if (seat.status === 'offered') {
    actions = (
      <View style={styles.pair}>
        <Button
          testID={`accept-${item.id}`}
          icon="check"
          label={t('classes.accept')}
          disabled={running}
          needsNetwork
          onPress={() => ask('accept')}
          style={styles.grow}
        />
        <Button
          testID={`decline-${item.id}`}
          kind="secondary"
          label={t('classes.decline')}
          disabled={running}
          needsNetwork
          onPress={() => onAct('decline')}
          style={styles.grow}
        />
      </View>
    );
  } else if (seat.status === 'waitlisted') {
    actions = (
      <Button
        testID={`leave-${item.id}`}
        full
        kind="secondary"
        label={t('classes.leaveWaitlist')}
        disabled={running}
        needsNetwork
        onPress={() => onAct('cancel')}
      />
    );
  } else if (seat.status === 'booked' && !seat.attendance) {
    actions = seat.canCancel ? (
      <Button
        testID={`cancel-${item.id}`}
        full
        kind="danger"
        label={t('classes.cancelSeat')}
        disabled={running}
        needsNetwork
        onPress={() => ask('cancel')}
      />
    ) : (
      <T v="caption" c="muted">
        {t(item.selfCancel ? 'classes.cancelLocked' : 'classes.cancelOff')}
      </T>
    );
  } else if (seat.status === 'pending_payment') {
    actions = (
      <View style={styles.pair}>
        {checkoutUrl ? (
          <Button
            testID={`pay-${item.id}`}
            icon="card"
            label={t('profile.pay', [
              ['total', item.price ? money(item.price.amountCents, item.price.currency) : ''],
            ])}
            disabled={running}
            needsNetwork
            onPress={() => void openWebPage(checkoutUrl)}
            style={styles.grow}
          />
        ) : null}
        <Button
          testID={`cancel-${item.id}`}
          kind="danger"
          label={t('classes.cancelSeat')}
          disabled={running}
          needsNetwork
          onPress={() => ask('cancel')}
          style={styles.grow}
        />
      </View>
    );
  }

  return (
    <Card testID={`sclass-${item.id}`} style={styles.card}>
      <ClassHead item={item} tr={tr} />
      <View style={styles.tags}>{seatTag(item, seat, tr)}</View>
      {asking ? (
        <SeatConfirm
          item={item}
          seat={seat}
          step={asking}
          tr={tr}
          onYes={() => go(asking)}
          onNo={() => setAsking(null)}
        />
      ) : (
        actions
      )}
      {seat?.status === 'booked' && !seat.attendance && item.status !== 'cancelled' && !asking ? (
        <AddToCalendarButton
          testID={`calendar-${item.id}`}
          kind="ghost"
          event={{
            id: `class-${item.id}`,
            title: item.title,
            start: item.start,
            end: item.end,
            location: item.where,
            note: t('cal.classNote', [['name', item.teacher]]),
          }}
        />
      ) : null}
      {failed ? (
        <T v="caption" c="dangerInk" accessibilityLiveRegion="polite">
          {t('common.error')}
        </T>
      ) : null}
    </Card>
  );
}

const QUESTIONS = {
  book: 'classes.confirmBook',
  accept: 'classes.confirmAccept',
  cancel: 'classes.confirmCancel',
} as const;
const YES = { book: 'classes.book', accept: 'classes.accept', cancel: 'classes.cancelSeat' } as const;

type ConfirmProps = {
  item: GroupClass;
  seat: MySeat | null;
  step: SeatStep;
  tr: Translator;
  onYes: () => void;
  onNo: () => void;
};

/** Asks before a seat is booked, accepted or given up, saying what that uses or gives back. */
function SeatConfirm({ item, seat, step, tr: { t }, onYes, onNo }: ConfirmProps) {
  const cost = seatCost(step, item, seat);
  const what = t(cost.key, cost.amount ? [['amount', money(cost.amount.cents, cost.amount.currency)]] : []);
  return (
    <Card tone="attention" testID={`seat-confirm-${item.id}`} style={styles.confirm}>
      <T c="onAttentionContainer" accessibilityLiveRegion="polite">
        {t(QUESTIONS[step], [['title', item.title]])}
      </T>
      <T v="bodyStrong" c="onAttentionContainer" testID={`seat-cost-${item.id}`}>
        {what}
      </T>
      <View style={styles.pair}>
        <Button
          testID={`seat-yes-${item.id}`}
          kind={step === 'cancel' ? 'danger' : 'primary'}
          label={t(YES[step])}
          needsNetwork
          onPress={onYes}
          style={styles.grow}
          wrap
        />
        <Button
          testID={`seat-no-${item.id}`}
          kind="secondary"
          label={t(step === 'cancel' ? 'classes.keepSeat' : 'classes.notNow')}
          onPress={onNo}
          style={styles.grow}
          wrap
        />
      </View>
    </Card>
  );
}

function ClassHead({ item, tr: { t, locale } }: { item: GroupClass; tr: Translator }) {
  const theme = useTheme();
  const when = `${dayShort(item.start, locale)} · ${time(item.start, locale)}–${time(item.end, locale)}`;
  return (
    <View style={styles.head}>
      <View style={[styles.tile, { backgroundColor: theme.c.surface, borderRadius: theme.shape.md }]}>
        <T v="caption" c="primaryInk">
          {weekdayWord(item.start, locale)}
        </T>
        <T v="title">{time(item.start, locale)}</T>
      </View>
      <View style={styles.grow}>
        <T v="bodyStrong">{item.title}</T>
        <T v="caption" c="muted">
          {`${when} · ${t('classes.with', [['name', item.teacher]])}`}
        </T>
        <T v="caption" c="muted">
          {item.where}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: size.largeTile, height: size.largeTile, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.tight },
  pair: { flexDirection: 'row', gap: space.sm },
  confirm: { gap: space.sm },
});
