// The account against the stand-in: sign-out revokes the refresh token; deletion deletes the account,
// or, where the stand-in offers no deletion, says so and points to the help page.

import { type Page } from '@playwright/test';

import { expect, test } from './support/test';
import { ACCOUNTS, API_BASE, API_ORIGIN, SEED_PASSWORD } from './support/backend';
import { startOwnBackend } from './support/own-backend';
import { signInAs } from './support/session';

/** The seeded student with nothing attached: no other journey needs it, so it may be deleted. */
const SPARE = ACCOUNTS.spare;

async function signIn(page: Page, email: string) {
  await signInAs(page, email);
  await expect(page.getByTestId('screen-role')).toBeVisible();
}

async function openDeletion(page: Page) {
  await page.goto('/account');
  await page.getByTestId('open-delete-account').click();
  await expect(page.getByTestId('screen-delete-account')).toBeVisible();
  await page.getByTestId('delete-continue').click();
  await page.getByTestId('delete-type').fill(' delete ');
  await page.getByTestId('delete-confirm').click();
}

test('signing out revokes the refresh token at the stand-in', async ({ page, request }) => {
  let grant: { refreshToken: string; clientId: string } | null = null;
  page.on('response', async (response) => {
    if (!response.url().endsWith('/oauth/token') || !response.ok()) return;
    const body = (await response.json()) as { refresh_token?: string };
    const clientId = new URLSearchParams(response.request().postData() ?? '').get('client_id') ?? '';
    if (body.refresh_token) grant = { refreshToken: body.refresh_token, clientId };
  });
  await signIn(page, ACCOUNTS.student);
  await expect.poll(() => grant).not.toBeNull();

  await page.goto('/account');
  await expect(page.getByTestId('sign-out')).toHaveAccessibleName('Sign out');
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByTestId('screen-signin')).toBeVisible();

  const { refreshToken, clientId } = grant!;
  const refresh = await request.post(`${API_BASE}/oauth/token`, {
    form: { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: clientId },
  });
  expect(refresh.status()).toBe(400);
  expect((await refresh.json()).error).toBe('invalid_grant');
});

test('deleting the account with " delete " typed deletes it; it can no longer sign in', async ({ page }) => {
  await signIn(page, SPARE);
  await openDeletion(page);
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByTestId('screen-signin')).toBeVisible();
  await expect(page.getByTestId('account-deleted')).toHaveText('Your account was deleted.');

  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('signin-google').click()]);
  await popup.waitForURL(`${API_ORIGIN}/oauth/authorize**`);
  await popup.getByLabel(/E-mail|电子邮箱/).fill(SPARE);
  await popup.getByLabel(/Password|密码/).fill(SEED_PASSWORD);
  await popup.getByRole('button', { name: /Sign in|登录/ }).click();
  await expect(popup.getByRole('alert')).toBeVisible();
  await popup.close();
  await expect(page.getByTestId('screen-signin')).toBeVisible();
});

test('where the stand-in offers no deletion, the app says so and links to the help page', async ({
  page,
  context,
}) => {
  const own = await startOwnBackend({ QV_ACCOUNT_DELETION: 'off' });
  try {
    await own.serve(context);
    await signIn(page, SPARE);
    await openDeletion(page);
    const card = page.getByTestId('delete-not-available');
    await expect(card).toContainText(
      'Account deletion is not available in the app yet. Ask us through Help on the web.',
    );
    await expect(page).toHaveURL(/\/settings\/delete-account$/);
    const [help] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('delete-open-help').click(),
    ]);
    await expect(help).toHaveURL(`${API_ORIGIN}/help`);

    // Still signed in: the account is there as before.
    await page.getByTestId('delete-cancel').click();
    await expect(page.getByTestId('screen-account')).toBeVisible();
    await expect(page.getByText(SPARE)).toBeVisible();
    expect(own.db.prepare('SELECT deleted_at FROM users WHERE email = ?').get(SPARE)).toEqual({
      deleted_at: null,
    });
  } finally {
    await own.close();
  }
});
