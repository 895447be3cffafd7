import * as fc from 'fast-check';

import { inAppPath, signInHref } from './in-app-path';

const ORIGIN = 'https://app.invalid';
const pieces = fc.constantFrom(
  '/',
  '//',
  '\\',
  '/\\',
  '.',
  '..',
  '%2e',
  '?',
  '#',
  ' ',
  '\t',
  '\n',
  'http:',
  'a',
  '@',
);
const pathLike = fc.array(fc.oneof(pieces, fc.string()), { maxLength: 10 }).map((p) => p.join(''));
const anyInput = fc.oneof(pathLike, fc.string({ unit: 'binary' }), fc.webUrl(), fc.anything());

describe('inAppPath for arbitrary input', () => {
  it('never throws, and what it lets through stays on the app’s own origin', () => {
    fc.assert(
      fc.property(anyInput, (to) => {
        const path = inAppPath(to);
        if (path === undefined) return;
        expect(path).toBe(to);
        expect(new URL(path, ORIGIN).origin).toBe(ORIGIN);
      }),
      { numRuns: 10_000 },
    );
  });

  it('gives a sign-in link whose next reads back as the same in-app path', () => {
    fc.assert(
      fc.property(anyInput, (to) => {
        const href = signInHref(to as string);
        const url = new URL(href, ORIGIN);
        expect(url.origin + url.pathname).toBe(`${ORIGIN}/sign-in`);
        const back = inAppPath(to);
        expect(url.searchParams.get('next') ?? undefined).toBe(back === '/' ? undefined : back);
      }),
      { numRuns: 10_000 },
    );
  });
});
