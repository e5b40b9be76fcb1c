import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductModel } from '../../../models/product_model';
import { MY_ALL_IMAGE_ROUTE, type MyallImageParams } from '../../../navigation/route_names';
import { Image, type ImageLoadEventData, type ImageProps } from '../../../platform/image';
import { navigationService } from '../../../platform/navigation';
import { palette } from '../../theme/tokens';
import { SkeletonShimmer } from '../SkeletonShimmer';

/** Opens the gallery: -1 and an address for one picture, a place in "alt1" and "" for the rest. */
export function openGallery(index: number, image: string, product: ProductModel): void {
  const params: MyallImageParams = { index, image, product };
  navigationService.push(MY_ALL_IMAGE_ROUTE, params);
}

/** The height a picture holds while it loads. */
export const PLACEHOLDER_HEIGHT = 200;

interface Size {
  width: number;
  height: number;
}

/** The picture at its own size, scaled down (keeping its shape) to fit `maxWidth`. */
export function fitToWidth(natural: Size, maxWidth: number): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  if (natural.width <= maxWidth) return natural;
  return { width: maxWidth, height: (natural.height * maxWidth) / natural.width };
}

/** How a picture fitted to a width loads: the size it shows at, and what its Image takes. */
export interface FittedPicture {
  /** Its size on the page once loaded (its own, or scaled down to the width); null until then. */
  shown: Size | null;
  failed: boolean;
  /** The Image's style and handlers: laid out at the placeholder's size, unseen, until loaded. */
  image: Pick<ImageProps, 'cachePolicy' | 'contentFit' | 'style' | 'onLoad' | 'onError'>;
}

/**
 * A network picture at its own size, scaled down to `width`: a place 200 high while it loads,
 * for a shimmer to cover.
 */
export function useFittedPicture(width: number): FittedPicture {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const shown = natural === null ? null : fitToWidth(natural, width);
  return {
    shown,
    failed,
    image: {
      cachePolicy: 'disk',
      contentFit: 'contain',
      style: shown ?? { width, height: PLACEHOLDER_HEIGHT, opacity: 0 },
      onLoad: (event: ImageLoadEventData) =>
        setNatural({ width: event.source.width, height: event.source.height }),
      onError: () => setFailed(true),
    },
  };
}

/**
 * The product's first picture, centred, at its own size or scaled down to the page's width; a
 * shimmer 200 high while it loads. Once loaded, a tap opens it alone in the gallery.
 */
export function MainPicture({ product, width }: { product: ProductModel; width: number }) {
  const src = product.images?.[0]?.src ?? '';
  const { shown, failed, image } = useFittedPicture(width);

  if (src === '' || failed) {
    // No picture to show: a plain place of the placeholder's size, which does not react.
    return (
      <View
        testID="main-picture-missing"
        style={{ width, height: PLACEHOLDER_HEIGHT, backgroundColor: palette.placeholder }}
      />
    );
  }

  return (
    <View style={[styles.main, { width }, shown === null ? { height: PLACEHOLDER_HEIGHT } : null]}>
      <Pressable
        testID="main-picture"
        accessibilityRole="imagebutton"
        accessibilityLabel={product.name ?? undefined}
        disabled={shown === null}
        onPress={() => openGallery(-1, src, product)}
      >
        <Image testID="main-picture-image" source={{ uri: src }} {...image} />
      </Pressable>
      {shown === null ? <SkeletonShimmer style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const GRID_GAP = 5;

/** One sub-picture: a grey square until it has loaded (and if it fails), then a tappable picture. */
function SubPicture({ uri, size, onOpen }: { uri: string; size: number; onOpen: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const ready = loaded && !failed;
  return (
    <Pressable
      testID="sub-picture"
      accessibilityRole={ready ? 'imagebutton' : 'image'}
      disabled={!ready}
      onPress={onOpen}
      android_ripple={{ color: palette.ripple, foreground: true }}
      style={[
        { width: size, height: size },
        ready ? null : { backgroundColor: palette.placeholder },
      ]}
    >
      {failed ? null : (
        <Image
          testID="sub-picture-image"
          source={{ uri }}
          cachePolicy="disk"
          contentFit="contain"
          style={[StyleSheet.absoluteFill, ready ? null : styles.hidden]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * The first picture's "alt1" pictures in two columns of squares, row by row; nothing when there
 * are none. A tap opens the gallery of them all at the tapped one.
 */
export function buildsubimages(product: ProductModel, width: number) {
  const alt1 = product.images?.[0]?.alt1 ?? [];
  if (alt1.length === 0) return null;
  const cell = (width - GRID_GAP) / 2;
  return (
    <View testID="section-sub-images" style={styles.grid}>
      {alt1.map((uri, i) => (
        <SubPicture
          key={i}
          uri={String(uri)}
          size={cell}
          onOpen={() => openGallery(i, '', product)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { alignSelf: 'center', alignItems: 'center' },
  hidden: { opacity: 0 },
  grid: {
    paddingVertical: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_GAP,
    rowGap: GRID_GAP,
  },
});
