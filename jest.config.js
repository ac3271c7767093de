/**
 * App code runs under each platform's Expo preset, so that `Platform.OS` branches and the
 * .ios/.android/.web files each run somewhere; the local service is plain Node.
 */
const app = (preset, options = {}) => ({
  preset: `jest-expo/${preset}`,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  ...options,
});

// A .web.test.ts file tests what only the web build does.
const phone = (preset) =>
  app(preset, {
    testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '\\.web\\.test\\.ts$'],
  });

module.exports = {
  projects: [
    phone('ios'),
    phone('android'),
    app('web', {
      testEnvironment: '<rootDir>/src/testing/webEnvironment.js',
      // The testing library finds native views; react-native-web draws DOM elements, so the
      // tests that draw (.tsx) run on the phones only.
      testMatch: ['**/*.test.ts'],
    }),
    {
      displayName: 'devservice',
      testEnvironment: 'node',
      roots: ['<rootDir>/devservice', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
