/*
 * Runs the account scripts over HTTP against one seeded server and checks both the answers and the
 * rows behind them. Many answers are read through the app's own models, which ties the server's
 * JSON to what the app can parse. The tests share the server and its database, so those that
 * change an account first register a new customer with a number from a counter. Where a request
 * must be refused without effect, a snapshot of the account tables is compared before and after.
 */
import { Customer } from '../../src/models/customer_model';
import { WpErrors } from '../../src/models/errors/error';
import { RegisterError } from '../../src/models/errors/register_error';
import { parseJson } from '../../src/models/json_reader';
import { MessageModel } from '../../src/models/message';
import { RegFormModel } from '../../src/models/register_form_model';
import { randomAlnum } from '../src/account/password';
import { sessionUser, tokenHash } from '../src/account/sessions';
import { problems, type Shape } from './shapes';
import {
  postForm,
  registrationForm,
  sessionSet,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Both are set in beforeAll, so they may be read inside tests and hooks but not while the describe
 * blocks and their tables are being built.
 */
let store: TestServer;
let demoPassword: string;

beforeAll(async () => {
  store = await startTestServer({
    seed: { products: 20, catalogs: 2 },
    // Every test here signs shoppers up from the one loopback address.
    config: { signupMaxPerAddress: 200 },
  });
  // Taken from the running app, so the tests hold no copy of the demo customer's password.
  demoPassword = store.app.store.demo.password;
});

afterAll(async () => {
  await store.close();
});

type Fields = Record<string, string>;

interface Answer {
  status: number;
  json: Record<string, unknown>;
  /** The session cookie that the answer set, if any. */
  session: string | undefined;
}

/**
 * Posts the fields and gives back the parsed answer. The language is added last and so overrides
 * one in the fields. The content type is checked here, which means that refusals have to be JSON
 * as well.
 */
async function send(path: string, fields: Fields, session?: string): Promise<Answer> {
  const res = await postForm(store.baseUrl + path, { ...fields, lang: 'en' }, { session });
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return {
    status: res.status,
    json: parseJson(res.text) as Record<string, unknown>,
    session: sessionSet(res.headers),
  };
}

/**
 * No session is passed along, so each call is a sign-in from a client without a cookie.
 */
const login = (username: string, password: string) =>
  send('/login.php', { username, password, loginType: '' });

let phoneSeq = 0;
/** A mobile number no other test registers. */
function newPhone(): string {
  phoneSeq += 1;
  // The counter is padded to eight digits, so the first number is 9800000001, ten digits long. The
  // fixed numbers of the tests are out of reach for a counter that starts at 1.
  return `98${String(phoneSeq).padStart(8, '0')}`;
}

function registration(overrides: Fields = {}): Fields {
  return registrationForm(newPhone(), overrides);
}

/** Registers a new customer and gives its id, mobile number, password and session. */
async function newCustomer(overrides: Fields = {}) {
  // The form is kept because the answer does not give the password back; later sign-ins need the
  // one sent here.
  const form = registration(overrides);
  const answer = await send('/account.php', form);
  expect(answer.json.success).toBe(true);
  return {
    id: answer.json.id as number,
    phone: form.Phone,
    password: form.Password,
    session: answer.session!,
  };
}

/**
 * The address fields that billing and shipping have in common; the shape below adds the id to both
 * and two more fields to billing.
 */
const TEXT_ADDRESS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
  'email',
  'phone',
];
/**
 * Shipping is a list of addresses while billing is a single one. The order count is a number, but
 * the total spent is text.
 */
const CUSTOMER: Shape = {
  id: 'int',
  email: 'text',
  first_name: 'text',
  last_name: 'text',
  role: 'text',
  username: 'text',
  billing: {
    record: Object.fromEntries(
      ['id', ...TEXT_ADDRESS, 'whatsno', 'gstno'].map((k) => [k, 'text' as const]),
    ),
  },
  shipping: {
    list: { record: Object.fromEntries(['id', ...TEXT_ADDRESS].map((k) => [k, 'text' as const])) },
  },
  countries: { list: { record: { label: 'text', value: 'text', regions: 'text' } } },
  is_paying_customer: 'bool',
  orders_count: 'int',
  total_spent: 'text',
  avatar_url: 'text',
  meta_data: { list: { record: { id: 'int', key: 'text', value: 'any' } } },
};

/** Login and registration answer the customer with their "success". */
const SIGNED_IN: Shape = { success: 'bool', ...CUSTOMER };

/** The rows the account scripts may change, to show that a refused request changed none. */
function accountRows(): string {
  // Sorting by the first column keeps the row order steady, so two snapshots differ only when the
  // content does. Whole rows are compared, including the password hash and the times of a session.
  const tables = ['customers', 'sessions', 'addresses'];
  return JSON.stringify(tables.map((t) => store.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()));
}

describe('login', () => {
  it('signs the demo customer in by mobile number or e-mail with a new session', async () => {
    // Both names belong to the same customer, so each round has to end at id 1.
    for (const username of ['9000000201', 'demo@tarvio.example']) {
      const answer = await login(username, demoPassword);
      expect(answer.status).toBe(200);
      expect(answer.json.success).toBe(true);
      expect(problems(answer.json, SIGNED_IN)).toEqual([]);
      const customer = Customer.fromJson(answer.json);
      expect(customer.id).toBe(1);
      expect(customer.billing?.city).toBe('Surat');
      expect(customer.shipping?.map((s) => s.city)).toEqual(['Surat', 'Mumbai']);
      expect(customer.countries?.[0].label).toBe('INDIA');
      expect(answer.session).toMatch(/^[A-Za-z0-9]{24,}$/);
      // Looks the token up in the database, which shows that the cookie stands for a stored
      // session and is not merely well formed.
      expect(sessionUser(store.db, answer.session)).toBe(1);
    }
  });

  it('replaces the session it was sent with', async () => {
    const first = await login('9000000201', demoPassword);
    // Neither sign-in hands a session on, yet the first token must stop working once the second
    // one has been answered.
    const second = await login('9000000201', demoPassword);
    expect(sessionUser(store.db, first.session)).toBeNull();
    expect(sessionUser(store.db, second.session)).toBe(1);
  });

  // Wrong credentials are answered with status 200 and an error code, while an empty field gives
  // 400. Blanks do not count as an empty user name: three of them get 200 and the code for an
  // unknown number.
  it.each([
    ['an unknown mobile number', '9111111111', 'x-password', 200, 'invalid_username'],
    ['an unknown e-mail address', 'nobody@example.com', 'x-password', 200, 'invalid_email'],
    ['a wrong password', '9000000201', 'not-the-password', 200, 'incorrect_password'],
    ['an empty password', '9000000201', '', 400, 'empty_password'],
    ['an empty user name', '', 'x-password', 400, 'empty_username'],
    ['a mobile number of blanks', '   ', 'x-password', 200, 'invalid_username'],
  ])('refuses %s with its code and no session', async (_what, username, password, status, code) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(status);
    const errors = WpErrors.fromJson(answer.json);
    expect(errors.success).toBe(false);
    expect(errors.data[0].code).toBe(code);
    // The message must not repeat the password. Every text contains the empty string, so for an
    // empty password the check looks for a NUL character instead; otherwise that row could not
    // pass.
    expect(errors.data[0].message).not.toContain(password || '\u0000');
    expect(answer.session).toBeUndefined();
  });
});

describe('registration', () => {
  it('creates a signed-in customer whose password is kept only as a salted hash', async () => {
    const form = registration({ Firstname: 'Ravi', Password: 'first-pass-1' });
    const answer = await send('/account.php', form);
    expect(answer.json.success).toBe(true);
    expect(problems(answer.json, SIGNED_IN)).toEqual([]);
    const customer = Customer.fromJson(answer.json);
    expect(customer.firstName).toBe('Ravi');
    expect(customer.username).toBe(form.Phone);
    expect(customer.email).toBe('');
    expect(customer.shipping).toEqual([]);
    expect(customer.billing?.phone).toBe(form.Phone);
    expect(sessionUser(store.db, answer.session)).toBe(customer.id);

    // Read straight from the table, since the hash is not part of the checked answer.
    const hash = store.db
      .prepare('SELECT password_hash FROM customers WHERE id = ?')
      .pluck()
      .get(customer.id) as string;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('first-pass-1');

    // Signing in with the same password shows that the stored hash can still be verified.
    expect((await login(form.Phone, 'first-pass-1')).json.success).toBe(true);
  });

  it('lets many shoppers sign up without an e-mail address', async () => {
    // Neither customer gives an e-mail address, so two rows hold an empty one; a uniqueness rule
    // for addresses must leave those out.
    const a = await newCustomer();
    const b = await newCustomer();
    expect(a.id).not.toBe(b.id);
  });

  // Values already taken give 409 and malformed ones 400. The address in capitals shows that
  // letter case does not make an e-mail address a different one.
  it.each([
    ['a mobile number already registered', { Phone: '9000000201' }, 409, 'phone_exists'],
    ['an e-mail address already registered', { Email: 'DEMO@tarvio.example' }, 409, 'email_exists'],
    ['an empty name', { Firstname: '   ' }, 400, 'empty_name'],
    ['a mobile number with letters', { Phone: '98abc12345' }, 400, 'invalid_phone'],
    ['a malformed e-mail address', { Email: 'not-an-address' }, 400, 'invalid_email'],
    ['a short password', { Password: 'abc' }, 400, 'weak_password'],
  ])('refuses %s and stores nothing', async (_what, overrides, status, code) => {
    const before = accountRows();
    // The form has a fresh mobile number unless the row overrides it, so the refusal comes from
    // the overridden field alone.
    const answer = await send('/account.php', registration(overrides));
    expect(answer.status).toBe(status);
    const error = RegisterError.fromJson(answer.json);
    expect(error.success).toBe(false);
    expect(error.data[0].code).toBe(code);
    expect(answer.session).toBeUndefined();
    expect(accountRows()).toBe(before);
  });
});

describe('profile and password', () => {
  it("updates the signed-in customer's profile and answers the stored values", async () => {
    const me = await newCustomer();
    const phone = newPhone();
    // In an update the field otp carries the customer's id, and the session has to belong to that
    // same customer.
    const answer = await send(
      '/account.php',
      {
        Type: 'update',
        otp: String(me.id),
        Firstname: 'Meera K',
        Email: 'meera@example.com',
        Phone: phone,
        Country_code: '',
        interested_category: 'Sarees,Kurtis',
        interested_brand: 'No Brand',
      },
      me.session,
    );
    expect(answer.status).toBe(200);
    expect(MessageModel.fromJson(answer.json).status).toBe(true);
    expect(answer.json).toMatchObject({
      code: '0',
      id: me.id,
      first_name: 'Meera K',
      email: 'meera@example.com',
      mobile: phone,
      interested_category: 'Sarees,Kurtis',
      interested_brand: 'No Brand',
      contry_code: '',
    });
    // The new number has to work at once for signing in, with the password unchanged.
    expect((await login(phone, me.password)).json.success).toBe(true);
  });

  it('refuses a profile that takes another account\'s mobile number, with code "1"', async () => {
    const me = await newCustomer();
    // Taken after the sign-up, which adds rows itself; just the refused update lies between the
    // two snapshots.
    const before = accountRows();
    const answer = await send(
      '/account.php',
      { Type: 'update', otp: String(me.id), Firstname: 'X', Email: '', Phone: '9000000201' },
      me.session,
    );
    expect(answer.status).toBe(409);
    expect(answer.json).toMatchObject({ status: false, code: '1' });
    expect(accountRows()).toBe(before);
  });

  it('changes the password only with the old one, and ends the other sessions', async () => {
    const me = await newCustomer();
    // The same account signed in on another device.
    const elsewhere = randomAlnum(40);
    const at = new Date().toISOString();
    // The second session is written straight into the table, because another login would end the
    // first one. The table holds the hash of the token, while the look-up below takes the token
    // itself.
    store.db
      .prepare(
        'INSERT INTO sessions (token_hash, customer_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(elsewhere), me.id, at, at);
    expect(sessionUser(store.db, elsewhere)).toBe(me.id);
    // This is the session token in use, not a time.
    const now = me.session;

    // The wrong attempt comes first. Had it changed the password after all, the next request would
    // fail, as it gives the original password as the old one.
    const wrong = await send(
      '/account.php',
      {
        user_id: String(me.id),
        old_pwd: 'not-it',
        new_pwd: 'second-pass',
        Type: 'change_password',
      },
      now,
    );
    expect(wrong.status).toBe(403);
    expect(wrong.json).toEqual({ status: false, message: 'The old password is incorrect.' });

    const right = await send(
      '/account.php',
      {
        user_id: String(me.id),
        old_pwd: me.password,
        new_pwd: 'second-pass',
        Type: 'change_password',
      },
      now,
    );
    expect(MessageModel.fromJson(right.json).status).toBe(true);
    // The sessions are checked before the sign-ins below, since a successful login would itself
    // end earlier sessions and hide what the password change did.
    expect(sessionUser(store.db, now)).toBe(me.id);
    expect(sessionUser(store.db, elsewhere)).toBeNull();
    expect((await login(me.phone, me.password)).json.success).toBe(false);
    expect((await login(me.phone, 'second-pass')).json.success).toBe(true);
  });
});

describe('password reset', () => {
  // Success and failure share one shape here: a known name also gets an entry with a code in data,
  // so the error model reads both. Unknown names give 404 and a blank one 400.
  it.each([
    ['a registered mobile number', '9000000201', 200, true, 'valid_email_forgot'],
    ['a registered e-mail address', 'demo@tarvio.example', 200, true, 'valid_email_forgot'],
    ['an unknown mobile number', '9111111111', 404, false, 'invalid_email_forgot'],
    ['nothing', ' ', 400, false, 'invalid_email_forgot'],
  ])('answers %s in the error shape with "data"', async (_what, email, status, success, code) => {
    const answer = await send('/forgot_password.php', { email });
    expect(answer.status).toBe(status);
    const model = WpErrors.fromJson(answer.json);
    expect(model.success).toBe(success);
    expect(model.data[0].code).toBe(code);
  });
});

describe('the mobile number as the login key', () => {
  const update = (me: { id: number; session: string }, phone: string) =>
    send(
      '/account.php',
      { Type: 'update', otp: String(me.id), Firstname: 'Meera', Email: '', Phone: phone },
      me.session,
    );

  it('is the current number only after a change, and the old one can sign up again', async () => {
    const me = await newCustomer();
    const next = newPhone();
    expect((await update(me, next)).json.code).toBe('0');

    // The old number is treated like one that was never registered, so the code names the user and
    // not the password.
    const old = await login(me.phone, me.password);
    expect(old.json.success).toBe(false);
    expect(WpErrors.fromJson(old.json).data[0].code).toBe('invalid_username');
    const current = await login(next, me.password);
    expect(current.json.success).toBe(true);
    // The user name stays what it was.
    expect(Customer.fromJson(current.json).username).toBe(me.phone);

    // The reset has to follow the current number in the same way as the login does.
    expect((await send('/forgot_password.php', { email: me.phone })).status).toBe(404);
    expect((await send('/forgot_password.php', { email: next })).status).toBe(200);

    // The first account still has this number as its user name, and that must not keep a newcomer
    // from registering it.
    const again = await send('/account.php', registration({ Phone: me.phone }));
    expect(again.status).toBe(200);
    const newcomer = Customer.fromJson(again.json);
    expect(newcomer.id).not.toBe(me.id);
    // Both accounts were registered with the form's usual password, so the id is what shows whose
    // account the number now opens.
    expect((await login(me.phone, 'secret-123')).json.id).toBe(newcomer.id);
  });

  // Blanks, hyphens and one leading plus make no difference, whether stored or typed. A country
  // code or a leading zero does: 9876543210 is not found by 09876543210, nor +919812345678 by
  // 9812345678.
  it.each([
    ['9876543210', '98765 43210', true],
    ['9876543210', '98765-43210', true],
    ['9876543210', '+9876543210', true],
    ['9876543210', ' 9 8 7 6 5 4 3 2 1 0 ', true],
    ['9876543210', '+91 98765 43210', false],
    ['9876543210', '09876543210', false],
    ['+919812345678', '919812345678', true],
    ['+919812345678', '+91 98123-45678', true],
    ['+919812345678', '9812345678', false],
    ['+919812345678', '++919812345678', false],
  ])('stored as %s, is found by %s: %s', async (stored, typed, found) => {
    // The row is inserted directly so that the number is stored exactly as the table gives it,
    // plus sign included. Number() turns the row id, which may be typed as a bigint, into a value
    // that can be compared with the id in the JSON.
    const id = Number(
      store.db
        .prepare(
          `INSERT INTO customers (email, username, phone, password_hash, created_at)
           VALUES ('', ?, ?, ?, '2025-01-01T00:00:00Z')`,
        )
        .run(
          `typed-${typed}`,
          stored,
          await store.app.store.passwords.hash('typed-pass', store.app.store.config),
        ).lastInsertRowid,
    );
    try {
      const answer = await login(typed, 'typed-pass');
      // Success alone is not enough: a sign-in that ends at another account counts as not found.
      expect(answer.json.success === true && answer.json.id === id).toBe(found);
      const reset = await send('/forgot_password.php', { email: typed });
      expect(reset.status).toBe(found ? 200 : 404);
      // The same comparison keeps two accounts from sharing a number.
      const taken = await send(
        '/account.php',
        registration({ Phone: typed.replace(/[\s-]/g, '') }),
      );
      // The number is sent without blanks and hyphens, so '98765 43210' goes out as 9876543210 and
      // meets 409, because the inserted customer holds it.
      expect(taken.status === 409).toBe(found || typed.replace(/[\s-]/g, '') === stored);
    } finally {
      // Several rows use the same stored number, so the customer has to go even when a check
      // fails; otherwise the next row would meet two accounts with one number. The sessions that
      // point to the customer are removed before it.
      store.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(id);
      store.db.prepare('DELETE FROM customers WHERE id = ?').run(id);
    }
  });
});

describe('customer reads and look-ups', () => {
  it("reads the session's own login data and customer record", async () => {
    // A new sign-in, because a session from an earlier test may have been ended by a later login
    // of the same customer.
    const session = (await login('9000000201', demoPassword)).session!;
    const detail = await send('/get_cust_detail.php', { user_id: '1' }, session);
    expect(detail.status).toBe(200);
    expect(detail.json).toMatchObject({
      first_name: 'Asha',
      email: 'demo@tarvio.example',
      mobile: '9000000201',
      interested_category: 'Silk,Georgette',
    });
    // Kept by name, each one a value that the profile's interest picker offers (parent 1).
    const filters = (await send('/filter_data.php', {})).json.filter as {
      name: string;
      parent: number;
    }[];
    const offered = filters.filter((f) => f.parent === 1).map((f) => f.name);
    // The interests are stored as one text with commas, so 'Silk,Georgette' is checked as two
    // names.
    for (const name of String(detail.json.interested_category).split(',')) {
      expect(offered).toContain(name);
    }
    // This script takes its action and customer id from the query string, while the form body
    // holds just the language.
    const read = await send('/address_multiple.php?AddressAction=0&UserID=1', {}, session);
    expect(read.status).toBe(200);
    // A read is checked against the plain customer shape, without the success flag that a sign-in
    // adds.
    expect(problems(read.json, CUSTOMER)).toEqual([]);
    const customer = Customer.fromJson(read.json);
    expect(customer.id).toBe(1);
    expect(customer.billing?.gstno).toBe('24AAAAA0000A1Z5');
    expect(customer.ordersCount).toBeGreaterThan(0);
    expect(customer.isPayingCustomer).toBe(true);
  });

  it('lists the countries, and finds the state and city of a postal code', async () => {
    const list = RegFormModel.fromJson((await send('/fetch_country.php', {})).json);
    expect(list.success).toBe(true);
    expect(list.countries1).toContain('INDIA');
    expect(list.countries?.find((c) => c.label === 'INDIA')?.regions).toContain('Gujarat');

    const found = await send('/fetch_country.php?pincode=400002', {});
    expect(found.status).toBe(200);
    expect(RegFormModel.fromJson(found.json)).toMatchObject({
      success: true,
      state_name: 'Maharashtra',
      city_name: 'Mumbai',
    });
    // A well-formed code that the store does not know is no request error: the status stays 200
    // and success is false.
    const unknown = await send('/fetch_country.php?pincode=999999', {});
    expect(unknown.status).toBe(200);
    expect(RegFormModel.fromJson(unknown.json).success).toBe(false);
    // An empty code, five digits and seven digits all give 400, so the length has to be exactly
    // six.
    for (const code of ['', '12345', '1234567']) {
      expect((await send(`/fetch_country.php?pincode=${code}`, {})).status).toBe(400);
    }
  });
});

describe('attacks', () => {
  // Filled by the hook below; a table built earlier can reach them only through functions.
  let victim: Awaited<ReturnType<typeof newCustomer>>;
  let attacker: Awaited<ReturnType<typeof newCustomer>>;
  beforeAll(async () => {
    victim = await newCustomer({ Firstname: 'Victim' });
    attacker = await newCustomer({ Firstname: 'Attacker' });
  });

  /** Each script that takes a customer id, asked about `id` with `session`. */
  const requests: [string, (id: string) => [string, Fields]][] = [
    ['get_cust_detail.php', (id) => ['/get_cust_detail.php', { user_id: id }]],
    [
      'address_multiple.php action 0',
      (id) => [`/address_multiple.php?AddressAction=0&UserID=${encodeURIComponent(id)}`, {}],
    ],
    [
      'account.php update',
      (id) => [
        '/account.php',
        { Type: 'update', otp: id, Firstname: 'Owned', Email: '', Phone: '9222222222' },
      ],
    ],
    [
      'account.php change_password',
      (id) => [
        '/account.php',
        { user_id: id, old_pwd: 'secret-123', new_pwd: 'owned-pass', Type: 'change_password' },
      ],
    ],
  ];
  // The ids and sessions are functions because the table is built before the hook has registered
  // the two customers. In five of the rows the id names the first customer, wholly or in part; the
  // other two send 0 or nothing with a valid session.
  const cases: [string, () => string, () => string | undefined][] = [
    ["another customer's id", () => String(victim.id), () => attacker.session],
    ['a guest id 0', () => '0', () => victim.session],
    ['an empty id', () => '', () => victim.session],
    ['an id with SQL', () => `${victim.id} OR 1=1`, () => victim.session],
    ['an unknown session cookie', () => String(victim.id), () => 'A'.repeat(40)],
    ['a malformed session cookie', () => String(victim.id), () => "x' OR '1'='1"],
    ['no session cookie', () => String(victim.id), () => undefined],
  ];

  // Combines the four requests with the seven cases, which makes 28 tests; a script added to the
  // list gets all seven.
  describe.each(requests)('%s', (_script, build) => {
    it.each(cases)(
      'refuses %s with 403 in its failure shape and changes nothing',
      async (_what, id, session) => {
        const before = accountRows();
        // The id is resolved here, when the test runs and the customers exist.
        const [path, fields] = build(id());
        const answer = await send(path, fields, session());
        expect(answer.status).toBe(403);
        expect(answer.json.status).toBe(false);
        expect(typeof answer.json.message).toBe('string');
        // A refusal must not carry a part of the customer's record along with its message.
        expect(answer.json).not.toHaveProperty('first_name');
        expect(accountRows()).toBe(before);
      },
    );
  });

  const SQL = [
    "' OR '1'='1",
    "x'); DROP TABLE customers; --",
    '" OR ""="',
    '1; DELETE FROM sessions',
  ];

  it.each(SQL)('takes %s in the login fields as plain text', async (text) => {
    const before = accountRows();
    // The text is tried in both fields, then as the password of a known user, and last as the user
    // name next to a correct password, so that each field is tested alone too.
    for (const [username, password] of [
      [text, text],
      ['9000000201', text],
      [text, demoPassword],
    ]) {
      const answer = await login(username, password);
      expect(answer.json.success).toBe(false);
      expect(answer.session).toBeUndefined();
    }
    expect((await send('/forgot_password.php', { email: text })).json.success).toBe(false);
    expect((await send(`/fetch_country.php?pincode=${encodeURIComponent(text)}`, {})).status).toBe(
      400,
    );
    // One comparison after all the requests: the three tables still exist and hold the same rows,
    // sessions included.
    expect(accountRows()).toBe(before);
  });

  it.each(SQL)('stores %s in the sign-up and profile texts as given', async (text) => {
    // Counts the customers anew on each call, so the same function serves before and after the
    // sign-up.
    const count = () => store.db.prepare('SELECT COUNT(*) FROM customers').pluck().get() as number;
    const before = count();
    const form = registration({
      Firstname: text,
      Lastname: text,
      Company_name: text,
      Whatsno: text,
      Password: `${text}-pw`,
      refer: text,
      Country_code: text,
      otp: text,
      interested_category: text,
      interested_brand: text,
    });
    const registered = await send('/account.php', form);
    expect(registered.json.success).toBe(true);
    // Exactly one more row: the sign-up was stored once, and no other customer was removed or
    // added.
    expect(count()).toBe(before + 1);
    const me = Customer.fromJson(registered.json);
    expect([me.firstName, me.lastName, me.billing?.company, me.billing?.whatsno]).toEqual([
      text,
      text,
      text,
      text,
    ]);

    // At sign-up the field otp took the text as it was; in an update it has to hold the customer's
    // id, so the text goes into the other fields.
    const updated = await send(
      '/account.php',
      {
        Type: 'update',
        otp: String(me.id),
        Firstname: text,
        Email: '',
        Phone: form.Phone,
        Country_code: text,
        interested_category: text,
        interested_brand: text,
      },
      registered.session,
    );
    expect(updated.json).toMatchObject({ code: '0', first_name: text, contry_code: text });
    // The password contains the same text, so a sign-in works only if it was hashed and compared
    // unchanged.
    expect((await login(form.Phone, `${text}-pw`)).json.success).toBe(true);
    // Nobody else was touched.
    expect(
      store.db.prepare('SELECT first_name FROM customers WHERE id = ?').pluck().get(victim.id),
    ).toBe('Victim');
  });
});
