const DAY_MONTH = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

/**
 * How long ago `time` was: minutes, then hours, then days, each rounded from the one before,
 * and past a week the day and short month. A time that cannot be read has no label.
 */
export function ago(time: string, now: number = Date.now()): string {
  const at = time === '' ? NaN : new Date(time).getTime();
  if (Number.isNaN(at)) return '';
  const minutes = Math.max(1, Math.round((now - at) / 60000));
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} ч`;
  const days = Math.round(hours / 24);
  if (days < 7) return `${days} дн`;
  return DAY_MONTH.format(at);
}
