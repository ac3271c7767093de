/*
 * Checks that Icon draws glyphs from both outline sets in the first render, with nothing awaited.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { FIRST_GLYPHS } from './glyphs/first';
import { LATER_GLYPHS } from './glyphs/later';
import { Icon } from './Icon';

jest.unmock('./Icon');

/**
 * Reads the outlines in tree order, so comparing whole arrays also catches a missing, extra or
 * swapped glyph.
 */
const drawn = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props.d as string);

test('on a phone every glyph is drawn from its outline at once, in its place and colour', () => {
  render(
    <>
      <Icon name="heart" size={22} color="#e0245e" accessibilityLabel="В избранном" />
      <Icon name="shield-checkmark" size={18} color="green" />
    </>,
  );
  // One glyph comes from each set, so both lookups are covered.
  expect(drawn()).toEqual([FIRST_GLYPHS.heart, LATER_GLYPHS['shield-checkmark']]);
  expect(screen.UNSAFE_getAllByType(Path)[0].props.fill).toBe('#e0245e');
  expect(screen.getByLabelText('В избранном')).toHaveStyle({ width: 22, height: 22 });
});
