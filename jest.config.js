/** App code runs under the Expo preset; the local service is plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'devservice',
      testEnvironment: 'node',
      roots: ['<rootDir>/devservice'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // fastify's inject pulls in cookie@2, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
