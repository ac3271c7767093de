/*
 * Shows the photos one to a page in a modal that is open as long as the viewer model holds an
 * index. The index ties everything together: a swipe reports its offset to the model, keys and
 * arrows call the model's steps, and an effect scrolls the list to the index that results. The
 * pages are mounted only while the modal is open, so the key handling and the list start afresh at
 * each opening.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useArrowKeys } from '../../ui/arrowKeys';
import { Icon } from '../../ui/Icon';
import { useLayout } from '../../ui/layout';
import { C, SPECIAL } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { useCloseOnBack } from '../../ui/useCloseOnBack';
import { PhotoArrow, type ArrowLook } from './PhotoArrow';
import type { ViewerModel } from './viewer';

const SIDE: ArrowLook = {
  size: 56,
  glyphSize: 30,
  inset: 24,
  disc: SPECIAL.viewerControl,
  glyph: C.white,
};
const SIDE_IDS: [string, string] = ['viewer-previous', 'viewer-next'];

/**
 * Keyed by position, so a repeated address still has a page of its own.
 */
const keyOf = (_url: string, index: number) => String(index);

/** The gallery full size over everything: swipes and arrow keys between photos. */
export function PhotoViewer({ model, photos }: { model: StoreApi<ViewerModel>; photos: string[] }) {
  // Null is closed and 0 is the first photo, so the checks compare with null; a truthiness test
  // would never open the first one.
  const index = useStore(model, (s) => s.index);
  const { close } = model.getState();
  const open = index !== null;
  // The browser's back closes it too, as it does a sheet.
  useCloseOnBack(open, close);
  // Without an animation the modal takes Escape from its first frame.
  return (
    <Modal visible={open} animationType="none" onRequestClose={close}>
      {index !== null ? <Pages model={model} photos={photos} index={index} /> : null}
    </Modal>
  );
}

/**
 * Takes the index as a plain number, since the viewer mounts it only when there is one.
 */
function Pages({
  model,
  photos,
  index,
}: {
  model: StoreApi<ViewerModel>;
  photos: string[];
  index: number;
}) {
  const { close, next, previous, scrolled } = model.getState();
  // Read live, so a turned device or a resized window gives the pages their new size.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { wide } = useLayout();
  const list = useRef<FlatList<string>>(null);

  useArrowKeys(previous, next);
  // A swipe's photo is where the list already stands; a key's is scrolled to.
  useEffect(() => {
    // At a width of 390, index 2 scrolls to 780. The width is a dependency too, so after a resize
    // the same photo is sought at its new offset.
    list.current?.scrollToOffset({ offset: index * width, animated: true });
  }, [index, width]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrolled(e.nativeEvent.contentOffset.x, width),
    [scrolled, width],
  );
  // Each page has exactly the width that the item layout and the offsets count with; another width
  // would let the pages drift from their index. "contain" shows the whole photo, with bars where
  // its proportions differ from the window's.
  const renderPhoto = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <View style={{ width, height }}>
        <Image
          source={{ uri: item }}
          style={styles.photo}
          resizeMode="contain"
          accessible={false}
        />
      </View>
    ),
    [width, height],
  );

  // The list opens directly at the pressed photo, which may lie beyond the pages rendered first;
  // the item layout makes that possible. A new width remounts the list through its key, again at
  // the current index. The counter is one-based: index 2 of 5 reads "3 / 5". The top bar is
  // "box-none", so a swipe beginning beside its controls still reaches the photos.
  return (
    <View style={styles.root} accessibilityViewIsModal>
      <FlatList
        ref={list}
        data={photos}
        keyExtractor={keyOf}
        renderItem={renderPhoto}
        horizontal
        pagingEnabled
        key={width}
        initialScrollIndex={index}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        windowSize={3}
      />
      <View style={[styles.top, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <Text style={styles.count} testID="viewer-count" accessibilityLiveRegion="polite">
          {`${index + 1} / ${photos.length}`}
        </Text>
        <Tap
          testID="viewer-close"
          accessibilityLabel="Закрыть"
          onPress={close}
          style={[styles.close, { top: insets.top + 4 }]}
        >
          <Icon name="close" size={28} color={C.white} />
        </Tap>
      </View>
      {wide && index > 0 ? (
        <PhotoArrow side="left" testIDs={SIDE_IDS} look={SIDE} onPress={previous} />
      ) : null}
      {wide && index < photos.length - 1 ? (
        <PhotoArrow side="right" testIDs={SIDE_IDS} look={SIDE} onPress={next} />
      ) : null}
    </View>
  );
}

/**
 * The photo fills its page, so the page's explicit width and height decide its size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPECIAL.viewer },
  photo: { width: '100%', height: '100%' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  // Legible over a light photo as over a dark one.
  count: {
    color: C.white,
    fontSize: 16,
    fontWeight: '600',
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginTop: 4,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: SPECIAL.viewerControl,
  },
  close: {
    position: 'absolute',
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: SPECIAL.viewerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
