// Shared pieces of the benchmarks: exports of the app and the baseline, static servers, Chromium.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { EXPO_ENV, ROOT, ensureDependencies, must, requireChromium } from '../scripts/lib.mjs';
import { startStaticServer } from '../scripts/serve-web.mjs';

export const OUT = join(ROOT, 'dist-bench');
export const BASELINE = join(ROOT, 'bench', 'baseline');

/** Exports one platform of the app (root) or the baseline into dist-bench/<name>-<platform>. */
export async function exportBuild(name, platform, env = {}) {
  const cwd = name === 'baseline' ? BASELINE : ROOT;
  const outDir = join(OUT, `${name}-${platform}`);
  await must(
    `export ${name} (${platform})`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd,
      env: { ...EXPO_ENV, ...env },
      quiet: true,
    },
  );
  return outDir;
}

/** Size in bytes of the one Hermes bundle of an Android export. */
export function hermesBytes(outDir) {
  const dir = join(outDir, '_expo/static/js/android');
  const [bundle] = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  return statSync(join(dir, bundle)).size;
}

/** Serves an export on a free port; resolves with its origin and a stop function. */
export async function serve(dir) {
  const server = await startStaticServer({ dir, port: 0, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() };
}

export async function launchBrowser() {
  await ensureDependencies();
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Prints one figure per row: value, baseline or target, ratio, and whether it meets the target. */
export function report(rows) {
  const table = rows.map((r) => ({
    figure: r.figure,
    ours: r.ours,
    against: r.against,
    ratio: r.ratio === undefined ? '' : r.ratio.toFixed(2),
    target: r.target,
    ok: r.ok ? 'yes' : 'NO',
  }));
  console.table(table);
}

/**
 * An init script that records, in `window.__qvSeen`, the page time (ms since navigation start) at
 * which an element with each watched test id first appears.
 */
export function watchScript(testIds) {
  return `(() => {
    const ids = ${JSON.stringify(testIds)};
    window.__qvSeen = {};
    const look = () => {
      for (const id of ids) {
        if (window.__qvSeen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
          window.__qvSeen[id] = performance.now();
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Command-line flags shared by the benchmarks: `--no-build`, `--runs N` (at least `min`). */
export function flags({ runs = 7, min = 1 } = {}) {
  const at = process.argv.indexOf('--runs');
  return {
    build: !process.argv.includes('--no-build'),
    runs: Math.max(min, Number(at > 0 ? process.argv[at + 1] : runs) || runs),
  };
}

/**
 * A web export of the app with the bench-only page hooks (`window.__qvBench`); "profile" also
 * brings React's profiling build and a Profiler around every screen body (`window.__qvRenders`).
 */
export async function benchBuild(kind, build) {
  if (build) await exportBuild(kind === 'profile' ? 'profile' : 'bench', 'web', { QV_BENCH: kind });
  return join(OUT, `${kind === 'profile' ? 'profile' : 'bench'}-web`);
}

export async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Resolves with the milliseconds from the start of `action` until `done` (a function source taking
 * no arguments) first holds in the page, checked on every change of the DOM and every frame (a
 * screen can become visible through a style change alone). `action` is either a
 * function source run in the page, or a function run here (a Playwright click), timed from the
 * page's first pointer-down.
 */
export async function timeInPage(page, action, done, timeout = 15_000) {
  const inPage = typeof action === 'string';
  await page.evaluate(
    ([doneSource, startOnPointer, limit]) => {
      const check = new Function(`return (${doneSource})();`);
      const timing = { start: startOnPointer ? null : performance.now() };
      if (startOnPointer) {
        document.addEventListener('pointerdown', () => (timing.start ??= performance.now()), {
          capture: true,
          once: true,
        });
      }
      window.__qvTiming = new Promise((resolve, reject) => {
        const finish = () => {
          if (timing.done || timing.start === null || !check()) return;
          timing.done = true;
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now() - timing.start);
        };
        const observer = new MutationObserver(finish);
        const frame = () => {
          finish();
          if (timing.done !== true) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const timer = setTimeout(() => {
          timing.done = true;
          observer.disconnect();
          reject(new Error(`not done after ${limit} ms: ${doneSource}`));
        }, limit);
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      });
    },
    [String(done), !inPage, timeout],
  );
  if (inPage) await page.evaluate((source) => new Function(`return (${source})();`)(), action);
  else await action();
  return page.evaluate(() => window.__qvTiming);
}

/** The demo day of one role, opened through the app's own demo link (a page load). */
export async function openDemoToday(page, origin, role = 'teacher') {
  await page.goto(`${origin}/demo?role=${encodeURIComponent(role)}`);
  await page.locator('[data-testid="screen-today"] [data-testid^="lesson-"]').first().waitFor();
}

/** Bench rows: value, comparison, ratio and target, each row judged by its own `ok`. */
export const row = (figure, ours, against, ratio, target, ok) => ({
  figure,
  ours,
  against,
  ratio,
  target,
  ok,
});
