import { TOKEN_KEY } from './config';
import { watchToken } from './token';

// What the browser tells this tab when another tab of the same origin writes its storage.
function otherTab(init: StorageEventInit) {
  window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));
}

test("another tab's sign-in, sign-out and clearing of the storage reach this tab", () => {
  const heard: (string | null)[] = [];
  const stop = watchToken((token) => heard.push(token));

  otherTab({ key: TOKEN_KEY, oldValue: null, newValue: 'theirs' });
  otherTab({ key: TOKEN_KEY, oldValue: 'theirs', newValue: null });
  otherTab({ key: null });
  // A token no header can carry is no guest.
  otherTab({ key: TOKEN_KEY, newValue: 'a b' });
  // Other keys and the tab's own session storage say nothing of the guest.
  otherTab({ key: 'something_else', newValue: 'x' });
  otherTab({ key: TOKEN_KEY, newValue: 'session', storageArea: sessionStorage });
  expect(heard).toEqual(['theirs', null, null, null]);

  stop();
  otherTab({ key: TOKEN_KEY, newValue: 'later' });
  expect(heard).toHaveLength(4);
});
