/*
 * Draws the shopper's orders from two streams of the home bloc: the orders themselves and whether
 * more can be loaded. Mounting the page asks for the orders, and scrolling to the very end asks
 * for the next page; both results come back through the streams and redraw the list. Pressing a
 * row pushes the detail page, while its pay button hands the order to a Repayment that lives as
 * long as the page. That object reports its outcome through the message bar, which is tied to this
 * page by its PageKey.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logFailure } from '../../../log';
import type { Order } from '../../../models/orders_model';
import {
  APP_ROUTE,
  ORDER_DETAIL_ROUTE,
  type OrderDetailParams,
  type PageProps,
} from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { useHomeBloc } from '../../../state/providers';
import { AppBar, backLeading } from '../../components/AppBar';
import { AppText } from '../../components/AppText';
import { TapTarget } from '../../components/TapTarget';
import { useStream } from '../../components/use_stream';
import { AT_VERY_END, useEndOfList } from '../../home/end_of_list';
import { fontSizes, palette, radii, shadow, spacing } from '../../theme/tokens';
import { usePageGradient } from '../../theme/page_gradient';
import { HourglassSpinner } from '../../components/HourglassSpinner';
import { MessageBarHost, PageKey, showMessageBar } from '../../components/messageBar';
import { amountFormatOf, orderAmount, orderDate, type AmountFormat } from './order_format';
import { awaitsOnlinePayment, Repayment } from './repayment';

/** The page's message bar: 3 s, white on red for a failure, on green otherwise. */
function messageBar(pageKey: PageKey, text: string, failure: boolean): void {
  showMessageBar(pageKey, text, {
    backgroundColor: failure ? palette.failure : palette.success,
    color: palette.onColor,
    durationMs: 3000,
  });
}

/**
 * "Order List": the signed-in shopper's orders, page by page as the list reaches its end; a
 * row opens the order, and an unpaid online order can be paid again.
 */
export function OrderList(_props: PageProps<'OrderList'>) {
  const pageGradient = usePageGradient(palette.pageGradientFrom);
  const homeBloc = useHomeBloc();
  const orders = useStream(homeBloc.allOrders);
  const hasMore = useStream(homeBloc.hasMoreOrderItems);
  // The initializer runs once, so the key stays the same across renders; the bar is shown under
  // this key and the MessageBarHost below listens with it.
  const [pageKey] = useState(() => new PageKey());
  // One Repayment serves the whole life of the page. It remembers the order being paid and the
  // open checkout, and a new one on each render would forget both.
  const [repayment] = useState(
    () =>
      new Repayment(homeBloc, {
        // Nothing but the text and the failure flag reaches the page; the flag alone picks red or
        // green.
        showMessage: (text, failure) => messageBar(pageKey, text, failure),
      }),
  );

  useEffect(() => {
    allowPortraitOnly();
    // A failed load is only logged here, so the rejection does not go unhandled.
    void homeBloc.getOrders().catch(logFailure);
    // After dispose a late checkout event is no longer heard, so it cannot report or show anything
    // for a page that has gone.
    return () => repayment.dispose();
  }, [homeBloc, repayment]);

  // Counts as 0 until the stream has delivered its first list.
  const count = orders.state === 'data' ? orders.data.length : 0;
  // The callback is memoized on the bloc, so redraws do not hand the hook a new function.
  const onScroll = useEndOfList(
    useCallback(() => {
      // Reads the bloc's current value at the moment the end is reached, not the `hasMore` of the
      // last render. Once it is false, reaching the end sends no request.
      if (homeBloc.hasMoreOrders) void homeBloc.loadMoreOrders().catch(logFailure);
    }, [homeBloc]),
    count,
    AT_VERY_END,
  );

  let body;
  // Not having data yet is kept apart from an empty list, otherwise "There are no orders" would
  // flash up during loading.
  if (orders.state !== 'data') {
    body = (
      <View style={styles.centre} testID="orders-loading">
        <HourglassSpinner />
      </View>
    );
  } else if (orders.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.note}>There are no orders</AppText>
      </View>
    );
  } else {
    // Each row's onOpen keeps this array together with its index, so a press opens the order that
    // was drawn there even if the stream has moved on.
    const list = orders.data;
    // An order without an id takes its position as key, such as "o3". The format is made per
    // order, since each carries its own currency and decimals. The footer shows the spinner until
    // the stream says outright that nothing more follows.
    body = (
      <ScrollView
        testID="order-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
      >
        {list.map((order, index) => (
          <OrderRow
            key={order.id ?? `o${index}`}
            order={order}
            format={amountFormatOf(order, homeBloc.apiProvider.lan)}
            onOpen={() => openDetailPage(list, index)}
            onPay={() => repayment.makePayment(order)}
          />
        ))}
        <View style={styles.footer} testID="orders-footer">
          {hasMore.state === 'data' && !hasMore.data ? (
            <AppText style={styles.note}>No more orders!</AppText>
          ) : (
            <HourglassSpinner />
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="order-list">
      <AppBar
        preset="brand"
        testID="order-list-app-bar"
        title="Order List"
        // The home page goes on top; the order list stays beneath it.
        leading={backLeading(() => navigationService.push(APP_ROUTE), 'order-list-back')}
      />
      <View style={[styles.page, pageGradient]}>{body}</View>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

function openDetailPage(orders: readonly Order[], index: number): void {
  // The whole order is passed, not its id, so the detail page has it at hand without a request.
  const params: OrderDetailParams = { order: orders[index] };
  navigationService.push(ORDER_DETAIL_ROUTE, params);
}

function OrderRow({
  order,
  format,
  onOpen,
  onPay,
}: {
  order: Order;
  /**
   * Joins the app's language with this order's currency code and decimals.
   */
  format: AmountFormat;
  onOpen: () => void;
  onPay: () => void;
}) {
  // A missing id leaves "ID - " and a missing status an empty line. The pay button sits inside the
  // pressable card with its own handler; React Native gives a touch to the innermost responder, so
  // paying does not open the order as well.
  return (
    <Pressable testID="order-row" accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.titleLine}>
        <AppText style={styles.title}>{'ID - ' + String(order.id ?? '')}</AppText>
        <AppText testID="order-amount" style={styles.title}>
          {orderAmount(order.total, format)}
        </AppText>
      </View>
      <AppText testID="order-status" style={styles.line}>
        {(order.status ?? '').toUpperCase()}
      </AppText>
      <AppText testID="order-date" style={styles.line}>
        {orderDate(order.dateCreated)}
      </AppText>
      {awaitsOnlinePayment(order) ? (
        <TapTarget
          testID="make-payment"
          accessibilityRole="button"
          onPress={onPay}
          style={styles.payPlace}
          drawnStyle={styles.payButton}
        >
          <AppText style={styles.payText}>Make Payment</AppText>
        </TapTarget>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: fontSizes.body, color: palette.text, textAlign: 'center' },
  list: { padding: spacing.sm },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginVertical: spacing.xs,
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: palette.surface,
    ...shadow(1),
  },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontSize: fontSizes.body, fontWeight: '500', color: palette.text },
  line: { marginTop: 5, fontSize: fontSizes.body, color: palette.text, textAlign: 'auto' },
  payPlace: { marginTop: 5, alignSelf: 'flex-end' },
  payButton: {
    paddingVertical: 6,
    paddingHorizontal: spacing.lg,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  payText: { fontSize: fontSizes.body, fontWeight: '500', color: palette.brand },
});
