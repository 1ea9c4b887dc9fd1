const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

// Each screen folder imports only itself and the shared grid frame; the layers below the screens
// import no screen at all. Shared rules live outside screens/ so features never depend on each other.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const sharedScreenFolders = ['grid'];

const screenBoundaries = screenFolders.map((folder) => ({
  files: [`screens/${folder}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/screens/*', ...[...new Set([folder, ...sharedScreenFolders])].map((own) => `!@/screens/${own}`), '../../*'],
            message: 'A screen imports only its own folder and shared modules; move what two screens share out of screens/.',
          },
        ],
      },
    ],
  },
}));

const layerBoundaries = {
  files: ['shell/**', 'platform/**', 'ui/**', 'remote/**', 'state/**', 'catalogue/**', 'navigation/**', 'history/**', 'hooks/**', 'playback/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: ['@/screens', '@/screens/*'], message: 'Shared layers never import a screen.' }] },
    ],
  },
};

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
  ...screenBoundaries,
  layerBoundaries,
]);
