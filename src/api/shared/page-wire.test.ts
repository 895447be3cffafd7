import { mapPage, pageQuery } from './page-wire';

const double = (n: number) => (n < 0 ? null : n * 2);

describe('mapPage', () => {
  it.each([
    ['a page with a cursor', { items: [1, 2], next_cursor: 'c2' }, { items: [2, 4], next: 'c2' }],
    ['the last page', { items: [3], next_cursor: null }, { items: [6], next: null }],
    ['a whole list from a backend without pages', [1, 2, 3], { items: [2, 4, 6], next: null }],
    ['an empty cursor', { items: [], next_cursor: '' }, { items: [], next: null }],
    ['no items', { next_cursor: null }, { items: [], next: null }],
    ['an unreadable item left out', { items: [1, -1] }, { items: [2], next: null }],
    ['null', null, { items: [], next: null }],
  ])('%s', (_name, reply, page) => {
    expect(mapPage(reply as never, double)).toEqual(page);
  });
});

describe('pageQuery', () => {
  it('encodes the cursor', () => {
    expect(pageQuery(30, null)).toBe('limit=30');
    expect(pageQuery(30, 'a+b/c=')).toBe('limit=30&cursor=a%2Bb%2Fc%3D');
  });
});
