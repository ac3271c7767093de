/**
 * Hears a change of `key` made by another instance of the app sharing this device's store.
 * A phone runs one instance, so nothing else ever writes its store.
 */
export function onStoredChange(
  _key: string,
  _listener: (value: string | null) => void,
): () => void {
  return () => undefined;
}
