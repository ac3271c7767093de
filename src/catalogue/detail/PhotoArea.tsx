import { useCallback } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { Icon } from '../../ui/Icon';
import { C, SPECIAL } from '../../ui/palette';
import { HeartButton } from '../../ui/PropertyCard';
import type { DetailModel } from './model';

// Read once: the pages keep this width, and the photo index is counted in it.
const PAGE_WIDTH = Dimensions.get('window').width;
const PHOTO_HEIGHT = 250;

const keyOf = (_url: string, index: number) => String(index);

const renderPhoto: ListRenderItem<string> = ({ item }) => (
  <Image source={{ uri: item }} style={styles.photo} resizeMode="cover" accessible={false} />
);

export function PhotoArea({ model, photos }: { model: StoreApi<DetailModel>; photos: string[] }) {
  const index = useStore(model, (s) => s.photoIndex);
  const favorite = useStore(model, (s) => s.favorite);
  const busy = useStore(model, (s) => s.favoriteBusy);
  const { photoScrolled, toggleFav } = model.getState();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      photoScrolled(e.nativeEvent.contentOffset.x, PAGE_WIDTH),
    [photoScrolled],
  );

  return (
    <View style={styles.area}>
      {photos.length === 0 ? (
        <View style={[styles.photo, styles.none]}>
          <Icon name="images-outline" size={48} color={C.muted} />
        </View>
      ) : (
        <FlatList
          data={photos}
          keyExtractor={keyOf}
          renderItem={renderPhoto}
          horizontal
          pagingEnabled
          // A keyboard can reach the pager and scroll it with the arrow keys.
          focusable
          role="group"
          accessibilityLabel="Фотографии"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={2}
          windowSize={3}
          getItemLayout={(_data, i) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * i, index: i })}
        />
      )}
      {photos.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {photos.map((url, i) => (
            <View
              key={`${i}-${url}`}
              testID={`photo-dot-${i}`}
              style={[styles.dot, i === index && styles.current]}
            />
          ))}
        </View>
      ) : null}
      <HeartButton
        testID="detail-fav"
        on={favorite}
        offColor={C.text}
        disc="light"
        disabled={busy}
        onPress={toggleFav}
        style={styles.heart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: PHOTO_HEIGHT, backgroundColor: SPECIAL.noPhoto },
  photo: { width: PAGE_WIDTH, height: PHOTO_HEIGHT },
  none: { backgroundColor: SPECIAL.noPhoto, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: `${C.white}8C` },
  current: { width: 18, backgroundColor: C.white },
  heart: { position: 'absolute', top: 10, right: 10 },
});
