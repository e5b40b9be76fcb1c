/*
 * Renders the card beside a message bar host and drives it with taps, with HTTP answers chosen by
 * each test. A Quick Buy is followed from the tap through the size chips, the add request and the
 * notice to the checkout or address page, including double taps, failures and a card that unmounts
 * midway. setUp must run before drawing, since it rebuilds the shared world, the recorded forms
 * and the default answer; a test changes any of these after it. Tests then settle the screen after
 * a tap, because the card reads the stored user id before it acts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { settleScreen } from '../../test/screen_helpers';
import { OrderReviewModel } from '../models/checkout/order_review_model';
import { Customer } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import {
  ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
} from '../navigation/route_names';
import type { HttpResponse } from '../platform/http';
import { getKeyValueStore } from '../platform/key_value_store';
import {
  cardWorld,
  customerWithBilling,
  product,
  sizes,
  type CardWorld,
} from '../ui/products/__fixtures__/cards';
import { MessageBarHost, PageKey } from '../ui/components/messageBar';
import { MoreProductAdapter } from './MoreProductAdapter';

const ADD_PATH = '/carts.php?action=add_to_cart';
const ADDED = JSON.stringify({
  success: true,
  count: 1,
  data: { error: false, notice: '"Linen kurta" has been added to your cart.' },
});
const REFUSED = JSON.stringify({
  success: false,
  data: { error: true, notice: 'Only 1 design of "Linen kurta" is in stock.' },
});

let world: CardWorld;
/** Every form the card handed to the app state's add, in order. */
let forms: [string, string][][];
let review: jest.SpyInstance;

/**
 * An Error stands for a request that gets no answer.
 */
type Answer = Partial<HttpResponse> | Error;
/**
 * Called anew for each add request, so a test can replace it after setUp; returning a pending
 * promise keeps the add in flight.
 */
let addAnswer: () => Answer | Promise<Answer>;

/** `userid` null: a guest. */
function setUp(userid: number | null = 7) {
  // The fixture takes undefined, not null, for a guest.
  world = cardWorld(userid ?? undefined);
  forms = [];
  addAnswer = () => ({ body: ADDED });
  world.http.answer((request) => {
    if (request.url.endsWith(ADD_PATH)) return addAnswer();
    return { body: '{}' }; // the cart reload after each add; its failure is only logged
  });
  // Bound before the spy goes in: looked up later, the name would give the mock, which would then
  // call itself without end.
  const add = world.bloc.addToCart.bind(world.bloc);
  jest.spyOn(world.bloc, 'addToCart').mockImplementation((form) => {
    // Entries keep the order of the fields, so a test can compare the order as well as the values.
    forms.push(Object.entries(form));
    return add(form);
  });
  // Stubbed so that a finished add reaches the checkout step without needing a review answer from
  // the HTTP fake.
  review = jest.spyOn(world.bloc, 'updateOrderReview').mockResolvedValue(new OrderReviewModel());
}

afterEach(() => {
  world.http.restore();
  // Some tests switch to fake timers; left on, they would freeze the timeouts of the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = settleScreen;

function draw(p: ProductModel) {
  // Card and host must share this key, or the card's bars would not appear in the host drawn here.
  const pageKey = new PageKey();
  const click = jest.fn();
  const view = render(
    <View>
      <MoreProductAdapter
        product={p}
        onProductClick={click}
        homeBloc={world.bloc}
        pageKey={pageKey}
      />
      <MessageBarHost pageKey={pageKey} />
    </View>,
  );
  return { click, unmount: view.unmount };
}

/**
 * Tapping before this has settled could send "UserID" as "0", the card's value until its read is
 * back.
 */
async function drawn(p: ProductModel) {
  const d = draw(p);
  await flush(); // the card's start-up read of the stored id
  return d;
}

const quickBuy = () => fireEvent.press(screen.getByTestId('quick-buy'));
const chips = () => screen.queryByTestId('size-chips');
const spinning = () => screen.queryByTestId('quick-buy-spinner') !== null;

/**
 * Null when no bar is up. The styles are flattened so that colour and size can be read whether
 * they were given as an object or as a list.
 */
function bar(): { text: string; ground: string; size: number } | null {
  const host = screen.queryByTestId('message-bar');
  if (host === null) return null;
  const text = host.findByType(Text);
  return {
    text: String(text.props.children),
    ground: StyleSheet.flatten(host.props.style).backgroundColor as string,
    size: StyleSheet.flatten(text.props.style).fontSize as number,
  };
}

describe('MoreProductAdapter shows', () => {
  beforeEach(() => setUp());

  it.each([
    [1450, '₹ 1450'],
    [null, '₹ null'],
  ])('the regular price %j in the badge as %j', async (regularPrice, shown) => {
    // The sale price is 990 in both rows, so a badge that showed it instead of the regular price
    // would fail.
    await drawn(product({ regularPrice, price: 990 }));
    expect(screen.getByTestId('price-badge')).toHaveTextContent(shown);
  });

  it('opens the product from the picture, and chats on WhatsApp from its button only', async () => {
    const share = jest.spyOn(world.bloc, 'ShareWhatasApp').mockResolvedValue();
    world.bloc.whatsappNo = '919000000201';
    const p = product();
    const { click } = await drawn(p);
    fireEvent.press(screen.getByTestId('whatsapp-share'));
    expect(share).toHaveBeenCalledWith('919000000201', 'Linen kurta');
    // The button lies over the picture, so its tap must not also count as a tap on the picture.
    expect(click).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('product-picture'));
    expect(click).toHaveBeenCalledWith(p);
  });
});

describe('Quick Buy', () => {
  it('sends a guest to the login screen and sends nothing', async () => {
    setUp(null);
    // The product has sizes, which shows that the guest check comes before the chips.
    await drawn(product({ variationOptions: sizes('s', 'm') }));
    quickBuy();
    await flush();
    expect(world.push).toHaveBeenCalledWith(LOGIN_FORM_ROUTE);
    expect(chips()).toBeNull();
    expect(spinning()).toBe(false);
    expect(world.http.requests).toEqual([]);
  });

  it('shows the sizes in capitals for 3 s and sends nothing', async () => {
    setUp();
    // Switched on before the tap, so that the chips' timeout is created on the fake clock.
    jest.useFakeTimers();
    await drawn(product({ variationOptions: sizes('s', 'm') }));
    quickBuy();
    await flush();
    expect(screen.getByTestId('size-chip-s')).toHaveTextContent('S');
    expect(screen.getByTestId('size-chip-m')).toHaveTextContent('M');
    expect(forms).toEqual([]);
    // At 2999 ms the chips must still be there; the next single millisecond reaches 3000 and hides
    // them.
    act(() => jest.advanceTimersByTime(3000 - 1));
    expect(chips()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(chips()).toBeNull();
    expect(world.http.requests).toEqual([]);
  });

  it('keeps the chips 3 s from the newest tap: an older timer never hides them', async () => {
    setUp();
    jest.useFakeTimers();
    await drawn(product({ variationOptions: sizes('s', 'm') }));
    quickBuy();
    await flush();
    // The first timer is due at 3000 ms. The second tap at 2000 replaces it with one due at 5000,
    // so the chips are still up at 4000 and gone at 5000.
    act(() => jest.advanceTimersByTime(2000));
    quickBuy();
    await flush();
    act(() => jest.advanceTimersByTime(2000)); // 4 s after the first tap
    expect(chips()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(chips()).toBeNull();
  });

  it('cancels the chips timer when the card goes away', async () => {
    setUp();
    jest.useFakeTimers();
    const { unmount } = await drawn(product({ variationOptions: sizes('s', 'm') }));
    // Spied on only after drawing, so the record holds just the timers set from the tap on; the
    // chips' one is then found by its 3000 ms delay.
    const set = jest.spyOn(global, 'setTimeout');
    quickBuy();
    await flush();
    const at = set.mock.calls.findIndex((call) => call[1] === 3000);
    const chipsTimer: unknown = set.mock.results[at].value;
    const cleared = jest.spyOn(global, 'clearTimeout');
    unmount();
    expect(cleared).toHaveBeenCalledWith(chipsTimer);
  });

  it('adds the size tapped, as listed, and clears the choice when the answer is back', async () => {
    setUp();
    const p = product({ variationOptions: sizes('s', 'm') });
    let answer: (a: Answer) => void = () => {};
    // Keeps the request open until the test calls answer, so the state during the add can be
    // checked. It must follow setUp, which resets addAnswer.
    addAnswer = () => new Promise((resolve) => (answer = resolve));
    await drawn(p);
    quickBuy();
    await flush();
    fireEvent.press(screen.getByTestId('size-chip-m'));
    await flush();
    expect(chips()).toBeNull();
    expect(spinning()).toBe(true);
    // The choice is kept on the product object itself, so it has to be cleared there again after
    // the add.
    expect(p.variationOptions![0].selected).toBe('m');
    // "Size" goes out as "m", the listed value, although the chip reads "M"; the capitals are for
    // display only.
    expect(forms).toEqual([
      [
        ['ProId', '11'],
        ['UserID', '7'],
        ['Qty', '1'],
        ['Size', 'm'],
        ['deviceID', 'device-1'],
      ],
    ]);
    answer({ body: ADDED });
    await flush();
    expect(spinning()).toBe(false);
    expect(screen.getByText('Quick Buy')).toBeTruthy();
    expect(p.variationOptions![0].selected).toBeNull();
  });

  // None of the three gives a size to choose from, so the tap skips the chips and the form still
  // carries an empty "Size".
  it.each([
    ['no variation options', null],
    ['an empty option list', []],
    ['a first option without values', sizes()],
  ])('adds at once, with "Size" "", for %s', async (_, variationOptions) => {
    setUp();
    await drawn(product({ variationOptions }));
    quickBuy();
    await flush();
    expect(chips()).toBeNull();
    expect(forms).toHaveLength(1);
    expect(Object.fromEntries(forms[0])).toMatchObject({ Qty: '1', Size: '' });
  });

  it('sends the "UserID" read when the card started', async () => {
    setUp(7);
    await drawn(product());
    await act(async () => {
      // The store changes to 9 after the card has read 7. The tap reads the store again, but only
      // to tell a guest from a customer; the form uses the value kept from the start.
      await (await getKeyValueStore()).setInt('userid', 9);
    });
    quickBuy();
    await flush();
    expect(Object.fromEntries(forms[0]).UserID).toBe('7');
  });
});

describe('a second tap while an add is in flight', () => {
  it('does nothing: one cart line, one checkout page', async () => {
    setUp();
    // A billing postcode is needed for the run to reach the review; without one it would go to the
    // address form.
    world.bloc.customer = customerWithBilling('560001');
    let answer: (a: Answer) => void = () => {};
    addAnswer = () => new Promise((resolve) => (answer = resolve));
    let reviewed: (r: OrderReviewModel) => void = () => {};
    // A second gate besides the add's: with both held open, taps can be made in each stage of the
    // run.
    review.mockImplementation(() => new Promise((resolve) => (reviewed = resolve)));
    await drawn(product());
    quickBuy();
    // Both taps pass the first check, as nothing is running yet. The one whose read returns second
    // is stopped by the check repeated after the read.
    quickBuy(); // before the first tap's store read is back
    await flush();
    quickBuy();
    await flush();
    expect(forms).toHaveLength(1);

    answer({ body: ADDED });
    await flush();
    expect(spinning()).toBe(false);
    // The spinner has already ended, yet the tap must be ignored: the run lasts until the review
    // and the page opening are done, not just the add.
    quickBuy(); // the checkout review is still on its way
    await flush();
    reviewed(new OrderReviewModel());
    await flush();
    expect(forms).toHaveLength(1);
    expect(world.push).toHaveBeenCalledTimes(1);

    quickBuy(); // the run is over: a new one may start
    await flush();
    expect(forms).toHaveLength(2);
  });

  it('from a chip: Quick Buy shows no chips and sends nothing more', async () => {
    setUp();
    // Never resolves, so the add stays in flight to the end of the test.
    addAnswer = () => new Promise(() => {});
    await drawn(product({ variationOptions: sizes('s', 'm') }));
    quickBuy();
    await flush();
    fireEvent.press(screen.getByTestId('size-chip-s'));
    await flush();
    // With sizes on the product this tap would normally bring the chips back; the running add
    // stops it before that.
    quickBuy();
    await flush();
    expect(chips()).toBeNull();
    expect(forms).toHaveLength(1);
  });
});

describe('after the add', () => {
  it('shows the notice on green for 1 s and opens the checkout for the billing address at the tap', async () => {
    setUp();
    jest.useFakeTimers();
    world.bloc.customer = new Customer(); // not loaded yet when the page opened
    await drawn(product());
    // Replaced between drawing and tapping: the card must take the customer at the tap, since the
    // empty one it was drawn with has no address to check out with.
    world.bloc.customer = customerWithBilling('560001', 'IN', '5');
    quickBuy();
    await flush();
    expect(bar()).toEqual({
      text: '"Linen kurta" has been added to your cart.',
      ground: '#4CAF50',
      size: 12,
    });
    expect(review).toHaveBeenCalledWith('560001', 'IN', '0', '0', '');
    expect(world.push).toHaveBeenCalledWith(CHECKOUT_ONE_PAGE_ROUTE, {
      pincode: '560001',
      country: 'IN',
      billingadd_id: '5',
    });
    // The bar's time is 1000 ms, run on the fake clock.
    act(() => jest.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
  });

  // Without a postcode there is nothing to review, but the add itself has succeeded, so the green
  // bar still shows.
  it.each([
    ['an empty billing postcode', customerWithBilling('')],
    ['no billing address', new Customer()],
  ])('opens the billing-address form for %s, without a review', async (_, customer) => {
    setUp();
    world.bloc.customer = customer;
    await drawn(product());
    quickBuy();
    await flush();
    expect(bar()?.ground).toBe('#4CAF50');
    expect(review).not.toHaveBeenCalled();
    expect(world.push).toHaveBeenCalledWith(ADDRESS_ROUTE);
  });

  it('opens nothing when the checkout review fails; the green bar has shown', async () => {
    setUp();
    world.bloc.customer = customerWithBilling('560001');
    // The add has succeeded by then, so the failure must not turn the bar red; it only keeps the
    // checkout from opening.
    review.mockRejectedValue(new Error('Failed to load order review'));
    await drawn(product());
    quickBuy();
    await flush();
    expect(bar()?.ground).toBe('#4CAF50');
    expect(world.push).not.toHaveBeenCalled();
  });

  it("shows a refusal's notice on red and opens nothing", async () => {
    setUp();
    world.bloc.customer = customerWithBilling('560001');
    // A readable answer with success false: the bar takes the notice from the back end, not the
    // card's own failure text.
    addAnswer = () => ({ body: REFUSED });
    await drawn(product());
    quickBuy();
    await flush();
    expect(bar()).toEqual({
      text: 'Only 1 design of "Linen kurta" is in stock.',
      ground: '#F44336',
      size: 12,
    });
    expect(spinning()).toBe(false);
    expect(screen.getByText('Quick Buy')).toBeTruthy();
    expect(review).not.toHaveBeenCalled();
    expect(world.push).not.toHaveBeenCalled();
  });

  // The three fail at different stages: the request, the JSON parsing, and the decoding, where
  // success is text instead of a boolean. None brings a notice, so all show the same fixed text.
  it.each([
    ['no answer', () => new Error('Network request failed')],
    ['an answer that is not JSON', () => ({ body: '<html>502</html>' })],
    ['an answer that does not decode', () => ({ body: '{"success":"yes"}' })],
  ])('ends the spinner and shows the red bar for %s', async (_, failure) => {
    setUp();
    world.bloc.customer = customerWithBilling('560001');
    addAnswer = failure;
    const p = product({ variationOptions: sizes('s') });
    await drawn(p);
    quickBuy();
    await flush();
    fireEvent.press(screen.getByTestId('size-chip-s'));
    await flush();
    expect(spinning()).toBe(false);
    expect(bar()).toEqual({
      text: 'Could not add to the cart. Please try again.',
      ground: '#F44336',
      size: 12,
    });
    // The choice is cleared after a failure too, so the next chips do not show an old size as
    // chosen.
    expect(p.variationOptions![0].selected).toBeNull();
    expect(world.push).not.toHaveBeenCalled();
  });

  it('shows nothing and opens nothing once the card has gone', async () => {
    setUp();
    world.bloc.customer = customerWithBilling('560001');
    let answer: (a: Answer) => void = () => {};
    addAnswer = () => new Promise((resolve) => (answer = resolve));
    const p = product({ variationOptions: sizes('s') });
    const { unmount } = await drawn(p);
    quickBuy();
    await flush();
    fireEvent.press(screen.getByTestId('size-chip-s'));
    await flush();
    // Unmounted while the add is open, so the answer arrives with no card left to show it.
    unmount();
    answer({ body: ADDED });
    await flush();
    // The product outlives the card, so its choice is cleared before the card checks whether it is
    // still mounted; the bar, review and page come after that check and are skipped.
    expect(p.variationOptions![0].selected).toBeNull();
    expect(review).not.toHaveBeenCalled();
    expect(world.push).not.toHaveBeenCalled();
  });
});
