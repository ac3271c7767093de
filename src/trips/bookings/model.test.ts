/*
 * Checks the bookings model without a screen, against fake dependencies whose requests, alerts and
 * navigation are mocks. A test drives the model as the screen would, through focus, blur,
 * tokenChanged and cancel, then compares its state and the recorded calls. Replies either settle
 * at once and are let through by flush, or are held in a deferred promise so that the test chooses
 * when they land. That control is what exposes the stale-reply cases, where an answer arrives
 * after its focus or its token is gone. The last cases cover the status rules and the navigation
 * targets.
 */
import { ApiError } from '../../service/api';
import type { Booking, Id, ListReply } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush, pressAlertButton } from '../../testing/fakeDeps';
import { CANCEL_FAILED, createBookingsModel, isCancellable, isPayable } from './model';

/**
 * A complete record in which id and status are the parts that vary, so a test can spell out just
 * what it is about. Calling it twice with the same arguments gives equal records, which the
 * toEqual check after a failed cancellation relies on.
 */
const booking = (id: Id, status = 'pending'): Booking => ({
  id,
  status,
  status_label: '',
  property_title: `Квартира ${id}`,
  cover: null,
  check_in: '2026-07-01',
  check_out: '2026-07-04',
  nights: 3,
  guests: 2,
  total_price: 15600,
});

const list = (...results: Booking[]): ListReply<Booking> => ({ results });

/**
 * Signed in by default; passing null starts signed out, since only undefined triggers the default.
 * The mock for the list request is returned on its own because nearly every load test sets its
 * replies.
 */
function setup(token: string | null = 'tok') {
  const deps = fakeDeps<'Брони'>({ token });
  const model = createBookingsModel(deps);
  return { deps, model, myBookings: deps.api.myBookings };
}

describe('the focus load', () => {
  it('loads with the token on every focus and keeps the list through a failure', async () => {
    const { model, myBookings } = setup();
    myBookings.mockResolvedValueOnce(list(booking(1), booking(2)));
    model.getState().focus();
    await flush();
    expect(myBookings).toHaveBeenLastCalledWith('tok');
    expect(model.getState()).toMatchObject({ status: 'ready', bookings: [{ id: 1 }, { id: 2 }] });

    // The blur comes first so that the next focus is a real return to the tab. Its load fails
    // while two bookings are on show, and the model stays ready with both of them instead of
    // turning to the failed state.
    model.getState().blur();
    myBookings.mockRejectedValueOnce(new ApiError('Ошибка 500', 500));
    model.getState().focus();
    await flush();
    expect(myBookings).toHaveBeenCalledTimes(2);
    expect(model.getState().bookings.map((b) => b.id)).toEqual([1, 2]);
    expect(model.getState().status).toBe('ready');
  });

  it('a failed load with nothing shown is a failure, not an empty list; a retry runs it again', async () => {
    const { deps, model, myBookings } = setup();
    myBookings.mockRejectedValueOnce(new ApiError('Нет соединения', 0));
    model.getState().focus();
    await flush();
    expect(model.getState()).toMatchObject({ status: 'failed', failure: 'Нет соединения' });

    myBookings.mockResolvedValueOnce(list());
    model.getState().retry();
    // Checked before the flush: the retry must bring back the loading state in the same tick, not
    // when the reply arrives.
    expect(model.getState().status).toBe('loading');
    await flush();
    expect(myBookings).toHaveBeenLastCalledWith('tok');
    expect(model.getState()).toMatchObject({ status: 'ready', bookings: [] });
    // A failed load is reported through the state for the list to draw, so no alert may appear as
    // well.
    expect(deps.alert).not.toHaveBeenCalled();
  });

  it('sends nothing without a token; after a sign-in in focus the indicator until the load ends', async () => {
    const { deps, model, myBookings } = setup(null);
    expect(model.getState().signedIn).toBe(false);
    // No request goes out, but the model still remembers that it has the focus. That memory is why
    // the later token change starts a load without a second focus.
    model.getState().focus();
    expect(myBookings).not.toHaveBeenCalled();

    const reply = deferred<ListReply<Booking>>();
    myBookings.mockReturnValueOnce(reply.promise);
    // The auth store changes before the model is told. The model ignores the argument of
    // tokenChanged and reads the store again, so the reverse order would leave it signed out.
    deps.auth.set({ token: 'new' });
    model.getState().tokenChanged('new');
    expect(model.getState()).toMatchObject({ signedIn: true, status: 'loading', bookings: [] });
    reply.resolve(list(booking(1)));
    await flush();
    expect(myBookings).toHaveBeenCalledWith('new');
    expect(model.getState().bookings).toHaveLength(1);
  });

  // Each row is a way to leave while the request is still in flight. The reply lands afterwards
  // and must change nothing, so the state stays at loading with no bookings, ready for the next
  // focus.
  it.each<[string, (model: ReturnType<typeof setup>) => void]>([
    ['the tab loses the focus', ({ model }) => model.getState().blur()],
    ['the screen is closed', ({ model }) => model.getState().dispose()],
  ])('drops the whole reply of a load when %s', async (_, leave) => {
    const shown = setup();
    const first = deferred<ListReply<Booking>>();
    shown.myBookings.mockReturnValue(first.promise);
    shown.model.getState().focus();
    leave(shown);
    first.resolve(list(booking(1)));
    await flush();
    expect(shown.model.getState()).toMatchObject({ status: 'loading', bookings: [] });
  });

  it('keeps the indicator until a later load ends, dropping the one from an earlier focus', async () => {
    const { model, myBookings } = setup();
    const early = deferred<ListReply<Booking>>();
    const late = deferred<ListReply<Booking>>();
    // The two loads get separate promises in call order: the first focus waits on early, the
    // second on late.
    myBookings.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    model.getState().focus();
    model.getState().blur();
    model.getState().focus();
    // The stale reply lands while the newer load is pending. Accepting it would show booking 1 and
    // end the loading state too soon.
    early.resolve(list(booking(1)));
    await flush();
    expect(model.getState()).toMatchObject({ status: 'loading', bookings: [] });
    late.resolve(list(booking(2)));
    await flush();
    expect(model.getState()).toMatchObject({ status: 'ready', bookings: [{ id: 2 }] });
  });

  it('reloads in focus when the token changes, dropping the reply for the old one', async () => {
    const { deps, model, myBookings } = setup();
    const old = deferred<ListReply<Booking>>();
    // The second request is answered at once while the first stays open, so the answers arrive in
    // the opposite order to the requests.
    myBookings.mockReturnValueOnce(old.promise).mockResolvedValueOnce(list(booking(9)));
    model.getState().focus();
    deps.auth.set({ token: 'other' });
    model.getState().tokenChanged('other');
    await flush();
    // By now booking 9 is on show. The late answer for 'tok' must not replace it with booking 1.
    old.resolve(list(booking(1)));
    await flush();
    expect(myBookings.mock.calls).toEqual([['tok'], ['other']]);
    expect(model.getState().bookings.map((b) => b.id)).toEqual([9]);
  });

  it('lets the list go at a sign-out', async () => {
    const { deps, model, myBookings } = setup();
    myBookings.mockResolvedValue(list(booking(1)));
    model.getState().focus();
    await flush();
    deps.auth.set({ token: null });
    model.getState().tokenChanged(null);
    expect(model.getState()).toMatchObject({ signedIn: false, bookings: [] });
    // The tab still has the focus at the sign-out, yet the count stays at one: the reload that a
    // token change starts is skipped when there is no token.
    expect(myBookings).toHaveBeenCalledTimes(1);
  });

  it("never shows one guest's list to the next one who signs in", async () => {
    const { deps, model, myBookings } = setup();
    // The second load never settles, which freezes the moment between the new sign-in and its own
    // reply. Leftover bookings from the earlier guest would be visible exactly then.
    myBookings.mockResolvedValueOnce(list(booking(1))).mockReturnValueOnce(new Promise(() => {}));
    model.getState().focus();
    await flush();
    deps.auth.set({ token: null });
    model.getState().tokenChanged(null);
    deps.auth.set({ token: 'next' });
    model.getState().tokenChanged('next');
    expect(model.getState()).toMatchObject({ signedIn: true, bookings: [] });
  });
});

describe('cancel', () => {
  // Gives a signed-in, focused model that already holds the given bookings, with its first load
  // finished. Tests of cancelling can then count requests from one.
  async function shown(...bookings: Booking[]) {
    const view = setup();
    view.myBookings.mockResolvedValue(list(...bookings));
    view.model.getState().focus();
    await flush();
    return view;
  }

  it('asks first; "Нет" sends nothing', async () => {
    const { deps, model } = await shown(booking(1));
    // This call only opens the question. The request belongs to the destructive button's handler,
    // so declining leaves the service untouched.
    model.getState().cancel(1);
    expect(deps.alert).toHaveBeenCalledWith('Отменить бронь?', 'Это действие нельзя отменить.', [
      { text: 'Нет', style: 'cancel' },
      expect.objectContaining({ text: 'Отменить', style: 'destructive' }),
    ]);
    pressAlertButton(deps.alert, 'Нет');
    expect(deps.api.cancelBooking).not.toHaveBeenCalled();
  });

  it('replaces every record with that id by the reply, in place, and says "Готово"', async () => {
    // The records are chosen for the id comparison: the number 2 appears twice and must change in
    // both places, while the string '2' is a different id under strict equality and must stay
    // pending.
    const { deps, model } = await shown(
      booking(1),
      booking(2, 'confirmed'),
      booking('2'),
      booking(2),
    );
    deps.api.cancelBooking.mockResolvedValue({ booking: booking(2, 'cancelled') });
    model.getState().cancel(2);
    pressAlertButton(deps.alert, 'Отменить');
    await flush();
    expect(deps.api.cancelBooking).toHaveBeenCalledWith(2, 'tok');
    expect(model.getState().bookings.map((b) => [b.id, b.status])).toEqual([
      [1, 'pending'],
      [2, 'cancelled'],
      ['2', 'pending'],
      [2, 'cancelled'],
    ]);
    expect(deps.alert).toHaveBeenLastCalledWith('Готово', 'Бронь отменена.');
    // Still the one load from the start: the cancelled record comes from the reply to the
    // cancellation, not from fetching the list again.
    expect(deps.api.myBookings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its message', new ApiError('Бронь уже началась', 409), 'Бронь уже началась'],
    ['the fixed text without one', new ApiError('', 500), CANCEL_FAILED],
  ])('reports a failure with %s and keeps the list', async (_, error, message) => {
    const { deps, model } = await shown(booking(1));
    deps.api.cancelBooking.mockRejectedValue(error);
    model.getState().cancel(1);
    pressAlertButton(deps.alert, 'Отменить');
    await flush();
    // The last alert is checked because the confirmation question was an alert too.
    expect(deps.alert).toHaveBeenLastCalledWith('Ошибка', message);
    expect(model.getState().bookings).toEqual([booking(1)]);
  });
});

// The pairs show that payable is the narrower rule: a pending booking passes both checks, a
// confirmed one can just be cancelled. A status neither rule names, such as 'on_hold', allows
// nothing, so an unfamiliar value from the service offers no action.
it.each([
  ['pending', true, true],
  ['confirmed', false, true],
  ['cancelled', false, false],
  ['completed', false, false],
  ['on_hold', false, false],
  ['', false, false],
])('a booking "%s": payable %s, cancellable %s', (status, payable, cancellable) => {
  expect([isPayable(booking(1, status)), isCancellable(booking(1, status))]).toEqual([
    payable,
    cancellable,
  ]);
});

it('pays through the payment screen and signs in through the login sheet', () => {
  const { deps, model } = setup();
  model.getState().pay('b-1');
  model.getState().openLogin();
  // Compares the whole call history, so an extra navigation or a swapped order fails as well. The
  // string id reaches the payment screen unchanged.
  expect(deps.nav.navigate.mock.calls).toEqual([['Оплата', { bookingId: 'b-1' }], ['Login']]);
});
