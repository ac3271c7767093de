// Login names are compared as people read them, so that no two accounts look alike.

const MAX_LOGIN_LENGTH = 150;

/** The login as it is stored: composed (NFC) and without white space at the ends. */
export function normaliseLogin(text: string): string {
  return text.normalize('NFC').trim();
}

/** The login as it is compared: case does not count. */
export function loginKey(text: string): string {
  return normaliseLogin(text).toLowerCase();
}

// Control and format characters (zero-width, bidi overrides, NUL) and lone surrogates, which
// the database cannot keep and would read back as other text.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}]/u;

/** Counted as people count characters: an emoji is one. */
export const loginTooLong = (login: string): boolean => [...login].length > MAX_LOGIN_LENGTH;

export const hasInvisibleCharacters = (text: string): boolean => INVISIBLE.test(text);

/** Why a new login cannot be taken, or null when it can. */
export function loginProblem(login: string): string | null {
  if (login === '') return 'Придумайте логин';
  if (loginTooLong(login)) return `Логин должен быть не длиннее ${MAX_LOGIN_LENGTH} символов`;
  if (hasInvisibleCharacters(login)) return 'Логин содержит недопустимые символы';
  if (/\s/.test(login)) return 'Логин не должен содержать пробелов';
  return null;
}
