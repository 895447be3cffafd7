// Keyset paging for list endpoints: the client asks for `limit` rows after an opaque `cursor`, which holds
// the sort key of the last row it has. A request without `limit` gets the whole list as before.
import { badInput } from './http-error';

export const MAX_PAGE = 100;

type KeyPart = string | number;

/** The `limit` query value (1 to 100), or null when the request asked for the whole list. */
export function pageLimit(query: Record<string, unknown>, fallback: number | null = null): number | null {
  const raw = query.limit;
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !/^\d{1,3}$/.test(raw)) throw badInput('invalid_limit');
  const n = Number(raw);
  if (n < 1 || n > MAX_PAGE) throw badInput('invalid_limit');
  return n;
}

export function encodeCursor(key: readonly KeyPart[]): string {
  return Buffer.from(JSON.stringify(key)).toString('base64url');
}

/** The sort key a cursor holds: `count` strings or numbers. Anything else is the 400 `invalid_cursor`. */
export function decodeCursor(cursor: unknown, count: number): KeyPart[] | null {
  if (cursor === undefined || cursor === '') return null;
  if (typeof cursor !== 'string' || cursor.length > 512) throw badInput('invalid_cursor');
  let key: unknown;
  try {
    key = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw badInput('invalid_cursor');
  }
  const ok =
    Array.isArray(key) &&
    key.length === count &&
    key.every((part) => typeof part === 'string' || (typeof part === 'number' && Number.isFinite(part)));
  if (!ok) throw badInput('invalid_cursor');
  return key as KeyPart[];
}

/**
 * The reply of one page from rows read with LIMIT `limit + 1`: the extra row only tells that a next page
 * exists, and the cursor is the key of the last row shown.
 */
export function pageReply<R, T>(
  rows: readonly R[],
  limit: number,
  toItem: (row: R) => T,
  keyOf: (row: R) => KeyPart[],
): { items: T[]; next_cursor: string | null } {
  const shown = rows.slice(0, limit);
  return {
    items: shown.map(toItem),
    next_cursor:
      rows.length > limit && shown.length > 0 ? encodeCursor(keyOf(shown[shown.length - 1])) : null,
  };
}
