import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { CartContent, CartModel } from '../../models/cart/cart_model';
import { goBackOnePage } from '../../navigation/go_back';
import { ADDRESS_ROUTE, LOGIN_FORM_ROUTE, type PageProps } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { currentUserId } from '../../resources/current_user';
import { useHomeBloc } from '../../state/providers';
import { useBackKey } from '../components/use_back_key';
import { useStream } from '../components/use_stream';
import { useWhileShown } from '../components/use_while_shown';
import { usePageGradient } from '../theme/page_gradient';
import { fontSizes, palette, radii, shadow, spacing } from '../theme/tokens';
import { _parseHtmlString } from '../utils/parse_html_string';
import { BrandAppBar } from '../components/BrandAppBar';
import { HourglassSpinner } from '../components/HourglassSpinner';
import {
  MessageBarHost,
  PageKey,
  PLAIN_FAILURE_BAR,
  showMessageBar,
} from '../components/messageBar';
import { ShoppingCartRow } from './ShoppingCartRow';
import { ShoppingCartSummary } from './ShoppingCartSummary';
import { AppText } from '../components/AppText';

export const NO_ITEMS_TEXT = 'No items in cart';

/** Closes the cart page itself, one page and no more. */
function _onBackPressed1(): boolean {
  goBackOnePage();
  return true;
}

/** A guest goes to the login screen, a signed-in shopper to the billing address. */
async function checkout(): Promise<void> {
  const userId = await currentUserId();
  navigationService.push(userId !== 0 ? ADDRESS_ROUTE : LOGIN_FORM_ROUTE);
}

/**
 * The three actions of a line. Minus and plus leave a line alone while a change of its
 * quantity runs (two quick taps would send one quantity twice); "Remove" always acts.
 */
function lineActions(homeBloc: HomeBloc, line: CartContent) {
  const key = line.key ?? '';
  const remove = () => void homeBloc.removeItemFromCart(key).catch(logFailure);
  return {
    onRemove: remove,
    onIncrease: () => {
      if (line.loadingQty) return;
      void homeBloc.increaseQty(key, line.quantity ?? 0).catch(logFailure);
    },
    onDecrease: () => {
      if (line.loadingQty) return;
      void homeBloc.decreaseQty(key, line.quantity ?? 0).catch(logFailure);
      // The change has only marked the line busy so far: at 1 the line goes as well.
      if (line.quantity === 1) remove();
    },
  };
}

function buildCart(homeBloc: HomeBloc, cart: CartModel, lines: CartContent[]) {
  return (
    <View style={styles.body}>
      <ScrollView testID="cart-list">
        {lines.map((line, index) => (
          <ShoppingCartRow
            key={`${index}:${line.key ?? ''}`}
            cartContent={line}
            {...lineActions(homeBloc, line)}
          />
        ))}
        <ShoppingCartSummary cartTotals={cart.cartTotals} lineCount={lines.length} />
        <View style={styles.clearance} />
      </ScrollView>
      <Pressable
        testID="cart-checkout"
        accessibilityRole="button"
        onPress={() => void checkout().catch(logFailure)}
        style={styles.checkout}
      >
        <AppText style={styles.checkoutText}>Checkout</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The cart as the store keeps it, refreshed at each opening: its lines with their quantity
 * controls, the totals and "Checkout".
 */
export function CartPage({ homeBloc }: { homeBloc: HomeBloc }) {
  const snapshot = useStream(homeBloc.cart);
  const [pageKey] = useState(() => new PageKey());
  const ground = usePageGradient(palette.pageGradientFrom);

  useEffect(() => {
    allowPortraitOnly();
    void homeBloc.getCart().catch(logFailure);
  }, [homeBloc]);

  useBackKey(_onBackPressed1);

  // A refused quantity change says why, while the cart is the page shown.
  useWhileShown(() => {
    const subscription = homeBloc.addToCartError.subscribe((answer) => {
      const notice = answer.data?.notice ?? '';
      if (answer.success === false && notice !== '') {
        showMessageBar(pageKey, _parseHtmlString(notice), PLAIN_FAILURE_BAR);
      }
    });
    return () => subscription.unsubscribe();
  });

  let content;
  if (snapshot.state !== 'data') {
    content = (
      <View style={styles.centre}>
        <HourglassSpinner />
      </View>
    );
  } else {
    const lines = snapshot.data.cartContents ?? [];
    content =
      lines.length > 0 ? (
        buildCart(homeBloc, snapshot.data, lines)
      ) : (
        <View style={styles.centre}>
          <AppText style={styles.empty}>{NO_ITEMS_TEXT}</AppText>
        </View>
      );
  }

  return (
    <View style={styles.page} testID="cart-page">
      <BrandAppBar title="Cart" />
      <View style={[styles.body, ground]}>{content}</View>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/** The cart as a route: the HomeBloc from the providers. */
export function CartPageRoute(_props: PageProps<'CartPage'>) {
  return <CartPage homeBloc={useHomeBloc()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGradientFrom },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.subtitle, color: palette.text },
  clearance: { height: 100 },
  checkout: {
    position: 'absolute',
    start: spacing.lg,
    end: spacing.lg,
    bottom: spacing.lg,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.xs,
    backgroundColor: palette.brand,
    ...shadow(2),
  },
  checkoutText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
});
