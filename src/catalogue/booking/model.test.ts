/*
 * Drives the booking model through its actions against fake ports and checks the state, requests
 * and alerts that follow. One helper builds a mounted model with a property loaded; a second goes
 * on to pick both dates and holds the first availability reply in a deferred. Tests settle such
 * deferreds in a chosen order and flush before reading the state, which shows whether a reply
 * still counts after the guests, dates, property or token have changed. Replies must be queued on
 * the mocks before the action that sends the request.
 */
import { ApiError } from '../../service/api';
import type { BookingReply, Property, Quote } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, flush, pressAlertButton } from '../../testing/fakeDeps';
import { createBookingModel, DATES_TAKEN, QUOTE_FAILED, quoteSlot } from './model';

/**
 * Cast from the two fields these tests rely on: `guests` caps the count, `title` names a booking
 * confirmed late. Other fields are undefined unless passed in.
 */
const property = (over: Partial<Property> = {}) =>
  ({ guests: 6, title: 'Лофт на Арбате', ...over }) as Property;

/**
 * The amounts agree with each other: 3 nights × 4000 = 12000, with nothing taken off or added. A
 * test that overrides `total` alone does so to tell one reply from another.
 */
const quote = (over: Partial<Quote> = {}): Quote => ({
  available: true,
  nights: 3,
  avg_nightly: 4000,
  base: 12000,
  discount: 0,
  cleaning: 0,
  fee: 0,
  total: 12000,
  ...over,
});

/**
 * Holds what the confirmation reads. The total differs from the 12000 of the quote, so the alert's
 * text proves that its amount comes from the booking.
 */
const bookingReply = {
  booking: { id: 42, total_price: 15400, status_label: 'Ожидает подтверждения' },
} as BookingReply;

/**
 * Neither mounting nor loading the property sends a request here, because no dates are set yet; a
 * test starts with no availability calls made.
 */
function setup(options: { token?: string | null; guests?: number } = {}) {
  // Compared with undefined rather than defaulted with `??`, so that an explicit null still means
  // a guest who is not signed in.
  const deps = fakeDeps<'Detail'>({ token: options.token === undefined ? 'tok' : options.token });
  const model = createBookingModel(deps, { slug: 'dom-u-morya' });
  const s = () => model.getState();
  s().mount();
  s().propertyLoaded(property({ guests: options.guests ?? 6 }));
  return { deps, model, s, availability: deps.api.availability, book: deps.api.book };
}

/** Both dates picked, with the first quote still on its way. */
function picked(options: Parameters<typeof setup>[0] = {}) {
  // The first reply is queued before the picks, since the second pick sends the request at once.
  // The pick with null stores a lone check-in and sends nothing.
  const t = setup(options);
  const first = deferred<Quote | null>();
  t.availability.mockReturnValueOnce(first.promise);
  t.s().openDates();
  t.s().pickDates('2025-07-01', null);
  t.s().pickDates('2025-07-01', '2025-07-04');
  return { ...t, first };
}

describe('the guest count', () => {
  // Columns are the property's limit, the starting count, the top and the bottom. With a limit of
  // 1 the usual start of 2 is cut to min(2, 1) = 1. Eight presses overshoot both ends: from 2 the
  // count stops at 6, then from 6 it stops at 1.
  it.each([
    [1, 1, 1, 1],
    [6, 2, 6, 1],
  ])(
    'for a property of %i guests starts at %i, goes up to %i and down to %i',
    (guests, start, top, bottom) => {
      const { s, availability } = setup({ guests });
      expect(s().guests).toBe(start);
      for (let i = 0; i < 8; i++) s().moreGuests();
      expect(s().guests).toBe(top);
      for (let i = 0; i < 8; i++) s().fewerGuests();
      expect(s().guests).toBe(bottom);
      // A change of count asks for a quote only when both dates are set.
      expect(availability).not.toHaveBeenCalled();
    },
  );

  // The guest has chosen 4: a limit of 6 leaves min(4, 6) = 4, a limit of 3 gives min(4, 3) = 3.
  it.each([
    ['keeps the count the guest chose', 6, 4],
    ["lowers it only to the property's limit", 3, 3],
  ])(
    'a reload of the same property (after a sign-in) keeps the dates, %s and asks again',
    (_case, guests, count) => {
      const { s, availability } = picked();
      s().moreGuests();
      s().moreGuests();
      expect(s().guests).toBe(4);
      availability.mockReturnValue(deferred<Quote>().promise);
      s().propertyLoaded(property({ guests }));
      expect(s()).toMatchObject({ guests: count, checkIn: '2025-07-01', checkOut: '2025-07-04' });
      // The request carries the count already lowered, so the model has to store the new count
      // before it asks.
      expect(availability).toHaveBeenLastCalledWith(
        { property: 'dom-u-morya', check_in: '2025-07-01', check_out: '2025-07-04', guests: count },
        'tok',
      );
    },
  );

  it('another property starts a new stay: no dates, no quote, no warning, count anew', async () => {
    const { s, availability, book, first } = picked();
    // An unavailable quote sets a warning too, so the change of property has both a quote and a
    // warning to clear.
    first.resolve({ available: false } as Quote);
    await flush();
    const late = deferred<Quote>();
    availability.mockReturnValueOnce(late.promise);
    // Raises the count to 3 and leaves a request pending, which the change of property must drop.
    s().moreGuests();
    s().openDates();
    // At once, before the other property has loaded.
    s().paramsChanged({ slug: 'izba' });
    expect(s()).toMatchObject({
      checkIn: '',
      checkOut: '',
      quote: null,
      warning: '',
      quoteLoading: false,
      datesShown: false,
    });
    s().propertyLoaded(property({ guests: 6 }));
    // Back to 2 and not the 3 chosen before: the count is kept only while a property is already
    // loaded, and the new slug has cleared it.
    expect(s().guests).toBe(2);
    // Whatever comes now for the previous property's stay changes nothing.
    late.resolve(quote());
    await flush();
    expect(s().quote).toBeNull();
    availability.mockResolvedValueOnce(quote());
    s().pickDates('2025-08-01', null);
    s().pickDates('2025-08-01', '2025-08-03');
    // Submits while the quote may still be on its way; both the quote and the booking must carry
    // the new slug.
    await s().submit();
    expect(availability).toHaveBeenLastCalledWith(
      expect.objectContaining({ property: 'izba' }),
      'tok',
    );
    expect(book).toHaveBeenLastCalledWith(
      { property: 'izba', check_in: '2025-08-01', check_out: '2025-08-03', guests: 2 },
      'tok',
    );
  });
});

describe('the dates', () => {
  it('ask for a quote only once both are set, and a closing pick hides the sheet', async () => {
    const { s, availability, first } = picked();
    expect(availability).toHaveBeenCalledTimes(1);
    expect(availability).toHaveBeenCalledWith(
      { property: 'dom-u-morya', check_in: '2025-07-01', check_out: '2025-07-04', guests: 2 },
      'tok',
    );
    // The pick that completes the stay hides the sheet in the same update, before any reply.
    expect(s()).toMatchObject({ datesShown: false, quoteLoading: true });
    expect(quoteSlot(s())).toBe('loading');

    first.resolve(quote());
    await flush();
    expect(s()).toMatchObject({ quote: quote(), quoteLoading: false, warning: '' });
    expect(quoteSlot(s())).toBe('quote');

    // A new check-in with an open end leaves the sheet up, sends nothing, and drops the quote.
    s().openDates();
    // The empty check-out cancels the quote instead of asking for one, so the call count below
    // stays at 1.
    s().pickDates('2025-07-10', null);
    expect(s()).toMatchObject({ datesShown: true, quote: null, warning: '', checkOut: '' });
    expect(availability).toHaveBeenCalledTimes(1);
  });

  it('drop the quote of the stay before as soon as other dates are picked', async () => {
    const { s, availability, first } = picked();
    first.resolve(quote({ total: 10000 }));
    await flush();
    availability.mockReturnValueOnce(deferred<Quote>().promise);
    // Moving the check-out alone is enough: a total for three nights must not stand beside a stay
    // of five, even while the new request runs.
    s().pickDates('2025-07-01', '2025-07-06');
    expect(s()).toMatchObject({ checkOut: '2025-07-06', quote: null, quoteLoading: true });
  });

  it('go with "Сбросить", which leaves the sheet up, and drop a reply still on its way', async () => {
    const { s, first } = picked();
    s().openDates();
    s().resetDates();
    // The loading flag has to fall with the reset itself, as the dropped reply will never come to
    // lower it.
    expect(s()).toMatchObject({ checkIn: '', checkOut: '', datesShown: true, quoteLoading: false });
    first.resolve(quote());
    await flush();
    expect(s()).toMatchObject({ quote: null, quoteLoading: false, warning: '' });
    expect(quoteSlot(s())).toBeNull();
  });
});

describe('the availability request', () => {
  it('shows only the reply for the final count of two quick presses, whichever comes first', async () => {
    const { s, availability, first } = picked();
    first.resolve(quote({ total: 10000 }));
    await flush();

    const three = deferred<Quote>();
    const four = deferred<Quote>();
    availability.mockReturnValueOnce(three.promise).mockReturnValueOnce(four.promise);
    s().moreGuests();
    s().moreGuests();
    // One request from the completed stay and one for each press: counts are not merged, only
    // their replies are told apart.
    expect(availability.mock.calls.map(([stay]) => stay.guests)).toEqual([2, 3, 4]);
    // The quote held so far stays, with no indicator, until the current reply.
    expect(s().quote?.total).toBe(10000);
    expect(quoteSlot(s())).toBe('quote');

    // The newer reply lands first, so the older one comes last and would overwrite 16000 with
    // 13000 if it still counted.
    four.resolve(quote({ total: 16000 }));
    await flush();
    three.resolve(quote({ total: 13000 }));
    await flush();
    expect(s()).toMatchObject({ quoteLoading: false });
    expect(s().quote?.total).toBe(16000);
  });

  it('keeps the loading flag of the current request when a stale one ends', async () => {
    const { s, availability, first } = picked();
    const second = deferred<Quote>();
    availability.mockReturnValueOnce(second.promise);
    s().moreGuests();
    // If this stale failure still counted, it would lower the flag and show a warning while the
    // second request is running.
    first.reject(new ApiError('Ошибка сервера', 500));
    await flush();
    expect(s()).toMatchObject({ quoteLoading: true, warning: '', quote: null });
    second.resolve(quote());
    await flush();
    expect(s()).toMatchObject({ quoteLoading: false, quote: quote() });
  });

  // The service's own text is shown as it is; an empty one gives way to QUOTE_FAILED.
  it.each([
    [
      'a refusal, in its own words',
      new ApiError('Минимальный срок — 2 ночи', 400),
      'Минимальный срок — 2 ночи',
    ],
    ['a failure without words', new ApiError('', 0), QUOTE_FAILED],
  ])('puts %s in the warning and drops the quote', async (_case, error, warning) => {
    const { s, availability, first } = picked();
    // Lets a quote be held first, so that the failure has something to drop.
    first.resolve(quote());
    await flush();
    availability.mockRejectedValueOnce(error);
    s().moreGuests();
    await flush();
    expect(s()).toMatchObject({ quote: null, warning, quoteLoading: false });
    expect(quoteSlot(s())).toBeNull();
  });

  it('takes a reply that says nothing of availability for a failed quote, not taken dates', async () => {
    const { s, first } = picked();
    // A null reply has no `available` to read, so the model tests for it before deciding that
    // dates are taken.
    first.resolve(null);
    await flush();
    expect(s()).toMatchObject({ quote: null, warning: QUOTE_FAILED, quoteLoading: false });
  });

  it('holds an unavailable quote with its warning, and an available one clears it', async () => {
    const { s, availability, first } = picked();
    first.resolve({ available: false } as Quote);
    await flush();
    // The quote is held though quoteSlot draws nothing for it: submit reads it to refuse the
    // booking, and priceBarOf to offer the dates again.
    expect(s()).toMatchObject({ quote: { available: false }, warning: DATES_TAKEN });
    expect(quoteSlot(s())).toBeNull();

    availability.mockResolvedValueOnce(quote());
    // Only the count changes, from 2 to 1, so the warning stays until the available reply replaces
    // it.
    s().fewerGuests();
    await flush();
    expect(s()).toMatchObject({ quote: quote(), warning: '' });
  });

  it('asks again with a new token, and drops what comes after the screen is gone', async () => {
    const { deps, s, availability, first } = picked();
    const second = deferred<Quote>();
    availability.mockReturnValueOnce(second.promise);
    // The token must be in place before tokenChanged, which reads it while sending the new
    // request.
    deps.auth.set({ token: 'new' });
    s().tokenChanged();
    expect(availability).toHaveBeenLastCalledWith(expect.anything(), 'new');

    // Both replies are now stale: the first since the token changed, the second since the scope
    // ended.
    s().dispose();
    first.resolve(quote({ total: 1 }));
    second.resolve(quote({ total: 2 }));
    await flush();
    expect(s()).toMatchObject({ quote: null, quoteLoading: false });

    // Strict mode mounts the same model again.
    availability.mockResolvedValueOnce(quote({ total: 3 }));
    // Disposing keeps the dates and the property, so mounting again is enough to ask for a fresh
    // quote.
    s().mount();
    await flush();
    expect(s().quote?.total).toBe(3);
  });
});

describe('submit', () => {
  it('asks a guest who is not signed in to sign in, and sends nothing', async () => {
    // Both dates are set here, which leaves the missing token as the only reason to refuse.
    const { deps, s, book } = picked({ token: null });
    await s().submit();
    expect(deps.alert).toHaveBeenCalledWith('Вход', 'Чтобы забронировать, войдите в аккаунт', [
      expect.objectContaining({ text: 'Отмена', style: 'cancel' }),
      expect.objectContaining({ text: 'Войти' }),
    ]);
    pressAlertButton(deps.alert, 'Войти');
    expect(deps.nav.navigate).toHaveBeenCalledWith('Login');
    expect(book).not.toHaveBeenCalled();
  });

  it('refuses a missing date and dates found taken', async () => {
    const { deps, s, book } = setup();
    s().pickDates('2025-07-01', null);
    await s().submit();
    expect(deps.alert).toHaveBeenLastCalledWith('Даты', 'Выберите даты заезда и выезда');

    deps.api.availability.mockResolvedValueOnce({ available: false } as Quote);
    s().pickDates('2025-07-01', '2025-07-04');
    // The quote has to be held before submitting: while it is pending, nothing tells the model
    // that the dates are taken and the booking would be sent.
    await flush();
    await s().submit();
    expect(deps.alert).toHaveBeenLastCalledWith('Даты заняты', 'Выберите другие даты на календаре');
    expect(book).not.toHaveBeenCalled();
  });

  it('books while the first quote is still on its way, one request at a time', async () => {
    const { deps, s, book, first } = picked();
    const reply = deferred<BookingReply>();
    book.mockReturnValueOnce(reply.promise);
    const sent = s().submit();
    // Returns without sending, because the first call raised `submitting` before it first waited.
    void s().submit();
    expect(s().submitting).toBe(true);
    expect(book).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledWith(
      { property: 'dom-u-morya', check_in: '2025-07-01', check_out: '2025-07-04', guests: 2 },
      'tok',
    );

    reply.resolve(bookingReply);
    await sent;
    expect(deps.alert).toHaveBeenCalledWith(
      'Заявка отправлена',
      'Бронь №42 на 15\u00A0400 ₽. Ожидает подтверждения.',
      [
        expect.objectContaining({ text: 'Оплатить' }),
        expect.objectContaining({ text: 'Мои брони' }),
        { text: 'Ок', style: 'cancel' },
      ],
    );
    // Emptied at once, before any answer to the alert; a late quote changes nothing.
    first.resolve(quote());
    await flush();
    // The dates go but the count stays. Emptying them also drops the pending quote request, so its
    // reply finds no one listening.
    expect(s()).toMatchObject({
      checkIn: '',
      checkOut: '',
      quote: null,
      warning: '',
      guests: 2,
      submitting: false,
    });

    // The button keeps the id from the reply, so it works although the stay is already empty.
    pressAlertButton(deps.alert, 'Оплатить');
    expect(deps.nav.navigate).toHaveBeenLastCalledWith('Оплата', { bookingId: 42 });
    pressAlertButton(deps.alert, 'Мои брони');
    expect(deps.nav.navigate).toHaveBeenLastCalledWith('Брони');
  });

  it('confirms a booking whose reply names no total without an amount', async () => {
    const { deps, s, book } = picked();
    // Null means that no total is known, and the phrase with the amount is left out whole instead
    // of showing zero.
    book.mockResolvedValueOnce({
      booking: { ...bookingReply.booking, total_price: null },
    });
    await s().submit();
    expect(deps.alert).toHaveBeenCalledWith(
      'Заявка отправлена',
      'Бронь №42. Ожидает подтверждения.',
      expect.any(Array),
    );
  });

  // An ApiError is reported in its own words. Anything else, even a programming error as here, is
  // told as a lost connection and its message is not shown.
  it.each([
    [
      'a refusal of the service',
      new ApiError('Эти даты уже заняты', 409),
      ['Не удалось забронировать', 'Эти даты уже заняты'],
    ],
    ['any other failure', new TypeError('x is undefined'), ['Ошибка', 'Нет соединения с сервером']],
  ])('reports %s and keeps the stay and its quote', async (_case, error, alert) => {
    const { deps, s, book, first } = picked();
    first.resolve(quote());
    await flush();
    book.mockRejectedValueOnce(error);
    await s().submit();
    expect(deps.alert).toHaveBeenLastCalledWith(...alert);
    expect(s()).toMatchObject({
      checkIn: '2025-07-01',
      checkOut: '2025-07-04',
      quote: quote(),
      submitting: false,
    });
  });

  it('a booking of the previous property leaves the page shown alone, and still confirms, naming it', async () => {
    const { deps, s, book, first } = picked();
    first.resolve(quote());
    await flush();
    const reply = deferred<BookingReply>();
    book.mockReturnValueOnce(reply.promise);
    void s().submit();
    s().paramsChanged({ slug: 'dacha' });
    // Lowered although the old booking is still pending, so the new property can be booked without
    // waiting for it.
    expect(s().submitting).toBe(false);
    s().propertyLoaded(property({ title: 'Дача' }));
    // A promise that never settles keeps the new stay's quote out of what is checked below.
    deps.api.availability.mockReturnValueOnce(new Promise(() => undefined));
    s().pickDates('2025-08-01', '2025-08-03');

    reply.resolve(bookingReply);
    await flush();
    // The old reply must not empty the dates picked for the new property, as a booking of the
    // current stay would.
    expect(s()).toMatchObject({ checkIn: '2025-08-01', checkOut: '2025-08-03', submitting: false });
    // The title was taken when the booking was sent, so it names the old property though another
    // is loaded. The token is still the same, which is why the alert appears at all.
    expect(deps.alert).toHaveBeenLastCalledWith(
      'Заявка отправлена',
      'Лофт на Арбате: бронь №42 на 15\u00A0400 ₽. Ожидает подтверждения.',
      expect.any(Array),
    );
    pressAlertButton(deps.alert, 'Оплатить');
    expect(deps.nav.navigate).toHaveBeenLastCalledWith('Оплата', { bookingId: 42 });
  });

  it('a booking, or its failure, that lands after a guest change says nothing to the next guest', async () => {
    // Success and failure are kept quiet by different checks: a late booking is confirmed only
    // under the token it was sent with, while a late failure is never told.
    for (const settle of [
      (r: ReturnType<typeof deferred<BookingReply>>) => r.resolve(bookingReply),
      (r: ReturnType<typeof deferred<BookingReply>>) => r.reject(new ApiError('Занято', 409)),
    ]) {
      const { deps, s, book, first } = picked();
      first.resolve(quote());
      await flush();
      const reply = deferred<BookingReply>();
      book.mockReturnValueOnce(reply.promise);
      void s().submit();
      deps.auth.set({ token: 'other' });
      s().tokenChanged();
      settle(reply);
      await flush();
      expect(deps.alert).not.toHaveBeenCalled();
      // A change of token drops requests but keeps the dates picked.
      expect(s()).toMatchObject({ checkIn: '2025-07-01', submitting: false });
    }
  });
});
