/*
 * Drives the photo viewer through its steps, swipes and closing on a fake clock, so the settling
 * delay can be stopped one millisecond short.
 */
import { createViewerModel, SETTLE_MS } from './viewer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens on a photo, steps within the gallery and closes', () => {
  const viewer = createViewerModel();
  const at = () => viewer.getState().index;
  viewer.getState().next();
  expect(at()).toBeNull();

  viewer.getState().open(1, 3);
  viewer.getState().next();
  viewer.getState().next();
  expect(at()).toBe(2);
  viewer.getState().previous();
  viewer.getState().previous();
  viewer.getState().previous();
  expect(at()).toBe(0);

  viewer.getState().close();
  expect(at()).toBeNull();
  // An empty gallery has no photo to show, so opening it leaves the viewer closed.
  viewer.getState().open(0, 0);
  expect(at()).toBeNull();
});

test('a swipe counts once its scrolling has settled, on the page it rests on', () => {
  const viewer = createViewerModel();
  viewer.getState().open(0, 3);
  // A key's step scrolls through the pages between: they are not shown on the way.
  viewer.getState().next();
  // 100 / 390 rounds to page 0, which would undo the step to photo 1 if it were applied before the
  // delay ran out.
  viewer.getState().scrolled(100, 390);
  jest.advanceTimersByTime(SETTLE_MS - 1);
  viewer.getState().scrolled(390, 390);
  expect(viewer.getState().index).toBe(1);

  viewer.getState().scrolled(700, 390);
  viewer.getState().scrolled(780, 390);
  jest.advanceTimersByTime(SETTLE_MS);
  expect(viewer.getState().index).toBe(2);

  // 9000 / 390 rounds to page 23, held to the last photo, 2.
  viewer.getState().scrolled(9000, 390);
  jest.advanceTimersByTime(SETTLE_MS);
  expect(viewer.getState().index).toBe(2);

  viewer.getState().scrolled(0, 390);
  // Closing drops the pending swipe, so its delay runs out without effect.
  viewer.getState().close();
  jest.advanceTimersByTime(SETTLE_MS);
  expect(viewer.getState().index).toBeNull();
});
