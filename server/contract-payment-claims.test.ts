// Payments to confirm in one list across a teacher's or an organization's invites: what an item holds,
// the order the invites' own lists give, pages over a keyset, and who may read them.
import type { Role } from '@/api/types';

import { encodeCursor } from './paging';
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

type Item = { invite: { id: string }; redemption: { id: string; payment_status: string } };
type Page = { items: Item[]; next_cursor: string | null };

let h: Harness;
let aiko: ReturnType<Harness['as']>;

const SCOPES = [
  ['/tutor/payment-claims', ''],
  ['/orgs/o_harbour/payment-claims', '?org_id=o_harbour'],
] as const;

/** What the per-invite reads give: each invite with claims, in list order, its pending manual claims. */
async function perInvite(orgQuery: string): Promise<string[]> {
  const invites = (await aiko('GET', `/invites${orgQuery}`)).json<{ id: string; pending_count: number }[]>();
  const ids: string[] = [];
  for (const invite of invites.filter((i) => i.pending_count > 0)) {
    const redemptions = (await aiko('GET', `/invites/${invite.id}/redemptions`)).json<
      { id: string; payment_provider: string; payment_status: string; paid_claimed_at: string | null }[]
    >();
    for (const r of redemptions)
      if (r.payment_provider === 'manual' && r.payment_status === 'pending' && r.paid_claimed_at)
        ids.push(`${invite.id}:${r.id}`);
  }
  return ids;
}

const idOf = (item: Item) => `${item.invite.id}:${item.redemption.id}`;

const addRedemption = (
  id: string,
  invite: string,
  createdAt: string,
  extra: { provider?: string; status?: string; claimed?: string | null } = {},
) =>
  h.ctx.db
    .prepare(
      `INSERT INTO redemptions (id, invite_id, user_id, student_id, credits, lesson_minutes, payment_provider,
         payment_status, paid_claimed_at, created_at)
       VALUES (?, ?, 'u_ben', 's_ben', 4, 45, ?, ?, ?, ?)`,
    )
    .run(
      id,
      invite,
      extra.provider ?? 'manual',
      extra.status ?? 'pending',
      extra.claimed === undefined ? '2026-12-04T09:00:00+08:00' : extra.claimed,
      createdAt,
    );

describe('payments to confirm', () => {
  beforeEach(async () => {
    h = await startHarness({ seedScale: 3 });
    aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
  });
  afterEach(() => h.close());

  it('gives each claim with its invite and the redemption as the invite’s list shows it', async () => {
    const items = (await aiko('GET', '/tutor/payment-claims')).json<Item[]>();
    const redemptions = (await aiko('GET', '/invites/inv_1/redemptions')).json<{ id: string }[]>();
    expect(items[0]).toEqual({
      invite: { id: 'inv_1', label: '10-lesson piano pack', name: 'Piano pack', price: 550, currency: 'SGD' },
      redemption: redemptions.find((r) => r.id === 'rd_1'),
    });
    expect(items.every((i) => i.redemption.payment_status === 'pending')).toBe(true);
  });

  it.each(SCOPES)(
    '%s: the whole list and its pages hold the pending manual claims that the invites’ reads give, in their order',
    async (path, orgQuery) => {
      // Across two invites, written out of order, two made at the same time; a paid one, an unclaimed one
      // and a card payment are not claims.
      const invite = orgQuery ? 'inv_3' : 'inv_2';
      addRedemption('rd_t_late', invite, '2026-12-04T08:00:00+08:00');
      addRedemption('rd_t_early', invite, '2026-12-01T08:00:00+08:00');
      addRedemption('rd_t_twin', invite, '2026-12-04T08:00:00+08:00');
      addRedemption('rd_t_paid', invite, '2026-12-02T08:00:00+08:00', { status: 'paid' });
      addRedemption('rd_t_open', invite, '2026-12-02T08:00:00+08:00', { claimed: null });
      addRedemption('rd_t_card', invite, '2026-12-02T08:00:00+08:00', { provider: 'stripe' });
      const expected = await perInvite(orgQuery);
      expect(expected.length).toBeGreaterThan(2);
      expect(expected).toEqual(expect.arrayContaining([`${invite}:rd_t_early`, `${invite}:rd_t_late`]));

      const whole = (await aiko('GET', path)).json<Item[]>();
      expect(whole.map(idOf)).toEqual(expected);

      const pages: string[][] = [];
      let cursor: string | null = null;
      do {
        const res = await aiko('GET', `${path}?limit=2${cursor ? `&cursor=${cursor}` : ''}`);
        expect(res.status).toBe(200);
        const page: Page = res.json();
        pages.push(page.items.map(idOf));
        cursor = page.next_cursor;
      } while (cursor);
      expect(pages.flat()).toEqual(expected);
      expect(pages.slice(0, -1).every((p) => p.length === 2)).toBe(true);
      expect(pages.at(-1)!.length).toBeGreaterThan(0);
    },
  );

  it('a claim confirmed or added between pages shifts no other: none is given twice or left out', async () => {
    const first: Page = (await aiko('GET', '/tutor/payment-claims?limit=2')).json();
    const [confirmed, second] = first.items.map(idOf);
    const [invite, redemption] = confirmed.split(':');
    expect((await aiko('POST', `/invites/${invite}/redemptions/${redemption}/confirm`)).status).toBe(204);
    // Created last on the last invite with claims: it comes at the end.
    addRedemption('rd_t_new', 'inv_2', '2026-12-04T09:30:00+08:00');
    const rest: string[] = [];
    let cursor = first.next_cursor;
    while (cursor) {
      const page: Page = (await aiko('GET', `/tutor/payment-claims?limit=2&cursor=${cursor}`)).json();
      rest.push(...page.items.map(idOf));
      cursor = page.next_cursor;
    }
    const now = (await aiko('GET', '/tutor/payment-claims')).json<Item[]>().map(idOf);
    expect([second, ...rest]).toEqual(now);
    expect(now.at(-1)).toBe('inv_2:rd_t_new');
  });

  it.each([
    ['teacher', { kind: 'teacher' }],
    ['studio admin', { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' }],
  ] as [string, Role][])(
    'the app’s client, as a %s, pages to the list the invites’ reads give',
    async (_, role) => {
      const invite = role.kind === 'org' ? 'inv_3' : 'inv_1';
      for (let i = 0; i < 40; i++)
        addRedemption(
          `rd_t${i}`,
          invite,
          `2026-12-0${1 + (i % 3)}T08:${String(i).padStart(2, '0')}:00+08:00`,
        );
      const { api } = await apiFor(h, SEED_ACCOUNTS.teacher);
      const ids: string[] = [];
      let cursor: string | null = null;
      let pages = 0;
      do {
        const page = await api.paymentClaimsPage(role, cursor);
        ids.push(...page.items.map((c) => c.id));
        cursor = page.next;
        pages += 1;
      } while (cursor);
      expect(pages).toBe(2);
      expect(ids).toEqual((await api.paymentClaims(role)).map((c) => c.id));
      expect(ids.length).toBeGreaterThan(40);
    },
  );

  it.each([
    ['/orgs/o_harbour', 200],
    // A teacher of the studio, not an admin: as its invites, not found.
    ['/orgs/o_rac', 404],
    ['/orgs/o_nowhere', 404],
  ])('%s/payment-claims answers as /invites of that organization does (%s)', async (org, status) => {
    const orgId = org.split('/')[2];
    expect((await aiko('GET', `/invites?org_id=${orgId}`)).status).toBe(status);
    expect((await aiko('GET', `${org}/payment-claims`)).status).toBe(status);
    expect((await aiko('GET', `${org}/payment-claims?limit=5`)).status).toBe(status);
  });

  it('gives a teacher only the claims of their own invites, none of a studio’s', async () => {
    const own = (await aiko('GET', '/tutor/payment-claims')).json<Item[]>().map((i) => i.invite.id);
    const studio = (await aiko('GET', '/orgs/o_harbour/payment-claims'))
      .json<Item[]>()
      .map((i) => i.invite.id);
    expect(new Set(own)).toEqual(new Set(['inv_1']));
    expect(new Set(studio)).toEqual(new Set(['inv_3']));
    const grace = h.as((await h.signIn(SEED_ACCOUNTS.orgAdmin)).access_token);
    expect((await grace('GET', '/tutor/payment-claims')).json()).toEqual([]);
  });

  it.each([
    ['limit=0', 'invalid_limit'],
    ['limit=101', 'invalid_limit'],
    ['limit=two', 'invalid_limit'],
    ['limit=5&cursor=%%%', 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor([1, 2])}`, 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor(['1', '2026-12-04', 3])}`, 'invalid_cursor'],
    [`limit=5&cursor=${encodeCursor([1, 20261204, 3])}`, 'invalid_cursor'],
  ])('?%s is the 400 %s', async (query, code) => {
    const res = await aiko('GET', `/tutor/payment-claims?${query}`);
    expect([res.status, res.json<{ error: string }>().error]).toEqual([400, code]);
  });
});
