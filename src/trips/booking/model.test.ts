/*
 * Drives the booking page model through fake ports, with no rendering. The setup helper creates
 * and mounts the model; a test then programs the bookings reply, calls focus to start the load and
 * flushes so the pending promises settle before it checks state and calls. Between them the tests
 * cover loading and reloading, a change of guest during a request, and the actions the page
 * offers.
 */
import { ApiError } from '../../service/api';
import type { Booking, Id, ListReply, Property } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush, pressAlertButton } from '../../testing/fakeDeps';
import { createBookingPageModel } from './model';

/**
 * The slug is filled in by default, so a load that finds this booking goes on to request the
 * property unless a test passes an empty slug.
 */
const booking = (id: Id, extra: Partial<Booking> = {}): Booking => ({
  id,
  status: 'pending',
  status_label: '',
  property_title: 'Лофт у моря',
  property_slug: 'loft',
  cover: null,
  check_in: '2027-07-15',
  check_out: '2027-07-18',
  nights: 3,
  guests: 2,
  total_price: 15600,
  ...extra,
});

const list = (...results: Booking[]): ListReply<Booking> => ({ results });
const loft = { title: 'Лофт у моря', check_in_from: '14:00' } as Property;

/**
 * The property reply is prepared here, but each test supplies its own bookings reply before
 * focusing. State is returned as a function because the store replaces its state object on every
 * set, and a saved one would go stale.
 */
function setup(token: string | null = 'tok', id: Id = 7) {
  const deps = fakeDeps<'Бронь'>({ token });
  deps.api.property.mockResolvedValue(loft);
  const model = createBookingPageModel(deps, { bookingId: id });
  const state = () => model.getState();
  state().mount();
  return { deps, state };
}

test("names itself, finds its booking among the guest's, then loads the property it names", async () => {
  const { deps, state } = setup();
  expect(deps.nav.setTitle).toHaveBeenCalledWith('Бронь №7');
  expect(deps.nav.setPageTitle).toHaveBeenCalledWith('Бронь №7');
  // Booking 6 comes first, so taking the first result instead of matching the id would fail here.
  deps.api.myBookings.mockResolvedValue(list(booking(6), booking(7)));
  state().focus();
  await flush();
  expect(deps.api.myBookings).toHaveBeenCalledWith('tok');
  expect(deps.api.property).toHaveBeenCalledWith('loft', 'tok');
  expect(state()).toMatchObject({ status: 'ready', booking: { id: 7 }, property: loft });

  // Coming back loads the booking again; the property it already shows stays.
  state().blur();
  state().focus();
  await flush();
  expect(deps.api.myBookings).toHaveBeenCalledTimes(2);
  expect(deps.api.property).toHaveBeenCalledTimes(1);
});

// Each row gives a name, the reply and the expected part of the state. An ApiError in the reply
// column makes the request reject; an array becomes the list.
test.each<[string, Booking[] | ApiError, object]>([
  ['a booking without its property', [booking(7, { property_slug: '' })], { status: 'ready' }],
  ["an id not among the guest's", [booking(8)], { status: 'ready', booking: null }],
  [
    'a load that failed',
    new ApiError('Нет соединения', 0),
    { status: 'failed', failure: 'Нет соединения' },
  ],
])('%s: no property is asked for', async (_case, reply, shown) => {
  const { deps, state } = setup();
  if (reply instanceof ApiError) deps.api.myBookings.mockRejectedValue(reply);
  else deps.api.myBookings.mockResolvedValue(list(...reply));
  state().focus();
  await flush();
  // The merged null is checked in every row, including the 'ready' ones: a finished load does not
  // imply a property.
  expect(state()).toMatchObject({ ...shown, property: null });
  expect(deps.api.property).not.toHaveBeenCalled();
  expect(deps.alert).not.toHaveBeenCalled();
});

test('signed out it asks nothing; another guest drops what was shown and a late reply for the first', async () => {
  const { deps, state } = setup(null);
  // Focusing without a token sends nothing, but the model still remembers that it is focused. That
  // is why the tokenChanged calls below start loads without another focus.
  state().focus();
  expect(state().signedIn).toBe(false);
  expect(deps.api.myBookings).not.toHaveBeenCalled();

  // Held open so guest a's request is still pending when guest b signs in. The once-value goes to
  // the first request, and later ones get an empty list.
  const first = deferred<ListReply<Booking>>();
  deps.api.myBookings.mockReturnValueOnce(first.promise).mockResolvedValue(list());
  deps.auth.set({ token: 'a' });
  state().tokenChanged('a');
  deps.auth.set({ token: 'b' });
  state().tokenChanged('b');
  // Guest a's booking arrives after the switch. The null expected below shows that it was dropped
  // and that b's empty list decided the state.
  first.resolve(list(booking(7)));
  await flush();
  expect(state()).toMatchObject({ signedIn: true, status: 'ready', booking: null });
});

test('its actions: pay, cancel after the question, write to the host, open the property', async () => {
  const { deps, state } = setup();
  deps.api.myBookings.mockResolvedValue(list(booking(7)));
  state().focus();
  await flush();

  state().pay();
  expect(deps.nav.navigate).toHaveBeenLastCalledWith('Оплата', { bookingId: 7 });
  state().openProperty();
  expect(deps.nav.navigate).toHaveBeenLastCalledWith('Detail', { slug: 'loft' });

  // The cancel reply may not say which property it was: the page keeps its link.
  deps.api.cancelBooking.mockResolvedValue({
    booking: booking(7, { status: 'cancelled', property_slug: '' }),
  });
  // Calling cancel merely opens the question; the request waits for the destructive button, as the
  // next two steps verify.
  state().cancel();
  expect(deps.api.cancelBooking).not.toHaveBeenCalled();
  pressAlertButton(deps.alert, 'Отменить');
  await flush();
  expect(deps.api.cancelBooking).toHaveBeenCalledWith(7, 'tok');
  expect(state().booking).toMatchObject({ status: 'cancelled', property_slug: 'loft' });
  expect(deps.alert).toHaveBeenLastCalledWith('Готово', 'Бронь отменена.');

  deps.api.startChat.mockResolvedValue({ thread: { id: 31 } });
  await state().writeHost();
  expect(deps.api.startChat).toHaveBeenCalledWith('loft', 'tok');
  expect(deps.nav.navigate).toHaveBeenLastCalledWith('ЧатTab', { threadId: 31 });

  // The error carries an empty message, so the alert is expected to show the fallback text that
  // writeHost supplies.
  deps.api.startChat.mockRejectedValue(new ApiError('', 500));
  await state().writeHost();
  expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', 'Не удалось открыть чат');
});
