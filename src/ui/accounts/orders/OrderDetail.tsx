/*
 * Shows a single order taken from the route's parameters, without loading anything itself. The
 * page works out one amount format from the order and the home bloc, then hands it to the item
 * cards and the price table so that their amounts are written alike. Missing order fields are
 * turned into empty text or left-out rows along the way, so a sparse order still renders. For a
 * bank transfer a button leads on to the payment slip, which also clears the pages in between.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Ing, LineItem, Order } from '../../../models/orders_model';
import {
  PAYMENT_SLIP_ROUTE,
  type PageProps,
  type PaymentSlipParams,
} from '../../../navigation/route_names';
import { Image } from '../../../platform/image';
import { navigationService } from '../../../platform/navigation';
import { useHomeBloc } from '../../../state/providers';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { SkeletonShimmer } from '../../products/SkeletonShimmer';
import { fontSizes, palette, radii, shadow, spacing } from '../../theme/tokens';
import { BrandAppBar } from '../../components/BrandAppBar';
import { amountFormatOf, amountValue, orderAmount, type AmountFormat } from './order_format';

/**
 * Compared with the whole title, case included, so both spellings are needed; an order with any
 * other wording gets no slip button.
 */
const SLIP_TITLES = ['Direct bank transfer', 'Direct Bank Transfer'];

/** An address as one line: name, street lines, city, country and postal code. */
export function addressLine(address: Ing | null): string {
  // The section that shows the address keeps its heading and has an empty line below it.
  if (address === null) return '';
  // Every part keeps its place, even when missing, so seven parts always give six separators. With
  // first name "A", no last name and street "B", the line starts with "A", two spaces and "B".
  return [
    address.firstName,
    address.lastName,
    address.address1,
    address.address2,
    address.city,
    address.country,
    address.postcode,
  ]
    .map((part) => part ?? '')
    .join(' ');
}

/** The price rows in their order; all but "Grand Total" only when above 0. */
export function priceRows(order: Order): { label: string; amount: string | null }[] {
  // The amounts stay as the order holds them; they are read as numbers only for the filter below
  // and formatted only when drawn.
  const rows: [string, string | null][] = [
    ['Sub Total', order.subtotal],
    ['Total Shipping', order.shippingTotal],
    ['Total GST', order.totalTax],
    ['Onlinecharge', order.cartTax],
  ];
  // An amount that `amountValue` finds no number for counts as 0 and drops its row. With values of
  // 20, 0, none and 5 the result is Sub Total, Onlinecharge and Grand Total. The total is added
  // after the filter, so it appears even when it is 0 or null and the list is never empty.
  return [
    ...rows
      .filter(([, amount]) => (amountValue(amount) ?? 0) > 0)
      .map(([label, amount]) => ({ label, amount })),
    { label: 'Grand Total', amount: order.total },
  ];
}

/** Every page above the first closes, then the order's payment-slip page opens. */
function openPaymentSlip(order: Order): void {
  // A null id becomes an empty string here; `String(null)` would send the word "null".
  const params: PaymentSlipParams = {
    orderid: String(order.id ?? ''),
    order,
    isSlip: false,
    message: '',
  };
  // The order of these two calls matters: popping after the push would close the slip page again.
  // Going back from the slip therefore leads to the first page and not to this one.
  navigationService.popToTop();
  navigationService.push(PAYMENT_SLIP_ROUTE, params);
}

/**
 * "Order Detail": one order as the order list loaded it: its id, the way to its payment slip
 * for a bank transfer, the addresses, the payment method, the items and the price details.
 */
export function OrderDetail({ params }: PageProps<'OrderDetail'>) {
  const homeBloc = useHomeBloc();
  // Keeps the order of the first render. New params given to a mounted page do not change what it
  // shows; another order needs a new mount.
  const [order] = useState(() => params.order);
  const format = amountFormatOf(order, homeBloc.apiProvider.lan);
  // An item without an id gets a key from its position, such as "i0". The prefix keeps it apart
  // from real ids, because React compares keys as strings and a bare 0 would clash with an item
  // whose id is 0. The safe area leaves out the top edge, where the app bar sits.
  return (
    <View style={styles.page} testID="order-detail">
      <BrandAppBar title="Order Detail" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView alwaysBounceVertical testID="order-detail-scroll">
          <OrderDetails order={order} />
          {(order.lineItems ?? []).map((item, i) => (
            <ItemCard key={item.id ?? `i${i}`} item={item} format={format} />
          ))}
          <TotalDetails order={order} format={format} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Ends with its own divider, so sections can be stacked without separators between them.
 */
function Section({ title, text }: { title: string; text: string }) {
  return (
    <>
      <View style={styles.gap} />
      <AppText style={styles.heading}>{title}</AppText>
      <View style={styles.gap} />
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.divider} />
    </>
  );
}

function OrderDetails({ order }: { order: Order }) {
  // A missing title becomes empty text, which matches no slip title: the button is left out and
  // the payment section shows only its heading.
  const title = order.paymentMethodTitle ?? '';
  // The items heading depends on the list being present, not on its length: an empty list still
  // gets the heading with no cards under it, while null gets neither.
  return (
    <View style={styles.details}>
      <View style={styles.gap} />
      <AppText style={styles.largeTitle}>{'ID - ' + String(order.id ?? '')}</AppText>
      <View style={styles.divider} />
      {SLIP_TITLES.includes(title) ? (
        <>
          <Pressable
            testID="payment-slip-button"
            accessibilityRole="button"
            onPress={() => openPaymentSlip(order)}
            style={styles.slipButton}
          >
            <AppText style={styles.slipText}>Show/Add Payment Slip</AppText>
          </Pressable>
          <View style={styles.divider} />
        </>
      ) : null}
      <Section title="BILLING DETAILS" text={addressLine(order.billing)} />
      <Section title="SHIPPING DETAILS" text={addressLine(order.shipping)} />
      <Section title="PAYMENT METHOD" text={title} />
      <View style={styles.gap} />
      {order.lineItems !== null ? (
        <>
          <AppText style={styles.heading}>ITEM DETAILS</AppText>
          <View style={styles.gap} />
        </>
      ) : null}
    </View>
  );
}

function ItemPicture({ uri }: { uri: string | null }) {
  // Starts at "loading" and is moved on only by the image's own callbacks. "failed" is final for
  // this mount, since the image is then no longer rendered and cannot report a later success.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A null or empty address goes straight to the error icon, without an image being mounted for
  // it.
  if (uri === null || uri === '' || state === 'failed') {
    return (
      <View style={[styles.picture, styles.centred]} testID="item-picture-error">
        <Icon name="error" color={palette.hintText} />
      </View>
    );
  }
  // The image has to be mounted during loading too, because its `onLoad` is what ends that state.
  // It comes after the shimmer and so lies on top of it.
  return (
    <View style={styles.picture}>
      {state === 'loading' ? <SkeletonShimmer style={StyleSheet.absoluteFill} /> : null}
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

function ItemCard({ item, format }: { item: LineItem; format: AmountFormat }) {
  // A missing quantity leaves a blank in both lines that use it, instead of the word "null".
  const quantity = String(item.quantity ?? '');
  return (
    <View style={styles.itemCard} testID="order-item">
      <ItemPicture uri={item.productImage} />
      <View style={styles.itemText}>
        <AppText style={styles.heading} numberOfLines={2}>
          {item.name ?? ''}
        </AppText>
        <AppText style={styles.text}>{'Qty : ' + quantity}</AppText>
        <AppText style={styles.text}>
          {'Price : ' + orderAmount(item.total, format) + ' x ' + quantity}
        </AppText>
        <AppText style={styles.text}>{'Total : ' + orderAmount(item.subtotal, format)}</AppText>
      </View>
    </View>
  );
}

function TotalDetails({ order, format }: { order: Order; format: AmountFormat }) {
  return (
    <View style={styles.totalCard} testID="price-details">
      <View style={styles.gap} />
      <AppText style={styles.bold}>Price Details</AppText>
      {priceRows(order).map(({ label, amount }) => {
        // Recognised by its text, so the label here and the one in `priceRows` must change
        // together, or the total loses its large style. Labels are also the row keys and have to
        // stay unique.
        const grand = label === 'Grand Total';
        return (
          <View key={label} style={styles.priceRow} testID="price-row">
            <AppText style={grand ? styles.largeTitle : styles.text}>{label}</AppText>
            <AppText style={grand ? styles.largeTitle : styles.text}>
              {orderAmount(amount, format)}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The page's own step, used for the spacer views as well as for paddings and margins, so that one
 * change moves them together.
 */
const GAP = 10;

/**
 * `picture` needs its fixed size: the image and the shimmer fill it absolutely and add no size of
 * their own, so without it the box would collapse. `itemText` takes the rest of the row, which
 * gives a long name a width to wrap in before it is cut at two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  details: { padding: GAP },
  gap: { height: GAP },
  largeTitle: { fontSize: fontSizes.title, fontWeight: '500', color: palette.text },
  heading: { fontSize: fontSizes.body, fontWeight: '500', color: palette.text },
  text: { fontSize: fontSizes.body, color: palette.text },
  bold: { fontSize: fontSizes.body, fontWeight: '700', color: palette.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: spacing.sm,
    backgroundColor: palette.divider,
  },
  slipButton: {
    alignSelf: 'flex-start',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.xs,
    backgroundColor: palette.brand,
  },
  slipText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
  itemCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: GAP + spacing.sm,
    marginVertical: spacing.sm,
    padding: 3,
    borderRadius: radii.sm,
    backgroundColor: palette.surface,
    ...shadow(1),
  },
  picture: { width: 75, height: 80, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, marginStart: GAP },
  totalCard: {
    margin: GAP,
    paddingHorizontal: GAP,
    paddingBottom: GAP,
    borderRadius: radii.sm,
    backgroundColor: palette.surface,
    ...shadow(1),
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: GAP,
  },
});
