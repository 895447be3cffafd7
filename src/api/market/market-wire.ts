// Mapping of the marketplace replies: search cards, profiles with prices, bookings, open times, posts
// and communities.

import { personColour } from '@/api/shared/roles';
import type { BookResult, Community, MarketCard, Post, Price, Profile, SlotDay } from '@/api/market/types';

import {
  cents,
  count,
  has,
  idText,
  joinDot,
  list,
  obj,
  person,
  text,
  textOr,
  truthy,
} from '@/api/shared/reading-rules';
import type {
  WireCheckoutStart,
  WireCommunity,
  WireMarketProfile,
  WirePost,
  WirePostList,
  WirePriceItem,
  WirePrices,
  WireSlot,
} from '@/api/market/wire-types';

const TITLE_MAX = 120;

export function mapMarketCard(item: WireMarketProfile): MarketCard {
  const p = obj(item);
  const handle = text(p.handle);
  const priceFrom = p.price_from != null ? obj(p.price_from) : null;
  return {
    handle,
    name: text(p.display_name),
    colour: personColour(idText(p.id ?? handle)),
    subject: joinDot(p.categories) || text(p.headline),
    area: text(p.location_text) || joinDot(p.service_areas),
    fromCents: priceFrom ? cents(priceFrom.amount) : null,
    currency: text(priceFrom?.currency, 'SGD'),
    langs: joinDot(p.languages),
    trial: has(p.tags, 'trial'),
    online: has(p.lesson_modes, 'online') || p.teaching_mode === 'online',
    kind: p.kind === 'org' ? 'org' : 'teacher',
  };
}

function priceOf(item: WirePriceItem, kind: Price['kind']): Price {
  const i = obj(item);
  return {
    id: idText(i.id),
    name: text(i.name),
    amountCents: cents(i.price),
    currency: text(i.currency, 'SGD'),
    kind,
  };
}

export function mapPrices(reply: WirePrices): Price[] {
  const r = obj(reply);
  return [
    ...list(r.items).map((item) => priceOf(item, count(obj(item).lessons, 1) > 1 ? 'pack' : 'lesson')),
    ...list(r.memberships).map((item) => priceOf(item, 'membership')),
  ];
}

export function mapProfile(profile: WireMarketProfile, prices: WirePrices, webDomain: string): Profile {
  const p = obj(profile);
  const card = mapMarketCard(p);
  const priceList = mapPrices(prices);
  let lowest: number | null = null;
  for (const price of priceList) {
    if (price.kind !== 'membership' && (lowest === null || price.amountCents < lowest))
      lowest = price.amountCents;
  }
  return {
    ...card,
    fromCents: card.fromCents ?? lowest,
    headline: text(p.headline),
    about: text(p.bio),
    where: p.location_text != null ? text(p.location_text) : joinDot(p.service_areas),
    teaches: joinDot(p.categories),
    prices: priceList,
    url: `${webDomain}/u/${card.handle}`,
    userId: idText(p.user_id ?? p.id),
    myLessons: list(p.my_lessons).flatMap((raw) => {
      const l = obj(raw);
      // A lesson without its id or times cannot be shown or matched to a booked time.
      return l.id != null && typeof l.start === 'string' && typeof l.end === 'string'
        ? [{ id: idText(l.id), start: l.start, end: l.end }]
        : [];
    }),
  };
}

/** The result of booking: the checkout that the server opened for the chosen price of the profile. */
export function mapBookResult(profile: Profile, reply: WireCheckoutStart, priceId: string): BookResult {
  const price = profile.prices.find((p) => p.id === priceId);
  const amountCents = price?.amountCents ?? 0;
  // The platform fee is 1 % of the price.
  const feeCents = Math.round(amountCents / 100);
  return {
    lessonId: null,
    checkout: {
      id: priceId,
      url: text(obj(reply).url),
      item: price?.name ?? '',
      student: person('me', ''),
      amountCents,
      feeCents,
      totalCents: amountCents + feeCents,
      currency: price?.currency ?? 'SGD',
      status: 'open',
    },
  };
}

/** The local midnight of a time's calendar day, as an ISO instant; null for a time that does not parse. */
function dayKey(time: string): string | null {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).toISOString();
}

/** Open times grouped by device-local day, in order of arrival within a day; days ascending. */
export function groupSlots(reply: WireSlot[]): SlotDay[] {
  const days = new Map<string, { start: string; end: string }[]>();
  for (const slot of list(reply)) {
    const s = obj(slot);
    const start = text(s.start);
    const key = dayKey(start);
    // A slot whose start cannot be read belongs to no day and cannot be booked.
    if (key === null) continue;
    const day = days.get(key) ?? [];
    day.push({ start, end: text(s.end) });
    days.set(key, day);
  }
  return [...days.keys()].sort().map((date) => ({ date, slots: days.get(date)! }));
}

/** Cuts a text to at most `max` UTF-16 units without leaving half of a surrogate pair at the end. */
export function cutUnits(value: string, max: number): string {
  if (value.length <= max) return value;
  const cut = value.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export function mapPost(item: WirePost): Post {
  const p = obj(item);
  const profile = obj(p.profile);
  const body = text(p.body);
  const [first, ...rest] = body.split('\n');
  const remainder = rest.join('\n').trim();
  return {
    id: idText(p.id),
    title: cutUnits(first, TITLE_MAX),
    body: remainder || body,
    author: person(profile.id ?? p.id, textOr(profile.display_name, '—')),
    createdAt: text(p.created_at),
  };
}

export function mapCommunity(community: WireCommunity, posts: WirePostList, zh: boolean): Community {
  const c = obj(community);
  return {
    slug: text(c.slug),
    name: zh && truthy(c.name_zh) ? text(c.name_zh) : text(c.name),
    about: zh && truthy(c.description_zh) ? text(c.description_zh) : text(c.description) || '',
    members: count(c.member_count, 0),
    posts: list(obj(posts).items).map(mapPost),
  };
}
