// Renders teacher screens inside the real router and providers over a client that a test shapes.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider, type Api, type Role } from '@/api';
import { SessionContext, type Session } from '@/core/session-context';
import { LocaleProvider } from '@/i18n';
import { ThemeProvider } from '@/ui';

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const TEACHER: Role = { kind: 'teacher' };

function sessionOf(role: Role): Session {
  const idle = async () => {};
  return {
    status: 'signedIn',
    demo: false,
    me: { id: 'u_ada', name: 'Ada Lim', email: 'ada@example.com', locale: 'en', roles: [role] },
    role,
    locale: 'en',
    justSignedIn: false,
    clearJustSignedIn: () => {},
    signIn: async () => true,
    startDemo: idle,
    signOut: idle,
    forgetAccount: idle,
    setRole: idle,
    setLocale: idle,
  };
}

/** Only the operations a test names; calling any other one fails the test loudly. */
export function fakeApi(ops: Partial<Api>): Api {
  const base: Partial<Api> = {
    kind: 'http',
    locale: 'en',
    setLocale: () => {},
    badges: async () => ({ calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 }),
  };
  return new Proxy({ ...base, ...ops } as Api, {
    get(target, name: string) {
      if (name in target) return target[name as keyof Api];
      if (name === 'then') return undefined;
      throw new Error(`unexpected call: ${name}`);
    },
  });
}

export function renderScreens(
  routes: MockContextConfig,
  { api, initialUrl, role = TEACHER }: { api: Api; initialUrl: string; role?: Role },
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const session = sessionOf(role);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <SessionContext.Provider value={session}>
          <ApiProvider client={api}>
            <SafeAreaProvider initialMetrics={METRICS}>
              <ThemeProvider scheme="light">
                <LocaleProvider locale="en">{children}</LocaleProvider>
              </ThemeProvider>
            </SafeAreaProvider>
          </ApiProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  return renderRouter(routes, { initialUrl, wrapper: Providers });
}
