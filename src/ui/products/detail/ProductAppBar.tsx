import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { CART_PAGE_ROUTE, SEARCH_RESULT_NEW_ROUTE } from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { BRAND_COLOR } from '../../widgets/BrandAppBar';
import { DETAIL_COLORS } from './detail_style';
import { BackArrowIcon, CartIcon, HeartIcon, SearchIcon } from './icons';
import type { ProductDetailContext } from './product_detail_state';
import { wishlistHeartTap } from './purchase_slots';
import { useStreamValue } from './use_stream';

function openCart(): void {
  navigationService.push(CART_PAGE_ROUTE);
}

/** The number of cart lines over the basket; nothing before the first count or at 0. */
export function CartBadge({ homeBloc }: { homeBloc: HomeBloc }) {
  const count = useStreamValue(homeBloc.cartCount);
  if (count === undefined || count === 0) return null;
  return (
    <Pressable testID="cart-badge" onPress={openCart} style={styles.badge}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </Pressable>
  );
}

/** The basket with its badge; both open the cart. */
export function CartAction({ homeBloc, color }: { homeBloc: HomeBloc; color: string }) {
  return (
    <View style={styles.action}>
      <Pressable
        testID="cart-action"
        accessibilityRole="button"
        accessibilityLabel="Cart"
        onPress={openCart}
        style={styles.action}
      >
        <CartIcon color={color} />
      </Pressable>
      <CartBadge homeBloc={homeBloc} />
    </View>
  );
}

/** A 56 by 56 touch place around a 24 icon. */
export function IconButton({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      {children}
    </Pressable>
  );
}

/**
 * The page's app bar: back arrow, the product's name, and the cart, search and wishlist heart.
 * The heart shows whether the product is wished as the list stands at this drawing.
 */
export function ProductAppBar({ ctx, onBack }: { ctx: ProductDetailContext; onBack: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { product, homeBloc } = ctx;
  const wished = product.id !== null && homeBloc.wishIds.includes(product.id);
  return (
    <View testID="product-app-bar" style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        <IconButton label="Back" testID="product-back" onPress={onBack}>
          <BackArrowIcon color={DETAIL_COLORS.white} />
        </IconButton>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {product.name ?? ''}
        </Text>
        <CartAction homeBloc={homeBloc} color={DETAIL_COLORS.white} />
        <IconButton
          label="search"
          testID="product-search"
          onPress={() => navigationService.push(SEARCH_RESULT_NEW_ROUTE, { search: '' })}
        >
          <SearchIcon color={DETAIL_COLORS.white} />
        </IconButton>
        <IconButton label="WishList" testID="product-wishlist" onPress={wishlistHeartTap(ctx)}>
          <HeartIcon color={DETAIL_COLORS.white} filled={wished} />
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BRAND_COLOR,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 1 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)' },
    }),
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: DETAIL_COLORS.white, fontSize: 20, fontWeight: '500' },
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 20,
    padding: 2,
    borderRadius: 4,
    backgroundColor: DETAIL_COLORS.redAccent,
    alignItems: 'center',
  },
  badgeText: { color: DETAIL_COLORS.white, fontSize: 12, fontWeight: '800', textAlign: 'center' },
});
