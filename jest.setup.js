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
