// Drives the web app's push test hook (window.__qvPush, present only in browser-test builds).
import type { Page } from '@playwright/test';

export type TestNotification = { title?: unknown; body?: unknown; data?: Record<string, unknown> };

/** A notification arrives while the app runs. */
export async function deliver(page: Page, content: TestNotification) {
  await page.evaluate(
    (c) => (window as unknown as { __qvPush: { deliver(c: unknown): void } }).__qvPush.deliver(c),
    content,
  );
}

/** The user taps a notification in the system's list. */
export async function tapNotification(page: Page, content: TestNotification) {
  await page.evaluate(
    (c) => (window as unknown as { __qvPush: { tap(c: unknown): void } }).__qvPush.tap(c),
    content,
  );
}

/** The device token the page hands out. */
export async function testToken(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __qvPush: { token(): string } }).__qvPush.token());
}

export async function channels(page: Page): Promise<Record<string, { name: string }>> {
  return page.evaluate(() =>
    (window as unknown as { __qvPush: { channels(): Record<string, { name: string }> } }).__qvPush.channels(),
  );
}
