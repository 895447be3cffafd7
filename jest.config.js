// Unit and component tests run under jest-expo as Android, the product's platform (Platform.OS, the
// `.android.ts` files); a test of a browser-only twin (`*.web.test.*`) imports the `.web` module by name
// and renders it with the same test renderer. The backend stand-in's tests run in plain Node.
const androidPreset = require('jest-expo/android/jest-preset');
const expoPreset = require('jest-expo/jest-preset');

// Dates show in the device's zone, so every run of jest gets the same one whatever the machine's zone is;
// QV_TEST_TZ picks another zone on purpose (the formatting checks in zones either side of Singapore's).
// Set here, before the test workers start, so they all inherit it.
process.env.TZ = process.env.QV_TEST_TZ || 'Asia/Singapore';

/** The Android preset's transforms, with the script transform also turning `import()` into a require. */
function withDynamicImport(transform) {
  const script = '\\.[jt]sx?$';
  // The Android preset's own script transform keeps only the platform (for Platform.OS and
  // process.env.EXPO_OS); the Expo babel options come from the base preset.
  const [babelJest, options] = expoPreset.transform[script];
  const { caller } = transform[script][1];
  const plugins = [...(options.plugins ?? []), require.resolve('./jest.dynamic-import.js')];
  return { ...transform, [script]: [babelJest, { ...options, caller, plugins }] };
}

module.exports = {
  // Screen tests walk through several renders and the stand-in's tests hash passwords: on a busy or small
  // machine the default 5 s per test is too tight to tell a slow test from a stuck one.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // Fails a test that logs an unexpected console.error or console.warn (see src/test/console.ts),
      // checked after the testing library's cleanup has unmounted what the test rendered.
      setupFilesAfterEnv: ['@testing-library/react-native', '<rootDir>/jest.quiet.js'],
      transform: withDynamicImport(androidPreset.transform),
      transformIgnorePatterns: expoPreset.transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
