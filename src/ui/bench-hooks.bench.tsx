// Page hooks for the benchmarks, built only into their exports (QV_BENCH): in-app navigation without
// a page load, the language switch, and a count of the data calls that the query cache started.
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useEffect } from 'react';

import type { Locale } from '@/api';
import { useSession } from '@/session/session';

export type BenchPage = {
  go(path: string, how?: 'push' | 'replace'): void;
  back(): void;
  setLocale(locale: Locale): Promise<void>;
  /** Fetches and mutations started since the page loaded: every call to the client goes through one. */
  calls(): number;
};

declare global {
  var __qvBench: BenchPage | undefined;
}

export function BenchHooks(): null {
  const queryClient = useQueryClient();
  const { setLocale } = useSession();
  useEffect(() => {
    let calls = 0;
    const offQueries = queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'fetch') calls++;
    });
    const offMutations = queryClient.getMutationCache().subscribe((event) => {
      if (event.type === 'added') calls++;
    });
    globalThis.__qvBench = {
      go: (path, how = 'push') => router[how](path as Href),
      back: () => router.back(),
      setLocale,
      calls: () => calls,
    };
    return () => {
      offQueries();
      offMutations();
      globalThis.__qvBench = undefined;
    };
  }, [queryClient, setLocale]);
  return null;
}
