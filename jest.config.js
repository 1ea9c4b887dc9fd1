// Two projects: "app" runs screens and logic under jest-expo; "node" runs code that talks to the
// emulators over real HTTP (Node's own fetch, no Expo runtime).
const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,catalogue,remote,state,ui,platform,screens,shell}/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-app.ts'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{emulators,integration}/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setup-env.js'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
      testTimeout: 30000,
    },
  ],
};
