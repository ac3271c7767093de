import { getItem, removeItem, setItem } from '../platform/secureStorage';
import { TOKEN_KEY } from './config';

/** The stored token, or null when there is none or the store cannot be read. */
export async function getToken(): Promise<string | null> {
  try {
    return (await getItem(TOKEN_KEY)) || null;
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
