// The marketplace: search, profiles with prices and open times, posts, communities, booking.
import type { Id, Person, TimeText } from '@/api/shared/types';
import type { Checkout } from '@/api/students-and-payments/types';

export type MarketKind = 'teacher' | 'org';

export interface MarketCard {
  handle: string;
  name: string;
  colour: number;
  subject: string;
  area: string;
  fromCents: number | null;
  currency: string;
  langs: string;
  trial: boolean;
  online: boolean;
  kind: MarketKind;
}

export type PriceKind = 'lesson' | 'pack' | 'membership' | 'trial';

export interface Price {
  id: Id;
  name: string;
  amountCents: number;
  currency: string;
  kind: PriceKind;
}

export interface Profile extends MarketCard {
  headline: string;
  about: string;
  where: string;
  teaches: string;
  prices: Price[];
  /** Shareable address without scheme: "{webDomain}/u/{handle}". */
  url: string;
  userId: Id;
  /** The signed-in viewer's coming lessons with this teacher, soonest first; none for a visitor. */
  myLessons: BookedLesson[];
}

/** A lesson the viewer has booked with a profile's teacher. */
export interface BookedLesson {
  id: Id;
  start: TimeText;
  end: TimeText;
}

export interface Slot {
  start: TimeText;
  end: TimeText;
}

export interface SlotDay {
  date: TimeText;
  slots: Slot[];
}

export interface Post {
  id: Id;
  title: string;
  body: string;
  author: Person;
  createdAt: TimeText;
}

export interface Community {
  slug: string;
  name: string;
  about: string;
  members: number;
  posts: Post[];
}

export interface BookResult {
  lessonId: Id | null;
  checkout: Checkout;
}

export interface MarketSearchResult {
  total: number;
  items: MarketCard[];
}

export interface MarketFilters {
  subject?: string;
  area?: string;
  online: boolean;
}
