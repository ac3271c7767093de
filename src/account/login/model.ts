import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthSnapshot, Deps } from '../../model/ports';
import { failureText } from '../../model/prompts';
import { createScope, type Scope } from '../../model/scope';

interface Form {
  error: string;
  busy: boolean;
}

/**
 * One submission at a time: the error is cleared, `send` runs, and on success the sheet
 * leaves through `done`. A failure's message goes to the error line, the fields stay. Once
 * the sheet is closed, its scope is over: a reply that comes later navigates nowhere.
 */
function submit(
  scope: Scope,
  get: () => Form,
  set: (patch: Partial<Form>) => void,
  send: () => Promise<unknown>,
  done: () => void,
  fallback: string,
): Promise<void> {
  return scope.busy(get, set, 'busy', async () => {
    set({ error: '' });
    try {
      await scope.call(send());
    } catch (error) {
      set({ error: failureText(error, fallback) });
      return;
    }
    done();
  });
}

/**
 * Closes the sheet, once. A guest signed in, by this sheet, the other one or another tab, has
 * no use for any sign-in or registration sheet.
 */
function leaver(nav: Pick<Deps['nav'], 'goBack'>) {
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    nav.goBack();
  };
  return {
    leave,
    authChanged: (auth: AuthSnapshot) => {
      if (auth.token !== null) leave();
    },
  };
}

export interface LoginModel extends Form {
  username: string;
  password: string;
  setUsername(text: string): void;
  setPassword(text: string): void;
  signIn(): Promise<void>;
  openRegister(): void;
  close(): void;
  authChanged(auth: AuthSnapshot): void;
  dispose(): void;
}

export function createLoginModel(deps: Pick<Deps<'Login'>, 'nav' | 'auth'>): StoreApi<LoginModel> {
  const scope = createScope();
  const sheet = leaver(deps.nav);
  return createStore<LoginModel>()((set, get) => ({
    username: '',
    password: '',
    error: '',
    busy: false,
    setUsername: (username) => set({ username }),
    setPassword: (password) => set({ password }),
    signIn: () =>
      submit(
        scope,
        get,
        set,
        () => deps.auth.login(get().username.trim(), get().password),
        sheet.leave,
        'Не удалось войти',
      ),
    openRegister: () => deps.nav.navigate('Register'),
    close: () => deps.nav.goBack(),
    authChanged: sheet.authChanged,
    dispose: () => scope.end(),
  }));
}

export interface RegisterModel extends Form {
  username: string;
  name: string;
  password: string;
  setUsername(text: string): void;
  setName(text: string): void;
  setPassword(text: string): void;
  signUp(): Promise<void>;
  backToLogin(): void;
  /** Leaves both sheets, for where the sign-in sheet was opened from. */
  close(): void;
  authChanged(auth: AuthSnapshot): void;
  dispose(): void;
}

export function createRegisterModel(
  deps: Pick<Deps<'Register'>, 'nav' | 'auth'>,
): StoreApi<RegisterModel> {
  const scope = createScope();
  const sheet = leaver(deps.nav);
  return createStore<RegisterModel>()((set, get) => ({
    username: '',
    name: '',
    password: '',
    error: '',
    busy: false,
    setUsername: (username) => set({ username }),
    setName: (name) => set({ name }),
    setPassword: (password) => set({ password }),
    signUp: () =>
      submit(
        scope,
        get,
        set,
        () => deps.auth.register(get().username.trim(), get().password, get().name.trim()),
        // The sign-in sheet beneath hears the new guest and closes itself: the guest is back
        // where it was opened from, whatever lay beneath it.
        sheet.leave,
        'Не удалось зарегистрироваться',
      ),
    backToLogin: () => deps.nav.goBack(),
    close: () => deps.nav.popToTop(),
    authChanged: sheet.authChanged,
    dispose: () => scope.end(),
  }));
}
