// Start-up benchmark: first screen time and bytes at start, the app against the minimal baseline.
// Usage: node bench/start.mjs [--runs 9] [--no-build]
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import { OUT, exportBuild, hermesBytes, launchBrowser, median, report, serve, watchScript } from './lib.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(7, Number(runsArg > 0 ? process.argv[runsArg + 1] : 9) || 9);
const build = !process.argv.includes('--no-build');

const APPS = {
  app: { screen: 'screen-signin', path: '/' },
  baseline: { screen: 'screen-baseline', path: '/' },
};

if (build) {
  for (const name of Object.keys(APPS)) {
    await exportBuild(name, 'web');
    await exportBuild(name, 'android');
  }
}

/** One cold load: time to the first screen, and the gzip bytes of the scripts fetched before it. */
async function coldLoad(browser, origin, { screen, path }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  await context.addInitScript(watchScript([screen]));
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push({ at: Date.now(), response });
  });
  await page.goto(origin + path);
  await page.waitForFunction((id) => window.__qvSeen[id] !== undefined, screen, { timeout: 30_000 });
  const seenAt = Date.now();
  const ms = await page.evaluate((id) => window.__qvSeen[id], screen);
  let bytes = 0;
  for (const { at, response } of scripts) {
    if (at <= seenAt) bytes += gzipSync(await response.body()).length;
  }
  await context.close();
  return { ms, bytes };
}

const browser = await launchBrowser();
const servers = {
  app: await serve(join(OUT, 'app-web')),
  baseline: await serve(join(OUT, 'baseline-web')),
};
const samples = { app: [], baseline: [] };
// Warm the disk cache of both servers once, then alternate so machine noise hits both alike.
for (const name of Object.keys(APPS)) await coldLoad(browser, servers[name].origin, APPS[name]);
for (let i = 0; i < RUNS; i++) {
  for (const name of i % 2 ? ['baseline', 'app'] : ['app', 'baseline']) {
    samples[name].push(await coldLoad(browser, servers[name].origin, APPS[name]));
  }
}
await browser.close();
for (const s of Object.values(servers)) s.stop();

const firstApp = median(samples.app.map((s) => s.ms));
const firstBase = median(samples.baseline.map((s) => s.ms));
const bytesApp = median(samples.app.map((s) => s.bytes));
const bytesBase = median(samples.baseline.map((s) => s.bytes));
const hbcApp = hermesBytes(join(OUT, 'app-android'));
const hbcBase = hermesBytes(join(OUT, 'baseline-android'));

console.log(`\n${RUNS} alternating cold loads each (median)`);
report([
  {
    figure: 'first screen (ms)',
    ours: firstApp.toFixed(0),
    against: firstBase.toFixed(0),
    ratio: firstApp / firstBase,
    target: '≤ 1.10×',
    ok: firstApp / firstBase <= 1.1,
  },
  {
    figure: 'JS at start (gzip KB)',
    ours: (bytesApp / 1024).toFixed(0),
    against: (bytesBase / 1024).toFixed(0),
    ratio: bytesApp / bytesBase,
    target: '≤ 1.3×',
    ok: bytesApp / bytesBase <= 1.3,
  },
  {
    figure: 'Hermes bundle (KB)',
    ours: (hbcApp / 1024).toFixed(0),
    against: (hbcBase / 1024).toFixed(0),
    ratio: hbcApp / hbcBase,
    target: '≤ 2×',
    ok: hbcApp / hbcBase <= 2,
  },
]);
