/*
 * Checks how `HomeBloc` handles orders, repayment, order placement, addresses and postal areas,
 * from the request it sends to the state and streams it leaves. The fake transport looks up each
 * request's script path in `replies`, so one test can serve several scripts, and `sent` picks out
 * the requests made to one of them. This is needed because some calls start further requests of
 * their own, which `settle` gives time to go out. The default setup is a signed-in user with id 57
 * and a session cookie, and tests replace the stored user or single replies before the call they
 * check. Order pages come from a queue, so the paging tests depend on the order of requests.
 */
import { config } from '../config';
import type { AddressModel } from '../models/address_model';
import type { AreaModel } from '../models/area_model';
import type { AddToCartErrorModel } from '../models/cart/addToCartErrorModel';
import { orderFixture } from '../models/__fixtures__/orders';
import type { Order } from '../models/orders_model';
import { installFakeDeviceId } from '../platform/device_id.fake';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { FakeTransport } from '../platform/http.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';
import { HomeBloc } from './home_bloc';

const BASE = 'http://127.0.0.1:8080/webservice';
let http: FakeTransport;
let bloc: HomeBloc;

/**
 * An `Error` makes the request itself fail, as when offline. A promise holds the answer back until
 * the test resolves it, which is how late answers are staged.
 */
type Reply = Partial<HttpResponse> | Error | Promise<Partial<HttpResponse> | Error>;
/** Answers by script path (query left off); unlisted scripts answer 200 "{}". */
let replies: Record<string, (r: HttpRequest) => Reply>;

const path = (r: HttpRequest) => FakeTransport.path(r, BASE);
/**
 * Drops the query so that `/get_order.php?UserID=57` finds the `/get_order.php` entry in
 * `replies`.
 */
const script = (r: HttpRequest) => path(r).split('?')[0];
const sent = (name: string) => http.requests.filter((r) => script(r) === name);
/**
 * Waits for one timer turn, by which time the promise callbacks already queued, and those they
 * queue in turn, have run. Tests use it for work that the called method does not wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const json = (value: unknown, status = 200): Partial<HttpResponse> => ({
  status,
  body: JSON.stringify(value),
});
/**
 * Builds a page of `n` orders with consecutive ids: `orders(3, 11)` holds 11, 12 and 13.
 */
const orders = (n: number, from = 1) =>
  json(Array.from({ length: n }, (_, i) => orderFixture(from + i)));
const ids = (list: Order[]) => list.map((o) => o.id);

/**
 * Subscribes at once and returns an array that goes on filling. It keeps the published objects
 * themselves, not copies, so a list that is changed in place later shows its latest contents here.
 */
function values<T>(stream: { subscribe(cb: (v: T) => void): unknown }): T[] {
  const out: T[] = [];
  stream.subscribe((v) => out.push(v));
  return out;
}

/**
 * Replaces the whole store. Null leaves `userid` out, which makes the requests those of a guest.
 */
function useStoredUser(userId: number | null): void {
  installMemoryKeyValueStore(userId === null ? {} : { userid: userId });
}

beforeEach(() => {
  ApiProvider.resetForTests();
  useStoredUser(57);
  // The cookies are stored as JSON from name to value, and requests carry them as `name=value` in
  // the `cookie` header.
  installMemorySecretStore({ cookies: '{"tarvio_session":"abc123"}' });
  installFakeDeviceId('device-1');
  // The cart script answers 500 throughout. `getOrders` still succeeds, so the cart request it
  // sets off has no say in its outcome.
  replies = { '/carts.php': () => ({ status: 500 }), '/get_cust_detail.php': () => ({}) };
  // `replies` is read at the time of each request, so a test can swap an entry between two calls.
  http = new FakeTransport().answer((r) => replies[script(r)]?.(r) ?? {});
  bloc = new HomeBloc();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

/** Answers the order pages from a queue, one entry per request. */
function orderPages(...pages: Reply[]): void {
  // A second call to `orderPages` installs a new queue and forgets the rest of the old one.
  replies['/get_order.php'] = () => {
    const next = pages.shift();
    // Without this, a surplus request would get the `{}` default and the cause would be harder to
    // find.
    if (next === undefined) throw new Error('no more order pages expected');
    return next;
  };
}

/**
 * The page number travels in the form, not in the query.
 */
const pageAsked = (r: HttpRequest) => r.form?.find(([k]) => k === 'page')?.[1];

describe('orders', () => {
  it("asks for the signed-in user's first page with the session cookie", async () => {
    orderPages(orders(3));
    await bloc.getOrders();
    const [request] = sent('/get_order.php');
    expect(path(request)).toBe('/get_order.php?UserID=57');
    expect(request.form).toEqual([
      ['page', '1'],
      ['lang', 'en'],
    ]);
    expect(request.headers.cookie).toBe('tarvio_session=abc123');
    // Loading the orders also sends one cart request and, for a signed-in user, one for the
    // customer details.
    expect(sent('/carts.php')).toHaveLength(1);
    expect(sent('/get_cust_detail.php')).toHaveLength(1);
    expect(ApiProvider.instance().mainuserid).toBe(57);
  });

  it('asks as a guest with UserID=0 and refreshes no customer details', async () => {
    useStoredUser(null);
    orderPages(orders(0));
    await bloc.getOrders();
    expect(path(sent('/get_order.php')[0])).toBe('/get_order.php?UserID=0');
    expect(sent('/get_cust_detail.php')).toHaveLength(0);
  });

  // The columns are the page sizes, the list length at each publication, the published flags, and
  // whether more can be loaded at the end. A page of ten counts as full. With sizes 10 and 4 the
  // lengths are 10 and 14; the first page publishes true, and the short second one publishes
  // false.
  it.each([
    ['a short first page ends the list at once', [3], [3], [true, false], false],
    ['a full first page leaves it open', [10], [10], [true], true],
    ['a full further page leaves it open', [10, 10], [10, 20], [true], true],
    ['a short further page ends it', [10, 4], [10, 14], [true, false], false],
    ['an empty further page ends it', [10, 0], [10, 10], [true, false], false],
  ])('%s', async (_name, sizes, published, flags, open) => {
    // Carries the ids on from page to page, so sizes 10 and 4 give 1 to 10 and 11 to 14, and a
    // lost or doubled page shows up in the final check.
    let from = 1;
    orderPages(
      ...sizes.map((n) => {
        const page = orders(n, from);
        from += n;
        return page;
      }),
    );
    // The list grows in place, so its length is taken as each one is published.
    const lengths: number[] = [];
    bloc.allOrders.subscribe((l) => lengths.push(l.length));
    const more = values<boolean>(bloc.hasMoreOrderItems);
    await bloc.getOrders();
    // Starts at 1 because `getOrders` has already taken the first page.
    for (let i = 1; i < sizes.length; i++) await bloc.loadMoreOrders();
    expect(lengths).toEqual(published);
    // True is published once, with the first page. A full further page adds no flag of its own.
    expect(more).toEqual(flags);
    expect(bloc.hasMoreOrders).toBe(open);
    expect(sent('/get_order.php').map(pageAsked)).toEqual(sizes.map((_, i) => String(i + 1)));
    // The list grows in place: the orders are in page order, each once.
    expect(ids(bloc.orders!)).toEqual(Array.from({ length: published.at(-1)! }, (_, i) => i + 1));
  });

  it('opens the list again with each first page', async () => {
    orderPages(orders(10), orders(2, 11), orders(10));
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    expect(bloc.hasMoreOrders).toBe(false);
    // This subscription comes after the list has ended, and the stream hands a new subscriber its
    // latest value. That is the leading false below; the true comes from the reload.
    const more = values<boolean>(bloc.hasMoreOrderItems);
    await bloc.getOrders();
    expect(bloc.hasMoreOrders).toBe(true);
    expect(bloc.orderPage).toBe(1);
    expect(more).toEqual([false, true]);
    // Ten and not twenty-two: a first page replaces the old list instead of adding to it.
    expect(ids(bloc.orders!)).toHaveLength(10);
  });

  // The body decides, not the status: an array is taken even with a 500, while an object cannot be
  // read as a list of orders.
  it('takes an order array whatever the status, and fails on an error object', async () => {
    orderPages(
      { ...orders(2), status: 500 },
      json({ status: false, message: 'Please log in to continue.' }, 403),
    );
    const lists = values<Order[]>(bloc.allOrders);
    await bloc.getOrders();
    await expect(bloc.getOrders()).rejects.toThrow();
    // The ids are read after the failed reload, so this also shows that the list published earlier
    // still holds its two orders.
    expect(lists.map(ids)).toEqual([[1, 2]]);
  });

  it('asks for a failed further page again rather than skipping it', async () => {
    // The third entry answers the repeated request for page 2, hence ids 11 to 13 and a total of
    // 13 orders.
    orderPages(orders(10), new Error('offline'), orders(3, 11));
    await bloc.getOrders();
    await expect(bloc.loadMoreOrders()).rejects.toThrow('offline');
    // The counter stays on the page asked for; that page is the next one asked.
    expect(bloc.orderPage).toBe(2);
    await bloc.loadMoreOrders();
    expect(sent('/get_order.php').map(pageAsked)).toEqual(['1', '2', '2']);
    expect(ids(bloc.orders!)).toHaveLength(13);
  });

  it('appends pages asked for together in page order, whatever order the answers come in', async () => {
    orderPages(orders(10));
    await bloc.getOrders();
    // The promise's executor runs at once, so the function is set before it is used; the `!` tells
    // the compiler so.
    let releaseSecond!: () => void;
    const second = new Promise<Partial<HttpResponse>>((resolve) => {
      releaseSecond = () => resolve(orders(10, 11));
    });
    // The first entry goes to page 2 and is held back, while page 3 could be answered straight
    // away. The ids must still run from 1 to 30 without a gap, so page 3 may not be appended
    // before page 2.
    orderPages(second, orders(10, 21));
    const both = Promise.all([bloc.loadMoreOrders(), bloc.loadMoreOrders()]);
    await settle();
    releaseSecond();
    await both;
    expect(ids(bloc.orders!)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('drops a page that arrives after a logout', async () => {
    let release!: () => void;
    orderPages(
      new Promise((resolve) => {
        release = () => resolve(orders(3));
      }),
    );
    const lists = values<Order[]>(bloc.allOrders);
    const loading = bloc.getOrders();
    // Lets the order request go out before the logout, so that its answer really is a late one.
    await settle();
    await bloc.logout();
    release();
    // The dropped page is no error: `getOrders` resolves normally.
    await loading;
    // Only logout's own empty list: the former shopper's page never arrives.
    expect(lists).toEqual([[]]);
  });
});

describe('repayment', () => {
  const form = () => ({ order_id: '3101', txnid: 'pay_AAAAAAAAAAAAAA' });

  // A refusal is a result and not a failure. With `success` false the call still resolves,
  // publishes the model and reloads the orders.
  it.each([true, false])(
    'publishes and returns the answer (success %s) and reloads the orders',
    async (success) => {
      replies['/repayment.php'] = () =>
        json({ success, count: 0, data: { error: !success, notice: 'Noted.' } });
      orderPages(orders(1));
      const busy = values<boolean>(bloc.addingToCart);
      const answers = values<AddToCartErrorModel>(bloc.addToCartError);
      const model = await bloc.repayment(form());
      expect(sent('/repayment.php')[0].form).toEqual([
        ['order_id', '3101'],
        ['txnid', 'pay_AAAAAAAAAAAAAA'],
        ['lang', 'en'],
      ]);
      expect(model.success).toBe(success);
      expect(answers).toEqual([model]);
      expect(busy).toEqual([true, false]);
      // `repayment` returns without waiting for the reload, so the test has to give that request
      // time to go out.
      await settle();
      await settle();
      expect(sent('/get_order.php')).toHaveLength(1);
    },
  );

  // Both failures reject, yet the busy stream must still get its closing false, or a listener
  // would stay busy for good. The orders are reloaded only after an answer that could be read.
  it.each([
    ['a transport failure', () => new Error('offline')],
    ['a body that is not JSON', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
  ])('ends its busy state after %s, publishing nothing', async (_name, reply) => {
    replies['/repayment.php'] = reply;
    const busy = values<boolean>(bloc.addingToCart);
    const answers = values<AddToCartErrorModel>(bloc.addToCartError);
    await expect(bloc.repayment(form())).rejects.toThrow();
    expect(busy).toEqual([true, false]);
    expect(answers).toEqual([]);
    await settle();
    expect(sent('/get_order.php')).toHaveLength(0);
  });
});

describe('newPlaceOrder', () => {
  // The caller builds the whole path, user id included, and it must arrive at the transport
  // unchanged.
  const orderPath =
    '/bank_transfer.php?userid=57&paymentmethod=bacs&shipmethodprice=0&fullgrandtot=1450';

  it('posts only "lang" with the cookie to the path as built and keeps the order id', async () => {
    // Status 201 is accepted here, unlike in the order review calls.
    replies['/bank_transfer.php'] = () =>
      json({ status: true, message: 'Order placed.', oid: '4711' }, 201);
    const model = await bloc.newPlaceOrder(orderPath);
    expect(path(http.last)).toBe(orderPath);
    expect(http.last.form).toEqual([['lang', 'en']]);
    expect(http.last.headers.cookie).toBe('tarvio_session=abc123');
    expect(model.message).toBe('Order placed.');
    expect(bloc.oid).toBe('4711');
  });

  it('leaves no order id for an answer without one', async () => {
    // Set beforehand to show that a readable answer without `oid` clears the earlier id to an
    // empty string, so an old order cannot pass for the new one.
    bloc.oid = '4711';
    replies['/bank_transfer.php'] = () => json({ status: false, message: 'Cart is empty.' });
    expect((await bloc.newPlaceOrder(orderPath)).status).toBe(false);
    expect(bloc.oid).toBe('');
  });

  // An answer that cannot be read fails before `oid` is touched. The id has to be a string, so the
  // number 4712 counts as unreadable.
  it.each([
    ['a numeric order id', () => json({ status: true, message: 'ok', oid: 4712 })],
    ['a body that is not an object', () => json(['4712'])],
  ])('fails on %s and keeps the last order id', async (_name, reply) => {
    bloc.oid = '4711';
    replies['/bank_transfer.php'] = reply;
    await expect(bloc.newPlaceOrder(orderPath)).rejects.toThrow();
    expect(bloc.oid).toBe('4711');
  });

  it('refuses a path that does not start with "/" without sending it', async () => {
    await expect(bloc.newPlaceOrder('@evil.example/bank_transfer.php')).rejects.toThrow();
    // Expects no requests at all, so the path is checked before anything is sent.
    expect(http.requests).toHaveLength(0);
  });
});

describe('the address book', () => {
  // Holds just a few address fields, which the model accepts. The id is a string; a number makes
  // the whole book fail to load, as the bad body further down shows.
  const entry = (id: string) => ({ id, first_name: 'Asha', pincode: '395003' });

  it('loads the book of the user and keeps and publishes it', async () => {
    replies['/get_address.php'] = () =>
      json({ status: true, message: '', address: [entry('5'), entry('6')] });
    const books = values<AddressModel>(bloc.addAddressList);
    const model = await bloc.fetchAddress(57);
    expect(path(http.last)).toBe('/get_address.php?user_id=57');
    expect(http.last.form).toEqual([['lang', 'en']]);
    expect(http.last.headers.cookie).toBe('tarvio_session=abc123');
    expect(books).toEqual([model]);
    expect(bloc.addressModel).toBe(model);
    expect(bloc.addressList.map((a) => a.id)).toEqual(['5', '6']);
  });

  it('keeps an empty list for a book without "address", and nothing for a bad body', async () => {
    replies['/get_address.php'] = () => json({ status: false, message: 'Empty' });
    const books = values<AddressModel>(bloc.addAddressList);
    // The model keeps null for the absent list while `addressList` becomes an empty array, so code
    // reading the list needs no null check. The user id may be given as a number or as a string.
    expect((await bloc.fetchAddress('57')).address).toBeNull();
    expect(bloc.addressList).toEqual([]);
    replies['/get_address.php'] = () => json({ status: true, address: [{ id: 5 }] });
    await expect(bloc.fetchAddress(57)).rejects.toThrow();
    expect(books).toHaveLength(1);
  });

  // The last column is the address id expected afterwards, starting from "before". Only an add
  // changes it: to the id in the answer, or to an empty string when a refusal brings none. An edit
  // leaves it alone even though its answer carries "88".
  it.each([
    ['an add', 'add', json({ status: true, message: 'Added', id: '77' }), '77'],
    ['a refused add', 'add', json({ status: false, message: 'Please enter address' }), ''],
    ['an edit', 'edit', json({ status: true, message: 'Updated', id: '88' }), 'before'],
    ['a delete', 'delete', json({ status: true, message: 'Deleted' }), 'before'],
  ])('%s keeps the right address id', async (_name, type, answer, addressId) => {
    bloc.addressId = 'before';
    replies['/add_address.php'] = () => answer;
    const model = await bloc.addAddress({ type, address_id: '5', user_id: '57' });
    expect(http.last.form?.[0]).toEqual(['type', type]);
    expect(http.last.headers.cookie).toBe('tarvio_session=abc123');
    expect(model.message).toBeTruthy();
    expect(bloc.addressId).toBe(addressId);
  });

  it('fails an add whose id is a number', async () => {
    replies['/add_address.php'] = () => json({ status: true, message: 'Added', id: 77 });
    await expect(bloc.addAddress({ type: 'add' })).rejects.toThrow();
    // Nothing sets the id earlier in this test, so the empty string shows only that the number 77
    // was not kept.
    expect(bloc.addressId).toBe('');
  });
});

describe('updateAddress', () => {
  it('posts the shared map for the action and the user, then reloads the customer', async () => {
    // The map belongs to the bloc and is posted whole, in insertion order, with `lang` added at
    // the end. `shippadd_id` here and `shipadd_id` further down are two separate keys, and both
    // are sent once set.
    Object.assign(bloc.addressFormData, { shipping_first_name: 'Ravi', shippadd_id: '9' });
    await bloc.updateAddress(3);
    const [change] = sent('/address_multiple.php');
    expect(path(change)).toBe('/address_multiple.php?AddressAction=3&UserID=57');
    expect(change.form).toEqual([
      ['shipping_first_name', 'Ravi'],
      ['shippadd_id', '9'],
      ['lang', 'en'],
    ]);
    expect(change.headers.cookie).toBe('tarvio_session=abc123');
    // The customer reload, action 0 on the same script, starts after the call has resolved, so it
    // needs these extra turns.
    await settle();
    await settle();
    expect(sent('/address_multiple.php').map(path)).toEqual([
      '/address_multiple.php?AddressAction=3&UserID=57',
      '/address_multiple.php?AddressAction=0&UserID=57',
    ]);

    // Keys set for one action go with the next.
    bloc.addressFormData.shipadd_id = '9';
    await bloc.updateAddress(2);
    // Index 2, because the first change and its reload take places 0 and 1.
    expect(sent('/address_multiple.php')[2].form).toEqual([
      ['shipping_first_name', 'Ravi'],
      ['shippadd_id', '9'],
      ['shipadd_id', '9'],
      ['lang', 'en'],
    ]);
    // `lang` is added to the request only. Written into the shared map, it would stay there for
    // later calls.
    expect(Object.keys(bloc.addressFormData)).not.toContain('lang');
  });

  it('gives the answer, a refusal included, and reloads after either', async () => {
    // The change and the reload use the same script, so the reply is chosen by the action in the
    // query: 4 is refused with status 400, and the reload gets a customer object.
    replies['/address_multiple.php'] = (r) =>
      path(r).includes('AddressAction=4')
        ? json({ status: false, message: 'Please enter the street address.' }, 400)
        : json({ id: 57 });
    const refused = await bloc.updateAddress(4);
    expect([refused.status, refused.message]).toEqual([false, 'Please enter the street address.']);
    await settle();
    expect(sent('/address_multiple.php').map(path)).toEqual([
      '/address_multiple.php?AddressAction=4&UserID=57',
      '/address_multiple.php?AddressAction=0&UserID=57',
    ]);
    replies['/address_multiple.php'] = () => json({ status: true, message: 'Saved' });
    expect((await bloc.updateAddress(4)).status).toBe(true);
  });

  it('sends UserID=0 for a guest, and fails before any reload when the post fails', async () => {
    useStoredUser(null);
    // The post itself fails, so no answer arrives and the action 0 request must not follow. After
    // a refusal it does, since that is still an answer.
    replies['/address_multiple.php'] = () => new Error('offline');
    await expect(bloc.updateAddress(1)).rejects.toThrow('offline');
    await settle();
    expect(sent('/address_multiple.php').map(path)).toEqual([
      '/address_multiple.php?AddressAction=1&UserID=0',
    ]);
  });
});

// An empty code goes to the shop's own script and any other code to the postal code service.
// Encoding keeps the code a single path segment: in `39/50 3?x` the slash becomes `%2F`, the blank
// `%20` and the question mark `%3F`.
describe('getArea', () => {
  it.each([
    ['the empty code asks the store', '', `${BASE}/area.php`],
    ['a code asks the postal-code service', '395003', `${config.postalCodeBaseUrl}/395003`],
    ['a malformed code is encoded', '39/50 3?x', `${config.postalCodeBaseUrl}/39%2F50%203%3Fx`],
  ])('%s', async (_name, code, url) => {
    // Replaces the lookup by script path, since the postal code address does not lie under `BASE`.
    http.answer(() => json({ Status: 'Error', Message: 'No records found', PostOffice: null }));
    const areas = values<AreaModel>(bloc.area);
    const model = await bloc.getArea(code);
    expect(http.requests).toHaveLength(1);
    // The session cookie from the setup must not go along here: the headers are empty and browser
    // cookies are switched off for both services.
    expect(http.last).toMatchObject({ method: 'GET', url, headers: {}, browserCookies: false });
    expect(http.last.form).toBeUndefined();
    // Any "Status" is kept and published.
    expect(model.Status).toBe('Error');
    expect(areas).toEqual([model]);
    expect(bloc.areaModel).toBe(model);
  });

  it('fails on a body that is not a JSON object and publishes nothing', async () => {
    http.answer(() => ({ status: 500, body: '<html>error</html>' }));
    const areas = values<AreaModel>(bloc.area);
    await expect(bloc.getArea('395003')).rejects.toThrow();
    expect(areas).toEqual([]);
  });
});
