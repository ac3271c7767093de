/*
 * Checks what a search card writes for different properties and which callback a press reaches.
 * Each test draws one card from a shared base with a few fields replaced, then matches the card's
 * whole text, in which icons appear by name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PropertySummary } from '../../service/records';
import { SearchCard } from './SearchCard';
import { EXACT, nb } from '../../testing/exactText';

/**
 * The plainest card: no district, cover, rating or reviews, so each case adds just the fields it
 * is about.
 */
const base: PropertySummary = {
  id: 7,
  slug: 'loft',
  title: 'Лофт у моря',
  city: 'Сочи',
  district: '',
  cover: null,
  rating: null,
  reviews_count: 0,
  instant_book: false,
  price_per_night: 1234567,
  is_favorite: false,
};

/**
 * The card is looked up by the base slug, so an override of slug would make this lookup throw.
 */
function draw(extra: Partial<PropertySummary>) {
  const onOpen = jest.fn();
  const onToggleFav = jest.fn();
  render(<SearchCard item={{ ...base, ...extra }} onOpen={onOpen} onToggleFav={onToggleFav} />);
  return { onOpen, onToggleFav, text: screen.getByTestId('property-card-loft') };
}

// The last column is text that must be missing, or null for no such check. Three reviews without a
// rating still read as a new object, and the string '4.80' keeps its final zero.
test.each<[string, Partial<PropertySummary>, RegExp, RegExp | null]>([
  ['no rating', { reviews_count: 3 }, /Новый объект/, /star|\(3\)/],
  ['a rating without reviews', { rating: 4.5 }, /star4\.5/, /\(0\)|Новый/],
  ['a rating with reviews', { rating: '4.80', reviews_count: 12 }, /star4\.80 \(12\)/, null],
  ['instant booking', { rating: 5, instant_book: true }, /5Мгновенно/, null],
  ['a district', { district: 'Адлер' }, /Сочи · Адлер/, null],
])('%s', (_name, extra, shown, absent) => {
  const { text } = draw(extra);
  expect(text).toHaveTextContent(shown);
  if (absent) expect(text).not.toHaveTextContent(absent);
});

test('prices group with no-break spaces; the heart toggles without opening the property', () => {
  const { onOpen, onToggleFav, text } = draw({ is_favorite: true });
  expect(screen.getByText(nb('1_234_567 ₽ / ночь'), EXACT)).toBeTruthy();
  // With no cover, the placeholder icon comes first in the text.
  expect(text).toHaveTextContent(/^image-outline/);

  const heart = screen.getByTestId('fav-loft');
  expect(heart).toHaveTextContent('heart');
  expect(heart.props.accessibilityLabel).toBe('Убрать из избранного');
  fireEvent.press(heart);
  expect(onToggleFav).toHaveBeenCalledWith('loft');
  // This must come before the press on the card itself, which does call onOpen.
  expect(onOpen).not.toHaveBeenCalled();

  fireEvent.press(text);
  expect(onOpen).toHaveBeenCalledWith('loft');
});
