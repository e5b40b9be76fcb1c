/*
 * Drives the cart through `HomeBloc` against a running test server, for guests known by their
 * device id and for signed-in customers. Each test takes its product straight from the server's
 * database, adds it through the bloc and then compares the cart the bloc reloaded with figures
 * worked out from that row. All tests share one database, so each guest uses a device id of its
 * own to start with an empty cart. Many bloc calls start a reload that they don't wait for, which
 * is why `requestsSettled` comes before the checks.
 */
import { registrationForm, startTestServer, type TestServer } from '../../server/test/helpers';
import { createSession, SESSION_COOKIE } from '../../server/src/account/sessions';
import { requestsSettled, useNodeTransport } from '../../test/node_transport';
import { HomeBloc } from '../blocs/home_bloc';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';

let server: TestServer;

/**
 * Field names equal the column names of the query in `stockedProduct`, because the row is cast to
 * this type without any conversion.
 */
interface Row {
  id: number;
  regular_price: number;
  min_order: number;
  gst_rate: number;
  shipping_charge: number;
  stock_quantity: number;
  size: string;
}

/**
 * Picks the lowest product id that is ready to ship with at least 5 in stock, so the choice is the
 * same on each run. The join takes the size at position 0; a product without one is passed over.
 */
function stockedProduct(): Row {
  return server.db
    .prepare(
      `SELECT p.id, p.regular_price, p.min_order, p.gst_rate, p.shipping_charge, p.stock_quantity, s.size
         FROM products p JOIN product_sizes s ON s.product_id = p.id AND s.position = 0
        WHERE p.stock_status = 'Ready to Ship' AND p.stock_quantity >= 5
        ORDER BY p.id LIMIT 1`,
    )
    .get() as Row;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let bloc: HomeBloc;
// The device id is missing from this setup on purpose: every test installs its own before it
// touches the cart.
beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  useNodeTransport();
  ApiProvider.instance().url = server.baseUrl;
  bloc = new HomeBloc();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the cart against the stand-in store', () => {
  it("keeps a guest's cart by device: add, read, change, remove", async () => {
    installFakeDeviceId('guest-device-1');
    const p = stockedProduct();
    const added = await bloc.addToCart({
      ProId: String(p.id),
      UserID: '0',
      Qty: '2',
      deviceID: 'guest-device-1',
      Size: p.size,
    });
    expect(added.success).toBe(true);
    await bloc.getCart();
    const line = bloc.cartModel!.cartContents![0];
    expect(bloc.cartModel!.cartContents).toHaveLength(1);
    expect(line.productId).toBe(p.id);
    expect(line.quantity).toBe(2);
    // price per piece x pieces per design x designs, GST on it, shipping per design
    const subtotal = p.regular_price * Math.max(p.min_order, 1) * 2;
    // With a price of 500, a minimum order of 4 and 2 designs, the subtotal is 500 x 4 x 2 = 4000.
    // A minimum order of 0 counts as 1.
    expect(line.lineSubtotal).toBe(subtotal);
    // Continuing that example with 5 % GST and 50 shipping per design: 4000 + 200 + 100 = 4300.
    // The comparison allows for rounding in the second decimal.
    expect(Number(bloc.cartModel!.cartTotals!.total)).toBeCloseTo(
      subtotal + (subtotal * p.gst_rate) / 100 + p.shipping_charge * 2,
      2,
    );

    // The second argument is the quantity before the step, not the one wanted: passing 2 leaves
    // the line at 3.
    await bloc.increaseQty(line.key!, 2);
    await requestsSettled();
    expect(bloc.cartModel!.cartContents![0].quantity).toBe(3);

    await bloc.removeItemFromCart(line.key!);
    await requestsSettled();
    expect(bloc.cartModel!.cartContents).toHaveLength(0);
    // The subscription starts after the removal and still receives one value at once, so the
    // stream hands its latest count to a late subscriber.
    const counts: number[] = [];
    bloc.cartCount.subscribe((c) => counts.push(c));
    expect(counts).toEqual([0]);
  });

  it('refuses a quantity over the stock and keeps the line as it was', async () => {
    installFakeDeviceId('guest-device-2');
    const p = stockedProduct();
    await bloc.addToCart({
      ProId: String(p.id),
      UserID: '0',
      Qty: '1',
      deviceID: 'guest-device-2',
      Size: p.size,
    });
    await bloc.getCart();
    const line = bloc.cartModel!.cartContents![0];
    const refusals: (boolean | null)[] = [];
    bloc.addToCartError.subscribe((e) => refusals.push(e.success));
    // The line holds 1, but the call claims the full stock as the current quantity. One more than
    // that is over the limit: with 5 in stock, the request is for 6.
    await bloc.increaseQty(line.key!, p.stock_quantity);
    await requestsSettled();
    expect(refusals).toEqual([false]);
    expect(bloc.cartModel!.cartContents![0].quantity).toBe(1);
    // The line's busy flag must be cleared after a refusal as well, or the row would stay marked
    // as loading.
    expect(bloc.cartModel!.cartContents![0].loadingQty).toBe(false);
  });

  it('refuses a forged "UserID" and changes nobody\'s cart', async () => {
    installFakeDeviceId('guest-device-3');
    const p = stockedProduct();
    // The session belongs to customer 1 while the form below names customer 2, so the two
    // contradict each other.
    const mine = createSession(server.db, 1);
    ApiProvider.instance().headers.cookie = `${SESSION_COOKIE}=${mine}`;
    // Counts the lines of the whole table, so a line added to the cart of customer 1, customer 2
    // or the guest device would show up.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM cart_lines').get() as { n: number };
    const answer = await bloc.addToCart({
      ProId: String(p.id),
      UserID: '2',
      Qty: '1',
      deviceID: 'guest-device-3',
      Size: p.size,
    });
    expect(answer.success).toBe(false);
    expect(answer.data?.notice).toMatch(/not signed in as this customer/);
    const after = server.db.prepare('SELECT COUNT(*) AS n FROM cart_lines').get() as { n: number };
    expect(after.n).toBe(before.n);
    await requestsSettled(); // the cart reload that every add starts
  });

  it("keeps a guest's lines through the sign-up that the cart page's Checkout leads to", async () => {
    installFakeDeviceId('guest-device-4');
    const p = stockedProduct();
    await bloc.addToCart({
      ProId: String(p.id),
      UserID: '0',
      Qty: '2',
      deviceID: 'guest-device-4',
      Size: p.size,
    });
    // The reload started by the add has to end first, so that the cart seen after the sign-up
    // comes from the sign-up's own reload.
    await requestsSettled();
    const customer = await bloc.register(registrationForm('9876500004'), 'sign_with_email');
    // The sign-up reloads the cart as the new customer, from the same device.
    await requestsSettled();
    expect(bloc.userId).toBe(customer!.id);
    // Product, size and quantity are compared as one list, which also proves that the line was
    // neither doubled nor split when the guest became a customer.
    expect(
      bloc.cartModel!.cartContents!.map((l) => [l.productId, l.variation, l.quantity]),
    ).toEqual([[p.id, p.size, 2]]);
  });
});
