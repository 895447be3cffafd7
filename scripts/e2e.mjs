// Browser tests against the exported web app; builds it first unless told it is fresh.
import { ensureDependencies, must, requireChromium } from './lib.mjs';

await ensureDependencies();
const chromium = requireChromium();
if (!process.argv.includes('--no-build')) {
  await must('web export', 'node', ['scripts/build-web.mjs']);
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
await must('browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test', ...extra], {
  env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
