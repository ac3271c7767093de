/*
 * Shows a property's photos as a horizontal pager with dots, arrows on a wide window, and the
 * favourite heart. The list's scroll position leads: its events go to the model, the model's photo
 * index comes back, and the dots and arrows are drawn from that index. A press on a dot or an
 * arrow therefore only scrolls the list and sets no index itself. A press on a photo asks the
 * model to open it.
 */
import { useCallback, useRef } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { CoverPhoto } from '../../ui/CoverPhoto';
import { Icon } from '../../ui/Icon';
import { C, SPECIAL } from '../../ui/palette';
import { HeartButton } from '../../ui/PropertyCard';
import { Tap } from '../../ui/Tap';
import type { DetailModel } from './model';
import { PhotoArrow, type ArrowLook } from './PhotoArrow';

/**
 * The two digits appended to the disc's colour are its alpha, E6 being 230 of 255 or about 90 %,
 * so C.white has to be a six-digit hex colour.
 */
const ARROW: ArrowLook = {
  size: 40,
  glyphSize: 22,
  inset: 12,
  disc: `${C.white}E6`,
  glyph: C.text,
};
const ARROW_IDS: [string, string] = ['photo-previous', 'photo-next'];

// Read once on a phone: the pages keep this width, and the photo index is counted in it.
const PAGE_WIDTH = Dimensions.get('window').width;
const PHOTO_HEIGHT = 250;
/** The pager's size on a phone: the window's width. */
export const PHONE_PAGES = { width: PAGE_WIDTH, height: PHOTO_HEIGHT };

/**
 * The position alone is the key, so an address listed twice still gives two distinct pages.
 */
const keyOf = (_url: string, index: number) => String(index);

export function PhotoArea({
  model,
  photos,
  size = PHONE_PAGES,
  wide = false,
}: {
  model: StoreApi<DetailModel>;
  photos: string[];
  /** The width of a page and the pager's height. */
  size?: { width: number; height: number };
  /** A laptop's window: arrows and dots to press, as a mouse cannot swipe. */
  wide?: boolean;
}) {
  const index = useStore(model, (s) => s.photoIndex);
  // Null means not known yet: the heart is then drawn off and cannot be pressed.
  const favorite = useStore(model, (s) => s.favorite);
  const busy = useStore(model, (s) => s.favoriteBusy);
  const { photoScrolled, toggleFav, openPhoto } = model.getState();
  const list = useRef<FlatList<string>>(null);
  const { width } = size;
  // The width goes along with the offset because the model needs both to find the photo: 780 at a
  // width of 390 is index 2.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      photoScrolled(e.nativeEvent.contentOffset.x, width),
    [photoScrolled, width],
  );
  // The size is a dependency, so the constant default keeps this function the same between
  // renders, while a size object built anew makes a new one.
  const renderPhoto = useCallback<ListRenderItem<string>>(
    ({ item, index: at }) => (
      <Tap
        testID={`photo-${at}`}
        accessibilityLabel={`Фото ${at + 1} из ${photos.length}`}
        onPress={() => openPhoto(at)}
      >
        <CoverPhoto uri={item} style={size} first={at === 0} />
      </Tap>
    ),
    [size, openPhoto, photos.length],
  );
  // Photo 2 at a page width of 400 stands at offset 800. While no list is mounted the call does
  // nothing.
  const scrollTo = (at: number) =>
    list.current?.scrollToOffset({ offset: at * width, animated: true });
  // With a single photo there is nowhere to go, so neither arrows nor dots appear.
  const pressable = wide && photos.length >= 2;

  // The item layout gives a page's offset from the width alone, so a dot can jump to a page that
  // is not rendered yet. An arrow is left out at its end: of 3 photos, index 0 has only the right
  // one and index 2 only the left.
  return (
    <View style={[styles.area, { height: size.height }]}>
      {photos.length === 0 ? (
        <View style={[size, styles.none]}>
          <Icon name="images-outline" size={48} color={C.muted} />
        </View>
      ) : (
        <FlatList
          ref={list}
          data={photos}
          keyExtractor={keyOf}
          renderItem={renderPhoto}
          horizontal
          pagingEnabled
          // A new page width needs its pages laid out anew.
          key={width}
          // A keyboard can reach the pager and scroll it with the arrow keys.
          focusable
          role="group"
          accessibilityLabel="Фотографии"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={2}
          windowSize={3}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        />
      )}
      {photos.length >= 2 ? (
        <View
          style={[styles.dots, pressable && styles.pressableDots]}
          pointerEvents={pressable ? 'box-none' : 'none'}
        >
          {photos.map((url, i) =>
            pressable ? (
              <Tap
                key={`${i}-${url}`}
                testID={`photo-dot-${i}`}
                accessibilityLabel={`Фото ${i + 1}`}
                onPress={() => scrollTo(i)}
                style={styles.dotTap}
              >
                <View style={[styles.dot, i === index && styles.current]} />
              </Tap>
            ) : (
              <View
                key={`${i}-${url}`}
                testID={`photo-dot-${i}`}
                style={[styles.dot, i === index && styles.current]}
              />
            ),
          )}
        </View>
      ) : null}
      {pressable && index > 0 ? (
        <PhotoArrow
          side="left"
          testIDs={ARROW_IDS}
          look={ARROW}
          onPress={() => scrollTo(index - 1)}
        />
      ) : null}
      {pressable && index < photos.length - 1 ? (
        <PhotoArrow
          side="right"
          testIDs={ARROW_IDS}
          look={ARROW}
          onPress={() => scrollTo(index + 1)}
        />
      ) : null}
      <HeartButton
        testID="detail-fav"
        on={favorite === true}
        offColor={C.text}
        disc="light"
        disabled={busy || favorite === null}
        onPress={toggleFav}
        style={styles.heart}
      />
    </View>
  );
}

/**
 * Pressable dots keep the height of plain ones: a 6-point dot centred in a 24-point target has 9
 * below it, and 9 + 3 makes the same 12 from the bottom edge.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: SPECIAL.noPhoto },
  none: { backgroundColor: SPECIAL.noPhoto, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  pressableDots: { gap: 0, bottom: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: `${C.white}8C` },
  current: { width: 18, backgroundColor: C.white },
  // A press target larger than the dot it holds.
  dotTap: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute', top: 10, right: 10 },
});
