import Svg, { Path } from 'react-native-svg';

/** A glyph's outline on a 256-unit square, drawn at `size` points. */
export function GlyphShape({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 256 256">
      <Path d={path} fill={color} />
    </Svg>
  );
}
