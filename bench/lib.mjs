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
