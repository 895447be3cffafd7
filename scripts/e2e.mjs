// Browser tests against the exported web app and the backend stand-in; builds the app first unless told it is fresh.
import { buildWeb } from './build-web.mjs';
import { ensureDependencies, must, requireChromium } from './lib.mjs';

const API_PORT = Number(process.env.QV_E2E_API_PORT) || 4123;

await ensureDependencies();
const chromium = requireChromium();
if (!process.argv.includes('--no-build')) {
  // The live build talks to the stand-in that playwright.config.ts starts on this port, and carries
  // the push test hook (window.__qvPush, see src/push/service.web.ts).
  await buildWeb({ QV_API_BASE: `http://127.0.0.1:${API_PORT}/api/v1`, QV_TEST_HOOKS: '1' });
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
await must('browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test', ...extra], {
  env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', QV_E2E_API_PORT: String(API_PORT) },
});
