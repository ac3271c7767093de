/*
 * Renders the bookings list over a mocked fetch and checks the cards, a missing amount, the
 * failure and signed-out views, and the loading indicator. A test programs the reply before
 * rendering, since the screen requests the list as it appears. State changes made after rendering
 * are wrapped in act so the screen has updated before the next query.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { Booking } from '../../service/records';
import { EXACT, nb } from '../../testing/exactText';
import { renderScreen, testAuthStore } from '../../testing/renderScreen';
import { STATUS_COLORS } from '../../ui/palette';
import { BookingsScreen } from './BookingsScreen';

/**
 * The status is a plain string so that a test can pass one the palette lacks. The label 'из
 * ответа' is a marker for checking that the reply's own label is not drawn, and the price is a
 * string to cover that form of amount.
 */
const booking = (id: number, status: string, cover: string | null = null): Booking => ({
  id,
  status,
  status_label: 'из ответа',
  property_title: `Квартира ${id}`,
  cover,
  check_in: '2026-07-01',
  check_out: '2026-07-04',
  nights: 3,
  guests: 2,
  total_price: '1234567.50',
});

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
// The mock is shared, so resetting it drops both earlier replies and recorded calls; the call
// counts and calls[0] below rely on that.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Builds a new Response per call, because a response body can be read just once.
 */
const answer = (results: Booking[]) =>
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ results })));

it('draws a card per booking: badge from the palette, stay line, price, its buttons', async () => {
  answer([
    booking(1, 'pending', 'https://img.example.ru/1.jpg'),
    booking(2, 'confirmed'),
    booking(3, 'cancelled'),
    booking(4, 'completed'),
    booking(5, 'on_hold'),
  ]);
  await renderScreen('Брони', BookingsScreen, { auth: testAuthStore('tok') });
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/me\/bookings\/$/);
  expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Token tok' });

  // A confirmed booking is paid: it can still be cancelled.
  const expected: [number, string, boolean, boolean][] = [
    [1, STATUS_COLORS.pending.label, true, true],
    [2, STATUS_COLORS.confirmed.label, false, true],
    [3, STATUS_COLORS.cancelled.label, false, false],
    [4, STATUS_COLORS.completed.label, false, false],
    [5, STATUS_COLORS.pending.label, false, false],
  ];
  // The columns are id, badge text, payable and cancellable. Booking 5 has the status 'on_hold',
  // which is expected to borrow the pending badge but offer neither button, so the badge alone
  // does not decide the actions.
  for (const [id, label, payable, cancellable] of expected) {
    const card = within(screen.getByTestId(`booking-card-${id}`));
    expect(screen.getByTestId(`booking-status-${id}`)).toHaveTextContent(label);
    expect(card.getByText(nb('2026-07-01_→ 2026-07-04_· 3_ночи_· 2_гост.'), EXACT)).toBeTruthy();
    expect(card.getByText(nb('1_234_567.50 ₽'), EXACT)).toBeTruthy();
    // Comparing the query with null gives a boolean, so one line checks both presence and absence.
    expect(card.queryByRole('button', { name: 'Оплатить' }) !== null).toBe(payable);
    expect(card.queryByRole('button', { name: 'Отменить' }) !== null).toBe(cancellable);
  }
  // Of the five bookings just the first has a cover, leaving four placeholders.
  expect(screen.getAllByText('image-outline')).toHaveLength(4);
  expect(screen.queryByText('из ответа')).toBeNull();
});

it('names no amount for a booking whose reply has none, rather than 0 ₽', async () => {
  answer([{ ...booking(1, 'pending'), total_price: null }]);
  await renderScreen('Брони', BookingsScreen, { auth: testAuthStore('tok') });
  const card = within(screen.getByTestId('booking-card-1'));
  expect(card.queryByText(/₽/)).toBeNull();
  // The missing amount hides the price but does not take away the payment button.
  expect(card.getByRole('button', { name: 'Оплатить' })).toBeTruthy();
});

it('shows the failure after a failed load, and the signed-out view without a token', async () => {
  fetchMock.mockImplementation(async () => new Response('{}', { status: 500 }));
  const { auth } = await renderScreen('Брони', BookingsScreen, { auth: testAuthStore('tok') });
  expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
  expect(screen.getByText('Ошибка 500')).toBeTruthy();
  // A failed load must not pass for an empty list.
  expect(screen.queryByText('Пока нет броней')).toBeNull();

  // Signing out replaces the failure view, and the count below confirms that it sends no second
  // request.
  await act(async () => auth.setState({ token: null }));
  expect(screen.getByText('Войдите, чтобы видеть свои брони')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('shows the indicator only until the first load ends', async () => {
  // A promise runs its executor immediately, so reply is assigned before rendering starts; the "!"
  // tells TypeScript so. The test can then hold the request open and finish it when it chooses.
  let reply!: (response: Response) => void;
  fetchMock.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
  await renderScreen('Брони', BookingsScreen, { auth: testAuthStore('tok') });
  expect(screen.getByTestId('loading')).toBeTruthy();
  // Answering inside act lets the list render before the indicator is checked to be gone.
  await act(async () => reply(new Response(JSON.stringify({ results: [booking(1, 'pending')] }))));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('booking-card-1')).toBeTruthy();
});
