import { createHash, randomBytes } from 'node:crypto';

import { expect, test } from './support/test';
import { ACCOUNTS, API_BASE, API_ORIGIN, SEED_PASSWORD, WEB_ORIGIN } from './support/backend';

const CLIENT_ID = 'vrwglvdw-rtystvi';
const REDIRECT_URI = `${WEB_ORIGIN}/oauth`;

function authorizeUrl(challenge: string, state: string) {
  const q = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
    scope: 'app',
    provider: 'google',
  });
  return `${API_ORIGIN}/oauth/authorize?${q}`;
}

test('signing in on the authorization page hands the app a code that buys an access token', async ({
  page,
}) => {
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const state = randomBytes(16).toString('hex');
  await page.goto(authorizeUrl(challenge, state));
  await expect(page.getByTestId('provider-google')).toBeVisible();
  await page.getByLabel('E-mail').fill(ACCOUNTS.teacher);
  await page.getByLabel('Password').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(`${REDIRECT_URI}?**`);

  const back = new URL(page.url());
  expect(back.searchParams.get('state')).toBe(state);
  const token = await fetch(`${API_BASE}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code: back.searchParams.get('code') ?? '',
      redirect_uri: REDIRECT_URI,
      code_verifier: verifier,
    }),
  }).then((r) => r.json());
  const me = await fetch(`${API_BASE}/me`, {
    headers: { authorization: `Bearer ${token.access_token}` },
  }).then((r) => r.json());
  expect(me.user.email).toBe(ACCOUNTS.teacher);
});

test('a wrong password stays on the page with a message; cancel goes back with access_denied', async ({
  page,
}) => {
  const state = 'abc123';
  await page.goto(authorizeUrl(createHash('sha256').update('x'.repeat(43)).digest('base64url'), state));
  await page.getByLabel('E-mail').fill(ACCOUNTS.teacher);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('E-mail or password is not right.');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL(`${REDIRECT_URI}?**`);
  expect(new URL(page.url()).searchParams.get('error')).toBe('access_denied');
  expect(new URL(page.url()).searchParams.get('state')).toBe(state);
});

test('a sign-in form posted from another site signs nobody in and says so', async ({ page }) => {
  // Another site's page that posts the attacker's own account to the authorization page on load.
  const fields = {
    client_id: CLIENT_ID,
    redirect_uri: REDIRECT_URI,
    response_type: 'code',
    code_challenge: createHash('sha256').update('x'.repeat(43)).digest('base64url'),
    code_challenge_method: 'S256',
    state: 'csrf',
    email: ACCOUNTS.orgAdmin,
    password: SEED_PASSWORD,
    action: 'sign_in',
  };
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
    .join('');
  await page.route('http://evil.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form id="f" method="post" action="${API_ORIGIN}/oauth/authorize">${inputs}</form><script>f.submit()</script>`,
    }),
  );
  await page.goto('http://evil.test/');
  await page.waitForURL(`${API_ORIGIN}/oauth/authorize`);
  await expect(page.getByRole('heading', { name: 'Sign-in not accepted' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText(
    'This sign-in form was not sent from this sign-in page',
  );

  // No web session was started: the studio's pages still ask to sign in.
  await page.goto(`${API_ORIGIN}/org/o_harbour/rooms`);
  await expect(page.getByText('Sign in to see this page')).toBeVisible();
  await expect(page.getByText('Harbour Music Studio')).toHaveCount(0);
});
