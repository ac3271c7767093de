/*
 * Checks that dates lose their year and leading zeros, while month 13 and plain words come back
 * unchanged.
 */
import { humanDate } from './humanDate';

test.each([
  ['', ''],
  ['2024-01-05', '5 янв'],
  ['2025-05-09', '9 мая'],
  ['2025-12-31', '31 дек'],
  ['2025-13-01', '2025-13-01'],
  ['завтра', 'завтра'],
])('humanDate(%p) is %p', (text, shown) => {
  expect(humanDate(text)).toBe(shown);
});
