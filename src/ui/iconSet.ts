import Ionicons from '@expo/vector-icons/Ionicons';

export type IconSet = typeof Ionicons;

/** A phone carries the icon set in its one bundle: the icons are drawn from the first frame. */
export const iconSet: { ready: IconSet | null; load(): Promise<IconSet> } = {
  ready: Ionicons,
  load: () => Promise.resolve(Ionicons),
};
