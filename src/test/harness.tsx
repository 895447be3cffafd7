// The one harness for screen, component and hook tests: the app's providers over a fake session, an Api
// client the test shapes, and a fresh query cache; screens inside the real router; a recording client and
// a swappable session for the data hooks.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiProvider, type Api, type Badges, type Locale, type Me, type Role } from '@/api';
import { LocaleProvider } from '@/i18n';
import { SessionContext, type Session } from '@/session/session-context';
import { TabGroup, tabScreens, type TabRoleKind } from '@/ui';

type Metrics = { frame: { x: number; y: number; width: number; height: number }; insets: typeof NO_INSETS };

export const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
/** A phone with a status bar and a gesture bar. */
export const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/** A screen without system bars. */
export const BARE_SCREEN: Metrics = { frame: PHONE.frame, insets: NO_INSETS };

/** Loads the icon font up front, so that icons do not redraw after a test has finished. */
export function loadIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

/** Cache notifications are delivered at once instead of on a later timer, so they land inside act(). */
export function notifyAtOnce(): void {
  notifyManager.setScheduler((notify) => notify());
}

// ---- the session ----

/** A signed-in session with no account and no role; `over` sets what the test needs. */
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

/** A demo session working in `role`, for the data hooks. */
export function sessionWith(role: Role | null, locale: Locale = 'en'): Session {
  return fakeSession({ demo: true, role, locale });
}

/** Ada, the account of the screen tests, holding just `role`. */
export function adaWith(role: Role, locale: Locale = 'en'): Me {
  return { id: 'u_ada', name: 'Ada Lim', email: 'ada@example.com', locale, roles: [role] };
}

// ---- the Api client ----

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

export const NO_BADGES: Badges = { calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 };

/**
 * The given operations, plus what the frame around a screen asks for: empty badge counters and no
 * threads. `kind` tells a live client from the demo's.
 */
export function clientWith(ops: Partial<Api>, kind: Api['kind'] = 'mock'): Api {
  return fakeApi({
    kind,
    badges: async () => NO_BADGES,
    threads: async () => [],
    threadPage: async () => ({ items: [], next: null }),
    ...ops,
  } as Partial<Api>);
}

export interface ApiCall {
  op: string;
  args: unknown[];
  /** The client's language when the call was made. */
  locale: Locale;
}

type Answers = {
  [K in keyof Api]?: Api[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;
};

/** Every operation resolves with its answer, or a record naming the operation, and is recorded. */
export function recordingApi(
  answers: Answers = {},
  kind: Api['kind'] = 'mock',
): Api & { calls: ApiCall[]; count(op: string): number } {
  const calls: ApiCall[] = [];
  const state: Record<string, unknown> = { kind, locale: 'en', calls };
  state.count = (op: string) => calls.filter((c) => c.op === op).length;
  state.setLocale = (locale: Locale) => {
    state.locale = locale;
  };
  return new Proxy(state, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      return (...args: unknown[]) => {
        calls.push({ op: prop, args, locale: target.locale as Locale });
        const answer = (answers as Record<string, ((...a: unknown[]) => unknown) | undefined>)[prop];
        return Promise.resolve().then(() => (answer ? answer(...args) : { op: prop, args }));
      };
    },
  }) as unknown as Api & { calls: ApiCall[]; count(op: string): number };
}

// ---- providers and rendering ----

/**
 * A query cache that does not retry, and keeps finished queries and mutations, so that no five-minute
 * clean-up timer holds a jest worker open after its tests.
 */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
}

type ProvidersProps = {
  session: Session;
  api: Api;
  client: QueryClient;
  metrics?: Metrics;
  children: ReactNode;
};

/** The app's providers: the query cache, the session, the Api client, the safe area and the language. */
export function Providers({ session, api, client, metrics = PHONE, children }: ProvidersProps) {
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
}

/** The providers as a wrapper for `render` and `renderRouter`. */
export function providersFor(session: Session, api: Api, client: QueryClient, metrics: Metrics = PHONE) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Providers session={session} api={api} client={client} metrics={metrics}>
        {children}
      </Providers>
    );
  };
}

/** Draws a component or a screen body inside the providers, on a phone. */
export function renderInSession(ui: ReactElement, session: Session = fakeSession(), api: Api = fakeApi({})) {
  const client = testQueryClient();
  const view = render(ui, { wrapper: providersFor(session, api, client) });
  return { ...view, client };
}

export type RouteOptions = {
  api: Api;
  initialUrl: string;
  /** The working role of the signed-in account, Ada; a teacher unless told. */
  role?: Role;
  locale?: Locale;
  /** False for a visitor: a signed-out session. */
  signedIn?: boolean;
  queryClient?: QueryClient;
};

/** Renders screens inside the real router and the providers, on a screen without system bars. */
export function renderScreens(
  routes: MockContextConfig,
  {
    api,
    initialUrl,
    role = { kind: 'teacher' },
    locale = 'en',
    signedIn = true,
    queryClient = testQueryClient(),
  }: RouteOptions,
) {
  const session = signedIn
    ? fakeSession({ role, locale, me: adaWith(role, locale) })
    : fakeSession({ status: 'signedOut', locale });
  const view = renderRouter(routes, {
    initialUrl,
    wrapper: providersFor(session, api, queryClient, BARE_SCREEN),
  });
  return Object.assign(view, { queryClient, session });
}

/** A route that only names itself, for the screens a tested screen leads to. */
export function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

/**
 * A role's tab group at `group` (such as 'tutor/(tabs)') with a route for every tab it declares: the given
 * `screens` by tab name, a stub naming itself for each other tab. The group's layout is the app's tab
 * group unless `layout` says otherwise.
 */
export function tabRoutes(
  group: string,
  kind: TabRoleKind,
  screens: Record<string, ComponentType> = {},
  layout: ComponentType = () => <TabGroup kind={kind} />,
): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = { [`${group}/_layout`]: layout };
  for (const name of tabScreens(kind)) routes[`${group}/${name}`] = screens[name] ?? stub(name);
  return routes;
}

/** A wrapper for hook tests whose session can be swapped between renders through `set`. */
export function dataWrapper(api: Api, client: QueryClient, initial: Session) {
  const box = { session: initial };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={box.session}>
          <ApiProvider client={api}>{children}</ApiProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  return {
    Wrapper,
    set(session: Session) {
      box.session = session;
    },
  };
}
