/*
 * Makes up a short forecast from a city's monthly climate and a random generator seeded by city
 * and date.
 */
import type { WeatherDay, WeatherForecast } from '../src/service/records';
import { addDays } from './days';
import { createRng, hashText } from './random';
import { CITIES } from './vocabulary';

export const FORECAST_DAYS = 3;

const LABELS: Record<string, string> = {
  sun: 'Ясно',
  partly: 'Переменная облачность',
  cloudy: 'Облачно',
  rain: 'Дождь',
  snow: 'Снег',
  storm: 'Гроза',
};

function sky(roll: number, mean: number, month: number): string {
  // Months count from 0 here, so this is June to September.
  const warm = month >= 5 && month <= 8;
  if (roll < 0.3) return 'sun';
  if (roll < 0.55) return 'partly';
  if (roll < 0.75) return 'cloudy';
  if (roll < 0.93) return mean <= 0 ? 'snow' : 'rain';
  return warm ? 'storm' : mean <= 0 ? 'snow' : 'rain';
}

/** The same city and day always give the same forecast. */
export function forecast(city: string, today: string): WeatherForecast {
  // An unknown city gets a mean of 10 in every month.
  const climate = CITIES.find((c) => c.name === city)?.climate ?? Array<number>(12).fill(10);
  const days: WeatherDay[] = [];
  for (let i = 0; i < FORECAST_DAYS; i++) {
    const date = addDays(today, i);
    const month = Number(date.slice(5, 7)) - 1;
    // Seeding by the forecast date, not by today, keeps a date's weather unchanged as it draws
    // nearer. The order of the draws below matters too.
    const rng = createRng(hashText(`${city}|${date}`));
    const mean = climate[month] + rng.int(-4, 4);
    const icon = sky(rng.next(), mean, month);
    // An odd spread gives its extra degree to the maximum: mean 10 and spread 7 give 14 and 7.
    const spread = icon === 'sun' ? rng.int(7, 10) : rng.int(3, 7);
    days.push({
      date,
      icon,
      label: LABELS[icon],
      t_max: mean + Math.ceil(spread / 2),
      t_min: mean - Math.floor(spread / 2),
    });
  }
  return { ok: true, city, days };
}
