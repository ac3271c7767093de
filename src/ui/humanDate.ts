const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

const DAY = /^(\d+)-(\d{1,2})-(\d{1,2})$/;

/** "2025-05-09" reads "9 мая"; a text that is no such date is shown as it came. */
export function humanDate(text: string): string {
  const parts = DAY.exec(text);
  const month = parts ? Number(parts[2]) : 0;
  if (!parts || month < 1 || month > 12) return text;
  return `${Number(parts[3])} ${MONTHS[month - 1]}`;
}
