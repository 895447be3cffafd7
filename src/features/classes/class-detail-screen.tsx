// One group class for its teacher: summary, roster lists, adding a student and removing a seat with refund.
import { useRouter } from 'expo-router';
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClassDetail, RosterEntry } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { useClassDetail, useRoster } from '@/data/classes';
import { dayShort, time, timeRange, useT } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  EmptyState,
  FailureLine,
  QueryView,
  Screen,
  SectionHeader,
  space,
  T,
  Tag,
} from '@/ui';

import { AddPanel } from './add-panel';
import { markTag } from './mark-tag';
import { RosterCard } from './roster-card';
import { rosterLists } from './roster-lists';
import { scanErrorKey } from './scan-error';
import { SeatMeter } from './seat-meter';

export function ClassDetailScreen({ id, base }: { id: string; base: WorkspaceBase }) {
  const { t } = useT();
  const router = useRouter();
  const q = useClassDetail(id);
  const [adding, setAdding] = useState(false);
  const detail = q.isError ? undefined : q.data;
  return (
    <Screen
      testID="screen-class"
      top={<DetailTopBar title={q.data?.title ?? t('classes.title')} />}
      bottom={
        detail ? (
          <ActionBar>
            <View style={styles.pair}>
              <Button
                testID="open-checkin"
                icon="qr"
                label={t('checkin.open')}
                onPress={() => router.push(`${base}/checkin/group/${id}`)}
                style={styles.grow}
              />
              <Button
                testID="roster-add"
                kind="secondary"
                icon="plus"
                label={t('roster.add')}
                onPress={() => setAdding((open) => !open)}
                style={styles.grow}
              />
            </View>
          </ActionBar>
        ) : undefined
      }
    >
      <QueryView q={q}>
        {(data) => <ClassBody detail={data} adding={adding} onAdded={() => setAdding(false)} />}
      </QueryView>
    </Screen>
  );
}

function ClassBody({
  detail,
  adding,
  onAdded,
}: {
  detail: ClassDetail;
  adding: boolean;
  onAdded: () => void;
}) {
  const { t, locale } = useT();
  const roster = useRoster(detail.id);
  const [confirming, setConfirming] = useState<string | null>(null);
  const [removeFailed, setRemoveFailed] = useState<string | null>(null);
  const { booked, offered, waiting } = rosterLists(detail.roster);
  const waitlist = detail.counts?.waitlist ?? 0;
  const checkedIn = detail.counts?.checkedIn ?? 0;

  const add = (studentId: string) => {
    roster.add.mutateAsync(studentId).then(onAdded, () => {
      // The panel stays open with the error line.
    });
  };
  const remove = (seatId: string) => {
    setRemoveFailed(null);
    roster.remove.mutateAsync({ seatId, refund: true }).then(
      () => setConfirming((current) => (current === seatId ? null : current)),
      // A failed removal leaves its confirmation open, with a line that says it was not saved.
      () => setRemoveFailed(seatId),
    );
  };

  const list = (entries: RosterEntry[], tagsOf: (e: RosterEntry) => ReactNode) =>
    entries.map((entry) => (
      <Fragment key={entry.id}>
        <RosterCard
          entry={entry}
          tags={tagsOf(entry)}
          onRemove={() => {
            setConfirming(entry.id);
            setRemoveFailed(null);
          }}
        />
        {confirming === entry.id ? (
          <Card tone="attention" testID={`remove-card-${entry.id}`} style={styles.confirm}>
            <T c="onAttentionContainer">{t('roster.removeConfirm', [['name', entry.student.name]])}</T>
            {removeFailed === entry.id ? (
              <FailureLine testID="remove-failed" text={t('common.notSaved')} />
            ) : null}
            <View style={styles.choice}>
              <Button
                testID="remove-confirm"
                needsNetwork
                label={t('roster.removeYes')}
                onPress={() => remove(entry.id)}
                style={styles.share}
                wrap
              />
              <Button
                testID="remove-keep"
                kind="secondary"
                wrap
                label={t('roster.keep')}
                onPress={() => {
                  setConfirming(null);
                  setRemoveFailed(null);
                }}
                style={styles.share}
              />
            </View>
          </Card>
        ) : null}
      </Fragment>
    ));

  const bookedTags = (e: RosterEntry) => {
    const mark = markTag(e.attendance);
    return (
      <>
        {mark ? <Tag label={t(mark.key)} tone={mark.tone} /> : null}
        {e.paymentStatus === 'due' ? <Tag label={t('roster.due')} tone="attention" /> : null}
      </>
    );
  };

  return (
    <>
      <Card tone="primary" testID="class-summary">
        <View style={styles.summaryRow}>
          <View style={styles.grow}>
            <T v="numeral" c="onPrimaryContainer">
              {timeRange(detail.start, detail.end, locale)}
            </T>
            <T v="bodyStrong" c="onPrimaryContainer">
              {dayShort(detail.start, locale)}
            </T>
            <T v="caption" c="onPrimaryContainer" numberOfLines={2}>
              {detail.where}
            </T>
          </View>
          <SeatMeter taken={detail.seatsTaken} capacity={detail.capacity} />
        </View>
        <View style={styles.tags}>
          {detail.seatsLeft > 0 ? (
            <Tag label={t('classes.seatsLeft', [['n', detail.seatsLeft]])} tone="neutral" />
          ) : (
            <Tag label={t('classes.full')} tone="attention" />
          )}
          {waitlist > 0 ? <Tag label={t('classes.waitlist', [['n', waitlist]])} tone="neutral" /> : null}
          {checkedIn > 0 ? <Tag label={t('classes.checkedIn', [['n', checkedIn]])} tone="success" /> : null}
        </View>
      </Card>
      {adding ? (
        <AddPanel
          detail={detail}
          onAdd={add}
          error={roster.add.isError ? t(scanErrorKey(roster.add.error)) : null}
        />
      ) : null}
      {booked.length + offered.length + waiting.length === 0 ? (
        <EmptyState icon="people" text={t('roster.none')} />
      ) : null}
      {booked.length > 0 ? (
        <>
          <SectionHeader title={t('roster.booked')} count={booked.length} />
          {list(booked, bookedTags)}
        </>
      ) : null}
      {offered.length > 0 ? (
        <>
          <SectionHeader title={t('roster.offered')} count={offered.length} />
          {list(offered, (e) =>
            e.offerExpiresAt ? (
              <Tag
                label={t('classes.offered', [['time', time(e.offerExpiresAt, locale)]])}
                tone="attention"
              />
            ) : null,
          )}
        </>
      ) : null}
      {waiting.length > 0 ? (
        <>
          <SectionHeader title={t('roster.waitlist')} count={waiting.length} />
          {list(waiting, (e) => (
            <Tag label={t('classes.waitlisted', [['n', e.position ?? 0]])} tone="neutral" />
          ))}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
  // Side by side while both labels fit on one line; otherwise each takes a row of its own.
  choice: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  share: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.tight, marginTop: space.md },
  confirm: { gap: space.md },
});
