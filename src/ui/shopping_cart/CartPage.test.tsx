/*
 * Runs the cart page in a fake shell against a small in-memory store: by default, update and
 * removal requests alter lines, and the next cart read is built from what is left. openCart puts
 * the cart above the login page, so stack checks can tell one closed page from two. Tests replace
 * cartAnswer or updateAnswer to hold, refuse or empty an answer, then compare the requests sent
 * with the rows on screen. The store is filled afresh before each test, and a change to it must
 * come before openCart to affect the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import { cartLineFixture } from '../../models/__fixtures__/cart';
import {
  ADDRESS_ROUTE,
  CART_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
  type RouteName,
} from '../../navigation/route_names';
import { setBackKeyBackend } from '../../platform/back_key';
import { installFakeBackKey, type FakeBackKey } from '../../platform/back_key.fake';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { navigationRef, navigationService } from '../../platform/navigation';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../shell/shell.fake';
import { formOf, Held, scriptOf } from '../home/__fixtures__/home_store';
import { NO_ITEMS_TEXT } from './CartPage';

type Answer = Partial<HttpResponse> | Error;
type Line = Record<string, unknown>;

let shell: Shell;
let backKey: FakeBackKey;
/** What the store holds; every cart answer is built from it. */
let lines: Line[];
let totals: Record<string, unknown>;
let updateAnswer: (form: Record<string, string>) => Answer | Promise<Answer>;
/**
 * Called at each cart request, so the default answer shows lines as they stand at that moment.
 */
let cartAnswer: () => Answer | Promise<Answer>;

const line = (key: string, quantity: number, fields: Line = {}): Line => ({
  ...cartLineFixture(key),
  quantity,
  name: `Kurti ${key}`,
  ...fields,
});

const cartJson = () =>
  JSON.stringify({ cartContents: lines, cart_totals: totals, currency: 'INR' });

/**
 * Plays the cart script by its action field; any other script or action gets an empty JSON object,
 * so the rest of the shell has an answer too.
 */
function store(request: HttpRequest): Answer | Promise<Answer> {
  if (scriptOf(request) !== '/carts.php') return { body: '{}' };
  const form = formOf(request);
  switch (form.action) {
    case 'cart':
      return cartAnswer();
    case 'update_cart':
      return updateAnswer(form);
    case 'remove_cart':
      // CID carries the key of the line; an unknown key leaves the list as it was.
      lines = lines.filter((l) => l.key !== form.CID);
      return { body: JSON.stringify({ success: true }) };
    default:
      return { body: '{}' };
  }
}

/**
 * The changes asked for, in order, without the cart reads, so a refresh does not disturb the
 * expected lists.
 */
const cartForms = () =>
  shell.http.requests
    .filter((r) => scriptOf(r) === '/carts.php')
    .map(formOf)
    .filter((f) => f.action !== 'cart')
    .map(({ action, CID, Qty }) => (Qty === undefined ? { action, CID } : { action, CID, Qty }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backKey = installFakeBackKey();
  // k2 has quantity 1, where minus also removes the line, and an empty variation, which shows no
  // size.
  lines = [line('k1', 2), line('k2', 1, { variation: '' })];
  totals = { subtotal: '5400', total_tax: '270', fee_total: '&#8377; 0', total: '5830' };
  cartAnswer = () => ({ body: cartJson() });
  updateAnswer = (form) => {
    lines = lines.map((l) => (l.key === form.CID ? { ...l, quantity: Number(form.Qty) } : l));
    return { body: JSON.stringify({ success: true, data: { error: false, notice: 'Updated' } }) };
  };
});

afterEach(() => {
  tearDownShell(shell);
  setBackKeyBackend(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The cart opened over another page, as the product page opens it. */
async function openCart(stored: Record<string, number> = { userid: 7 }) {
  shell = setUpShell({ stored });
  shell.http.answer(store);
  // The login page is only the bottom of the stack here, not a sign-in step: the stored user
  // decides who is shopping.
  renderShell(shell, LOGIN_FORM_ROUTE);
  await act(async () => navigationService.push(CART_PAGE_ROUTE));
  await settle();
}

const topRoute = () => navigationRef.getCurrentRoute()?.name;
const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
const rows = () => screen.queryAllByTestId('cart-row');
/**
 * Look a row up again after a change: the page keys rows by index and line key, so removing a line
 * remounts those after it. A missing name throws, which puts that name in the failure.
 */
const rowOf = (name: string) => {
  const row = rows().find((r) => within(r).queryByText(name) !== null);
  if (row === undefined) throw new Error(`no row for ${name}`);
  return within(row);
};

describe('what the cart page shows', () => {
  it('shows the hourglass until the first cart arrives, then the lines, totals and "Checkout"', async () => {
    const held = new Held();
    cartAnswer = () => held.answer;
    await openCart();
    expect(screen.getByTestId('hourglass')).toBeTruthy();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();

    await act(async () => held.give({ body: cartJson() }));
    await settle();
    expect(screen.queryByTestId('hourglass')).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(rowOf('Kurti k1').getByText('Designs : 2')).toBeTruthy();
    expect(rowOf('Kurti k1').getByText('Size : M')).toBeTruthy();
    expect(rowOf('Kurti k1').getByText('₹ 2,700')).toBeTruthy();
    expect(rowOf('Kurti k2').queryByText(/^Size : /)).toBeNull();
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByTestId('cart-checkout')).toBeTruthy();
  });

  // Both cases reach the same text because the page reads a missing list as an empty one.
  it.each([
    ['an empty list of lines', () => ({ body: JSON.stringify({ cartContents: [] }) })],
    ['no list of lines at all', () => ({ body: JSON.stringify({ currency: 'INR' }) })],
  ])('shows only "No items in cart" for %s', async (_name, answer) => {
    cartAnswer = answer;
    await openCart();
    expect(screen.getByText(NO_ITEMS_TEXT)).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  it('counts lines, not designs, in the summary', async () => {
    // One line of five designs reads "1 items": the page hands the summary the number of lines,
    // and the wording has no singular.
    lines = [line('k1', 5)];
    await openCart();
    expect(screen.getByText('1 items')).toBeTruthy();
  });
});

describe('changing the lines', () => {
  it('sends one update at quantity 2, and at 1 an update to 0 and the removal, the row gone at once', async () => {
    await openCart();
    fireEvent.press(rowOf('Kurti k1').getByTestId('cart-row-minus'));
    await settle();
    expect(cartForms()).toEqual([{ action: 'update_cart', CID: 'k1', Qty: '1' }]);
    expect(rowOf('Kurti k1').getByText('Designs : 1')).toBeTruthy();

    const held = new Held();
    updateAnswer = () => held.answer;
    // With the update held and no cart coming back, only the removal itself can take the row away.
    cartAnswer = () => new Promise<Answer>(() => {}); // no refresh comes back
    fireEvent.press(rowOf('Kurti k2').getByTestId('cart-row-minus'));
    await settle();
    // slice(1) skips the update of k1 above. For k2, 1 less one is sent as 0, and the removal
    // follows.
    expect(cartForms().slice(1)).toEqual([
      { action: 'update_cart', CID: 'k2', Qty: '0' },
      { action: 'remove_cart', CID: 'k2' },
    ]);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Kurti k2')).toBeNull();
  });

  it('ignores minus and plus on a busy line, while "Remove" still acts', async () => {
    const held = new Held();
    updateAnswer = () => held.answer;
    await openCart();
    const k1 = rowOf('Kurti k1');
    fireEvent.press(k1.getByTestId('cart-row-plus'));
    await settle();
    expect(rowOf('Kurti k1').getByTestId('cart-row-busy')).toBeTruthy();
    fireEvent.press(rowOf('Kurti k1').getByTestId('cart-row-plus'));
    fireEvent.press(rowOf('Kurti k1').getByTestId('cart-row-minus'));
    await settle();
    // Three presses but one request: the first plus sends 2 + 1 = 3, and the other two return
    // early on loadingQty.
    expect(cartForms()).toEqual([{ action: 'update_cart', CID: 'k1', Qty: '3' }]);

    fireEvent.press(rowOf('Kurti k1').getByTestId('cart-row-remove'));
    await settle();
    expect(cartForms().at(-1)).toEqual({ action: 'remove_cart', CID: 'k1' });
    expect(screen.queryByText('Kurti k1')).toBeNull();
  });

  it('shows a refused change in a red bar for 3 s', async () => {
    updateAnswer = () => ({
      body: JSON.stringify({ success: false, data: { error: true, notice: 'Only 2 left.' } }),
    });
    await openCart();
    fireEvent.press(rowOf('Kurti k1').getByTestId('cart-row-plus'));
    await settle();
    const bar = screen.getByTestId('message-bar');
    expect(within(bar).getByText('Only 2 left.')).toBeTruthy();
    expect(bar.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#F44336' })]),
    );
    // Brackets the 3 s: the bar is still there after 2900 ms and gone after 3100 ms.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows no bar for a refusal while another page is on top', async () => {
    await openCart();
    await act(async () => navigationService.push(ADDRESS_ROUTE));
    await settle();
    await act(async () => {
      // Sent straight into the stream. The cart listens only while it is shown, so the refusal
      // passes it by and is not kept for its return.
      shell.homeBloc.addToCartError.next(
        AddToCartErrorModel.fromJson({ success: false, data: { notice: 'Only 2 left.' } }),
      );
    });
    await act(async () => navigationService.pop());
    await settle();
    // The cart is on top again, so the missing bar cannot be put down to a page covering it.
    expect(topRoute()).toBe(CART_PAGE_ROUTE);
    expect(screen.queryByText('Only 2 left.')).toBeNull();
  });
});

describe('leaving the cart', () => {
  // No stored user counts as user 0, a guest. Login is pushed as a new entry, so a guest's stack
  // holds it both below and above the cart.
  it.each([
    ['no stored user', LOGIN_FORM_ROUTE, {}],
    ['user 0', LOGIN_FORM_ROUTE, { userid: 0 }],
    ['user 7', ADDRESS_ROUTE, { userid: 7 }],
  ])('"Checkout" with %s opens %s above the cart', async (_name, route, stored) => {
    await openCart(stored);
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await settle();
    expect(stackNames()).toEqual([LOGIN_FORM_ROUTE, CART_PAGE_ROUTE, route]);
  });

  // For the key, true means that the page handled the press itself; the arrow gives no such
  // answer, so only the first case checks it.
  it.each([
    ['the back key', () => expect(backKey.press()).toBe(true)],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('brand-app-bar-back'))],
  ])('%s closes the cart and no more', async (_name, goBack) => {
    await openCart();
    await act(async () => goBack());
    await settle();
    expect(stackNames()).toEqual([LOGIN_FORM_ROUTE]);
  });
});
