// Time zones from requests: any spelling answers as the zone's own name, and the formatters kept stay few.
import { BoundedMap } from './bounded-map';
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { FORMATTER_LIMIT, canonicalZone, formatterCount } from './time';

let h: Harness;
let aiko: ReturnType<Harness['as']>;

beforeAll(async () => {
  h = await startHarness();
  aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
});
afterAll(() => h.close());

// Hundreds of full Today requests: slow on a busy machine, so these get room beyond the default.
const MANY_REQUESTS_MS = 120_000;

/** A small seeded generator, so a failing spelling can be found again. */
function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const randomCase = (text: string, next: () => number) =>
  [...text].map((c) => (next() < 0.5 ? c.toLowerCase() : c.toUpperCase())).join('');

const today = (zone: string) => aiko('GET', `/me/today?date=2026-12-04&tz=${encodeURIComponent(zone)}`);

/** Sends the requests a batch at a time, as a busy client would. */
async function inBatches<T>(items: T[], send: (item: T) => Promise<void>, size = 50) {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(send));
}

it.each([
  ['aSiA/sInGaPoRe', 'Asia/Singapore'],
  ['utc', 'UTC'],
  ['Etc/GMT', 'UTC'],
  ['us/eastern', 'America/New_York'],
  ['europe/BERLIN', 'Europe/Berlin'],
])('%s reads as %s', (spelling, name) => {
  expect(canonicalZone(spelling)).toBe(name);
});

it.each(['Asia/Nowhere', '', 'Asia/Singapore ', 'Asia//Singapore'])('%j names no zone', (text) => {
  expect(canonicalZone(text)).toBeNull();
});

it(
  'random spellings of a zone answer as the zone itself and keep one formatter for it',
  async () => {
    const next = random(25);
    const zones = ['Asia/Singapore', 'America/New_York', 'Pacific/Chatham'];
    const expected = new Map<string, string>();
    for (const zone of zones) {
      const res = await today(zone);
      expect(res.status).toBe(200);
      expected.set(zone, res.text);
    }
    const before = formatterCount();
    const spellings = Array.from({ length: 600 }, (_, i) => {
      const zone = zones[i % zones.length];
      return { zone, spelling: randomCase(zone, next) };
    });
    const wrong: string[] = [];
    await inBatches(spellings, async ({ zone, spelling }) => {
      const res = await today(spelling);
      if (res.status !== 200 || res.text !== expected.get(zone)) wrong.push(spelling);
    });
    expect(wrong).toEqual([]);
    expect(formatterCount()).toBe(before);
  },
  MANY_REQUESTS_MS,
);

it(
  'every zone in many spellings keeps the formatters within their limit',
  async () => {
    const next = random(7);
    const names = Intl.supportedValuesOf('timeZone');
    // Every zone at least twice, in different spellings.
    const spellings = Array.from({ length: 2 * names.length }, (_, i) =>
      randomCase(names[i % names.length], next),
    );
    let peak = 0;
    await inBatches(spellings, async (spelling) => {
      expect((await today(spelling)).status).toBe(200);
      peak = Math.max(peak, formatterCount());
    });
    expect(names.length).toBeGreaterThan(FORMATTER_LIMIT);
    expect(peak).toBeLessThanOrEqual(FORMATTER_LIMIT);
  },
  MANY_REQUESTS_MS,
);

it('a full cache drops the entry used longest ago, not the one just used', () => {
  const cache = new BoundedMap<string, number>(2);
  cache.set('a', 1).set('b', 2);
  cache.get('a');
  cache.set('c', 3);
  expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.size]).toEqual([true, false, true, 2]);
});
