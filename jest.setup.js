/* global jest */
// Tests name the glyph drawn: an outline says nothing readable. Icon.test.tsx draws the real one.
jest.mock('./src/ui/Icon', () => {
  const { Text } = require('react-native');
  function Icon({ name, color, size, ...rest }) {
    return require('react').createElement(
      Text,
      { ...rest, style: { color, fontSize: size } },
      name,
    );
  }
  return { Icon };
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
