/*
 * Renders one favourite card with and without a rating, compares its whole text, and presses the
 * heart to see that only the removal callback runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PropertySummary } from '../../service/records';
import { FavoriteCard } from './FavoriteCard';
import { EXACT, nb } from '../../testing/exactText';

/**
 * The rating is null here, so the first case needs no override.
 */
const item: PropertySummary = {
  id: 3,
  slug: 'izba',
  title: 'Изба',
  city: 'Суздаль',
  district: 'Центр',
  cover: 'https://img/izba.jpg',
  rating: null,
  reviews_count: 9,
  instant_book: true,
  price_per_night: 5200,
  is_favorite: true,
};

// The star's glyph shows up in the text as "star", so its absence is checked too.
test.each<[string, Partial<PropertySummary>, string]>([
  ['without a rating: no star and nothing in its place', {}, nb('ИзбаСуздаль5_200 ₽ / ночь')],
  [
    'with a rating: the star and the number only',
    { rating: 4.9 },
    nb('ИзбаСуздальstar4.95_200 ₽ / ночь'),
  ],
])('a favourite %s', (_name, extra, text) => {
  const onOpen = jest.fn();
  const onUnfav = jest.fn();
  render(
    <FavoriteCard
      item={{ ...item, ...extra }}
      removing={false}
      onOpen={onOpen}
      onUnfav={onUnfav}
    />,
  );
  expect(screen.getByTestId('fav-card-izba')).toHaveTextContent(text, EXACT);
  // The press must not reach the card, which would open the property.
  fireEvent.press(screen.getByTestId('unfav-izba'));
  expect(onUnfav).toHaveBeenCalledWith('izba');
  expect(onOpen).not.toHaveBeenCalled();
});
