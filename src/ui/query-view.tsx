// Loading and error wrapper for a query result: spinner, retryable error, "not wired" note, or the data.
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api';
import { time, useT } from '@/i18n';

import { Button } from './button';
import { EmptyState } from './empty-state';
import { LoadingIndicator } from './loading-indicator';
import { T } from './t';
import { useTheme } from './theme-provider';
import { useOnline } from './use-online';

/** The part of a query's state that the view needs. */
export type QueryState<D> = {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  data: D | undefined;
  refetch: () => unknown;
  /** "paused" while the query waits for the network to come back. */
  fetchStatus?: 'fetching' | 'paused' | 'idle';
  /** When the shown answer arrived (0 for none), for the stamp while offline. */
  dataUpdatedAt?: number;
};

export type QueryViewProps<D> = {
  q: QueryState<D>;
  children: (data: D) => ReactNode;
  /** On a screen that does not scroll (its list does): the states before the data get its padding. */
  padded?: boolean;
};

export function QueryView<D>({ q, children, padded = false }: QueryViewProps<D>) {
  const theme = useTheme();
  const online = useOnline();
  if (q.isPending || q.isError) {
    const state = <QueryStatus q={q} />;
    return padded ? <View style={{ padding: theme.density.pad }}>{state}</View> : state;
  }
  // Offline, the last answer (kept on the device, or from before the network went) comes with its time. The
  // stamp's place is there either way, so that what the data shows keeps its state when the network goes.
  return (
    <>
      {!online && q.dataUpdatedAt ? <OfflineStamp at={q.dataUpdatedAt} /> : null}
      {children(q.data as D)}
    </>
  );
}

function QueryStatus<D>({ q }: { q: QueryState<D> }) {
  const { t } = useT();
  if (q.isPending && q.fetchStatus === 'paused') {
    // Nothing to retry by hand: the query resumes by itself once the device is online again.
    return <EmptyState icon="alert" text={t('common.offline')} testID="query-offline" />;
  }
  if (q.isPending) {
    return <LoadingIndicator label={t('common.loading')} style={styles.pending} testID="query-loading" />;
  }
  if (q.isError) {
    if (q.error instanceof ApiError && q.error.code === 'not_wired') {
      return <EmptyState icon="alert" text={t('common.notAvailable')} testID="query-not-wired" />;
    }
    return (
      <EmptyState
        icon="alert"
        text={t('common.error')}
        testID="query-error"
        action={
          <Button
            kind="secondary"
            icon="refresh"
            label={t('common.retry')}
            onPress={() => void q.refetch()}
            testID="query-retry"
          />
        }
      />
    );
  }
  return null;
}

/** The offline line above a last answer, with the time that answer arrived. */
export function OfflineStamp({ at }: { at: number }) {
  const { t } = useT();
  return (
    <View testID="query-offline-stamp" accessibilityLiveRegion="polite" style={styles.stamp}>
      <T v="caption" c="inkSoft" align="center">
        {t('common.offline')}
      </T>
      <T v="caption" c="inkSoft" align="center" testID="query-last-updated">
        {t('common.lastUpdated', [['time', time(at)]])}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  stamp: { paddingVertical: 8, gap: 2 },
  pending: { paddingVertical: 64, alignItems: 'center', justifyContent: 'center' },
});
