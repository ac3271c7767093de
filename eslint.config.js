const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-dist*/*',
      '.expo/*',
      'devservice/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/platform/alert: the web needs its own dialog.',
            },
            {
              name: '@expo/vector-icons',
              message: 'Import @expo/vector-icons/Ionicons: the index pulls every icon family in.',
            },
          ],
        },
      ],
    },
  },
  {
    // The local service and the tooling around the app are command-line programs.
    files: ['devservice/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
