import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLatest } from '../../model/latest';
import type { LoadStatus } from '../../model/status';
import type { Deps } from '../../model/ports';
import { failureAlert, loadFailureText } from '../../model/prompts';
import type { Booking, Id } from '../../service/records';

export const CANCEL_FAILED = 'Не удалось отменить бронь';

export interface BookingsModel {
  bookings: Booking[];
  /** 'loading' until the first load that ends while current, or a focus without a token; and for a retry. */
  status: LoadStatus;
  /** Why the current load failed while there was nothing to show. */
  failure: string;
  /** A token is present; the signed-out view replaces the list otherwise. */
  signedIn: boolean;
  focus(): void;
  blur(): void;
  tokenChanged(token: string | null): void;
  dispose(): void;
  retry(): void;
  openLogin(): void;
  pay(bookingId: Id): void;
  cancel(id: Id): void;
}

/** A booking still open to payment and cancellation; other statuses get no buttons. */
export const isOpen = (booking: Booking) =>
  booking.status === 'pending' || booking.status === 'confirmed';

export function createBookingsModel(
  deps: Pick<Deps<'Брони'>, 'api' | 'auth' | 'nav' | 'alert'>,
): StoreApi<BookingsModel> {
  return createStore<BookingsModel>()((set, get) => {
    const latest = createLatest();
    let focused = false;
    // Whose bookings the list holds: another guest's sign-in must not see them, even for
    // the moment until their own load returns.
    let listToken: string | null = null;
    // Starting nothing still makes every load under way stale.
    const dropLoads = () => void latest.begin();

    function load() {
      const current = latest.begin();
      const token = deps.auth.token();
      if (!token) {
        set({ status: 'ready' });
        return;
      }
      deps.api.myBookings(token).then(
        ({ results }) => {
          if (!current()) return;
          listToken = token;
          set({ bookings: results, status: 'ready' });
        },
        (error: unknown) => {
          if (!current()) return;
          // A reload that failed keeps the list; with nothing shown, it is no empty list.
          if (get().bookings.length > 0) set({ status: 'ready' });
          else set({ status: 'failed', failure: loadFailureText(error) });
        },
      );
    }

    async function cancelNow(id: Id) {
      const token = deps.auth.token();
      // Signed out while the question was open: there is nothing of theirs left to cancel.
      if (!token) return;
      try {
        const { booking } = await deps.api.cancelBooking(id, token);
        set({ bookings: get().bookings.map((b) => (b.id === id ? booking : b)) });
        deps.alert('Готово', 'Бронь отменена.');
      } catch (error) {
        failureAlert(deps, error, CANCEL_FAILED);
      }
    }

    return {
      bookings: [],
      status: 'loading',
      failure: '',
      signedIn: deps.auth.signedIn(),
      focus() {
        focused = true;
        load();
      },
      blur() {
        focused = false;
        dropLoads();
      },
      tokenChanged(token) {
        // The failure was of a load for whoever was signed in before.
        const { status } = get();
        set({ signedIn: token !== null, status: status === 'failed' ? 'ready' : status });
        if (token !== null && token !== listToken) set({ bookings: [] });
        if (focused) load();
        else dropLoads();
      },
      dispose() {
        focused = false;
        dropLoads();
      },
      retry() {
        set({ status: 'loading' });
        load();
      },
      openLogin: () => deps.nav.navigate('Login'),
      pay: (bookingId) => deps.nav.navigate('Оплата', { bookingId }),
      cancel(id) {
        deps.alert('Отменить бронь?', 'Это действие нельзя отменить.', [
          { text: 'Нет', style: 'cancel' },
          { text: 'Отменить', style: 'destructive', onPress: () => void cancelNow(id) },
        ]);
      },
    };
  });
}
