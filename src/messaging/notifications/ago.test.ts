/*
 * Pins the age labels at the edges of each band, against a fixed current time passed as the second
 * argument.
 */
import { ago } from './ago';

const NOW = new Date(2026, 11, 23, 12, 0).getTime();
const before = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();

// Rounding is chained: 1409 minutes is 23.48 hours, so 23, while 1410 is 23.5, which becomes 24
// and thus one day. A future time is raised to one minute.
test.each([
  [0, '1 мин'],
  [1.49, '1 мин'],
  [1.5, '2 мин'],
  [59, '59 мин'],
  [59.49, '59 мин'],
  [59.5, '1 ч'],
  [89, '1 ч'],
  [90, '2 ч'],
  [1409, '23 ч'],
  [1410, '1 дн'],
  [2129, '1 дн'],
  [2130, '2 дн'],
  [9329, '6 дн'],
  [-30, '1 мин'],
])('%d minutes ago reads %j', (minutes, label) => {
  expect(ago(before(minutes), NOW)).toBe(label);
});

// 9330 minutes round to 156 hours, then 6.5 days to 7, which leaves the days band. The date itself
// comes from the unrounded time, 17 December at 00:30.
it('past the days band shows the local day and short month, without a year', () => {
  expect(ago(before(9330), NOW)).toBe('17 дек.');
  expect(ago(new Date(2025, 4, 5, 23, 59).toISOString(), NOW)).toBe('5 мая');
});

test.each(['', 'вчера', '2026-13-45T99:00:00Z'])('an unreadable time %j has no label', (time) => {
  expect(ago(time, NOW)).toBe('');
});
