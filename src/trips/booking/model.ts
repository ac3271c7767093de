/*
 * Holds the state and actions of one booking's page. A load fetches the guest's whole list, picks
 * the booking by id, and then requests its property if the booking names one. Focus starts
 * loading, whereas mounting merely sets the titles. Requests run through a shared scope that is
 * ended on a change of guest or booking and on disposal, so late replies cannot fill the state
 * that has been cleared.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import { failureAlert, loadFailureText } from '../../model/prompts';
import type { RouteParams } from '../../model/routes';
import { createScope } from '../../model/scope';
import type { LoadStatus } from '../../model/status';
import type { Booking, Id, Property } from '../../service/records';
import { CANCEL_FAILED } from '../bookings/model';

export const bookingTitle = (id: Id) => `Бронь №${String(id)}`;

export interface BookingPageModel {
  bookingId: Id;
  /** The guest's booking of that id; null while none has been found. */
  booking: Booking | null;
  /** The booked property, when the booking says which one it is and it could be loaded. */
  property: Property | null;
  /** Loading until the first load ends; failed while none brought the guest's bookings. */
  status: LoadStatus;
  failure: string;
  /**
   * A snapshot taken whenever the state is blanked, not a live value: after a sign-in or sign-out
   * it stays outdated until tokenChanged is called.
   */
  signedIn: boolean;
  mount(): void;
  focus(): void;
  blur(): void;
  tokenChanged(token: string | null): void;
  paramsChanged(params: RouteParams['Бронь']): void;
  dispose(): void;
  retry(): void;
  openLogin(): void;
  openBookings(): void;
  openProperty(): void;
  pay(): void;
  cancel(): void;
  writeHost(): Promise<void>;
}

export function createBookingPageModel(
  deps: Pick<Deps<'Бронь'>, 'api' | 'auth' | 'nav' | 'alert'>,
  params: RouteParams['Бронь'],
): StoreApi<BookingPageModel> {
  const scope = createScope();
  // A function, so signedIn is read afresh on each reset. It leaves out bookingId, which therefore
  // survives a restart.
  const blank = () => ({
    booking: null,
    property: null,
    status: 'loading' as const,
    failure: '',
    signedIn: deps.auth.signedIn(),
  });

  return createStore<BookingPageModel>()((set, get) => {
    // Kept outside the store because nothing renders from it; it tells restart whether the page is
    // in view and should load at once.
    let focused = false;

    function named() {
      const title = bookingTitle(get().bookingId);
      deps.nav.setTitle(title);
      deps.nav.setPageTitle(title);
    }

    function loadProperty(slug: string, token: string) {
      scope.call(deps.api.property(slug, token), 'property').then(
        (property) => set({ property }),
        // The page still shows what the booking itself holds.
        () => undefined,
      );
    }

    function load() {
      const token = deps.auth.token();
      if (!token) return;
      const { bookingId } = get();
      scope.call(deps.api.myBookings(token), 'bookings').then(
        ({ results }) => {
          const booking = results.find((b) => b.id === bookingId) ?? null;
          const slug = booking?.property_slug ?? '';
          const known = get().booking?.property_slug ?? '';
          // Spreading false adds nothing, so the property is kept while the slug stays the same.
          // If the booking vanishes from the list, its slug counts as '' and differs from 'loft',
          // which clears the property too.
          set({ booking, status: 'ready', failure: '', ...(slug !== known && { property: null }) });
          // The second condition retries a property whose earlier load failed, even though the
          // slug has not changed.
          if (slug && (slug !== known || !get().property)) loadProperty(slug, token);
        },
        (error: unknown) => {
          // A failed reload keeps the booking shown.
          if (get().booking) set({ status: 'ready' });
          else set({ status: 'failed', failure: loadFailureText(error) });
        },
      );
    }

    // The scope ends before the state is blanked and before the new load begins, so the old
    // requests are cut off but the new one is not.
    function restart() {
      scope.end();
      set(blank());
      if (focused) load();
    }

    function cancelNow(id: Id, token: string) {
      return scope.act(async () => {
        try {
          const { booking } = await scope.call(deps.api.cancelBooking(id, token));
          const before = get().booking;
          // Uses || so that an empty slug in the reply also falls back to the known one; otherwise
          // the page would lose its link and chat button after cancelling.
          set({
            booking: { ...booking, property_slug: booking.property_slug || before?.property_slug },
          });
          deps.alert('Готово', 'Бронь отменена.');
        } catch (error) {
          failureAlert(deps, error, CANCEL_FAILED);
        }
      });
    }

    return {
      bookingId: params.bookingId,
      ...blank(),
      mount: named,
      focus() {
        focused = true;
        load();
      },
      blur() {
        focused = false;
      },
      tokenChanged: restart,
      paramsChanged({ bookingId }) {
        if (bookingId === get().bookingId) return;
        // The new id must be stored first, since both the title and the load read it from the
        // state.
        set({ bookingId });
        named();
        restart();
      },
      dispose() {
        focused = false;
        scope.end();
        set(blank());
      },
      retry() {
        // Set here because load itself leaves the status alone, which lets a reload on focus run
        // without hiding the page.
        set({ status: 'loading' });
        load();
      },
      openLogin: () => deps.nav.navigate('Login'),
      openBookings: () => deps.nav.navigate('BookingsHome'),
      openProperty() {
        const slug = get().booking?.property_slug;
        if (slug) deps.nav.navigate('Detail', { slug });
      },
      pay: () => deps.nav.navigate('Оплата', { bookingId: get().bookingId }),
      cancel() {
        const token = deps.auth.token();
        const id = get().booking?.id;
        if (!token || id === undefined) return;
        // Captured before the question opens, so that the answer is tied to the guest and booking
        // of that moment. The id and token are captured for the same reason.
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
      // Resolves without a request when there is no token or slug. A failed request ends in an
      // alert inside the action, and navigation happens once the reply has supplied the thread id.
      writeHost() {
        const token = deps.auth.token();
        const slug = get().booking?.property_slug;
        if (!token || !slug) return Promise.resolve();
        return scope.act(async () => {
          try {
            const { thread } = await scope.call(deps.api.startChat(slug, token));
            deps.nav.navigate('ЧатTab', { threadId: thread.id });
          } catch (error) {
            failureAlert(deps, error, 'Не удалось открыть чат');
          }
        });
      },
    };
  });
}
