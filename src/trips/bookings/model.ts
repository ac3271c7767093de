import { createStore, type StoreApi } from 'zustand/vanilla';

import { createListLoad, type ListLoadState } from '../../model/listLoad';
import type { Deps } from '../../model/ports';
import { failureAlert } from '../../model/prompts';
import { createScope } from '../../model/scope';
import type { Booking, Id } from '../../service/records';

export const CANCEL_FAILED = 'Не удалось отменить бронь';

export interface BookingsModel extends ListLoadState {
  bookings: Booking[];
  /** A token is present; the signed-out view replaces the list otherwise. */
  signedIn: boolean;
  focus(): void;
  blur(): void;
  tokenChanged(token: string | null): void;
  dispose(): void;
  retry(): void;
  openLogin(): void;
  /** The booking's own page. */
  open(bookingId: Id): void;
  pay(bookingId: Id): void;
  cancel(id: Id): void;
}

/** Only a booking that waits for its payment can be paid. */
export const isPayable = (booking: Booking) => booking.status === 'pending';

/** A booking still open to cancellation; paid ones too, until the stay. */
export const isCancellable = (booking: Booking) =>
  booking.status === 'pending' || booking.status === 'confirmed';

export function createBookingsModel(
  deps: Pick<Deps<'BookingsHome'>, 'api' | 'auth' | 'nav' | 'alert'>,
): StoreApi<BookingsModel> {
  const scope = createScope();
  const blank = () => ({
    bookings: [],
    status: 'loading' as const,
    failure: '',
    refreshing: false,
    signedIn: deps.auth.signedIn(),
  });

  return createStore<BookingsModel>()((set, get) => {
    let focused = false;
    const list = createListLoad<BookingsModel, { results: Booking[] }>(get, set, scope, {
      fetch: () => deps.api.myBookings(deps.auth.token()),
      show: ({ results }) => ({ bookings: results }),
      shown: (state) => state.bookings.length > 0,
      none: { results: [] },
    });
    const load = () => {
      if (get().signedIn) list.load();
    };

    function cancelNow(id: Id, token: string) {
      return scope.act(async () => {
        try {
          const { booking } = await scope.call(deps.api.cancelBooking(id, token));
          set({ bookings: get().bookings.map((b) => (b.id === id ? booking : b)) });
          deps.alert('Готово', 'Бронь отменена.');
        } catch (error) {
          failureAlert(deps, error, CANCEL_FAILED);
        }
      });
    }

    return {
      ...blank(),
      focus() {
        focused = true;
        load();
      },
      blur() {
        focused = false;
        // The next focus loads again; until then the indicator, or the list, stays.
        list.drop();
      },
      tokenChanged() {
        // Another guest must not see these bookings, even until their own load returns.
        scope.end();
        set(blank());
        if (focused) load();
      },
      dispose() {
        focused = false;
        scope.end();
        set(blank());
      },
      retry: () => list.restart(),
      openLogin: () => deps.nav.navigate('Login'),
      open: (bookingId) => deps.nav.navigate('Бронь', { bookingId }),
      pay: (bookingId) => deps.nav.navigate('Оплата', { bookingId }),
      cancel(id) {
        const token = deps.auth.token();
        if (!token) return;
        const asked = scope.current();
        deps.alert('Отменить бронь?', 'Это действие нельзя отменить.', [
          { text: 'Нет', style: 'cancel' },
          {
            text: 'Отменить',
            style: 'destructive',
            // Signed out or in as another guest while the question was open: not theirs.
            onPress: () => void (asked() && cancelNow(id, token)),
          },
        ]);
      },
    };
  });
}
