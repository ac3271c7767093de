import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import type { Notification } from '../../service/records';

export interface NotificationsModel {
  items: Notification[];
  /** The service's count, which alone decides whether "Прочитать все" shows. */
  unread: number;
  loading: boolean;
  refreshing: boolean;
  load(): void;
  refresh(): void;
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
    return {
      items: [],
      unread: 0,
      loading: true,
      refreshing: false,
      load: () => {
        deps.api.notifications().then(
          (reply) =>
            set({
              items: reply.results,
              unread: reply.unread,
              loading: false,
              refreshing: false,
            }),
          () => set({ items: [], loading: false, refreshing: false }),
        );
      },
      refresh: () => {
        set({ refreshing: true });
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
