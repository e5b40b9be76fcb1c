/*
 * Drives `OrderPlacement` from a press to its end, with HTTP, navigation, dialogs and the payment
 * checkout replaced by fakes. `placing` builds a settled checkout page and stores it in `setup`,
 * which the request helpers and the clean-up read, so it must run before any of them. A test then
 * presses, plays the outside world's part through the checkout attempt or the HTTP answer, lets
 * promises settle, and checks the failure texts, the busy flag and the navigation stack. Presses
 * made during a review refresh run on fake timers, because their outcome depends on a time limit.
 */
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { getKeyValueStore } from '../../platform/key_value_store';
import { setNavigationService } from '../../platform/navigation';
import { installFakeNavigation, type FakeNavigation } from '../../platform/navigation.fake';
import { setPaymentCheckout } from '../../platform/payment_checkout';
import {
  installFakePaymentCheckout,
  type FakePaymentCheckout,
} from '../../platform/payment_checkout.fake';
import { ApiProvider } from '../../resources/api_provider';
import { installUiServices } from '../../resources/ui_services';
import { installFakeUiServices, type FakeUiServices } from '../../resources/ui_services.fake';
import { _CheckoutOnePageState } from './checkout_state';
import {
  BASE,
  checkoutWorld,
  reviewBody,
  TOTALS,
  type CheckoutWorld,
  type ReviewShape,
} from './__fixtures__/checkout_world';
import { OrderPlacement } from './order_placement';

/**
 * Thirty turns of the microtask queue let chained promises finish without a timer, so this also
 * works while Jest's fake timers are on.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

interface Setup {
  world: CheckoutWorld;
  state: _CheckoutOnePageState;
  placement: OrderPlacement;
  failures: string[];
  nav: FakeNavigation;
  ui: FakeUiServices;
  checkout: FakePaymentCheckout;
}

/**
 * Replaced by each `placing` call that completes. `bankRequests` and `holdReviews` read it when
 * called, so they act on the latest page.
 */
let setup: Setup;

/** A checkout page's state over a review, with the payment method chosen as `method`. */
async function placing(method: string, shape: ReviewShape = {}, bank?: () => string) {
  // One id matches `method` and is marked chosen. `shape` is spread after this list, so a shape
  // with its own payments would win over it.
  const payments = ['Online Payments', 'Cash On Delivery', 'Direct Bank Transfer', 'Pay Later'];
  const world = await checkoutWorld({
    payments: payments.map((id) => ({ id, chosen: id === method, max_amount: 0 })),
    ...shape,
  });
  // Bank requests are told apart by their path; any other request gets the review again, so a
  // refresh brings back the same totals. `bank` runs per request, which lets a test supply a
  // broken body.
  world.http.answer((r: HttpRequest) =>
    r.url.includes('/bank_transfer.php')
      ? { body: bank ? bank() : '{"status":true,"message":"ok","oid":"41"}' }
      : { body: reviewBody(shape) },
  );
  // `OrderPlacement` is built below without an api and falls back to `ApiProvider.instance()`, the
  // object it hands to `checkoutOptions`, so the customer's details are put there.
  const api = ApiProvider.instance();
  Object.assign(api, { rzp_key: 'rzp_test_key', fname: 'Asha', cusmobile: '9000000201' });
  api.cusemail = 'asha@example.com';
  const nav = installFakeNavigation('App');
  // The checkout page lies above "App" so that `popToTop` has something to remove: a finished
  // order must leave "App" plus one new page, a failed one must leave this page in place.
  nav.push('CheckoutOnePage', { pincode: '395003', country: 'INDIA', billingadd_id: '7' });
  const ui = installFakeUiServices();
  const checkout = installFakePaymentCheckout();
  const state = new _CheckoutOnePageState(world.bloc, { pincode: '395003', country: 'INDIA' });
  state.initState();
  await settle();
  // Drops the requests made while the page loaded, so later checks count only what a press causes.
  world.http.requests.length = 0;
  const failures: string[] = [];
  const placement = new OrderPlacement(state, world.bloc, '7', {
    showFailure: (t) => failures.push(t),
  });
  setup = { world, state, placement, failures, nav, ui, checkout };
  return setup;
}

/** The query pairs of a request, decoded, in their order. */
function queryOf(url: string): [string, string][] {
  // Splitting on "=" is enough because an "=" inside an encoded value would be "%3D". Decoding
  // happens once, so a value encoded twice would still show its percent signs and fail the
  // comparison.
  return url
    .split('?')[1]
    .split('&')
    .map((p) => {
      const [k, v] = p.split('=');
      return [k, decodeURIComponent(v)];
    });
}

const bankRequests = () =>
  setup.world.http.requests.filter((r) => r.url.includes('/bank_transfer.php'));

// The services are installed globally, so they are taken out again to keep one test's fakes from
// reaching the next. The optional chaining covers a first test that failed before `setup` was
// assigned.
afterEach(() => {
  setup?.state.dispose();
  setup?.world.http.restore();
  setNavigationService(null);
  setPaymentCheckout(null);
  installUiServices(null);
  jest.restoreAllMocks();
});

describe('placing the order', () => {
  // The second row fixes the precedence: with both address and method wanting, `missingChoice`
  // stops at the address. The last two rows must read alike, since a missing package falls back to
  // "0", the same value as no method chosen.
  it.each<[string, ReviewShape, boolean, string]>([
    ['no shipping address while the box is ticked', {}, true, 'Select shipping address'],
    [
      'no address and no method: only the address',
      { chosen: '0' },
      true,
      'Select shipping address',
    ],
    ['no shipping method', { chosen: '0' }, false, 'Select shipping method'],
    ['no shipping package', { chosen: null }, false, 'Select shipping method'],
  ])('refuses %s', async (_name, shape, ticked, text) => {
    const { state, placement, failures, checkout } = await placing('Online Payments', shape);
    // Assigned directly, since `setShipToDifferent` would start a refresh. The press would then
    // wait for it, and the failure could not be checked straight after `press()`.
    if (ticked) state.shipToDifferent = true;
    placement.press();
    expect(failures).toEqual([text]);
    expect(state.placing).toBe(false);
    expect(checkout.opened).toHaveLength(0);
  });

  it('asks for a payment method last, and the box unticked ignores the address', async () => {
    const { state, placement, failures } = await placing('Online Payments');
    state.paymentMethod = '0';
    placement.press();
    expect(failures).toEqual(['Select payment method']);
  });

  // The total is 2885.00, so paying online asks for 2885.00 × 100 = 288500 paise. Cash on delivery
  // asks for 57700, a fifth of that. The second press returns early because `placing` is already
  // true.
  it.each([
    ['Online Payments', 288500],
    ['Cash On Delivery', 57700],
  ])('opens the checkout once for %s for %d paise, however often it is pressed', async (m, p) => {
    const { placement, checkout, state, world } = await placing(m);
    placement.press();
    placement.press();
    expect(checkout.opened.map((o) => o.options.amount)).toEqual([p]);
    expect(state.placing).toBe(true);
    expect(world.http.requests).toHaveLength(0);
  });

  it('shows "Could not read the order total." for a total that is no decimal', async () => {
    // The thousands comma is what makes this total unreadable: `checkoutAmount` gives null and the
    // press ends before a checkout opens. A total such as "&#8377; 3000.00", used further down, is
    // accepted.
    const shape = { totals: { ...TOTALS, total: '&#8377; 2,885.00' } };
    const { placement, checkout, failures, state } = await placing('Online Payments', shape);
    placement.press();
    expect(checkout.opened).toHaveLength(0);
    expect(failures).toEqual(['Could not read the order total.']);
    expect(state.placing).toBe(false);
  });

  it('opens the order page above the first page after a success, with the payment id', async () => {
    const { placement, checkout, nav, state } = await placing('Online Payments');
    placement.press();
    checkout.attempt().success({ paymentId: 'pay_ABCDEFGHIJKLMN' });
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['App', 'WebViewPage']);
    // The parts add up: 2700.00 + 135.00 + 50 = 2885.00. No shipping address was chosen, so its id
    // is "0" in the state, which becomes the type "Billing" and an empty `shippingaddressid`.
    expect(nav.stack[1].params).toEqual({
      url: BASE,
      order: {
        paymentmethod: 'Online Payments',
        shipmethodprice: '50',
        addresstype: 'Billing',
        shippingid: 'flat_rate:1',
        productprice: '2700.00',
        productgst: '135.00',
        paymentmethodpri: '0',
        fullgrandtot: '2885.00',
        billingaddid: '7',
        shippingaddressid: '',
        paymentresponce: 'pay_ABCDEFGHIJKLMN',
        paymenttype: 'success',
      },
    });
    expect(state.placing).toBe(false);
    // A second success of the same opening is not heard.
    checkout.attempt().success({ paymentId: 'pay_ZZZZZZZZZZZZZZ' });
    await settle();
    expect(nav.pushes.filter((r) => r.name === 'WebViewPage')).toHaveLength(1);
  });

  it('opens the order page for an error too, typed "error" without a payment id', async () => {
    const { placement, checkout, nav } = await placing('Cash On Delivery');
    placement.press();
    // The code and message are not passed on: `_handlePaymentError` sends only the type "error"
    // with an empty payment id, and the page shows no failure text of its own.
    checkout.attempt().error({ code: 0, message: 'Payment cancelled.' });
    await settle();
    expect(nav.stack[1].params).toMatchObject({
      url: BASE,
      order: { paymentmethod: 'Cash On Delivery', paymenttype: 'error', paymentresponce: '' },
    });
  });

  it('ends a wallet with its message, and the next press opens and completes anew', async () => {
    const { placement, checkout, failures, state, nav } = await placing('Online Payments');
    placement.press();
    checkout.attempt().wallet({ walletName: 'paytm' });
    expect(failures).toEqual(['This wallet is not available. Please choose another way to pay.']);
    expect(state.placing).toBe(false);
    placement.press();
    expect(checkout.opened).toHaveLength(2);
    // Attempt 0 is the opening the wallet already ended. Its late success must not place an order,
    // so the one page pushed has to carry the id from attempt 1.
    checkout.attempt(0).success({ paymentId: 'pay_AAAAAAAAAAAAAA' });
    checkout.attempt(1).success({ paymentId: 'pay_BBBBBBBBBBBBBB' });
    await settle();
    expect(nav.pushes.filter((r) => r.name === 'WebViewPage')).toHaveLength(1);
    expect(nav.stack[1].params).toMatchObject({ order: { paymentresponce: 'pay_BBBBBBBBBBBBBB' } });
  });

  it('hears nothing once the page has gone', async () => {
    const { placement, checkout, nav } = await placing('Online Payments');
    placement.press();
    // `dispose` clears the open attempt, so a payment that finishes afterwards no longer reaches
    // the handlers and cannot navigate.
    placement.dispose();
    checkout.attempt().success({ paymentId: 'pay_ABCDEFGHIJKLMN' });
    await settle();
    expect(nav.pushes.filter((r) => r.name === 'WebViewPage')).toHaveLength(0);
  });

  it('opens the order page at once, under a loader, for any other method', async () => {
    const { placement, nav, ui, checkout } = await placing('Pay Later');
    placement.press();
    await settle();
    expect(checkout.opened).toHaveLength(0);
    // The loader's handle travels from `placeOrder` into `openWebView`, which closes it before
    // navigating; otherwise it would stay open over the order page.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loader', 'closeDialog']);
    expect(ui.openDialogs).toEqual([]);
    expect(nav.stack[1].params).toMatchObject({
      order: { paymentmethod: 'Pay Later', paymenttype: '', paymentresponce: '' },
    });
  });
});

describe('a press while a refresh of the review is out', () => {
  // Installed before `placing` runs, so the time limits started by the page's state are fake too
  // and can be advanced by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  /** Holds the page's next review answers until `give`. */
  function holdReviews() {
    // Call this after `placing`, whose own loading needs real answers. It replaces the whole HTTP
    // answer, so a bank request would be held as well.
    const waiting: ((answer: Partial<HttpResponse> | Error) => void)[] = [];
    setup.world.http.answer(
      () => new Promise<Partial<HttpResponse> | Error>((resolve) => waiting.push(resolve)),
    );
    return {
      give(answer: Partial<HttpResponse> | Error): void {
        // `splice(0)` empties the queue before resolving, so a request sent in reaction to an
        // answer waits for the next `give`.
        for (const go of waiting.splice(0)) go(answer);
      },
    };
  }

  // Each entry starts a refresh without waiting for its answer, which is being held and would
  // block the test.
  const REFRESHES: [string, (state: _CheckoutOnePageState) => void | Promise<void>][] = [
    ['the first refresh', (state) => void state.abcd()],
    ["the box's refresh", (state) => state.setShipToDifferent(false)],
    [
      "a choice's refresh after its busy wait",
      async (state) => {
        state.chooseAddress(0);
        // After 30 s the page stops looking busy although the request is still out. The press must
        // therefore go by `refreshing`, not `loading`, or it would pay the old total.
        jest.advanceTimersByTime(30_000);
        await settle();
        expect(state.loading).toBe(false);
      },
    ],
  ];

  it.each(REFRESHES)('waits for %s and pays the total it brings', async (_name, start) => {
    const { state, placement, checkout, failures } = await placing('Online Payments');
    const held = holdReviews();
    await start(state);
    placement.press();
    await settle();
    expect(checkout.opened).toHaveLength(0);
    expect(state.placing).toBe(true);
    held.give({ body: reviewBody({ totals: { ...TOTALS, total: '&#8377; 3000.00' } }) });
    await settle();
    // 3000.00 becomes 300000 paise. An amount of 288500 would mean the press had used the review
    // from before the refresh.
    expect(checkout.opened.map((o) => o.options.amount)).toEqual([300000]);
    expect(failures).toEqual([]);
  });

  it.each<[string, (held: ReturnType<typeof holdReviews>) => void]>([
    ['fails', (held) => held.give({ status: 500, body: '' })],
    ['has no answer within 30 s', () => jest.advanceTimersByTime(30_000)],
  ])('ends the press when the refresh %s', async (_name, outcome) => {
    const { state, placement, checkout, failures, world } = await placing('Online Payments');
    const held = holdReviews();
    state.setShipToDifferent(false);
    placement.press();
    await settle();
    // One millisecond short of the limit the press must still be waiting. The first row then
    // answers with a 500 inside the limit, the second lets the limit pass; both make
    // `refreshesEnded` give false.
    jest.advanceTimersByTime(29_999);
    await settle();
    expect(state.placing).toBe(true);
    outcome(held);
    await settle();
    expect(failures).toEqual(['Could not place the order. Please try again.']);
    expect(state.placing).toBe(false);
    expect(checkout.opened).toHaveLength(0);
    expect(world.http.requests.filter((r) => r.url.includes('/bank_transfer.php'))).toEqual([]);
  });
});

describe('a bank transfer', () => {
  it('places the order once, with the thirteen keys, and opens the slip page above the first', async () => {
    const { placement, nav, ui } = await placing('Direct Bank Transfer');
    placement.press();
    placement.press();
    await settle();
    expect(bankRequests()).toHaveLength(1);
    expect(bankRequests()[0].url.startsWith(BASE + '/bank_transfer.php?')).toBe(true);
    // Compared as an array, so the order of the keys counts as well as their values. `userid` is
    // added ahead of the twelve fields of the order; the last two are empty because no checkout
    // took part.
    expect(queryOf(bankRequests()[0].url)).toEqual([
      ['userid', '1'],
      ['paymentmethod', 'Direct Bank Transfer'],
      ['shipmethodprice', '50'],
      ['addresstype', 'Billing'],
      ['shippingid', 'flat_rate:1'],
      ['productprice', '2700.00'],
      ['productgst', '135.00'],
      ['paymentmethodpri', '0'],
      ['fullgrandtot', '2885.00'],
      ['billingaddid', '7'],
      ['shippingaddressid', ''],
      ['paymentresponce', ''],
      ['paymenttype', ''],
    ]);
    // Each value encoded once.
    expect(bankRequests()[0].url).toContain('paymentmethod=Direct%20Bank%20Transfer&');
    expect(ui.openDialogs).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['App', 'PaymentSlip']);
    expect(nav.stack[1].params).toEqual({ orderid: '41', isSlip: true, message: 'abc' });
  });

  it('sends a chosen shipping address as "Shipping", and a guest as 0', async () => {
    const { placement, state } = await placing('Direct Bank Transfer');
    state.shippingAddressId = '12';
    // Changed after the page was built, so the expected "0" shows the id is read when the order is
    // sent.
    (await getKeyValueStore()).setInt('userid', 0);
    placement.press();
    await settle();
    const query = new Map(queryOf(bankRequests()[0].url));
    expect(query.get('userid')).toBe('0');
    expect(query.get('addresstype')).toBe('Shipping');
    expect(query.get('shippingaddressid')).toBe('12');
  });

  // The store's own words appear only when `status` is false and the message is not empty. A
  // missing or numeric "oid" gets the general text even though the status is true, because the
  // slip page needs an id to show.
  it.each([
    ['a refusal', () => '{"status":false,"message":"Your cart is empty."}', 'Your cart is empty.'],
    [
      'no "oid"',
      () => '{"status":true,"message":"ok"}',
      'Could not place the order. Please try again.',
    ],
    [
      'a number "oid"',
      () => '{"status":true,"message":"ok","oid":41}',
      'Could not place the order. Please try again.',
    ],
    ['an answer that is not JSON', () => '<html>', 'Could not place the order. Please try again.'],
    [
      'a refusal without a message',
      () => '{"status":false}',
      'Could not place the order. Please try again.',
    ],
  ])('shows %s in the red bar and opens nothing', async (_name, answer, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { placement, nav, failures, ui, state } = await placing(
      'Direct Bank Transfer',
      {},
      answer,
    );
    placement.press();
    await settle();
    expect(failures).toEqual([text]);
    // Nothing was popped, so the customer is still on the checkout and, with `placing` false
    // again, can press once more.
    expect(nav.stack.map((r) => r.name)).toEqual(['App', 'CheckoutOnePage']);
    expect(ui.openDialogs).toEqual([]);
    expect(state.placing).toBe(false);
  });
});
