import Ionicons from '@expo/vector-icons/Ionicons';

import { loadable } from './loadable';

/** A phone carries the icon set in its one bundle: the icons are drawn from the first frame. */
export const iconSet = loadable(() => Promise.resolve(Ionicons), Ionicons);
