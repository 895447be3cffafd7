// Stand-ins for native modules that have no implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Property tests explore new inputs on every local run; in CI they replay one fixed seed so that a run
// can be repeated exactly. A failure prints its seed and counterexample: add that case to the test's table.
if (process.env.CI) require('fast-check').configureGlobal({ seed: 20261223 });
