/*
 * Renders the property page against a fake fetch and checks what a guest reads and can press. The
 * first tests serve one property, whole or with fields emptied, and look at the text, the photo
 * pager and the forecast. The last group changes the slug of a page that stays open, holding back
 * the second property's response so that the state in between can be seen. There the loft's stay,
 * messages and favourite mark must not carry over to the new property.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { showAlert } from '../../platform/alert';
import { deferred } from '../../testing/deferred';
import { EXACT, nb } from '../../testing/exactText';
import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { DetailScreen } from './DetailScreen';

// The rest of the alert module stays real and only showAlert is replaced, so a test can read the
// title and text it was called with.
jest.mock('../../platform/alert', () => ({
  ...jest.requireActual('../../platform/alert'),
  showAlert: jest.fn(),
}));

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

/**
 * The dates are fixed and the first test sets no clock, yet it expects Сегодня and Завтра for the
 * first two days: those names have to follow a day's place in the list. The third day is named by
 * its date.
 */
const weather = {
  ok: true,
  city: 'Адлер',
  days: [
    { date: '2025-05-08', icon: 'sun', label: 'Ясно', t_max: 21, t_min: 12 },
    { date: '2025-05-09', icon: 'fog', label: 'Туман', t_max: 2, t_min: -3 },
    { date: '2025-05-10', icon: 'snow', label: 'Снег', t_max: 0, t_min: -8 },
  ],
};

/**
 * Every request but the forecast gets the property, whatever its path. A new Response is made for
 * each call because a body can be read only once.
 */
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
  expect(screen.getByText('4.5 · 0 отзывов')).toBeTruthy();
  expect(screen.getByText('Хозяин подтверждает')).toBeTruthy();
  expect(screen.getByText(nb('12_500 ₽ / ночь'), EXACT)).toBeTruthy();
  expect(screen.getByText('\u221210% за 7+ ночей')).toBeTruthy();
  expect(screen.queryByText(/уборка/)).toBeNull();
  expect(screen.queryByText('Об объекте')).toBeNull();
  // The host's name is ёжик in lower case, so its initial has to be raised to a capital.
  expect(screen.getByText('Ё')).toBeTruthy();

  expect(screen.getByRole('header', { name: 'Погода на 3 дня · Адлер' })).toBeTruthy();
  for (const text of ['Сегодня', 'Завтра', '10 мая', '+21° / +12°', '+2° / \u22123°']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Zero takes neither sign, while the lows below it use the minus sign U+2212 and not a hyphen.
  expect(screen.getByText('0° / \u22128°')).toBeTruthy();
  expect(screen.getByText('cloudy')).toBeTruthy();

  // The current dot is the one 18 wide. This is a function because the styles must be read again
  // after the scroll.
  const wide = () => [0, 1, 2].map((i) => screen.getByTestId(`photo-dot-${i}`).props.style);
  expect(wide()[0]).toContainEqual(expect.objectContaining({ width: 18 }));
  const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
  // Half a window's width is already enough to move the mark to the second dot. The offset comes
  // from Dimensions, so it follows whatever window size the test environment has.
  await act(async () =>
    fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width / 2, y: 0 } },
    }),
  );
  expect(wide()[1]).toContainEqual(expect.objectContaining({ width: 18 }));
});

test('a photo opens full size at its place; the bar at the bottom leads to the dates', async () => {
  serve(loft);
  await show();
  expect(screen.getByTestId('price-bar')).toHaveTextContent(nb('12_500 ₽за ночьВыбрать даты'));
  await act(async () => fireEvent.press(screen.getByLabelText('Фото 2 из 3')));
  expect(screen.getByTestId('viewer-count')).toHaveTextContent('2 / 3');
  await act(async () => fireEvent.press(screen.getByTestId('viewer-close')));
  expect(screen.queryByTestId('viewer-count')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('bar-dates')));
  expect(screen.getByText('Выберите даты')).toBeTruthy();
});

// Each emptied or zero field must drop its own line or fall back: no rating reads Новый объект, no
// discount shows no line, and an empty host name still gives the initial Г. The fields the loft
// lacks, such as the fee and the rooms, appear here.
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
  expect(screen.getByText('2 спальн. · 3 кровати')).toBeTruthy();
  expect(screen.getByText('1 санузел')).toBeTruthy();
  expect(screen.getByText('Г')).toBeTruthy();
});

test('a forecast without a list of days draws no weather at all', async () => {
  global.fetch = jest.fn(async (url: string) => {
    const body = url.endsWith('/weather/') ? { ok: true, city: 'Адлер' } : loft;
    return new Response(JSON.stringify(body));
  }) as unknown as typeof fetch;
  await show();
  // Finding the title first proves that the page has loaded; otherwise the missing forecast could
  // just mean it is still loading.
  expect(screen.getByText('Лофт у моря')).toBeTruthy();
  expect(screen.queryByText(/^Погода на/)).toBeNull();
  expect(screen.queryByText('Данные Open-Meteo · обновляется раз в час')).toBeNull();
});

describe('another property on the same page', () => {
  const requests: string[] = [];
  // Holds the second property's response open until a test resolves it, with a property or with a
  // 404.
  let izba: ReturnType<typeof deferred<Response>>;
  let navigation: NavigationProp<ParamListBase>;

  // useNavigation works only inside a component of the navigator, so this wrapper hands the
  // navigation object out to the tests.
  function Page() {
    navigation = useNavigation();
    return <DetailScreen />;
  }

  // The clock is set to noon on June 10, 2025 (month 5 counts from zero), so June 12 and 15 lie
  // ahead in the month the calendar opens on.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 5, 10, 12, 0));
    requests.length = 0;
    izba = deferred<Response>();
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      const path = new URL(url).pathname.replace('/api/v1/mobile', '');
      requests.push(init?.body ? `${path} ${String(init.body)}` : path);
      // The path is compared whole, so only the property itself waits; its forecast goes on to the
      // next line and is answered at once.
      if (path === '/objects/izba/') return izba.promise;
      if (path.endsWith('/weather/')) return new Response(JSON.stringify(weather));
      if (path === '/availability/') {
        return new Response(JSON.stringify({ available: false }));
      }
      return new Response(JSON.stringify({ ...loft, is_favorite: true }));
    }) as unknown as typeof fetch;
  });
  afterEach(() => jest.useRealTimers());

  // Picks June 12 to 15 on the loft, which the fake server reports as taken, then changes the
  // slug. setParams keeps the same route and its mounted screen, so state left from the loft would
  // still be there. On return the new property is still loading.
  async function pickedOnLoft() {
    await renderScreen('Detail', Page, { params: { slug: 'loft' }, auth: testAuthStore('tok') });
    await act(async () => fireEvent.press(screen.getByTestId('date-checkin')));
    await act(async () => fireEvent.press(screen.getByTestId('cal-day-2025-06-12')));
    await act(async () => fireEvent.press(screen.getByTestId('cal-day-2025-06-15')));
    expect(screen.getByText('Эти даты заняты — выберите другие')).toBeTruthy();
    await act(async () => navigation.setParams({ slug: 'izba' }));
  }

  test('shows the loading state at once, then the new property with a stay of its own', async () => {
    await pickedOnLoft();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Лофт у моря')).toBeNull();
    expect(screen.queryByText('Эти даты заняты — выберите другие')).toBeNull();

    await act(async () =>
      izba.resolve(new Response(JSON.stringify({ ...loft, title: 'Изба', is_favorite: false }))),
    );
    expect(screen.getByText('Изба')).toBeTruthy();
    // One prompt for each end of the stay: neither the check-in nor the check-out is left from the
    // loft.
    expect(screen.getAllByText('Выбрать дату')).toHaveLength(2);
    expect(screen.queryByText('Эти даты заняты — выберите другие')).toBeNull();
    // The loft was served as a favourite and this property is not, so the outline heart shows that
    // the mark was taken from the new response.
    expect(screen.getByTestId('detail-fav')).toHaveTextContent('heart-outline');
    // The stay picked on the loft's calendar was quoted for the loft alone.
    expect(requests.filter((r) => r.startsWith('/availability/'))).toEqual([
      '/availability/ {"property":"loft","check_in":"2025-06-12","check_out":"2025-06-15","guests":2}',
    ]);
  });

  // The text of the alert is the detail field of the 404 body. The loft must not come back in
  // place of the property that failed to load.
  test('a failed load of the new one alerts and shows that there is nothing', async () => {
    await pickedOnLoft();
    await act(async () =>
      izba.resolve(new Response(JSON.stringify({ detail: 'Не найдено' }), { status: 404 })),
    );
    expect(showAlert).toHaveBeenLastCalledWith('Ошибка', 'Не найдено');
    expect(screen.getByText('Объект не найден')).toBeTruthy();
    expect(screen.queryByText('Лофт у моря')).toBeNull();
    expect(screen.getByText('К поиску')).toBeTruthy();
  });
});
