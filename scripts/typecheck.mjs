// The typecheck: Expo Router's route types first, as they are not in the repository, then tsc.
import { EXPO_ENV, ROUTE_TYPES, must } from './lib.mjs';

await must('route types (expo-router)', 'npx', ROUTE_TYPES, { env: EXPO_ENV, quiet: true });
await must('typecheck (tsc)', 'npx', ['tsc', '--noEmit']);
