/*
 * Renders the payment screen with its real model and replaces just the network, the clock and the
 * opening of links. The fake service answers from one variable holding the booking's status, so a
 * test moves a payment forward by changing that variable and advancing the clock by the poll
 * interval. The results are read from the visible text and from the number of booking list
 * requests. Together the cases cover paying, a missing booking, a failed load, signing out, and a
 * poll that stops on success, on closing or without an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';

import type { Booking } from '../../service/records';
import { EXACT, nb } from '../../testing/exactText';
import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { PaymentScreen } from './PaymentScreen';
import { POLL_MS } from './model';

const PAY_URL = 'https://pay.example.ru/p/abc';

/**
 * The id is fixed at 7, so a screen opened for any other id finds no booking in the reply.
 */
const booking = (status: string): Booking => ({
  id: 7,
  status,
  status_label: '',
  property_title: 'Студия у моря',
  cover: null,
  check_in: '2026-03-01',
  check_out: '2026-03-08',
  nights: 7,
  guests: 2,
  total_price: 48300,
});

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Read when a request is answered, not when the mock is set up, so an assignment in the middle of
 * a test shows in the next poll. It is put back to pending before each test.
 */
let status = 'pending';
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  status = 'pending';
  fetchMock.mockReset();
  // Two answers are enough: the pay-link address returns the link, and any other address returns
  // the list with the one booking. A new Response is built each time because a body can be read
  // just once.
  fetchMock.mockImplementation(async (url) => {
    const body = url.endsWith('/pay-link/') ? { url: PAY_URL } : { results: [booking(status)] };
    return new Response(JSON.stringify(body));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

// Money is grouped with no-break spaces, which the default normaliser would make plain.

const bookingRequests = () => fetchMock.mock.calls.filter(([url]) => url.endsWith('/me/bookings/'));

it('walks from the booking to "paid": link opened, waiting line, a tick that finds it confirmed', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore('tok'),
    // Strict mode runs effects twice on mounting in development, which would reveal a poll started
    // twice or one not cleaned up.
    wrap: (tree) => <StrictMode>{tree}</StrictMode>,
  });
  expect(screen.getByText('Оплата бронирования')).toBeTruthy();
  expect(screen.getByText('Студия у моря')).toBeTruthy();
  expect(screen.getByText('01.03.2026')).toBeTruthy();
  expect(screen.getByText('08.03.2026')).toBeTruthy();
  expect(screen.getByText(nb('48_300 ₽'), EXACT)).toBeTruthy();
  expect(screen.getByText('Безопасная оплата CloudPayments · чек по 54-ФЗ')).toBeTruthy();
  expect(screen.queryByText('Ожидаем подтверждение платежа…')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Перейти к оплате')));
  expect(open).toHaveBeenCalledWith(PAY_URL);
  expect(screen.getByTestId('pay-button')).toHaveTextContent('Открыть оплату ещё раз');
  expect(screen.getByText('Ожидаем подтверждение платежа…')).toBeTruthy();

  // The baseline is taken after the link has opened, so requests made while mounting do not count
  // towards the poll.
  const before = bookingRequests().length;
  // Set before the clock moves, so that the very next poll finds the payment confirmed.
  status = 'confirmed';
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
  // One poll despite strict mode's second mount.
  expect(bookingRequests().length).toBe(before + 1);
  expect(screen.getByText('Оплата получена!')).toBeTruthy();
  expect(screen.getByText('Бронь №7 подтверждена. Чек отправим на вашу почту.')).toBeTruthy();
  expect(screen.queryByTestId('pay-button')).toBeNull();
  expect(screen.queryByText('01.03.2026')).toBeNull();
  expect(screen.getByRole('button', { name: 'Мои брони' })).toBeTruthy();
  // Three more intervals pass without a request, which shows that the poll ended once the booking
  // was paid.
  await act(async () => {
    jest.advanceTimersByTime(3 * POLL_MS);
  });
  expect(bookingRequests().length).toBe(before + 1);
});

// Both statuses count as paid from the first load, with no link opened and no poll needed.
it.each(['confirmed', 'completed'])('opens a booking already %s as paid', async (paid) => {
  status = paid;
  await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore('tok'),
  });
  expect(screen.getByText('Оплата получена!')).toBeTruthy();
  expect(screen.queryByText('Перейти к оплате')).toBeNull();
  expect(screen.queryByTestId('pay-button')).toBeNull();
});

it('shows "Бронь не найдена" with "Назад" for a booking the guest does not have', async () => {
  // The service answers normally with booking 7, so asking for 8 is a successful load without a
  // match, not a failure.
  await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 8 },
    auth: testAuthStore('tok'),
  });
  expect(screen.getByText('Бронь не найдена')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  expect(screen.queryByText('Не удалось загрузить')).toBeNull();
});

it('says that the load failed, not that the booking is missing, and loads again on "Повторить"', async () => {
  // Rejects the first request alone; the retry then falls through to the normal answer from the
  // setup.
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore('tok'),
  });
  expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  expect(screen.getByText('Нет соединения с сервером. Проверьте интернет.')).toBeTruthy();
  expect(screen.queryByText('Бронь не найдена')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Повторить')));
  // One failed request and one from the retry, with none sent in between.
  expect(bookingRequests()).toHaveLength(2);
  expect(screen.getByText('Оплата бронирования')).toBeTruthy();
});

it('stops the poll when the screen closes', async () => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { unmount } = await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore('tok'),
  });
  await act(async () => fireEvent.press(screen.getByTestId('pay-button')));
  // One poll is let through first, to have the timer running when the screen closes. Without it,
  // an unchanged count would prove little.
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
  const polled = bookingRequests().length;
  unmount();
  jest.advanceTimersByTime(3 * POLL_MS);
  expect(bookingRequests().length).toBe(polled);
});

// Two different reasons for having no pay button: the booking is closed, or there is no token. The
// second row keeps the booking pending, so the missing token alone must bring up the invitation.
it.each([
  ['a cancelled booking: its status, no pay button', 'cancelled', 'tok', 'Бронь отменена'],
  ['signed out: the invitation to sign in', 'pending', null, 'Войдите, чтобы оплатить бронь'],
])('shows %s', async (_, bookingStatus, token, text) => {
  status = bookingStatus;
  await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore(token),
  });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('pay-button')).toBeNull();
  expect(screen.queryByText('Требуется вход')).toBeNull();
});

it('says when the poll stopped unanswered, and checks again on "Проверить снова"', async () => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderScreen('Оплата', PaymentScreen, {
    params: { bookingId: 7 },
    auth: testAuthStore('tok'),
  });
  await act(async () => fireEvent.press(screen.getByText('Перейти к оплате')));
  // The status stays pending for 41 intervals, long enough for the poll to give up. Each round
  // uses the async advance inside act, so one poll's reply settles before the next tick.
  for (let i = 0; i < 41; i++) await act(async () => jest.advanceTimersByTimeAsync(POLL_MS));
  expect(screen.getByText('Оплата пока не подтверждена')).toBeTruthy();
  expect(screen.queryByText('Ожидаем подтверждение платежа…')).toBeNull();
  status = 'confirmed';
  // The clock is not advanced after this press, so the check has to ask at once and not wait for
  // another interval.
  await act(async () => fireEvent.press(screen.getByText('Проверить снова')));
  expect(screen.getByText('Оплата получена!')).toBeTruthy();
});
