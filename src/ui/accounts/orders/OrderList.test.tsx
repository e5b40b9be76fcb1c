/*
 * Mounts the order list in a fake shell and checks what it draws, which requests it sends and
 * which routes end up on the stack; further cases cover the order detail and its price rows. A
 * test sets `pages` first and then calls open(), which stores a user id, wires the script answers
 * and renders the list route. Results are read back from the screen, from shell.http and from
 * navigationRef. openDetail builds on open(), so the detail page has the list beneath it. The
 * price-row cases call priceRows directly and render nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { orderFixture } from '../../../models/__fixtures__/orders';
import { Order } from '../../../models/orders_model';
import {
  APP_ROUTE,
  ORDER_DETAIL_ROUTE,
  ORDER_LIST_ROUTE,
  PAYMENT_SLIP_ROUTE,
} from '../../../navigation/route_names';
import type { HttpRequest } from '../../../platform/http';
import { navigationRef, navigationService } from '../../../platform/navigation';
import { setPaymentCheckout } from '../../../platform/payment_checkout';
import {
  installFakePaymentCheckout,
  type FakePaymentCheckout,
} from '../../../platform/payment_checkout.fake';
import {
  renderShell,
  settleShell,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../../shell/shell.fake';
import { scrollList } from '../../../../test/screen_helpers';
import { formOf, HomeStore, scriptOf } from '../../home/__fixtures__/home_store';
import { priceRows } from './OrderDetail';

let shell: Shell;
let checkout: FakePaymentCheckout;
/** The number of orders on each page of "/get_order.php". */
let pages: number[];
/**
 * The body that "/repayment.php" answers with, as JSON text.
 */
let repaid: string;

beforeEach(() => {
  // The message bar closes on a timer, so fake time lets a test run its 3 s at once.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  checkout = installFakePaymentCheckout();
  pages = [3];
  repaid = JSON.stringify({ success: true, data: { error: false, notice: 'Payment received.' } });
});

afterEach(() => {
  tearDownShell(shell);
  setPaymentCheckout(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ids are page * 100 + index, so page 1 holds 100, 101, 102 and page 2 starts at 200; no id
 * repeats across pages as long as a page has at most 100 orders. A page beyond the end of `pages`
 * is empty.
 */
function pageOf(page: number): Record<string, unknown>[] {
  const count = pages[page - 1] ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    ...orderFixture(page * 100 + i),
    date_created: '2024-03-03T14:05:00',
  }));
}

/**
 * Kept in the order sent, so a test can check both how often the list loaded and which pages it
 * asked for.
 */
const orderRequests = () => shell.http.requests.filter((r) => scriptOf(r) === '/get_order.php');

async function open() {
  shell = setUpShell({ stored: { userid: 7 } });
  const store = new HomeStore();
  // `pages` and `repaid` are read when a request arrives, not when the handler is set. Scripts
  // other than these two fall through to the HomeStore answers.
  shell.http.answer((r: HttpRequest) => {
    if (scriptOf(r) === '/get_order.php')
      return { body: JSON.stringify(pageOf(Number(formOf(r).page))) };
    if (scriptOf(r) === '/repayment.php') return { body: repaid };
    return store.handler(r);
  });
  renderShell(shell, ORDER_LIST_ROUTE);
  await settleShell();
}

/**
 * The query form gives an empty array when no row is drawn, where a get form would throw.
 */
const rows = () => screen.queryAllByTestId('order-row');

describe('the order list', () => {
  it('shows each order with its id, amount, status, date and, unpaid online, "Make Payment"', async () => {
    await open();
    expect(rows()).toHaveLength(3);
    const first = within(rows()[0]);
    expect(first.getByText('ID - 100')).toBeTruthy();
    // The gap after the currency code is a no-break space, as Intl.NumberFormat writes it; an
    // ordinary space would not match.
    expect(first.getByTestId('order-amount').props.children).toBe('INR\u00a05,830.00');
    expect(first.getByText('PENDING PAYMENT')).toBeTruthy();
    expect(first.getByText('2024-03-03  02:05 PM')).toBeTruthy();
    expect(first.getByText('Make Payment')).toBeTruthy();
    // Three orders end the list without any scrolling, unlike the full page of 10 in the paging
    // test.
    expect(screen.getByText('No more orders!')).toBeTruthy();
  });

  it('says "There are no orders" for none, with no footer', async () => {
    pages = [0];
    await open();
    expect(screen.getByText('There are no orders')).toBeTruthy();
    // The footer is drawn inside the scroll view, which an empty list does not render.
    expect(screen.queryByTestId('orders-footer')).toBeNull();
  });

  it('pages on at the very end: 10 orders, then 4 end the list', async () => {
    pages = [10, 4];
    await open();
    expect(rows()).toHaveLength(10);
    // After a page of 10 more may follow, so the foot of the list must not yet claim the end.
    expect(screen.queryByText('No more orders!')).toBeNull();
    scrollList(screen.getByTestId('order-scroll'), 'end');
    await settleShell();
    expect(rows()).toHaveLength(14);
    expect(screen.getByText('No more orders!')).toBeTruthy();
    // No page after the last.
    scrollList(screen.getByTestId('order-scroll'), 'top');
    // Leaving the end and reaching it again is a fresh chance to load; the request count below
    // proves that none is made.
    scrollList(screen.getByTestId('order-scroll'), 'end');
    await settleShell();
    // Form values are text, hence '1' and '2' and not numbers.
    expect(orderRequests().map((r) => formOf(r).page)).toEqual(['1', '2']);
  });

  it('pays an order again and shows the answer in green; the list reloads', async () => {
    await open();
    fireEvent.press(within(rows()[0]).getByTestId('make-payment'));
    // The checkout takes the amount in hundredths: 5,830.00 becomes 583000.
    expect(checkout.opened[0].options.amount).toBe(583000);
    // The async act lets the report and the redraws it causes settle before the screen is read.
    await act(async () => checkout.attempt().success({ paymentId: 'pay_AAAAAAAAAAAAA1' }));
    await settleShell();
    const report = shell.http.requests.find((r) => scriptOf(r) === '/repayment.php');
    expect(formOf(report!)).toMatchObject({ order_id: '100', txnid: 'pay_AAAAAAAAAAAAA1' });
    const bar = screen.getByTestId('message-bar');
    expect(within(bar).getByText('Payment received.')).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: '#4CAF50' });
    // One request came from opening the page, the second from the reload after the accepted
    // payment.
    expect(orderRequests()).toHaveLength(2);
    // Matches the durationMs of 3000 that the page gives its message bar.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('opens a row in the order detail, and the back arrow puts home on top', async () => {
    await open();
    fireEvent.press(rows()[1]);
    await settleShell();
    const detail = navigationRef.getCurrentRoute();
    expect(detail?.name).toBe(ORDER_DETAIL_ROUTE);
    // The second row of page 1 has the id 100 + 1.
    expect((detail?.params as { order: Order }).order.id).toBe(101);
    act(() => navigationService.pop());
    await settleShell();
    fireEvent.press(screen.getByTestId('order-list-back'));
    await settleShell();
    // The list was the only route left after the pop, and its arrow pushes home and does not
    // replace the list.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      ORDER_LIST_ROUTE,
      APP_ROUTE,
    ]);
  });
});

describe('the order detail', () => {
  // `fields` are laid over the fixture, so a key given as undefined removes the fixture's value
  // too. The order is returned for comparison with the route params.
  async function openDetail(fields: Record<string, unknown>) {
    await open();
    const order = Order.fromJson({ ...orderFixture(9), ...fields });
    act(() => navigationService.push(ORDER_DETAIL_ROUTE, { order }));
    await settleShell();
    return order;
  }

  it.each([
    ['Direct bank transfer', true],
    ['Direct Bank Transfer', true],
    ['direct bank transfer', false],
    ['Online Payments', false],
  ])('with the payment title %j offers the payment slip: %s', async (title, offered) => {
    // Two exact spellings are accepted; the all-lowercase title shows that case is not simply
    // ignored.
    await openDetail({ payment_method_title: title });
    expect(screen.queryByText('Show/Add Payment Slip') !== null).toBe(offered);
  });

  it('shows the addresses, the method, the items and the price details', async () => {
    await openDetail({ payment_method_title: 'Online Payments' });
    const page = within(screen.getByTestId('order-detail'));
    // Both addresses of the fixture read the same, so the text must be found twice.
    expect(
      page.getAllByText('Meera Kavan 12 Lake Road Near the market Surat IN 395003'),
    ).toHaveLength(2);
    expect(page.getByText('ITEM DETAILS')).toBeTruthy();
    const item = within(page.getByTestId('order-item'));
    expect(item.getByText('Qty : 2')).toBeTruthy();
    expect(item.getByText('Price : INR\u00a05,400.00 x 2')).toBeTruthy();
    const prices = within(page.getByTestId('price-details'));
    expect(prices.getByText('Grand Total')).toBeTruthy();
    expect(prices.getByText('INR\u00a05,830.00')).toBeTruthy();
  });

  it('without "line_items" shows no item heading and no items', async () => {
    await openDetail({ line_items: undefined });
    expect(screen.queryByText('ITEM DETAILS')).toBeNull();
    expect(screen.queryByTestId('order-item')).toBeNull();
  });

  it('the slip button leaves the first page and the slip page alone on the stack', async () => {
    const order = await openDetail({ payment_method_title: 'Direct Bank Transfer' });
    fireEvent.press(screen.getByText('Show/Add Payment Slip'));
    await settleShell();
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The stack was list, detail; the detail has gone and the slip page stands directly on the
    // list.
    expect(routes.map((r) => r.name)).toEqual([ORDER_LIST_ROUTE, PAYMENT_SLIP_ROUTE]);
    // The id 9 travels as text, while the order itself goes along so that the slip page can return
    // to its detail.
    expect(routes[1]?.params).toEqual({ orderid: '9', order, isSlip: false, message: '' });
  });
});

describe('the price rows', () => {
  const labels = (fields: Record<string, unknown>) =>
    priceRows(Order.fromJson({ ...orderFixture(), ...fields })).map((r) => r.label);

  // Rows with an amount of 0, below 0 or without a number are left out, except "Grand Total",
  // which stays even for '0' and 'n/a'.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every amount above 0',
      {},
      ['Sub Total', 'Total Shipping', 'Total GST', 'Onlinecharge', 'Grand Total'],
    ],
    [
      'shipping, GST and online charge of 0',
      { shipping_total: '0', total_tax: '0', cart_tax: '0.00' },
      ['Sub Total', 'Grand Total'],
    ],
    [
      'a sub total of 0 and a total of 0',
      { subtotal: '0', total: '0' },
      ['Total Shipping', 'Total GST', 'Onlinecharge', 'Grand Total'],
    ],
    [
      'amounts that are no number',
      { subtotal: 'n/a', shipping_total: null, total: 'n/a' },
      ['Total GST', 'Onlinecharge', 'Grand Total'],
    ],
    [
      'a negative amount',
      { total_tax: '-5' },
      ['Sub Total', 'Total Shipping', 'Onlinecharge', 'Grand Total'],
    ],
  ])('%s', (_name, fields, shown) => {
    // toEqual compares the sequence as well, so this also fixes the order of the rows.
    expect(labels(fields)).toEqual(shown);
  });
});
