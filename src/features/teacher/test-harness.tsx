// Renders teacher screens inside the real router and providers, over a client that a test shapes.
import { QueryClient } from '@tanstack/react-query';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import type { Api, Locale, Role } from '@/api';
import { BARE_SCREEN, fakeApi, fakeSession, providersFor } from '@/ui/testing';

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
  return renderRouter(routes, { initialUrl, wrapper: providersFor(session, api, queryClient, BARE_SCREEN) });
}
