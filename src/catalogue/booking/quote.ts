import { fmtMoney, fmtNumber } from '../../service/format';
import type { Amount, Quote } from '../../service/records';

export interface QuoteLine {
  label: string;
  value: string;
  /** A saving, drawn in the success colour. */
  accent?: boolean;
}

const above0 = (amount: Amount) => Number(amount) > 0;

/** The rows above the total: the nights, then the discount, cleaning and fee where due. */
export function quoteLines(quote: Quote): QuoteLine[] {
  const lines: QuoteLine[] = [
    {
      label: `${fmtMoney(quote.avg_nightly)} × ${fmtNumber(quote.nights)} ноч.`,
      value: fmtMoney(quote.base),
    },
  ];
  if (above0(quote.discount)) {
    lines.push({
      label: quote.discount_kind === 'lastmin' ? 'Горящая скидка' : 'Скидка за длительность',
      value: `\u2212${fmtMoney(quote.discount)}`,
      accent: true,
    });
  }
  if (above0(quote.cleaning)) lines.push({ label: 'Уборка', value: fmtMoney(quote.cleaning) });
  if (above0(quote.fee)) lines.push({ label: 'Сервисный сбор', value: fmtMoney(quote.fee) });
  return lines;
}
