// The marketplace's part of the live client.
import { ApiError, notWiredError } from '@/api/shared/api-error';
import { DAY_MS, type LiveCore } from '@/api/shared/http/live-core';
import { encodedSegment, isoPlus, queryValue, segment } from '@/api/shared/http/url-parts';
import { list, obj } from '@/api/shared/reading-rules';

import type { MarketApi } from './contract';
import { namesArea } from './market-area';
import {
  cutUnits,
  groupSlots,
  mapBookResult,
  mapCommunity,
  mapMarketCard,
  mapPost,
  mapProfile,
} from './market-wire';
import type {
  BookResult,
  Community,
  MarketFilters,
  MarketSearchResult,
  Post,
  Profile,
  SlotDay,
} from './types';
import type * as W from './wire-types';

const SEARCH_MAX = 100;

export function marketLive(http: LiveCore): MarketApi {
  const api: MarketApi = {
    async marketSearch(query: string, filters: MarketFilters): Promise<MarketSearchResult> {
      const q = (query || filters.subject || filters.area || '').trim();
      if (!q) return { total: 0, items: [] };
      const reply = await http.get<W.WireMarketSearch>(
        `/market/search?q=${encodeURIComponent(cutUnits(q, SEARCH_MAX))}`,
      );
      const cards = list(obj(reply).profiles).map(mapMarketCard);
      // The text and the chips narrow together: a typed text does not drop the area.
      const items = cards.filter(
        (c) => (!filters.online || c.online) && (!filters.area || namesArea(c.area, filters.area)),
      );
      return { total: items.length, items };
    },

    async marketProfile(handle: string): Promise<Profile> {
      const h = encodedSegment(handle);
      const [profile, prices] = await Promise.all([
        http.get<W.WireMarketProfile>(`/market/profiles/${h}`),
        http.get<W.WirePrices>(`/market/profiles/${h}/prices`),
      ]);
      return mapProfile(profile, prices, http.webDomain());
    },

    async slots(handle: string, from: string): Promise<SlotDay[]> {
      const profile = await api.marketProfile(handle);
      const path =
        `/student/tutors/${segment(profile.userId)}/slots` +
        `?from=${queryValue(from)}&to=${isoPlus(from, 7 * DAY_MS)}`;
      try {
        return groupSlots(await http.get<W.WireSlot[]>(path));
      } catch (error) {
        // Visitors and students without access see no open times rather than an error.
        if (error instanceof ApiError && (error.status === 401 || error.status === 403)) return [];
        throw error;
      }
    },

    async marketPost(id: string): Promise<Post> {
      return mapPost(await http.get<W.WirePost>(`/market/posts/${encodedSegment(id)}`));
    },

    async community(slug: string): Promise<Community> {
      const s = encodedSegment(slug);
      const [community, posts] = await Promise.all([
        http.get<W.WireCommunity>(`/market/communities/${s}`),
        http.get<W.WirePostList>(`/market/communities/${s}/posts`),
      ]);
      return mapCommunity(community, posts, http.locale() === 'zh');
    },

    async book(handle: string, start: string, priceId: string): Promise<BookResult> {
      // The time goes with the price, so the service holds it for the checkout and books it when paid.
      const body: W.WireBookBody = { start };
      const [profile, reply] = await Promise.all([
        api.marketProfile(handle),
        http.send('POST', `/market/prices/${segment(priceId)}/checkout`, body),
      ]);
      return mapBookResult(profile, reply as W.WireCheckoutStart, priceId);
    },

    async payBooking(): Promise<void> {
      throw notWiredError('in-app card payment');
    },
  };
  return api;
}
