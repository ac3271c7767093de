import type { Amount, Property } from '../../service/records';
import { counted, NIGHTS } from '../../ui/plural';
import type { BookingModel } from './model';

export interface PriceBarState {
  amount: Amount;
  /** What the amount is for: a night, or the nights of the stay quoted. */
  per: string;
  /** Dates to pick first, or a stay to book. */
  action: 'dates' | 'book';
}

/** The phone's bar under the property page: the price so far and the next step. */
export function priceBarOf(
  panel: Pick<BookingModel, 'checkIn' | 'checkOut' | 'quote'>,
  property: Pick<Property, 'price_per_night'>,
): PriceBarState {
  const { checkIn, checkOut, quote } = panel;
  if (!checkIn || !checkOut || quote?.available === false) {
    return { amount: property.price_per_night, per: 'за ночь', action: 'dates' };
  }
  if (quote)
    return { amount: quote.total, per: `за ${counted(quote.nights, NIGHTS)}`, action: 'book' };
  return { amount: property.price_per_night, per: 'за ночь', action: 'book' };
}
