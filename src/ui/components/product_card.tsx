import { Image } from '../../platform/image';
import { useReducer, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { ProductModel } from '../../models/product_model';
import { openLogin, toggleWish } from '../products/shopper';
import { fontSizes, palette, spacing } from '../theme/tokens';
import { assetImage } from '../utils/assets';
import { _parseHtmlString } from '../utils/parse_html_string';
import { placeholderImageUri } from '../utils/placeholderImage';
import { Icon } from './Icon';
import { TapTarget } from './TapTarget';
import { currentUserId } from '../../resources/current_user';
import { AppText } from './AppText';

/** HTML or entity-encoded text of a card (prices, MOQ) as the plain text shown. */
export function plainText(html: string): string {
  return _parseHtmlString(html);
}

/** The address of a product's first picture, or the built-in placeholder when it has none. */
export function firstPictureUri(product: ProductModel): string {
  const src = product.images?.[0]?.src;
  return src === null || src === undefined || src === '' ? placeholderImageUri() : src;
}

export interface CardPartProps {
  product: ProductModel;
  homeBloc: HomeBloc;
}

export interface ProductCardFrameProps extends CardPartProps {
  onPress: () => void;
  /** Where a tap opens the product: anywhere on the card, or only on its picture. */
  pressArea: 'card' | 'picture';
  testID?: string;
  pictureTestID?: string;
  style: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ViewStyle>;
  /** The picture itself, with what stands in for it while it loads. */
  picture: ReactNode;
  /** What lies over the picture above the heart: a ribbon, buttons, chips. */
  overlay?: ReactNode;
  nameStyle: StyleProp<TextStyle>;
  nameLines: number;
  /** What follows the name. */
  children: ReactNode;
}

/**
 * The frame of a product card: the picture with the wishlist heart in its top corner and
 * whatever lies over it, the product's name, then the card's own lines.
 */
export function ProductCardFrame(props: ProductCardFrameProps) {
  const { product, homeBloc, onPress, pressArea } = props;
  const inPicture = (
    <>
      {props.picture}
      <View style={styles.heartCorner}>
        <WishlistHeart product={product} homeBloc={homeBloc} />
      </View>
      {props.overlay}
    </>
  );
  const pictureStyle = [styles.picture, props.pictureStyle];
  const inCard = (
    <>
      {pressArea === 'picture' ? (
        <Pressable testID={props.pictureTestID} onPress={onPress} style={pictureStyle}>
          {inPicture}
        </Pressable>
      ) : (
        <View testID={props.pictureTestID} style={pictureStyle}>
          {inPicture}
        </View>
      )}
      <AppText style={props.nameStyle} numberOfLines={props.nameLines} ellipsizeMode="tail">
        {product.name ?? ''}
      </AppText>
      {props.children}
    </>
  );
  return pressArea === 'card' ? (
    <Pressable testID={props.testID} onPress={onPress} style={props.style}>
      {inCard}
    </Pressable>
  ) : (
    <View testID={props.testID} style={props.style}>
      {inCard}
    </View>
  );
}

/**
 * The wishlist heart. It changes at once, before the back end answers; the heart shows the
 * back end's list from the card's next drawing.
 */
export function WishlistHeart({ product, homeBloc }: CardPartProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = product.id;
  const wished = id !== null && homeBloc.wishIds.includes(id);

  const onPress = async () => {
    // Read at the tap: the shopper may have signed in or out since the card was drawn.
    const userId = await currentUserId();
    if (userId === 0) {
      openLogin();
      return;
    }
    if (id === null) return;
    toggleWish(homeBloc, id, userId);
    redraw();
  };

  return (
    <TapTarget
      testID="wishlist-heart"
      accessibilityRole="button"
      accessibilityLabel="fav"
      accessibilityState={{ selected: wished }}
      onPress={() => void onPress().catch(logFailure)}
      drawnStyle={[
        styles.heart,
        { backgroundColor: wished ? palette.frostedLight : palette.attentionVeil },
      ]}
    >
      <Icon
        name={wished ? 'heart' : 'heart-outline'}
        color={wished ? palette.attention : palette.onColor}
        size={HEART_SIZE}
      />
    </TapTarget>
  );
}

const HEART_SIZE = 24;

/** The round WhatsApp button: a chat with the store's number, the product's name typed in. */
export function WhatsAppShareButton({ product, homeBloc }: CardPartProps) {
  return (
    <TapTarget
      testID="whatsapp-share"
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      onPress={() => {
        void homeBloc.ShareWhatasApp(homeBloc.whatsappNo, product.name ?? '').catch(logFailure);
      }}
      drawnStyle={styles.whatsApp}
    >
      <Image source={assetImage('images/whats.png')} style={styles.whatsAppPicture} />
    </TapTarget>
  );
}

/** The badge ground of a stock text: "Stocked Out", "Ready to Ship" or any other. */
function stockBadgeGround(stockStatus: string): string {
  if (stockStatus === 'Stocked Out') return palette.failure;
  if (stockStatus === 'Ready to Ship') return palette.success;
  return palette.neutralGround;
}

/** The stock text on red ("Stocked Out"), green ("Ready to Ship") or grey; none when empty. */
export function StockBadge({ stockStatus }: { stockStatus: string | null }) {
  if (stockStatus === null || stockStatus === '') return null;
  return (
    <View
      testID="stock-badge"
      style={[styles.badge, { backgroundColor: stockBadgeGround(stockStatus) }]}
    >
      <AppText style={styles.badgeText}>{stockStatus}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', overflow: 'hidden' },
  heartCorner: { position: 'absolute', top: spacing.xs, start: spacing.xs },
  heart: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whatsApp: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  whatsAppPicture: { width: 30, height: 30 },
  badge: { alignSelf: 'stretch', paddingVertical: spacing.xs, paddingHorizontal: 6 },
  badgeText: {
    color: palette.onColor,
    fontWeight: 'bold',
    fontSize: fontSizes.caption,
    textAlign: 'center',
  },
});
