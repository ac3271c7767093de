import type * as Contract from './storageEvents';

// Another tab of the same origin writes the same localStorage; the browser tells every other
// tab by a storage event (never the tab that wrote). clear() comes as a key of null.
export const onStoredChange = ((key, listener) => {
  const heard = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key) listener(event.newValue);
    else if (event.key === null) listener(null);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}) satisfies typeof Contract.onStoredChange;
