/*
 * Draws the one-page checkout from a state object that lives outside React and reports changes
 * through a version number. A tap on a row passes an index or a new value to that state; when the
 * version moves, the page draws the whole form again from the state's current review. The order
 * placement shares the same state, which is how the button learns that an order is under way.
 * While the state is loading or has no review, an hourglass replaces the form, and failures to
 * place an order appear in the page's message bar.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '../../blocs/home_bloc';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import {
  ADD_ADDRESS_ROUTE,
  type CheckoutOnePageParams,
  type PageProps,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { allowPortraitOnly } from '../../platform/system_ui';
import { useHomeBloc } from '../../state/providers';
import { CheckMark, RadioMark } from '../components/ChoiceMarks';
import { Icon } from '../components/Icon';
import { TapTarget } from '../components/TapTarget';
import { usePageGradient } from '../theme/page_gradient';
import { fontSizes, palette, radii, spacing } from '../theme/tokens';
import { BrandAppBar } from '../components/BrandAppBar';
import { HourglassSpinner } from '../components/HourglassSpinner';
import {
  MessageBarHost,
  PageKey,
  PLAIN_FAILURE_BAR,
  showMessageBar,
} from '../components/messageBar';
import {
  addressText,
  _CheckoutOnePageState,
  shippingMethodText,
  summaryLines,
} from './checkout_state';
import { OrderPlacement } from './order_placement';
import { Information } from './PaymentInformation';
import { AppText } from '../components/AppText';

type State = _CheckoutOnePageState;

function Heading({ text }: { text: string }) {
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {text}
    </AppText>
  );
}

function Divider() {
  return (
    <View style={styles.divider} testID="checkout-divider">
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * `label` is what a screen reader says and `children` is what is shown. They are separate because
 * a payment row holds a button beside its text.
 */
interface ChoiceRowProps {
  selected: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}

/**
 * Holds no selection of its own: a tap only calls `onPress`, and the mark moves when the state has
 * changed and the page draws again. Tapping the row already chosen calls it too.
 */
function RadioRow({ selected, onPress, label, testID, children }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choiceRow}
    >
      <RadioMark selected={selected} />
      <View style={styles.choiceContent}>{children}</View>
    </Pressable>
  );
}

/** A radio row whose content is one text, which is also what it reads out. */
function TextRadioRow(props: Omit<ChoiceRowProps, 'label' | 'children'> & { text: string }) {
  // `text` is taken out here because RadioRow has no such prop; everything else passes through
  // unchanged.
  const { text, ...row } = props;
  // Only the spoken label is trimmed; the visible text keeps its spaces.
  return (
    <RadioRow {...row} label={text.trim()}>
      <AppText style={styles.choiceText}>{text}</AppText>
    </RadioRow>
  );
}

/**
 * The box sends the state the wanted value, the opposite of the one drawn, so a ticked box sends
 * false. The add button reads the payment method when it is pressed, so the address form gets the
 * method current at that moment.
 */
function ShipToDifferentRow({ state }: { state: State }) {
  const checked = state.shipToDifferent;
  return (
    <View style={styles.boxRow}>
      <Pressable
        testID="ship-to-different"
        role="checkbox"
        aria-checked={checked}
        onPress={() => state.setShipToDifferent(!checked)}
        style={styles.boxPress}
      >
        <CheckMark checked={checked} />
        <AppText style={styles.boxText}>Ship to different address?</AppText>
      </Pressable>
      <Pressable
        testID="add-address"
        accessibilityRole="button"
        accessibilityLabel="Add Shipping Address"
        onPress={() =>
          navigationService.push(ADD_ADDRESS_ROUTE, {
            mode: 'checkout',
            paymentMethod: state.paymentMethod,
          })
        }
        style={styles.addButton}
      >
        <Icon name="add-circle" color={palette.brand} />
      </Pressable>
    </View>
  );
}

/** The shipping addresses, while the box is ticked. */
function _buildShippingaddress(state: State, review: OrderReviewModel) {
  // A review without an address list is treated like one with an empty list.
  const addresses = review.shipping_address ?? [];
  if (!state.shipToDifferent || addresses.length === 0) return null;
  // A row is chosen when its id equals the review's `messages`, so a value that matches no id
  // leaves every row unchosen. The state is given the row's index and not the id, so these rows
  // must keep the order of the review's list.
  return (
    <>
      {addresses.map((address, i) => (
        <TextRadioRow
          key={i}
          testID={`address-row-${i}`}
          selected={address.id === review.messages}
          onPress={() => state.chooseAddress(i)}
          text={addressText(address)}
        />
      ))}
    </>
  );
}

/** The first package's methods, or why it has none. */
function _buildShippingList(state: State, review: OrderReviewModel) {
  // Only the first package is drawn and can be chosen from.
  const pkg = review.shipping?.[0];
  // An emptied cart has no package to ship, and nothing to say about one.
  if (pkg === undefined) return null;
  const methods = pkg.shippingMethods ?? [];
  // A package without methods is a different case from no package: the customer is told why, for
  // example 'Shipping not available on Country - INDIA'.
  if (methods.length === 0) {
    return (
      <AppText testID="shipping-red-line" style={styles.redLine}>
        {state.redLine}
      </AppText>
    );
  }
  // The mark follows the package's `chosenMethod`, while a tap passes the index within this same
  // list.
  return (
    <>
      {methods.map((method, i) => (
        <TextRadioRow
          key={i}
          testID={`shipping-method-${i}`}
          selected={method.id === pkg.chosenMethod}
          onPress={() => state.chooseShippingMethod(i)}
          text={shippingMethodText(method)}
        />
      ))}
    </>
  );
}

/**
 * The chosen row is decided by the state and not by a flag on the methods. The information button
 * sits inside the row but handles its own press, so reading about a method does not choose it. A
 * method without a title is shown and read out with an empty one.
 */
function _buildPaymentList(state: State, review: OrderReviewModel) {
  const chosen = state.chosenPaymentMethod;
  return (
    <>
      {review.paymentMethods.map((method, i) => (
        <RadioRow
          key={i}
          testID={`payment-method-${i}`}
          selected={method.id === chosen}
          onPress={() => state.choosePaymentMethod(i)}
          label={method.title ?? ''}
        >
          <View style={styles.paymentContent}>
            <AppText style={styles.choiceText}>{method.title ?? ''}</AppText>
            <TapTarget
              testID={`payment-info-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`About ${method.title ?? ''}`}
              onPress={() => void Information(method.title, method.description)}
              style={styles.info}
            >
              <Icon name="info" color={palette.brand} size={20} />
            </TapTarget>
          </View>
        </RadioRow>
      ))}
    </>
  );
}

/** "YOUR ORDER": the totals of the review shown. */
function _buildOrderList(review: OrderReviewModel) {
  // summaryLines decides which lines there are, their order and the gap above each; only the
  // styling happens here. A line marked as a title gets the larger text for both its label and its
  // value.
  return (
    <View style={styles.summary} testID="order-summary">
      {summaryLines(review.totals).map((line, i) => (
        <View key={i} style={[styles.summaryLine, { marginTop: line.gap }]}>
          <AppText style={[styles.summaryLabel, line.title ? styles.titleText : null]}>
            {line.label}
          </AppText>
          <AppText style={line.title ? styles.titleText : styles.bodyText}>{line.value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The spinner and `aria-busy` follow `state.placing`. The button is not disabled meanwhile, so
 * each press still reaches the placement, and what a repeated press does is decided there.
 */
function BookOrderButton({ state, placement }: { state: State; placement: OrderPlacement }) {
  return (
    <View style={styles.bookOrderBox}>
      <Pressable
        testID="book-order"
        accessibilityRole="button"
        aria-busy={state.placing}
        onPress={() => placement.press()}
        style={styles.bookOrder}
      >
        {state.placing ? (
          <ActivityIndicator testID="book-order-busy" size="small" color={palette.onBrand} />
        ) : (
          <AppText style={styles.bookOrderText}>Book Order</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Called as a plain function, and only with a review present, so it must not use hooks. The parts
 * are drawn in a fixed order, but some depend on the review's contents.
 */
function _buildCheckoutForm(state: State, review: OrderReviewModel, placement: OrderPlacement) {
  // Missing shipping counts as 0. With one package and three payment methods both dividers appear;
  // with no package the shipping heading and the second divider go, which leaves only the one
  // above "PAYMENT METHOD".
  const packages = review.shipping?.length ?? 0;
  return (
    <ScrollView testID="checkout-form" alwaysBounceVertical>
      <ShipToDifferentRow state={state} />
      {_buildShippingaddress(state, review)}
      {packages > 0 ? <Heading text="SHIPPING METHOD" /> : null}
      {_buildShippingList(state, review)}
      {review.paymentMethods.length > 0 ? <Divider /> : null}
      <Heading text="PAYMENT METHOD" />
      {_buildPaymentList(state, review)}
      {packages > 0 ? <Divider /> : null}
      <Heading text="YOUR ORDER" />
      {_buildOrderList(review)}
      <BookOrderButton state={state} placement={placement} />
    </ScrollView>
  );
}

/** The checkout's state for this page: made once, started and dropped with the page. */
function useCheckoutState(homeBloc: HomeBloc, params: CheckoutOnePageParams): State {
  // The initialiser runs for the first draw only, so parameters that change later do not reach
  // this state.
  const [state] = useState(
    () =>
      new _CheckoutOnePageState(homeBloc, {
        pincode: params.pincode,
        country: params.country,
        paymentMethod: params.paymentMethod,
      }),
  );
  // Started in an effect so that drawing itself has no side effects. The subscription below is set
  // up after this effect, and useSyncExternalStore compares the version again at that point, so a
  // change made during initState is not missed.
  useEffect(() => {
    allowPortraitOnly();
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The review is written in place, so the page follows the state's changes, not the stream's.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // This is the same object at every draw although its contents change. A child memoised on
  // `state` alone would therefore miss updates.
  return state;
}

/** The order placement of this page, its failures shown in the page's bar. */
function useOrderPlacement(
  state: State,
  homeBloc: HomeBloc,
  billingaddId: string | null,
  pageKey: PageKey,
) {
  // Made once, so it keeps the state, bloc, billing id and page key of the first draw.
  const [placement] = useState(
    () =>
      new OrderPlacement(state, homeBloc, billingaddId, {
        // The result of showing the bar is dropped on purpose: the placement does not wait for the
        // message to go away.
        showFailure: (text) => void showMessageBar(pageKey, text, PLAIN_FAILURE_BAR),
      }),
  );
  // The effect has nothing to start and only returns the clean-up. As the state's hook is called
  // first on this page, its dispose() runs before this one when the page closes, so the
  // placement's dispose() meets a state already disposed.
  useEffect(() => () => placement.dispose(), [placement]);
  return placement;
}

/** The one-page checkout: address, shipping and payment choices, and the order's totals. */
export function CheckoutOnePage({ params }: PageProps<'CheckoutOnePage'>) {
  const homeBloc = useHomeBloc();
  const state = useCheckoutState(homeBloc, params);
  // One key for the life of the page, shared by the placement's failure callback and the host at
  // the bottom, so that messages appear here.
  const [pageKey] = useState(() => new PageKey());
  // The billing id goes to the placement alone; the state is built without it.
  const placement = useOrderPlacement(state, homeBloc, params.billingadd_id, pageKey);
  // Read afresh at each draw, since the state may replace the review or write into it.
  const review = state.review;
  const ground = usePageGradient(palette.pageGradientFrom);
  return (
    <View testID="checkout-page" style={[styles.page, ground]}>
      <BrandAppBar title="CHECKOUT" />
      <View style={styles.body}>
        <SafeAreaView edges={['left', 'right']} style={styles.fill}>
          {state.loading || review === null ? (
            <View style={styles.centre} testID="checkout-hourglass">
              <HourglassSpinner size={40} />
            </View>
          ) : (
            _buildCheckoutForm(state, review, placement)
          )}
        </SafeAreaView>
      </View>
      <MessageBarHost pageKey={pageKey} />
    </View>
  );
}

/**
 * Choice rows align to the top, so the mark stays beside the first line when a long address wraps.
 * The divider is a hairline centred in a box 10 high, which gives it even space above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingBottom: 40 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    color: palette.text,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  divider: { height: 10, marginHorizontal: spacing.xl, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  boxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.md,
    paddingTop: spacing.sm,
  },
  boxPress: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  boxText: { marginStart: spacing.md, fontSize: fontSizes.body, color: palette.text },
  addButton: { padding: spacing.md },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  choiceContent: { flex: 1, marginStart: spacing.md },
  choiceText: { fontSize: fontSizes.body, color: palette.text, lineHeight: 20 },
  paymentContent: { flexDirection: 'row', alignItems: 'center' },
  info: { marginStart: 5 },
  redLine: {
    color: palette.failure,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
  },
  summary: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  summaryLine: { flexDirection: 'row', alignItems: 'center' },
  summaryLabel: { flex: 1, fontSize: fontSizes.body, color: palette.text },
  bodyText: { fontSize: fontSizes.body, color: palette.text },
  titleText: { fontSize: fontSizes.title, fontWeight: '500', color: palette.text },
  bookOrderBox: { padding: spacing.lg },
  bookOrder: {
    backgroundColor: palette.brand,
    padding: spacing.md,
    borderRadius: radii.xs,
    alignItems: 'center',
  },
  bookOrderText: { color: palette.onBrand, fontSize: fontSizes.body, fontWeight: '500' },
});
