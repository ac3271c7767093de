import type { Glyph } from '../../ui/Glyph';
import { humanDate } from '../../ui/humanDate';

const GLYPHS: Record<string, Glyph> = {
  sun: 'sunny',
  partly: 'partly-sunny',
  rain: 'rainy',
  snow: 'snow',
  storm: 'thunderstorm',
};

export function weatherGlyph(icon: string): Glyph {
  return Object.hasOwn(GLYPHS, icon) ? GLYPHS[icon] : 'cloudy';
}

/** The first day is today, the second tomorrow, the rest by their dates. */
export function dayTitle(index: number, date: string): string {
  if (index === 0) return 'Сегодня';
  if (index === 1) return 'Завтра';
  return humanDate(date);
}

/** "+2°", "0°", "−3°": a plus only above 0, and a true minus sign (U+2212) below it. */
export function degrees(t: number): string {
  if (t > 0) return `+${t}°`;
  if (t < 0) return `\u2212${-t}°`;
  return '0°';
}

export const temperatures = (max: number, min: number) => `${degrees(max)} / ${degrees(min)}`;
