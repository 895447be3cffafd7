// Exports the web app into dist/ (build values come from the environment).
import { EXPO_ENV, ensureDependencies, must } from './lib.mjs';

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
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await ensureDependencies();
  await buildWeb();
}
