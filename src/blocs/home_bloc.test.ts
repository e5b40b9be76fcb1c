/*
 * Checks the streams and cart operations of `HomeBloc` against a fake transport and in-memory
 * stores. A test sets `http.answer` to decide replies by request, calls the bloc, then compares
 * the requests sent and the events published, often including their order. Cart reloads that the
 * bloc does not await are let through with `settle` before they are checked.
 */
import { cartAnswerFixture, cartLineFixture } from '../models/__fixtures__/cart';
import type { CartModel } from '../models/cart/cart_model';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { FakeTransport } from '../platform/http.fake';
import type { HttpRequest } from '../platform/http';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';
import { HomeBloc } from './home_bloc';

const BASE = 'http://127.0.0.1:8080/webservice';
let http: FakeTransport;
let bloc: HomeBloc;

/**
 * A cart answer with one line per quantity, keyed by position: `[9, 1]` gives line `k0` with
 * quantity 9 and `k1` with quantity 1.
 */
function cartBody(quantities: number[]): string {
  const cart = cartAnswerFixture();
  cart.cartContents = quantities.map((q, i) => ({ ...cartLineFixture(`k${i}`), quantity: q }));
  return JSON.stringify(cart);
}

const path = (r: HttpRequest) => FakeTransport.path(r, BASE);
/**
 * Names a request by its form's `action`, or by its path when the form has none. Adding to the
 * cart carries its action in the path, so it is never taken for the `cart` reload.
 */
const action = (r: HttpRequest) => r.form?.find(([k]) => k === 'action')?.[1] ?? path(r);
/**
 * A zero timer fires after the promise callbacks already queued, which gives work the bloc started
 * without awaiting time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The client is a shared instance, so it is reset before the bloc is built; otherwise a user id
  // or language set in one test could reach the next.
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  installFakeDeviceId('device-1');
  http = new FakeTransport();
  bloc = new HomeBloc();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

/**
 * Collects a stream's events. With a tag, events of several streams can share one array and still
 * be told apart, which shows their relative order.
 */
function record<T>(
  stream: { subscribe(cb: (v: T) => void): unknown },
  into: unknown[],
  tag?: string,
) {
  stream.subscribe((v) => into.push(tag ? [tag, v] : v));
}

describe('HomeBloc streams', () => {
  it('replays the latest cart to a late listener but no past event', async () => {
    http.answer((r) => (action(r) === 'cart' ? { body: cartBody([2, 1, 5]) } : {}));
    await bloc.getCart();
    const carts: CartModel[] = [];
    const counts: number[] = [];
    bloc.cart.subscribe((c) => carts.push(c));
    bloc.cartCount.subscribe((c) => counts.push(c));
    expect(carts).toHaveLength(1);
    // The count is the number of lines, 3, not the sum of the quantities, 8.
    expect(counts).toEqual([3]);

    bloc.addAddToCarErrorMessage('x');
    const late: unknown[] = [];
    bloc.addToCartError.subscribe((e) => late.push(e));
    // The message was published before this listener came, and an event stream does not replay it;
    // a replay would show an old message again.
    expect(late).toEqual([]);
  });

  it('gives a latest-value stream nothing before its first publication', () => {
    const seen: unknown[] = [];
    bloc.cartCount.subscribe((v) => seen.push(v));
    bloc.orderResult.subscribe((v) => seen.push(v));
    bloc.placingOrder.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
  });
});

describe('cart operations', () => {
  it('getCart sends a guest\'s "UserID" 0 with the device id, then publishes count and cart', async () => {
    const order: unknown[] = [];
    record(bloc.cartCount, order, 'count');
    record(bloc.cart, order, 'cart');
    http.answer(() => ({ body: cartBody([2, 1, 5]) }));
    await bloc.getCart();
    expect(http.last.url).toBe(BASE + '/carts.php');
    expect(http.last.form).toEqual([
      ['UserID', '0'],
      ['action', 'cart'],
      ['deviceID', 'device-1'],
      ['lang', 'en'],
    ]);
    expect(order.map((o) => (o as [string])[0])).toEqual(['count', 'cart']);
    expect(bloc.cartModel?.cartContents?.every((l) => l.loadingQty === false)).toBe(true);
  });

  it('getCart of a signed-in shopper sends the stored id and copies it to the client', async () => {
    // Replaces the store after the bloc was built, so the test also shows that the id is read when
    // the cart is asked for, not at construction.
    installMemoryKeyValueStore({ userid: 42 });
    http.answer(() => ({ body: cartBody([1]) }));
    await bloc.getCart();
    expect(http.last.form?.[0]).toEqual(['UserID', '42']);
    expect(bloc.userId).toBe(42);
    expect(bloc.apiProvider.mainuserid).toBe(42);
  });

  it.each([
    ['status 500', { status: 500, body: '{}' }, 'Failed to load cart'],
    ['a body that is not a cart', { body: '[]' }, /expected object/],
  ])('getCart on %s fails and keeps the state', async (_n, answer, message) => {
    // A good cart is loaded first, so that there is a state for the failing call to keep; `toBe`
    // below then demands the very same object.
    http.answer(() => ({ body: cartBody([1]) }));
    await bloc.getCart();
    const before = bloc.cartModel;
    http.answer(() => answer);
    await expect(bloc.getCart()).rejects.toThrow(message);
    expect(bloc.cartModel).toBe(before);
  });

  it.each([
    ['success true', '{"success":true,"data":{"notice":"Added"}}', [true, false, 'Added', false]],
    ['no success', '{"data":{"notice":"Added"}}', [true, false, 'Added', false]],
    [
      'success false',
      '{"success":false,"data":{"notice":"Out of stock"}}',
      [true, false, 'Out of stock'],
    ],
  ])('addToCart with %s publishes in order and reloads the cart', async (_n, body, expected) => {
    const seen: unknown[] = [];
    bloc.addingToCart.subscribe((v) => seen.push(v));
    bloc.addToCartError.subscribe((e) => seen.push(e.data?.notice));
    http.answer((r) => (action(r) === 'cart' ? { body: cartBody([1]) } : { body }));
    const form = { ProId: '501', UserID: '0', Qty: '1', deviceID: 'device-1', Size: 'm' };
    const model = await bloc.addToCart(form);
    // Busy and idle come first, then the notice. Unless the answer says `success` is false, idle
    // is published once more after the notice; a refusal ends with its notice.
    expect(seen).toEqual(expected);
    expect(model.data?.notice).toBe(expected[2]);
    expect(path(http.requests[0])).toBe('/carts.php?action=add_to_cart');
    // The form passed in has five fields; `lang` is added on the way out, after them.
    expect(http.requests[0].form?.map(([k]) => k)).toEqual([
      'ProId',
      'UserID',
      'Qty',
      'deviceID',
      'Size',
      'lang',
    ]);
    // `addToCart` resolves without waiting for the reload, so the reload is looked for only after
    // settling.
    await settle();
    expect(action(http.last)).toBe('cart');
  });

  it.each([
    ['an undecodable answer', () => ({ body: '<html>' })],
    ['no connection', () => new TypeError('Network request failed')],
  ])('addToCart on %s ends the busy state and does not reload', async (_n, answer) => {
    const busy: boolean[] = [];
    bloc.addingToCart.subscribe((v) => busy.push(v));
    http.answer(answer);
    await expect(bloc.addToCart({ ProId: '1' })).rejects.toThrow();
    expect(busy).toEqual([true, false]);
    await settle();
    // Just the failed addition was sent: no cart reload follows it.
    expect(http.requests).toHaveLength(1);
  });

  describe('with a loaded cart', () => {
    beforeEach(async () => {
      http.answer(() => ({ body: cartBody([9, 1]) }));
      await bloc.getCart();
      // Drops the setup's own request in place, so `requests[0]` is the first one a test causes.
      http.requests.length = 0;
    });

    it('plus marks the line at once and sends the new quantity', async () => {
      const marks: boolean[] = [];
      // Stores the flag as it is at each event rather than the cart, because the bloc changes the
      // held cart's lines in place and a stored cart would show just the final value.
      bloc.cart.subscribe((c) => marks.push(c.cartContents![0].loadingQty));
      http.answer((r) =>
        action(r) === 'cart' ? { body: cartBody([10, 1]) } : { body: '{"success":true}' },
      );
      const pending = bloc.increaseQty('k0', 9);
      // Checked before awaiting: the replayed cart gives `false`, and the mark gives `true` before
      // `increaseQty` has even returned. The 9 passed in is the current quantity, so the request
      // below carries 10.
      expect(marks).toEqual([false, true]);
      await pending;
      expect(http.requests[0].form).toEqual([
        ['UserID', '0'],
        ['Qty', '10'],
        ['action', 'update_cart'],
        ['CID', 'k0'],
        ['deviceID', 'device-1'],
        ['lang', 'en'],
      ]);
      await settle();
      expect(marks[marks.length - 1]).toBe(false);
      expect(bloc.cartModel?.cartContents?.[0].quantity).toBe(10);
    });

    it('a refused change unmarks the line, reports the refusal and reloads', async () => {
      const events: unknown[] = [];
      bloc.addToCartError.subscribe((e) => events.push(e.data?.notice));
      http.answer((r) =>
        action(r) === 'cart'
          ? { body: cartBody([9, 1]) }
          : { body: '{"success":false,"data":{"notice":"Only 9 in stock"}}' },
      );
      await bloc.increaseQty('k0', 9);
      expect(events).toEqual(['Only 9 in stock']);
      expect(bloc.cartModel?.cartContents?.[0].loadingQty).toBe(false);
      await settle();
      // The reload follows the refused change, never precedes it.
      expect(http.requests.map(action)).toEqual(['update_cart', 'cart']);
    });

    it.each([
      ['a refused refresh', () => ({ status: 500, body: '' })],
      ['an undecodable refresh', () => ({ body: '<html>' })],
      ['no connection', () => new TypeError('Network request failed')],
    ])('an accepted change whose cart refresh fails unmarks the line: %s', async (_n, failed) => {
      const marks: boolean[] = [];
      bloc.cart.subscribe((c) => marks.push(c.cartContents![0].loadingQty));
      const held = bloc.cartModel;
      http.answer((r) => (action(r) === 'cart' ? failed() : { body: '{"success":true}' }));
      await bloc.increaseQty('k0', 9);
      await settle();
      expect(http.requests.map(action)).toEqual(['update_cart', 'cart']);
      // Published marked, then unmarked again: the cart held is still the one changed.
      expect(marks).toEqual([false, true, false]);
      // Same object as before the change: the failed refresh took the mark off without replacing
      // the cart.
      expect(bloc.cartModel).toBe(held);
    });

    it('a failed refresh leaves alone a cart that has replaced the changed one', async () => {
      let release: () => void = () => {};
      // Holds the change's answer open until `release` is called, so that another cart can be
      // loaded while the change is still on its way.
      const accepted = new Promise<{ body: string }>((resolve) => {
        release = () => resolve({ body: '{"success":true}' });
      });
      http.answer((r) => (action(r) === 'cart' ? { body: cartBody([4, 1]) } : accepted));
      const change = bloc.increaseQty('k0', 9);
      await bloc.getCart();
      const replaced = bloc.cartModel;
      const carts: CartModel[] = [];
      bloc.cart.subscribe((c) => carts.push(c));
      // From here a cart refresh fails. The change already sent still waits on the promise it was
      // given earlier.
      http.answer((r) => (action(r) === 'cart' ? { status: 500, body: '' } : accepted));
      release();
      await change;
      await settle();
      // The one entry is the replay on subscribing. Nothing is published afterwards, because the
      // cart that was marked is no longer the one held.
      expect(carts).toEqual([replaced]);
      expect(replaced?.cartContents?.[0]).toMatchObject({ quantity: 4, loadingQty: false });
    });

    it('minus on quantity 1 then remove sends "Qty" "0" and a removal, gone locally first', async () => {
      const lines: number[] = [];
      bloc.cart.subscribe((c) => lines.push(c.cartContents!.length));
      http.answer((r) =>
        action(r) === 'cart' ? { body: cartBody([9]) } : { body: '{"success":true}' },
      );
      // Not awaited, so the removal starts while the quantity change is still under way. Quantity
      // 1 less one is sent as `0`, not turned into a removal.
      void bloc.decreaseQty('k1', 1);
      await bloc.removeItemFromCart('k1');
      expect(http.requests[0].form).toContainEqual(['Qty', '0']);
      // Searched for by action, since reloads may stand between the two changes.
      const removal = http.requests.find((r) => action(r) === 'remove_cart');
      expect(removal?.form?.slice(0, 4)).toEqual([
        ['UserID', '0'],
        ['action', 'remove_cart'],
        ['CID', 'k1'],
        ['deviceID', 'device-1'],
      ]);
      expect(lines).toContain(1);
    });
  });

  it('quantity changes without a loaded cart fail before any request', async () => {
    // The cart is loaded only in the nested group's setup, so here the bloc holds none and must
    // refuse without sending anything.
    await expect(bloc.increaseQty('k0', 1)).rejects.toThrow('not loaded');
    await expect(bloc.removeItemFromCart('k0')).rejects.toThrow('not loaded');
    expect(http.requests).toHaveLength(0);
  });
});
