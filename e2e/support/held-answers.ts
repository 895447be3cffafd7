// Holding a screen's data back, or making it fail, to look at its loading and error states: the demo
// client's answers through its test door (src/session/demo-test-door.ts), the live API's by routing.
import type { Page, Route } from '@playwright/test';

import { API_BASE } from './backend';

export type AnswerMode = 'hold' | 'fail';

const DEMO_ANSWERS_KEY = 'qv.test.demoAnswers';

/**
 * From the next load of a page on, data answers wait (hold) or fail with a 400 (fail), in the demo and
 * live, until the returned release lets every held answer through and answers come as before. The
 * account itself always answers, so the screen is drawn and only its data waits.
 */
export async function withAnswers(page: Page, mode: AnswerMode): Promise<() => Promise<void>> {
  await page.evaluate(([key, value]) => window.sessionStorage.setItem(key, value), [DEMO_ANSWERS_KEY, mode]);
  const held: Route[] = [];
  const handler = async (route: Route) => {
    if (new URL(route.request().url()).pathname.endsWith('/me')) return route.continue();
    if (mode === 'fail') return route.fulfill({ status: 400, json: { error: 'test_fault' } });
    held.push(route);
  };
  await page.route(`${API_BASE}/**`, handler);
  return async () => {
    await page.unroute(`${API_BASE}/**`, handler);
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    await page.evaluate((key) => {
      window.sessionStorage.removeItem(key);
      (window as { __qvDemo?: { release(): void } }).__qvDemo?.release();
    }, DEMO_ANSWERS_KEY);
  };
}
