// Exports the web app into dist/ (build values come from the environment).
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_ENV, ROOT, ensureDependencies, must } from './lib.mjs';

// The QR decoder that the web scanner loads when the browser has no barcode detector of its own; it
// is served from the site's root, so nothing is fetched from elsewhere at run time.
const QR_DECODER = join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');

/**
 * Builds the web export. Metro's cache does not notice changed build values such as the API base
 * (the manifest is inlined when a file is transformed), so every export starts from a clear cache.
 */
export async function buildWeb(env = {}) {
  await must(
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      env: { ...EXPO_ENV, ...env },
      quiet: true,
    },
  );
  copyFileSync(QR_DECODER, join(ROOT, 'dist', 'zxing_reader.wasm'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await ensureDependencies();
  await buildWeb();
}
