// Reading a list the backend may answer in pages. A backend that ignores `limit` answers the whole list,
// which reads as its only page.
import { list, obj, textOr } from './reading-rules';
import type { Page } from './types';

export type WirePage<W> = W[] | { items?: W[] | null; next_cursor?: string | null } | null | undefined;

export function mapPage<W, T>(reply: WirePage<W>, mapItem: (item: W) => T | null): Page<T> {
  const whole = Array.isArray(reply);
  const items = whole ? reply : list(obj(reply ?? {}).items ?? null);
  const next = whole ? null : textOr(obj(reply ?? {}).next_cursor, null);
  const mapped: T[] = [];
  for (const item of items) {
    const one = mapItem(item);
    if (one !== null) mapped.push(one);
  }
  return { items: mapped, next: next === '' ? null : next };
}

/** The query of one page request: `limit`, and `cursor` when following one. */
export function pageQuery(limit: number, cursor: string | null): string {
  return cursor ? `limit=${limit}&cursor=${encodeURIComponent(cursor)}` : `limit=${limit}`;
}
