// The choice a profile visitor makes (price, day, time), what it selects, and how it survives a sign-in.
import type { Price, SlotDay } from '@/api';

export interface Choice {
  /** Index into the open days. */
  day: number;
  /** Index into the selected day's times; kept when another day is chosen. */
  time: number;
  /** The price the visitor tapped; null until then. */
  priceId: string | null;
}

/** The second time of the second day is offered first. */
export const FIRST_CHOICE: Choice = { day: 1, time: 1, priceId: null };

export type OpenTime = { start: string; end: string };

/** The tapped price, else the first one-lesson price, else the first price; null without prices. */
export function selectedPrice(prices: readonly Price[], priceId: string | null): Price | null {
  return prices.find((p) => p.id === priceId) ?? prices.find((p) => p.kind === 'lesson') ?? prices[0] ?? null;
}

export function selectedTime(days: readonly SlotDay[], day: number, time: number): OpenTime | null {
  return days[day]?.slots[time] ?? null;
}

type Param = string | string[] | undefined;

const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

/** A small index from a link, or the fallback for anything else. */
function indexParam(value: Param, fallback: number): number {
  const text = first(value);
  return text !== undefined && /^\d{1,3}$/.test(text) ? Number(text) : fallback;
}

/** The choice carried by a profile link (after a sign-in); what a link gets wrong falls back. */
export function choiceFromParams(params: { price?: Param; day?: Param; time?: Param }): Choice {
  const price = first(params.price);
  return {
    day: indexParam(params.day, FIRST_CHOICE.day),
    time: indexParam(params.time, FIRST_CHOICE.time),
    priceId: price ? price : null,
  };
}

/** The profile's own path with the choice, where a sign-in started from "Book" comes back to. */
export function choicePath(handle: string, choice: Choice, priceId: string | null): string {
  const query = [`day=${choice.day}`, `time=${choice.time}`];
  if (priceId) query.unshift(`price=${encodeURIComponent(priceId)}`);
  return `/u/${encodeURIComponent(handle)}?${query.join('&')}`;
}
