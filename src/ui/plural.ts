import { fmtNumber } from '../service/format';

/** A noun as Russian puts it after a count: 1 отзыв, 2 отзыва, 5 отзывов, 1,5 отзыва. */
export interface NounForms {
  one: string;
  few: string;
  many: string;
  /** After a fraction. */
  other: string;
}

type Category = keyof NounForms;

// Hermes builds without Intl.PluralRules still need the rule; it is the language's own.
export function russianRule(n: number): Category {
  if (!Number.isInteger(n)) return 'other';
  const ten = Math.abs(n) % 10;
  const hundred = Math.abs(n) % 100;
  if (ten === 1 && hundred !== 11) return 'one';
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return 'few';
  return 'many';
}

const categoryOf: (n: number) => Category =
  typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function'
    ? russianRule
    : (
        (rules) => (n: number) =>
          rules.select(n) as Category
      )(new Intl.PluralRules('ru'));

/** The form of `forms` that follows `count`; a count that is no number takes the plural. */
export function plural(count: unknown, forms: NounForms): string {
  const n = Number(count);
  return Number.isFinite(n) && count !== '' ? forms[categoryOf(n)] : forms.many;
}

/** "3 кровати": the count in its shortest form, a space and the noun that follows it. */
export function counted(count: unknown, forms: NounForms, space = ' '): string {
  return `${fmtNumber(count)}${space}${plural(count, forms)}`;
}

export const GUESTS: NounForms = { one: 'гость', few: 'гостя', many: 'гостей', other: 'гостя' };
export const GUESTS_UP_TO: NounForms = {
  one: 'гостя',
  few: 'гостей',
  many: 'гостей',
  other: 'гостя',
};
export const BEDS: NounForms = {
  one: 'кровать',
  few: 'кровати',
  many: 'кроватей',
  other: 'кровати',
};
export const BATHROOMS: NounForms = {
  one: 'санузел',
  few: 'санузла',
  many: 'санузлов',
  other: 'санузла',
};
export const REVIEWS: NounForms = { one: 'отзыв', few: 'отзыва', many: 'отзывов', other: 'отзыва' };
export const NIGHTS: NounForms = { one: 'ночь', few: 'ночи', many: 'ночей', other: 'ночи' };
