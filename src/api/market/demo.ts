// The marketplace's part of the demo client.
import { ApiError } from '@/api/shared/api-error';
import { CURRENCY, notFound, own, person, type DemoCore } from '@/api/shared/demo/demo-core';
import {
  at,
  fxCommunities,
  fxMarket,
  fxMe,
  fxPosts,
  fxProfile,
  fxSlotTimes,
} from '@/api/shared/demo/demo-data';
import type { Person } from '@/api/shared/types';
import type { StudentLesson } from '@/api/lessons-and-requests/types';
import type { Checkout } from '@/api/students-and-payments/types';
import { config } from '@/config/config';

import type { MarketApi } from './contract';
import { namesArea } from './market-area';
import type {
  BookedLesson,
  BookResult,
  Community,
  MarketCard,
  MarketFilters,
  MarketSearchResult,
  Post,
  Profile,
  SlotDay,
} from './types';

/** The count the marketplace shows for an unfiltered search, as a live marketplace would. */
const MARKET_TOTAL = 48;
const SLOT_DAYS = ['07', '08', '09', '10', '11'];

const nextHour = (time: string) => `${String(Number(time.slice(0, 2)) + 1).padStart(2, '0')}${time.slice(2)}`;

/** Booking opens a checkout, which the payments' part keeps. */
export type NewCheckout = (item: string, student: Person, amountCents: number, currency: string) => Checkout;

/** A booking of an open time, from its checkout; `paid` once the demo's Pay took it. */
type DemoBooking = { handle: string; start: string; end: string; lesson: StudentLesson; paid: boolean };

const slotTaken = () => new ApiError(409, 'slot_taken');

const sameInstant = (a: string, b: string) => Date.parse(a) === Date.parse(b);

export function marketDemo(core: DemoCore, newCheckout: NewCheckout) {
  const { t } = core;
  /** Bookings by checkout id, in the order they were made. */
  const bookings = new Map<string, DemoBooking>();

  const taken = (handle: string, start: string) =>
    [...bookings.values()].some((b) => b.paid && b.handle === handle && sameInstant(b.start, start));

  function openTimes(handle: string): SlotDay[] {
    return SLOT_DAYS.map((day) => ({
      date: at(day, '00:00'),
      slots: fxSlotTimes
        .map((time) => ({ start: at(day, time), end: at(day, nextHour(time)) }))
        .filter((slot) => !taken(handle, slot.start)),
    }));
  }

  function myLessons(handle: string): BookedLesson[] {
    return [...bookings.values()]
      .filter((b) => b.paid && b.handle === handle)
      .map((b) => ({ id: b.lesson.id, start: b.start, end: b.end }))
      .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
  }

  /** The paid bookings as the student's lessons. */
  const bookedLessons = (): StudentLesson[] =>
    [...bookings.values()].filter((b) => b.paid).map((b) => b.lesson);

  function card(record: (typeof fxMarket)[number]): MarketCard {
    return {
      handle: record.handle,
      name: record.name,
      colour: record.colour,
      subject: t(record.subject),
      area: t(record.area),
      fromCents: record.fromCents,
      currency: CURRENCY,
      langs: record.langs,
      trial: record.trial,
      online: record.online,
      kind: record.kind,
    };
  }

  const api: MarketApi = {
    async marketSearch(query: string, filters: MarketFilters): Promise<MarketSearchResult> {
      const needle = query.trim().toLowerCase();
      const area = filters.area?.trim() ?? '';
      const items = fxMarket
        // The area is matched in English, where the district names are the ones the chip names.
        .filter((record) => namesArea(record.area.en, area))
        .map((record) => card(record))
        .filter((c) => `${c.name} ${c.subject} ${c.area}`.toLowerCase().includes(needle))
        .filter((c) => !filters.online || c.online);
      const filtered = needle !== '' || filters.online || area !== '';
      return core.wait({ total: filtered ? items.length : MARKET_TOTAL, items });
    },

    async marketProfile(handle: string): Promise<Profile> {
      const record = fxMarket.find((c) => c.handle === handle);
      if (!record) throw notFound();
      const shown = card(record);
      const entry = own(fxProfile, handle);
      if (!entry) throw notFound();
      return core.wait({
        ...shown,
        userId: entry.userId,
        headline: t(entry.headline),
        about: t(entry.about),
        where: t(entry.where),
        teaches: t(entry.teaches),
        prices: entry.prices.map((p) => ({
          id: p.id,
          name: t(p.name),
          amountCents: p.amountCents,
          currency: CURRENCY,
          kind: p.kind,
        })),
        url: `${config.webDomain}/u/${handle}`,
        myLessons: myLessons(handle),
      });
    },

    async slots(handle: string): Promise<SlotDay[]> {
      // Every profile offers the same week; a time the demo booked leaves its own profile's.
      return core.wait(openTimes(handle));
    },

    async marketPost(id: string): Promise<Post> {
      const record = own(fxPosts, id);
      if (!record) throw notFound();
      return core.wait({
        id,
        title: t(record.title),
        body: t(record.body),
        author: person(record.author),
        createdAt: record.createdAt,
      });
    },

    async community(slug: string): Promise<Community> {
      const record = own(fxCommunities, slug);
      if (!record) throw notFound();
      const posts = await Promise.all(record.posts.map((id) => api.marketPost(id)));
      return core.wait({
        slug,
        name: t(record.name),
        about: t(record.about),
        members: record.members,
        posts,
      });
    },

    async book(handle: string, start: string, priceId: string): Promise<BookResult> {
      const profile = await api.marketProfile(handle);
      const slot = openTimes(handle)
        .flatMap((d) => d.slots)
        .find((s) => sameInstant(s.start, start));
      if (!slot) throw slotTaken();
      const price = profile.prices.find((p) => p.id === priceId) ?? profile.prices[0];
      const payer: Person = { id: fxMe.id, name: fxMe.name, colour: 0 };
      const checkout = newCheckout(price.name, payer, price.amountCents, price.currency);
      const lessonId = `nb_${start}`;
      bookings.set(checkout.id, {
        handle,
        start: slot.start,
        end: slot.end,
        paid: false,
        lesson: {
          id: lessonId,
          start: slot.start,
          end: slot.end,
          status: 'scheduled',
          with: { id: profile.userId, name: profile.name, colour: profile.colour },
          title: price.name,
          where: profile.where,
          online: false,
          room: null,
          creditsLeft: null,
          trial: price.kind === 'trial',
          requestId: null,
          via: null,
          canChange: true,
        },
      });
      return core.wait({ lessonId, checkout });
    },

    async payBooking(checkoutId: string): Promise<void> {
      const booking = bookings.get(checkoutId);
      if (!booking) throw notFound();
      if (!booking.paid) {
        if (taken(booking.handle, booking.start)) throw slotTaken();
        booking.paid = true;
      }
      await core.wait(null);
    },
  };
  return { api, bookedLessons };
}
