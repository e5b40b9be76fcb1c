/*
 * Shows the wishlist from two HomeBloc streams, one with the products and one telling whether more
 * may follow. On mount the stored user id is read; only a non-zero id starts the first load and
 * lets scrolling ask for more. Loads and removals go to the bloc, and their results come back
 * through the streams, so the page keeps no list of its own. Each card gets its open and remove
 * actions from the page and keeps only its picture's loading state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { ProductModel } from '../../../models/product_model';
import {
  LOGIN_FORM_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  type PageProps,
  type ProductDetailParams,
} from '../../../navigation/route_names';
import { Image } from '../../../platform/image';
import { navigationService } from '../../../platform/navigation';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { currentUserId } from '../../../resources/current_user';
import { useHomeBloc } from '../../../state/providers';
import { AppText } from '../../components/AppText';
import { ChatButton } from '../../components/ChatButton';
import { Icon } from '../../components/Icon';
import { TapTarget } from '../../components/TapTarget';
import { useStream } from '../../components/use_stream';
import { AT_VERY_END, useEndOfList } from '../../home/end_of_list';
import { FLOATING_BUTTON_ROOM, fontSizes, palette, shadow, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { _parseHtmlString } from '../../utils/parse_html_string';
import { useAppTheme } from '../../theme/app_theme';
import { BrandAppBar } from '../../components/BrandAppBar';
import { forEnquary } from '../../components/ContactDialog';
import { HourglassSpinner } from '../../components/HourglassSpinner';

/** The price line: the formatted price made plain, or nothing. */
export function priceLine(product: ProductModel): string {
  // Null and empty are settled first, so the HTML parser is given only real text.
  const price = product.formattedPrice;
  return price === null || price === '' ? '' : _parseHtmlString(price);
}

/** The pieces line: "Pcs : " and the formatted sale price made plain, when there is a sale price. */
export function piecesLine(product: ProductModel): string {
  if (product.salePrice === null || product.salePrice === 0) return '';
  return _parseHtmlString('Pcs : ' + (product.formattedSalesPrice ?? ''));
}

/**
 * The signed-in shopper's wishlist, page by page as the list reaches its end; a card opens its
 * product and its button takes it off the list. A guest is sent to the login page. Every
 * request carries the stored id the sign-in check read, which is there before the customer
 * record has loaded.
 */
export function WishList(_props: PageProps<'WishList'>) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const homeBloc = useHomeBloc();
  const products = useStream(homeBloc.wishList);
  const hasMore = useStream(homeBloc.hasMoreItemsItems);
  // Zero means that no shopper has been found yet. A ref lets the scroll and remove handlers read
  // the current id when they run, and setting it causes no redraw.
  const userId = useRef(0);

  useEffect(() => {
    allowPortraitOnly();
    // Cleared on unmount, so an id that arrives after the page has gone neither opens the login
    // page nor starts a load.
    let shown = true;
    const IsCheckWishListUser = async () => {
      const id = await currentUserId();
      if (!shown) return;
      if (id === 0) {
        // Returning here leaves the ref at 0, which also keeps a guest's scrolling from asking for
        // pages.
        navigationService.push(LOGIN_FORM_ROUTE);
        return;
      }
      // Set before the first load is requested, so the id is in place by the time there are
      // products to scroll or remove.
      userId.current = id;
      void homeBloc.getWishList(id).catch(logFailure);
    };
    void IsCheckWishListUser().catch(logFailure);
    return () => {
      shown = false;
    };
  }, [homeBloc]);

  const count = products.state === 'data' ? products.data.length : 0;
  // Called ahead of the branches below because a hook must run on every render, even while there
  // is no list to scroll. `useCallback` keeps the handler the same for as long as the bloc is.
  const onScroll = useEndOfList(
    useCallback(() => {
      // Only once the sign-in check has found a shopper.
      if (userId.current !== 0) void homeBloc.loadMoreWishList(userId.current).catch(logFailure);
    }, [homeBloc]),
    count,
    AT_VERY_END,
  );

  let body;
  // The state is tested before the length because the products can be read only in the 'data'
  // state. Any other state shows the spinner.
  if (products.state !== 'data') {
    body = (
      <View style={styles.centre} testID="wishlist-loading">
        <HourglassSpinner />
      </View>
    );
  } else if (products.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.note}>Wishlist is empty!</AppText>
      </View>
    );
  } else {
    // The cards' handlers close over this render's list, so an index always points into the array
    // it was drawn from. Keys join id and index, which keeps them unique for repeated or null ids.
    // After a removal the later cards get new keys, such as "102-2" becoming "102-1", and are
    // mounted afresh. The footer spins until the second stream has said that nothing more follows.
    const list = products.data;
    body = (
      <ScrollView
        testID="wishlist-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
      >
        {list.map((product, index) => (
          <WishCard
            key={`${product.id ?? 'p'}-${index}`}
            product={product}
            onOpen={() => openDetail(list, index)}
            onRemove={() => remove(homeBloc, product, userId.current)}
          />
        ))}
        <View style={styles.footer} testID="wishlist-footer">
          {hasMore.state === 'data' && !hasMore.data ? (
            <AppText style={styles.note}>No more products!</AppText>
          ) : (
            <HourglassSpinner />
          )}
        </View>
      </ScrollView>
    );
  }

  // The safe area leaves out the top edge, where the app bar sits. The chat button comes after the
  // body so that it is drawn over it, and the list's bottom padding leaves room for it.
  return (
    <View style={styles.page} testID="wish-list">
      <BrandAppBar title="Wishlist" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, pageGradient]}>
        {body}
      </SafeAreaView>
      <ChatButton
        homeBloc={homeBloc}
        ground={palette.frostedFaint}
        onChat={(profile) => forEnquary('greeting', homeBloc, profile)}
      />
    </View>
  );
}

/**
 * Hands over the product object itself, not just its id.
 */
function openDetail(products: readonly ProductModel[], index: number): void {
  const params: ProductDetailParams = { product: products[index] };
  navigationService.push(PRODUCT_DETAIL_ROUTE, params);
}

function remove(homeBloc: HomeBloc, product: ProductModel, userId: number): void {
  // A removal is requested by product id, so a product without one is left alone and the tap does
  // nothing.
  if (product.id === null) return;
  homeBloc.removeItemFromWishList(product.id, userId);
}

function WishPicture({ uri }: { uri: string | null }) {
  // Starts at 'loading' and moves to 'loaded' or 'failed' on the image's own events. Nothing sets
  // it back, so a fresh attempt after a failure needs a new mount.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A missing address and a failed load end in the same plain box. It has the picture's size, so
  // the text beside it does not move.
  if (uri === null || uri === '' || state === 'failed') {
    return <View testID="wish-picture-none" style={[styles.picture, styles.noPicture]} />;
  }
  return (
    <View style={[styles.picture, state === 'loading' ? styles.loadingPicture : null]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </View>
  );
}

/**
 * The remove button lies inside the pressable card. The innermost touch target takes the press, so
 * removing a product does not also open it.
 */
function WishCard({
  product,
  onOpen,
  onRemove,
}: {
  product: ProductModel;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // React Native's `textAlign` has no 'end' value, so the end side is picked by hand: right
  // normally, left in a right-to-left layout.
  const rtl = useAppTheme().textDirection === 'rtl';
  return (
    <Pressable testID="wish-card" accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <WishPicture uri={product.images?.[0]?.src ?? null} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <AppText testID="wish-name" style={styles.name} numberOfLines={2}>
            {product.name ?? ''}
          </AppText>
          <TapTarget
            testID="wish-remove"
            accessibilityRole="button"
            accessibilityLabel="Remove"
            onPress={onRemove}
          >
            <Icon name="remove-circle" size={22} color={palette.text} />
          </TapTarget>
        </View>
        {/* The price at the end of its line, the pieces line at the start of its own. */}
        <AppText
          testID="wish-price"
          style={[styles.price, styles.priceLine, { textAlign: rtl ? 'left' : 'right' }]}
        >
          {priceLine(product)}
        </AppText>
        <AppText testID="wish-pieces" style={styles.price}>
          {piecesLine(product)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The column uses start and end spacing, which follows the layout direction along with the row.
 * The card's hidden overflow clips the square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: fontSizes.body, color: palette.text, textAlign: 'center' },
  list: { paddingBottom: FLOATING_BUTTON_ROOM },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    margin: spacing.sm,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    ...shadow(1),
  },
  picture: { width: 120, height: 120 },
  loadingPicture: { backgroundColor: palette.canvas },
  noPicture: { backgroundColor: palette.placeholder },
  column: {
    flex: 1,
    marginStart: spacing.md,
    marginBottom: spacing.xs,
    paddingEnd: spacing.xs,
    paddingBottom: spacing.sm,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  name: { flex: 1, fontSize: fontSizes.label, fontWeight: '500', color: palette.text },
  price: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: palette.mutedText,
  },
  priceLine: { marginTop: spacing.xxs },
});
