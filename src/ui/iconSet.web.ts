import { whenIdle } from '../platform/idle';
import { loadable } from './loadable';

// Most of the icon set's weight is its loader and its font, which the first screen's content
// does not need: the browser fetches them once it is idle after the start, and the icons'
// places stay empty until then.
export const iconSet = loadable(async () => {
  await whenIdle();
  const set = (await import('@expo/vector-icons/Ionicons')).default;
  // With the font in place the icons are drawn once, not empty first.
  await set.loadFont().catch(() => undefined);
  return set;
});
