import type { Deps } from './ports';

export const LOGIN_TO_FAVORITE = 'Чтобы добавлять в избранное, войдите в аккаунт';
export const LOGIN_TO_WRITE = 'Чтобы написать хозяину, войдите в аккаунт';
export const LOGIN_TO_BOOK = 'Чтобы забронировать, войдите в аккаунт';

/** Asks a guest who is not signed in to sign in before `message`'s action. */
export function loginPrompt(deps: Pick<Deps, 'alert' | 'nav'>, message: string): void {
  deps.alert('Вход', message, [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Войти', onPress: () => deps.nav.navigate('Login') },
  ]);
}

/** The failure of an action the guest started: its message, or `fallback` when it has none. */
export function failureAlert(deps: Pick<Deps, 'alert'>, error: unknown, fallback: string): void {
  deps.alert('Ошибка', failureText(error, fallback));
}

export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message || fallback;
}

/** The text a failure view shows for a load that failed. */
export function loadFailureText(error: unknown): string {
  return failureText(error, 'Не удалось связаться с сервером');
}
