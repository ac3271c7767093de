import { StyleSheet, View } from 'react-native';

import type { CoverPhoto as Contract } from './CoverPhoto';

// The browser's own image: it is asked for as soon as the card is drawn and painted as it
// arrives, with no measuring and no second drawing of the card. The box keeps the size. The
// first photo of a screen goes ahead of the start's other requests; the others wait until
// they come near the window.
export const CoverPhoto: typeof Contract = ({ uri, style, first }) => (
  <View style={[styles.fill, style]}>
    <img
      src={uri}
      alt=""
      draggable={false}
      style={PHOTO}
      fetchPriority={first ? 'high' : 'auto'}
      loading={first ? 'eager' : 'lazy'}
      decoding="async"
    />
  </View>
);

const PHOTO = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { width: '100%', overflow: 'hidden' } });
