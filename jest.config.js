// Unit and component tests run under jest-expo; the backend stand-in's tests run in plain Node.
const expoPreset = require('jest-expo/jest-preset');

// Dates show in the device's zone, so every run of jest gets the same one whatever the machine's zone is;
// QV_TEST_TZ picks another zone on purpose (the formatting checks in zones either side of Singapore's).
// Set here, before the test workers start, so they all inherit it.
process.env.TZ = process.env.QV_TEST_TZ || 'Asia/Singapore';

/** The preset's transforms, with the script transform also turning `import()` into a require. */
function withDynamicImport(transform) {
  const script = '\\.[jt]sx?$';
  const [babelJest, options] = transform[script];
  const plugins = [...(options.plugins ?? []), require.resolve('./jest.dynamic-import.js')];
  return { ...transform, [script]: [babelJest, { ...options, plugins }] };
}

module.exports = {
  // Screen tests walk through several renders and the stand-in's tests hash passwords: on a busy or small
  // machine the default 5 s per test is too tight to tell a slow test from a stuck one.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: withDynamicImport(expoPreset.transform),
      transformIgnorePatterns: expoPreset.transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
