import { fmtNumber } from '../../service/format';

/** The word after a number of nights: 1 ночь, 3 ночи, 5 ночей, 21 ночь, 2.5 ночи. */
function nightsWord(n: number): string {
  if (!Number.isInteger(n)) return 'ночи';
  const lastTwo = Math.abs(n) % 100;
  const last = lastTwo % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 'ночей';
  if (last === 1) return 'ночь';
  if (last >= 2 && last <= 4) return 'ночи';
  return 'ночей';
}

/** The dates sheet's line on the shortest stay; empty when a single night will do. */
export function minStayNote(minNights: number): string {
  return minNights > 1 ? `Минимум ${fmtNumber(minNights)} ${nightsWord(minNights)}` : '';
}
