// Exports the web app into dist/ (build values come from the environment).
import { EXPO_ENV, ensureDependencies, must } from './lib.mjs';

await ensureDependencies();
await must('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: EXPO_ENV,
  quiet: true,
});
