// Test helpers: draw a tree inside a fake session, an Api client and a fresh query cache.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider, type Api } from '@/api';
import { SessionContext, type Session } from '@/session/session-context';
import { LocaleProvider } from '@/i18n';

type Metrics = { frame: { x: number; y: number; width: number; height: number }; insets: typeof NO_INSETS };

export const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/** A screen without system bars. */
export const BARE_SCREEN: Metrics = { frame: METRICS.frame, insets: NO_INSETS };

/** Loads the icon font up front, so that icons do not redraw after a test has finished. */
export function loadIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

export function fakeSession(over: Partial<Session> = {}): Session {
  return {
    status: 'signedIn',
    demo: false,
    me: null,
    role: null,
    locale: 'en',
    justSignedIn: false,
    clearJustSignedIn: jest.fn(),
    signIn: jest.fn(async () => true),
    startDemo: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
    forgetAccount: jest.fn(async () => undefined),
    setRole: jest.fn(async () => undefined),
    setLocale: jest.fn(async () => undefined),
    ...over,
  };
}

/** An Api whose operations are the given ones; any other operation fails the test when called. */
export function fakeApi(ops: Partial<Api>): Api {
  return new Proxy(ops as Api, {
    get(target, name: string) {
      if (name in target) return target[name as keyof Api];
      if (name === 'kind') return 'mock';
      return () => {
        throw new Error(`unexpected Api call: ${name}`);
      };
    },
  });
}

/** The app's providers around a tree: the query cache, the session, the Api client, the safe area and the language. */
export function providersFor(session: Session, api: Api, client: QueryClient, metrics: Metrics = METRICS) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={session}>
          <ApiProvider client={api}>
            <SafeAreaProvider initialMetrics={metrics}>
              <LocaleProvider locale={session.locale}>{children}</LocaleProvider>
            </SafeAreaProvider>
          </ApiProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  };
}

export function renderInSession(ui: ReactElement, session: Session = fakeSession(), api: Api = fakeApi({})) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  const view = render(ui, { wrapper: providersFor(session, api, client) });
  return { ...view, client };
}
