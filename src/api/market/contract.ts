// The marketplace: search, profiles and their open times, posts, communities, and booking from a profile.
import type { Id, TimeText } from '@/api/shared/types';

import type {
  BookResult,
  Community,
  MarketFilters,
  MarketSearchResult,
  Post,
  Profile,
  SlotDay,
} from './types';

export interface MarketApi {
  marketSearch(query: string, filters: MarketFilters): Promise<MarketSearchResult>;
  marketProfile(handle: string): Promise<Profile>;
  slots(handle: string, from: TimeText): Promise<SlotDay[]>;
  marketPost(id: Id): Promise<Post>;
  community(slug: string): Promise<Community>;
  book(handle: string, start: TimeText, priceId: Id): Promise<BookResult>;
  /**
   * Pays a booking's checkout inside the app, which books its time. Only the demo, which has no hosted
   * card page, takes payments this way; the live service takes them on its hosted checkout page.
   */
  payBooking(checkoutId: Id): Promise<void>;
}
