import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLatest } from '../../model/latest';
import type { LoadStatus } from '../../model/status';
import type { Deps } from '../../model/ports';
import { loadFailureText } from '../../model/prompts';
import type { Notification } from '../../service/records';

export interface NotificationsModel {
  items: Notification[];
  /** The service's count, which alone decides whether "Прочитать все" shows. */
  unread: number;
  status: LoadStatus;
  /** Why the last load failed while there was nothing to show. */
  failure: string;
  refreshing: boolean;
  load(): void;
  refresh(): void;
  retry(): void;
  readAll(): Promise<void>;
  close(): void;
  mount(): void;
}

export function createNotificationsModel(
  deps: Pick<Deps<'Уведомления'>, 'api' | 'nav'>,
): StoreApi<NotificationsModel> {
  return createStore<NotificationsModel>()((set, get) => {
    // Once per opening: strict mode mounting the same sheet again loads nothing more.
    let opened = false;
    // The newest load's reply wins; an older one arriving late would show an older feed.
    const loads = createLatest();
    return {
      items: [],
      unread: 0,
      status: 'loading',
      failure: '',
      refreshing: false,
      load: () => {
        const current = loads.begin();
        deps.api.notifications().then(
          (reply) => {
            if (!current()) return;
            set({
              items: reply.results,
              unread: reply.unread,
              status: 'ready',
              refreshing: false,
            });
          },
          (error: unknown) => {
            if (!current()) return;
            // A reload that failed keeps the feed and its count; with nothing shown, it is no
            // empty feed.
            if (get().items.length > 0) set({ status: 'ready', refreshing: false });
            else set({ status: 'failed', failure: loadFailureText(error), refreshing: false });
          },
        );
      },
      refresh: () => {
        set({ refreshing: true });
        get().load();
      },
      retry: () => {
        set({ status: 'loading' });
        get().load();
      },
      readAll: async () => {
        try {
          await deps.api.readAllNotifications();
        } catch {
          return;
        }
        set({
          items: get().items.map((item) => (item.is_read ? item : { ...item, is_read: true })),
          unread: 0,
        });
      },
      close: () => deps.nav.goBack(),
      mount: () => {
        if (opened) return;
        opened = true;
        get().load();
      },
    };
  });
}
