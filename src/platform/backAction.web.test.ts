/*
 * Runs `closeOnBack` against the page's own `window.history` through the ways an overlay ends: the
 * browser's back, its returned closer, a close before its entry exists, and a close after a
 * navigation. The entry is pushed on a timer, so a test waits for `turn()` before reading the
 * history. A step back is asynchronous too, so `popped()` has to listen before the step is taken.
 */
import { closeOnBack } from './backAction.web';

const turn = () => new Promise((resolve) => setTimeout(resolve));
const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

// Rewrites the current entry only; the history's length carries over between tests, so they
// compare lengths instead of expecting a fixed one.
beforeEach(() => window.history.replaceState({ id: 'page' }, '', '/objects/izba'));

it("takes the browser's back: the overlay closes and the page keeps its address and record", async () => {
  const close = jest.fn();
  closeOnBack(close);
  await turn();
  expect(window.history.state).toMatchObject({ id: 'page' });
  const back = popped();
  window.history.back();
  await back;
  expect(close).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual({ id: 'page' });
  expect(window.location.pathname).toBe('/objects/izba');
});

it('closed by other means, takes its entry back without closing again', async () => {
  const close = jest.fn();
  const closed = closeOnBack(close);
  await turn();
  const length = window.history.length;
  const back = popped();
  closed();
  await back;
  expect(window.history.state).toEqual({ id: 'page' });
  // The step back it took is no back action of the guest's.
  expect(close).not.toHaveBeenCalled();
  // Pushing replaces the forward entry left by the step back, so the length stays at, say, 2; an
  // entry not taken back would make it 3.
  closeOnBack(jest.fn());
  await turn();
  expect(window.history.length).toBe(length);
});

it('opened and closed at once, as development does, leaves the history as it was', async () => {
  const length = window.history.length;
  closeOnBack(jest.fn())();
  await turn();
  expect(window.history.length).toBe(length);
  expect(window.history.state).toEqual({ id: 'page' });
});

it('leaves an entry that a navigation pushed after it alone', async () => {
  const closed = closeOnBack(jest.fn());
  await turn();
  window.history.pushState({ id: 'next' }, '', '/login');
  const back = jest.spyOn(window.history, 'back');
  // The top record is now `{ id: 'next' }`, without the overlay's mark, so the closer must not
  // step back.
  closed();
  expect(back).not.toHaveBeenCalled();
  expect(window.location.pathname).toBe('/login');
});
