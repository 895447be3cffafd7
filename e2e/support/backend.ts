// The backend stand-in that the browser tests run beside the web app, and signing in through its page.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS, SEED_USER_IDS } from '../../server/seed';
import { DEFAULT_SEED_PASSWORD } from '../../server/settings';

import { WEB_PORT } from './env';

export const API_PORT = Number(process.env.QV_E2E_API_PORT) || 4123;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const API_BASE = `${API_ORIGIN}/api/v1`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;

/** The seeded accounts' e-mail addresses and user ids, as the stand-in's seed has them. */
export const ACCOUNTS = SEED_ACCOUNTS;
export const USER_IDS = SEED_USER_IDS;
/** The browser tests start the stand-in with this password. */
export const SEED_PASSWORD = process.env.QV_SEED_PASSWORD || DEFAULT_SEED_PASSWORD;

/**
 * Fills in the authorization page that a sign-in button opened in a popup, and waits until the
 * popup has handed the result back to the app and closed.
 */
export async function signInOnAuthorizationPage(
  page: Page,
  openSignIn: () => Promise<void>,
  email: string = ACCOUNTS.teacher,
  password: string = SEED_PASSWORD,
) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), openSignIn()]);
  await popup.waitForURL(`${API_ORIGIN}/oauth/authorize**`);
  await popup.getByLabel(/E-mail|电子邮箱/).fill(email);
  await popup.getByLabel(/Password|密码/).fill(password);
  await Promise.all([
    popup.waitForEvent('close'),
    popup.getByRole('button', { name: /Sign in|登录/ }).click(),
  ]);
}
