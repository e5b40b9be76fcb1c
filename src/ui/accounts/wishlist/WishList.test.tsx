/*
 * Runs the wishlist inside the whole app shell, with a fake HTTP layer answering `/fav.php` from
 * the `pages` array and HomeStore answering the other scripts. A test sets `pages`, calls `open`,
 * acts on the screen, then checks the cards shown and the requests recorded. Removals change
 * `pages`, so a later read of page 1 sees the shorter list. The last table checks the price texts
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { productFixture } from '../../../models/__fixtures__/product';
import { companyProfileFixture } from '../../../models/__fixtures__/store';
import { ProductModel } from '../../../models/product_model';
import {
  LOGIN_FORM_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  WISH_LIST_ROUTE,
} from '../../../navigation/route_names';
import type { HttpRequest } from '../../../platform/http';
import { navigationRef } from '../../../platform/navigation';
import {
  renderShell,
  settleShell,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../../shell/shell.fake';
import { scrollList } from '../../../../test/screen_helpers';
import { formOf, HomeStore, scriptOf } from '../../home/__fixtures__/home_store';
import { piecesLine, priceLine } from './WishList';

let shell: Shell;
let store: HomeStore;
/** The wishlist pages the store holds: the number of products on each. */
let pages: number[];

// `pages` is set afresh here because the delete answer replaces it. A test that needs other pages
// must set them before `open`, which loads page 1 at once.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pages = [3];
});

afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ids tell page and position: the second product of page 1 is 101, the first of page 2 is 200. A
 * page beyond the array is empty.
 */
function pageOf(page: number): Record<string, unknown>[] {
  return Array.from({ length: pages[page - 1] ?? 0 }, (_, i) => productFixture(page * 100 + i));
}

/**
 * Holds page reads and removals alike, in the order sent.
 */
const favRequests = () => shell.http.requests.filter((r) => scriptOf(r) === '/fav.php');

/**
 * The default stored id stands for a signed-in shopper; passing `{}` opens the page as a guest.
 */
async function open(stored: Record<string, number> = { userid: 7 }) {
  shell = setUpShell({ stored });
  store = new HomeStore();
  shell.http.answer((r: HttpRequest) => {
    if (scriptOf(r) !== '/fav.php') return store.handler(r);
    const form = formOf(r);
    if (form.action_type === 'delete') {
      // A removal leaves a single page with one product fewer than page 1 had: [10, 10] becomes
      // [9].
      pages = [pages[0] - 1];
      return { body: '{"status":true}' };
    }
    return { body: JSON.stringify(pageOf(Number(form.page))) };
  });
  renderShell(shell, WISH_LIST_ROUTE);
  await settleShell();
}

const cards = () => screen.queryAllByTestId('wish-card');
const names = () => cards().map((c) => within(c).getByTestId('wish-name').props.children);

describe('the wishlist', () => {
  it('sends a guest to the login page and asks for nothing', async () => {
    await open({});
    // The login page is pushed on top, so the wishlist stays beneath it in the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      WISH_LIST_ROUTE,
      LOGIN_FORM_ROUTE,
    ]);
    expect(favRequests()).toEqual([]);
  });

  it('asks with the stored id before the customer has loaded, and ends a short page', async () => {
    await open();
    // The customer record still has no id here, so the 7 in the request can only come from the
    // stored value.
    expect(shell.homeBloc.customer.id ?? 0).toBe(0);
    expect(formOf(favRequests()[0])).toMatchObject({ user_id: '7', page: '1' });
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('No more products!')).toBeTruthy();
  });

  it('pages on at each arrival at the end: 10, then an empty page ends the list', async () => {
    pages = [10, 0];
    await open();
    expect(screen.queryByText('No more products!')).toBeNull();
    scrollList(screen.getByTestId('wishlist-scroll'), 'end');
    await settleShell();
    expect(screen.getByText('No more products!')).toBeTruthy();
    // Going back to the top makes the next scroll a new arrival at the end. That arrival asks for
    // page 3 even though the end note is already showing.
    scrollList(screen.getByTestId('wishlist-scroll'), 'top');
    scrollList(screen.getByTestId('wishlist-scroll'), 'end');
    await settleShell();
    expect(favRequests().map((r) => [formOf(r).page, formOf(r).user_id])).toEqual([
      ['1', '7'],
      ['2', '7'],
      ['3', '7'],
    ]);
  });

  it('takes a removed product out at once, then shows page 1 again', async () => {
    pages = [10, 10];
    await open();
    scrollList(screen.getByTestId('wishlist-scroll'), 'end');
    await settleShell();
    expect(cards()).toHaveLength(20);
    const held = store.hold('/fav.php');
    fireEvent.press(within(cards()[1]).getByTestId('wish-remove'));
    // Nothing is awaited between the press and this count, so the card goes before any answer has
    // been handled.
    expect(cards()).toHaveLength(19);
    expect(names()).not.toContain('Cotton Anarkali Kurti 101');
    // The removal does not open the product.
    expect(navigationRef.getCurrentRoute()?.name).toBe(WISH_LIST_ROUTE);
    const removal = favRequests().at(-1)!;
    expect(formOf(removal)).toMatchObject({
      product_id: '101',
      user_id: '7',
      action_type: 'delete',
    });
    held.give({ body: '{"status":true}' });
    await settleShell();
    // The 19 cards left on screen are replaced by the re-read page 1, which the delete answer had
    // cut from 10 to 9.
    expect(cards()).toHaveLength(9);
  });

  it('says "Wishlist is empty!" once the last product is removed', async () => {
    pages = [1];
    await open();
    // The delete answer turns [1] into [0], so the page read afterwards is empty as well.
    fireEvent.press(screen.getByTestId('wish-remove'));
    await settleShell();
    expect(screen.getByText('Wishlist is empty!')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-footer')).toBeNull();
  });

  it('opens the tapped product', async () => {
    await open();
    fireEvent.press(cards()[2]);
    await settleShell();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(PRODUCT_DETAIL_ROUTE);
    expect((route?.params as { product: ProductModel }).product.id).toBe(102);
  });

  it('offers the store\u2019s contacts once known; a tap greets the contact on WhatsApp', async () => {
    await open();
    // Blanking the second number leaves one contact to offer, hence the single box expected below.
    // The changed profile reaches the page only through the fetch that follows.
    store.profile = { ...companyProfileFixture(), whatsapp_no2: '' };
    expect(screen.queryByTestId('chat-button')).toBeNull();
    await act(() => shell.homeBloc.fetchCompanyProfile());
    fireEvent.press(screen.getByTestId('chat-button'));
    const boxes = screen.getAllByTestId('contact-box');
    expect(boxes).toHaveLength(1);
    fireEvent.press(boxes[0]);
    await settleShell();
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(shell.launcher.opened).toHaveLength(1);
    expect(shell.launcher.opened[0]).toContain('919800000010');
    expect(decodeURIComponent(shell.launcher.opened[0])).toContain('text=Hello, Hello');
  });
});

describe('a card\u2019s price lines', () => {
  // The given fields are spread last, so a key set to undefined still overrides the fixture's
  // value.
  const product = (fields: Record<string, unknown>) =>
    ProductModel.fromJson({ ...productFixture(), ...fields });

  it.each<[Record<string, unknown>, string, string]>([
    [{}, '\u20b9 450', 'Pcs : 6 pcs'],
    [{ formated_price: '', sale_price: 0 }, '', ''],
    [{ formated_price: undefined, sale_price: undefined }, '', ''],
    [
      { sale_price: 4, formated_sales_price: '&#8377; 75 &amp; up' },
      '\u20b9 450',
      'Pcs : \u20b9 75 & up',
    ],
  ])('%j: %j and %j', (fields, price, pieces) => {
    const p = product(fields);
    expect([priceLine(p), piecesLine(p)]).toEqual([price, pieces]);
  });
});
