const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/blank-app/*', 'bench/blank-tabs-app/*', 'expo-env.d.ts', 'e2e/artifacts/*'],
  },
  {
    // Node-side scripts, emulators, tests and their harnesses.
    files: ['**/*.js', '**/*.mjs', 'emulators/**', 'e2e/**', 'test/**', 'scripts/**', 'bench/**', 'integration/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright reads a fixture's needs from its first parameter, so one that needs none takes `{}`.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
