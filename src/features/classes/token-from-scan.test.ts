import * as fc from 'fast-check';

import { isCheckinToken, tokenFromScan } from './token-from-scan';

const UUID = '0a1b2c3d-0000-4000-8000-0000abcdef12';
const TAIL = 'ABCDEFGHIJKLMNOPQRST_-';
const TOKEN = `g.${UUID}.29012345.${TAIL}`;

describe('tokenFromScan', () => {
  it.each([
    ['a bare token', TOKEN, TOKEN],
    ['a bare token with spaces around it', `  ${TOKEN}\n`, TOKEN],
    ['a link whose path is /checkin', `https://app.quenvale.com/checkin?t=${TOKEN}`, TOKEN],
    ['a link whose path ends with /checkin', `https://x.test/app/checkin?t=${TOKEN}&x=1`, TOKEN],
    ['the app scheme', `com.quenvale.app://host/checkin?t=${encodeURIComponent(TOKEN)}`, TOKEN],
    ['a front-desk token', `f.${UUID}.1.${TAIL}`, `f.${UUID}.1.${TAIL}`],
  ])('gives the token of %s', (_, text, token) => {
    expect(tokenFromScan(text)).toBe(token);
  });

  it.each([
    ['a path with a trailing slash', `https://x.test/checkin/?t=${TOKEN}`],
    ['another path', `https://x.test/pay?t=${TOKEN}`],
    ['a link without t', 'https://x.test/checkin'],
    ['a 21-character tail', `https://x.test/checkin?t=g.${UUID}.1.${TAIL.slice(1)}`],
    ['upper case in the id', `https://x.test/checkin?t=g.${UUID.toUpperCase()}.1.${TAIL}`],
    ['an unknown kind letter', `https://x.test/checkin?t=x.${UUID}.1.${TAIL}`],
    ['no digits', `b.${UUID}..${TAIL}`],
    ['text before the token', `see ${TOKEN}`],
    ['plain text', 'hello world'],
    ['nothing', ''],
  ])('gives nothing for %s', (_, text) => {
    expect(tokenFromScan(text)).toBeNull();
  });
});

const hex = fc.constantFrom(...'0123456789abcdef-'.split(''));
const tail = fc.constantFrom(...'ABCXYZabcxyz0189_-'.split(''));
const tokenArb = fc
  .tuple(
    fc.constantFrom('b', 'g', 'f'),
    fc.array(hex, { minLength: 36, maxLength: 36 }),
    fc.nat(),
    fc.array(tail, { minLength: 22, maxLength: 22 }),
  )
  .map(([k, id, n, t]) => `${k}.${id.join('')}.${n}.${t.join('')}`);

describe('tokenFromScan on any input', () => {
  it('never throws and gives only tokens of the check-in form', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.webUrl({ withQueryParameters: true })),
        (text) => {
          const token = tokenFromScan(text);
          return token === null || isCheckinToken(token);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('finds any well-formed token in a check-in link of any origin', () => {
    fc.assert(
      fc.property(fc.webUrl(), tokenArb, (origin, token) => {
        const url = new URL(origin);
        url.pathname = `${url.pathname.replace(/\/$/, '')}/checkin`;
        url.search = `?t=${encodeURIComponent(token)}`;
        return tokenFromScan(url.toString()) === token;
      }),
    );
  });

  it('takes a "t" of any other form for nothing', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        fc.pre(!isCheckinToken(t));
        return tokenFromScan(`https://x.test/checkin?t=${encodeURIComponent(t)}`) === null;
      }),
    );
  });
});
