/*
 * Checks the checkout review that `HomeBloc` fetches for a cart filled once with known contents,
 * comparing totals with figures fixed in the fixture. A first call, `updateOrderReview`, opens the
 * review; `updateOrderReview2` then refreshes it with choices that the test writes into the bloc's
 * shared state, as the checkout page would. Two identities matter: the session cookie and the user
 * id in the key-value store, and they have to agree. Every review that succeeds is also expected
 * on the `orderReview` stream.
 */
import { PRICED_CART, fillPricedCart } from '../../server/test/checkout_fixture';
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { createSession, SESSION_COOKIE } from '../../server/src/account/sessions';
import { useNodeTransport } from '../../test/node_transport';
import { HomeBloc } from '../blocs/home_bloc';
import type { OrderReviewModel } from '../models/checkout/order_review_model';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';

let server: TestServer;
let bloc: HomeBloc;
let published: OrderReviewModel[];

beforeAll(async () => {
  server = await startTestServer({ seed: { products: 40, catalogs: 4 } });
  fillPricedCart(server.db, { customerId: 1 });
});
afterAll(() => server.close());

/** The demo customer's session cookie, as the app keeps it after a login. */
function openSession() {
  // Call this after the provider has been reset, since the cookie is put on the current instance.
  // Each call creates a new session.
  ApiProvider.instance().headers.cookie = `${SESSION_COOKIE}=${createSession(server.db, 1)}`;
}

// The key-value store is left to the tests, because the stored user id is what they vary.
beforeEach(() => {
  ApiProvider.resetForTests();
  installMemorySecretStore();
  useNodeTransport();
  ApiProvider.instance().url = server.baseUrl;
  bloc = new HomeBloc();
  published = [];
  bloc.orderReview.subscribe((r) => published.push(r));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes the figure from a text such as "X 250.00", giving "250.00". Null, or a text without a
 * space, gives undefined, and the comparison then fails.
 */
const amount = (text: string | null | undefined) => text?.split(' ')[1];

describe('the checkout review against the stand-in store', () => {
  it.each(['Online Payments', 'Cash On Delivery', 'Direct Bank Transfer'])(
    'prices the cart by hand-checked figures with %s chosen',
    async (method) => {
      installMemoryKeyValueStore({ userid: 1 });
      openSession();
      const first = await bloc.updateOrderReview('395003', 'INDIA', '0', '0', '');
      // Before any choice is made, the first review sets both payment fields to online payment,
      // also in the runs that go on to choose something else.
      expect(bloc.formData.payment_method).toBe('Online Payments');
      expect(bloc.formData.payment_method1).toBe('Online Payments');

      // The checkout page's payment choice, then its refresh.
      bloc.formData.payment_method = method;
      const review = await bloc.updateOrderReview2(
        '395003',
        'INDIA',
        first.shipping![0].shippingMethods![0].cost!,
        '0',
        method,
      );
      // Filtering by `chosen` and comparing the whole list proves that one method is marked and
      // the former one is no longer.
      expect(review.paymentMethods.filter((m) => m.chosen).map((m) => m.id)).toEqual([method]);
      const t = review.totals!;
      expect([
        amount(t.subtotal),
        amount(t.totalTax),
        amount(t.shippingTotal),
        amount(t.total),
      ]).toEqual([PRICED_CART.subtotal, PRICED_CART.tax, PRICED_CART.shipping, PRICED_CART.total]);
      // No payment method adds a fee, so the total is the same in all three runs.
      expect(amount(t.feeTotal)).toBe('0');
      expect(published).toEqual([first, review]);
    },
  );

  it('ships to the shipping address the checkout page writes into the review', async () => {
    installMemoryKeyValueStore({ userid: 1 });
    openSession();
    const first = await bloc.updateOrderReview('395003', 'INDIA', '0', '0', '');
    const mumbai = first.shipping_address!.find((a) => a.city === 'Mumbai')!;
    // The address id travels in the review's `messages` field. The page edits the review object it
    // was given, and the bloc picks the id up from there.
    first.messages = mumbai.id;
    first.shipping![0].chosenMethod = '0';
    const review = await bloc.updateOrderReview2(
      mumbai.postcode!,
      'INDIA',
      '0',
      '0',
      'Online Payments',
    );
    // None of the arguments above carries the address id, so it can only have come from the edited
    // review.
    expect(bloc.formData.shipid).toBe(mumbai.id);
    expect(review.messages).toBe(mumbai.id);
    expect(review.shipping![0].package!.destination!.city).toBe('Mumbai');
    // The store picks its rate again after the address changed.
    expect(review.shipping![0].chosenMethod).toBe('flat_rate:1');
  });

  it('refuses a forged user id and publishes nothing', async () => {
    // The session is the demo customer's, the stored id another's.
    installMemoryKeyValueStore({ userid: 2 });
    openSession();
    // The call rejects, and the two checks below make sure that no half-finished review is left on
    // the stream or in the bloc.
    await expect(bloc.updateOrderReview('395003', 'INDIA', '0', '0', '')).rejects.toThrow(
      'Failed to load order review',
    );
    expect(published).toEqual([]);
    expect(bloc.orderReviewModel).toBeNull();
  });
});
