import { createStore, type StoreApi } from 'zustand/vanilla';

import { createListLoad, type ListLoadState } from '../../model/listLoad';
import type { Deps } from '../../model/ports';
import { createScope } from '../../model/scope';
import type { Notification, NotificationsReply } from '../../service/records';
import { verbTarget } from './verbs';

export interface NotificationsModel extends ListLoadState {
  items: Notification[];
  /** The service's count, which alone decides whether "Прочитать все" shows. */
  unread: number;
  /** A token is present; the signed-out view replaces the feed otherwise. */
  signedIn: boolean;
  refresh(): void;
  retry(): void;
  readAll(): Promise<void>;
  close(): void;
  /** Where the notification's kind leads: its tab, over which the sheet closes. */
  open(item: Notification): void;
  openLogin(): void;
  mount(): void;
  tokenChanged(): void;
  dispose(): void;
}

const allRead = (reply: NotificationsReply): NotificationsReply => ({
  ...reply,
  results: reply.results.map((item) => (item.is_read ? item : { ...item, is_read: true })),
  unread: 0,
});

export function createNotificationsModel(
  deps: Pick<Deps<'Уведомления'>, 'api' | 'auth' | 'nav'>,
): StoreApi<NotificationsModel> {
  const scope = createScope();
  const blank = () => ({
    items: [],
    unread: 0,
    status: 'loading' as const,
    failure: '',
    refreshing: false,
    signedIn: deps.auth.signedIn(),
  });

  return createStore<NotificationsModel>()((set, get) => {
    // Once per opening: strict mode mounting the same sheet again loads nothing more.
    let opened = false;
    const list = createListLoad<NotificationsModel, NotificationsReply>(get, set, scope, {
      fetch: () => deps.api.notifications(deps.auth.token()),
      show: ({ results, unread }) => ({ items: results, unread }),
      shown: (state) => state.items.length > 0,
      none: { results: [], unread: 0 },
    });
    const load = () => {
      if (get().signedIn) list.load();
    };
    return {
      ...blank(),
      refresh: () => list.pull(),
      retry: () => list.restart(),
      readAll: () =>
        scope.act(async () => {
          try {
            await scope.call(deps.api.readAllNotifications(deps.auth.token()));
          } catch {
            return;
          }
          list.changed(allRead);
          set({ items: allRead({ results: get().items, unread: 0 }).results, unread: 0 });
        }),
      close: () => deps.nav.goBack(),
      open(item) {
        const target = verbTarget(item.verb);
        if (target) deps.nav.navigate(target);
      },
      openLogin: () => deps.nav.navigate('Login'),
      mount() {
        if (opened) return;
        opened = true;
        load();
      },
      tokenChanged() {
        scope.end();
        set(blank());
        load();
      },
      dispose() {
        // A mount after this (strict mode) opens the sheet afresh.
        opened = false;
        scope.end();
        set(blank());
      },
    };
  });
}
