import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ProductModel } from '../../../models/product_model';
import { goBackOnePage } from '../../../navigation/go_back';
import type { MyallImageParams, PageProps } from '../../../navigation/route_names';
import { useAppTheme } from '../../theme/app_theme';
import { Icon } from '../../components/Icon';
import { TapTarget } from '../../components/TapTarget';
import { palette, radii, spacing } from '../../theme/tokens';
import { materialColors } from './detail_style';
import { ZoomablePicture } from './ZoomablePicture';

/** A browser reports no end of a swipe's momentum; a page counts as reached this long after the last scroll. */
const WEB_SETTLE_MS = 120;

/** The gallery's pictures: the one given, or the product's sub-pictures when it is "". */
export function galleryPictures(image: string, product: ProductModel): string[] {
  if (image !== '') return [image];
  return (product.images?.[0]?.alt1 ?? []).map(String);
}

/** The page a gallery starts on: its only one for a single picture, else `index` kept in range. */
export function startPage(index: number, image: string, count: number): number {
  if (image !== '' || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** The dots: dark is the dot of an address whose first place in the list is the current page. */
export function dotIsDark(pictures: readonly string[], position: number, currentPage: number) {
  return pictures.indexOf(pictures[position] ?? '') === currentPage;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The full-screen gallery: one picture, or the product's sub-pictures from the tapped one with
 * a row of dots; each zoomable; a close button at the top end.
 */
export function MyallImage({ index, image, product }: MyallImageParams) {
  const frame = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const theme = useAppTheme();
  const colors = materialColors(theme.data);
  const rtl = theme.textDirection === 'rtl';
  const width = frame.width - insets.left - insets.right;
  const height = frame.height - insets.top - insets.bottom;

  const single = image !== '';
  const pictures = galleryPictures(image, product);
  const [start] = useState(() => startPage(index, image, pictures.length));

  // While no page change has come, the dot of the start index is the dark one.
  const [firstBuild, setFirstBuild] = useState(true);
  const [page, setPage] = useState(0);
  const currentPage = firstBuild ? index : page;
  const [zoomed, setZoomed] = useState(false);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settledAt = useCallback(
    (x: number) => {
      // The single picture has one page and reports no changes.
      if (single || width <= 0) return;
      const reached = Math.min(pictures.length - 1, Math.max(0, Math.round(x / width)));
      setFirstBuild(false);
      setPage(reached);
    },
    [single, width, pictures.length],
  );

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settledAt(e.nativeEvent.contentOffset.x);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settledAt(x);
    }, WEB_SETTLE_MS);
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <View
        testID="gallery"
        style={[
          styles.safe,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={[styles.box, { height, shadowColor: colors.canvas }]}>
          <FlatList
            testID="gallery-pages"
            data={pictures}
            keyExtractor={(_uri, i) => String(i)}
            horizontal
            pagingEnabled
            bounces
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed}
            initialScrollIndex={start}
            getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
            onMomentumScrollEnd={onMomentumScrollEnd}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item, index: i }) => (
              <ZoomablePicture
                testID={`gallery-page-${i}`}
                // The library's web fork types the list's items as unknown; they are `pictures`.
                uri={item as string}
                width={width}
                height={height}
                background={colors.canvas}
                onZoomChange={setZoomed}
              />
            )}
          />
        </View>
        {single ? null : (
          <View style={[styles.dotsLayer, { bottom: insets.bottom }]} pointerEvents="box-none">
            <ScrollView
              testID="gallery-dots"
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.dots}
            >
              {pictures.map((_uri, i) => {
                const dark = dotIsDark(pictures, i, currentPage);
                return (
                  <View
                    key={i}
                    testID="gallery-dot"
                    accessibilityState={{ selected: dark }}
                    style={[
                      styles.dot,
                      {
                        backgroundColor: dark ? palette.currentPictureDot : palette.otherPictureDot,
                      },
                    ]}
                  />
                );
              })}
            </ScrollView>
          </View>
        )}
        <TapTarget
          testID="gallery-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={goBackOnePage}
          // At the top end; the insets are the screen's own sides.
          style={[
            styles.closePlace,
            { top: insets.top + 10, end: (rtl ? insets.left : insets.right) + 10 },
          ]}
          drawnStyle={styles.close}
        >
          <Icon name="close" color={palette.ink} size={20} />
        </TapTarget>
      </View>
    </GestureHandlerRootView>
  );
}

/** The gallery as the navigator opens it, with `{ index, image, product }`. */
export function MyallImagePage({ params }: PageProps<'MyallImage'>) {
  return <MyallImage index={params.index} image={params.image} product={params.product} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1 },
  box: {
    justifyContent: 'center',
    borderRadius: 16,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  dotsLayer: { position: 'absolute', start: 0, end: 0 },
  dots: { flexGrow: 1, justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radii.sm,
    marginHorizontal: spacing.xxs,
    marginVertical: 10,
  },
  closePlace: { position: 'absolute' },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
