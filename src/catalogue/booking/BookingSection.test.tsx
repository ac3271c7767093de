/*
 * Renders the booking section with its real model and works it through presses, with fetch and the
 * alert replaced by mocks. Replies come from a map keyed by path, which a test may change
 * half-way, and the requests are read back from the fetch mock's recorded calls. The clock stands
 * at 10 June 2025, so the calendar opens on June and the days pressed lie ahead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { readProperty } from '../../service/laterReaders';
import { EXACT, nb } from '../../testing/exactText';
import { deferred } from '../../testing/deferred';
import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { useScreenModel } from '../../ui/useScreenModel';
import { BookingSection } from './BookingSection';
import { createBookingModel } from './model';

// Jest hoists this call above the imports, so the model gets the mocked showAlert too; the rest of
// the module stays real.
jest.mock('../../platform/alert', () => ({
  ...jest.requireActual('../../platform/alert'),
  showAlert: jest.fn(),
}));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The values matter to the tests: three guests is the ceiling of the counter, two nights the
 * shortest stay, and the days pressed lie before the busy range of 20 to 22 June.
 */
const loft = readProperty({
  title: 'Лофт у моря',
  guests: 3,
  cancellation_policy_label: 'Гибкая',
  check_in_from: '14:00',
  check_out_until: '12:00',
  price_map: { '2025-06-12': 4000, '2025-06-13': 4500 },
  busy_ranges: [['2025-06-20', '2025-06-22']],
  min_nights: 2,
  photos: [],
  amenities: [],
  reviews: [],
  host: { name: 'Олег' },
})!;

type Reply = { status?: number; body: object | string };
/**
 * A reply may also be a promise, which lets a test hold a request open until it chooses to answer.
 */
let replies: Map<string, Reply | Promise<Reply>>;
/**
 * Strips the API prefix, so the map is keyed by short paths such as /availability/. A path without
 * an entry answers 500. A string body goes out as it is, which allows a page that is not JSON.
 */
const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
  const path = new URL(url).pathname.replace('/api/v1/mobile', '');
  const reply = await (replies.get(path) ?? { status: 500, body: {} });
  const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return new Response(body, { status: reply.status ?? 200 });
});
/**
 * The parsed bodies of the requests to one path, oldest first, since the mock was cleared before
 * the test.
 */
const sent = (path: string) =>
  fetchMock.mock.calls
    .filter(([url]) => url.endsWith(path))
    .map(([, init]) => JSON.parse(String(init.body)));

/**
 * The figures agree with each other: 3 × 4200 = 12600, plus 1500 for cleaning gives 14100. They do
 * not follow the dates asked for, so a stay of four nights is still quoted as three, which shows
 * that the section draws what the service sent.
 */
const QUOTE = {
  available: true,
  nights: 3,
  avg_nightly: 4200,
  base: 12600,
  discount: 0,
  cleaning: 1500,
  fee: 0,
  total: 14100,
};

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 5 is June. The fake timers have to be on before the system time can
  // be set.
  jest.setSystemTime(new Date(2025, 5, 10, 12, 0));
  replies = new Map([['/availability/', { body: QUOTE }]]);
  fetchMock.mockClear();
  alerts.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/** The panel's model as the property page holds it: told of the property it loaded. */
function loftBooking(...args: Parameters<typeof createBookingModel>) {
  const model = createBookingModel(...args);
  model.getState().propertyLoaded(loft);
  return model;
}

function Page() {
  return <BookingSection model={useScreenModel('Detail', loftBooking)} property={loft} />;
}

const show = (token: string | null = 'tok') =>
  renderScreen('Detail', Page, { params: { slug: 'loft' }, auth: testAuthStore(token) });
/**
 * The async act lets pending promise callbacks run before it returns, so an immediate mock reply
 * has normally reached the screen by the next line.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const field = (testID: string) => screen.getByTestId(testID);
// Money is grouped with no-break spaces, which the default normaliser would make plain.

test('picks a stay on the calendar in the sheet, then quotes it again for more guests', async () => {
  await show();
  expect(screen.getByText('Отмена: Гибкая · заезд с 14:00, выезд до 12:00')).toBeTruthy();
  expect(field('guests-count')).toHaveTextContent('2');

  await press('date-checkin');
  expect(screen.getByText('Выберите даты')).toBeTruthy();
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2025');
  // The texts of the cell run together: day 12 is followed by 4к, the short form of the 4000 in
  // price_map.
  expect(screen.getByTestId('cal-day-2025-06-12')).toHaveTextContent(
    nb('124к июня, 4_000 ₽'),
    EXACT,
  );
  expect(screen.getByText('Минимум 2 ночи')).toBeTruthy();

  // One night is short of the minimum of two: the day after the check-in is drawn faint, and
  // a press on it says so and keeps the check-in.
  await press('cal-day-2025-06-12');
  await press('cal-day-2025-06-13');
  expect(alerts).toHaveBeenLastCalledWith('Минимум 2 ночи');
  expect(field('date-checkin')).toHaveTextContent('Заезд12 июн');
  expect(field('date-checkout')).toHaveTextContent('ВыездВыбрать дату');
  expect(screen.getByText('Выберите даты')).toBeTruthy();
  // A check-in alone is not enough to ask for a price.
  expect(sent('/availability/')).toEqual([]);

  // 12 to 16 June is four nights, above the minimum, so the pick completes the stay, closes the
  // sheet and sends one request with the initial two guests.
  await press('cal-day-2025-06-16');
  expect(screen.queryByText('Выберите даты')).toBeNull();
  expect(field('date-checkout')).toHaveTextContent('Выезд16 июн');
  expect(sent('/availability/')).toEqual([
    { property: 'loft', check_in: '2025-06-12', check_out: '2025-06-16', guests: 2 },
  ]);
  // The cleaning charge of 1500 has a row, while the service fee of 0 gets none.
  const quote = within(screen.getByTestId('quote'));
  expect(quote.getByText(nb('4_200 ₽ × 3 ноч.'), EXACT)).toBeTruthy();
  expect(quote.getByText('Уборка')).toBeTruthy();
  expect(quote.queryByText('Сервисный сбор')).toBeNull();
  expect(quote.getByText(nb('14_100 ₽'), EXACT)).toBeTruthy();

  // The quote held stays on screen, with no indicator, while the next one is on its way.
  const next = deferred<Reply>();
  replies.set('/availability/', next.promise);
  // The first press goes from 2 to 3; the second meets the property's limit of 3 and changes
  // nothing. That is why the list of requests below ends with a single one for three guests.
  await press('guests-plus');
  await press('guests-plus');
  expect(field('guests-count')).toHaveTextContent('3');
  expect(screen.getByText(nb('14_100 ₽'), EXACT)).toBeTruthy();
  await act(async () => next.resolve({ body: { ...QUOTE, total: 16000 } }));
  expect(screen.getByText(nb('16_000 ₽'), EXACT)).toBeTruthy();
  expect(sent('/availability/').map((body) => body.guests)).toEqual([2, 3]);
});

test('the sheet keeps a lone check-in, resets, closes every way and starts anew each time', async () => {
  await show();
  // Either date field opens the same sheet. Moving on to July and closing must leave no trace: the
  // next opening shows June again.
  await press('date-checkout');
  await press('cal-next');
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июль 2025');
  await press('sheet-close');
  expect(screen.queryByText('Выберите даты')).toBeNull();

  await press('date-checkin');
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Июнь 2025');
  await press('cal-day-2025-06-11');
  // The open sheet is modal: what lies beside it is hidden from the accessibility tree.
  await act(async () =>
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
  );
  expect(field('date-checkin')).toHaveTextContent('Заезд11 июн');

  // The lone check-in of 11 June survived the closing, so one more press, on the 14th, completes a
  // stay of three nights and brings the quote.
  await press('date-checkin');
  await press('cal-day-2025-06-14');
  expect(screen.getByTestId('quote')).toBeTruthy();
  await press('date-checkin');
  // Resetting clears both dates and the quote but leaves the sheet open; each of the two fields
  // then shows its placeholder.
  await act(async () => fireEvent.press(screen.getByText('Сбросить')));
  expect(screen.getByText('Выберите даты')).toBeTruthy();
  expect(screen.getAllByText('Выбрать дату')).toHaveLength(2);
  expect(screen.queryByTestId('quote')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Готово')));
  expect(screen.queryByText('Выберите даты')).toBeNull();
});

test('books the stay and empties the dates at once; taken dates dim the button', async () => {
  replies.set('/availability/', { body: { available: false } });
  await show();
  await press('date-checkin');
  await press('cal-day-2025-06-12');
  await press('cal-day-2025-06-15');
  expect(screen.getByText('Эти даты заняты — выберите другие')).toBeTruthy();
  expect(screen.queryByTestId('quote')).toBeNull();
  const button = screen.getByRole('button', { name: 'Забронировать' });
  // The button is dimmed but not disabled: a press still goes through and is answered with an
  // alert instead of a booking.
  expect(button).toHaveStyle({ opacity: 0.6 });
  await act(async () => fireEvent.press(button));
  expect(alerts).toHaveBeenLastCalledWith('Даты заняты', 'Выберите другие даты на календаре');

  replies.set('/availability/', { body: QUOTE });
  replies.set('/bookings/', {
    status: 201,
    body: { booking: { id: 7, total_price: '14100.00', status_label: 'Ожидает подтверждения' } },
  });
  // Changing the guests from 2 to 1 asks for the same dates again, and the new reply, which says
  // they are free, clears the warning.
  await press('guests-minus');
  expect(screen.queryByText('Эти даты заняты — выберите другие')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Забронировать' })));
  expect(sent('/bookings/')).toEqual([
    { property: 'loft', check_in: '2025-06-12', check_out: '2025-06-15', guests: 1 },
  ]);
  // The total arrives as the string 14100.00 and is shown grouped with its decimals kept. The
  // alert's buttons are checked only for being a list.
  expect(alerts).toHaveBeenLastCalledWith(
    'Заявка отправлена',
    'Бронь №7 на 14\u00A0100.00 ₽. Ожидает подтверждения.',
    expect.any(Array),
  );
  // A booking that went through empties both dates and drops the quote, while the guest count
  // stays at 1.
  expect(screen.getAllByText('Выбрать дату')).toHaveLength(2);
  expect(screen.queryByTestId('quote')).toBeNull();
  expect(field('guests-count')).toHaveTextContent('1');
});

// Each body comes with status 200, so the failure has to be noticed from the content. In the last
// case JSON.stringify leaves out the undefined total, so the reply says the dates are free and
// carries no price.
test.each([
  [
    'an error page',
    '<!doctype html><html><body>502 Bad Gateway</body></html>',
    'Неожиданный ответ сервера',
  ],
  ['an empty object', {}, 'Не удалось рассчитать цену'],
  // Never "Итого 0 ₽".
  ['free dates without a total', { ...QUOTE, total: undefined }, 'Не удалось рассчитать цену'],
])('a 200 reply of %s is a failed quote, not taken dates', async (_case, body, warning) => {
  replies.set('/availability/', { body });
  await show();
  await press('date-checkin');
  await press('cal-day-2025-06-12');
  await press('cal-day-2025-06-15');
  expect(screen.getByText(warning)).toBeTruthy();
  expect(screen.queryByTestId('quote')).toBeNull();
  expect(screen.queryByText('Эти даты заняты — выберите другие')).toBeNull();
  // Dimming is kept for dates known to be taken; after a failed quote nothing is known about them.
  expect(screen.getByRole('button', { name: 'Забронировать' })).not.toHaveStyle({ opacity: 0.6 });
});
