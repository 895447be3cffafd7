// The extra build values of the app manifest; the one reader of expo-constants.
import Constants from 'expo-constants';

export function readBuildValues(): unknown {
  return Constants.expoConfig?.extra;
}

/**
 * Whether this build carries the browser tests' hooks (the variable QV_TEST_HOOKS=1 at build time,
 * set only by the browser-test build); never on in a build that people use.
 */
export function testHooksOn(): boolean {
  const extra = readBuildValues();
  return typeof extra === 'object' && extra !== null && (extra as Record<string, unknown>).testHooks === '1';
}
