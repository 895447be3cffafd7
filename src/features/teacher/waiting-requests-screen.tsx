// Every change and cancellation request that waits for a decision, whatever the day, each opening its
// review; further pages load as the list is scrolled.
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ChangeRequest } from '@/api';
import type { WorkspaceBase } from '@/session/session';
import { useWaitingRequests } from '@/data/teacher';
import { dayShort, initials, time, useT } from '@/i18n';
import {
  Avatar,
  Card,
  DetailTopBar,
  EmptyState,
  EndLine,
  GrowingList,
  Icon,
  QueryView,
  Screen,
  T,
  useTheme,
} from '@/ui';

export function WaitingRequestsScreen({ base }: { base: WorkspaceBase }) {
  const { t } = useT();
  const q = useWaitingRequests();
  return (
    <Screen testID="screen-requests" scroll={false} top={<DetailTopBar title={t('requests.title')} />}>
      <QueryView q={q} padded>
        {(requests) => (
          <WaitingList
            requests={requests}
            base={base}
            more={q.hasNextPage}
            loadingMore={q.isFetchingNextPage}
            loadMore={q.fetchNextPage}
          />
        )}
      </QueryView>
    </Screen>
  );
}

/** The pages loaded so far; the next loads as the list nears its end, and the last says so. */
function WaitingList({
  requests,
  base,
  more,
  loadingMore,
  loadMore,
}: {
  requests: readonly ChangeRequest[];
  base: WorkspaceBase;
  more: boolean;
  loadingMore: boolean;
  loadMore: () => unknown;
}) {
  const { t } = useT();
  const renderItem: ListRenderItem<ChangeRequest> = useCallback(
    ({ item }) => <WaitingRow request={item} base={base} />,
    [base],
  );
  const onEnd = useCallback(() => {
    if (more && !loadingMore) void loadMore();
  }, [more, loadingMore, loadMore]);
  return (
    <GrowingList
      testID="requests-list"
      data={requests}
      keyOf={keyOf}
      renderItem={renderItem}
      empty={<EmptyState icon="checkCircle" text={t('requests.empty')} testID="requests-empty" />}
      onEnd={onEnd}
      loadingMore={loadingMore}
      footer={
        requests.length > 0 && !more ? <EndLine text={t('requests.end')} testID="requests-end" /> : null
      }
    />
  );
}

const keyOf = (request: ChangeRequest) => request.id;

const WaitingRow = memo(function WaitingRow({
  request,
  base,
}: {
  request: ChangeRequest;
  base: WorkspaceBase;
}) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const { lesson, proposed } = request;
  const when = (start: string, end: string) =>
    `${dayShort(start, locale)} · ${time(start, locale)} – ${time(end, locale)}`;
  const kind = t(request.kind === 'cancel' ? 'request.cancel.title' : 'request.change.title');
  const from = when(lesson.start, lesson.end);
  const to = proposed ? when(proposed.start, proposed.end) : null;
  return (
    <Card
      testID={`waiting-${request.id}`}
      label={[lesson.with.name, kind, from, to].filter(Boolean).join(', ')}
      onPress={() => router.push(`${base}/requests/${request.id}`)}
    >
      <View style={[styles.row, { gap: theme.density.gap }]}>
        <Avatar initials={initials(lesson.with.name)} colour={lesson.with.colour} />
        <View style={styles.grow}>
          <T v="bodyStrong" numberOfLines={1}>
            {lesson.with.name}
          </T>
          <T v="caption" c="muted" numberOfLines={1}>
            {kind}
          </T>
          <T v="body">{from}</T>
          {to ? (
            <View style={styles.row}>
              <Icon name="arrowRight" size={16} color={theme.c.inkSoft} />
              <T v="body" c="inkSoft" style={styles.grow}>
                {to}
              </T>
            </View>
          ) : null}
        </View>
        <Icon name="chevronRight" size={24} color={theme.c.inkSoft} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
});
