import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** Phones have their own back action; only the web listens for Escape. */
export function listenForEscape(_ref: NavigationContainerRef<ParamListBase>): () => void {
  return () => undefined;
}
