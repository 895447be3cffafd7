// Refresh-token rotation with a short grace period for a client that lost the reply to its refresh.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const refresh = (token: string) =>
  h.exchange({ grant_type: 'refresh_token', client_id: h.settings.clientId, refresh_token: token });

const alive = async (access: string) => (await h.as(access)('GET', '/me')).status === 200;

it('the grace period is about a minute by default', () => {
  expect(h.settings.refreshGraceSeconds).toBe(60);
});

it('a refresh whose reply was lost can be repeated once within the grace period', async () => {
  const first = await h.signIn(SEED_ACCOUNTS.teacher);
  const lost = await refresh(first.refresh_token);
  expect(lost.status).toBe(200);
  h.advance(30_000);
  const again = await refresh(first.refresh_token);
  expect(again.status).toBe(200);
  const next = again.json();
  expect(next.refresh_token).not.toBe(first.refresh_token);
  expect(await alive(next.access_token)).toBe(true);
  // The sign-in goes on with the new pair.
  const later = await refresh(next.refresh_token);
  expect(later.status).toBe(200);
  expect(await alive(later.json().access_token)).toBe(true);
});

it('a repeat within the grace period retires the pair the rotation gave, so one chain lives on', async () => {
  const first = await h.signIn(SEED_ACCOUNTS.teacher);
  const rotated = (await refresh(first.refresh_token)).json();
  h.advance(10_000);
  const again = await refresh(first.refresh_token);
  expect(again.status).toBe(200);
  const graced = again.json();
  expect([await alive(rotated.access_token), await alive(graced.access_token)]).toEqual([false, true]);
  // Whoever holds the retired refresh token ends the sign-in by using it, the graced pair too.
  const late = await refresh(rotated.refresh_token);
  expect([late.status, late.json().error]).toEqual([400, 'invalid_grant']);
  expect(await alive(graced.access_token)).toBe(false);
  expect((await refresh(graced.refresh_token)).status).toBe(400);
});

it.each([
  ['a second repeat within the grace period', 10_000, 2],
  ['a repeat after the grace period', 61_000, 1],
])('%s counts as reuse and ends the sign-in', async (_case, wait, repeats) => {
  const first = await h.signIn(SEED_ACCOUNTS.teacher);
  const rotated = (await refresh(first.refresh_token)).json();
  h.advance(wait);
  let res = await refresh(first.refresh_token);
  for (let i = 1; i < repeats; i++) res = await refresh(first.refresh_token);
  expect([res.status, res.json().error]).toEqual([400, 'invalid_grant']);
  expect(await alive(rotated.access_token)).toBe(false);
  expect((await refresh(rotated.refresh_token)).status).toBe(400);
});

it('an older token than the one just rotated has no grace', async () => {
  const first = await h.signIn(SEED_ACCOUNTS.teacher);
  const second = (await refresh(first.refresh_token)).json();
  const third = (await refresh(second.refresh_token)).json();
  expect((await refresh(first.refresh_token)).status).toBe(400);
  expect(await alive(third.access_token)).toBe(false);
});

it('after sign-out the just-rotated token does not bring the sign-in back', async () => {
  const first = await h.signIn(SEED_ACCOUNTS.teacher);
  const second = (await refresh(first.refresh_token)).json();
  await h.request('POST', '/api/v1/oauth/revoke', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: h.settings.clientId, token: second.refresh_token }).toString(),
  });
  expect((await refresh(first.refresh_token)).status).toBe(400);
});

it('a grace period of 0 turns it off', async () => {
  await h.close();
  h = await startHarness({ refreshGraceSeconds: 0 });
  const first = await h.signIn(SEED_ACCOUNTS.teacher);
  await refresh(first.refresh_token);
  h.advance(1);
  expect((await refresh(first.refresh_token)).status).toBe(400);
});
