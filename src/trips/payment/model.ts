import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import { failureAlert, loadFailureText } from '../../model/prompts';
import type { RouteParams } from '../../model/routes';
import { createScope } from '../../model/scope';
import type { LoadStatus } from '../../model/status';
import { createInterval } from '../../model/timers';
import { ApiError } from '../../service/api';
import type { Booking, Id } from '../../service/records';

export const POLL_MS = 4000;
/** Status requests of one poll run; the tick after the last only stops it. */
export const POLL_REQUESTS = 40;
export const PAY_LINK_FAILED = 'Не удалось получить ссылку на оплату';

/**
 * "idle": payable; "opened": a link was opened and the poll waits for the payment;
 * "unanswered": the poll stopped with no payment seen; "paid"; "closed": the booking can be
 * paid no more (cancelled, or a status that is neither payable nor paid).
 */
export type PaymentPhase = 'idle' | 'opened' | 'unanswered' | 'paid' | 'closed';

export interface PaymentModel {
  /** The booking on screen; null while none has been found. */
  booking: Booking | null;
  /** Loading until the first load for the booking ends, then how the last load went. */
  status: LoadStatus;
  /** Why the last load failed, while it is failed; drawn only with no booking to show. */
  failure: string;
  /** A token is present; the signed-out view replaces the screen otherwise. */
  signedIn: boolean;
  /** A payment link is being fetched and opened. */
  busy: boolean;
  phase: PaymentPhase;
  openPay(): Promise<void>;
  /** After a poll that saw no payment: asks again, and waits once more. */
  checkAgain(): void;
  /** Runs the failed load again. */
  retry(): void;
  openBookings(): void;
  openLogin(): void;
  back(): void;
  mount(): void;
  paramsChanged(params: RouteParams['Оплата']): void;
  tokenChanged(): void;
  dispose(): void;
}

const PAID = new Set(['confirmed', 'completed']);

/** What the screen says of a booking that can be paid no more. */
export const closedText = (booking: Booking) =>
  booking.status === 'cancelled'
    ? 'Бронь отменена'
    : `Статус брони: ${booking.status_label || booking.status}`;

// A link from a reply reaches no opener unless it is a web page: on the web a javascript: URL
// would run inside the app's own page.
const isWebPage = (url: string) => /^https?:\/\//i.test(url);

const find = (results: Booking[], id: Id) => results.find((booking) => booking.id === id) ?? null;

export function createPaymentModel(
  deps: Pick<Deps<'Оплата'>, 'api' | 'auth' | 'nav' | 'alert' | 'openURL'>,
  params: RouteParams['Оплата'],
): StoreApi<PaymentModel> {
  const scope = createScope();
  const timer = createInterval();
  let bookingId = params.bookingId;
  // Ticks of the run going; kept across a dispose so that a mount after it carries on.
  let ticks: number | null = null;
  const blank = () => ({
    booking: null,
    status: 'loading' as const,
    failure: '',
    busy: false,
    phase: 'idle' as const,
    signedIn: deps.auth.signedIn(),
  });

  return createStore<PaymentModel>()((set, get) => {
    /** A booking's status as a load or a tick found it: paid and closed end every poll. */
    function found(booking: Booking) {
      if (PAID.has(booking.status)) {
        stopPolling();
        set({ phase: 'paid', booking });
      } else if (booking.status !== 'pending') {
        stopPolling();
        set({ phase: 'closed', booking });
      }
    }

    function load() {
      if (!get().signedIn) return;
      scope.call(deps.api.myBookings(deps.auth.token()), 'load').then(
        ({ results }) => {
          const booking = find(results, bookingId);
          set({ booking, status: 'ready', failure: '' });
          if (booking) found(booking);
        },
        (error: unknown) => set({ status: 'failed', failure: loadFailureText(error) }),
      );
    }

    function stopPolling() {
      timer.stop();
      ticks = null;
    }

    function tick() {
      ticks = (ticks ?? 0) + 1;
      if (ticks > POLL_REQUESTS) {
        stopPolling();
        set({ phase: 'unanswered' });
        return;
      }
      // Ticks overlap on a slow service; whichever reply sees the payment ends the poll.
      scope.call(deps.api.myBookings(deps.auth.token())).then(
        ({ results }) => {
          const booking = find(results, bookingId);
          if (booking && ['opened', 'unanswered'].includes(get().phase)) found(booking);
        },
        () => undefined,
      );
    }

    function startPolling() {
      set({ phase: 'opened' });
      ticks = 0;
      timer.start(POLL_MS, tick);
    }

    /** Whatever was shown, asked and polled for the booking or guest before goes at once. */
    function restart() {
      scope.end();
      stopPolling();
      set(blank());
      load();
    }

    return {
      ...blank(),

      openPay: () =>
        scope.busy(get, set, 'busy', async () => {
          try {
            const { url } = await scope.call(deps.api.payLink(bookingId, deps.auth.token()));
            if (get().phase === 'paid' || get().phase === 'closed') return;
            if (!isWebPage(url)) throw new Error('not a web page');
            await scope.call(deps.openURL(url));
          } catch (error) {
            // Only the service writes for the guest; a refusal of the platform is not.
            failureAlert(deps, error instanceof ApiError ? error : null, PAY_LINK_FAILED);
            return;
          }
          if (get().phase !== 'paid' && get().phase !== 'closed') startPolling();
        }),

      checkAgain() {
        if (get().phase !== 'unanswered') return;
        startPolling();
        tick();
      },

      retry() {
        set({ status: 'loading', failure: '' });
        load();
      },

      openBookings: () => deps.nav.navigate('Брони'),
      openLogin: () => deps.nav.navigate('Login'),
      back: () => deps.nav.goBack(),

      mount() {
        load();
        if (ticks !== null) timer.start(POLL_MS, tick);
      },
      paramsChanged(next) {
        if (next.bookingId === bookingId) return;
        bookingId = next.bookingId;
        restart();
      },
      tokenChanged: restart,
      dispose() {
        scope.end();
        timer.stop();
        set({ busy: false });
      },
    };
  });
}
