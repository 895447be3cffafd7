// Data of the public marketplace: search, profiles, open times, posts and communities.
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { Id, MarketFilters } from '@/api';

import { abortable } from './abortable';
import { keys } from './keys';
import { useScope } from './scope';

export function useMarketSearch(query: string, filters: MarketFilters) {
  const { api, locale } = useScope();
  return useQuery({
    queryKey: keys.marketSearch(query, filters, locale),
    // A search that a newer one replaced is dropped; the last results stay shown while the next loads.
    queryFn: ({ signal }) => abortable(api.marketSearch(query, filters), signal),
    placeholderData: keepPreviousData,
  });
}

export function useMarketProfile(handle: string) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.profile(handle, locale), queryFn: () => api.marketProfile(handle) });
}

export function useSlots(handle: string, from: string) {
  const { api } = useScope();
  return useQuery({ queryKey: keys.slots(handle, from), queryFn: () => api.slots(handle, from) });
}

export function useMarketPost(id: Id) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.post(id, locale), queryFn: () => api.marketPost(id) });
}

export function useCommunity(slug: string) {
  const { api, locale } = useScope();
  return useQuery({ queryKey: keys.community(slug, locale), queryFn: () => api.community(slug) });
}
