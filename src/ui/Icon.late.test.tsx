/*
 * Checks the icon's late path, where an outline is missing at first and arrives through a promise.
 * The mocked module answers at once for first glyphs and gives undefined for the rest, which sends
 * Icon to wait on laterGlyphs. The test holds that promise open, checks the gap, then resolves it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { deferred } from '../testing/deferred';
import { FIRST_GLYPHS } from './glyphs/first';
import { LATER_GLYPHS } from './glyphs/later';
import { Icon } from './Icon';

jest.unmock('./Icon');

// The web's way: the start carries its own glyphs, and the others are fetched apart.
const mockLater = deferred<Partial<typeof LATER_GLYPHS>>();
jest.mock('./glyphPaths', () => ({
  glyphPath: (name: string) =>
    (jest.requireActual('./glyphs/first').FIRST_GLYPHS as Record<string, string>)[name],
  laterGlyphs: jest.requireActual('./loadable').loadable(() => mockLater.promise),
}));

test('a glyph whose outline is not in yet keeps its place and is drawn once it arrives', async () => {
  render(
    <>
      <Icon name="search" size={18} color="grey" />
      <Icon name="shield-checkmark" size={18} color="green" accessibilityLabel="Проверенный" />
    </>,
  );
  const drawn = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props.d as string);
  expect(drawn()).toEqual([FIRST_GLYPHS.search]);
  // The box has its 18 by 18 size before any outline, so nothing shifts later.
  expect(screen.getByLabelText('Проверенный')).toHaveStyle({ width: 18, height: 18 });

  // Awaiting act lets the promise settle and the icon redraw before the next check.
  await act(async () => mockLater.resolve(LATER_GLYPHS));
  expect(drawn()).toEqual([FIRST_GLYPHS.search, LATER_GLYPHS['shield-checkmark']]);
});
