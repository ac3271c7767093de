import type { ServiceApi } from '../service/protocol';
import type { ShowAlert } from './alert';

/** Who is signed in, as models see it. */
export interface AuthPort {
  token(): string | null;
  /** Called with the new token each time it changes; returns the unsubscribe. */
  subscribe(listener: (token: string | null) => void): () => void;
}

/** What a screen may ask of the navigation layer, on its own behalf. */
export interface NavPort {
  navigate(name: string, params?: object): void;
  goBack(): void;
  popToTop(): void;
  setParams(params: object): void;
  setTitle(title: string): void;
}

export interface Deps {
  api: ServiceApi;
  auth: AuthPort;
  nav: NavPort;
  alert: ShowAlert;
  openURL(url: string): Promise<void>;
}
