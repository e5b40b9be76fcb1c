/*
 * Drives the catalogue products page inside a fake shell, from the press on the home card to
 * paging, reloading, the basket and the system bars. openCatalogue installs the HTTP answers and
 * opens the page, so whatever the first load should see, such as products or a system UI fake,
 * must be set before that call. The handler reads products anew at each request, which lets a test
 * swap the answers midway. Timers are fake, so time moves only when a test or helper advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductModel } from '../../models/product_model';
import { productFixture } from '../../models/__fixtures__/product';
import { APP_ROUTE, CART_PAGE_ROUTE, PRODUCT_DETAIL_ROUTE } from '../../navigation/route_names';
import type { HttpResponse } from '../../platform/http';
import { navigationService } from '../../platform/navigation';
import { setSystemUiBackend } from '../../platform/system_ui';
import { installFakeSystemUi } from '../../platform/system_ui.fake';
import {
  renderShell,
  setUpShell,
  tearDownShell,
  type Shell,
  settleShell as settle,
} from '../../shell/shell.fake';
import { formOf, Held, HomeStore, scriptOf } from '../home/__fixtures__/home_store';
import { scrollToLeft } from '../../../test/screen_helpers';

type Answer = Partial<HttpResponse> | Error;

let shell: Shell;
let products: (page: number) => Answer | Promise<Answer>;

/** Ten products a page: page 2 holds ids 21..30. */
function productPage(page: number, size = 10) {
  // Ids step by 10 a page whatever the size, so a size above 10 would repeat ids of the next page.
  return JSON.stringify(Array.from({ length: size }, (_, i) => productFixture(page * 10 + i + 1)));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  products = (page) => ({ body: productPage(page) });
});

afterEach(() => {
  // The shell comes down while the fake clock is still installed, since timers set under it cannot
  // be cleared by the real one.
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts at home and opens the first catalogue from its card, as a shopper does. */
async function openCatalogue() {
  shell = setUpShell({ stored: { userid: 7 } });
  const store = new HomeStore();
  // The catalogue script is answered by products; all else goes to the home store, which supplies
  // the card pressed below. Form values are text, hence Number.
  shell.http.answer((request) =>
    scriptOf(request) === '/fetch_catalog_from_catid.php'
      ? products(Number(formOf(request).page))
      : store.handler(request),
  );
  renderShell(shell, APP_ROUTE);
  await settle();
  fireEvent.press(screen.getAllByTestId('catalog-row')[0]);
  await settle();
  // The grid is not mounted until the page has grown, even with products loaded, so scrollTo would
  // find no product-grid without this step.
  act(() => jest.advanceTimersByTime(400)); // the page grows in
  await settle();
}

/**
 * Forms of the catalogue requests in the order sent, so index 1 is the second load.
 */
const productForms = () =>
  shell.http.requests.filter((r) => scriptOf(r) === '/fetch_catalog_from_catid.php').map(formOf);
const shownProducts = () =>
  screen.getAllByTestId('product-picture').length > 0
    ? screen.getAllByText(/^Cotton Anarkali Kurti \d+$/).map((t) => String(t.props.children))
    : [];
const dialog = () => screen.queryByTestId('loading-dialog');

/**
 * In these tests 50 is near enough to the end to ask for a page and 300 is not.
 */
async function scrollTo(left: number, height = 4000) {
  scrollToLeft(screen.getByTestId('product-grid'), left, height);
  await settle();
}

describe('the catalogue products page', () => {
  it('loads page 1 under the loading dialog, then a page at each end of the grid', async () => {
    const first = new Held();
    products = (page) => (page === 1 ? first.answer : { body: productPage(page) });
    await openCatalogue();
    expect(screen.getByText('Summer Breeze 11')).toBeTruthy(); // the app bar's title
    // uid is sent empty although user 7 is stored.
    expect(productForms()).toEqual([{ cid: '11', page: '1', uid: '' }]);
    expect(dialog()).not.toBeNull();
    expect(screen.getByText("No Product's Found")).toBeTruthy();
    first.give({ body: productPage(1) });
    await settle();
    expect(dialog()).toBeNull();
    expect(shownProducts()[0]).toBe('Cotton Anarkali Kurti 11');

    await scrollTo(50);
    expect(productForms()[1]).toEqual({ cid: '11', page: '2', uid: '' });
    // Later pages load silently.
    expect(dialog()).toBeNull();
    expect(shownProducts()).toHaveLength(20);
    await scrollTo(50, 8000);
    expect(productForms().map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it('goes on asking past the last page, which adds nothing', async () => {
    products = (page) => ({ body: page === 1 ? productPage(1) : '[]' });
    await openCatalogue();
    await scrollTo(50);
    // An empty page does not arm the grid again, so the scroll must leave the end and come back.
    // The page number rose before the empty answer came, so the next request is for 3, not for 2
    // again.
    await scrollTo(300);
    await scrollTo(50);
    expect(productForms().map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(shownProducts()).toHaveLength(10);
  });

  it('starts again from page 1 with the reload icon and with a pull', async () => {
    await openCatalogue();
    await scrollTo(50);
    fireEvent.press(screen.getByTestId('reload'));
    expect(dialog()).not.toBeNull();
    await settle();
    expect(dialog()).toBeNull();
    expect(shownProducts()).toHaveLength(10);
    act(() => screen.getByTestId('product-grid').props.refreshControl.props.onRefresh());
    await settle();
    expect(productForms().map((f) => f.page)).toEqual(['1', '2', '1', '1']);
    await scrollTo(300);
    await scrollTo(50);
    // Both reloads set the counter back to 1, so the end of the grid asks for 2 rather than 3.
    expect(productForms().at(-1)?.page).toBe('2');
  });

  it('drops a page asked for before a reload, so page 1 is never shown twice', async () => {
    const second = new Held();
    await openCatalogue();
    // Swapped after opening, so page 1 is already in and only page 2 hangs.
    products = (page) => (page === 2 ? second.answer : { body: productPage(page) });
    await scrollTo(50);
    fireEvent.press(screen.getByTestId('reload'));
    await settle();
    second.give({ body: productPage(2) });
    await settle();
    // A late page 2 let in here would add ids 21 to 30 after 11 to 20.
    expect(shownProducts()).toEqual(
      Array.from({ length: 10 }, (_, i) => `Cotton Anarkali Kurti ${11 + i}`),
    );
  });

  it.each([
    ['the connection fails', () => new Error('offline')],
    ['the store answers 500', () => ({ status: 500, body: '' })],
    ['the store answers 404', () => ({ status: 404, body: '' })],
    ['the answer is not JSON', () => ({ body: '<html>' })],
  ])('closes the loading dialog when %s, and shows no products', async (_, answer) => {
    products = answer;
    await openCatalogue();
    // Page 1 opened the dialog, so each way of failing has to close it too.
    expect(dialog()).toBeNull();
    expect(screen.getByText("No Product's Found")).toBeTruthy();
  });

  it('counts the cart lines on its basket, and opens the cart from it', async () => {
    await openCatalogue();
    act(() => shell.homeBloc.cartCount.next(0));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    act(() => shell.homeBloc.cartCount.next(12));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('12');
    // The stub keeps the catalogue on top, so the second press still finds the button.
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('cart-badge'));
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(push.mock.calls).toEqual([[CART_PAGE_ROUTE], [CART_PAGE_ROUTE]]);
  });

  it('opens the product page with the very record of the tapped card', async () => {
    await openCatalogue();
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getAllByTestId('product-picture')[1]);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0] as [string, { product: ProductModel }];
    expect(route).toBe(PRODUCT_DETAIL_ROUTE);
    expect(params.product).toBeInstanceOf(ProductModel);
    // The second card of page 1: 1 * 10 + 1 + 1 = 12.
    expect(params.product.id).toBe(12);
  });
});

describe('the system bars over the catalogue products page', () => {
  afterEach(() => setSystemUiBackend(null));

  it('asks for dark navigation-bar buttons at every drawing, over a white ground as high as the bar', async () => {
    const systemUi = installFakeSystemUi();
    // Set before opening, so the first drawing already sees 48.
    systemUi.navigationBar = 48;
    const first = new Held();
    products = () => first.answer;
    await openCatalogue();
    const drawn = systemUi.navigationBarButtons.length;
    expect(drawn).toBeGreaterThan(0);
    expect(new Set(systemUi.navigationBarButtons)).toEqual(new Set(['dark']));
    first.give({ body: productPage(1) });
    await settle();
    // The effect has no dependency list, so the drawing brought on by the products asks again.
    expect(systemUi.navigationBarButtons.length).toBeGreaterThan(drawn);

    const ground = screen.getByTestId('navigation-bar-ground');
    expect(StyleSheet.flatten(ground.props.style)).toMatchObject({
      height: 48,
      backgroundColor: '#FFFFFF',
    });
  });

  it('paints no ground where the system draws no navigation bar over the page', async () => {
    installFakeSystemUi().navigationBar = 0;
    await openCatalogue();
    const ground = screen.getByTestId('navigation-bar-ground');
    // The ground view is still in the tree, only with no height.
    expect(StyleSheet.flatten(ground.props.style).height).toBe(0);
  });
});
