// Browser tests: the exported web app in Debian's Chromium, headless, beside the backend stand-in.
import { defineConfig } from '@playwright/test';

import { API_PORT } from './e2e/support/backend';
import { WEB_PORT, chromiumPath, runningAsRoot } from './e2e/support/env';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI a journey that fails once is run again and reported as flaky; locally it fails at once.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: 'chromium',
    headless: true,
    locale: 'en-US',
    timezoneId: 'Asia/Singapore',
    viewport: { width: 412, height: 915 },
    // As on a phone where notifications are on: no push explainer after a sign-in. The explainer's
    // own journey clears this.
    permissions: ['notifications'],
    trace: 'off',
    launchOptions: {
      // Playwright adds --no-sandbox itself whenever the sandbox is off; keep it on unless root.
      chromiumSandbox: !runningAsRoot(),
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-web.mjs --dir dist --port ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      // A fresh in-memory database per run, seeded around the current day.
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${API_PORT}/help`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: {
        QV_SERVER_PORT: String(API_PORT),
        QV_SERVER_DB: ':memory:',
        QV_E2E_WEB_PORT: String(WEB_PORT),
        // Short-lived access tokens, so journeys longer than a minute go through a token refresh.
        QV_ACCESS_TOKEN_TTL: '120',
        // The fault tests break chosen replies of their own browser only (see e2e/support/faults.ts).
        QV_TEST_CONTROL: 'on',
      },
    },
  ],
});
