import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import { failureText, LOGIN_TO_BOOK, loginPrompt } from '../../model/prompts';
import type { RouteParams } from '../../model/routes';
import { createScope } from '../../model/scope';
import { OK } from '../../platform/alertOk';
import { ApiError } from '../../service/api';
import { fmtMoney, fmtText } from '../../service/format';
import type { BookingReply, Day, Property, Quote } from '../../service/records';
import { minStayNote } from './nights';

export const DATES_TAKEN = 'Эти даты заняты — выберите другие';
export const QUOTE_FAILED = 'Не удалось рассчитать цену';

export interface BookingModel {
  /** Day texts; empty for no date. */
  checkIn: Day;
  checkOut: Day;
  guests: number;
  datesShown: boolean;
  /** The outcome of the latest availability request; null while a date is missing. */
  quote: Quote | null;
  /** The current availability request has not ended. */
  quoteLoading: boolean;
  /** Shown above the quote; empty for none. */
  warning: string;
  submitting: boolean;
  mount(): void;
  /** Another slug starts a new stay at once. */
  paramsChanged(params: RouteParams['Detail']): void;
  tokenChanged(): void;
  dispose(): void;
  /**
   * Each successful load of the page's property, a new object each time. A reload of the
   * same slug keeps the stay and the guest count.
   */
  propertyLoaded(property: Property): void;
  openDates(): void;
  closeDates(): void;
  /** A pick of the calendar: null is an open end. */
  pickDates(checkIn: Day, checkOut: Day | null): void;
  /** A check-out was pressed too soon after the check-in: the shortest stay is told. */
  tooShort(): void;
  resetDates(): void;
  fewerGuests(): void;
  moreGuests(): void;
  submit(): Promise<void>;
}

/** What goes where the quote is drawn: the quote, an activity indicator, or nothing. */
export function quoteSlot(s: BookingModel): 'quote' | 'loading' | null {
  if (s.quote?.available) return 'quote';
  return s.quoteLoading && s.checkIn && s.checkOut ? 'loading' : null;
}

type Stay = Pick<BookingModel, 'checkIn' | 'checkOut' | 'guests'>;

export function createBookingModel(
  deps: Pick<Deps<'Detail'>, 'api' | 'auth' | 'nav' | 'alert'>,
  params: RouteParams['Detail'],
): StoreApi<BookingModel> {
  return createStore<BookingModel>()((set, get) => {
    const scope = createScope();
    let slug = params.slug;
    let property: Property | null = null;

    function quoteStay() {
      const { checkIn, checkOut, guests } = get();
      if (!property || !checkIn || !checkOut) {
        scope.drop('quote');
        set({ quote: null, warning: '', quoteLoading: false });
        return;
      }
      set({ quoteLoading: true });
      const stay = { property: slug, check_in: checkIn, check_out: checkOut, guests };
      scope.call(deps.api.availability(stay, deps.auth.token()), 'quote').then(
        (quote) => {
          if (!quote) set({ quote: null, warning: QUOTE_FAILED, quoteLoading: false });
          else set({ quote, warning: quote.available ? '' : DATES_TAKEN, quoteLoading: false });
        },
        (error: unknown) => {
          set({ quote: null, warning: failureText(error, QUOTE_FAILED), quoteLoading: false });
        },
      );
    }

    /** Sets the stay and asks for a quote again when any of it changed. */
    function change(patch: Partial<BookingModel>) {
      const before: Stay = get();
      set(patch);
      const now: Stay = get();
      const datesChanged = now.checkIn !== before.checkIn || now.checkOut !== before.checkOut;
      // A quote is for its dates: another stay shows none until its own comes. For another
      // count of guests the one held stays until the outcome, so the row does not blink.
      if (datesChanged) set({ quote: null, warning: '' });
      if (datesChanged || now.guests !== before.guests) quoteStay();
    }

    /** `title`: the property booked, named once the page shows another one. */
    function confirm({ booking }: BookingReply, title: string | null) {
      // Without the service's total there is no amount to name: never "на 0 ₽".
      const amount = booking.total_price === null ? '' : ` на ${fmtMoney(booking.total_price)}`;
      const line = `№${fmtText(booking.id)}${amount}. ${booking.status_label}.`;
      deps.alert(
        'Заявка отправлена',
        title === null ? `Бронь ${line}` : `${title}: бронь ${line}`,
        [
          {
            text: 'Оплатить',
            onPress: () => deps.nav.navigate('Оплата', { bookingId: booking.id }),
          },
          { text: 'Мои брони', onPress: () => deps.nav.navigate('Брони') },
          { text: OK, style: 'cancel' },
        ],
      );
    }

    return {
      checkIn: '',
      checkOut: '',
      guests: 2,
      datesShown: false,
      quote: null,
      quoteLoading: false,
      warning: '',
      submitting: false,
      mount: quoteStay,
      paramsChanged(next) {
        if (next.slug === slug) return;
        scope.end();
        // Dates picked on one property's calendar are never quoted or booked for another.
        slug = next.slug;
        property = null;
        set({ checkIn: '', checkOut: '', datesShown: false });
        quoteStay();
      },
      tokenChanged() {
        scope.end();
        quoteStay();
      },
      dispose() {
        scope.end();
        set({ quoteLoading: false });
      },
      propertyLoaded(loaded) {
        // A reload of the same property (after a sign-in) keeps the guest's count, within its limit.
        const guests = property ? get().guests : 2;
        property = loaded;
        set({ guests: Math.min(guests, loaded.guests) });
        quoteStay();
      },
      openDates: () => set({ datesShown: true }),
      closeDates: () => set({ datesShown: false }),
      tooShort() {
        if (property) deps.alert(minStayNote(property.min_nights));
      },
      pickDates(checkIn, checkOut) {
        const out = checkOut ?? '';
        change(
          checkIn && out
            ? { checkIn, checkOut: out, datesShown: false }
            : { checkIn, checkOut: out },
        );
      },
      resetDates: () => change({ checkIn: '', checkOut: '' }),
      fewerGuests: () => change({ guests: Math.max(1, get().guests - 1) }),
      moreGuests() {
        if (property) change({ guests: Math.min(property.guests, get().guests + 1) });
      },
      async submit() {
        if (get().submitting) return;
        const token = deps.auth.token();
        if (!token) {
          loginPrompt(deps, LOGIN_TO_BOOK);
          return;
        }
        const { checkIn, checkOut, guests, quote } = get();
        if (!checkIn || !checkOut) {
          deps.alert('Даты', 'Выберите даты заезда и выезда');
          return;
        }
        if (quote && !quote.available) {
          deps.alert('Даты заняты', 'Выберите другие даты на календаре');
          return;
        }
        const asked = scope.current();
        const title = property?.title ?? '';
        await scope.busy(get, set, 'submitting', async () => {
          let reply: BookingReply;
          try {
            const stay = { property: slug, check_in: checkIn, check_out: checkOut, guests };
            // Not dropped with the page's scope: a booking made is confirmed to whoever made it.
            reply = await deps.api.book(stay, token);
          } catch (error) {
            if (!asked()) return;
            if (error instanceof ApiError) deps.alert('Не удалось забронировать', error.message);
            else deps.alert('Ошибка', 'Нет соединения с сервером');
            return;
          }
          if (asked()) {
            confirm(reply, null);
            change({ checkIn: '', checkOut: '', quote: null });
          } else if (deps.auth.token() === token) confirm(reply, title);
        });
      },
    };
  });
}
