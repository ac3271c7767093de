import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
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

export interface LoginModel extends Form {
  username: string;
  password: string;
  setUsername(text: string): void;
  setPassword(text: string): void;
  signIn(): Promise<void>;
  openRegister(): void;
  close(): void;
  dispose(): void;
}

export function createLoginModel(deps: Pick<Deps<'Login'>, 'nav' | 'auth'>): StoreApi<LoginModel> {
  const scope = createScope();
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
        () => deps.nav.goBack(),
        'Не удалось войти',
      ),
    openRegister: () => deps.nav.navigate('Register'),
    close: () => deps.nav.goBack(),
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
  dispose(): void;
}

export function createRegisterModel(
  deps: Pick<Deps<'Register'>, 'nav' | 'auth'>,
): StoreApi<RegisterModel> {
  const scope = createScope();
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
        // Both sheets close: the guest is back where the sign-in sheet was opened from.
        () => deps.nav.popToTop(),
        'Не удалось зарегистрироваться',
      ),
    backToLogin: () => deps.nav.goBack(),
    close: () => deps.nav.popToTop(),
    dispose: () => scope.end(),
  }));
}
