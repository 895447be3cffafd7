import * as fc from 'fast-check';

import { configFrom } from '@/config/config';

import { buildAuthorizeUrl, parseRedirect } from './authorize-url';

const { oauth } = configFrom({ apiBase: 'https://api.test/api/v1' });
const STATE = '0123456789abcdef0123456789abcdef';

describe('buildAuthorizeUrl', () => {
  it('lists the parameters in order, form-encoded', () => {
    expect(buildAuthorizeUrl('chal-_', STATE, 'email', oauth)).toBe(
      'https://api.test/oauth/authorize?client_id=vrwglvdw-rtystvi' +
        '&redirect_uri=com.quenvale.app%3A%2Foauth&response_type=code&code_challenge=chal-_' +
        `&code_challenge_method=S256&state=${STATE}&scope=app`,
    );
  });

  it('asks for Google only when the provider is google', () => {
    expect(buildAuthorizeUrl('c', STATE, 'google', oauth)).toMatch(/&scope=app&provider=google$/);
    expect(buildAuthorizeUrl('c', STATE, undefined, oauth)).not.toContain('provider');
    expect(buildAuthorizeUrl('c', STATE, 'GOOGLE', oauth)).not.toContain('provider');
  });

  it('keeps hostile values inside their parameter and never throws', () => {
    const url = buildAuthorizeUrl('a&redirect_uri=https://evil.test', '\ud800#x', 'google', oauth);
    const params = new URL(url).searchParams;
    expect(params.getAll('redirect_uri')).toEqual(['com.quenvale.app:/oauth']);
    expect(params.get('code_challenge')).toBe('a&redirect_uri=https://evil.test');
    expect(params.get('state')).toBe('\ufffd#x');
  });
});

describe('parseRedirect', () => {
  it.each([
    ['the app scheme', `com.quenvale.app:/oauth?code=abc&state=${STATE}`, { code: 'abc' }],
    ['a web page', `http://127.0.0.1:8131/oauth?state=${STATE}&code=a%2Fb+c`, { code: 'a/b c' }],
    ['a fragment after the query', `x:/oauth?code=abc&state=${STATE}#_=_`, { code: 'abc' }],
    ['the first of repeated values', `x:/oauth?code=one&code=two&state=${STATE}`, { code: 'one' }],
    ['an error', `x:/oauth?error=server_error&state=${STATE}`, { error: 'server_error' }],
    [
      'an error beside a code',
      `x:/oauth?code=abc&error=access_denied&state=${STATE}`,
      { error: 'access_denied' },
    ],
    ['an empty error', `x:/oauth?error=&code=abc&state=${STATE}`, { code: 'abc' }],
    ['no code', `x:/oauth?state=${STATE}`, { error: 'no_code' }],
    ['an empty code', `x:/oauth?code=&state=${STATE}`, { error: 'no_code' }],
    ['another state', 'x:/oauth?code=abc&state=ffff', { error: 'state_mismatch' }],
    ['no state', 'x:/oauth?code=abc', { error: 'state_mismatch' }],
    ['the state only in the fragment', `x:/oauth?code=abc#state=${STATE}`, { error: 'state_mismatch' }],
    ['a query only inside the fragment', `x:/oauth#?code=abc&state=${STATE}`, { error: 'state_mismatch' }],
    ['a trailing newline', `x:/oauth?code=abc&state=${STATE}\n`, { code: 'abc' }],
    [
      'a tab inside the state',
      `x:/oauth?code=abc&state=${STATE.slice(0, 4)}\t${STATE.slice(4)}`,
      { code: 'abc' },
    ],
    ['no query', 'com.quenvale.app:/oauth', { error: 'state_mismatch' }],
    ['an empty text', '', { error: 'state_mismatch' }],
    ['broken escapes', `x:/oauth?code=%E0%A4%A&state=${STATE}`, { code: '%E0%A4%A' }],
    ['a lone surrogate', `x:/oauth?code=\ud800&state=${STATE}`, { code: '\ud800' }],
    ['not a text', 42, { error: 'state_mismatch' }],
    ['null', null, { error: 'state_mismatch' }],
  ])('reads %s', (_name, url, outcome) => {
    expect(parseRedirect(url, STATE)).toEqual(outcome);
  });

  it('never accepts a redirect when no state was expected', () => {
    expect(parseRedirect('x:/oauth?code=abc&state=', '')).toEqual({ error: 'state_mismatch' });
  });
});

describe('any input', () => {
  const text = fc.string({ unit: 'binary', maxLength: 80 });
  // Texts rich in the characters that matter to a query: separators, escapes and surrogate halves.
  const queryish = fc
    .array(
      fc.constantFrom('?', '&', '=', '#', '%', '+', 'code', 'state', 'error', STATE, '\ud800', 'é', '/'),
      {
        maxLength: 12,
      },
    )
    .map((parts) => parts.join(''));

  it('gives one of the outcomes for any redirect text', () => {
    fc.assert(
      fc.property(fc.oneof(text, queryish), (url) => {
        const outcome = parseRedirect(url, STATE);
        if ('code' in outcome) expect(outcome.code).not.toBe('');
        else expect(outcome.error).not.toBe('');
      }),
      { numRuns: 10_000 },
    );
  });

  it('decides as a standard URL parser reading the same redirect would', () => {
    const parts = fc.constantFrom('?', '&', '=', '#', '+', ' ', '\t', 'code', 'state', 'error', 'x', STATE);
    const redirect = fc.array(parts, { maxLength: 14 }).map((p) => `x:/oauth${p.join('')}`);
    const kind = (outcome: { code: string } | { error: string }) =>
      'code' in outcome
        ? 'code'
        : ['state_mismatch', 'no_code'].includes(outcome.error)
          ? outcome.error
          : 'error';
    fc.assert(
      fc.property(redirect, (url) => {
        const query = new URL(url).searchParams;
        const expected =
          query.get('state') !== STATE
            ? 'state_mismatch'
            : query.get('error')
              ? 'error'
              : query.get('code')
                ? 'code'
                : 'no_code';
        expect(kind(parseRedirect(url, STATE))).toBe(expected);
      }),
      { numRuns: 10_000 },
    );
  });

  it('builds an address whose parameters read back as given', () => {
    fc.assert(
      fc.property(text, text, text, (challenge, state, provider) => {
        const params = new URL(buildAuthorizeUrl(challenge, state, provider, oauth)).searchParams;
        expect(params.get('code_challenge')).toBe(challenge.toWellFormed());
        expect(params.get('state')).toBe(state.toWellFormed());
        expect(params.getAll('redirect_uri')).toEqual([oauth.redirectUri]);
      }),
    );
  });
});
