// One group class for its teacher: summary, roster lists, adding a student and removing a seat with refund.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ClassDetail, RosterEntry } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { useClassDetail, useRoster } from '@/data/classes';
import { dayShort, time, timeRange, useT, type Translator } from '@/i18n';
import {
  ActionBar,
  Button,
  Card,
  DetailTopBar,
  EmptyState,
  FailureLine,
  GrowingList,
  QueryView,
  Screen,
  SectionHeader,
  space,
  T,
  Tag,
} from '@/ui';

import { AddPanel } from './add-panel';
import { markTag } from './mark-tag';
import { RosterCard, type SeatTag } from './roster-card';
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
      scroll={false}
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
      <QueryView q={q} padded>
        {(data) => <ClassBody detail={data} adding={adding} onAdded={() => setAdding(false)} />}
      </QueryView>
    </Screen>
  );
}

type Section = 'booked' | 'offered' | 'waiting';

type Row =
  | { key: string; kind: 'head'; section: Section; count: number }
  | { key: string; kind: 'entry'; section: Section; entry: RosterEntry };

const HEAD_KEY = { booked: 'roster.booked', offered: 'roster.offered', waiting: 'roster.waitlist' } as const;

/** The roster as one list: each non-empty section under its header. */
function rosterRows(roster: ClassDetail['roster']): Row[] {
  const lists = rosterLists(roster);
  const rows: Row[] = [];
  for (const section of ['booked', 'offered', 'waiting'] as const) {
    const entries = lists[section];
    if (entries.length === 0) continue;
    rows.push({ key: `head-${section}`, kind: 'head', section, count: entries.length });
    for (const entry of entries) rows.push({ key: entry.id, kind: 'entry', section, entry });
  }
  return rows;
}

const keyOf = (row: Row) => row.key;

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
  const { mutateAsync: removeSeat } = roster.remove;
  const [confirming, setConfirming] = useState<string | null>(null);
  const [removeFailed, setRemoveFailed] = useState<string | null>(null);
  const rows = useMemo(() => rosterRows(detail.roster), [detail.roster]);
  const waitlist = detail.counts?.waitlist ?? 0;
  const checkedIn = detail.counts?.checkedIn ?? 0;

  const add = (studentId: string) => {
    roster.add.mutateAsync(studentId).then(onAdded, () => {
      // The panel stays open with the error line.
    });
  };
  const remove = useCallback(
    (seatId: string) => {
      setRemoveFailed(null);
      removeSeat({ seatId, refund: true }).then(
        () => setConfirming((current) => (current === seatId ? null : current)),
        // A failed removal leaves its confirmation open, with a line that says it was not saved.
        () => setRemoveFailed(seatId),
      );
    },
    [removeSeat],
  );
  const ask = useCallback((seatId: string | null) => {
    setConfirming(seatId);
    setRemoveFailed(null);
  }, []);
  // Only the row whose confirmation opens, closes or fails draws again.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.kind === 'head' ? (
        <SectionHeader title={t(HEAD_KEY[item.section])} count={item.count} />
      ) : (
        <EntryRow
          entry={item.entry}
          section={item.section}
          confirming={confirming === item.entry.id}
          failed={removeFailed === item.entry.id}
          ask={ask}
          remove={remove}
        />
      ),
    [t, confirming, removeFailed, ask, remove],
  );

  return (
    <GrowingList
      testID="roster-list"
      data={rows}
      keyOf={keyOf}
      renderItem={renderItem}
      header={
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
              {checkedIn > 0 ? (
                <Tag label={t('classes.checkedIn', [['n', checkedIn]])} tone="success" />
              ) : null}
            </View>
          </Card>
          {adding ? (
            <AddPanel
              detail={detail}
              onAdd={add}
              error={roster.add.isError ? t(scanErrorKey(roster.add.error)) : null}
            />
          ) : null}
        </>
      }
      empty={<EmptyState icon="people" text={t('roster.none')} />}
    />
  );
}

const EntryRow = memo(function EntryRow({
  entry,
  section,
  confirming,
  failed,
  ask,
  remove,
}: {
  entry: RosterEntry;
  section: Section;
  confirming: boolean;
  failed: boolean;
  ask: (seatId: string | null) => void;
  remove: (seatId: string) => void;
}) {
  const translator = useT();
  const { t } = translator;
  // No view of its own around the card: the list's cell holds the card and, under it, the confirmation.
  return (
    <>
      <RosterCard entry={entry} tags={seatTags(entry, section, translator)} onRemove={() => ask(entry.id)} />
      {confirming ? (
        <Card tone="attention" testID={`remove-card-${entry.id}`} style={styles.confirm}>
          <T c="onAttentionContainer">{t('roster.removeConfirm', [['name', entry.student.name]])}</T>
          {failed ? <FailureLine testID="remove-failed" text={t('common.notSaved')} /> : null}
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
              onPress={() => ask(null)}
              style={styles.share}
            />
          </View>
        </Card>
      ) : null}
    </>
  );
});

/** The tags of a seat by its list: the offer's hold, the waiting place, or the mark and a payment due. */
function seatTags(entry: RosterEntry, section: Section, { t, locale }: Translator): SeatTag[] {
  if (section === 'offered') {
    return entry.offerExpiresAt
      ? [{ label: t('classes.offered', [['time', time(entry.offerExpiresAt, locale)]]), tone: 'attention' }]
      : [];
  }
  if (section === 'waiting')
    return [{ label: t('classes.waitlisted', [['n', entry.position ?? 0]]), tone: 'neutral' }];
  const tags: SeatTag[] = [];
  const mark = markTag(entry.attendance);
  if (mark) tags.push({ label: t(mark.key), tone: mark.tone });
  if (entry.paymentStatus === 'due') tags.push({ label: t('roster.due'), tone: 'attention' });
  return tags;
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
  // Side by side while both labels fit on one line; otherwise each takes a row of its own.
  choice: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  share: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.tight, marginTop: space.md },
  // As far below its seat's card as the rows are apart.
  confirm: { gap: space.md, marginTop: space.md },
});
