/*
 * Drives the whole product page through presses and checks what the customer gets: message bars,
 * the form sent to the cart, the route on top and the notice line. Each test calls `open` first,
 * which builds a fresh world, records the cart forms and renders the page. A test then swaps
 * `addAnswer` when it needs something other than a successful add, and taps through `press`. The
 * bloc's own add still runs against the faked HTTP layer, while the order review is stubbed.
 * Timing tests switch to fake timers only after the page is open.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OrderReviewModel } from '../../../models/checkout/order_review_model';
import { ComapnyProfileModel, WhatsappList } from '../../../models/company_profile_model';
import { VariationOption, type ProductModel } from '../../../models/product_model';
import {
  ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
  YOUTUBE_PLAYER_ROUTE,
} from '../../../navigation/route_names';
import type { HttpResponse } from '../../../platform/http';
import { customerWithBilling } from '../__fixtures__/cards';
import {
  detailProduct,
  flush,
  openProductPage,
  pageWorld,
  tearDownWorld,
  topRoute,
  type PageWorld,
} from './__fixtures__/page';

/**
 * Matched against the end of the request's address, so the host does not matter.
 */
const ADD_PATH = '/carts.php?action=add_to_cart';
const added = (notice = 'Added to your cart.') =>
  JSON.stringify({ success: true, data: { error: false, notice } });
/**
 * A readable answer that says no: it takes the page's `success === false` path and shows its own
 * notice, unlike a request that fails outright.
 */
const REFUSED = JSON.stringify({ success: false, data: { error: true, notice: 'Only 1 left.' } });

/**
 * An Error stands for a request that fails, a partial response for one that is answered.
 */
type Answer = Partial<HttpResponse> | Error;

/**
 * Reassigned by each `open`, so read these only after it has run; the teardown below relies on
 * `world` too.
 */
let world: PageWorld;
let forms: Record<string, string>[];
let addAnswer: () => Answer | Promise<Answer>;
let review: jest.SpyInstance;

afterEach(() => tearDownWorld(world));

/** `userid` null: a guest. */
async function open(fields: Partial<ProductModel> = {}, userid: number | null = 7) {
  // A default parameter replaces undefined but not null, so null gets through as "guest" and
  // becomes undefined here, leaving no id for the world to store.
  world = pageWorld(userid ?? undefined);
  forms = [];
  addAnswer = () => ({ body: added() });
  // `addAnswer` is looked up at each request, so a test may replace it after the page is open.
  // Other requests get an empty JSON object.
  world.http.answer((request) => (request.url.endsWith(ADD_PATH) ? addAnswer() : { body: '{}' }));
  // Bound before the spy goes in; calling `world.bloc.addToCart` from inside the mock would call
  // the mock itself without end.
  const add = world.bloc.addToCart.bind(world.bloc);
  jest.spyOn(world.bloc, 'addToCart').mockImplementation((form) => {
    // A copy, so the record keeps the form as it was at the moment of sending.
    forms.push({ ...form });
    return add(form);
  });
  // Keeps the immediate purchase from requesting a real review and lets the tests see its
  // arguments.
  review = jest.spyOn(world.bloc, 'updateOrderReview').mockResolvedValue(new OrderReviewModel());
  const product = detailProduct(fields);
  await openProductPage(world, product);
  return product;
}

/**
 * The page works on this same object, so a test can change `selected` behind the page's back or
 * read what a chip wrote to it.
 */
function option(name: string, values: string[] | null, selected: string | null = null) {
  const o = new VariationOption();
  o.name = name;
  o.options = values;
  o.selected = selected;
  return o;
}

/**
 * The flush lets the promises started by the tap settle, since the page's handlers run without
 * being awaited.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

/**
 * What the customer sees of the message bar, or null when none is shown.
 */
function bar(): { text: string; ground: unknown } | null {
  const node = screen.queryByTestId('message-bar');
  if (node === null) return null;
  const style = node.props.style as unknown;
  // The style may be a nested array; merging the flattened entries in order lets later ones win,
  // as React Native does.
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.flat(5)) : style) as {
    backgroundColor?: unknown;
  };
  return {
    text: String(within(node).getByText(/.*/).props.children),
    ground: flat.backgroundColor,
  };
}

describe('the refusals', () => {
  // The first row also lacks a size, so its message proves that the stock is checked first. The
  // last row names its option "Length" to show that the ready-to-ship message is built from the
  // option's name, while the bar's text is fixed.
  it.each([
    [
      'a stocked-out product, before the size',
      { stockStatus: 'Stocked Out', variationOptions: [option('Size', ['M'])] },
      'purchase-bar-button',
      'Out of stock',
    ],
    [
      'the bar without a chosen size',
      { variationOptions: [option('Size', ['M', 'L'])] },
      'purchase-bar-button',
      'Please select size !',
    ],
    [
      'the ready-to-ship button without a chosen size',
      { categoryname: 'ready-to-ship', variationOptions: [option('Length', ['M'])] },
      'ready-to-ship-add',
      'Please select Length',
    ],
  ])('%s: a red bar, no sheet, nothing sent', async (_n, fields, button, message) => {
    await open(fields);
    await press(button);
    expect(bar()).toEqual({ text: message, ground: '#F44336' });
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    expect(forms).toEqual([]);
    // `addToCart` marks the add as running before it looks at the size, so its early return has to
    // end that state or the spinner would stay.
    expect(screen.queryByTestId('purchase-bar-spinner')).toBeNull();
  });

  it('keeps the sheet open and says "Please select size" when the size went meanwhile', async () => {
    const size = option('Size', ['M'], 'M');
    await open({ variationOptions: [size] });
    await press('purchase-bar-button');
    // Unchooses the size under the open sheet, which makes the sheet's own check refuse; its text
    // differs from the bar's by the missing " !".
    size.selected = null;
    await press('sheet-add-to-buy');
    expect(bar()).toEqual({ text: 'Please select size', ground: '#F44336' });
    expect(screen.getByTestId('quantity-sheet')).toBeTruthy();
    expect(forms).toEqual([]);
  });
});

describe('the cart line', () => {
  // An undefined size means that the form has no `Size` key at all; an empty string means that the
  // key is sent empty. Only the first option counts, so "Fit" adds nothing.
  it.each([
    ['no variation options', null, undefined],
    ['an empty option list', [], undefined],
    ['a first option without values', [option('Size', []), option('Fit', ['x'])], ''],
    ['a first option with null values', [option('Size', null)], ''],
    ['a chosen size', [option('Size', ['M', 'L'], 'L')], 'L'],
  ])('with %s sends Size %j', async (_n, variationOptions, size) => {
    // The category brings up the ready-to-ship button, which adds straight away without the sheet.
    await open({ categoryname: 'ready-to-ship', variationOptions });
    await press('ready-to-ship-add');
    expect(forms).toHaveLength(1);
    const expected: Record<string, string> = {
      ProId: '501',
      UserID: '7',
      Qty: '1',
      deviceID: 'device-1',
    };
    if (size !== undefined) expected.Size = size;
    expect(forms[0]).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well: `Size` must come last or be absent.
    expect(Object.keys(forms[0]!)).toEqual(Object.keys(expected));
  });

  it('a guest adds from the sheet with UserID "0" and the quantity chosen', async () => {
    await open({}, null);
    await press('purchase-bar-button');
    await press('quantity-plus');
    await press('quantity-plus');
    await press('sheet-add-to-buy');
    // With no stored id the user id reads as 0, and two taps on plus take the quantity from 1 to
    // 3.
    expect(forms[0]).toMatchObject({ UserID: '0', Qty: '3', deviceID: 'device-1' });
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
  });
});

describe('the quantity sheet', () => {
  it('never goes below 1 and has no upper limit', async () => {
    await open();
    await press('purchase-bar-button');
    // Already at 1, so this tap must change nothing; three pluses then give 4 and one minus 3.
    await press('quantity-minus');
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    for (let i = 0; i < 3; i++) await press('quantity-plus');
    expect(screen.getByTestId('quantity')).toHaveTextContent('4');
    await press('quantity-minus');
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
  });

  it('shares the size with the page chips; only the close icon resets size and quantity', async () => {
    const size = option('Size', ['m', 'l']);
    await open({ variationOptions: [size, option('Fit', ['slim'])] });
    await press('option-chip-m');
    await press('purchase-bar-button');
    expect(screen.getByText('Select Size')).toBeTruthy();
    expect(screen.getByTestId('size-chip-m')).toHaveProp('accessibilityState', {
      selected: true,
    });
    // options after the first have no chips in the sheet
    expect(screen.queryByTestId('size-chip-slim')).toBeNull();
    // The choice made on the page is replaced from inside the sheet, and `size.selected` must
    // follow.
    await press('size-chip-l');
    await press('quantity-plus');
    // a tap beside the sheet keeps both
    await press('dialog-barrier');
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    expect(size.selected).toBe('l');
    await press('purchase-bar-button');
    // The quantity lives in the page's state and not in the sheet, so reopening shows the 2 left
    // behind.
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
    await press('quantity-sheet-close');
    expect(size.selected).toBeNull();
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    await press('purchase-bar-button');
    // Being refused for the size shows that the close icon's reset reached the page, not just the
    // sheet.
    expect(bar()?.text).toBe('Please select size !');
  });

  it('has no size part for a first option without values', async () => {
    await open({ variationOptions: [option('Size', [])] });
    await press('purchase-bar-button');
    expect(screen.getByTestId('quantity-sheet')).toBeTruthy();
    // The sheet's size heading starts with "Select ", as in "Select Size", so no match means that
    // the whole part is left out.
    expect(screen.queryByText(/^Select /)).toBeNull();
  });

  it('sends a guest\'s "Quick Buy" to the login and adds nothing', async () => {
    await open({}, null);
    await press('purchase-bar-button');
    await press('sheet-quick-buy');
    expect(topRoute().name).toBe(LOGIN_FORM_ROUTE);
    expect(forms).toEqual([]);
  });
});

describe('the bottom bar', () => {
  const ground = () => {
    const style = screen.getByTestId('purchase-bar-button').props.style as unknown;
    // Wrapping the style in an array lets `flat` treat a single object and a nested list alike.
    return (Object.assign({}, ...[style].flat(5)) as { backgroundColor?: string }).backgroundColor;
  };

  it('is an empty strip for "Whatsapp"', async () => {
    await open({ stockStatus: 'Whatsapp' });
    expect(screen.getByTestId('purchase-bar')).toBeTruthy();
    expect(screen.queryByTestId('purchase-bar-button')).toBeNull();
  });

  // Colour and refusal hang on different statuses: "Out Of Stock" in either case turns the button
  // red yet still opens the sheet, whereas "Stocked Out" keeps the usual colour and refuses.
  it.each([
    ['Out Of Stock', '#F44336', true],
    ['out of stock', '#F44336', true],
    ['Stocked Out', '#466D7F', false],
    ['Ready to Ship', '#466D7F', true],
  ])('for %j is %s and a tap opens the sheet: %p', async (stockStatus, colour, opens) => {
    await open({ stockStatus });
    // Compared in capitals and only from the start, so a colour with an alpha part at the end
    // would match too.
    expect(String(ground()).toUpperCase()).toMatch(new RegExp(`^${colour}`));
    await press('purchase-bar-button');
    expect(screen.queryByTestId('quantity-sheet') !== null).toBe(opens);
  });
});

describe('an add in flight', () => {
  it('ignores further taps, shows the spinner, and ends it with a red bar when the add fails', async () => {
    let fail!: (e: Error) => void;
    await open({ categoryname: 'ready-to-ship' });
    // Holds the request open. `fail` is assigned when the request arrives, so it can be called
    // only after the tap below.
    addAnswer = () => new Promise<Answer>((resolve) => (fail = (e) => resolve(e)));
    await press('ready-to-ship-add');
    expect(screen.getByTestId('purchase-bar-spinner')).toBeTruthy();
    await press('ready-to-ship-add');
    // The bottom bar is tried as well as the same button, because both must stay shut during an
    // add.
    await press('purchase-bar-button');
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    expect(forms).toHaveLength(1);

    // Resolves the held answer with an Error, which the HTTP fake turns into a failed request.
    fail(new Error('offline'));
    await flush();
    expect(screen.queryByTestId('purchase-bar-spinner')).toBeNull();
    expect(bar()).toEqual({
      text: 'Could not add to the cart. Please try again.',
      ground: '#F44336',
    });
  });

  it('treats an answer that is not JSON as a failure', async () => {
    await open({ categoryname: 'ready-to-ship' });
    // The body cannot be parsed, so no usable answer comes back and the page falls to the same
    // text as when offline.
    addAnswer = () => ({ body: '<html>' });
    await press('ready-to-ship-add');
    expect(bar()).toEqual({
      text: 'Could not add to the cart. Please try again.',
      ground: '#F44336',
    });
    expect(screen.queryByTestId('purchase-bar-spinner')).toBeNull();
  });
});

describe('buying at once', () => {
  // Opens the page first and sets the customer afterwards, so these tests pass only if the
  // purchase reads the bloc's customer at the tap and not the copy the page took at opening.
  async function quickBuy(postcode: string) {
    await open();
    // the customer loaded after the page opened
    world.bloc.customer = customerWithBilling(postcode, 'IN', '12');
    await press('purchase-bar-button');
    await press('sheet-quick-buy');
  }

  it('goes to the billing form when there is no postcode, without a review or a bar', async () => {
    await quickBuy('');
    expect(topRoute().name).toBe(ADDRESS_ROUTE);
    expect(review).not.toHaveBeenCalled();
    // The add succeeded with a notice, but an immediate purchase goes on to the next page instead
    // of showing it.
    expect(bar()).toBeNull();
  });

  it('loads the review and opens the checkout with the billing address read at the tap', async () => {
    await quickBuy('400001');
    expect(review).toHaveBeenCalledWith('400001', 'IN', '0', '0', '');
    // The id and country are the ones handed to the customer fixture in `quickBuy`, carried
    // through to the route unchanged.
    expect(topRoute()).toEqual({
      name: CHECKOUT_ONE_PAGE_ROUTE,
      params: { pincode: '400001', country: 'IN', billingadd_id: '12' },
    });
    expect(bar()).toBeNull();
  });

  it('shows a refusal in red and stays on the page', async () => {
    await open();
    addAnswer = () => ({ body: REFUSED });
    world.bloc.customer = customerWithBilling('400001');
    await press('purchase-bar-button');
    await press('sheet-quick-buy');
    // `immediate` matters only after a success, so a refused purchase is reported just like a
    // refused plain add.
    expect(bar()).toEqual({ text: 'Only 1 left.', ground: '#F44336' });
    expect(topRoute().name).toBe('ProductDetail');
    expect(review).not.toHaveBeenCalled();
  });

  it('opens nothing once the page has gone', async () => {
    let answer!: () => void;
    await open();
    // Without a postcode a finished add would open the billing form, which is what must not happen
    // here.
    world.bloc.customer = customerWithBilling('');
    addAnswer = () => new Promise<Answer>((resolve) => (answer = () => resolve({ body: added() })));
    await press('purchase-bar-button');
    await press('sheet-quick-buy');
    await press('product-back');
    // In this world the login form lies under the product page, so going back uncovers it.
    expect(topRoute().name).toBe(LOGIN_FORM_ROUTE);
    // The add succeeds only now; the checkout step is handed a check on `mounted`, which is false
    // since the page was disposed.
    answer();
    await flush();
    expect(topRoute().name).toBe(LOGIN_FORM_ROUTE);
  });
});

describe('the notice after an add', () => {
  it('shows a green bar for 2 s and clears the notice line after 3 s', async () => {
    await open({ categoryname: 'ready-to-ship' });
    // Switched on after opening, so the page loads on real timers while the bar's and the notice's
    // timers, started by the tap, can be stepped.
    jest.useFakeTimers();
    await press('ready-to-ship-add');
    expect(bar()).toEqual({ text: 'Added to your cart.', ground: '#4CAF50' });
    // The notice line is separate from the bar and outlasts it by a second.
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('Added to your cart.');
    act(() => jest.advanceTimersByTime(2000));
    expect(bar()).toBeNull();
    // Brings the clock to 2999 ms, the last moment at which the notice must still be there; one
    // more reaches 3000.
    act(() => jest.advanceTimersByTime(3000 - 2000 - 1));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('Added to your cart.');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('');
  });

  // The adds go out at 0 and 2000 ms. At 3000 the first timer finds `addsSent` at 2 against its
  // own 1 and does nothing; the second timer clears the line at 5000.
  it("is never cleared by an earlier add's timer", async () => {
    await open({ categoryname: 'ready-to-ship' });
    jest.useFakeTimers();
    await press('ready-to-ship-add');
    act(() => jest.advanceTimersByTime(2000));
    addAnswer = () => ({ body: added('Second line added.') });
    await press('ready-to-ship-add');
    act(() => jest.advanceTimersByTime(1000)); // the first add's 3 s are over
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('Second line added.');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('');
  });

  // The failed add was counted before its request went out, so it has already disarmed the first
  // add's timer. It must therefore start one of its own, or the old notice would stay for good:
  // kept at 3000 ms, gone at 5000.
  it('is still cleared when the next add fails', async () => {
    await open({ categoryname: 'ready-to-ship' });
    jest.useFakeTimers();
    await press('ready-to-ship-add');
    act(() => jest.advanceTimersByTime(2000));
    addAnswer = () => new Error('offline');
    await press('ready-to-ship-add');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('Added to your cart.');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('');
  });

  it('clears nothing once the page has gone', async () => {
    await open({ categoryname: 'ready-to-ship' });
    const clear = jest.spyOn(world.bloc, 'addAddToCarErrorMessage');
    jest.useFakeTimers();
    await press('ready-to-ship-add');
    await press('product-back');
    // Well past the 3 s, so a timer that outlived the page would have fired by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('the wishlist heart', () => {
  // A function and not a value, so each check looks the button up again after a redraw.
  const heart = () => screen.getByTestId('product-wishlist');

  it('sends a guest to the login', async () => {
    await open({}, null);
    const add = jest.spyOn(world.bloc, 'addToWishList');
    await press('product-wishlist');
    expect(topRoute().name).toBe(LOGIN_FORM_ROUTE);
    expect(add).not.toHaveBeenCalled();
  });

  it('adds and removes with the stored id, changing the heart at once', async () => {
    await open();
    world.bloc.customer = customerWithBilling('1'); // a customer record with another id
    // Differs from the stored id 7, so the calls below show which of the two the page uses.
    world.bloc.customer.id = 99;
    // Both calls are stubbed to do nothing, so the change in `wishIds` and in the heart must come
    // from the page itself, without waiting for the server.
    const add = jest.spyOn(world.bloc, 'addToWishList').mockResolvedValue();
    const remove = jest.spyOn(world.bloc, 'removeItemFromWishList').mockImplementation(() => {});
    // The option lets the query find the icon even where it is hidden from accessibility.
    expect(
      within(heart()).getByTestId('icon-heart-outline', { includeHiddenElements: true }),
    ).toBeTruthy();
    await press('product-wishlist');
    expect(add).toHaveBeenCalledWith(501, 7);
    expect(world.bloc.wishIds).toEqual([501]);
    expect(within(heart()).getByTestId('icon-heart', { includeHiddenElements: true })).toBeTruthy();
    await press('product-wishlist');
    expect(remove).toHaveBeenCalledWith(501, 7);
    expect(world.bloc.wishIds).toEqual([]);
    expect(
      within(heart()).getByTestId('icon-heart-outline', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('the enquiry', () => {
  function entry(name: string, no: string, IsWhatsapp: boolean | null): WhatsappList {
    const e = new WhatsappList();
    e.name = name;
    e.whatsapp_no = no;
    // Filled in so that the test would notice if the entry's message were sent in place of the
    // product link.
    e.message = 'not sent from this page';
    e.IsWhatsapp = IsWhatsapp;
    return e;
  }

  function publish(entries: WhatsappList[] | null) {
    const profile = new ComapnyProfileModel();
    profile.whatsapp = entries;
    // Publishing redraws the page's subscribers, so it runs inside `act`.
    act(() => world.bloc.GetCompanyProfile.next(profile));
  }

  it('has no button before the profile', async () => {
    await open();
    expect(screen.queryByTestId('enquiry-button')).toBeNull();
  });

  it('lists the WhatsApp entries; a tap closes the dialog and chats with the product link', async () => {
    await open();
    // Stubbed so that no chat is really opened; only the number and the link are checked.
    const chat = jest.spyOn(world.bloc, 'ShareWhatasApp').mockResolvedValue();
    jest.useFakeTimers();
    publish([entry('Sales', '9000000201', true), entry('Accounts', '9000000202', false)]);
    await press('enquiry-button');
    // Gives the dialog time to finish opening; the same wait after the tap lets it finish closing
    // before its absence is checked.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.queryByText('Accounts')).toBeNull();
    fireEvent.press(screen.getByText('Sales'));
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('whatsapp-enquiry')).toBeNull();
    expect(chat).toHaveBeenCalledWith('9000000201', 'https://store.example/product/kurti-501/');
  });

  // The text depends on the list being empty or absent, not on what is left after filtering:
  // entries whose `IsWhatsapp` is false or null are hidden, yet the text stays away and the dialog
  // shows neither.
  it.each([
    ['an empty list', [], true],
    ['no list', null, true],
    [
      'only entries not offered',
      [entry('Accounts', '1', false), entry('Bookings', '2', null)],
      false,
    ],
  ])('with %s shows "No whatsapp number": %p', async (_n, entries, none) => {
    await open();
    publish(entries);
    await press('enquiry-button');
    expect(screen.queryByText('No whatsapp number') !== null).toBe(none);
    expect(screen.queryByText('Accounts')).toBeNull();
    expect(screen.queryByText('Bookings')).toBeNull();
  });
});

describe('the video block', () => {
  it('opens the player from a tap on the block before its picture has loaded', async () => {
    await open({ videoLink: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', name: 'Kurti' });
    // No load event has been fired for the thumbnail, so the tap area cannot depend on the
    // picture.
    await press('video-thumbnail');
    // The id is the link's `v` value, and it is also the one entry of the player's list.
    expect(topRoute()).toEqual({
      name: YOUTUBE_PLAYER_ROUTE,
      params: { videoId: 'dQw4w9WgXcQ', title: 'Kurti', videoList: ['dQw4w9WgXcQ'] },
    });
    // Checks that the player page is really drawn, not just that its route was pushed.
    expect(screen.getByTestId('youtube-player-page')).toBeTruthy();
  });
});
