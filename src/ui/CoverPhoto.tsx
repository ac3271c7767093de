import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

/** A photo filling its box, decorative: the card around it names the property. */
export function CoverPhoto({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return (
    <Image source={{ uri }} style={[styles.fill, style]} resizeMode="cover" accessible={false} />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%' } });
