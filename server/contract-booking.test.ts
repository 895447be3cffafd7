// Booking an open time from a profile, end to end through the app's live client and the hosted page.
import { SEED_ACCOUNTS } from './seed';
import { serverSettings } from './settings';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

type Api = Awaited<ReturnType<typeof apiFor>>['api'];

const START = '2026-12-05T18:00:00+08:00';
const DANIEL_PRICE = 'pr_daniel_1';

let h: Harness;
let ben: Api;
let sam: Api;

beforeEach(async () => {
  h = await startHarness();
  ben = (await apiFor(h, SEED_ACCOUNTS.student)).api;
  sam = (await apiFor(h, SEED_ACCOUNTS.spare)).api;
});
afterEach(() => h.close());

const openStarts = async (api: Api) =>
  (await api.slots('daniel-ong', new Date(h.now()).toISOString())).flatMap((d) =>
    d.slots.map((s) => Date.parse(s.start)),
  );

const pagePath = (url: string) => new URL(url).pathname;

async function danielsLessonsAt(start: string) {
  const daniel = (await apiFor(h, SEED_ACCOUNTS.violinTeacher)).api;
  const week = await daniel.week({ kind: 'teacher' }, new Date(h.now()).toISOString());
  return { daniel, blocks: week.blocks.filter((b) => Date.parse(b.start) === Date.parse(start)) };
}

describe('booking an open time', () => {
  it('holds the time for the buyer while the checkout is open: others neither see nor book it', async () => {
    await ben.book('daniel-ong', START, DANIEL_PRICE);
    expect(await openStarts(ben)).toContain(Date.parse(START));
    expect(await openStarts(sam)).not.toContain(Date.parse(START));
    await expect(sam.book('daniel-ong', START, DANIEL_PRICE)).rejects.toMatchObject({
      status: 409,
      code: 'slot_taken',
      message: 'This time is no longer free. Pick another time.',
    });
  });

  it('paying books the lesson for both sides, tells the teacher and takes the time off the profile', async () => {
    const { checkout } = await ben.book('daniel-ong', START, DANIEL_PRICE);
    const page = await h.request('GET', pagePath(checkout.url));
    expect(page.text).toContain('Saturday, 5 December 2026 at 18:00');
    expect((await h.request('POST', `${pagePath(checkout.url)}/pay`)).status).toBe(303);
    expect((await h.request('GET', pagePath(checkout.url))).text).toContain(
      'Paid. Your lesson is booked: go back to the app to see it.',
    );

    const mine = (await ben.studentLessons()).filter((l) => Date.parse(l.start) === Date.parse(START));
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ with: { name: 'Daniel Ong' }, title: 'Violin lesson, 60 min' });
    expect((await ben.marketProfile('daniel-ong')).myLessons).toEqual([
      { id: mine[0].id, start: expect.any(String), end: expect.any(String) },
    ]);
    expect((await sam.marketProfile('daniel-ong')).myLessons).toEqual([]);

    const { daniel, blocks } = await danielsLessonsAt(START);
    expect(blocks.map((b) => [b.lessonId, b.label])).toEqual([[mine[0].id, 'Ben Koh']]);
    expect((await daniel.inbox(null)).items[0]).toMatchObject({
      title: 'Ben Koh booked a lesson',
      body: 'Violin lesson, 60 min',
      target: '/tutor/calendar',
    });

    expect(await openStarts(ben)).not.toContain(Date.parse(START));
    await expect(sam.book('daniel-ong', START, DANIEL_PRICE)).rejects.toMatchObject({ code: 'slot_taken' });
  });

  it('a lapsed hold frees the time; of two checkouts for it only one is paid, the other refused', async () => {
    const first = await ben.book('daniel-ong', START, DANIEL_PRICE);
    h.advance(serverSettings({}).slotHoldTtlSeconds * 1000);
    expect(await openStarts(sam)).toContain(Date.parse(START));
    const second = await sam.book('daniel-ong', START, DANIEL_PRICE);
    expect(await openStarts(ben)).not.toContain(Date.parse(START));

    // The lapsed checkout cannot be paid, before or after the other one is.
    for (const payNow of [false, true]) {
      if (payNow) expect((await h.request('POST', `${pagePath(second.checkout.url)}/pay`)).status).toBe(303);
      const page = await h.request('GET', pagePath(first.checkout.url));
      expect(page.text).toContain('This time is no longer held for you');
      expect(page.text).not.toContain('>Pay</button>');
      const refused = await h.request('POST', `${pagePath(first.checkout.url)}/pay`);
      expect(refused.status).toBe(409);
      expect(refused.text).toContain('Nothing was charged.');
    }
    const { blocks } = await danielsLessonsAt(START);
    expect(blocks.map((b) => b.label)).toEqual(['Sam Lee']);
    expect((await ben.studentLessons()).some((l) => Date.parse(l.start) === Date.parse(START))).toBe(false);
  });

  it.each([
    ['a time that is not open', '2026-12-05T17:00:00+08:00', DANIEL_PRICE, 409, 'slot_taken'],
    ['a time already past', '2026-12-04T09:00:00+08:00', DANIEL_PRICE, 409, 'slot_taken'],
    ['a time that does not read', 'tomorrow', DANIEL_PRICE, 400, 'invalid_input'],
    ['a price of a profile without open times', START, 'pr_harbour_trial', 409, 'slot_taken'],
  ])('refuses %s', async (_, start, price, status, code) => {
    await expect(ben.book('daniel-ong', start, price)).rejects.toMatchObject({ status, code });
  });

  it('without a time it stays a plain purchase of the price, which books nothing', async () => {
    const before = (await ben.studentLessons()).length;
    const { token } = await apiFor(h, SEED_ACCOUNTS.student);
    const res = await h.request('POST', `/api/v1/market/prices/${DANIEL_PRICE}/checkout`, {
      headers: { authorization: `Bearer ${token}`, 'x-qv-csrf': '1', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(201);
    const path = pagePath(JSON.parse(res.text).url);
    expect((await h.request('POST', `${path}/pay`)).status).toBe(303);
    expect((await ben.studentLessons()).length).toBe(before);
    expect(await openStarts(sam)).toContain(Date.parse(START));
  });

  it.each([
    [{}, 900],
    [{ QV_SLOT_HOLD_TTL: '120' }, 120],
    [{ QV_SLOT_HOLD_TTL: 'soon' }, 900],
  ])('holds a time for %j: %p seconds', (env, seconds) => {
    expect(serverSettings(env).slotHoldTtlSeconds).toBe(seconds);
  });
});
