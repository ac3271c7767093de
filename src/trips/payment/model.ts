import { createStore, type StoreApi } from 'zustand/vanilla';

import { whileBusy } from '../../model/busy';
import type { Deps } from '../../model/ports';
import { failureAlert, loadFailureText } from '../../model/prompts';
import type { RouteParams } from '../../model/routes';
import type { LoadStatus } from '../../model/status';
import { createInterval } from '../../model/timers';
import { ApiError } from '../../service/api';
import type { Booking, Id } from '../../service/records';

export const POLL_MS = 4000;
/** Status requests of one poll run; the tick after the last only stops it. */
export const POLL_REQUESTS = 40;
export const PAY_LINK_FAILED = 'Не удалось получить ссылку на оплату';

export type PaymentPhase = 'idle' | 'opened' | 'paid';

export interface PaymentModel {
  /** The booking on screen; null while none has been found. */
  booking: Booking | null;
  /** Loading until the first load for the booking ends, then how the last load went. */
  status: LoadStatus;
  /** Why the last load failed, while it is failed; drawn only with no booking to show. */
  failure: string;
  /** A payment link is being fetched and opened. */
  busy: boolean;
  phase: PaymentPhase;
  openPay(): Promise<void>;
  /** Runs the failed load again. */
  retry(): void;
  openBookings(): void;
  back(): void;
  mount(): void;
  paramsChanged(params: RouteParams['Оплата']): void;
  dispose(): void;
}

const PAID = new Set(['confirmed', 'completed']);

// A link from a reply reaches no opener unless it is a web page: on the web a javascript: URL
// would run inside the app's own page.
const isWebPage = (url: string) => /^https?:\/\//i.test(url);

const find = (results: Booking[], id: Id) => results.find((booking) => booking.id === id) ?? null;

interface Run {
  bookingId: Id;
  ticks: number;
}

export function createPaymentModel(
  deps: Pick<Deps<'Оплата'>, 'api' | 'nav' | 'alert' | 'openURL'>,
  params: RouteParams['Оплата'],
): StoreApi<PaymentModel> {
  return createStore<PaymentModel>()((set, get) => {
    let bookingId = params.bookingId;
    // A reply that comes while the screen is closed changes nothing.
    let mounted = false;
    let loadsUnderWay = 0;
    const timer = createInterval();
    // The run going, kept across a dispose so that a mount after it can carry on.
    let run: Run | null = null;

    function load() {
      const id = bookingId;
      loadsUnderWay += 1;
      // A reply for an earlier route parameter changes nothing: it speaks of another booking.
      deps.api.myBookings().then(
        ({ results }) => {
          loadsUnderWay -= 1;
          if (!mounted || id !== bookingId) return;
          const booking = find(results, id);
          if (booking && PAID.has(booking.status)) paid(booking);
          else set({ booking, status: 'ready', failure: '' });
        },
        (error: unknown) => {
          loadsUnderWay -= 1;
          if (!mounted || id !== bookingId) return;
          set({ status: 'failed', failure: loadFailureText(error) });
        },
      );
    }

    /** A booking already paid for has nothing left to pay: every poll ends. */
    function paid(booking: Booking) {
      stopPolling();
      set({ phase: 'paid', booking, status: 'ready', failure: '' });
    }

    function stopPolling() {
      timer.stop();
      run = null;
    }

    function tick(current: Run) {
      current.ticks += 1;
      if (current.ticks > POLL_REQUESTS) {
        stopPolling();
        return;
      }
      deps.api.myBookings().then(
        ({ results }) => {
          const found = find(results, current.bookingId);
          // Whichever run asked, and however late: a confirmation of this booking ends every poll.
          if (!mounted || current.bookingId !== bookingId) return;
          if (found && PAID.has(found.status)) paid(found);
        },
        () => undefined,
      );
    }

    function resume() {
      const current = run;
      if (current) timer.start(POLL_MS, () => tick(current));
    }

    function startPolling(id: Id) {
      set({ phase: 'opened' });
      run = { bookingId: id, ticks: 0 };
      resume();
    }

    return {
      booking: null,
      status: 'loading',
      failure: '',
      busy: false,
      phase: 'idle',

      openPay: () =>
        whileBusy(get, set, 'busy', async () => {
          const id = bookingId;
          try {
            const { url } = await deps.api.payLink(id);
            if (!mounted || id !== bookingId || get().phase === 'paid') return;
            if (!isWebPage(url)) throw new Error('not a web page');
            await deps.openURL(url);
          } catch (error) {
            // Only the service writes for the guest; a refusal of the platform is not.
            if (mounted)
              failureAlert(deps, error instanceof ApiError ? error : null, PAY_LINK_FAILED);
            return;
          }
          if (mounted && id === bookingId && get().phase !== 'paid') startPolling(id);
        }),

      retry() {
        set({ status: 'loading', failure: '' });
        load();
      },

      openBookings: () => deps.nav.navigate('Брони'),
      back: () => deps.nav.goBack(),

      mount() {
        mounted = true;
        // After a dispose (strict mode, fast refresh) the load may still be under way.
        if (loadsUnderWay === 0) load();
        resume();
      },
      paramsChanged(next) {
        if (next.bookingId === bookingId) return;
        bookingId = next.bookingId;
        // What was shown and polled for the previous booking goes at once.
        stopPolling();
        set({ booking: null, status: 'loading', failure: '', phase: 'idle' });
        load();
      },
      dispose() {
        mounted = false;
        timer.stop();
      },
    };
  });
}
