// Exports the web app into dist/ (build values come from the environment).
// The bundler cache would keep the previous build values, so every export starts clean.
import { EXPO_ENV, ensureDependencies, must } from './lib.mjs';

await ensureDependencies();
await must('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env: EXPO_ENV,
  quiet: true,
});
