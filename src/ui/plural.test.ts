/*
 * Pins the Russian noun forms in two steps. A table runs `plural` over fixed counts for the noun
 * sets, then single cases cover fractions, numeric text and non-numbers. The last test compares
 * `russianRule` with the engine's own `Intl.PluralRules`, since `plural` uses only one of them in
 * a given engine.
 */
import {
  BATHROOMS,
  BEDS,
  counted,
  GUESTS,
  GUESTS_UP_TO,
  NIGHTS,
  plural,
  REVIEWS,
  russianRule,
} from './plural';

/**
 * Each noun list below matches this array by position, so a count added here needs a noun in every
 * row. 11 takes "many" although 21 and 101 take "one".
 */
const COUNTS = [0, 1, 2, 5, 11, 21, 22, 25, 101];

test.each([
  [
    REVIEWS,
    ['отзывов', 'отзыв', 'отзыва', 'отзывов', 'отзывов', 'отзыв', 'отзыва', 'отзывов', 'отзыв'],
  ],
  [
    BEDS,
    [
      'кроватей',
      'кровать',
      'кровати',
      'кроватей',
      'кроватей',
      'кровать',
      'кровати',
      'кроватей',
      'кровать',
    ],
  ],
  [
    BATHROOMS,
    [
      'санузлов',
      'санузел',
      'санузла',
      'санузлов',
      'санузлов',
      'санузел',
      'санузла',
      'санузлов',
      'санузел',
    ],
  ],
  [NIGHTS, ['ночей', 'ночь', 'ночи', 'ночей', 'ночей', 'ночь', 'ночи', 'ночей', 'ночь']],
  [GUESTS, ['гостей', 'гость', 'гостя', 'гостей', 'гостей', 'гость', 'гостя', 'гостей', 'гость']],
  [
    GUESTS_UP_TO,
    ['гостей', 'гостя', 'гостей', 'гостей', 'гостей', 'гостя', 'гостей', 'гостей', 'гостя'],
  ],
])('the counts 0, 1, 2, 5, 11, 21, 22, 25, 101 take %p', (forms, nouns) => {
  expect(COUNTS.map((n) => plural(n, forms))).toEqual(nouns);
});

test('a fraction, a decimal text and what is no number', () => {
  expect(counted(1.5, BATHROOMS)).toBe('1.5 санузла');
  expect(counted('2', BEDS)).toBe('2 кровати');
  // 12 ends in 2 but falls within 12–14, hence "many", not "few".
  expect(counted('12', REVIEWS)).toBe('12 отзывов');
  expect(plural('', REVIEWS)).toBe('отзывов');
  expect(plural(Number.NaN, REVIEWS)).toBe('отзывов');
});

test('the rule for engines without Intl.PluralRules agrees with it', () => {
  const rules = new Intl.PluralRules('ru');
  // 0 to 229 passes through the 11–14 exception three times, at 11, 111 and 211; 1011 and 1021
  // repeat the contrast above a thousand.
  const counts = [...Array.from({ length: 230 }, (_, i) => i), 1011, 1021, 0.5, 2.25];
  expect(counts.map(russianRule)).toEqual(counts.map((n) => rules.select(n)));
});
