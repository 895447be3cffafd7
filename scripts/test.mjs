// The one test command: installs what is missing, then typecheck, lint, jest, Android checks and
// browser tests, stopping at the first failure.
import { EXPO_ENV, ROUTE_TYPES, ensureDependencies, must } from './lib.mjs';

const started = Date.now();
await ensureDependencies();
await must('route types (expo-router)', 'npx', ROUTE_TYPES, { env: EXPO_ENV, quiet: true });
await must('typecheck (tsc)', 'npx', ['tsc', '--noEmit']);
await must('lint (eslint)', 'npx', ['eslint', '.', '--max-warnings', '0']);
await must('format (prettier)', 'npx', ['prettier', '--check', '.'], { quiet: true });
await must('unit and component tests (jest)', 'npx', ['jest', '--ci']);
// Dates are shown in the device's zone: check the formatting in zones either side of Singapore's.
for (const TZ of ['Europe/London', 'America/New_York', 'Asia/Kolkata']) {
  await must(`date formatting in ${TZ} (jest)`, 'npx', ['jest', '--ci', 'src/i18n/date-format.test.ts'], {
    env: { QV_TEST_TZ: TZ },
  });
}
// Named one by one: given the folder, node's runner would also take test.mjs, this very command, for a test.
await must('command script checks (node --test)', 'node', [
  '--test',
  'scripts/install-warnings.test.mjs',
  'scripts/lib.test.mjs',
  'scripts/run-app.test.mjs',
]);
await must('Android checks', 'node', ['scripts/android-check.mjs']);
await must('browser tests', 'node', ['scripts/e2e.mjs']);
console.log(`\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
