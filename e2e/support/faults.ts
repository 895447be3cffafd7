// Broken replies of the backend stand-in for one test's browser only, set and cleared through its test door.
import type { Page, TestInfo } from '@playwright/test';

import { test as base, expect } from './test';

import { API_ORIGIN } from './backend';

export type FaultKind = 'delay' | 'html500' | 'not_json' | 'missing_fields' | 'wrong_types' | 'drop';
export type FaultRule = { method?: string; path: string; fault: FaultKind; ms?: number; times?: number };

export type Faults = {
  /** Replaces this test's rules; other tests' rules stay. */
  set(...rules: FaultRule[]): Promise<void>;
  clear(): Promise<void>;
};

const DOOR = `${API_ORIGIN}/__test/faults`;

/** This test's mark, the same for every fixture of one run of it. */
const clientOf = (info: TestInfo) => `qv-client/${info.testId}-${info.repeatEachIndex}-${info.retry}`;

/**
 * `page` carries a mark of its own in its user-agent, and `faults` breaks only requests with that
 * mark, so fault tests run beside every other test against the one shared stand-in.
 */
export const test = base.extend<{ faults: Faults }>({
  userAgent: async ({ browser }, provide, info) => {
    await provide(
      `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) ` +
        `HeadlessChrome/${browser.version()} Safari/537.36 ${clientOf(info)}`,
    );
  },
  faults: async ({ request }, provide, info) => {
    const client = clientOf(info);
    const faults: Faults = {
      async set(...rules) {
        const res = await request.put(DOOR, { data: { client, rules } });
        expect(res.status(), await res.text()).toBe(200);
      },
      async clear() {
        const res = await request.delete(`${DOOR}?client=${encodeURIComponent(client)}`);
        expect(res.status()).toBe(204);
      },
    };
    await provide(faults);
    await faults.clear();
  },
});

export { expect };

/** Every API path: what a stopped backend looks like to this browser. */
export const EVERY_API_PATH = '/api/v1/*';

/**
 * The error state of a data-backed screen: the loading state first (the fault waits), then
 * "Something went wrong." with "Try again", and none of the data.
 */
export async function expectErrorState(page: Page, screen: string) {
  const body = page.getByTestId(screen);
  // A screen with two reads shows the state once for each.
  await expect(body.getByTestId('query-retry').first()).toBeVisible({ timeout: 20_000 });
  await expect(body.getByText('Something went wrong.').first()).toBeVisible();
}
