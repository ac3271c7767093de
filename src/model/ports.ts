import type { ShowAlert } from '../platform/alert';
import type { sharePage } from '../platform/share';
import type { ServiceApi } from '../service/protocol';
import type { User } from '../service/records';
import type { NavArgs, RouteName, RouteParams } from './routes';

export interface AuthSnapshot {
  token: string | null;
  user: User | null;
}

/** Who is signed in, and the three things a guest can do about it; all a model sees of auth. */
export interface AuthPort {
  token(): string | null;
  user(): User | null;
  /** Every screen but the profile counts a guest with a token as signed in. */
  signedIn(): boolean;
  /**
   * While a token is held and its guest is not known (the service could not be asked at
   * start), asks again: the user, or null. Hears of the answer like any change.
   */
  checkUser(): Promise<User | null>;
  login(username: string, password: string): Promise<User | null>;
  register(username: string, password: string, firstName: string): Promise<User | null>;
  logout(): Promise<void>;
  /** Hears every change of the token or the user; returns the unsubscribe. */
  subscribe(listener: (now: AuthSnapshot, before: AuthSnapshot) => void): () => void;
}

/** What a screen on the route `Own` may ask of the navigation layer, on its own behalf. */
export interface NavPort<Own extends RouteName = RouteName> {
  navigate<R extends RouteName>(...args: NavArgs<R>): void;
  goBack(): void;
  popToTop(): void;
  /** Merged into the screen's own parameters; one given as undefined is removed. */
  setParams(params: Partial<NonNullable<RouteParams[Own]>>): void;
  /** The title of the screen's header. */
  setTitle(title: string): void;
  /** What the browser tab reads while this screen is shown (phones have no such place). */
  setPageTitle(title: string): void;
  /** A share control in the screen's header, or none. */
  offerShare(share: (() => void) | null): void;
}

export interface Deps<Own extends RouteName = RouteName> {
  api: ServiceApi;
  auth: AuthPort;
  nav: NavPort<Own>;
  alert: ShowAlert;
  openURL(url: string): Promise<void>;
  share: typeof sharePage;
}

/** The screen's life as its model hears it; every event is optional. */
export interface Lifecycle<Params = undefined> {
  /** The screen is shown; runs again after a dispose (strict mode, fast refresh). */
  mount?(): void;
  focus?(): void;
  blur?(): void;
  /** The token is another one, or none. */
  tokenChanged?(token: string | null): void;
  /** The token or the user changed. */
  authChanged?(auth: AuthSnapshot): void;
  paramsChanged?(params: Params): void;
  /** The screen is gone: timers and polls stop, late replies change nothing. */
  dispose?(): void;
}
