/*
 * Draws the basket button of an app bar with a live count over it. The count comes from the bloc's
 * stream, the icon's colour from the surrounding bar's context unless the caller passes one, and a
 * press on either part pushes the cart route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { navigationService } from '../../platform/navigation';
import { CART_PAGE_ROUTE } from '../../navigation/route_names';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { ACTION_BOX, useAppBarTint } from './AppBar';
import { Icon } from './Icon';
import { useStream } from './use_stream';
import { AppText } from './AppText';

function openCart(): void {
  navigationService.push(CART_PAGE_ROUTE);
}

/**
 * The basket, with the number of the cart's lines over its top corner from the latest
 * `cartCount`: nothing before the first count or at 0. Both open the cart.
 */
export function CartButton({ homeBloc, color }: { homeBloc: HomeBloc; color?: string }) {
  // Read even when `color` is given, since hooks must run on each render. Outside an AppBar the
  // context falls back to the brand preset's tint.
  const tint = useAppBarTint();
  const count = useStream(homeBloc.cartCount);
  // Null means no badge: a count of 3 gives 3, while 0 or a stream without data gives null.
  const shown = count.state === 'data' && count.data !== 0 ? count.data : null;
  return (
    <View style={ACTION_BOX}>
      <Pressable
        testID="cart-button"
        accessibilityRole="button"
        accessibilityLabel="Cart"
        onPress={openCart}
        style={ACTION_BOX}
      >
        <Icon name="cart" color={color ?? tint} />
      </Pressable>
      {shown === null ? null : (
        <Pressable
          testID="cart-badge"
          accessibilityRole="button"
          onPress={openCart}
          style={styles.badge}
        >
          <AppText style={styles.badgeText}>{String(shown)}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The badge is taken out of the layout, so its appearing never moves the basket; `end` puts it on
 * the trailing side in either direction.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.xxs,
    end: spacing.xxs,
    minWidth: 20,
    padding: spacing.xxs,
    borderRadius: radii.sm,
    backgroundColor: palette.attention,
    alignItems: 'center',
  },
  badgeText: {
    color: palette.onColor,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    textAlign: 'center',
  },
});
