// Attention counters for the tab bars and the role list.
import { skipToken, useQueries, useQuery } from '@tanstack/react-query';

import { roleKey, type Badges, type Role } from '@/api';
import { config } from '@/config/config';

import { keys } from './keys';
import { useScope } from './scope';

/** Stands in for Badges while none are loaded. */
export const NO_BADGES: Readonly<Badges> = Object.freeze({
  calendar: 0,
  payments: 0,
  messages: 0,
  wallet: 0,
  inbox: 0,
});

export function useBadges(): Badges {
  const { api, role, r, locale } = useScope();
  const q = useQuery({
    queryKey: keys.badges(r, locale),
    queryFn: role ? () => api.badges(role) : skipToken,
    refetchInterval: config.badgePollMs,
  });
  return q.data ?? NO_BADGES;
}

/** One counter set per role, sharing the cache entries of `useBadges`; it does not poll. */
export function useRoleBadges(roles: readonly Role[]): Badges[] {
  const { api, locale } = useScope();
  return useQueries({
    queries: roles.map((role) => ({
      queryKey: keys.badges(roleKey(role), locale),
      queryFn: () => api.badges(role),
    })),
    combine: (results) => results.map((q) => q.data ?? NO_BADGES),
  });
}
