/* global jest */
// Icon fonts load asynchronously and would re-render every icon outside act(); tests
// only need to know which glyph is drawn.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  function Ionicons({ name, color, size, ...rest }) {
    return require('react').createElement(
      Text,
      { ...rest, style: { color, fontSize: size } },
      name,
    );
  }
  return { __esModule: true, default: Ionicons };
});

// expo-linking builds the app's links from the config that a build embeds and tests lack.
// A build of this app reports itself as "bare".
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('./app.config').default({ config: {} });
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, executionEnvironment: 'bare', expoConfig },
  };
});
