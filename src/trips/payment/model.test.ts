/*
 * Drives the payment model with fake dependencies and a fake clock, and checks its state, the
 * requests it sends and the timers it leaves running. Many tests start from setup(), which mounts
 * a model on a pending booking and lets the first load finish; those that need another first reply
 * or no token build the model themselves. ticks() then moves the poll on, applying replies between
 * steps. Where order matters, a deferred promise holds one reply back until newer work has
 * started. A zero timer count means that no poll is going.
 */
import type { StoreApi } from 'zustand/vanilla';

import { ApiError } from '../../service/api';
import type { Booking, Id, ListReply } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush, type FakeDeps } from '../../testing/fakeDeps';
import {
  createPaymentModel,
  PAY_LINK_FAILED,
  POLL_MS,
  POLL_REQUESTS,
  type PaymentModel,
} from './model';

/**
 * Has to be an http or https address: the model checks the scheme before it calls openURL, and any
 * other would end in an alert with no poll started.
 */
const PAY_URL = 'https://pay.example.ru/p/abc';

/**
 * The default status is the one that leaves the phase alone: "confirmed" and "completed" turn it
 * to "paid", and whatever else is not "pending" turns it to "closed".
 */
const booking = (id: Id, status = 'pending'): Booking => ({
  id,
  status,
  status_label: '',
  property_title: 'Студия у моря',
  cover: null,
  check_in: '2026-07-01',
  check_out: '2026-07-04',
  nights: 3,
  guests: 2,
  total_price: '15600.00',
});

type Model = StoreApi<PaymentModel>;

const list = (...results: Booking[]): ListReply<Booking> => ({ results });

// flush() needs the real setImmediate; every other timer is the test's.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Gives the real clock back, so an interval that a test left running does not reach into the next
// one.
afterEach(() => jest.useRealTimers());

/**
 * The booking reply is a standing one, so later polls keep finding the booking pending until a
 * test replaces it. One myBookings call has been made by the time this returns, which is why tests
 * that count polls clear the mock first.
 */
async function setup(bookingId: Id = 7) {
  const deps = fakeDeps<'Оплата'>({ token: 'tok' });
  deps.api.myBookings.mockResolvedValue(list(booking(bookingId)));
  deps.api.payLink.mockResolvedValue({ url: PAY_URL });
  const model = createPaymentModel(deps, { bookingId });
  model.getState().mount();
  await flush();
  return { deps, model, myBookings: deps.api.myBookings };
}

/** Lets `n` ticks of the poll fire and their replies be applied. */
async function ticks(n: number) {
  // One interval per step, with a flush between. A single advance of n intervals would send n
  // requests before the first reply was applied, so a reply that should stop the poll would come
  // too late to do so.
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(POLL_MS);
    await flush();
  }
}

describe('the load', () => {
  // Ids are matched with ===, so 7 and '7' are different bookings. In the first row '7' comes
  // first in the list, and a loose comparison would pick it instead of 7.
  it.each([
    ['the record with the very same id', 7, list(booking('7'), booking(7, 'confirmed')), 7],
    ['no record when only a text id matches', 7, list(booking('7')), null],
    ['a text id from a route', 'b-7', list(booking(7), booking('b-7')), 'b-7'],
    ['no record in an empty list', 7, list(), null],
  ] as const)('finds %s', async (_, bookingId, reply, found) => {
    const deps = fakeDeps<'Оплата'>({ token: 'tok', api: { myBookings: async () => reply } });
    const model = createPaymentModel(deps, { bookingId });
    // Creating the model sends no request; the state is "loading" from the start, so the screen
    // has something to draw before mount() is called.
    expect(model.getState()).toMatchObject({ status: 'loading', phase: 'idle' });
    model.getState().mount();
    await flush();
    expect(model.getState().booking?.id ?? null).toBe(found);
    // A booking missing from the list still counts as a finished load. "failed" is kept for
    // requests that were rejected.
    expect(model.getState().status).toBe('ready');
  });

  // The last row stands for a status the model has no rule for: it is neither paid nor pending, so
  // it closes the payment just as a cancellation does.
  it.each([
    ['confirmed', 'paid'],
    ['completed', 'paid'],
    ['pending', 'idle'],
    ['cancelled', 'closed'],
    ['on_hold', 'closed'],
  ])('opens a booking found %s in the phase %s', async (status, phase) => {
    const deps = fakeDeps<'Оплата'>({
      token: 'tok',
      api: { myBookings: async () => list(booking(7, status)) },
    });
    const model = createPaymentModel(deps, { bookingId: 7 });
    model.getState().mount();
    await flush();
    expect(model.getState()).toMatchObject({ phase, booking: { id: 7, status }, status: 'ready' });
  });

  it('stops a poll going once a later load finds the booking paid', async () => {
    const { model, myBookings } = await setup();
    await model.getState().openPay();
    myBookings.mockResolvedValue(list(booking(7, 'confirmed')));
    // A mount after a dispose loads again (strict mode, fast refresh).
    model.getState().dispose();
    // dispose() stopped the timer but kept the tick count, so this mount starts the interval again
    // before its load is answered. The zero count at the end therefore comes from the load's reply
    // stopping the poll.
    model.getState().mount();
    await flush();
    expect(model.getState().phase).toBe('paid');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells a failure from a booking not found, says it without an alert, and runs again', async () => {
    const deps = fakeDeps<'Оплата'>({ token: 'tok' });
    const offline = new ApiError('Нет соединения с сервером. Проверьте интернет.', 0);
    deps.api.myBookings.mockRejectedValueOnce(offline);
    const model = createPaymentModel(deps, { bookingId: 7 });
    model.getState().mount();
    await flush();
    expect(model.getState()).toMatchObject({
      status: 'failed',
      booking: null,
      failure: 'Нет соединения с сервером. Проверьте интернет.',
    });
    // A failed load is told through the state, where the screen can draw it. Alerts are kept for a
    // payment link that could not be fetched or opened.
    expect(deps.alert).not.toHaveBeenCalled();

    deps.api.myBookings.mockResolvedValueOnce(list(booking(8)));
    model.getState().retry();
    // Read before the flush: retry() clears the old failure at once and does not wait for the new
    // reply.
    expect(model.getState()).toMatchObject({ status: 'loading', failure: '' });
    await flush();
    expect(model.getState()).toMatchObject({ status: 'ready', booking: null, failure: '' });

    deps.api.myBookings.mockRejectedValueOnce(new ApiError('', 500));
    model.getState().retry();
    await flush();
    expect(model.getState().failure).toBe('Не удалось связаться с сервером');
  });

  it('keeps the booking it shows when a later load fails', async () => {
    const { model, myBookings } = await setup();
    myBookings.mockRejectedValueOnce(new ApiError('Ошибка сервера', 500));
    // A dispose and mount load again without blanking the state, unlike a new booking id. The
    // failure branch sets just the status and the text, so the booking found earlier stays.
    model.getState().dispose();
    model.getState().mount();
    await flush();
    expect(model.getState()).toMatchObject({
      booking: { id: 7 },
      status: 'failed',
      failure: 'Ошибка сервера',
    });
  });

  it('runs again for a new booking id, and drops a slower reply for the old one', async () => {
    const { model, myBookings } = await setup(7);
    const old = deferred<ListReply<Booking>>();
    myBookings.mockReturnValueOnce(old.promise);
    model.getState().paramsChanged({ bookingId: 8 });
    // Holds both bookings, so finding 9 shows that the reply is searched with the newest id.
    myBookings.mockResolvedValue(list(booking(8), booking(9)));
    model.getState().paramsChanged({ bookingId: 9 });
    await flush();
    expect(model.getState().booking?.id).toBe(9);
    // This list has no booking 9. Were it applied, the search would find nothing and the booking
    // on screen would turn to null.
    old.resolve(list(booking(8)));
    await flush();
    expect(model.getState().booking?.id).toBe(9);
    // One load from setup() and one for each of the two id changes.
    expect(myBookings).toHaveBeenCalledTimes(3);
  });

  it('drops the previous booking, its phase and its poll at once for a new id', async () => {
    const { deps, model, myBookings } = await setup(7);
    await model.getState().openPay();
    const next = deferred<ListReply<Booking>>();
    myBookings.mockReturnValueOnce(next.promise);
    model.getState().paramsChanged({ bookingId: 8 });
    // No flush comes first: the old booking has to be gone as soon as paramsChanged() returns,
    // while the reply for 8 is still awaited.
    expect(model.getState()).toMatchObject({ booking: null, status: 'loading', phase: 'idle' });
    expect(jest.getTimerCount()).toBe(0);

    // Neither a failure for the new id nor the old booking's confirmation shows the old one.
    next.reject(new ApiError('Ошибка сервера', 500));
    await flush();
    expect(model.getState()).toMatchObject({
      booking: null,
      status: 'failed',
      failure: 'Ошибка сервера',
    });
    // Paying works from the id in the route and not from the loaded record, so a link can be asked
    // for although the load failed and the booking is null.
    await model.getState().openPay();
    expect(deps.api.payLink).toHaveBeenLastCalledWith(8, 'tok');
  });
});

describe('openPay', () => {
  it(`opens the link, then polls every ${POLL_MS} ms: ${POLL_REQUESTS} requests, and one tick more that only stops`, async () => {
    const { deps, model, myBookings } = await setup();
    myBookings.mockClear();
    await model.getState().openPay();
    expect(deps.api.payLink).toHaveBeenCalledWith(7, 'tok');
    expect(deps.openURL).toHaveBeenCalledWith(PAY_URL);
    expect(model.getState()).toMatchObject({ phase: 'opened', busy: false });

    // Stops one millisecond short of the first tick, to show that opening the link sends no status
    // request by itself. Each later step of a full interval then holds exactly one tick.
    jest.advanceTimersByTime(POLL_MS - 1);
    expect(myBookings).not.toHaveBeenCalled();
    await ticks(POLL_REQUESTS);
    expect(myBookings).toHaveBeenCalledTimes(POLL_REQUESTS);
    // The timer outlives the last request by one interval, which gives that request's reply time
    // to arrive before the waiting is called unanswered.
    expect(jest.getTimerCount()).toBe(1);

    // Tick 41 exceeds the limit of 40, so it sends nothing, stops the timer and sets "unanswered".
    await ticks(1);
    expect(jest.getTimerCount()).toBe(0);
    await ticks(5);
    expect(myBookings).toHaveBeenCalledTimes(POLL_REQUESTS);
    // The waiting ends, saying so.
    expect(model.getState().phase).toBe('unanswered');

    myBookings.mockResolvedValue(list(booking(7, 'confirmed')));
    model.getState().checkAgain();
    expect(model.getState().phase).toBe('opened');
    await flush();
    // checkAgain() starts a new run and makes its first tick by hand, so the request goes out with
    // no time advanced.
    expect(myBookings).toHaveBeenCalledTimes(POLL_REQUESTS + 1);
    expect(model.getState().phase).toBe('paid');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the waiting when a tick finds the booking cancelled', async () => {
    const { model, myBookings } = await setup();
    await model.getState().openPay();
    myBookings.mockResolvedValue(list(booking(7, 'cancelled')));
    await ticks(1);
    expect(model.getState()).toMatchObject({ phase: 'closed', booking: { status: 'cancelled' } });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['confirmed', 'completed'])(
    'shows "paid" with the record found once a tick finds it %s, and stops',
    async (status) => {
      const { model, myBookings } = await setup();
      await model.getState().openPay();
      // Another booking, a failure and another status change nothing.
      myBookings
        .mockResolvedValueOnce(list(booking(8, status)))
        .mockRejectedValueOnce(new ApiError('Ошибка 500', 500))
        .mockResolvedValueOnce(list(booking(7, 'pending')));
      // Takes the three one-time replies in order, one a tick. The first has no booking 7, the
      // second is a rejection the tick ignores, and the third is still pending.
      await ticks(3);
      expect(model.getState().phase).toBe('opened');
      myBookings.mockResolvedValue(list(booking(7, status)));
      await ticks(1);
      expect(model.getState()).toMatchObject({ phase: 'paid', booking: { id: 7, status } });
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it(`starts a fresh run of ${POLL_REQUESTS} when the link is opened again`, async () => {
    const { deps, model, myBookings } = await setup();
    await model.getState().openPay();
    // Uses up 30 of the 40 requests. If the second opening did not set the count back to zero,
    // just 10 more would follow.
    await ticks(30);
    await model.getState().openPay();
    myBookings.mockClear();
    // The new run keeps its own cadence from the second opening.
    await ticks(POLL_REQUESTS + 1);
    expect(myBookings).toHaveBeenCalledTimes(POLL_REQUESTS);
    // Also shows that the first run's interval was replaced: one left running beside the new one
    // would be counted here.
    expect(jest.getTimerCount()).toBe(0);
    expect(deps.openURL).toHaveBeenCalledTimes(2);
    expect(model.getState().phase).toBe('unanswered');
  });

  it('does not ask for a second link while one is under way', async () => {
    const { deps, model } = await setup();
    const link = deferred<{ url: string }>();
    deps.api.payLink.mockReturnValueOnce(link.promise);
    // Not awaited, because the link is held back; busy must already be true when the call returns.
    const first = model.getState().openPay();
    expect(model.getState().busy).toBe(true);
    // Awaiting this is possible while the first link is pending, since a call made when busy is
    // true ends without asking the service.
    await model.getState().openPay();
    link.resolve({ url: PAY_URL });
    await first;
    expect(deps.api.payLink).toHaveBeenCalledTimes(1);
    expect(model.getState().busy).toBe(false);
  });

  // The guest reads an ApiError's own message. A link that is no web page and a refusal by openURL
  // raise plain errors, whose text is for developers, so the fixed text is shown instead.
  it.each<[string, (deps: FakeDeps<'Оплата'>) => void, string]>([
    [
      "the service's own message",
      (d) => d.api.payLink.mockRejectedValue(new ApiError('Бронь уже отменена', 409)),
      'Бронь уже отменена',
    ],
    [
      'the fixed text for a failure without a message',
      (d) => d.api.payLink.mockRejectedValue(new ApiError('', 500)),
      PAY_LINK_FAILED,
    ],
    [
      'the fixed text for a reply without a link',
      (d) => d.api.payLink.mockResolvedValue({ url: '' }),
      PAY_LINK_FAILED,
    ],
    [
      'the fixed text for a link the platform refuses',
      (d) => d.openURL.mockRejectedValue(new Error('No Activity found to handle Intent')),
      PAY_LINK_FAILED,
    ],
  ])('reports %s, leaving the phase and the run going', async (_, arrange, message) => {
    // The failure is arranged after one good opening and ten ticks, so there is a phase and a run
    // for it to leave alone.
    const { deps, model, myBookings } = await setup();
    await model.getState().openPay();
    await ticks(10);
    arrange(deps);
    await model.getState().openPay();
    expect(deps.alert).toHaveBeenCalledWith('Ошибка', message);
    expect(model.getState()).toMatchObject({ phase: 'opened', busy: false });

    myBookings.mockClear();
    // 40 - 10 leaves 30 requests, and one more tick stops the run: 31 ticks, 30 requests. A run
    // started afresh by the failed opening would send 31.
    await ticks(POLL_REQUESTS - 10 + 1);
    expect(myBookings).toHaveBeenCalledTimes(POLL_REQUESTS - 10);
  });

  // The scheme is checked before openURL is called, and a refusal returns before the poll starts,
  // hence the idle phase and no timer.
  it.each(['javascript:alert(document.cookie)', 'intent://pay#Intent;end', 'data:text/html,x'])(
    'never opens %s',
    async (url) => {
      const { deps, model } = await setup();
      deps.api.payLink.mockResolvedValue({ url });
      await model.getState().openPay();
      expect(deps.openURL).not.toHaveBeenCalled();
      expect(deps.alert).toHaveBeenCalledWith('Ошибка', PAY_LINK_FAILED);
      expect(model.getState().phase).toBe('idle');
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('late confirmations', () => {
  it('set "paid" and stop the newer run that is going', async () => {
    const { model, myBookings } = await setup();
    const slow = deferred<ListReply<Booking>>();
    await model.getState().openPay();
    myBookings.mockReturnValueOnce(slow.promise);
    await ticks(1);
    // A second opening starts the count again but does not end the scope, so the slow request of
    // the first run can still deliver its reply.
    await model.getState().openPay();
    await ticks(3);
    expect(jest.getTimerCount()).toBe(1);

    slow.resolve(list(booking(7, 'confirmed')));
    await flush();
    expect(model.getState().phase).toBe('paid');
    // Runs share one timer, so a payment seen by a request of an older run stops the newer one
    // too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('set "paid" after the run has ended with the tick after its last request', async () => {
    const { model, myBookings } = await setup();
    const slow = deferred<ListReply<Booking>>();
    await model.getState().openPay();
    await ticks(POLL_REQUESTS - 1);
    myBookings.mockReturnValueOnce(slow.promise);
    // The first of these ticks is number 40 and sends the slow request; the second is number 41
    // and ends the run as "unanswered". A tick's reply is accepted in that phase as well as in
    // "opened", so the payment still shows.
    await ticks(2);
    expect(jest.getTimerCount()).toBe(0);
    slow.resolve(list(booking(7, 'confirmed')));
    await flush();
    expect(model.getState().phase).toBe('paid');
  });

  it('keep "paid" when a link asked for before it arrives afterwards', async () => {
    const { deps, model, myBookings } = await setup();
    await model.getState().openPay();
    const link = deferred<{ url: string }>();
    deps.api.payLink.mockReturnValueOnce(link.promise);
    const again = model.getState().openPay();
    myBookings.mockResolvedValue(list(booking(7, 'confirmed')));
    await ticks(1);
    // openPay() reads the phase again once the link is in and returns if the booking is paid or
    // closed. Without that, the guest would be sent to pay a second time and the phase would fall
    // back to "opened".
    link.resolve({ url: PAY_URL });
    await again;
    expect(model.getState().phase).toBe('paid');
    expect(deps.openURL).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the screen life', () => {
  it('keeps polling through a dispose and mount on the same model (strict mode)', async () => {
    const deps = fakeDeps<'Оплата'>({ token: 'tok' });
    deps.api.myBookings.mockResolvedValue(list(booking(7)));
    deps.api.payLink.mockResolvedValue({ url: PAY_URL });
    const model = createPaymentModel(deps, { bookingId: 7 });
    model.getState().mount();
    model.getState().dispose();
    model.getState().mount();
    await flush();
    // The first load's reply went with the first mount's scope.
    expect(deps.api.myBookings).toHaveBeenCalledTimes(2);
    expect(model.getState()).toMatchObject({ status: 'ready', booking: { id: 7 } });

    await model.getState().openPay();
    await ticks(20);
    // Stops the timer but keeps the count at 20, which tells the next mount that a run is to be
    // carried on.
    model.getState().dispose();
    expect(jest.getTimerCount()).toBe(0);
    model.getState().mount();
    // Cleared after the mount, so that its load is not counted among the poll's requests.
    deps.api.myBookings.mockClear();
    // The run carries on with its own count.
    await ticks(POLL_REQUESTS);
    // The first 20 ticks send the requests that were left and the 21st stops the timer; the other
    // advances find nothing to fire.
    expect(deps.api.myBookings).toHaveBeenCalledTimes(POLL_REQUESTS - 20);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('changes nothing once the screen is closed: no timer, no reply applied, no page opened', async () => {
    const { deps, model, myBookings } = await setup();
    await model.getState().openPay();
    const tick = deferred<ListReply<Booking>>();
    const load = deferred<ListReply<Booking>>();
    const link = deferred<{ url: string }>();
    // One-time replies are taken in the order of the calls: the tick gets the first, and the load
    // for booking 8 the second.
    myBookings.mockReturnValueOnce(tick.promise).mockReturnValueOnce(load.promise);
    deps.api.payLink.mockReturnValueOnce(link.promise);
    await ticks(1);
    model.getState().paramsChanged({ bookingId: 8 });
    const pay = model.getState().openPay();
    // Taken while the link is pending, so busy is true here. dispose() sets it to false, which is
    // why busy is missing from the comparison below.
    const before = model.getState();

    model.getState().dispose();
    expect(jest.getTimerCount()).toBe(0);
    tick.resolve(list(booking(7, 'confirmed')));
    load.resolve(list(booking(8)));
    link.resolve({ url: PAY_URL });
    // openPay() has to settle even though its scope ended before the link came, or the test would
    // wait here for good.
    await pay;
    await ticks(3);
    expect(model.getState()).toMatchObject({
      phase: before.phase,
      booking: before.booking,
      status: before.status,
    });
    expect(deps.openURL).toHaveBeenCalledTimes(1);
    expect(deps.alert).not.toHaveBeenCalled();
  });
});

it('navigates to the bookings tab and back', async () => {
  const { deps, model } = await setup();
  model.getState().openBookings();
  model.getState().back();
  expect(deps.nav.navigate).toHaveBeenCalledWith('Брони');
  expect(deps.nav.goBack).toHaveBeenCalledTimes(1);
});

describe('a change of booking or guest', () => {
  it.each([
    ['another booking', (m: Model) => m.getState().paramsChanged({ bookingId: 8 })],
    [
      'another guest',
      (m: Model, deps: FakeDeps<'Оплата'>) => {
        // The token changes first, because tokenChanged() takes no argument: it reads the sign-in
        // state and the token from auth when it is called.
        deps.auth.set({ token: 'boris' });
        m.getState().tokenChanged();
      },
    ],
  ])(
    'for %s: nothing of the one before stays, and its pay-link leaves the button and alerts alone',
    async (_, change) => {
      const { deps, model, myBookings } = await setup();
      await model.getState().openPay();
      const link = deferred<{ url: string }>();
      deps.api.payLink.mockReturnValueOnce(link.promise);
      void model.getState().openPay();
      // A load that is never answered holds the state at its blank values, so the check below sees
      // what the change itself did.
      myBookings.mockReturnValue(new Promise(() => undefined));
      change(model, deps);
      expect(model.getState()).toMatchObject({
        booking: null,
        status: 'loading',
        phase: 'idle',
        busy: false,
      });
      expect(jest.getTimerCount()).toBe(0);
      // The request belongs to a scope that the change has ended, so its failure raises no alert
      // for the booking or guest now on screen.
      link.reject(new ApiError('Бронь уже оплачена', 409));
      await flush();
      expect(deps.alert).not.toHaveBeenCalled();
      expect(deps.openURL).toHaveBeenCalledTimes(1);
    },
  );

  it('signed out it sends nothing; a sign-in loads', async () => {
    const deps = fakeDeps<'Оплата'>();
    deps.api.myBookings.mockResolvedValue(list(booking(7)));
    const model = createPaymentModel(deps, { bookingId: 7 });
    model.getState().mount();
    expect(model.getState().signedIn).toBe(false);
    // load() returns early when signedIn is false, so mounting is harmless without a token.
    expect(deps.api.myBookings).not.toHaveBeenCalled();
    deps.auth.set({ token: 'tok' });
    // The restart reads signedIn anew before it loads. In the other order the load would still see
    // the signed-out state and send nothing.
    model.getState().tokenChanged();
    await flush();
    expect(model.getState()).toMatchObject({ signedIn: true, booking: { id: 7 } });
  });
});
