// Two projects: "app" runs screens and logic under jest-expo; "node" runs code that talks to the
// emulators over real HTTP (Node's own fetch, no Expo runtime). Whole journeys in a browser run
// under Playwright instead (playwright.config.ts, see e2e/README.md).
const alias = { '^@/(.*)$': '<rootDir>/$1' };

// Node 20 runs modern JavaScript as it is: only types and import syntax are rewritten.
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] },
  ],
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,catalogue,remote,state,ui,platform,screens,shell}/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-app.ts'],
      moduleNameMapper: {
        ...alias,
        // The icon files ship as ES modules; tests take their CommonJS twins.
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{emulators,integration}/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setup-env.js'],
      transform: nodeTransform,
      moduleNameMapper: alias,
    },
  ],
};
