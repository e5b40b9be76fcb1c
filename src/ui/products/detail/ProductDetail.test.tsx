/*
 * Tests the product page as a shopper meets it, from opening to leaving. A test builds a world of
 * fakes, shapes a product, opens the page and then reads the screen, the route on top, the
 * recorded requests or the shared texts. Streams of the app state, such as the cart count, are
 * driven directly by the tests. Where the page's own state object is needed, a spy on its start
 * method catches it, and that spy has to be set before the page opens.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import { settleScreen } from '../../../../test/screen_helpers';
import { config } from '../../../config';
import { AddToCartErrorData, AddToCartErrorModel } from '../../../models/cart/addToCartErrorModel';
import { Customer } from '../../../models/customer_model';
import { VariationOption } from '../../../models/product_model';
import {
  CART_PAGE_ROUTE,
  MY_ALL_IMAGE_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
} from '../../../navigation/route_names';
import { FakeTransport } from '../../../platform/http.fake';
import { dialogStack } from '../../../platform/navigation';
import { ProductDetailState } from './product_detail_state';
import { priceText } from './sections';
import {
  detail,
  detailProduct,
  openProductPage,
  pageWorld,
  tearDownWorld,
  topRoute,
  withSubPictures,
  type PageWorld,
} from './__fixtures__/page';

/**
 * Assigned by the tests themselves and torn down after them, so a test that opens a second world
 * must tear down the first one itself.
 */
let world: PageWorld;

afterEach(() => tearDownWorld(world));

/**
 * With a null notice the data object is not filled in, which stands for an answer that carries no
 * text to show.
 */
function answer(notice: string | null, success = true): AddToCartErrorModel {
  const model = new AddToCartErrorModel();
  model.success = success;
  if (notice !== null) {
    model.data = new AddToCartErrorData();
    model.data.notice = notice;
  }
  return model;
}

function option(name: string, values: string[]): VariationOption {
  const o = new VariationOption();
  o.name = name;
  o.options = values;
  return o;
}

/**
 * Returns the section ids in drawing order, so a comparison checks the order as well as presence.
 * It throws when the body is not on screen, as in the loading view.
 */
function sectionIds(): string[] {
  const body = screen.getByTestId('product-detail-body');
  return within(body)
    .queryAllByTestId(/^section-/)
    .map((node) => String(node.props.testID));
}

describe('the product page opening', () => {
  it('reads the stored user, takes the customer, asks for the sub-pictures once', async () => {
    world = pageWorld(7);
    const customer = new Customer();
    customer.id = 7;
    world.bloc.customer = customer;
    // The spy has no replacement, so the real start still runs; it is there to record the object
    // it was called on, which the test picks up from mock.contexts.
    const state = jest.spyOn(ProductDetailState.prototype, 'start');
    await openProductPage(
      world,
      detailProduct({ videoLink: 'https://youtu.be/dQw4w9WgXcQ', regularPrice: 450 }),
    );

    const opened = state.mock.contexts[0] as ProductDetailState;
    expect(opened.userId).toBe(7);
    expect(opened.customer).toBe(customer);
    expect(opened.videoIds).toEqual(['dQw4w9WgXcQ']);
    // The resale price field starts as the text of the regular price, 450 here, and not as a
    // number.
    expect(opened.priceController.text).toBe('450');
    // These figures come from the fixture product, since the test overrides none of them; the
    // resale message is worked out from them.
    expect([opened.salePrice, opened.gst, opened.shippingCharge]).toEqual([4, 5, 100]);
    // a new customer object in the app state does not reach the open page
    world.bloc.customer = new Customer();
    expect(opened.customer).toBe(customer);

    // Other requests may be sent while the page opens, so they are filtered by path before
    // counting. The product id travels as form text, '501'.
    const subimages = world.http.requests.filter((r) =>
      FakeTransport.path(r, config.baseUrl).startsWith('/product_subimages.php'),
    );
    expect(subimages).toHaveLength(1);
    expect(subimages[0]?.form).toContainEqual(['product_id', '501']);
  });

  it('gives a guest the id 0 and a link without a video an absent id', async () => {
    world = pageWorld();
    const state = jest.spyOn(ProductDetailState.prototype, 'start');
    await openProductPage(world, detailProduct({ videoLink: '' }));
    const opened = state.mock.contexts[0] as ProductDetailState;
    expect(opened.userId).toBe(0);
    // A link without a video leaves one null entry in the list, not an empty list, so code that
    // reads the first entry must allow for null.
    expect(opened.videoIds).toEqual([null]);
  });
});

describe('the price line', () => {
  // Digits are grouped in threes throughout, so 125000 reads 125,000 and not 1,25,000. Zero is
  // shown as a price, while a missing price reads NULL.
  it.each([
    [125000, '\u20B9 125,000'],
    [1450, '\u20B9 1,450'],
    [999, '\u20B9 999'],
    [0, '\u20B9 0'],
    [null, '\u20B9 NULL'],
  ])('a regular price of %p reads %j', (price, text) => {
    expect(priceText(detailProduct({ regularPrice: price }))).toBe(text);
  });

  it('is shown under the name', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct());
    expect(screen.getByTestId('product-name')).toHaveTextContent('Cotton Anarkali Kurti');
    expect(screen.getByTestId('product-price')).toHaveTextContent('\u20B9 125,000');
  });
});

describe('the page frame', () => {
  it('shows the sections in order, the ready-to-ship block only for exactly "ready-to-ship"', async () => {
    world = pageWorld();
    // Colour has no values and so gets no section: three options give two option sections. The
    // other fields are filled so that the optional sections appear together and their order can be
    // checked.
    const product = withSubPictures(
      detailProduct({
        categoryname: 'ready-to-ship',
        variationOptions: [option('Size', ['M', 'L']), option('Colour', []), option('Fit', ['x'])],
        catalogDetail: [detail('Fabric', 'Cotton')],
        // a link that holds no id still gets the section
        videoLink: 'not a video',
      }),
      ['https://store.example/pictures/a.jpg'],
    );
    await openProductPage(world, product);
    expect(sectionIds()).toEqual([
      'section-name-price',
      'section-option',
      'section-option',
      'section-ready-to-ship',
      'section-details',
      'section-divider',
      'section-sub-images',
      'section-video',
    ]);
  });

  // The category is compared exactly: another case, a trailing space, a different category or null
  // leaves the block out.
  it.each([['Ready-to-Ship'], ['ready-to-ship '], ['kurtis'], [null]])(
    'has no ready-to-ship block for the category %j',
    async (categoryname) => {
      world = pageWorld();
      await openProductPage(world, detailProduct({ categoryname }));
      // These three sections remain for a product without option values, sub-pictures or a video
      // section.
      expect(sectionIds()).toEqual(['section-name-price', 'section-details', 'section-divider']);
    },
  );

  it('shows only the bars and a spinner while the product has no description', async () => {
    world = pageWorld();
    // The missing description alone decides this view; the product does have a detail row, and it
    // still stays hidden along with the name and the price.
    await openProductPage(
      world,
      detailProduct({ description: null, catalogDetail: [detail('A', 'B')] }),
    );
    expect(screen.getByTestId('product-app-bar')).toBeTruthy();
    expect(screen.getByTestId('product-loading-spinner')).toBeTruthy();
    // Nothing has been scrolled, so the bar stands at its expanded height; it shrinks towards 56
    // as the body moves.
    expect(screen.getByTestId('product-loading-bar')).toHaveStyle({ height: 350 });
    // The search is limited to this bar because the app bar above has a cart button as well, and a
    // lookup over the whole screen would find more than one.
    const bar = screen.getByTestId('product-loading-bar');
    expect(within(bar).getByLabelText('Cart')).toBeTruthy();
    expect(within(bar).getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-body')).toBeNull();
    expect(screen.queryByTestId('section-name-price')).toBeNull();
    expect(screen.queryByTestId('product-price')).toBeNull();
  });

  it('draws the cart badge from the cart count and opens the cart', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct());
    // No badge is drawn before a count has come, nor for a count of 0; it appears with 12.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => world.bloc.cartCount.next(0));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => world.bloc.cartCount.next(12));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('12');

    // The badge has no press handler of its own to test; the event travels up to the cart button
    // around it.
    fireEvent.press(screen.getByTestId('cart-badge'));
    expect(topRoute().name).toBe(CART_PAGE_ROUTE);
    expect(await screen.findByText('Cart')).toBeTruthy();
  });

  it('opens the product search with an empty text', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct());
    fireEvent.press(screen.getByLabelText('search'));
    // The search text is passed as an empty string rather than left out, so the search page
    // receives its parameter.
    expect(topRoute()).toEqual({ name: SEARCH_RESULT_NEW_ROUTE, params: { search: '' } });
    await settleScreen();
  });

  it('draws the heart filled when the product is on the wishlist', async () => {
    world = pageWorld();
    // Set before the page opens, because the app bar reads the list as it draws; 501 is the
    // fixture product's id. The icon is looked up with hidden elements included, as it may be
    // hidden from screen readers.
    world.bloc.wishIds = [3, 501];
    await openProductPage(world, detailProduct());
    expect(
      within(screen.getByLabelText('WishList')).getByTestId('icon-heart', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('draws the heart outlined otherwise', async () => {
    world = pageWorld();
    // The list holds another product's id, so the outline shows that the heart depends on this
    // product and not on the list being non-empty.
    world.bloc.wishIds = [3];
    await openProductPage(world, detailProduct());
    expect(
      within(screen.getByLabelText('WishList')).getByTestId('icon-heart-outline', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('closes an open dialog with the back key first, then the page itself', async () => {
    world = pageWorld();
    let handler: (() => boolean | null | undefined) | undefined;
    // Replaced before the page opens, so that the page's own listener is caught. A later
    // registration overwrites an earlier one, and removing clears it, after which the optional
    // call below would give undefined and fail the test.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, h) => {
      handler = h;
      return { remove: () => (handler = undefined) };
    });
    await openProductPage(world, detailProduct());
    fireEvent.press(screen.getByTestId('resell-share'));
    expect(dialogStack.snapshot()).toHaveLength(1);

    act(() => {
      // True tells the platform that the key was handled; otherwise it would go on to its default
      // action. The first press takes the dialog off and leaves the route alone, the second takes
      // off the page and uncovers the login form.
      expect(handler?.()).toBe(true);
    });
    expect(dialogStack.snapshot()).toHaveLength(0);
    expect(topRoute().name).toBe('ProductDetail');

    act(() => {
      expect(handler?.()).toBe(true);
    });
    expect(topRoute().name).toBe('LoginForm');
  });
});

describe('the detail rows', () => {
  it('shows a title between dividers as written, and other rows as plain text', async () => {
    world = pageWorld();
    await openProductPage(
      world,
      detailProduct({
        catalogDetail: [
          detail('', '<b>Catalogue</b> &amp; more'),
          detail('Fabric', '<b>Cotton</b> &amp; silk'),
          detail('Wash', 'Hand wash'),
        ],
      }),
    );
    const title = screen.getByTestId('detail-title');
    expect(within(title).getByText('<b>Catalogue</b> &amp; more')).toBeTruthy();

    const rows = screen.getAllByTestId('detail-row');
    // The title has its own test id and is not counted, so three entries give two rows.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('Fabric:  Cotton & silk');
    expect(rows[1]).toHaveTextContent('Wash:  Hand wash');
  });

  it('has no rows for an empty list', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct({ catalogDetail: [] }));
    // The section itself is still drawn, with nothing inside it.
    expect(screen.getByTestId('section-details').children).toHaveLength(0);
  });
});

describe('the ready-to-ship block', () => {
  async function open() {
    world = pageWorld();
    await openProductPage(world, detailProduct({ categoryname: 'ready-to-ship' }));
  }

  it('shows the notice of each answer that comes while it is shown, in plain text', async () => {
    await open();
    expect(screen.queryByTestId('ready-to-ship-notice')).toBeNull();
    // Successful and failed answers are shown alike, a newer one replaces the older, and an answer
    // without a notice takes the text away.
    act(() => world.bloc.addToCartError.next(answer('&quot;Kurti&quot; has been added.')));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('"Kurti" has been added.');
    act(() => world.bloc.addToCartError.next(answer('Out of stock', false)));
    expect(screen.getByTestId('ready-to-ship-notice')).toHaveTextContent('Out of stock');
    act(() => world.bloc.addToCartError.next(answer(null)));
    expect(screen.queryByTestId('ready-to-ship-notice')).toBeNull();
  });

  it('shows nothing of an answer given before it was shown', async () => {
    world = pageWorld();
    // Sent before the page exists. The block shows what arrives while it is on screen, so a
    // message about an earlier action does not turn up on a newly opened product.
    world.bloc.addToCartError.next(answer('earlier'));
    await openProductPage(world, detailProduct({ categoryname: 'ready-to-ship' }));
    expect(screen.queryByTestId('ready-to-ship-notice')).toBeNull();
  });

  it('turns its label into a spinner while the app state adds to the cart', async () => {
    await open();
    const button = screen.getByTestId('ready-to-ship-add');
    expect(button).toHaveTextContent('Add to cart');
    // The flag is set by hand, without a press: the button follows the app state, so an addition
    // started elsewhere would show the spinner too.
    act(() => world.bloc.addingToCart.next(true));
    expect(screen.getByTestId('ready-to-ship-spinner')).toBeTruthy();
    expect(screen.getByTestId('ready-to-ship-add')).not.toHaveTextContent('Add to cart');
    act(() => world.bloc.addingToCart.next(false));
    expect(screen.getByTestId('ready-to-ship-add')).toHaveTextContent('Add to cart');
  });
});

describe('the resale price dialog', () => {
  async function openDialog(fields = {}) {
    world = pageWorld();
    await openProductPage(world, detailProduct(fields));
    fireEvent.press(screen.getByTestId('resell-share'));
  }

  // The sale price acts as a multiplier: 250 times 4 is 1000, 5 % GST adds 50 and shipping 100,
  // which makes the 1150 of the message.
  it('starts from the regular price and shares the worked-out message, staying open', async () => {
    await openDialog({ regularPrice: 250 });
    expect(screen.getByTestId('resell-price-field').props.value).toBe('250');
    fireEvent.press(screen.getByTestId('resell-price-share'));
    expect(world.share.shared).toEqual([
      {
        text:
          '\nNew arrival:*Average Price :* Rs.250\n*Full Price :* Rs. 1000' +
          '\n*Total Amount :* Rs. 1150\nOrder now on WhatsApp',
        subject: '',
      },
    ]);
    expect(screen.getByTestId('resell-price-dialog')).toBeTruthy();
  });

  // 99.5 becomes 100 and 99.5 times 3, 298.5, becomes 299. The total is 395, which the unrounded
  // 298.5 would not give: with 12 % and 60 added it comes to 394.32.
  it('rounds a half away from zero', async () => {
    await openDialog({ salePrice: 3, gst: 12, shippingCharge: 60 });
    fireEvent.changeText(screen.getByTestId('resell-price-field'), '99.5');
    fireEvent.press(screen.getByTestId('resell-price-share'));
    expect(world.share.shared[0]?.text).toBe(
      '\nNew arrival:*Average Price :* Rs.100\n*Full Price :* Rs. 299' +
        '\n*Total Amount :* Rs. 395\nOrder now on WhatsApp',
    );
  });

  // The whole text must read as a number: 12abc is not taken as 12, and the comma in 1,500 is not
  // accepted. The dialog stays open without a message, so the shopper can correct the entry.
  it.each([[''], ['12abc'], ['1,500'], ['abc']])(
    'shares nothing for %j and shows nothing',
    async (typed) => {
      await openDialog();
      fireEvent.changeText(screen.getByTestId('resell-price-field'), typed);
      fireEvent.press(screen.getByTestId('resell-price-share'));
      expect(world.share.shared).toEqual([]);
      expect(screen.getByTestId('resell-price-dialog')).toBeTruthy();
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );

  it('shares nothing for a product without its figures, or with no regular price', async () => {
    await openDialog({ gst: null });
    fireEvent.press(screen.getByTestId('resell-price-share'));
    expect(world.share.shared).toEqual([]);
    // The second dialog below replaces the shared world variable, and the common teardown would
    // then see the later world alone.
    tearDownWorld(world);

    await openDialog({ regularPrice: null });
    // A missing regular price turns into the text "null" in the field, which is not a number and
    // so stops the sharing.
    expect(screen.getByTestId('resell-price-field').props.value).toBe('null');
    fireEvent.press(screen.getByTestId('resell-price-share'));
    expect(world.share.shared).toEqual([]);
  });

  it('keeps the typed price when closed by a tap beside it and opened again', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('resell-price-field'), '300');
    // The typed text belongs to the page's state and not to the dialog, so it outlives the dialog
    // and is not reset to the regular price on reopening.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('resell-price-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('resell-share'));
    expect(screen.getByTestId('resell-price-field').props.value).toBe('300');
  });
});

describe('the pictures', () => {
  // Imitates the image component's load event. The source size in it is what the page lays the
  // main picture out by, so tests choose the width and height to reach a given case.
  const load = (node: ReturnType<typeof screen.getByTestId>, width = 800, height = 1000) =>
    fireEvent(node, 'load', {
      nativeEvent: { cacheType: 'none', source: { width, height, url: '', mediaType: null } },
    });
  /** The page's width in the test renderer's window. */
  const pageWidth = Dimensions.get('window').width;

  it('shows the main picture at its own size, scaled down to the page, and opens it alone', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct());
    expect(screen.getByTestId('skeleton-shimmer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main-picture'));
    expect(topRoute().name).toBe('ProductDetail'); // not yet loaded

    // Twice the page's width is halved to fit, and the height of 1000 is halved with it to 500,
    // which keeps the proportions.
    load(screen.getByTestId('main-picture-image'), pageWidth * 2, 1000);
    expect(screen.getByTestId('main-picture-image')).toHaveStyle({ width: pageWidth, height: 500 });
    expect(screen.queryByTestId('skeleton-shimmer')).toBeNull();
    fireEvent.press(screen.getByTestId('main-picture'));
    const route = topRoute();
    expect(route.name).toBe(MY_ALL_IMAGE_ROUTE);
    // The non-empty address makes the gallery show this one picture; the index -1 points at no
    // sub-picture.
    expect(route.params).toMatchObject({
      index: -1,
      image: 'https://store.example/pictures/501.jpg',
    });
  });

  it('keeps a small main picture at its own size', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct());
    // 200 by 100 already fits the page, so it is not stretched to the full width.
    load(screen.getByTestId('main-picture-image'), 200, 100);
    expect(screen.getByTestId('main-picture-image')).toHaveStyle({ width: 200, height: 100 });
  });

  it('lays three sub-pictures in two columns and opens the gallery at the tapped one', async () => {
    world = pageWorld();
    const pictures = ['a', 'b', 'c'].map((n) => `https://store.example/pictures/${n}.jpg`);
    const product = withSubPictures(detailProduct(), pictures);
    await openProductPage(world, product);
    const cells = screen.getAllByTestId('sub-picture');
    expect(cells).toHaveLength(3);
    // Two square cells and 5 of space between them fill the page's width.
    const side = (pageWidth - 5) / 2;
    expect(cells[0]).toHaveStyle({ width: side, height: side });

    // A cell that has not loaded, or failed, does not react.
    const cell = (i: number) => screen.getAllByTestId('sub-picture')[i]!;
    fireEvent.press(cell(2));
    expect(topRoute().name).toBe('ProductDetail');
    // A failed picture is removed and leaves the grey ground of its cell, which goes on ignoring
    // taps.
    fireEvent(within(cell(1)).getByTestId('sub-picture-image'), 'error', { nativeEvent: {} });
    expect(within(cell(1)).queryByTestId('sub-picture-image')).toBeNull();
    expect(cell(1)).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.12)' });
    fireEvent.press(cell(1));
    expect(topRoute().name).toBe('ProductDetail');

    load(within(cell(2)).getByTestId('sub-picture-image'));
    fireEvent.press(cell(2));
    // The empty image tells the gallery to use the product's sub-pictures, and the index 2 makes
    // it start on the third, the one tapped.
    expect(topRoute()).toEqual({
      name: MY_ALL_IMAGE_ROUTE,
      params: { index: 2, image: '', product },
    });
  });

  it('shows no grid for an empty sub-picture list', async () => {
    world = pageWorld();
    await openProductPage(world, detailProduct());
    expect(screen.queryByTestId('section-sub-images')).toBeNull();
  });
});

describe('the page state', () => {
  it('shows its message bars one after another, each for 2 s', async () => {
    world = pageWorld();
    const state = jest.spyOn(ProductDetailState.prototype, 'start');
    await openProductPage(world, detailProduct());
    const opened = state.mock.contexts[0] as ProductDetailState;
    // Switched on before the first bar is requested, so the bar's timer is one the test can
    // advance.
    jest.useFakeTimers();

    act(() => {
      // Three requests in a row are queued, not merged or replaced. False gives the red ground and
      // true the green; the last call leaves the flag out.
      opened.error_msg('Out of stock', false);
      opened.error_msg('Added', true);
      opened.error_msg('Also added');
    });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Out of stock');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#F44336' });
    // One millisecond short of 2 s the first bar is still up; the next millisecond brings the
    // second, whose own 2 s start then.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Out of stock');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Added');
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#4CAF50' });
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Also added');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('stops its timers and drops waiting bars once the page is gone', async () => {
    world = pageWorld();
    const state = jest.spyOn(ProductDetailState.prototype, 'start');
    await openProductPage(world, detailProduct());
    const opened = state.mock.contexts[0] as ProductDetailState;
    jest.useFakeTimers();
    const fired = jest.fn();
    act(() => {
      // This timer and both bars would run out well within the 10 s advanced below, so their
      // silence shows that leaving the page cancelled them. Without that, a callback could act on
      // a page that is gone.
      opened.later(3000, fired);
      opened.error_msg('first');
      opened.error_msg('second');
    });
    fireEvent.press(screen.getByTestId('product-back'));
    expect(topRoute().name).toBe('LoginForm');
    act(() => jest.advanceTimersByTime(10_000));
    expect(fired).not.toHaveBeenCalled();
    expect(opened.mounted).toBe(false);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
