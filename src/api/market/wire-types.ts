// The server's JSON for the marketplace, as the mappers read it (every member may be missing or null), and the bodies sent.
import type { Maybe, WireAmount, WireId, WireTime } from '@/api/shared/wire-types';

// Marketplace: GET /market/search, GET /market/profiles/{handle}, its prices, POST …/checkout

export type WireMarketProfile = {
  id?: Maybe<WireId>;
  user_id?: Maybe<WireId>;
  handle?: Maybe<string>;
  display_name?: Maybe<string>;
  categories?: Maybe<string[]>;
  headline?: Maybe<string>;
  bio?: Maybe<string>;
  location_text?: Maybe<string>;
  service_areas?: Maybe<string[]>;
  price_from?: Maybe<{ amount?: Maybe<WireAmount>; currency?: Maybe<string> }>;
  languages?: Maybe<string[]>;
  tags?: Maybe<string[]>;
  lesson_modes?: Maybe<string[]>;
  teaching_mode?: Maybe<string>;
  kind?: Maybe<string>;
  /** Profile reply only, for a signed-in viewer: their coming lessons with this teacher. */
  my_lessons?: Maybe<{ id?: Maybe<WireId>; start?: Maybe<WireTime>; end?: Maybe<WireTime> }[]>;
};

export type WireMarketSearch = { profiles?: Maybe<WireMarketProfile[]> };

export type WirePriceItem = {
  id?: Maybe<WireId>;
  name?: Maybe<string>;
  price?: Maybe<WireAmount>;
  currency?: Maybe<string>;
  lessons?: Maybe<number>;
};

export type WirePrices = {
  items?: Maybe<WirePriceItem[]>;
  memberships?: Maybe<Omit<WirePriceItem, 'lessons'>[]>;
};

export type WireCheckoutStart = {
  url?: Maybe<string>;
  /** When a time was sent: the time held for the buyer, and until when. */
  start?: Maybe<WireTime>;
  end?: Maybe<WireTime>;
  hold_expires_at?: Maybe<WireTime>;
};

/** The body that books an open time with a price. */
export type WireBookBody = { start: string };

export type WireSlot = { start?: Maybe<WireTime>; end?: Maybe<WireTime> };

// Posts and communities

export type WirePost = {
  id?: Maybe<WireId>;
  body?: Maybe<string>;
  profile?: Maybe<{ id?: Maybe<WireId>; display_name?: Maybe<string> }>;
  created_at?: Maybe<WireTime>;
};

export type WireCommunity = {
  slug?: Maybe<string>;
  name?: Maybe<string>;
  name_zh?: Maybe<string>;
  description?: Maybe<string>;
  description_zh?: Maybe<string>;
  member_count?: Maybe<number>;
};

export type WirePostList = { items?: Maybe<WirePost[]> };
