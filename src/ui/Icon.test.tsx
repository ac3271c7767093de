import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';

// The web's way, with the set still on its way.
jest.mock('./iconSet', () => ({
  iconSet: jest.requireActual('./loadable').loadable(() => new Promise(() => {})),
}));

test('keeps the glyph’s place, and what it says, until the set is there', () => {
  render(
    <Icon
      name="shield-checkmark"
      size={18}
      color="green"
      accessibilityLabel="Проверенный хозяин"
      accessibilityRole="image"
    />,
  );
  expect(screen.getByLabelText('Проверенный хозяин')).toHaveStyle({ width: 18, height: 18 });
});
