import { View, type StyleProp, type TextStyle } from 'react-native';

import type { Glyph } from './Glyph';
import { iconSet } from './iconSet';
import { useLoaded } from './loadable';

/** A glyph of the icon set; until the set is there, an empty place of the glyph's size. */
export function Icon(props: {
  name: Glyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
}) {
  const Set = useLoaded(iconSet).value;
  if (Set) return <Set {...props} />;
  const { size, style, accessibilityLabel, accessibilityRole } = props;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    />
  );
}
