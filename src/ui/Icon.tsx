import { View, type StyleProp, type TextStyle } from 'react-native';

import type { Glyph } from './Glyph';
import { glyphPath, laterGlyphs } from './glyphPaths';
import { GlyphShape } from './GlyphShape';
import { useLoaded } from './loadable';

interface IconProps {
  name: Glyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
}

/** A glyph of the icon set, drawn from its outline: there in the first frame, no font loaded. */
export function Icon(props: IconProps) {
  const path = glyphPath(props.name);
  return path === undefined ? <LateIcon {...props} /> : <Drawn {...props} path={path} />;
}

// Screens fetched after the start wait for their glyphs; a glyph drawn before they are in
// keeps its place and is drawn when they arrive.
function LateIcon(props: IconProps) {
  const path = useLoaded(laterGlyphs).value?.[props.name];
  return <Drawn {...props} path={path} />;
}

function Drawn(props: IconProps & { path: string | undefined }) {
  const { path, size, color, style, accessibilityLabel, accessibilityRole } = props;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      {path === undefined ? null : <GlyphShape path={path} size={size} color={color} />}
    </View>
  );
}
