/*
 * Lays each case's fields over one base quote and compares the whole list of rows, so an extra
 * row, a missing one or a changed order fails as well.
 */
import type { Quote } from '../../service/records';
import { quoteLines } from './quote';

/**
 * Zero charges add no rows of their own, and 3 × 4500.5 = 13501.5 keeps the nights row the same in
 * each case.
 */
const base: Quote = {
  available: true,
  nights: 3,
  avg_nightly: 4500.5,
  base: 13501.5,
  discount: 0,
  cleaning: 0,
  fee: 0,
  total: 13501.5,
};

it.each([
  ['nothing but the nights', {}, []],
  [
    'a last-minute discount',
    { discount: 1350, discount_kind: 'lastmin' },
    [{ label: 'Горящая скидка', value: '\u22121\u00A0350 ₽', accent: true }],
  ],
  [
    'a discount of another kind, or none',
    { discount: '700.00', discount_kind: 'weekly' },
    [{ label: 'Скидка за длительность', value: '\u2212700.00 ₽', accent: true }],
  ],
  [
    'cleaning and a fee, with amounts sent as texts',
    { discount: '0.00', cleaning: '1500', fee: 900 },
    [
      { label: 'Уборка', value: '1\u00A0500 ₽' },
      { label: 'Сервисный сбор', value: '900 ₽' },
    ],
  ],
])('a quote with %s', (_case, over, extra) => {
  expect(quoteLines({ ...base, ...over })).toEqual([
    { label: '4\u00A0500.5 ₽ × 3 ноч.', value: '13\u00A0501.5 ₽' },
    ...extra,
  ]);
});
