import * as fc from 'fast-check';

import { config } from '@/config/config';
import { isWebAddress, ownWebPage, resolveTarget } from '@/session/resolve-target';

const web = (path: string) => ({ kind: 'web', url: new URL(config.webOrigin + path).href });
const route = (path: string) => ({ kind: 'route', path });

// The app's routes that a notification may open, with one segment per parameter.
const P = '[^/?#\\\\\\s]+';
const ROUTE_TABLE = [
  `/tutor/requests/${P}`,
  `/org/${P}/requests/${P}`,
  `/tutor/(calendar|payments|today)`,
  `/org/${P}/(calendar|payments|today)`,
  '/tutor/students',
  `/student/lessons/${P}`,
  '/student/(book|lessons|wallet)',
  `/messages/${P}`,
  `/group/${P}`,
  '/student/classes',
  `/tutor/classes/${P}`,
  `/org/${P}/classes/${P}`,
  `/tutor/lessons/(?!new$)${P}`,
  `/org/${P}/lessons/(?!new$)${P}`,
].map((p) => new RegExp(`^${p}$`));

function isTableRoute(path: string) {
  const segments = path.split('/');
  const dotSegment = segments.some((s) => /^(\.|%2e){1,2}$/i.test(s));
  return !dotSegment && ROUTE_TABLE.some((r) => r.test(path));
}

/** A path's segments as UTF-8 bytes, with each %XX read as its byte. */
function segmentBytes(path: string): string[] {
  return path.split('/').map((segment) =>
    segment
      .split(/(%[0-9a-fA-F]{2})/)
      .map((part) =>
        /^%[0-9a-fA-F]{2}$/.test(part) ? part.slice(1).toLowerCase() : Buffer.from(part).toString('hex'),
      )
      .join(''),
  );
}

describe('resolveTarget', () => {
  it.each([
    ['/tutor/requests/r_1', route('/tutor/requests/r_1')],
    ['/tutor/requests/r_1?x=1', web('/tutor/requests/r_1?x=1')],
    ['/org/o_1/requests/r_2', route('/org/o_1/requests/r_2')],
    ['/org/o_1/calendar?week=2026-12-01', route('/org/o_1/calendar')],
    ['/tutor/today', route('/tutor/today')],
    ['/tutor/payments?tab=claims', route('/tutor/payments')],
    ['/org/o_1/today#top', web('/org/o_1/today#top')],
    ['/tutor/students', route('/tutor/students')],
    ['/tutor/students/s_1', route('/tutor/students')],
    ['/tutor/students/s_1/notes', web('/tutor/students/s_1/notes')],
    ['/student/lessons/l_1', route('/student/lessons/l_1')],
    ['/student/lessons', route('/student/lessons')],
    ['/student/wallet/memberships/m_1', route('/student/wallet')],
    ['/student/wallet/memberships/m_1/renew?x=1', route('/student/wallet')],
    ['/student/book?handle=x', route('/student/book')],
    ['/messages/t_1', route('/messages/t_1')],
    ['/messages/{', route('/messages/{')],
    ['/messages/é', route('/messages/é')],
    ['/group/g_1', route('/group/g_1')],
    ['/student/classes?from=today', route('/student/classes')],
    ['/student/classes', route('/student/classes')],
    ['/tutor/classes/g_1', route('/tutor/classes/g_1')],
    ['/org/o_1/classes/g_1', route('/org/o_1/classes/g_1')],
    ['/tutor/lessons/b_1', route('/tutor/lessons/b_1')],
    ['/org/o_1/lessons/b_1', route('/org/o_1/lessons/b_1')],
    ['/tutor/lessons/new', web('/tutor/lessons/new')],
    ['/tutor/lessons/b_1/edit', web('/tutor/lessons/b_1/edit')],
    ['/notifications', web('/notifications')],
    ['/', web('/')],
    ['/help', web('/help')],
    ['tutor/requests/r_1', web('/tutor/requests/r_1')],
    ['', web('/')],
  ])('%j without a web address', (target, expected) => {
    expect(resolveTarget(target, null)).toEqual(expected);
  });

  it('opens a target with a route in the app even when a web address is given', () => {
    expect(resolveTarget('/messages/t_1', 'https://example.org/m/t_1')).toEqual(route('/messages/t_1'));
  });

  // The one rule for every notification, in the inbox and from a push: a web address is opened only
  // when it is a page of the service itself; any other counts as no address at all.
  const own = config.webOrigin;
  const market = config.marketplaceOrigin;
  const ownHost = new URL(own).host;
  it.each([
    ['a page of the web app', `${own}/help/42`, `${own}/help/42`],
    ['a marketplace page', `${market}/u/ann`, `${market}/u/ann`],
    ['the web app in capitals, in its parsed form', `${own.toUpperCase()}/a b`, `${own}/a%20b`],
    ['another site', 'https://example.org/help', `${own}/notifications`],
    ['a look-alike host', `https://${ownHost}.evil.example/x`, `${own}/notifications`],
    ['a host behind a user name', `https://${ownHost}@evil.example/x`, `${own}/notifications`],
    ['the web app’s host on another port', `https://${ownHost}:8443/x`, `${own}/notifications`],
    ['the web app’s host without TLS', `http://${ownHost}/x`, `${own}/notifications`],
    ['a subdomain of the web app', `https://x.${ownHost}/x`, `${own}/notifications`],
  ])('for a target without a route, opens %s as %s', (_what, url, opened) => {
    expect(resolveTarget('/notifications', url)).toEqual({ kind: 'web', url: opened });
  });

  it('gives the browser the address as checked, not a form it could read differently', () => {
    expect(resolveTarget('/help', ` https:\\\\${ownHost}\\x`)).toEqual({ kind: 'web', url: `${own}/x` });
    expect(resolveTarget('/help', ' https:\\\\evil.example\\x')).toEqual(web('/help'));
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    '//evil.example/x',
    'not a url',
    '',
  ])('never hands %j to the browser; it opens the target on the web app instead', (url) => {
    expect(resolveTarget('/help', url)).toEqual(web('/help'));
  });

  it.each([
    // The router would resolve dot segments or treat these characters as separators.
    '/messages/..',
    '/messages/.',
    '/messages/%2e%2E',
    '/org/../requests/r_1',
    '/org/o_1?x/calendar',
    '/org/o#1/classes/g_1',
    '/group/a\\b',
    '/group/a b',
    '/tutor/requests/r\n1',
  ])('does not route %j', (target) => {
    expect(resolveTarget(target, null).kind).toBe('web');
  });

  it('keeps a missing target from a malformed payload on the web app', () => {
    expect(resolveTarget(undefined as unknown as string, undefined)).toEqual(web('/'));
  });

  describe('for arbitrary input', () => {
    const pieces = fc.constantFrom(
      '/',
      '?',
      '#',
      '.',
      '..',
      '%2e',
      '\\',
      ' ',
      'tutor',
      'org',
      'o_1',
      'student',
      'requests',
      'students',
      'lessons',
      'wallet',
      'book',
      'memberships',
      'classes',
      'calendar',
      'today',
      'payments',
      'messages',
      'group',
      'x',
      'javascript:',
      'intent:',
      'https://',
    );
    const pathLike = fc.array(fc.oneof(pieces, fc.string()), { maxLength: 8 }).map((a) => a.join(''));
    const anyText = fc.oneof(pathLike, fc.string(), fc.string({ unit: 'binary' }));
    const ownPage = fc
      .tuple(fc.constantFrom(config.webOrigin, config.marketplaceOrigin), pathLike)
      .map(([origin, path]) => origin + path);
    const webUrl = fc.option(fc.oneof(anyText, fc.webUrl(), ownPage), { nil: null });

    it('never throws and yields a route of the table or an http(s) address', () => {
      fc.assert(
        fc.property(anyText, webUrl, (target, url) => {
          const result = resolveTarget(target, url);
          if (result.kind === 'route') {
            expect(isTableRoute(result.path)).toBe(true);
            // The router reads the same segments as the check did: nothing resolves them elsewhere. URL
            // parsing may percent-encode characters such as "{", which names the same segment.
            const read = new URL(result.path, 'https://app.invalid');
            expect(read.origin).toBe('https://app.invalid');
            expect(segmentBytes(read.pathname)).toEqual(segmentBytes(result.path.split('?')[0]));
          } else {
            expect(result.kind).toBe('web');
            expect(isWebAddress(result.url)).toBe(true);
            // Only pages of the service itself open: the given one, or the target's page on the web app.
            expect([new URL(config.webOrigin).origin, new URL(config.marketplaceOrigin).origin]).toContain(
              new URL(result.url).origin,
            );
            if (url !== null && ownWebPage(url) !== null) expect(result.url).toBe(ownWebPage(url));
          }
        }),
        { numRuns: 10_000 },
      );
    });
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['mailto:a@b.c', false],
    ['/relative', false],
    ['', false],
  ])('%j is %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
