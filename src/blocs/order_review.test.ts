/*
 * Runs the order review calls of `HomeBloc` against a fake transport and checks both the request
 * sent and the state left behind. Each test sets a canned answer, calls `updateOrderReview` or
 * `updateOrderReview2`, then reads the query and form from the transport, the current review and
 * the checkout map from the bloc, and the stream's output from `published`. The second method
 * works on the review that the first one stored, so its tests call `start` first unless they need
 * that review to be absent. The last group holds answers back to choose the order in which they
 * arrive.
 */
import type { OrderReviewModel } from '../models/checkout/order_review_model';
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
 * Filled by the subscription in `beforeEach`, in publishing order. It also holds the review
 * published by `start`, so later tests look at the last entry or expect a length of 1.
 */
let published: OrderReviewModel[];

const path = (r: HttpRequest) => FakeTransport.path(r, BASE);

/**
 * Every field is optional and falls back to a default in `reviewBody`. The length of `chosen` sets
 * how many payment methods there are, and each entry of `rates` makes one package.
 */
interface ReviewSetup {
  chosen?: (boolean | null)[];
  /**
   * Matched to `chosen` by index. Past the end of this list a method gets `id: null` and no title,
   * because JSON leaves out undefined values.
   */
  ids?: (string | null)[];
  rates?: (string | null)[];
  addresses?: string[] | null;
  messages?: string;
  total?: string;
}

/** A review answer with payment methods, packages and shipping addresses as asked. */
function reviewBody(setup: ReviewSetup = {}): string {
  const chosen = setup.chosen ?? [false, true, false];
  const ids = setup.ids ?? ['Online Payments', 'Cash On Delivery', 'Direct Bank Transfer'];
  // Null has to reach the body as a null list, which `??` would replace with the default. Hence
  // the test for undefined: `null` gives null, `[]` gives an empty list, and leaving it out gives
  // ids 11 and 12.
  const addresses = setup.addresses === undefined ? ['11', '12'] : setup.addresses;
  return JSON.stringify({
    shipping_address:
      addresses === null ? null : addresses.map((id) => ({ id, postcode: '395003' })),
    messages: setup.messages ?? '0',
    url: BASE,
    totals: { total: setup.total ?? '&#8377; 100.00' },
    shipping: (setup.rates ?? ['flat_rate:1']).map((r) => ({
      chosen_method: r,
      shippingMethods: [{ id: 'flat_rate:1', label: 'Standard Delivery', cost: 50 }],
    })),
    paymentMethods: chosen.map((c, i) => ({ id: ids[i] ?? null, title: ids[i], chosen: c })),
  });
}

/**
 * A string is taken as the body alone, with the status left to the fake's default. The answer
 * serves each later request until the next call, so tests that run `start` set their own answer
 * after it.
 */
function answerWith(body: string | Partial<HttpResponse>) {
  http.answer(() => (typeof body === 'string' ? { body } : body));
}

// The stores start empty, so a test runs as a guest unless it installs a user id itself.
beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  http = new FakeTransport();
  bloc = new HomeBloc();
  published = [];
  bloc.orderReview.subscribe((r) => published.push(r));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

describe('updateOrderReview', () => {
  it('starts a guest\'s checkout: the query, a form of only "lang", the payment choice', async () => {
    // A leftover id on the client. A guest request must neither send it nor overwrite it: the
    // query says `UserID=0` and the 7 is still there afterwards.
    bloc.apiProvider.mainuserid = 7;
    answerWith(reviewBody());
    const review = await bloc.updateOrderReview('395003', 'INDIA', '0', '0', 'Cash On Delivery');
    expect(path(http.last)).toBe(
      '/checkout_detail.php?UserID=0&pincode=395003&country=INDIA&shipping_price=0' +
        '&payment_price=0&paymentmethod=Cash%20On%20Delivery',
    );
    expect(http.last.method).toBe('POST');
    expect(http.last.form).toEqual([['lang', 'en']]);
    expect(bloc.apiProvider.mainuserid).toBe(7);
    // Both entries come out of the answer: `payment_method1` is the id of the first method listed,
    // and `payment_method` is the one flagged as chosen, here index 1 of `[false, true, false]`.
    expect(bloc.formData).toEqual({
      payment_method1: 'Online Payments',
      payment_method: 'Cash On Delivery',
    });
    // Identity matters here: the caller gets the stored object itself, so choices written into it
    // are seen by `updateOrderReview2`.
    expect(review).toBe(bloc.orderReviewModel);
    expect(published).toEqual([review]);
  });

  it.each([
    ['an empty payment method', ['0', 'INDIA', '0', '0', ''], /&paymentmethod=$/],
    [
      'a postcode with a blank and an ampersand',
      ['39 5&x', 'IN', '0', '0', ''],
      /pincode=39%205%26x&/,
    ],
    ['a country with a slash', ['1', 'A/B', '0', '0', ''], /country=A%2FB&/],
  ])('encodes each value on its own: %s', async (_n, args, part) => {
    answerWith(reviewBody());
    const [a, b, c, d, e] = args;
    await bloc.updateOrderReview(a, b, c, d, e);
    expect(path(http.last)).toMatch(part);
  });

  it('sends the stored user id and copies it to the client', async () => {
    // Replaces the empty store after the bloc was built, which works because the user id is read
    // when the request is made.
    installMemoryKeyValueStore({ userid: 42 });
    answerWith(reviewBody());
    await bloc.updateOrderReview('395003', 'INDIA', '0', '0', '');
    expect(path(http.last)).toMatch(/^\/checkout_detail\.php\?UserID=42&/);
    expect([bloc.userId, bloc.apiProvider.mainuserid]).toEqual([42, 42]);
  });

  // The last column tells whether a review is stored after the failure. A refused status or an
  // unreadable body stores none, and 201 is refused even with a good body. A review without
  // payment methods is stored before the lookup fails, so it becomes current without being
  // published.
  it.each([
    ['status 201', { status: 201, body: reviewBody() }, 'Failed to load order review', false],
    ['status 404', { status: 404, body: '{}' }, 'Failed to load order review', false],
    ['a body that is not an object', { body: '[]' }, /expected object/, false],
    ['no payment method', { body: reviewBody({ chosen: [] }) }, /no payment method/, true],
  ])(
    'on %s fails, publishes nothing and leaves the checkout map',
    async (_n, answer, error, current) => {
      bloc.formData.payment_method = 'Direct Bank Transfer';
      answerWith(answer);
      await expect(bloc.updateOrderReview('1', 'IN', '0', '0', '')).rejects.toThrow(error);
      expect(published).toEqual([]);
      expect(bloc.orderReviewModel !== null).toBe(current);
      expect(bloc.formData).toEqual({ payment_method: 'Direct Bank Transfer' });
    },
  );

  it('with no chosen method notes the first method only, and publishes nothing', async () => {
    bloc.formData.payment_method = 'Direct Bank Transfer';
    // A null flag counts as not chosen. The first method is noted before the chosen one is looked
    // up, so the failed call leaves `payment_method1` behind, with the null id written as text,
    // while `payment_method` keeps its earlier value.
    answerWith(reviewBody({ chosen: [false, null], ids: [null, 'Cash On Delivery'] }));
    await expect(bloc.updateOrderReview('1', 'IN', '0', '0', '')).rejects.toThrow(/no chosen/);
    expect(bloc.formData).toEqual({
      payment_method: 'Direct Bank Transfer',
      payment_method1: 'null',
    });
    expect(published).toEqual([]);
  });
});

describe('updateOrderReview2', () => {
  // Makes the first review current. This costs one request and one published entry, which the
  // tests below must allow for.
  async function start(setup: ReviewSetup = {}) {
    answerWith(reviewBody(setup));
    await bloc.updateOrderReview('395003', 'INDIA', '0', '0', '');
  }

  it('sends the choices written into the current review, in the query and the checkout map', async () => {
    await start({ rates: ['flat_rate:1', 'local:2'] });
    const current = bloc.orderReviewModel!;
    current.messages = '12'; // the checkout page's address choice
    bloc.formData.payment_method = 'Online Payments'; // its payment choice
    answerWith(reviewBody({ messages: '12' }));
    const review = await bloc.updateOrderReview2('400002', 'INDIA', '50', '0', 'Online Payments');
    expect(path(http.last)).toBe(
      '/checkout_detail.php?UserID=0&pincode=400002&country=INDIA&shipping_price=50' +
        '&payment_price=0&index1=local%3A2&shipid=12&paymentmethod=Online%20Payments',
    );
    // The last package's rate wins.
    expect(http.last.form).toEqual([
      ['payment_method1', 'Online Payments'],
      ['payment_method', 'Online Payments'],
      ['index1', 'local:2'],
      ['shipid', '12'],
      ['lang', 'en'],
    ]);
    expect(review).not.toBe(current);
    expect(bloc.orderReviewModel).toBe(review);
    expect(published.at(-1)).toBe(review);
  });

  it('with no shipping address sends "0" and keeps the map\'s earlier "shipid"', async () => {
    // An empty address list is valid and turns `shipid` into "0" whatever `messages` holds, here
    // "5". A null list makes the call fail instead.
    await start({ addresses: [] });
    bloc.formData.shipid = '99';
    bloc.orderReviewModel!.messages = '5';
    answerWith(reviewBody());
    await bloc.updateOrderReview2('1', 'IN', '0', '0', '');
    expect(path(http.last)).toContain('&shipid=0&');
    expect(bloc.formData.shipid).toBe('99');
  });

  // The same answer makes `updateOrderReview` fail, since only that method looks for a first and a
  // chosen payment method.
  it('publishes a review without payment methods', async () => {
    await start();
    answerWith(reviewBody({ chosen: [] }));
    const review = await bloc.updateOrderReview2('1', 'IN', '0', '0', '');
    expect(review.paymentMethods).toEqual([]);
    expect(published.at(-1)).toBe(review);
  });

  it.each([
    ['no current review', null, /no order review/],
    ['a review without a shipping address list', { addresses: null }, /no shipping address list/],
  ])('fails before sending with %s', async (_n, setup, error) => {
    // Without a setup no first review is loaded, so the current one is still null. The null
    // address list passes the first call and fails only in the second.
    if (setup) await start(setup);
    // Counted after `start`, so that its own request does not hide or fake a new one.
    const sent = http.requests.length;
    await expect(bloc.updateOrderReview2('1', 'IN', '0', '0', '')).rejects.toThrow(error);
    expect(http.requests).toHaveLength(sent);
  });

  it('fails before sending when a value is missing', async () => {
    await start();
    const sent = http.requests.length;
    const noCountry = null as unknown as string;
    await expect(bloc.updateOrderReview2('1', noCountry, '0', '0', '')).rejects.toThrow(/country/);
    expect(http.requests).toHaveLength(sent);
  });

  it.each([201, 404])('ends with "Failed to load order review" on status %d', async (status) => {
    await start();
    const before = bloc.orderReviewModel;
    answerWith({ status, body: reviewBody() });
    await expect(bloc.updateOrderReview2('1', 'IN', '0', '0', '')).rejects.toThrow(
      'Failed to load order review',
    );
    expect(bloc.orderReviewModel).toBe(before);
    // The single entry is the one from `start`.
    expect(published).toHaveLength(1);
  });
});

describe('overlapping review requests', () => {
  it('drops an answer that arrives after a newer request was sent', async () => {
    answerWith(reviewBody());
    await bloc.updateOrderReview('1', 'IN', '0', '0', '');
    const waiting: ((a: Partial<HttpResponse>) => void)[] = [];
    // Each request stays open until its resolver is called, and `waiting` keeps the resolvers in
    // the order the requests were sent.
    http.answer(() => new Promise((resolve) => waiting.push(resolve)));

    const older = bloc.updateOrderReview2('1', 'IN', '0', '0', 'Online Payments');
    // Gives the older call time to reach the transport, so that index 0 of `waiting` belongs to
    // it.
    await new Promise((r) => setTimeout(r, 0));
    const newer = bloc.updateOrderReview2('1', 'IN', '0', '0', 'Cash On Delivery');
    await new Promise((r) => setTimeout(r, 0));
    expect(waiting).toHaveLength(2);

    // The newer request is answered first. The older answer then finds itself outdated and its
    // call rejects, so the total 1.00 reaches neither the stored review nor the stream.
    waiting[1]({ body: reviewBody({ total: '&#8377; 2.00' }) });
    const latest = await newer;
    waiting[0]({ body: reviewBody({ total: '&#8377; 1.00' }) });
    await expect(older).rejects.toThrow(/newer order review/);
    expect(bloc.orderReviewModel).toBe(latest);
    expect(published.map((r) => r.totals?.total)).toEqual(['&#8377; 100.00', '&#8377; 2.00']);
  });
});
