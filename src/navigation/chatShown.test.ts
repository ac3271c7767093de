/*
 * Turns addresses into navigation states through the app's own linking and checks which of them
 * leave the thread list in front.
 */
import { getStateFromPath } from '@react-navigation/native';

import { threadListShown } from './chatShown';
import { linking } from './linking';

test.each([
  ['/chat', true],
  ['/chat/5', false],
  ['/bookings', false],
  ['/notifications', false],
  ['/', false],
])('%s shows the thread list: %p', (path, shown) => {
  const state = linking.getStateFromPath?.(path, linking.config) ?? getStateFromPath(path);
  expect(threadListShown(state)).toBe(shown);
});
