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
  /**
   * A token is held and its guest is not known: the service could not be asked whose it is.
   * The screen says the service cannot be reached, and asks again on focus and on retry.
   */
  unknown: boolean;
  /** That question is under way. */
  checking: boolean;
  unreadNotifications: number;
  unreadMessages: number;
  focused: boolean;
  focus(): void;
  blur(): void;
  tokenChanged(token: string | null): void;
  dispose(): void;
  authChanged(auth: AuthSnapshot): void;
  /** Asks the service again whose the token is. */
  retry(): void;
  openLogin(): void;
  openBookings(): void;
  openFavorites(): void;
  openChats(): void;
  openNotifications(): void;
  openOffer(): void;
  openPrivacy(): void;
  signOut(): void;
}

/**
 * Turns anything but a positive finite number into 0: 3 stays 3, while "3", NaN, -2 and null all
 * give 0.
 */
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

    function check() {
      if (!get().unknown || get().checking) return;
      set({ checking: true });
      // The guest, once known, arrives as any change of the auth state does.
      scope.call(deps.auth.checkUser()).then(() => set({ checking: false }));
    }

    function open(url: string) {
      deps.openURL(url).catch(() => undefined);
    }

    const known = (auth: AuthSnapshot) => ({
      identity: identityOf(auth),
      unknown: auth.token !== null && auth.user === null,
    });

    return {
      ...known({ token: deps.auth.token(), user: deps.auth.user() }),
      checking: false,
      unreadNotifications: 0,
      unreadMessages: 0,
      focused: false,
      focus() {
        set({ focused: true });
        loadCounters(deps.auth.token());
        check();
      },
      blur: () => set({ focused: false }),
      tokenChanged(token) {
        scope.end();
        set({ unreadNotifications: 0, unreadMessages: 0, checking: false });
        if (get().focused) loadCounters(token);
      },
      dispose() {
        scope.end();
        set({ checking: false });
      },
      authChanged: (auth) => set(known(auth)),
      retry: check,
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
  // An empty first name falls back to the username too, which ?? would not do.
  const name = user.first_name || user.username;
  // Array.from splits by code point, so a leading emoji is not cut in half; an empty name gives an
  // empty initial.
  return {
    initial: Array.from(name)[0]?.toUpperCase() ?? '',
    name,
    handle: `@${user.username}`,
    email: user.email ?? '',
  };
}
