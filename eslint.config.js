// Lint: the Expo rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const layers = require('./eslint.layers');

// Imports run downwards through the folders of src/, in the order of `LAYERS` in eslint.layers.js.
// Tests may reach across to set up what they test.
const layering = {
  files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  plugins: { layers: layers.plugin },
  rules: { 'layers/imports-run-downwards': 'error' },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  layering,
  {
    files: ['jest.setup.js', 'jest.quiet.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
  },
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'dist-bench/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
]);
