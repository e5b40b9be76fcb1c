/*
 * Builds a checkout for tests: a signed-in user on fake stores, a bloc with one review loaded, and
 * a fake transport answering with review bodies. `checkoutWorld` comes first; a test then sets
 * what later requests receive with `answerReviews`, or with `holdAnswers` to control when they
 * finish. All of them get their JSON from `reviewBody`, which fills in whatever a `ReviewShape`
 * leaves out. The requests recorded on the transport are what the world's two readers look at.
 */
import { HomeBloc } from '../../../blocs/home_bloc';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { FakeTransport } from '../../../platform/http.fake';
import { installMemoryKeyValueStore } from '../../../platform/key_value_store.fake';
import { installMemorySecretStore } from '../../../platform/secret_store.fake';
import { ApiProvider } from '../../../resources/api_provider';

export const BASE = 'http://127.0.0.1:8080/webservice';

/**
 * What a test wants changed in the review; a field left out takes the default in `reviewBody`.
 */
export interface ReviewShape {
  /** The first package's chosen method; null: no package at all. */
  chosen?: string | null;
  /**
   * `cost` is unknown so that a test can send a number, a string or anything else JSON can hold.
   */
  methods?: { id: string; label?: string; cost: unknown }[];
  addresses?: Record<string, string>[];
  payments?: { id: string; chosen?: boolean; max_amount?: number; description?: string }[];
  totals?: Record<string, string>;
  messages?: string;
}

/**
 * The second address has no `address_2`, so both shapes of an address are covered.
 */
export const ADDRESSES = [
  {
    id: '11',
    first_name: 'Asha',
    last_name: 'Verma',
    address_1: '2 Lake View',
    address_2: 'Flat 4',
    postcode: '400050',
    city: 'Mumbai',
    state: 'Maharashtra',
    country: 'INDIA',
  },
  {
    id: '12',
    first_name: 'Ravi',
    last_name: 'Verma',
    address_1: '9 Hill Road',
    postcode: '110001',
    city: 'Delhi',
    state: 'Delhi',
    country: 'INDIA',
  },
];

/**
 * The sums agree: 2700 + 50 + 135 with no fees gives 2885. The currency sign is an HTML entity, so
 * code under test has to decode it for display.
 */
export const TOTALS = {
  subtotal: '&#8377; 2700.00',
  shipping_total: '&#8377; 50.00',
  total_tax: '&#8377; 135.00',
  fee_tax: '&#8377; 0.00',
  fee_total: '&#8377; 0',
  fee_taxes: '&#8377; 0.00',
  total: '&#8377; 2885.00',
};

/** A review answer as the store sends one, shaped as asked. */
export function reviewBody(shape: ReviewShape = {}): string {
  // Not `??`, because null has its own meaning here: it yields an empty `shipping` list, and
  // `methods` is then unused.
  const chosen = shape.chosen === undefined ? 'flat_rate:1' : shape.chosen;
  const methods = shape.methods ?? [{ id: 'flat_rate:1', label: 'Standard Delivery', cost: 50 }];
  const payments = shape.payments ?? [
    { id: 'Online Payments', max_amount: 0 },
    { id: 'Cash On Delivery', chosen: true, max_amount: 0 },
    { id: 'Direct Bank Transfer', max_amount: 0 },
  ];
  // The spreads come after the defaults, so given fields win: a method without a label becomes
  // 'Rate', and a payment with only an id gets that id as its title and '<p>About ...</p>' around
  // it as its description.
  return JSON.stringify({
    shipping_address: shape.addresses ?? ADDRESSES,
    messages: shape.messages ?? '0',
    totals: shape.totals ?? TOTALS,
    shipping:
      chosen === null
        ? []
        : [
            {
              chosen_method: chosen,
              shippingMethods: methods.map((m) => ({ label: 'Rate', ...m })),
            },
          ],
    paymentMethods: payments.map((p) => ({
      title: p.id,
      description: p.description ?? `<p>About ${p.id}</p>`,
      chosen: p.chosen ?? false,
      ...p,
    })),
  });
}

export interface CheckoutWorld {
  bloc: HomeBloc;
  http: FakeTransport;
  /** The review requests sent, as paths after the base address. */
  reviewPaths(): string[];
  /**
   * The fields of the latest review request, or an empty object when none was sent.
   */
  lastForm(): Record<string, string>;
}

/** A signed-in shopper on fakes, whose opener has loaded a review already. */
export async function checkoutWorld(opened: ReviewShape = {}): Promise<CheckoutWorld> {
  // The provider is reset and the stores are filled before the bloc sends its first request, which
  // needs the user and the cookie.
  ApiProvider.resetForTests();
  installMemoryKeyValueStore({ userid: 1 });
  installMemorySecretStore({ cookies: JSON.stringify({ tarvio_session: 'abc123' }) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const http = new FakeTransport();
  const bloc = new HomeBloc();
  http.answer(() => ({ body: reviewBody(opened) }));
  await bloc.updateOrderReview('395003', 'INDIA', '0', '0', '');
  // Emptied in place, so the opening review does not count in `reviewPaths` or `lastForm`.
  http.requests.length = 0;
  // A function, so each read filters the requests sent up to that moment.
  const reviews = () => http.requests.filter((r) => r.url.includes('/checkout_detail.php'));
  return {
    bloc,
    http,
    reviewPaths: () => reviews().map((r) => FakeTransport.path(r, BASE)),
    lastForm: () => Object.fromEntries(reviews().at(-1)?.form ?? []),
  };
}

/** Answers with these reviews in turn (the last one again and again). */
export function answerReviews(http: FakeTransport, ...shapes: ReviewShape[]): void {
  let n = 0;
  // With two shapes, requests one, two and three use indexes 0, 1 and 1. With none the index is
  // -1, which gives undefined and so the default review.
  http.answer(() => ({ body: reviewBody(shapes[Math.min(n++, shapes.length - 1)]) }));
}

/** Holds every answer until the test lets it go. */
export function holdAnswers(http: FakeTransport, shape: ReviewShape = {}) {
  const waiting: (() => void)[] = [];
  http.answer(
    (_r: HttpRequest) =>
      new Promise<Partial<HttpResponse>>((resolve) => {
        // The request stays pending until this runs; the body is built then, from the shape as it
        // is at that time.
        waiting.push(() => resolve({ body: reviewBody(shape) }));
      }),
  );
  return {
    release(): void {
      // `splice(0)` empties the list before the first answer goes out, so a request made in
      // response waits for the next `release`.
      for (const go of waiting.splice(0)) go();
    },
    // A getter, so it gives the current count; a copy taken by destructuring would not change.
    get waiting(): number {
      return waiting.length;
    },
  };
}
