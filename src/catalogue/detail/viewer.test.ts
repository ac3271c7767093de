import { createViewerModel } from './viewer';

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
  viewer.getState().show(9);
  expect(at()).toBe(2);
  viewer.getState().show(-1);
  expect(at()).toBe(0);
  viewer.getState().previous();
  expect(at()).toBe(0);

  viewer.getState().close();
  expect(at()).toBeNull();
  viewer.getState().open(0, 0);
  expect(at()).toBeNull();
});
