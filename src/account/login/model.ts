import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Deps } from '../../model/ports';
import { failureText } from '../../model/prompts';

interface Form {
  error: string;
  busy: boolean;
  /** The sheet was closed; a reply that comes later must not navigate any more. */
  closed: boolean;
}

/**
 * One submission at a time: the error is cleared, `send` runs, and on success the sheet
 * leaves through `done`. A failure's message goes to the error line, the fields stay.
 */
async function submit(
  get: () => Form,
  set: (patch: Partial<Form>) => void,
  send: () => Promise<unknown>,
  done: () => void,
  fallback: string,
): Promise<void> {
  if (get().busy) return;
  set({ error: '', busy: true });
  try {
    await send();
    if (!get().closed) done();
  } catch (error) {
    set({ error: failureText(error, fallback) });
  } finally {
    set({ busy: false });
  }
}

export interface LoginModel extends Form {
  username: string;
  password: string;
  setUsername(text: string): void;
  setPassword(text: string): void;
  signIn(): Promise<void>;
  openRegister(): void;
  close(): void;
  mount(): void;
  dispose(): void;
}

export function createLoginModel(deps: Pick<Deps<'Login'>, 'nav' | 'auth'>): StoreApi<LoginModel> {
  return createStore<LoginModel>()((set, get) => ({
    username: '',
    password: '',
    error: '',
    busy: false,
    closed: false,
    setUsername: (username) => set({ username }),
    setPassword: (password) => set({ password }),
    signIn: () =>
      submit(
        get,
        set,
        () => deps.auth.login(get().username.trim(), get().password),
        () => deps.nav.goBack(),
        'Не удалось войти',
      ),
    openRegister: () => deps.nav.navigate('Register'),
    close: () => deps.nav.goBack(),
    // Strict mode and fast refresh mount the same sheet again after a dispose.
    mount: () => set({ closed: false }),
    dispose: () => set({ closed: true }),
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
  mount(): void;
  dispose(): void;
}

export function createRegisterModel(
  deps: Pick<Deps<'Register'>, 'nav' | 'auth'>,
): StoreApi<RegisterModel> {
  return createStore<RegisterModel>()((set, get) => ({
    username: '',
    name: '',
    password: '',
    error: '',
    busy: false,
    closed: false,
    setUsername: (username) => set({ username }),
    setName: (name) => set({ name }),
    setPassword: (password) => set({ password }),
    signUp: () =>
      submit(
        get,
        set,
        () => deps.auth.register(get().username.trim(), get().password, get().name.trim()),
        // Both sheets close: the guest is back where the sign-in sheet was opened from.
        () => deps.nav.popToTop(),
        'Не удалось зарегистрироваться',
      ),
    backToLogin: () => deps.nav.goBack(),
    close: () => deps.nav.popToTop(),
    mount: () => set({ closed: false }),
    dispose: () => set({ closed: true }),
  }));
}
