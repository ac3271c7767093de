import { StyleSheet } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Tap } from '../../ui/Tap';

/** How an arrow over photos looks: the gallery's is small and light, the viewer's large and dark. */
export interface ArrowLook {
  size: number;
  glyphSize: number;
  inset: number;
  disc: string;
  glyph: string;
}

/** A previous or next control standing over the middle of a row of photos. */
export function PhotoArrow({
  side,
  testIDs,
  look,
  onPress,
}: {
  side: 'left' | 'right';
  /** The previous control's, then the next one's. */
  testIDs: [string, string];
  look: ArrowLook;
  onPress: () => void;
}) {
  const left = side === 'left';
  const place = {
    width: look.size,
    height: look.size,
    borderRadius: look.size / 2,
    marginTop: -look.size / 2,
    backgroundColor: look.disc,
    ...(left ? { left: look.inset } : { right: look.inset }),
  };
  return (
    <Tap
      testID={left ? testIDs[0] : testIDs[1]}
      accessibilityLabel={left ? 'Предыдущее фото' : 'Следующее фото'}
      onPress={onPress}
      style={[styles.arrow, place]}
    >
      <Icon
        name={left ? 'chevron-back' : 'chevron-forward'}
        size={look.glyphSize}
        color={look.glyph}
      />
    </Tap>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', alignItems: 'center', justifyContent: 'center' },
});
