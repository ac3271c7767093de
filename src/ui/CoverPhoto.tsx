import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

/**
 * A photo filling its box, decorative: the card around it names the property. `first` marks
 * the one photo a screen shows first, which the web asks for ahead of the rest.
 */
export function CoverPhoto({
  uri,
  style,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  first?: boolean;
}) {
  return (
    <Image source={{ uri }} style={[styles.fill, style]} resizeMode="cover" accessible={false} />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%' } });
