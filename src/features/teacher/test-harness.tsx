// Renders teacher screens inside the real router and providers, over a client that a test shapes.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider, type Api, type Locale, type Role } from '@/api';
import { SessionContext } from '@/session/session-context';
import { LocaleProvider } from '@/i18n';
import { fakeApi, fakeSession } from '@/ui/testing';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const NO_BADGES = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 };

/** The given operations, plus empty badge counters for the top bar. */
export function clientWith(ops: Partial<Api>): Api {
  return fakeApi({ badges: async () => NO_BADGES, ...ops });
}

export function renderScreens(
  routes: MockContextConfig,
  {
    api,
    initialUrl,
    role = { kind: 'teacher' },
    locale = 'en',
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  }: { api: Api; initialUrl: string; role?: Role; locale?: Locale; queryClient?: QueryClient },
) {
  const session = fakeSession({
    role,
    locale,
    me: { id: 'u_ada', name: 'Ada Lim', email: 'ada@example.com', locale: 'en', roles: [role] },
  });
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <SessionContext.Provider value={session}>
          <ApiProvider client={api}>
            <SafeAreaProvider initialMetrics={METRICS}>
              <LocaleProvider locale={locale}>{children}</LocaleProvider>
            </SafeAreaProvider>
          </ApiProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  return renderRouter(routes, { initialUrl, wrapper: Providers });
}
