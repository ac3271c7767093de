import { getItem, removeItem, setItem } from '../platform/secureStorage';
import { onStoredChange } from '../platform/storageEvents';
import { TOKEN_KEY } from './config';

// What can stand in "Authorization: Token …": visible ASCII, no space, of a sane length. Any
// other text makes every request fail before it leaves, or says something else to the service.
const HEADER_TOKEN = /^[\x21-\x7E]{1,4096}$/;

/** The text, when it can be sent as a token; null otherwise. */
export function usableToken(token: string | null | undefined): string | null {
  return typeof token === 'string' && HEADER_TOKEN.test(token) ? token : null;
}

/** The stored token, or null when there is none, it cannot be sent, or the store fails. */
export async function getToken(): Promise<string | null> {
  try {
    return usableToken(await getItem(TOKEN_KEY));
  } catch {
    return null;
  }
}

/** Stores a non-empty token, removes it otherwise. A failing store is not the caller's problem. */
export async function setToken(token: string | null | undefined): Promise<void> {
  try {
    if (typeof token === 'string' && token !== '') await setItem(TOKEN_KEY, token);
    else await removeItem(TOKEN_KEY);
  } catch {
    // The session goes on in memory; the next start simply finds no token.
  }
}

/** Hears the token stored by another tab of the web app: the new one, or null for none. */
export function watchToken(listener: (token: string | null) => void): () => void {
  return onStoredChange(TOKEN_KEY, (value) => listener(usableToken(value)));
}
