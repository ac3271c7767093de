/*
 * Checks the forecast's wording: signed temperatures, day titles and sky glyphs.
 */
import { dayTitle, temperatures, weatherGlyph } from './weather';

// Negative zero is neither above nor below 0, so it takes no sign.
test.each([
  [21, 12, '+21° / +12°'],
  [2, -3, '+2° / \u22123°'],
  [0, -0.5, '0° / \u22120.5°'],
  [-0, -12, '0° / \u221212°'],
])('temperatures %p and %p read %p', (max, min, shown) => {
  expect(temperatures(max, min)).toBe(shown);
});

test('tiles are titled today, tomorrow, then by date; unknown skies are cloudy', () => {
  const dates = ['2025-05-08', '2025-05-09', '2025-05-10', '2025-05-11'];
  expect(dates.map((date, i) => dayTitle(i, date))).toEqual([
    'Сегодня',
    'Завтра',
    '10 мая',
    '11 мая',
  ]);
  // "toString" is inherited by plain objects; only the own-key check makes it cloudy.
  expect(['sun', 'partly', 'rain', 'snow', 'storm', 'fog', 'toString'].map(weatherGlyph)).toEqual([
    'sunny',
    'partly-sunny',
    'rainy',
    'snow',
    'thunderstorm',
    'cloudy',
    'cloudy',
  ]);
});
