import { fmtMoney } from '../../service/format';
import type { Amount } from '../../service/records';

const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/**
 * What a screen reader says of a day of the calendar: "13 января, 6 500 ₽", "13 января,
 * занято", with "выбран заезд" or "выбран выезд" after it for the stay's ends.
 */
export function dayName(
  d: Date,
  state: { busy: boolean; price?: Amount; end: 'in' | 'out' | null },
): string {
  const parts = [`${d.getDate()} ${MONTHS_OF[d.getMonth()]}`];
  if (state.busy) parts.push('занято');
  else if (state.price !== undefined) parts.push(fmtMoney(state.price));
  if (state.end === 'in') parts.push('выбран заезд');
  if (state.end === 'out') parts.push('выбран выезд');
  return parts.join(', ');
}
