// Data of the public marketplace: search, profiles, open times, posts and communities.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Id, MarketFilters, Profile } from '@/api';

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

/** How often a profile is read again while `keepPolling` says so. */
const PROFILE_POLL_MS = 4000;

/**
 * `keepPolling` reads the profile again every few seconds while it answers true for the latest one,
 * e.g. while its checkout is paid on another page.
 */
export function useMarketProfile(handle: string, keepPolling?: (profile: Profile | undefined) => boolean) {
  const { api, locale } = useScope();
  return useQuery({
    queryKey: keys.profile(handle, locale),
    queryFn: () => api.marketProfile(handle),
    refetchInterval: (query) => (keepPolling?.(query.state.data) ? PROFILE_POLL_MS : false),
  });
}

/** The demo's in-app payment of a booking's checkout; a booked lesson changes every list. */
export function usePayBooking() {
  const { api } = useScope();
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (checkoutId: Id) => api.payBooking(checkoutId),
    onSuccess: () => qc.invalidateQueries(),
  });
}

/** After a booking was paid elsewhere: the lessons, open times and calendars read again. */
export function useBookingPaid() {
  const qc = useQueryClient();
  return useCallback(() => qc.invalidateQueries(), [qc]);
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
