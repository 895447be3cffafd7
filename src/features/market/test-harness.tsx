// Renders marketplace screens inside the real router, for a visitor or a signed-in account.
import { QueryClient } from '@tanstack/react-query';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Api, Locale } from '@/api';
import { BARE_SCREEN, fakeApi, fakeSession, providersFor } from '@/ui/testing';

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
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  }: { api: Api; initialUrl: string; signedIn?: boolean; locale?: Locale; queryClient?: QueryClient },
) {
  const session = signedIn
    ? fakeSession({
        locale,
        role: { kind: 'student' },
        me: { id: 'u_ada', name: 'Ada Lim', email: 'ada@example.com', locale, roles: [{ kind: 'student' }] },
      })
    : fakeSession({ status: 'signedOut', locale });
  return {
    ...renderRouter(routes, { initialUrl, wrapper: providersFor(session, api, queryClient, BARE_SCREEN) }),
    queryClient,
  };
}
