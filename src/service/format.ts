/** A number in its shortest decimal form; a text as it came; anything else as nothing. */
export function fmtNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/**
 * Roubles with a no-break space between groups of three digits. Every run of digits is
 * grouped from its right end, the fraction too, and nothing goes in front of a run. Anything
 * that draws as nothing (absent, empty, not a number) counts as 0.
 */
export function fmtMoney(amount: unknown): string {
  const text = fmtNumber(amount) || '0';
  // \B here means the character before is a letter, digit or "_", as the next one is a digit.
  return `${text.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0')} ₽`;
}

/** A value of a reply as something a Text can draw: texts and numbers, nothing else. */
export function fmtText(value: unknown): string {
  return typeof value === 'string' ? value : fmtNumber(value);
}
