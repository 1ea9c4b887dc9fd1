// Two projects: "app" runs screens and logic under jest-expo; "node" runs code that talks to the
// emulators over real HTTP (Node's own fetch, no Expo runtime) and the Android project check's
// rules. Whole journeys in a browser run under Playwright instead (playwright.config.ts, see
// e2e/README.md).
const alias = { '^@/(.*)$': '<rootDir>/$1' };

// Node 20 runs modern JavaScript as it is: only types and import syntax (static and
// dynamic) are rewritten.
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-dynamic-import', '@babel/plugin-transform-modules-commonjs'] },
  ],
};

// jest-expo's Android transform (Platform.OS and process.env.EXPO_OS are "android", as on a
// device), which leaves `import()` to Metro: here it becomes a require, as in the node project, so
// code that loads a module on first use runs under Jest too. The Android preset's Babel entry
// carries only the platform; the Babel preset itself comes from jest-expo's base entry.
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');
const appTransform = Object.fromEntries(
  Object.entries(androidPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...expoPreset.transform[pattern][1], ...transformer[1], plugins: ['@babel/plugin-transform-dynamic-import'] }]]
      : [pattern, transformer],
  ),
);

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{app,catalogue,history,navigation,playback,remote,state,ui,platform,screens,shell}/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-app.ts'],
      transform: appTransform,
      moduleNameMapper: {
        ...alias,
        // The icon files ship as ES modules; tests take their CommonJS twins.
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{emulators,integration,native}/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setup-env.js'],
      transform: nodeTransform,
      moduleNameMapper: alias,
    },
  ],
};
