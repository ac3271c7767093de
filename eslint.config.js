const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SCREENS = ['./src/catalogue', './src/trips', './src/messaging', './src/account'];
const MODEL_ONLY = 'A model imports no React, UI toolkit or navigation: it runs without them.';
const NAVIGATION_ONLY = {
  group: ['@react-navigation/*'],
  message: "Go through the screen's nav port.",
};
const RESTRICTED_PATHS = [
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Use showAlert from src/platform/alert: the web needs its own dialog.',
  },
];
const SPINNER = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: 'Use Spinner from src/ui/Spinner: on the web it turns without animation events.',
};
// The icon set's font is read in one place, scripts/glyphs.ts, which writes the outlines of
// the glyphs in use for Icon; the app loads no icon font.
const ICON_SET = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw glyphs with Icon from src/ui/Icon (new glyphs: scripts/glyphs.ts).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-dist*/*',
      '.native-dist/*',
      '.expo/*',
      'devservice/data/*',
      'test-results*/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: [ICON_SET] }],
    },
  },
  {
    // The layers, from the bottom: platform, service, model, ui, the screens, navigation.
    // Each imports only from the ones below it.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: './src', except: ['./platform'] },
            {
              target: './src/service',
              from: './src',
              except: ['./service', './platform', './testing'],
            },
            {
              target: './src/model',
              from: './src',
              except: ['./model', './service', './platform', './testing'],
            },
            { target: './src/ui', from: SCREENS.concat('./src/navigation') },
            ...SCREENS.map((folder) => ({ target: folder, from: './src/navigation' })),
          ],
        },
      ],
    },
  },
  {
    // Only the navigation folder and the hook that wires a model touch the navigation library.
    files: ['src/**'],
    ignores: [
      'src/navigation/**',
      'src/ui/useScreenModel.ts',
      'src/ui/navPort.ts',
      'src/testing/**',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...RESTRICTED_PATHS, SPINNER],
          patterns: [ICON_SET, NAVIGATION_ONLY],
        },
      ],
    },
  },
  {
    // The one place that draws the platform's own indicator.
    files: ['src/ui/Spinner.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: RESTRICTED_PATHS, patterns: [ICON_SET, NAVIGATION_ONLY] },
      ],
    },
  },
  {
    // A model is plain state and rules: it runs without any UI toolkit.
    files: ['src/model/**', 'src/**/model.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...RESTRICTED_PATHS, { name: 'zustand', message: MODEL_ONLY }],
          patterns: [
            { group: ['react', 'react-native', 'react-native-*'], message: MODEL_ONLY },
            { group: ['@react-navigation/*', 'expo-*', '@expo/*', '**/ui/*'], message: MODEL_ONLY },
            ICON_SET,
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
