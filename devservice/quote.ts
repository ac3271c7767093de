import type { Quote } from '../src/service/records';
import { weekday } from './days';

export const SERVICE_FEE_PERCENT = 5;
/** A check-in today, tomorrow or the day after counts as last-minute. */
export const LASTMIN_WINDOW_DAYS = 3;
export const WEEKLY_MIN_NIGHTS = 7;
/** How far ahead the calendar is open, in days from today. */
export const CALENDAR_DAYS = 365;

/** The price of the night that begins on `day`, from the listing's base price. */
export function nightlyPrice(base: number, day: string): number {
  const [, month, date] = day.split('-').map(Number);
  let factor = 1;
  const wd = weekday(day);
  if (wd === 5 || wd === 6) factor *= 1.2;
  if (month >= 6 && month <= 8) factor *= 1.1;
  if ((month === 12 && date >= 30) || (month === 1 && date <= 8)) factor *= 1.3;
  return factor === 1 ? base : Math.round((base * factor) / 50) * 50;
}

export interface QuoteInput {
  /** The price of each night of the stay, in order. */
  nightPrices: number[];
  weeklyDiscountPercent: number;
  lastminDiscountPercent: number;
  daysUntilCheckIn: number;
  cleaningFee: number;
}

export interface PricedQuote extends Quote {
  available: true;
  nights: number;
  avg_nightly: number;
  base: number;
  discount: number;
  discount_kind?: 'weekly' | 'lastmin';
  cleaning: number;
  fee: number;
  total: number;
}

/** One discount applies, the larger of the two; a tie goes to the length-of-stay one. */
export function priceStay(input: QuoteInput): PricedQuote {
  const nights = input.nightPrices.length;
  const base = input.nightPrices.reduce((sum, p) => sum + p, 0);
  const weekly =
    nights >= WEEKLY_MIN_NIGHTS ? Math.round((base * input.weeklyDiscountPercent) / 100) : 0;
  const lastmin =
    input.daysUntilCheckIn >= 0 && input.daysUntilCheckIn < LASTMIN_WINDOW_DAYS
      ? Math.round((base * input.lastminDiscountPercent) / 100)
      : 0;
  const discount = Math.max(weekly, lastmin);
  const fee = Math.round(((base - discount) * SERVICE_FEE_PERCENT) / 100);
  const quote: PricedQuote = {
    available: true,
    nights,
    avg_nightly: nights > 0 ? Math.round(base / nights) : 0,
    base,
    discount,
    cleaning: input.cleaningFee,
    fee,
    total: base - discount + input.cleaningFee + fee,
  };
  if (discount > 0) quote.discount_kind = lastmin > weekly ? 'lastmin' : 'weekly';
  return quote;
}
