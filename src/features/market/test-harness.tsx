// Renders marketplace screens inside the real router, for a visitor or a signed-in account.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider, type Api, type Locale } from '@/api';
import { SessionContext } from '@/session/session-context';
import { LocaleProvider } from '@/i18n';
import { fakeApi, fakeSession } from '@/ui/testing';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const NO_BADGES = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 };

/** The given operations, plus empty badges and no threads for the frame around the screens. */
export function marketClient(ops: Partial<Api>, kind: Api['kind'] = 'mock'): Api {
  return fakeApi({ kind, badges: async () => NO_BADGES, threads: async () => [], ...ops } as Partial<Api>);
}

/** A route that only names itself, for the screens a marketplace screen leads to. */
export function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

export function renderMarket(
  routes: MockContextConfig,
  {
    api,
    initialUrl,
    signedIn = true,
    locale = 'en',
  }: { api: Api; initialUrl: string; signedIn?: boolean; locale?: Locale },
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const session = signedIn
    ? fakeSession({
        locale,
        role: { kind: 'student' },
        me: { id: 'u_ada', name: 'Ada Lim', email: 'ada@example.com', locale, roles: [{ kind: 'student' }] },
      })
    : fakeSession({ status: 'signedOut', locale });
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
  return { ...renderRouter(routes, { initialUrl, wrapper: Providers }), queryClient };
}
