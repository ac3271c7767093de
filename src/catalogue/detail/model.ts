import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import { failureAlert, LOGIN_TO_FAVORITE, LOGIN_TO_WRITE, loginPrompt } from '../../model/prompts';
import type { RouteParams } from '../../model/routes';
import { createScope } from '../../model/scope';
import { createTimeout } from '../../model/timers';
import type { LoadStatus } from '../../model/status';
import { ApiError } from '../../service/api';
import { WEB_ORIGIN } from '../../service/config';
import {
  REPORT_COMMENT_LIMIT,
  type Property,
  type ReportReason,
  type WeatherForecast,
} from '../../service/records';
import { createBookingModel, type BookingModel } from '../booking/model';
import { createViewerModel, type ViewerModel } from './viewer';

export const COPIED = 'Ссылка скопирована';
export const COPIED_NOTE_MS = 2500;

/** The property page's address on the web, which is what a guest shares. */
export const webAddress = (slug: string) => `${WEB_ORIGIN}/objects/${encodeURIComponent(slug)}`;

/** The host's initial for the avatar; "Г" when the host has no name. */
export function hostInitial(name: string): string {
  return (Array.from(name)[0] ?? 'Г').toUpperCase();
}

export interface DetailModel {
  slug: string;
  property: Property | null;
  /** Loading until the slug's first load ends; failed while no load of it has brought a property. */
  status: LoadStatus;
  /** The service has no property of this slug: the page offers the way back to the search. */
  missing: boolean;
  /** The guest's heart; null while unknown, after a sign-in until the reload says. */
  favorite: boolean | null;
  favoriteBusy: boolean;
  photoIndex: number;
  forecast: WeatherForecast | null;
  reportShown: boolean;
  reportReason: ReportReason;
  reportComment: string;
  reportSending: boolean;
  /** The booking panel, which lives and dies with the page. */
  booking: StoreApi<BookingModel>;
  viewer: StoreApi<ViewerModel>;
  /** A short confirmation after the page's address was copied; empty for none. */
  shareNote: string;
  /** The page's web address, to the platform's share sheet or the clipboard. */
  share(): Promise<void>;
  /** The full-size viewer on this photo of the gallery. */
  openPhoto(index: number): void;
  /** Asks again for the property whose first load failed. */
  retry(): void;
  toggleFav(): Promise<void>;
  chatWithHost(): Promise<void>;
  photoScrolled(offsetX: number, pageWidth: number): void;
  toSearch(): void;
  openReport(): void;
  closeReport(): void;
  setReportReason(reason: ReportReason): void;
  setReportComment(text: string): void;
  sendReport(): Promise<void>;
  mount(): void;
  paramsChanged(params: RouteParams['Detail']): void;
  tokenChanged(): void;
  dispose(): void;
}

export function createDetailModel(
  deps: Pick<Deps<'Detail'>, 'api' | 'auth' | 'nav' | 'alert' | 'share'>,
  params: RouteParams['Detail'],
): StoreApi<DetailModel> {
  const scope = createScope();
  const booking = createBookingModel(deps, params);
  const viewer = createViewerModel();
  const note = createTimeout();

  return createStore<DetailModel>()((set, get) => {
    // Both loads answer for one slug and one guest: the scope's.
    function load() {
      const { slug } = get();
      const token = deps.auth.token();
      scope.call(deps.api.property(slug, token), 'property').then(
        (reply) => {
          set({ property: reply, favorite: reply.is_favorite, status: 'ready', missing: false });
          deps.nav.setPageTitle(reply.title);
          booking.getState().propertyLoaded(reply);
        },
        (error: unknown) => {
          if (get().status === 'loading') {
            set({ status: 'failed', missing: error instanceof ApiError && error.status === 404 });
          }
          failureAlert(deps, error, 'Не удалось загрузить объект');
        },
      );
      scope.call(deps.api.weather(slug, token), 'weather').then(
        (reply) => {
          if (reply.ok) set({ forecast: reply });
        },
        () => undefined,
      );
    }

    return {
      slug: params.slug,
      property: null,
      status: 'loading',
      missing: false,
      favorite: null,
      favoriteBusy: false,
      photoIndex: 0,
      forecast: null,
      reportShown: false,
      reportReason: 'wrong_info',
      reportComment: '',
      reportSending: false,
      booking,
      viewer,
      shareNote: '',

      share() {
        const { slug, property } = get();
        return scope.act(async () => {
          try {
            const page = { url: webAddress(slug), title: property?.title ?? '' };
            if ((await scope.call(deps.share(page))) !== 'copied') return;
            set({ shareNote: COPIED });
            note.start(COPIED_NOTE_MS, () => set({ shareNote: '' }));
          } catch {
            // The browser's reasons come in its own language.
            deps.alert('Ошибка', 'Не удалось поделиться ссылкой');
          }
        });
      },

      openPhoto(index) {
        viewer.getState().open(index, get().property?.photos.length ?? 0);
      },

      retry() {
        if (get().status !== 'failed') return;
        set({ status: 'loading', missing: false });
        load();
      },

      toggleFav() {
        const token = deps.auth.token();
        if (!token) {
          loginPrompt(deps, LOGIN_TO_FAVORITE);
          return Promise.resolve();
        }
        const { slug } = get();
        return scope.busy(get, set, 'favoriteBusy', async () => {
          try {
            const { favorite } = await scope.call(deps.api.toggleFavorite(slug, token));
            set({ favorite });
          } catch (error) {
            failureAlert(deps, error, 'Не удалось изменить избранное');
          }
        });
      },

      async chatWithHost() {
        const token = deps.auth.token();
        if (!token) {
          loginPrompt(deps, LOGIN_TO_WRITE);
          return;
        }
        await scope.act(async () => {
          try {
            const { thread } = await scope.call(deps.api.startChat(get().slug, token));
            deps.nav.navigate('ЧатTab', { threadId: thread.id });
          } catch (error) {
            failureAlert(deps, error, 'Не удалось открыть чат');
          }
        });
      },

      photoScrolled(offsetX, pageWidth) {
        if (pageWidth <= 0) return;
        // Math.round takes a half up: the next dot lights once half of its photo is in view.
        const photoIndex = Math.max(0, Math.round(offsetX / pageWidth));
        if (photoIndex !== get().photoIndex) set({ photoIndex });
      },

      toSearch: () => deps.nav.popToTop(),
      openReport: () => set({ reportShown: true }),
      closeReport: () => set({ reportShown: false }),
      setReportReason: (reportReason) => set({ reportReason }),
      setReportComment: (text) => set({ reportComment: text.slice(0, REPORT_COMMENT_LIMIT) }),

      sendReport: () =>
        scope.busy(get, set, 'reportSending', async () => {
          const { slug, reportReason, reportComment } = get();
          try {
            await scope.call(deps.api.report(slug, reportReason, reportComment, deps.auth.token()));
          } catch (error) {
            failureAlert(deps, error, 'Не удалось отправить жалобу');
            return;
          }
          set({ reportShown: false, reportComment: '', reportReason: 'wrong_info' });
          deps.alert('Спасибо!', 'Жалоба отправлена модераторам. Рассмотрим в течение 24 часов.');
        }),

      mount() {
        deps.nav.offerShare(() => void get().share());
        load();
        booking.getState().mount();
      },
      paramsChanged({ slug }) {
        if (slug === get().slug) return;
        scope.end();
        // Nothing of the previous property stays on screen while the next one loads.
        set({
          slug,
          property: null,
          status: 'loading',
          missing: false,
          favorite: null,
          photoIndex: 0,
          forecast: null,
          reportShown: false,
          reportReason: 'wrong_info',
          reportComment: '',
          shareNote: '',
        });
        viewer.getState().close();
        note.stop();
        deps.nav.setPageTitle('');
        booking.getState().paramsChanged({ slug });
        load();
      },
      tokenChanged() {
        scope.end();
        // Another guest's heart: unknown until the reload says.
        set({ favorite: null });
        load();
        booking.getState().tokenChanged();
      },
      dispose() {
        scope.end();
        note.stop();
        set({ shareNote: '' });
        viewer.getState().close();
        booking.getState().dispose();
      },
    };
  });
}
