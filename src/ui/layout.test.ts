/*
 * Checks the layout arithmetic with the window size, and for layoutFor the platform, passed as
 * arguments, so nothing is rendered: breakpoints and columns first, then card widths, then visible
 * rows.
 */
import { layoutFor, rowsInView } from './layout';

it.each([
  [390, 'web', false, false, 1],
  [767, 'web', false, false, 1],
  [768, 'web', true, false, 2],
  [1023, 'web', true, false, 3],
  [1024, 'web', true, true, 3],
  [1280, 'web', true, true, 4],
  [2560, 'web', true, true, 4],
  [1280, 'ios', false, false, 1],
  [1280, 'android', false, false, 1],
] as const)(
  'a window %i wide on %s: wide %s, top bar %s, %i cards a row',
  (width, os, wide, topBar, columns) => {
    expect(layoutFor(width, os)).toMatchObject({ wide, topBar, columns });
  },
);

// Widths past 1440 all give the same grid: 1392 of content holds 4 cards of 337.
it('keeps every grid card between its narrowest and 520 px on any wide window', () => {
  for (let width = 768; width <= 3000; width += 7) {
    const { cardWidth = 0, columns } = layoutFor(width, 'web');
    expect(columns).toBeGreaterThanOrEqual(width >= 1280 ? 3 : 2);
    expect(cardWidth).toBeGreaterThanOrEqual(280);
    expect(cardWidth).toBeLessThanOrEqual(520);
  }
});

// The tab bar's 60 comes off the height first: 932 - 196 - 60 leaves 676, and 676 / 300 rounds up
// to 3.
it.each([
  // A row that starts below the tab bar's top edge is not seen; one that starts above it is.
  [844, 196, 300, 2],
  [932, 196, 300, 3],
  [800, 200, 317, 2],
  [300, 196, 300, 1],
])('a window %i high, rows from %i down, %i each: %i rows in view', (height, top, row, rows) => {
  expect(rowsInView(height, top, row)).toBe(rows);
});
