/*
 * Drives the product list through the app shell, with HTTP answered by a script and time by Jest's
 * fake clock. Each test may replace `products`, the answer for a page number, then opens the list
 * over home and scrolls, pulls or taps. Results are read from two sides: the page numbers sent to
 * the store and the product numbers on the screen. Answers kept back in a Held let a test act
 * while a request is still on its way. The tests cover paging, pull to refresh, failures, leaving
 * the screen and the sub-category strip.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { productFixture } from '../../models/__fixtures__/product';
import { PRODUCT_LIST_ROUTE, type ProductListParams } from '../../navigation/route_names';
import type { HttpResponse } from '../../platform/http';
import { navigationService } from '../../platform/navigation';
import { settleShell, setUpShell, tearDownShell, type Shell } from '../../shell/shell.fake';
import { categoryRow, formOf, Held, openOverHome, scriptOf } from '../home/__fixtures__/home_store';
import { scrollToLeft } from '../../../test/screen_helpers';

type Answer = Partial<HttpResponse> | Error;

let shell: Shell;
/**
 * Looked up again at each request, so a test can reassign it halfway and change the answers from
 * the next request on.
 */
let products: (page: number) => Answer | Promise<Answer>;

/** `size` products of page `page`: ids 100*page + 1... */
function productPage(page: number, size = 10): Answer {
  // Page 2 gives ids 201 to 210, so an id tells which page a shown product came from.
  const list = Array.from({ length: size }, (_, i) => productFixture(page * 100 + i + 1));
  return { body: JSON.stringify(list) };
}

const SAREES: ProductListParams = { id: 12, name: 'Sarees', cat_type: 'cat' };
/**
 * No category row in open() has id -1, which is why its strip stays empty.
 */
const READY_TO_SHIP: ProductListParams = { id: -1, name: 'Ready To Ship', cat_type: 'cat' };

beforeEach(() => {
  // Must be in place before the list opens, so that the 5 s wait of a pull runs on the clock the
  // tests advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  products = (page) => productPage(page);
});

afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Home, with the configuration loaded, then a product list pushed on it. */
async function open(params: ProductListParams = SAREES) {
  shell = setUpShell();
  // Rows 21 and 22 alone are of type "subcat" under parent 12. Row 23 has the right parent but the
  // wrong type, row 31 the right type but another parent, so a filter that checked just one of the
  // two would show.
  const categories = [
    categoryRow(100, 'Shop', 'shop', 0),
    categoryRow(12, 'Sarees', 'cat', 100),
    categoryRow(21, 'Silk Sarees', 'subcat', 12),
    categoryRow(23, 'Saree Sets', 'cat', 12),
    categoryRow(22, 'Cotton Sarees', 'subcat', 12),
    categoryRow(31, 'Straight Kurtis', 'subcat', 13),
  ];
  // Undefined marks a request this script does not answer; catalog requests get the current
  // `products` answer for the page in their form.
  await openOverHome(
    shell,
    categories,
    (request) =>
      scriptOf(request) === '/fetch_catalog_from_catid.php'
        ? products(Number(formOf(request).page))
        : undefined,
    () => navigationService.push(PRODUCT_LIST_ROUTE, params),
  );
}

/**
 * Takes the last list in the tree, the one on top when several are stacked, and throws when there
 * is none.
 */
const top = () => within(screen.getAllByTestId('product-list').at(-1)!);
const asked = () =>
  shell.http.requests.filter((r) => scriptOf(r) === '/fetch_catalog_from_catid.php');
/**
 * Form values are strings, so the expected pages are '1' and '2', not numbers.
 */
const pages = () => asked().map((r) => formOf(r).page);
/**
 * Reads the number at the end of each product name: "Cotton Anarkali Kurti 103" gives 103. The
 * order on the screen is kept.
 */
const shown = () =>
  top()
    .queryAllByText(/^Cotton Anarkali Kurti \d+$/)
    .map((t) => Number(String(t.props.children).split(' ').at(-1)));
const footer = () => top().queryByTestId('product-grid-footer');
const bar = () => top().queryByTestId('message-bar');

/** A scroll that leaves `left` pixels to the end of the grid. */
async function scroll(left: number, height = 4000) {
  scrollToLeft(top().getByTestId('product-grid'), left, height);
  await settleShell();
}
const pull = () => {
  // Calls the refresh control's handler directly instead of imitating the gesture, so a pull can
  // be sent even while one is already waiting.
  const control = top().getByTestId('product-grid').props.refreshControl;
  act(() => control.props.onRefresh());
};
const refreshing = (): boolean =>
  top().getByTestId('product-grid').props.refreshControl.props.refreshing;

describe('the product list', () => {
  it('asks for Ready To Ship as id "-1" of type "cat", under an empty strip', async () => {
    await open(READY_TO_SHIP);
    // The form is compared as a list of pairs, which fixes the order of the fields as well as
    // their values.
    expect(asked().map((r) => r.form)).toEqual([
      [
        ['id', '-1'],
        ['cattype', 'cat'],
        ['uid', '0'],
        ['page', '1'],
        ['lang', 'en'],
      ],
    ]);
    expect(top().getByRole('header')).toHaveTextContent('Ready To Ship');
    expect(top().getByTestId('category-strip')).toBeTruthy();
    expect(top().queryAllByTestId('strip-picture')).toEqual([]);
    expect(shown()).toHaveLength(10);
  });

  it.each<[string, ProductListParams, string[]]>([
    ['a category', SAREES, ['Silk Sarees', 'Cotton Sarees']],
    ['a sub-category', { id: 12, name: 'Sarees', cat_type: 'subcat' }, []],
  ])('strips the "subcat" children of %s only', async (_, params, names) => {
    // Both rows use id 12, so the different strips come from cat_type alone.
    await open(params);
    const strip = top()
      .queryAllByTestId('strip-picture')
      .map((p) => p.props.accessibilityLabel);
    expect(strip).toEqual(names);
    expect(formOf(asked()[0]).cattype).toBe(params.cat_type);
  });

  it('opens a sub-category from the strip as a new list of type "subcat"', async () => {
    await open();
    // The push is replaced, so no second list opens and the test sees just the route and its
    // params.
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(top().getByLabelText('Cotton Sarees'));
    expect(push.mock.calls).toEqual([
      [PRODUCT_LIST_ROUTE, { id: 22, name: 'Cotton Sarees', cat_type: 'subcat' }],
    ]);
  });

  it.each([
    [9, true],
    [10, false],
  ])('after a first page of %i reads "No more products!": %s', async (size, ended) => {
    // Ten is a full page. Nine is short of it, which is enough to end the list without asking for
    // page 2.
    products = (page) => productPage(page, size);
    await open();
    expect(shown()).toHaveLength(size);
    expect(footer()).toBeTruthy();
    expect(within(footer()!).queryByText('No more products!') !== null).toBe(ended);
    expect(within(footer()!).queryAllByTestId('hourglass')).toHaveLength(ended ? 0 : 1);
  });

  it('shows "no products" for an empty first page, without grid or footer', async () => {
    products = () => ({ body: '[]' });
    await open();
    expect(top().getByText('No products found')).toBeTruthy();
    expect(footer()).toBeNull();
  });

  it('asks for one page per arrival at the very end, none while one is on its way', async () => {
    const second = new Held();
    products = (page) => (page === 2 ? second.answer : productPage(page));
    await open();
    // Two pixels short does not count as the end, so page 2 is not asked for yet.
    await scroll(2); // not quite the end
    expect(pages()).toEqual(['1']);
    await scroll(0);
    // Leaving the end and coming back makes a second arrival while page 2 is still held; it must
    // not send a request.
    await scroll(300);
    await scroll(1);
    expect(pages()).toEqual(['1', '2']);
    second.give(productPage(2));
    await settleShell();
    expect(shown()).toHaveLength(20);
    // With page 2 in, the grid is taller and the next arrival asks for page 3, so the hold on
    // requests has been released.
    await scroll(0, 8000);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('asks again after "No more products!", and an empty answer changes nothing', async () => {
    // Page 1 is full, page 2 has 3 products and page 3 none: 10 + 3 + 0 leaves 13 shown.
    products = (page) => (page === 1 ? productPage(1) : productPage(page, page === 2 ? 3 : 0));
    await open();
    await scroll(0);
    expect(within(footer()!).getByText('No more products!')).toBeTruthy();
    // Moves off the end first, so that the next scroll is a new arrival there.
    await scroll(300, 5000);
    await scroll(0, 5000);
    expect(pages()).toEqual(['1', '2', '3']);
    expect(shown()).toHaveLength(13);
  });

  it('waits 5 s on a pull, adds nothing for a second pull, then shows page 1 again', async () => {
    await open();
    await scroll(0);
    expect(shown()).toHaveLength(20);
    pull();
    expect(refreshing()).toBe(true);
    // One millisecond before the wait is over. The second pull comes here, and page 1 must still
    // be asked for 1 ms later; a wait started afresh would need another 5 s.
    act(() => jest.advanceTimersByTime(4999));
    pull();
    await settleShell();
    expect(pages()).toEqual(['1', '2']);
    const first = new Held();
    products = (page) => (page === 1 ? first.answer : productPage(page));
    act(() => jest.advanceTimersByTime(1));
    await settleShell();
    expect(pages()).toEqual(['1', '2', '1']);
    // The pull's own indicator stops when the request starts, not when it is answered. While page
    // 1 is held, the loading spinner shows in place of the products.
    expect(refreshing()).toBe(false);
    expect(top().getByTestId('products-loading')).toBeTruthy();
    first.give(productPage(1));
    await settleShell();
    expect(shown()).toHaveLength(10);
    // Runs well past another 5 s to show that the second pull left no timer of its own behind.
    act(() => jest.advanceTimersByTime(10_000));
    await settleShell();
    expect(pages()).toEqual(['1', '2', '1']);
  });

  it('loads nothing when the screen goes while a pull waits', async () => {
    await open();
    pull();
    // Removes the screen during the wait; its timer must go with it, or page 1 would be asked for
    // a second time.
    act(() => navigationService.pop());
    await settleShell();
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    expect(pages()).toEqual(['1']);
  });

  it('drops a page asked for before a refresh', async () => {
    const second = new Held();
    products = (page) => (page === 2 ? second.answer : productPage(page));
    await open();
    await scroll(0);
    pull();
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    // Page 2 arrives after the refresh has started the list again. Ids 101 to 110 alone must
    // remain, with no 201 to 210 added.
    second.give(productPage(2));
    await settleShell();
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i));
  });

  it('says so in the red bar when a later page fails, and asks for it again at the next end', async () => {
    let fail = true;
    products = (page) => {
      if (page === 2 && fail) {
        // Fails once only, so the repeated request for page 2 succeeds.
        fail = false;
        return { status: 500, body: '' };
      }
      return productPage(page);
    };
    await open();
    await scroll(0);
    expect(bar()).toHaveTextContent('Could not load the products. Please try again.');
    expect(shown()).toHaveLength(10);
    await scroll(300);
    await scroll(0);
    // The failed page does not count as loaded: the next arrival asks for 2 again, not 3, and no
    // product is skipped.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(shown()).toEqual([
      ...Array.from({ length: 10 }, (_, i) => 101 + i),
      ...Array.from({ length: 10 }, (_, i) => 201 + i),
    ]);
  });

  it('keeps its spinner when the first page fails, and a pull tries again', async () => {
    // No data has ever reached the list here, so it stays on its spinner instead of claiming there
    // are no products.
    products = () => new Error('offline');
    await open();
    expect(top().getByTestId('products-loading')).toBeTruthy();
    expect(bar()).toHaveTextContent('Could not load the products. Please try again.');
    products = (page) => productPage(page);
    pull();
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    expect(shown()).toHaveLength(10);
  });

  it('keeps the products shown when a refresh fails', async () => {
    await open();
    await scroll(0);
    products = () => ({ status: 502, body: '' });
    pull();
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    expect(shown()).toHaveLength(20);
    expect(bar()).toHaveTextContent('Could not load the products. Please try again.');
    products = (page) => productPage(page);
    await scroll(300, 8000);
    await scroll(0, 8000);
    // The third request is the failed refresh. It leaves the paging where it was, after page 2, so
    // the next end asks for page 3.
    expect(pages()).toEqual(['1', '2', '1', '3']);
  });

  it('shows nothing for an answer that comes after the screen went', async () => {
    const first = new Held();
    products = () => first.answer;
    await open();
    act(() => navigationService.pop());
    await settleShell();
    // Even a failure must stay silent now: neither the list nor its message bar may come back over
    // home.
    first.give({ status: 500, body: '' });
    await settleShell();
    expect(screen.queryByTestId('product-list')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('greets the store with "Hello, " from its Chat button', async () => {
    await open();
    fireEvent.press(top().getByTestId('chat-button'));
    // Index 1 takes the second contact box. The text in the opened link is "Hello, " joined to
    // "Hi", percent-encoded.
    fireEvent.press(screen.getAllByTestId('contact-box')[1]);
    await settleShell();
    expect(shell.launcher.opened).toEqual(['https://wa.me/919800000011?text=Hello%2C%20Hi']);
  });
});
