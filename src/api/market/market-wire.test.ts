import {
  groupSlots,
  mapBookResult,
  mapCommunity,
  mapMarketCard,
  mapPost,
  mapPrices,
  mapProfile,
} from './market-wire';
import type { WireMarketProfile } from '@/api/market/wire-types';

const card = {
  id: 'p1',
  user_id: 'u9',
  handle: 'mei-piano',
  display_name: 'Mei Lin',
  categories: ['Piano', 'Theory'],
  headline: 'Piano for all ages',
  location_text: 'Tampines',
  service_areas: ['East', 'Central'],
  languages: ['English', 'Mandarin'],
  tags: ['trial'],
  lesson_modes: ['in_person', 'online'],
  kind: 'teacher',
};

describe('mapMarketCard', () => {
  it('maps a full card', () => {
    expect(mapMarketCard({ ...card, price_from: { amount: 45.5, currency: 'MYR' } })).toEqual({
      handle: 'mei-piano',
      name: 'Mei Lin',
      colour: expect.any(Number),
      subject: 'Piano · Theory',
      area: 'Tampines',
      fromCents: 4550,
      currency: 'MYR',
      langs: 'English · Mandarin',
      trial: true,
      online: true,
      kind: 'teacher',
    });
  });

  it.each([
    [{ categories: [] }, 'subject', 'Piano for all ages'],
    [{ categories: null, headline: null }, 'subject', ''],
    [{ location_text: '' }, 'area', 'East · Central'],
    [{ location_text: null, service_areas: null }, 'area', ''],
    [{}, 'fromCents', null],
    [{}, 'currency', 'SGD'],
    [{ lesson_modes: [], teaching_mode: 'online' }, 'online', true],
    [{ lesson_modes: 'online' }, 'online', false],
    [{ kind: 'org' }, 'kind', 'org'],
    [{ kind: 'studio' }, 'kind', 'teacher'],
  ])('with %j, %s is %p', (change, field, expected) => {
    expect(mapMarketCard({ ...card, ...change } as WireMarketProfile)).toHaveProperty(field, expected);
  });

  it('takes the colour from the handle when there is no id', () => {
    expect(mapMarketCard({ handle: 'u_1' }).colour).toBe(3);
  });
});

describe('prices and profiles', () => {
  const prices = {
    items: [
      { id: 'pr1', name: 'Single', price: 60 },
      { id: 'pr2', name: '10-pack', price: 540, lessons: 10, currency: 'SGD' },
      { id: 'pr3', name: 'Trial', price: 60, lessons: 1 },
    ],
    memberships: [{ id: 'm1', name: 'Monthly', price: 20 }],
  };

  it('lists lesson and pack prices before memberships', () => {
    expect(mapPrices(prices).map((p) => [p.id, p.kind, p.amountCents])).toEqual([
      ['pr1', 'lesson', 6000],
      ['pr2', 'pack', 54000],
      ['pr3', 'lesson', 6000],
      ['m1', 'membership', 2000],
    ]);
  });

  it('takes the lowest non-membership price when the card has none', () => {
    const profile = mapProfile({ ...card, bio: 'Hello' }, prices, 'quenvale.test');
    expect(profile).toMatchObject({
      fromCents: 6000,
      headline: 'Piano for all ages',
      about: 'Hello',
      where: 'Tampines',
      teaches: 'Piano · Theory',
      url: 'quenvale.test/u/mei-piano',
      userId: 'u9',
    });
    expect(mapProfile({ ...card, price_from: { amount: 1 } }, prices, 'q').fromCents).toBe(100);
    expect(mapProfile(card, { memberships: prices.memberships }, 'q').fromCents).toBeNull();
  });

  it.each([
    [{ location_text: '' }, ''],
    [{ location_text: null }, 'East · Central'],
  ])('profile where with %j is %p', (change, where) => {
    expect(mapProfile({ ...card, ...change }, {}, 'q').where).toBe(where);
  });

  it('falls back to the profile id for the user id', () => {
    expect(mapProfile({ ...card, user_id: null }, {}, 'q').userId).toBe('p1');
  });

  it('builds the checkout of a booking with the 1 % fee', () => {
    const profile = mapProfile(
      card,
      { items: [{ id: 'pr1', name: 'Single', price: 60.5, currency: 'SGD' }] },
      'q',
    );
    expect(mapBookResult(profile, { url: 'https://pay/1' }, 'pr1')).toEqual({
      lessonId: null,
      checkout: {
        id: 'pr1',
        url: 'https://pay/1',
        item: 'Single',
        student: { id: 'me', name: '', colour: 0 },
        amountCents: 6050,
        feeCents: 61,
        totalCents: 6111,
        currency: 'SGD',
        status: 'open',
      },
    });
    expect(mapBookResult(profile, {}, 'gone').checkout).toMatchObject({
      item: '',
      amountCents: 0,
      feeCents: 0,
      url: '',
    });
  });
});

describe('groupSlots', () => {
  // Under Asia/Singapore (+08:00): 23:30 UTC on the 6th is the 7th locally.
  it('groups by device-local day in arrival order, days ascending', () => {
    const days = groupSlots([
      { start: '2026-12-08T02:00:00Z', end: '2026-12-08T03:00:00Z' },
      { start: '2026-12-06T23:30:00Z', end: '2026-12-07T00:30:00Z' },
      { start: '2026-12-08T01:00:00Z', end: '2026-12-08T02:00:00Z' },
      { start: 'not a time', end: 'x' },
    ]);
    const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();
    expect(days).toEqual([
      {
        date: midnight(2026, 12, 7),
        slots: [{ start: '2026-12-06T23:30:00Z', end: '2026-12-07T00:30:00Z' }],
      },
      {
        date: midnight(2026, 12, 8),
        slots: [
          { start: '2026-12-08T02:00:00Z', end: '2026-12-08T03:00:00Z' },
          { start: '2026-12-08T01:00:00Z', end: '2026-12-08T02:00:00Z' },
        ],
      },
    ]);
  });
});

describe('mapPost', () => {
  const long = 'x'.repeat(200);
  it.each([
    ['one line', 'Just a line', 'Just a line', 'Just a line'],
    ['a title and a body', 'Title\n\n  Body text\nmore  \n', 'Title', 'Body text\nmore'],
    ['a first line of 200 characters', long, 'x'.repeat(120), long],
    ['no body', null, '', ''],
  ])('%s', (_, body, title, rest) => {
    expect(mapPost({ id: 'po1', body, created_at: 't' })).toMatchObject({ title, body: rest });
  });

  it('does not leave half an emoji at the cut', () => {
    const title = mapPost({ id: 'p', body: `${'x'.repeat(119)}😀 and more` }).title;
    expect(title).toBe('x'.repeat(119));
  });

  it('names the author or shows the placeholder', () => {
    expect(mapPost({ id: 'po1', profile: { id: 'p7', display_name: 'Mei' } }).author).toMatchObject({
      id: 'p7',
      name: 'Mei',
    });
    expect(mapPost({ id: 'po1' }).author).toMatchObject({ id: 'po1', name: '—' });
  });
});

describe('mapCommunity', () => {
  const community = {
    slug: 'piano',
    name: 'Piano',
    name_zh: '钢琴',
    description: 'All piano',
    description_zh: '',
    member_count: 12,
  };
  it.each([
    [false, 'Piano', 'All piano'],
    [true, '钢琴', 'All piano'],
  ])('in Chinese: %p', (zh, name, about) => {
    expect(mapCommunity(community, { items: [{ id: 'p1', body: 'Hi' }] }, zh)).toMatchObject({
      slug: 'piano',
      name,
      about,
      members: 12,
      posts: [expect.objectContaining({ id: 'p1', title: 'Hi' })],
    });
  });

  it('fills defaults', () => {
    expect(mapCommunity({ slug: 's', name: 'N' }, {}, false)).toEqual({
      slug: 's',
      name: 'N',
      about: '',
      members: 0,
      posts: [],
    });
  });
});
