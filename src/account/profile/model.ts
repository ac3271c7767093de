import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthSnapshot, Deps } from '../../model/ports';
import { createScope } from '../../model/scope';
import { SERVICE_ORIGIN } from '../../service/config';
import type { User } from '../../service/records';

export const OFFER_URL = `${SERVICE_ORIGIN}/legal/offer/`;
export const PRIVACY_URL = `${SERVICE_ORIGIN}/legal/privacy/`;

export interface ProfileModel {
  /** The signed-in guest as the card shows them; null shows the signed-out view. */
  identity: Identity | null;
  unreadNotifications: number;
  unreadMessages: number;
  focused: boolean;
  focus(): void;
  blur(): void;
  tokenChanged(token: string | null): void;
  dispose(): void;
  authChanged(auth: AuthSnapshot): void;
  openLogin(): void;
  openBookings(): void;
  openFavorites(): void;
  openChats(): void;
  openNotifications(): void;
  openOffer(): void;
  openPrivacy(): void;
  signOut(): void;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function createProfileModel(
  deps: Pick<Deps<'Профиль'>, 'api' | 'auth' | 'nav' | 'openURL'>,
): StoreApi<ProfileModel> {
  // The counters are the guest's: a change of token ends their scope.
  const scope = createScope();
  return createStore<ProfileModel>()((set, get) => {
    // Replies are applied as they come, also after the tab has lost the focus.
    function loadCounters(token: string | null) {
      if (!token) return;
      scope.call(deps.api.me(token)).then(
        (reply) =>
          set({
            unreadNotifications: count(reply.unread_notifications),
            unreadMessages: count(reply.unread_messages),
          }),
        () => undefined,
      );
    }

    function open(url: string) {
      deps.openURL(url).catch(() => undefined);
    }

    return {
      identity: identityOf({ token: deps.auth.token(), user: deps.auth.user() }),
      unreadNotifications: 0,
      unreadMessages: 0,
      focused: false,
      focus() {
        set({ focused: true });
        loadCounters(deps.auth.token());
      },
      blur: () => set({ focused: false }),
      tokenChanged(token) {
        scope.end();
        set({ unreadNotifications: 0, unreadMessages: 0 });
        if (get().focused) loadCounters(token);
      },
      dispose: () => scope.end(),
      authChanged: (auth) => set({ identity: identityOf(auth) }),
      openLogin: () => deps.nav.navigate('Login'),
      openBookings: () => deps.nav.navigate('Брони'),
      openFavorites: () => deps.nav.navigate('ИзбранноеTab'),
      openChats: () => deps.nav.navigate('ЧатTab'),
      openNotifications: () => deps.nav.navigate('Уведомления'),
      openOffer: () => open(OFFER_URL),
      openPrivacy: () => open(PRIVACY_URL),
      signOut: () => void deps.auth.logout(),
    };
  });
}

export interface Identity {
  initial: string;
  name: string;
  handle: string;
  email: string;
}

/** Who the profile shows: only a guest with both a token and a known user counts. */
export function identityOf(auth: AuthSnapshot): Identity | null {
  const user: User | null = auth.token ? auth.user : null;
  if (!user) return null;
  const name = user.first_name || user.username;
  return {
    initial: Array.from(name)[0]?.toUpperCase() ?? '',
    name,
    handle: `@${user.username}`,
    email: user.email ?? '',
  };
}
