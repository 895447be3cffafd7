// The one test command: installs what is missing, then typecheck, lint, jest, Android checks and
// browser tests, stopping at the first failure.
import { EXPO_ENV, ensureDependencies, must } from './lib.mjs';

const started = Date.now();
await ensureDependencies();
await must('typecheck (tsc)', 'npx', ['tsc', '--noEmit']);
await must('lint (eslint)', 'npx', ['eslint', '.', '--max-warnings', '0']);
await must('format (prettier)', 'npx', ['prettier', '--check', '.'], { quiet: true });
await must('unit and component tests (jest)', 'npx', ['jest', '--ci'], { env: { TZ: 'Asia/Singapore' } });
await must('Android checks', 'node', ['scripts/android-check.mjs'], { env: EXPO_ENV });
await must('browser tests', 'node', ['scripts/e2e.mjs']);
console.log(`\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
