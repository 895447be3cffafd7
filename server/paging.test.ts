import { HttpError } from './http-error';
import { decodeCursor, encodeCursor, pageLimit, pageReply } from './paging';

const code = (f: () => unknown) => {
  try {
    f();
    return 'none';
  } catch (e) {
    return e instanceof HttpError ? `${e.status} ${e.code}` : String(e);
  }
};

describe('pageLimit', () => {
  it.each([
    [{}, null],
    [{ limit: '1' }, 1],
    [{ limit: '100' }, 100],
  ])('%j gives %j', (query, limit) => expect(pageLimit(query)).toBe(limit));

  it.each([
    [{ limit: '0' }],
    [{ limit: '101' }],
    [{ limit: '-3' }],
    [{ limit: '2.5' }],
    [{ limit: ['5', '6'] }],
  ])('%j is refused', (query) => expect(code(() => pageLimit(query))).toBe('400 invalid_limit'));
});

describe('cursors', () => {
  it('round-trips a key of texts and numbers', () => {
    const key = ['Lee 李', 1767225600000, 'st_9'];
    expect(decodeCursor(encodeCursor(key), 3)).toEqual(key);
    expect(decodeCursor(undefined, 3)).toBeNull();
  });

  it.each([
    ['not base64 JSON', 'abc'],
    ['a key of another length', encodeCursor(['a'])],
    ['an object', Buffer.from('{"a":1}').toString('base64url')],
    ['a nested list', Buffer.from('[["a"],"b"]').toString('base64url')],
    ['a list value', ['x', 'y']],
  ])('%s is refused', (_name, cursor) =>
    expect(code(() => decodeCursor(cursor, 2))).toBe('400 invalid_cursor'),
  );
});

describe('pageReply', () => {
  const rows = [1, 2, 3].map((n) => ({ id: `r${n}`, n }));
  it('gives a cursor only when a further row was read', () => {
    const full = pageReply(
      rows,
      2,
      (r) => r.id,
      (r) => [r.n, r.id],
    );
    expect(full.items).toEqual(['r1', 'r2']);
    expect(decodeCursor(full.next_cursor, 2)).toEqual([2, 'r2']);
    expect(
      pageReply(
        rows,
        3,
        (r) => r.id,
        (r) => [r.n, r.id],
      ).next_cursor,
    ).toBeNull();
  });
});
