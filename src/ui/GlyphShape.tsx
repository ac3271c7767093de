import Svg, { Path } from 'react-native-svg';

/** A glyph's outline on the icon set's 512-unit square, drawn at `size` points. */
export function GlyphShape({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512">
      <Path d={path} fill={color} />
    </Svg>
  );
}
