/*
 * Opens the one-page checkout over a fake store and checks what it draws, what it asks for and
 * where its buttons lead. A ReviewShape names what a test wants to differ in the review, and
 * openCheckout builds the world from it and pushes the page with fixed parameters. The clock is
 * fake: flush() lets pending work finish, and the 3 s during which the form is hidden are advanced
 * by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ADD_ADDRESS_ROUTE, CHECKOUT_ONE_PAGE_ROUTE } from '../../navigation/route_names';
import { navigationRef } from '../../platform/navigation';
import { setPaymentCheckout } from '../../platform/payment_checkout';
import { installFakePaymentCheckout } from '../../platform/payment_checkout.fake';
import {
  answerReviews,
  checkoutWorld,
  type CheckoutWorld,
  type ReviewShape,
} from './__fixtures__/checkout_world';
import { flush, openPage } from './__fixtures__/open_page';

/**
 * Filled by openCheckout and not by beforeEach, so clean-up has to allow for a test that failed
 * before it was set.
 */
let world: CheckoutWorld;

/**
 * The default method is the second of the three in the default review, which is why the tests
 * expect the middle radio to be chosen.
 */
async function openCheckout(opened: ReviewShape = {}, paymentMethod = 'Cash On Delivery') {
  world = await checkoutWorld(opened);
  await openPage(world.bloc, CHECKOUT_ONE_PAGE_ROUTE, {
    pincode: '395003',
    country: 'INDIA',
    billingadd_id: '7',
    paymentMethod,
  });
}

/** Whether a radio or a check box is shown chosen, as the renderer passes it on. */
function checked(testID: string): boolean {
  // The state may arrive under either prop. If both are missing, the result is false; an unknown
  // test id throws instead of counting as unchecked.
  const { props } = screen.getByTestId(testID);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
}

beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed, so none is left over for the
// next test.
afterEach(() => {
  world?.http.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the one-page checkout', () => {
  it('shows the form of the review: headings, choices, summary and "Book Order"', async () => {
    await openCheckout();
    expect(screen.getByText('CHECKOUT')).toBeTruthy();
    for (const heading of ['SHIPPING METHOD', 'PAYMENT METHOD', 'YOUR ORDER']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect(screen.getByText('Ship to different address?')).toBeTruthy();
    expect(screen.queryByTestId('address-row-0')).toBeNull();
    expect(screen.getByText('Standard Delivery   ₹ 50')).toBeTruthy();
    expect(checked('shipping-method-0')).toBe(true);
    expect([0, 1, 2].map((i) => checked(`payment-method-${i}`))).toEqual([false, true, false]);
    const summary = within(screen.getByTestId('order-summary'));
    expect(summary.getByText('₹ 2885.00')).toBeTruthy();
    expect(summary.getAllByText('TOTAL')).toHaveLength(1);
    expect(summary.queryByText('GST:')).toBeTruthy();
    expect(screen.getByText('Book Order')).toBeTruthy();
    expect(screen.getAllByTestId('checkout-divider')).toHaveLength(2);
  });

  it('shows the addresses, none chosen, as soon as the box is ticked, without asking', async () => {
    await openCheckout({ messages: '11' });
    // Counted after the page has opened, so the comparison at the end sees only requests caused by
    // the tick.
    const sent = world.reviewPaths().length;
    fireEvent.press(screen.getByTestId('ship-to-different'));
    expect(checked('ship-to-different')).toBe(true);
    expect(screen.queryByTestId('checkout-hourglass')).toBeNull();
    expect(checked('address-row-0')).toBe(false);
    expect(checked('address-row-1')).toBe(false);
    expect(screen.getByText('Ravi Verma 9 Hill Road null 110001 Delhi Delhi INDIA')).toBeTruthy();
    // the shipping method was cleared in the review shown
    expect(checked('shipping-method-0')).toBe(false);
    expect(world.reviewPaths()).toHaveLength(sent);
  });

  it('hides the form for 3 s after a choice, then shows the new review', async () => {
    await openCheckout();
    // Replaced only after opening, so the new total can come from no review but the one the choice
    // asks for. The entity is decoded on the way: '&#8377; 3000.00' is shown as '₹ 3000.00'.
    answerReviews(world.http, { totals: { total: '&#8377; 3000.00', fee_total: '&#8377; 0' } });
    fireEvent.press(screen.getByTestId('payment-method-0'));
    expect(screen.getByTestId('checkout-hourglass')).toBeTruthy();
    // Lets the new review arrive first; the form stays hidden until the 3000 ms have passed as
    // well.
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await flush();
    expect(screen.queryByTestId('checkout-hourglass')).toBeNull();
    expect(checked('payment-method-0')).toBe(true);
    expect(screen.getByText('₹ 3000.00')).toBeTruthy();
  });

  it("opens a method's information, sanitised and without pictures, with its charges line", async () => {
    await openCheckout({
      payments: [
        { id: 'Online Payments', description: '<p>Pay <b>now</b></p>' },
        {
          id: 'Cash On Delivery',
          chosen: true,
          description:
            '<p>Advance<script>alert(1)</script><img src="https://cdn.example/a.png" alt="pic"></p>',
        },
      ],
    });
    fireEvent.press(screen.getByTestId('payment-info-1'));
    await flush();
    const dialog = within(screen.getByTestId('payment-information'));
    expect(dialog.getByText('Cash On Delivery')).toBeTruthy();
    expect(dialog.getByText('Advance')).toBeTruthy();
    // The script's text and the picture's label are both looked for, since either could survive as
    // plain text after its tag was dropped.
    expect(dialog.queryByText(/alert/)).toBeNull();
    expect(dialog.queryByLabelText('pic')).toBeNull();
    expect(dialog.getByText('Payment Charges : NIL')).toBeTruthy();
    fireEvent.press(dialog.getByTestId('payment-information-close'));
    await flush();
    expect(screen.queryByTestId('payment-information')).toBeNull();

    fireEvent.press(screen.getByTestId('payment-info-0'));
    await flush();
    // The charges line belongs to the cash method in this test; the online one opens without it.
    expect(screen.queryByText('Payment Charges : NIL')).toBeNull();
    expect(screen.getByText('now')).toBeTruthy();
  });

  it('draws no shipping section for a review without a package', async () => {
    // A null choice gives a review without any package, unlike the next test, where the package
    // exists but its list of methods is empty.
    await openCheckout({ chosen: null });
    expect(screen.queryByText('SHIPPING METHOD')).toBeNull();
    expect(screen.queryByTestId('shipping-red-line')).toBeNull();
    // the divider above "PAYMENT METHOD" only
    expect(screen.getAllByTestId('checkout-divider')).toHaveLength(1);
    expect(screen.getByText('PAYMENT METHOD')).toBeTruthy();
  });

  it('says why a package offers no method, in red', async () => {
    await openCheckout({ chosen: '0', methods: [] });
    expect(screen.getByTestId('shipping-red-line').props.children).toBe(
      'Shipping not available on Country - INDIA',
    );
  });

  it('opens the shipping-address form for the checkout with the current method', async () => {
    await openCheckout();
    fireEvent.press(screen.getByTestId('add-address'));
    await flush();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(ADD_ADDRESS_ROUTE);
    // toEqual allows no further parameters, so the form learns just where it was opened from and
    // the current method.
    expect(route?.params).toEqual({ mode: 'checkout', paymentMethod: 'Cash On Delivery' });
  });

  it('"Book Order" says in a red bar what is missing, and stays busy while the checkout is open', async () => {
    // Installed before the page opens, so that the press on "Book Order" reaches the fake and its
    // options can be read.
    const checkout = installFakePaymentCheckout();
    await openCheckout({ messages: '0' });
    fireEvent.press(screen.getByTestId('ship-to-different'));
    fireEvent.press(screen.getByTestId('book-order'));
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    expect(screen.getByText('Select shipping address')).toBeTruthy();
    // The missing address must stop the order before the payment checkout opens, not merely add a
    // message.
    expect(checkout.opened).toHaveLength(0);

    // Unticking the box removes the need for a shipping address, so the same button now goes
    // through.
    fireEvent.press(screen.getByTestId('ship-to-different'));
    await flush();
    fireEvent.press(screen.getByTestId('book-order'));
    expect(checkout.opened.map((o) => o.options.amount)).toEqual([57700]);
    expect(screen.getByTestId('book-order-busy')).toBeTruthy();
    expect(screen.queryByText('Book Order')).toBeNull();
    // Takes the fake out again, as it is installed globally and would otherwise stay for later
    // tests.
    setPaymentCheckout(null);
  });
});
