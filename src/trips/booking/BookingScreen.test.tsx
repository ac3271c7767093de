/*
 * Renders the booking page over a stubbed fetch and checks what the guest sees when the booking
 * names its property, when it does not, and when the list lacks the requested id. Each test calls
 * serve before show, because rendering already triggers the requests. The route asks for booking
 * 7, which is also the fixture's default id, so a test overrides the id to make the lookup miss.
 */
import { screen } from '@testing-library/react-native';

import type { Booking } from '../../service/records';
import { EXACT, nb } from '../../testing/exactText';
import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { BookingScreen } from './BookingScreen';

/**
 * No property_slug by default: a test has to add one to get the link, the property request and the
 * chat button.
 */
const booking = (extra: Partial<Booking>): Booking => ({
  id: 7,
  status: 'pending',
  status_label: '',
  property_title: 'Лофт у моря',
  cover: null,
  check_in: '2027-07-15',
  check_out: '2027-07-18',
  nights: 3,
  guests: 2,
  total_price: 15600,
  ...extra,
});

const loft = {
  title: 'Лофт у моря',
  check_in_from: '14:00',
  check_out_until: '12:00',
  cancellation_policy_label: 'Бесплатно за 5 дней до заезда',
  photos: [],
  amenities: [],
  reviews: [],
  host: { name: 'Павел' },
};

/**
 * One stub answers both requests: a URL containing '/objects/' gets the loft, and anything else
 * gets the bookings list.
 */
function serve(results: Booking[]) {
  global.fetch = jest.fn(async (url: string) =>
    Response.json(url.includes('/objects/') ? loft : { results }),
  ) as unknown as typeof fetch;
}

const show = () =>
  renderScreen('Бронь', BookingScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore('tok'),
  });

test('a booking of a known property shows its stay with the times, terms and every action', async () => {
  serve([booking({ property_slug: 'loft' })]);
  await show();
  expect(screen.getByRole('link', { name: /Лофт у моря/ })).toBeTruthy();
  expect(screen.getByTestId('booking-status-7')).toHaveTextContent('Ожидает');
  // The date comes from the booking and the time from the loft, so this line needs both replies.
  expect(screen.getByText('15.07.2027, после 14:00')).toBeTruthy();
  expect(screen.getByText('18.07.2027, до 12:00')).toBeTruthy();
  expect(screen.getByText('3 ночи')).toBeTruthy();
  expect(screen.getByText('2 гостя')).toBeTruthy();
  expect(screen.getByText(nb('15_600 ₽'), EXACT)).toBeTruthy();
  expect(screen.getByText('Бесплатно за 5 дней до заезда')).toBeTruthy();
  for (const action of ['Оплатить', 'Отменить', 'Написать хозяину']) {
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  }
});

test('without its slug it shows what the booking holds; a paid one can only be cancelled', async () => {
  serve([booking({ status: 'confirmed', nights: 1, guests: 1 })]);
  await show();
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText('15.07.2027')).toBeTruthy();
  expect(screen.getByText('1 ночь')).toBeTruthy();
  expect(screen.getByText('1 гость')).toBeTruthy();
  expect(screen.queryByText('Условия отмены')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Оплатить' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Написать хозяину' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Отменить' })).toBeTruthy();
});

test("a booking that is not the guest's says so and leads back to the list", async () => {
  // The load succeeds but holds booking 8 while the route wants 7, hence "not found" rather than a
  // failure with a retry.
  serve([booking({ id: 8 })]);
  await show();
  expect(screen.getByRole('header', { name: 'Бронь не найдена' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'К броням' })).toBeTruthy();
});
