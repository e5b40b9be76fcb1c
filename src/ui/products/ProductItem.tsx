import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { Image } from '../../platform/image';
import { useSizeConfig } from '../utils/size_config';
import { CARD_COLORS, firstPictureUri, plainText, StockBadge, WishlistHeart } from './card_parts';
import { SkeletonShimmer } from './SkeletonShimmer';

export interface ProductItemProps {
  product: ProductModel;
  /** Called with the product when the card (anywhere but the heart) is tapped. */
  onProductClick: (product: ProductModel) => void;
  homeBloc: HomeBloc;
}

const PICTURE_HEIGHT = 280;

/**
 * Written into the shared record on purpose: the product page opened from this card prints the
 * regular price.
 */
function fillRegularPrice(product: ProductModel): void {
  if (product.regularPrice === null) product.regularPrice = product.price;
}

/**
 * The card of the product list and the search results: picture with heart and ribbon, name,
 * price, minimum order and stock badge.
 */
export function ProductItem({ product, onProductClick, homeBloc }: ProductItemProps) {
  const { screenWidth } = useSizeConfig();
  const [loaded, setLoaded] = useState(false);

  fillRegularPrice(product);

  const price =
    product.formattedPrice === null || product.formattedPrice === ''
      ? ''
      : plainText(product.formattedPrice);
  const moq =
    product.salePrice === null || product.salePrice === 0
      ? ''
      : plainText('MOQ : ' + (product.formattedSalesPrice ?? ''));
  const ribbon = product.ribbon_tag;

  return (
    <Pressable testID="product-item" onPress={() => onProductClick(product)} style={styles.card}>
      <View style={[styles.picture, { height: PICTURE_HEIGHT }]}>
        <Image
          testID="product-picture"
          source={{ uri: firstPictureUri(product) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
        {loaded ? null : <SkeletonShimmer style={StyleSheet.absoluteFill} />}
        <View style={styles.heartCorner}>
          <WishlistHeart product={product} homeBloc={homeBloc} />
        </View>
        {ribbon === null || ribbon === '' ? null : (
          <View testID="ribbon" style={[styles.ribbon, { width: screenWidth / 2 }]}>
            <Text style={styles.ribbonText}>{ribbon}</Text>
          </View>
        )}
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {product.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text testID="product-price" style={[styles.caption, styles.price]}>
          {price}
        </Text>
        {moq === '' ? null : (
          <Text testID="product-moq" style={[styles.caption, styles.moq]}>
            {moq}
          </Text>
        )}
      </View>
      <StockBadge stockStatus={product.stockStatus} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: CARD_COLORS.white, margin: 2 },
  picture: { width: '100%', overflow: 'hidden' },
  heartCorner: { position: 'absolute', top: 4, left: 4 },
  ribbon: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingVertical: 3,
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  ribbonText: { color: CARD_COLORS.white, fontSize: 12 },
  name: { textAlign: 'center', fontSize: 14, marginHorizontal: 4, marginTop: 6 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 4,
    marginVertical: 4,
  },
  // The small caption style, semi-bold.
  caption: { fontSize: 14, fontWeight: '600', color: 'rgba(0, 0, 0, 0.54)' },
  price: { flexShrink: 1, textAlign: 'right' },
  moq: { flexShrink: 1, marginLeft: 6, textAlign: 'left' },
});
