// How a journey gets into the app: the demo through its link, or a seeded account through the real sign-in.
import { expect, type Browser, type Page } from '@playwright/test';

import { SEED_PASSWORD, signInOnAuthorizationPage } from './backend';
import type { OwnBackend } from './own-backend';

/** A working role as the role screen's rows and the demo link name it. */
export type RoleKey = 'teacher' | 'student' | `org:${string}` | `staff:${string}`;

/** The testID of the first screen of a role's workspace. */
export function homeScreenOf(role: RoleKey): string {
  return role === 'student' ? 'screen-student-lessons' : 'screen-today';
}

export type DemoOptions = {
  /** The demo's working role; the demo starts as the teacher without it. */
  role?: RoleKey;
  /** The in-app path the demo opens instead of the role's first screen. */
  to?: string;
};

/** The address of the demo link. */
export function demoPath({ role, to }: DemoOptions = {}): string {
  const query = [
    ...(role ? [`role=${encodeURIComponent(role)}`] : []),
    ...(to ? [`to=${encodeURIComponent(to)}`] : []),
  ];
  return query.length ? `/demo?${query.join('&')}` : '/demo';
}

/**
 * Opens the demo through its link, as a fresh page or over whatever the page shows. Without `to` it waits
 * for the role's first screen; with it, until the link has handed over to the wanted path.
 */
export async function openDemo(page: Page, options: DemoOptions = {}) {
  await page.goto(demoPath(options));
  if (options.to === undefined) {
    await expect(page.getByTestId(homeScreenOf(options.role ?? 'teacher'))).toBeVisible();
  } else {
    await page.waitForURL((url) => url.pathname !== '/demo');
  }
}

export type SignInOptions = {
  /** Picked on the role screen, then "Continue", waiting for the role's first screen. Without it, the journey
   * goes on from wherever the app lands once the authorization page has closed. */
  role?: RoleKey;
  /** The sign-in screen's button that opens the authorization page. */
  via?: 'google' | 'email';
  /** Opens the sign-in screen first; false when the page shows it already (a sign-in that a screen asked for). */
  open?: boolean;
  password?: string;
};

/** Signs a seeded account in through the sign-in screen and the stand-in's authorization page. */
export async function signInAs(
  page: Page,
  account: string,
  { role, via = 'google', open = true, password = SEED_PASSWORD }: SignInOptions = {},
) {
  if (open) await page.goto('/sign-in');
  await signInOnAuthorizationPage(page, () => page.getByTestId(`signin-${via}`).click(), account, password);
  if (role === undefined) return;
  await expect(page.getByTestId('screen-role')).toBeVisible();
  await page.getByTestId(`role-${role}`).click();
  await page.getByTestId('role-continue').click();
  await expect(page.getByTestId(homeScreenOf(role))).toBeVisible();
}

/**
 * One person of a journey with several: a browser context of their own (served by `backend`, a stand-in of
 * one's own, when given), signed in as `account` and working as `role`.
 */
export async function personSignedIn(
  browser: Browser,
  account: string,
  role: RoleKey,
  { backend, via = 'email' }: { backend?: Pick<OwnBackend, 'serve'>; via?: SignInOptions['via'] } = {},
): Promise<Page> {
  const context = await browser.newContext();
  if (backend) await backend.serve(context);
  const page = await context.newPage();
  await signInAs(page, account, { role, via });
  return page;
}
