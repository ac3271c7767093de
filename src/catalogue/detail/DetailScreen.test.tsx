import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { EXACT, nb } from '../../testing/exactText';
import { renderScreen } from '../../testing/renderScreen';
import { DetailScreen } from './DetailScreen';

const loft = {
  title: 'Лофт у моря',
  city: 'Сочи',
  district: '',
  kind_label: 'Квартира',
  guests: 4,
  rating: 4.5,
  reviews_count: 0,
  instant_book: false,
  price_per_night: 12500,
  cleaning_fee: 0,
  weekly_discount: 10,
  description: '',
  photos: ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'],
  amenities: ['Wi-Fi'],
  host: { name: 'ёжик', is_verified: true, member_since: '2021' },
  reviews: [],
};

const weather = {
  ok: true,
  city: 'Адлер',
  days: [
    { date: '2025-05-08', icon: 'sun', label: 'Ясно', t_max: 21, t_min: 12 },
    { date: '2025-05-09', icon: 'fog', label: 'Туман', t_max: 2, t_min: -3 },
    { date: '2025-05-10', icon: 'snow', label: 'Снег', t_max: 0, t_min: -8 },
  ],
};

function serve(property: object) {
  global.fetch = jest.fn(async (url: string) => {
    const body = url.endsWith('/weather/') ? weather : property;
    return new Response(JSON.stringify(body));
  }) as unknown as typeof fetch;
}

const show = () => renderScreen('Detail', DetailScreen, { params: { slug: 'loft' } });

test('draws the page of a property with its forecast, and moves the dots with the pager', async () => {
  serve(loft);
  await show();
  expect(screen.getByText('Сочи · Квартира · до 4 гостей')).toBeTruthy();
  expect(screen.getByText('4.5 · 0 отзыв(ов)')).toBeTruthy();
  expect(screen.getByText('Хозяин подтверждает')).toBeTruthy();
  expect(screen.getByText(nb('12_500 ₽ / ночь'), EXACT)).toBeTruthy();
  expect(screen.getByText('\u221210% за 7+ ночей')).toBeTruthy();
  expect(screen.queryByText(/уборка/)).toBeNull();
  expect(screen.queryByText('Об объекте')).toBeNull();
  expect(screen.getByText('Ё')).toBeTruthy();

  expect(screen.getByRole('header', { name: 'Погода в Адлер на 3 дня' })).toBeTruthy();
  for (const text of ['Сегодня', 'Завтра', '10 мая', '+21° / +12°', '+2° / \u22123°']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('0° / \u22128°')).toBeTruthy();
  expect(screen.getByText('cloudy')).toBeTruthy();

  const wide = () => [0, 1, 2].map((i) => screen.getByTestId(`photo-dot-${i}`).props.style);
  expect(wide()[0]).toContainEqual(expect.objectContaining({ width: 18 }));
  const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
  await act(async () =>
    fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width / 2, y: 0 } },
    }),
  );
  expect(wide()[1]).toContainEqual(expect.objectContaining({ width: 18 }));
});

test('a property without photos, rating or district shows the placeholder and no dots', async () => {
  serve({
    ...loft,
    photos: [],
    rating: null,
    district: 'Адлер',
    cleaning_fee: 1500,
    weekly_discount: 0,
    description: 'Светлая квартира',
    bedrooms: 2,
    beds: 3,
    bathrooms: 1,
    host: { name: '' },
  });
  await show();
  expect(screen.getByText('images-outline')).toBeTruthy();
  expect(screen.queryByTestId('photo-dot-0')).toBeNull();
  expect(screen.getByText('Сочи · Адлер · Квартира · до 4 гостей')).toBeTruthy();
  expect(screen.getByText('Новый объект')).toBeTruthy();
  expect(screen.queryByText(/отзыв/)).toBeNull();
  expect(screen.getByText(nb('+ уборка 1_500 ₽'), EXACT)).toBeTruthy();
  expect(screen.queryByText(/за 7\+ ночей/)).toBeNull();
  expect(screen.getByText('2 спальн. · 3 кроватей')).toBeTruthy();
  expect(screen.getByText('1 санузла')).toBeTruthy();
  expect(screen.getByText('Г')).toBeTruthy();
});
