import { openInSystemBrowser } from './systemBrowser';

/** Opens a web page in the system browser; anything but http(s) is refused. */
export async function openURL(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new Error('refused: not an http(s) URL');
  await openInSystemBrowser(url);
}
