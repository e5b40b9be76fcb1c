/*
 * Drives the checkout state without rendering the page, against a bloc whose HTTP answers the
 * fixture controls. Most cases open a state, let its first refresh settle, make a choice, and then
 * look at three places that must agree: the state's own fields, the review it writes into, and the
 * query of the last request sent. Timers are faked throughout, so a test moves the busy wait on by
 * hand and settles promises separately. The last groups check the order summary and the row texts,
 * largely through plain functions.
 */
import { Totals } from '../../models/checkout/order_review_model';
import {
  answerReviews,
  checkoutWorld,
  holdAnswers,
  type CheckoutWorld,
  type ReviewShape,
} from './__fixtures__/checkout_world';
import {
  addressText,
  chargesLine,
  _CheckoutOnePageState,
  shippingMethodText,
  summaryLines,
  type CheckoutStart,
} from './checkout_state';

/**
 * Runs 30 microtask turns and moves no clock: promise chains get through, while a pending
 * setTimeout stays pending until a test advances the timers.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Both are replaced by each test that opens a checkout; tests of plain functions leave them alone,
 * hence the `?.` in the clean-up.
 */
let world: CheckoutWorld;
let state: _CheckoutOnePageState;

/**
 * The world comes first because the state is built on its bloc. On return the first refresh has
 * already been sent, so it is entry 0 of the review paths.
 */
async function open(given: CheckoutStart, opened: ReviewShape = {}) {
  world = await checkoutWorld(opened);
  state = new _CheckoutOnePageState(world.bloc, given);
  state.initState();
  await settle();
}

// Every wait runs on the test's clock, so that none is left running after a test.
beforeEach(() => jest.useFakeTimers());
// Disposing first keeps late answers from changing the state, and the timers must be cleared while
// the fake clock is still installed.
afterEach(() => {
  state?.dispose();
  jest.clearAllTimers();
  world?.http.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * URLSearchParams decodes the values, so "Cash%20On%20Delivery" reads as "Cash On Delivery"; a
 * test about the encoding itself has to look at the raw path.
 */
const query = (path: string) => new URLSearchParams(path.split('?')[1]);

describe('the start', () => {
  it.each([
    [
      'the billing form, with the review chosen method',
      { pincode: '395003', country: 'INDIA', paymentMethod: 'Cash On Delivery' },
      { pincode: '395003', paymentmethod: 'Cash On Delivery' },
    ],
    [
      'the shipping-address form, an empty billing postcode and no method',
      { pincode: '', country: 'INDIA' },
      // the opener's review chose Cash On Delivery, and the checkout map holds it
      { pincode: '0', paymentmethod: 'Cash On Delivery' },
    ],
    [
      'Quick Buy, no method given or in the map',
      { pincode: '395003', country: 'INDIA' },
      { pincode: '395003', paymentmethod: '0' },
    ],
  ])('from %s', async (name, given, sent) => {
    // These steps are written out instead of calling open() because the form data has to be edited
    // before initState reads it.
    world = await checkoutWorld();
    // The method is the given one, else the one in the form data, else "0"; removing the entry is
    // what lets this case reach "0".
    if (name.startsWith('Quick Buy')) delete world.bloc.formData.payment_method;
    state = new _CheckoutOnePageState(world.bloc, given);
    state.initState();
    await settle();
    expect(state.paymentMethod).toBe(sent.paymentmethod);
    expect(state.pincode).toBe(sent.pincode);
    expect(state.loading).toBe(false);
    expect(world.reviewPaths()).toHaveLength(1);
    const q = query(world.reviewPaths()[0]);
    expect([q.get('pincode'), q.get('paymentmethod'), q.get('country')]).toEqual([
      sent.pincode,
      sent.paymentmethod,
      'INDIA',
    ]);
  });

  // A chosen id counts only if the first package offers it: "free:9" matches no method, so both
  // values fall back to "0". Costs end up as text, 50 becoming "50".
  it.each([
    ['"flat_rate:1", the first method', { chosen: 'flat_rate:1' }, 'flat_rate:1', '50'],
    [
      'another than the first',
      {
        chosen: 'local_pickup:2',
        methods: [
          { id: 'flat_rate:1', cost: 50 },
          { id: 'local_pickup:2', cost: '20.5' },
        ],
      },
      'local_pickup:2',
      '20.5',
    ],
    ['"0"', { chosen: '0' }, '0', '0'],
    ['a method it does not offer', { chosen: 'free:9' }, '0', '0'],
    ['no method to offer', { chosen: '0', methods: [] }, '0', '0'],
    ['no package at all', { chosen: null }, '0', '0'],
  ])(
    'takes shippingId and its price from a review choosing %s',
    async (_n, shape, shippingId, price) => {
      // The opener's review has to reach the state before the first refresh is built; otherwise
      // that request would carry the initial price "0" and not, say, "20.5".
      await open({ pincode: '395003', country: 'INDIA' }, shape);
      expect([state.shippingId, state.shipMethodPrice]).toEqual([shippingId, price]);
      // the first refresh sends that price
      expect(query(world.reviewPaths()[0]).get('shipping_price')).toBe(price);
    },
  );
});

describe('the "Ship to different address?" box', () => {
  it('ticked, clears the shipping choice in place and asks nothing', async () => {
    await open({ pincode: '', country: 'INDIA', paymentMethod: 'Cash On Delivery' });
    // Kept so that the last check can prove the same object was changed and not replaced.
    const review = state.review;
    // Ticking only clears the choice; a request goes out on unticking or once an address is
    // chosen.
    state.setShipToDifferent(true);
    expect(world.reviewPaths()).toHaveLength(1);
    expect(state.loading).toBe(false);
    expect(review?.messages).toBe('0');
    expect(review?.shipping?.[0].chosenMethod).toBe('0');
    expect([state.shippingId, state.shipMethodPrice, state.shippingAddressId]).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(state.review).toBe(review);
  });

  it('unticked, asks once with the given empty postcode, "shipid" and "index1" "0"', async () => {
    // the store had shipped to an address of the list
    await open(
      { pincode: '', country: 'INDIA', paymentMethod: 'Cash On Delivery' },
      { messages: '11' },
    );
    state.setShipToDifferent(true);
    // Emptying the log drops the first refresh, so the count below covers the untick alone.
    world.http.requests.length = 0;
    // Unticking restores the given postcode as it was, "", whereas the start had turned it into
    // "0".
    state.setShipToDifferent(false);
    // This refresh runs without the busy wait, so the form stays visible while it is out.
    expect(state.loading).toBe(false);
    await settle();
    expect(world.reviewPaths()).toHaveLength(1);
    const q = query(world.reviewPaths()[0]);
    expect([q.get('pincode'), q.get('country'), q.get('shipid'), q.get('index1')]).toEqual([
      '',
      'INDIA',
      '0',
      '0',
    ]);
    // The price was reset before the request was built, so the old method's cost is not sent.
    expect(q.get('shipping_price')).toBe('0');
  });

  it('on a review without a package writes no package, and still asks', async () => {
    await open({ pincode: '395003', country: 'INDIA' }, { chosen: null });
    state.setShipToDifferent(true);
    state.setShipToDifferent(false);
    await settle();
    // Entry 0 is the first refresh, entry 1 the one caused by unticking.
    expect(query(world.reviewPaths()[1]).get('index1')).toBe('0');
  });
});

describe('the choices', () => {
  const given = { pincode: '395003', country: 'INDIA', paymentMethod: 'Cash On Delivery' };

  it('of an address: its postcode and country, its id, no method; then the answer decides', async () => {
    await open(given);
    state.setShipToDifferent(true);
    const review = state.review;
    // The address's id goes into the review's messages field, which also marks it as chosen:
    // choosing the same id again returns early.
    state.chooseAddress(1);
    expect([state.pincode, state.country, state.shippingAddressId]).toEqual([
      '110001',
      'INDIA',
      '12',
    ]);
    expect(review?.messages).toBe('12');
    expect(review?.shipping?.[0].chosenMethod).toBe('0');
    expect(state.loading).toBe(true);
    // No time passes here, so the answer arrives while the 3 s wait is still running.
    await settle();
    // The refresh call is not handed "shipid" or "index1"; the values expected match what the
    // choice wrote into the review, "12" and "0".
    const q = query(world.reviewPaths().at(-1) ?? '');
    expect([q.get('shipping_price'), q.get('index1'), q.get('shipid'), q.get('pincode')]).toEqual([
      '0',
      '0',
      '12',
      '110001',
    ]);
    // the answer chose the flat rate again
    expect([state.shippingId, state.shipMethodPrice]).toEqual(['flat_rate:1', '50']);
  });

  it('of a shipping method: its cost and id, in the state and the package', async () => {
    await open(given, {
      methods: [
        { id: 'flat_rate:1', cost: 50 },
        { id: 'local_pickup:2', cost: 20 },
      ],
    });
    // Each arriving review overwrites the shipping choice with its own, so the answers must now
    // choose the pickup too or the choice would be undone.
    answerReviews(world.http, {
      chosen: 'local_pickup:2',
      methods: [
        { id: 'flat_rate:1', cost: 50 },
        { id: 'local_pickup:2', cost: 20 },
      ],
    });
    const review = state.review;
    state.chooseShippingMethod(1);
    expect([state.shippingId, state.shipMethodPrice]).toEqual(['local_pickup:2', '20']);
    expect(review?.shipping?.[0].chosenMethod).toBe('local_pickup:2');
    await settle();
    const q = query(world.reviewPaths().at(-1) ?? '');
    expect([q.get('shipping_price'), q.get('index1')]).toEqual(['20', 'local_pickup:2']);
  });

  it('of a payment method: its amount ("null" without one), the map and the refresh', async () => {
    await open(given, {
      payments: [
        { id: 'Cash On Delivery', chosen: true, max_amount: 500 },
        { id: 'Online Payments' } as { id: string },
      ],
    });
    // The second method has no max_amount, and its missing amount is sent as the word "null".
    state.choosePaymentMethod(1);
    expect([state.paymentMethodPrice, state.paymentMethod]).toEqual(['null', 'Online Payments']);
    expect(world.bloc.formData.payment_method).toBe('Online Payments');
    await settle();
    const path = world.reviewPaths().at(-1) ?? '';
    // The raw path is checked because decoding would hide whether a blank was sent as "%20" or
    // "+".
    expect(path).toContain('&payment_price=null&');
    expect(path).toMatch(/&paymentmethod=Online%20Payments$/);
    expect(world.lastForm().payment_method).toBe('Online Payments');
    // Going back is not a repeat, since the form data now holds "Online Payments"; the number 500
    // becomes "500".
    state.choosePaymentMethod(0);
    expect(state.paymentMethodPrice).toBe('500');
  });

  // Both choices return before the busy wait starts, so the form is not hidden and the first
  // refresh stays the only request.
  it('does nothing for the radio that is chosen already', async () => {
    await open(given);
    state.choosePaymentMethod(1);
    state.chooseShippingMethod(0);
    expect(state.loading).toBe(false);
    await settle();
    expect(world.reviewPaths()).toHaveLength(1);
  });

  // A missing payment method wins over any country. After that only the exact text "india" gives
  // the postcode line, where the given "" shows as the "0" set at the start.
  it.each([
    ['no method chosen', { paymentMethod: '0', country: 'india' }, 'Select Payment Method'],
    [
      '"india" and the postcode "0"',
      { paymentMethod: 'Cash On Delivery', country: 'india', pincode: '' },
      'Shipping not available on pincode - 0',
    ],
    [
      '"INDIA", compared with letter case',
      { paymentMethod: 'Cash On Delivery', country: 'INDIA' },
      'Shipping not available on Country - INDIA',
    ],
  ])('says why no method is offered: %s', async (_n, start, line) => {
    await open({ pincode: '395003', ...start }, { chosen: '0', methods: [] });
    expect(state.redLine).toBe(line);
  });

  it('says "" for a postcode or a country the chosen address lacks', async () => {
    await open(given, {
      addresses: [{ id: '21', first_name: 'No', country: 'india' }, { id: '22' }],
    });
    state.setShipToDifferent(true);
    // This address has no postcode, so the refresh is rejected before anything is sent, and the
    // line ends after the dash.
    state.chooseAddress(0);
    expect(state.redLine).toBe('Shipping not available on pincode - ');
    state.review!.messages = '0';
    state.chooseAddress(1);
    expect(state.redLine).toBe('Shipping not available on Country - ');
  });
});

describe('the busy wait after a choice', () => {
  const given = { pincode: '395003', country: 'INDIA', paymentMethod: 'Cash On Delivery' };

  it('lasts 3 s when the refresh answers at once', async () => {
    await open(given);
    jest.useFakeTimers();
    state.choosePaymentMethod(0);
    // Lets the answer in first, so that only the 3 s minimum still holds the form back.
    await settle();
    jest.advanceTimersByTime(2999);
    await settle();
    expect(state.loading).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    expect(state.loading).toBe(false);
  });

  it('ends with the first of two waits', async () => {
    await open(given);
    jest.useFakeTimers();
    state.choosePaymentMethod(0);
    jest.advanceTimersByTime(1000);
    // The waits end at 3000 and 4000 ms. The clock stops at 1000 + 2000 = 3000, so the first one
    // alone clears the flag, although the second choice is 2 s old.
    state.choosePaymentMethod(2);
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(state.loading).toBe(false);
  });

  it('holds while the refresh is unanswered, up to 30 s', async () => {
    await open(given);
    const held = holdAnswers(world.http);
    jest.useFakeTimers();
    state.choosePaymentMethod(0);
    await settle();
    // At 5 s the minimum has passed, so the unanswered refresh is the only thing keeping the form
    // hidden.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(state.loading).toBe(true);
    // No time is advanced after this: the answer itself ends the wait.
    held.release();
    await settle();
    expect(state.loading).toBe(false);

    state.choosePaymentMethod(2);
    await settle();
    // This refresh gets no answer either; at 30,000 ms its limit counts it as ended and the form
    // returns.
    jest.advanceTimersByTime(29_999);
    await settle();
    expect(state.loading).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    expect(state.loading).toBe(false);
  });

  it('ends after a failed refresh too, showing the choice made', async () => {
    await open(given);
    // A failure counts as an ended refresh, so the wait finishes at 3 s as usual. The choice was
    // written into the form data before the request and is not rolled back.
    world.http.answer(() => ({ status: 500, body: '{}' }));
    jest.useFakeTimers();
    state.choosePaymentMethod(0);
    await settle();
    jest.advanceTimersByTime(3000);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.chosenPaymentMethod).toBe('Online Payments');
  });

  it('changes nothing once the page has gone', async () => {
    await open(given);
    jest.useFakeTimers();
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.getVersion()));
    state.choosePaymentMethod(0);
    state.dispose();
    jest.advanceTimersByTime(3000);
    await settle();
    // The one notification comes from the choice itself; once disposed, neither the answer nor the
    // end of the wait reaches a listener.
    expect(seen).toHaveLength(1);
  });
});

describe('the order summary', () => {
  const totals = (fields: Record<string, string>) => Totals.fromJson(fields);
  const labels = (fields: Record<string, string>) =>
    summaryLines(totals(fields)).map((l) => `${l.label} ${l.value}`);

  // The number is the second word of the text: "&#8377; 0.00" gives 0 and no line, "&#8377;
  // 135.00" gives 135 and a line with the entity decoded.
  it('shows GST for an amount above 0 only, read as a number', () => {
    expect(labels({ total_tax: '&#8377; 0.00' })).not.toContainEqual(
      expect.stringMatching(/^GST:/),
    );
    expect(labels({ total_tax: '&#8377; 135.00' })).toContain('GST: ₹ 135.00');
  });

  // The fee is compared as text, so "0.00" differs from "0" and brings in two lines. The first
  // TOTAL then shows fee_taxes and the last one the order's total.
  it('shows the fee lines unless the fee is the text "0", giving two TOTAL lines', () => {
    expect(
      labels({ fee_total: '&#8377; 0.00', fee_taxes: '&#8377; 12.00', total: '&#8377; 99.00' }),
    ).toEqual(['Subtotal: ', 'Shipping: ', 'TOTAL ₹ 12.00', 'REFER POINT ₹ 0.00', 'TOTAL ₹ 99.00']);
    expect(labels({ fee_total: '&#8377; 0', total: '&#8377; 99.00' })).toEqual([
      'Subtotal: ',
      'Shipping: ',
      'TOTAL ₹ 99.00',
    ]);
  });

  it('shows the online charge above 0 only', () => {
    expect(labels({ fee_tax: '&#8377; 0.00' })).not.toContainEqual(
      expect.stringMatching(/^Online/),
    );
    expect(labels({ fee_tax: '&#8377; 3.50' })).toContain('Online Charge: ₹ 3.50');
  });

  it('gives the placement the amount words of the review shown', async () => {
    await open({ pincode: '395003', country: 'INDIA' });
    // These are bare second words, without the rupee sign and with decimals as the store wrote
    // them: "0" and "0.00" stay distinct.
    expect(state.amounts()).toEqual({
      productPrice: '2700.00',
      productGst: '135.00',
      fullGrandTotal: '2885.00',
      feeTotal: '0',
      feeTax: '0.00',
    });
  });
});

describe('row texts', () => {
  it('writes an address in four lines, an absent field as "null", then 26 blanks', async () => {
    await open({ pincode: '395003', country: 'INDIA' });
    const [first, second] = state.review?.shipping_address ?? [];
    expect(addressText(first)).toBe(
      'Asha Verma\n2 Lake View Flat 4 400050\nMumbai Maharashtra\nINDIA\n\n' + ' '.repeat(26),
    );
    // The second address has no second line, and the gap is filled with the word "null" instead of
    // being closed up.
    expect(addressText(second).split('\n')[1]).toBe('9 Hill Road null 110001');
  });

  it('writes a method as its label, three blanks, the rupee sign and the cost', async () => {
    await open({ pincode: '395003', country: 'INDIA' });
    const method = state.review?.shipping?.[0].shippingMethods?.[0];
    expect(method && shippingMethodText(method)).toBe('Standard Delivery   ₹ 50');
  });

  // Only the exact title "Online Payments" drops the line; other letter case or no title at all
  // keeps it.
  it.each([
    ['Online Payments', null],
    ['online payments', 'Payment Charges : NIL'],
    ['Cash On Delivery', 'Payment Charges : NIL'],
    [null, 'Payment Charges : NIL'],
  ])('gives the dialog of %j the charges line %j', (title, line) => {
    expect(chargesLine(title)).toBe(line);
  });
});
