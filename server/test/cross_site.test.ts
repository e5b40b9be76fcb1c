/*
 * Checks that scripts which change data accept only POST, and only from the store's own pages or
 * from clients that send no sign of another site. One table describes the scripts, and each entry
 * is run with GET, with headers of other sites and with acceptable headers. A refusal must have
 * the failure shape the app expects from that script and leave a snapshot of the tables unchanged.
 * Further tests cover a profile update, the payment page and the addresses that must stay readable
 * by GET from any site.
 */
import { createSession, SESSION_COOKIE } from '../src/account/sessions';
import { DEFAULT_CONFIG } from '../src/config';
import { OTHER_SITE } from '../src/http/router';
import { CHECKOUT_PAGE_PATH } from '../src/payments';
import { postForm, startTestServer, type TestServer } from './helpers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 6, catalogs: 1 } });
  // The password change needs a customer whose password is known, so customer 3 is added with a
  // hash made by the store's own password service.
  store.db
    .prepare(
      `INSERT INTO customers (id, email, username, phone, password_hash, created_at)
       VALUES (3, '', '9333333333', '9333333333', ?, '2024-01-01T00:00:00Z')`,
    )
    .run(await store.app.store.passwords.hash('old-password', DEFAULT_CONFIG));
});
afterAll(() => store.close());

type Fields = Record<string, string>;
type Json = unknown;

/** The failure shapes of the scripts, as the app reads them. */
const statusShape = (json: Json) =>
  (json as { status?: unknown }).status === false &&
  typeof (json as { message?: unknown }).message === 'string';
/**
 * Here data is a list whose first entry has a code; the optional chaining makes an empty list fail
 * the check and not throw.
 */
const wpShape = (json: Json) => {
  const { success, data } = json as { success?: unknown; data?: { code?: unknown }[] };
  return success === false && Array.isArray(data) && typeof data[0]?.code === 'string';
};
/**
 * Here data is a single object with a notice, unlike the list in the shape above.
 */
const noticeShape = (json: Json) => {
  const { success, data } = json as { success?: unknown; data?: { notice?: unknown } };
  return success === false && typeof data?.notice === 'string';
};
const profileShape = (json: Json) => statusShape(json) && (json as { code?: unknown }).code === '1';
/**
 * A refusal that looks like a list with nothing in it, as the wishlist script gives for another
 * site.
 */
const emptyList = (json: Json) => Array.isArray(json) && json.length === 0;

let phoneSeq = 0;
/**
 * Each call makes a new ten-digit phone number, 9700000001 first and then 9700000002, so that
 * repeated registrations do not clash on the phone.
 */
function registration(): Fields {
  phoneSeq += 1;
  return {
    Type: 'sign_with_email',
    Firstname: 'Forged',
    Phone: `97${String(phoneSeq).padStart(8, '0')}`,
    Password: 'forged-pass',
    Email: '',
  };
}

/**
 * The fields are made by a function because the table is built before the server starts, while
 * login needs the running store's demo password, and because registration needs a fresh phone each
 * time. The two shapes are kept apart since some scripts refuse a method and a site differently:
 * the profile update needs code "1" only for 405.
 */
interface Script {
  name: string;
  path: string;
  fields: () => Fields;
  /** Who it acts for: the session sent with it. */
  customer: number;
  /** Failure shape of a refused method (405) and of a refused site (403). */
  shape405: (json: Json) => boolean;
  shape403: (json: Json) => boolean;
}

// Every script that the app posts to and that changes the store's data.
const SCRIPTS: Script[] = [
  {
    name: 'login',
    path: '/login.php',
    fields: () => ({ username: '9000000201', password: store.app.store.demo.password }),
    customer: 1,
    shape405: wpShape,
    shape403: wpShape,
  },
  {
    name: 'registration',
    path: '/account.php',
    fields: registration,
    customer: 1,
    shape405: wpShape,
    shape403: wpShape,
  },
  {
    name: 'profile update',
    path: '/account.php',
    fields: () => ({
      Type: 'update',
      otp: '1',
      Firstname: 'Forged',
      Email: 'forged@example.com',
      Phone: '9000000201',
    }),
    customer: 1,
    shape405: profileShape,
    shape403: statusShape,
  },
  {
    name: 'password change',
    path: '/account.php',
    // The old password is the right one, so a refused request is stopped by its method or its site
    // and not by a wrong password. Once a change goes through, it no longer matches, which the
    // tests with acceptable headers allow for.
    fields: () => ({
      Type: 'change_password',
      user_id: '3',
      old_pwd: 'old-password',
      new_pwd: 'forged-pass',
    }),
    customer: 3,
    shape405: statusShape,
    shape403: statusShape,
  },
  {
    name: 'cart',
    path: '/carts.php?action=add_to_cart',
    // The action stays in the path's query even when the fields are posted. The user id is that of
    // the session's customer, so the request would otherwise be in order.
    fields: () => ({ ProId: '1', UserID: '1', Qty: '1', deviceID: 'd1', Size: 'M' }),
    customer: 1,
    shape405: noticeShape,
    shape403: noticeShape,
  },
  {
    name: 'address book',
    path: '/add_address.php',
    fields: () => ({
      type: 'add',
      user_id: '1',
      first_name: 'Forged',
      mobile: '9000000201',
      address: '1 Forged Lane',
      pincode: '560034',
      country: 'INDIA',
      state: 'Karnataka',
      city: 'Bengaluru',
    }),
    customer: 1,
    shape405: statusShape,
    shape403: statusShape,
  },
  {
    name: 'shipping address',
    path: '/address_multiple.php',
    fields: () => ({
      AddressAction: '1',
      UserID: '1',
      shipping_first_name: 'Forged',
      shipping_address_1: '1 Forged Lane',
      shipping_city: 'Surat',
      shipping_postcode: '395002',
      shipping_state: 'Gujarat',
      shipping_country: 'INDIA',
    }),
    customer: 1,
    shape405: statusShape,
    shape403: statusShape,
  },
  {
    name: 'wishlist change',
    path: '/fav.php',
    fields: () => ({ action_type: 'add', product_id: '2', user_id: '1' }),
    customer: 1,
    shape405: statusShape,
    shape403: emptyList,
  },
  {
    name: 'repayment',
    path: '/repayment.php',
    fields: () => ({ order_id: '1', txnid: 'pay_AAAAAAAAAAAAAA' }),
    customer: 1,
    shape405: noticeShape,
    shape403: noticeShape,
  },
  {
    name: 'logout',
    path: '/logout.php',
    // Logout sends no fields; the session cookie alone says whom it concerns.
    fields: () => ({}),
    customer: 1,
    shape405: statusShape,
    shape403: statusShape,
  },
];

/** Everything a forged request could change. */
function storeRows(): string {
  // Rows are ordered by their first column so that two snapshots of unchanged tables give the same
  // string. Sessions are included, so a test must create its session before it takes the first
  // snapshot. Push tokens and payments are not, and the tests that concern them count rows
  // themselves.
  const tables = ['customers', 'sessions', 'cart_lines', 'addresses', 'wishlist', 'orders'];
  return JSON.stringify(tables.map((t) => store.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()));
}

async function get(path: string, fields: Fields, session: string) {
  const query = new URLSearchParams(fields).toString();
  // The fields join a query that may already exist: the cart's path has a "?" and continues with
  // "&", while the other paths start one.
  const res = await fetch(store.baseUrl + path + (path.includes('?') ? '&' : '?') + query, {
    headers: { cookie: `${SESSION_COOKIE}=${session}` },
  });
  return { status: res.status, headers: res.headers, json: JSON.parse(await res.text()) as Json };
}

describe('scripts that change data', () => {
  it.each(SCRIPTS.map((s) => [s.name, s] as const))(
    '%s answers GET with 405 in its failure shape and changes nothing',
    async (_name, script) => {
      // The session comes first, because its new row would otherwise look like a change made by
      // the request.
      const session = createSession(store.db, script.customer);
      const before = storeRows();
      const res = await get(script.path, script.fields(), session);
      expect(res.status).toBe(405);
      expect(res.headers.get('allow')).toBe('POST');
      expect(script.shape405(res.json)).toBe(true);
      expect(storeRows()).toBe(before);
    },
  );

  it('keep the token upload, which has no session, to POST as well', async () => {
    const res = await get('/insert_token.php', { token: 'forged-token', uid: '1' }, 'none');
    expect(res.status).toBe(405);
    expect(statusShape(res.json)).toBe(true);
    // This counts the whole table, so it holds only while nothing in this suite has stored a
    // token.
    expect(store.db.prepare('SELECT COUNT(*) FROM push_tokens').pluck().get()).toBe(0);
  });
});

/**
 * The headers are functions because store.url is known only once the server runs. One bad sign is
 * enough for a refusal: the last case has the right Origin and is still refused for its
 * Sec-Fetch-Site, and "same-site" counts as another site.
 */
const OTHER_SITES: [string, () => Record<string, string>][] = [
  ["another site's Origin", () => ({ origin: 'http://shop.example.net' })],
  ['the Origin "null"', () => ({ origin: 'null' })],
  ['Sec-Fetch-Site "cross-site"', () => ({ 'sec-fetch-site': 'cross-site' })],
  ['Sec-Fetch-Site "same-site"', () => ({ 'sec-fetch-site': 'same-site' })],
  [
    'its own Origin but Sec-Fetch-Site "cross-site"',
    () => ({
      origin: store.url,
      'sec-fetch-site': 'cross-site',
    }),
  ],
];

/**
 * A request with neither header must pass, as must "none", which browsers send when the user opens
 * an address directly.
 */
const OWN: [string, () => Record<string, string>][] = [
  ['no Origin', () => ({})],
  ['Sec-Fetch-Site "none"', () => ({ 'sec-fetch-site': 'none' })],
  ['its own Origin', () => ({ origin: store.url, 'sec-fetch-site': 'same-origin' })],
];

// Ten scripts with five refused and three accepted header sets give 80 tests. Within a script the
// refused ones come first, before an accepted request changes its data.
describe.each(SCRIPTS.map((s) => [s.name, s] as const))('%s posted', (_name, script) => {
  it.each(OTHER_SITES)(
    'from a page with %s is refused with 403 and changes nothing',
    async (_what, headers) => {
      // Each test gets its own session, so one ended by an accepted logout does not matter to the
      // next.
      const session = createSession(store.db, script.customer);
      const before = storeRows();
      const res = await postForm(store.baseUrl + script.path, script.fields(), {
        session,
        headers: headers(),
      });
      expect(res.status).toBe(403);
      // The body is checked as well as the status, since the app reads a failure from its shape.
      expect(script.shape403(JSON.parse(res.text))).toBe(true);
      expect(storeRows()).toBe(before);
    },
  );

  it.each(OWN)('with %s passes to the script, never to be cached', async (_what, headers) => {
    const session = createSession(store.db, script.customer);
    const res = await postForm(store.baseUrl + script.path, script.fields(), {
      session,
      headers: headers(),
    });
    // The script's own answer, which may be a refusal of its own.
    expect(res.status).not.toBe(405);
    // A script may answer 403 for reasons of its own, so the status cannot show who refused. The
    // text of the site check can, and it must be absent.
    expect(res.text).not.toContain(OTHER_SITE);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('a forged profile update', () => {
  it('from another site changes nothing; from the app it changes the profile', async () => {
    const fields = {
      Type: 'update',
      otp: '1',
      Firstname: 'Overwritten',
      Email: 'attacker@example.com',
      Phone: '9000000201',
    };
    // A function, so that each call reads the name as it is at that moment.
    const name = () =>
      store.db.prepare('SELECT first_name FROM customers WHERE id = 1').pluck().get();
    const session = createSession(store.db, 1);
    const forged = await postForm(store.baseUrl + '/account.php', fields, {
      session,
      headers: { origin: 'http://shop.example.net', 'sec-fetch-site': 'cross-site' },
    });
    expect(forged.status).toBe(403);
    // The profile tests above may already have set the name to "Forged", so this one looks for a
    // name that no other test writes.
    expect(name()).not.toBe('Overwritten');
    // The same fields and session are sent again without the two headers, which shows that the
    // headers alone caused the refusal.
    const own = await postForm(store.baseUrl + '/account.php', fields, { session });
    expect(own.status).toBe(200);
    expect(name()).toBe('Overwritten');
  });
});

describe('the payment page', () => {
  it('takes no payment posted from another site, and takes one from its own page', async () => {
    // The real key is read from the settings so that the posted payment is valid in everything but
    // its origin.
    const key = store.db
      .prepare("SELECT value FROM store_settings WHERE key = 'payment_key_id'")
      .pluck()
      .get() as string;
    const count = () => store.db.prepare('SELECT COUNT(*) FROM payments').pluck().get();
    const fields = { key, amount: '125050', currency: 'INR', outcome: 'success' };
    const session = createSession(store.db, 1);
    const before = count();
    for (const [, headers] of OTHER_SITES) {
      const res = await postForm(store.url + CHECKOUT_PAGE_PATH, fields, {
        session,
        headers: headers(),
      });
      expect(res.status).toBe(403);
      expect(statusShape(JSON.parse(res.text))).toBe(true);
    }
    // One count after all five attempts is enough, because a payment taken by any of them would
    // raise it.
    expect(count()).toBe(before);
    const own = await postForm(store.url + CHECKOUT_PAGE_PATH, fields, {
      session,
      headers: { origin: store.url, 'sec-fetch-site': 'same-origin' },
    });
    expect(own.status).toBe(200);
    // Exactly one more row: the accepted post records a single payment.
    expect(count()).toBe((before as number) + 1);
  });
});

describe('what the app reads by GET', () => {
  it.each([
    ['a postal code', '/api/pincode/395003'],
    ['the area list', '/webservice/area.php'],
    ['a content page', '/webservice/wp-json/wp/v2/posts/1'],
    ['a picture', '/images/none.png'],
    ['the payment page', '/payments/checkout?key=x&amount=100&currency=INR'],
  ])('still answers GET for %s, from any site', async (_what, path) => {
    const res = await fetch(store.url + path, {
      headers: { origin: 'http://shop.example.net', 'sec-fetch-site': 'cross-site' },
    });
    // Only a refusal by method or site, or a server error, fails here. A 404 is fine, as for a
    // picture that does not exist.
    expect([403, 405]).not.toContain(res.status);
    expect(res.status).toBeLessThan(500);
  });
});
