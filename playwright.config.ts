// Browser tests: the exported web app in Debian's Chromium, headless.
import { defineConfig } from '@playwright/test';

import { WEB_PORT, chromiumPath, runningAsRoot } from './e2e/support/env';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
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
  ],
});
