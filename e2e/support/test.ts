// `test` and `expect` for every journey: a journey fails when a page of the app logs a console error or
// throws an uncaught error it did not announce; a journey that provokes one on purpose says so first:
// `appErrors.allow(/the text/)`. The browser's own line for a request that failed ("Failed to load
// resource: … 500") is listed on the journey's report (annotation "network failures") instead: the fault
// journeys provoke them by the dozen, and the app's answer to them is what those journeys check.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

export type AppErrors = {
  /** Takes console errors and page errors matching `pattern` as expected in this journey. */
  allow: (pattern: RegExp) => void;
};

const NETWORK = /^console\.error: Failed to load resource: /;

export const test = base.extend<{ appErrors: AppErrors }>({
  appErrors: [
    async ({ context, browser, baseURL }, run, testInfo) => {
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      // Only the app's own pages count: the stand-in's pages (its authorization page) are not the app.
      const onApp = (page: Page) => {
        try {
          return new URL(page.url()).origin === appOrigin;
        } catch {
          return false;
        }
      };
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (message.type() !== 'error' || !onApp(page)) return;
          const { url, lineNumber } = message.location();
          seen.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
        });
        page.on('pageerror', (error) => {
          if (onApp(page)) seen.push(`page error: ${error.stack ?? error.message}`);
        });
      };
      const watchContext = (ctx: BrowserContext) => {
        ctx.pages().forEach(watch);
        ctx.on('page', watch);
      };
      watchContext(context);
      // Journeys with two people open contexts of their own.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const ctx = await newContext(...args);
        watchContext(ctx);
        return ctx;
      };
      try {
        await run({ allow: (pattern) => allowed.push(pattern) });
      } finally {
        browser.newContext = newContext;
      }
      const network = seen.filter((line) => NETWORK.test(line));
      if (network.length > 0)
        testInfo.annotations.push({ type: 'network failures', description: network.join('\n') });
      const unexpected = seen.filter(
        (line) => !NETWORK.test(line) && !allowed.some((pattern) => pattern.test(line)),
      );
      if (unexpected.length > 0) {
        throw new Error(
          `The app logged ${unexpected.length} unexpected error(s):\n\n${unexpected.join('\n\n')}\n\n` +
            'Fix the cause; a journey that provokes one on purpose says so first: ' +
            'appErrors.allow(/part of the text/) (test and expect from e2e/support/test).',
        );
      }
    },
    { auto: true },
  ],
});
