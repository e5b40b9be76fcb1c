import { Image } from 'expo-image';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../blocs/products_bloc';
import type { ProductModel } from '../../models/product_model';
import { navigationService } from '../../platform/navigation';
import { currentUserId } from '../../resources/current_user';
import { assetImage } from '../utils/assets';
import { _parseHtmlString } from '../utils/parse_html_string';
import { placeholderImageUri } from '../utils/placeholderImage';
import { LOGIN_FORM_ROUTE } from './route_names';

/** Colours of the cards. */
export const CARD_COLORS = {
  green: '#4CAF50',
  red: '#F44336',
  plum: '#821D67',
  redAccent: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 54 %, the badge of any other stock text. */
  grey: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The signed-in shopper's stored id, read now; 0 for a guest. */
export function storedUserId(): Promise<number> {
  return currentUserId();
}

/** What a guest gets instead of an action that needs an account. */
export function openLogin(): void {
  navigationService.push(LOGIN_FORM_ROUTE);
}

/** HTML or entity-encoded text of a card (prices, MOQ) as the plain text shown. */
export function plainText(html: string): string {
  return _parseHtmlString(html);
}

/** The address of a product's first picture, or the built-in placeholder when it has none. */
export function firstPictureUri(product: ProductModel): string {
  const src = product.images?.[0]?.src;
  return src === null || src === undefined || src === '' ? placeholderImageUri() : src;
}

/**
 * The heart's change to the shared id list, made before the back end is told (without waiting);
 * the app state then reads the wishlist again and replaces the list with the back end's.
 */
export function toggleWish(homeBloc: HomeBloc, id: number, userId: number): void {
  if (homeBloc.wishIds.includes(id)) {
    homeBloc.wishIds = homeBloc.wishIds.filter((w) => w !== id);
    homeBloc.removeItemFromWishList(id, userId);
  } else {
    homeBloc.wishIds = [...homeBloc.wishIds, id];
    void homeBloc.addToWishList(id, userId).catch(logFailure);
  }
}

export interface CardPartProps {
  product: ProductModel;
  homeBloc: HomeBloc;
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
    const userId = await storedUserId();
    if (userId === 0) {
      openLogin();
      return;
    }
    if (id === null) return;
    toggleWish(homeBloc, id, userId);
    redraw();
  };

  return (
    <Pressable
      testID="wishlist-heart"
      accessibilityRole="button"
      accessibilityLabel="fav"
      accessibilityState={{ selected: wished }}
      onPress={() => void onPress().catch(logFailure)}
      style={[styles.heart, { backgroundColor: wished ? HEART_ON_GROUND : HEART_OFF_GROUND }]}
    >
      <Text
        style={[styles.heartIcon, { color: wished ? CARD_COLORS.redAccent : CARD_COLORS.white }]}
      >
        {wished ? '\u2665' : '\u2661'}
      </Text>
    </Pressable>
  );
}

const HEART_ON_GROUND = 'rgba(255, 255, 255, 0.6)';
const HEART_OFF_GROUND = 'rgba(255, 82, 82, 0.6)';

/** The round WhatsApp button: a chat with the store's number, the product's name typed in. */
export function WhatsAppShareButton({ product, homeBloc }: CardPartProps) {
  return (
    <Pressable
      testID="whatsapp-share"
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      onPress={() => {
        void homeBloc.ShareWhatasApp(homeBloc.whatsappNo, product.name ?? '').catch(logFailure);
      }}
      style={styles.whatsApp}
    >
      <Image source={assetImage('images/whats.png')} style={styles.whatsAppPicture} />
    </Pressable>
  );
}

/** The stock text on red ("Stocked Out"), green ("Ready to Ship") or grey; none when empty. */
export function StockBadge({ stockStatus }: { stockStatus: string | null }) {
  if (stockStatus === null || stockStatus === '') return null;
  const ground =
    stockStatus === 'Stocked Out'
      ? CARD_COLORS.red
      : stockStatus === 'Ready to Ship'
        ? CARD_COLORS.green
        : CARD_COLORS.grey;
  return (
    <View testID="stock-badge" style={[styles.badge, { backgroundColor: ground }]}>
      <Text style={styles.badgeText}>{stockStatus}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heart: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartIcon: { fontSize: 24, lineHeight: 28 },
  whatsApp: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: CARD_COLORS.white,
  },
  whatsAppPicture: { width: 30, height: 30 },
  badge: { alignSelf: 'stretch', paddingVertical: 4, paddingHorizontal: 6 },
  badgeText: { color: CARD_COLORS.white, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
});
