// Lint: the Expo rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imports run downwards: screens → ui → data and session → auth and clients → configuration.
const ABOVE = {
  'src/config/**': ['api', 'auth', 'i18n', 'session', 'data', 'push', 'ui', 'features', 'app'],
  'src/api/**': ['session', 'data', 'push', 'ui', 'features', 'app'],
  'src/auth/**': ['session', 'data', 'push', 'ui', 'features', 'app'],
  'src/i18n/**': ['auth', 'session', 'data', 'push', 'ui', 'features', 'app'],
  'src/session/**': ['ui', 'features', 'app'],
  'src/data/**': ['ui', 'features', 'app'],
  'src/ui/**': ['features', 'app'],
  'src/features/**': ['app'],
};
const layering = Object.entries(ABOVE).map(([folder, above]) => ({
  files: [`${folder}/*.ts`, `${folder}/*.tsx`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: above.map((name) => `@/${name}/**`).concat(above.map((name) => `@/${name}`)),
            message: 'Imports run downwards only.',
          },
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layering,
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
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
