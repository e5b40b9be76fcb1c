/*
 * Drives HomeBloc's account calls, from login and registration to profile changes and logout,
 * against a fake transport and in-memory stores, then checks the requests sent, the values
 * published and what was stored. beforeEach rebuilds the shared variables and sets default
 * answers; a test then fills "replies" by script path, usually subscribes with values(), and calls
 * the bloc. Storage is mostly read through stored() after persisted() has let pending work run and
 * flushed the store. afterEach searches the logs and both stores for the password, so that rule
 * holds for each test here.
 */
import { customerFixture } from '../models/__fixtures__/customer';
import type { Customer } from '../models/customer_model';
import type { WpErrors } from '../models/errors/error';
import type { RegisterError } from '../models/errors/register_error';
import type { RegFormModel } from '../models/register_form_model';
import { Register } from '../models/register_model';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { FakeTransport } from '../platform/http.fake';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { getKeyValueStore } from '../platform/key_value_store';
import {
  installMemoryKeyValueStore,
  type MemoryKeyValueBackend,
} from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';
import { HomeBloc } from './home_bloc';

const BASE = 'http://127.0.0.1:8080/webservice';
/**
 * One fixed text for the password under test, so afterEach can search for it. It has no character
 * that JSON escapes, so the search also works on stringified store contents.
 */
const PASSWORD = 'pa55-word!';
let http: FakeTransport;
let bloc: HomeBloc;
let settings: MemoryKeyValueBackend;
let secrets: MemoryKeyValueBackend;
let logged: string[];

/**
 * An Error stands for a request that got no answer; a partial response leaves the other fields to
 * the transport's defaults.
 */
type Reply = Partial<HttpResponse> | Error;
/** Answers by script path (query left off); unlisted scripts answer 200 "{}". */
let replies: Record<string, Reply | ((r: HttpRequest) => Reply)>;

const path = (r: HttpRequest) => FakeTransport.path(r, BASE);
/**
 * Drops the query, so "/address_multiple.php?AddressAction=0&UserID=42" is looked up and counted
 * as "/address_multiple.php".
 */
const script = (r: HttpRequest) => path(r).split('?')[0];
const sent = (name: string) => http.requests.filter((r) => script(r) === name);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that a bloc
 * call started without awaiting move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const json = (value: unknown, status = 200): Partial<HttpResponse> => ({
  status,
  body: JSON.stringify(value),
});

/**
 * The returned array is live: values published later are appended to it. Subscribe before the call
 * under test, or the early values may be lost.
 */
function values<T>(stream: { subscribe(cb: (v: T) => void): unknown }): T[] {
  const out: T[] = [];
  stream.subscribe((v) => out.push(v));
  return out;
}

/** What reached the phone's storage, decoded: texts as they are, integers as numbers. */
function stored(backend: MemoryKeyValueBackend): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  // The first character of a raw entry is its type tag: "i42" becomes the number 42 and "sMeera"
  // the text "Meera". A lone "s" gives the empty text.
  for (const [k, raw] of backend.data)
    out[k] = raw[0] === 'i' ? Number(raw.slice(1)) : raw.slice(1);
  return out;
}

/**
 * The order matters: pending work must first get the chance to issue its writes, since a flush
 * before that would not cover them.
 */
async function persisted(): Promise<void> {
  await settle();
  await (await getKeyValueStore()).flush();
}

// The provider is reset and the fakes are installed before the bloc is built, so the bloc and its
// requests meet only this test's state.
beforeEach(() => {
  ApiProvider.resetForTests();
  settings = installMemoryKeyValueStore();
  secrets = installMemorySecretStore();
  installFakeDeviceId('device-1');
  // Defaults for the refresh that follows a sign-in: an empty wishlist and a cart read that fails
  // with 500. Login still resolves with that failing cart read.
  replies = {
    '/fav.php': { body: '[]' },
    '/carts.php': { status: 500 },
  };
  // "replies" is read at request time, so a test can change an entry after this set-up, even
  // between two calls.
  http = new FakeTransport().answer((r) => {
    const reply = replies[script(r)] ?? {};
    return typeof reply === 'function' ? reply(r) : reply;
  });
  bloc = new HomeBloc();
  logged = [];
  // Console output is captured instead of printed. An Error is recorded by its message, which is
  // where a password from a failed request could show up.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
    });
  }
});
afterEach(() => {
  http.restore();
  // Whatever went wrong, no password may have reached a log or a stored setting.
  expect(logged.join('\n')).not.toContain(PASSWORD);
  // Searches the raw entries, keys included, of the settings and the secret store alike.
  expect(JSON.stringify([...settings.data, ...secrets.data])).not.toContain(PASSWORD);
});

const loginForm = () => ({ username: '9800000001', password: PASSWORD, loginType: '' });

describe('login', () => {
  it('sends the fields in order, stores the user and refreshes wishlist, cart and customer', async () => {
    replies['/login.php'] = json({ success: true, ...customerFixture() });
    replies['/address_multiple.php'] = json(customerFixture());
    const loading = values(bloc.isLoginLoading);
    const customers = values<Customer>(bloc.customerDetail);

    const customer = await bloc.login(loginForm());

    expect(customer?.id).toBe(42);
    expect(http.requests[0].form).toEqual([
      ['username', '9800000001'],
      ['password', PASSWORD],
      ['loginType', ''],
      ['lang', 'en'],
    ]);
    // "unknown" follows "false" only on a successful sign-in; the failure cases below end at
    // "false".
    expect(loading).toEqual(['true', 'false', 'unknown']);
    // Identity, not equality: the published customer, the returned one and bloc.customer are the
    // same object.
    expect(customers[0]).toBe(customer);
    expect(bloc.customer).toBe(customer);
    expect(bloc.userId).toBe(42);
    expect(ApiProvider.instance().mainuserid).toBe(42);
    await persisted();
    expect(stored(settings).userid).toBe(42);
    expect(sent('/fav.php')[0].form).toEqual([
      ['user_id', '42'],
      ['page', '1'],
      ['lang', 'en'],
    ]);
    expect(sent('/carts.php')).toHaveLength(1);
    // Only a lower bound is checked, so sign-in may read the login data more than once.
    expect(sent('/get_cust_detail.php').length).toBeGreaterThanOrEqual(1);
    expect(path(sent('/address_multiple.php')[0])).toBe(
      '/address_multiple.php?AddressAction=0&UserID=42',
    );
    // Then the customer read's record.
    expect(customers).toHaveLength(2);
  });

  const refusal = { success: false, data: [{ code: 'incorrect_password', message: 'Wrong.' }] };
  // Columns: the case, the reply, the rejection text (null when login resolves to null) and
  // whether the refusal reaches the error stream. The same refusal body is published with status
  // 200 and 400 but not with 500, and with 400 login also rejects.
  it.each<[string, Reply, string | null, 'published' | 'kept']>([
    ['a refusal with status 200', json(refusal), null, 'published'],
    ['a refusal with status 400', json(refusal, 400), 'Failed to login', 'published'],
    ['status 500', json(refusal, 500), 'Failed to login', 'kept'],
    ['status 200 without "id"', json({ success: true, email: 'x@y.z' }), 'Failed to login', 'kept'],
    ['status 200 with "id" 0', json({ id: 0 }), 'Failed to login', 'kept'],
    ['no answer', new Error('network down'), 'network down', 'kept'],
    ['a body that is not JSON', { body: '<html>' }, 'invalid JSON', 'kept'],
  ])('after %s signs nobody in and stops the spinner', async (_what, reply, failure, error) => {
    // A user id left from earlier shows that a failed login neither overwrites nor loads it:
    // storage still holds 7 at the end while bloc.userId stays 0.
    settings.data.set('userid', 'i7');
    replies['/login.php'] = reply;
    const loading = values(bloc.isLoginLoading);
    const errors = values<WpErrors>(bloc.error);
    const customers = values(bloc.customerDetail);

    const result = bloc.login(loginForm());
    if (failure === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow(failure);

    expect(loading).toEqual(['true', 'false']);
    expect(errors.map((e) => e.data[0].code)).toEqual(
      error === 'published' ? ['incorrect_password'] : [],
    );
    expect(customers).toEqual([]);
    expect(bloc.userId).toBe(0);
    await persisted();
    expect(stored(settings)).toEqual({ userid: 7 });
    // The login request is the only one: without a signed-in user no wishlist, cart or customer
    // refresh follows.
    expect(http.requests).toHaveLength(1);
  });
});

describe('registration', () => {
  function signUp(): Record<string, string> {
    const r = new Register();
    // Blanks the fields first, so toJson has a text for each; the real values must be set after
    // this loop or it would erase them. A function-valued field is spared.
    for (const key of Object.keys(r) as (keyof Register)[]) {
      if (typeof r[key] !== 'function') (r as unknown as Record<string, string>)[key] = '';
    }
    r.firstname = 'Meera';
    r.phone = '9800000001';
    r.password = PASSWORD;
    r.type = 'sign_with_email';
    return r.toJson() as Record<string, string>;
  }

  it('sends the 13 sign-up fields in order and signs in, whatever the status', async () => {
    // Status 500 is deliberate: registration goes by "success" and "id" in the body, whereas login
    // fails on the same status.
    replies['/account.php'] = json({ success: true, ...customerFixture() }, 500);
    const loading = values(bloc.isLoginLoading);
    const customer = await bloc.register(signUp(), 'sign_with_email');
    expect(customer?.id).toBe(42);
    // The 13 sign-up fields plus "lang", which is added at the end of the form, as in the login
    // request.
    expect(http.requests[0].form?.map(([k]) => k)).toEqual([
      'Firstname',
      'Lastname',
      'Company_name',
      'Phone',
      'Whatsno',
      'Password',
      'refer',
      'Email',
      'Country_code',
      'Type',
      'otp',
      'interested_category',
      'interested_brand',
      'lang',
    ]);
    expect(loading).toEqual(['true', 'false', 'unknown']);
    await persisted();
    expect(stored(settings).userid).toBe(42);
  });

  // A well-formed refusal is not a failure of the call: it resolves to null and the reason travels
  // on registerError, here with status 409.
  it('publishes a refusal on registerError and gives null', async () => {
    replies['/account.php'] = json(
      { success: false, data: [{ code: 'phone_exists', message: 'Taken.' }] },
      409,
    );
    const errors = values<RegisterError>(bloc.registerError);
    await expect(bloc.register(signUp(), 'sign_with_email')).resolves.toBeNull();
    expect(errors.map((e) => e.data[0].message)).toEqual(['Taken.']);
  });

  // These cases reject instead: the body gives no usable verdict, promises success without an
  // "id", or never arrives as JSON. None of them may store a user.
  it.each<[string, Reply, string]>([
    ['an answer without "success"', json(customerFixture()), 'Failed to register'],
    ['an answer accepted without "id"', json({ success: true }), 'Failed to register'],
    ['a request without an answer', new Error('offline'), 'offline'],
    ['an answer that is not JSON', { body: 'oops' }, 'invalid JSON'],
  ])('fails %s and stops the spinner', async (_what, reply, failure) => {
    replies['/account.php'] = reply;
    const loading = values(bloc.isLoginLoading);
    await expect(bloc.register(signUp(), 'sign_with_email')).rejects.toThrow(failure);
    expect(loading).toEqual(['true', 'false']);
    await persisted();
    expect(stored(settings)).toEqual({});
  });
});

describe('password reset', () => {
  it('publishes every answer on error, accepted or refused', async () => {
    const errors = values<WpErrors>(bloc.error);
    const loading = values(bloc.isLoginLoading);
    // Both answers resolve and are published, so a caller has to look at the code in the body; the
    // 404 does not reject.
    for (const [status, code] of [
      [200, 'valid_email_forgot'],
      [404, 'invalid_email_forgot'],
    ] as const) {
      replies['/forgot_password.php'] = json({ success: status === 200, data: [{ code }] }, status);
      const answer = await bloc.forgot({ email: '9800000001' });
      expect(answer.data[0].code).toBe(code);
    }
    expect(errors.map((e) => e.data[0].code)).toEqual([
      'valid_email_forgot',
      'invalid_email_forgot',
    ]);
    // One "true", "false" pair for each of the two calls, with no "unknown" as after a sign-in.
    expect(loading).toEqual(['true', 'false', 'true', 'false']);
    expect(sent('/forgot_password.php')[0].form).toEqual([
      ['email', '9800000001'],
      ['lang', 'en'],
    ]);
  });

  it('stops the spinner when no answer comes', async () => {
    replies['/forgot_password.php'] = new Error('offline');
    const loading = values(bloc.isLoginLoading);
    await expect(bloc.forgot({ email: 'x' })).rejects.toThrow('offline');
    expect(loading).toEqual(['true', 'false']);
  });
});

describe('the stored login data', () => {
  it('stores the profile values as text, an absent one as "null", and keeps "username" in step', async () => {
    replies['/get_cust_detail.php'] = json({
      first_name: 'Meera',
      mobile: '9800000001',
      interested_category: 'Sarees',
      interested_brand: '',
    });
    await bloc.getcustdeatil('42');
    await persisted();
    expect(sent('/get_cust_detail.php')[0].form).toEqual([
      ['user_id', '42'],
      ['lang', 'en'],
    ]);
    // "email" was absent from the answer and is stored as the text "null", while the empty
    // "interested_brand" stays empty. "username" takes the value of "first_name".
    expect(stored(settings)).toEqual({
      userid: 42,
      username: 'Meera',
      first_name: 'Meera',
      email: 'null',
      mobile: '9800000001',
      interested_category: 'Sarees',
      interested_brand: '',
    });
    expect(ApiProvider.instance().cusemail).toBe('null');
  });

  // The profile is stored beforehand to prove that a 403 leaves it as it was: the call rejects
  // before it writes anything.
  it('keeps the stored profile when the back end refuses the read', async () => {
    settings.data.set('first_name', 'sMeera');
    replies['/get_cust_detail.php'] = json({ status: false, message: 'Please log in.' }, 403);
    await expect(bloc.getcustdeatil('42')).rejects.toThrow('Failed to load login data');
    await persisted();
    expect(stored(settings)).toEqual({ first_name: 'Meera' });
  });

  it('fails a user id that is no integer after setting the client fields', async () => {
    await expect(bloc.getSetLoginSession('4x', 'A', 'B', 'C', null, null)).rejects.toThrow(
      'Invalid user id',
    );
    // The client fields are set before the id is parsed, so "A" remains in memory although the
    // call rejected and nothing was stored.
    expect(ApiProvider.instance().fname).toBe('A');
    await persisted();
    expect(stored(settings)).toEqual({});
  });
});

describe('the customer read', () => {
  it("reads the stored user's customer", async () => {
    settings.data.set('userid', 'i42');
    // The 403 is deliberate: the customer in the body is accepted whatever this status says.
    replies['/address_multiple.php'] = json(customerFixture(), 403);
    const customers = values<Customer>(bloc.customerDetail);
    await bloc.getCustomerDetails();
    expect(customers.map((c) => c.id)).toEqual([42]);
    expect(bloc.customer).toBe(customers[0]);
    expect(bloc.userId).toBe(42);
    expect(sent('/address_multiple.php')[0].form).toEqual([['lang', 'en']]);
  });

  // With no stored id the guest is set up locally: customer 0 and an empty wishlist are published,
  // no request goes out, and userid 0 is written.
  it('sets up the guest when nobody is stored', async () => {
    const customers = values<Customer>(bloc.customerDetail);
    const wishes = values(bloc.wishList);
    await bloc.getCustomerDetails();
    expect(customers.map((c) => c.id)).toEqual([0]);
    expect(wishes).toEqual([[]]);
    expect(http.requests).toEqual([]);
    await persisted();
    expect(stored(settings)).toEqual({ userid: 0 });
  });
});

describe('logout', () => {
  // Leaves memory, settings and secrets all filled, so that the logout tests have something to
  // clear. The checks at its end prove that starting point; without them an empty store after
  // logout would show nothing.
  async function signedIn(): Promise<void> {
    replies['/login.php'] = {
      ...json({ success: true, ...customerFixture() }),
      headers: { 'set-cookie': 'tarvio_session=abc123; Path=/; HttpOnly' },
    };
    replies['/get_cust_detail.php'] = json({ first_name: 'Meera', email: 'm@x.y', mobile: '98' });
    replies['/address_multiple.php'] = json(customerFixture());
    await bloc.login(loginForm());
    await settle();
    // An extra setting that login did not write here; logout has to remove it too.
    await (await getKeyValueStore()).setString('contry_code', '+91');
    await persisted();
    expect(stored(secrets).cookies).toBe('{"tarvio_session":"abc123"}');
    expect(stored(settings).username).toBe('Meera');
  }

  it('resets everything of the shopper in memory at once, then clears what is stored', async () => {
    await signedIn();
    const api = ApiProvider.instance();
    api.username = 'Meera';
    bloc.addressFormData.shipping_city = 'Surat';
    // Keeps a reference from before the logout: the check on it below passes only if that very
    // object is emptied, not if the bloc merely swaps in a new one.
    const formData = bloc.formData;
    formData.payment_method = 'cod';
    const counts = values(bloc.cartCount);
    const wishes = values(bloc.wishList);
    const customers = values<Customer>(bloc.customerDetail);
    const orders = values(bloc.allOrders);
    let signedOut = 0;
    jest.spyOn(bloc.googleSignIn, 'signOut').mockImplementation(async () => {
      signedOut++;
      return null;
    });

    // Deliberately not awaited yet: the expectations up to "await done" see only what logout does
    // synchronously. Moving a reset behind an await inside logout would break them.
    const done = bloc.logout();
    // Before the first wait: what a caller that navigates at once finds.
    expect(counts.at(-1)).toBe(0);
    expect(wishes.at(-1)).toEqual([]);
    expect(customers.at(-1)?.id).toBe(0);
    expect(bloc.customer.id).toBe(0);
    expect(bloc.userId).toBe(0);
    expect([api.mainuserid, api.fname, api.cusemail, api.cusmobile, api.username]).toEqual([
      0,
      '',
      '',
      '',
      '',
    ]);
    expect(bloc.addressFormData).toEqual({});
    expect(formData).toEqual({});
    expect(bloc.orderReviewModel).toBeNull();
    expect(orders.at(-1)).toEqual([]);
    expect(api.headers.cookie).toBe('');
    expect(signedOut).toBe(1);

    await done;
    // Written through to storage by the time the future ends.
    expect(stored(settings)).toEqual({ userid: 0 });
    expect(stored(secrets)).toEqual({});
  });

  // The store's answer does not decide the outcome: after a success, a 404 or no connection,
  // logout resolves, the guest is published and the secrets are gone.
  it.each([
    ['answers', json({ success: true })],
    ['is missing on the store', json({ message: 'not found' }, 404)],
    ['cannot reach the store', new Error('network down')],
  ])('ends the session on the store with its cookie, whether the store %s', async (_, reply) => {
    await signedIn();
    replies['/logout.php'] = reply;
    const customers = values<Customer>(bloc.customerDetail);
    await bloc.logout();
    await settle();
    const [farewell] = sent('/logout.php');
    // The cookie in the client's headers is emptied at once, so logout has to keep its value for
    // this request before clearing it.
    expect(farewell.headers.cookie).toBe('tarvio_session=abc123');
    expect(customers.map((c) => c.id)).toEqual([42, 0]);
    expect(stored(secrets)).toEqual({});
  });

  // The cookie exists only in storage here, as nothing has loaded it into the client. Logout must
  // read it before it clears the secrets, and still sends just one request.
  it('ends a session whose cookie was never loaded with the stored copy', async () => {
    secrets.data.set('cookies', 's{"tarvio_session":"stored9"}');
    settings.data.set('userid', 'i42');
    await bloc.logout();
    await settle();
    expect(sent('/logout.php').map((r) => r.headers.cookie)).toEqual(['tarvio_session=stored9']);
    expect(stored(secrets)).toEqual({});
  });

  it('sends no cookie of the former shopper afterwards', async () => {
    await signedIn();
    await bloc.logout();
    // Any later request would do; this one shows that the cookie header is now empty.
    await bloc.changePwd({ user_id: '0' });
    expect(http.last.headers.cookie).toBe('');
  });

  // Guards against a race: a read that began before the logout ends after it, and its values for
  // user 42 must reach neither storage nor the client fields.
  it('keeps a login-data answer that arrives after it from signing the shopper in again', async () => {
    let answer: (reply: Partial<HttpResponse>) => void = () => {};
    http.answer((r) => {
      if (script(r) === '/get_cust_detail.php') {
        // Holds this one answer back and hands its resolver to the test; the other scripts answer
        // as in beforeEach.
        return new Promise<Partial<HttpResponse>>((resolve) => {
          answer = resolve;
        });
      }
      const reply = replies[script(r)] ?? {};
      return typeof reply === 'function' ? reply(r) : reply;
    });
    settings.data.set('userid', 'i42');
    const reading = bloc.getcustdeatil('42');
    // Lets the request reach the transport, which sets "answer". Without this wait the no-op could
    // still be in place and "reading" would never end.
    await settle();
    await bloc.logout();
    answer(json({ first_name: 'Meera', email: 'm@x.y', mobile: '98' }));
    await reading;
    await persisted();
    expect(stored(settings)).toEqual({ userid: 0 });
    expect(ApiProvider.instance().fname).toBe('');
  });
});

describe('profile and password', () => {
  const profileForm = () => ({
    Type: 'update',
    otp: '42',
    Firstname: 'Meera K',
    Email: 'm@x.y',
    Phone: '9800000002',
    Country_code: '',
    interested_category: 'Select Categories',
    interested_brand: 'No Brand',
  });

  // Unlike the login-data read, a profile update leaves "username" alone: "first_name" becomes
  // "Meera K" while "username" stays "Meera".
  it('stores an accepted update\'s values, but not "username"', async () => {
    settings.data.set('username', 'sMeera');
    replies['/account.php'] = json({
      status: true,
      message: 'Updated.',
      code: '0',
      id: 42,
      first_name: 'Meera K',
      email: 'm@x.y',
      mobile: '9800000002',
      interested_category: 'Select Categories',
      interested_brand: 'No Brand',
      contry_code: '',
    });
    const model = await bloc.updateMyProfile(profileForm());
    expect(model.status).toBe(true);
    expect(http.last.form?.map(([k]) => k)).toEqual([...Object.keys(profileForm()), 'lang']);
    // Visible to the profile page that opens next, before it is saved.
    const store = await getKeyValueStore();
    expect(store.getString('mobile')).toBe('9800000002');
    await persisted();
    expect(stored(settings)).toEqual({
      username: 'Meera',
      userid: 42,
      first_name: 'Meera K',
      email: 'm@x.y',
      mobile: '9800000002',
      interested_category: 'Select Categories',
      interested_brand: 'No Brand',
      contry_code: '',
    });
    expect(ApiProvider.instance().cusmobile).toBe('9800000002');
  });

  // The last column tells whether the call resolves. Values are stored only for "code" as the text
  // "0": "1" or no code resolves with status false, and the number 0 rejects.
  it.each<[string, unknown, boolean]>([
    ['"code" "1"', { status: false, message: 'No.', code: '1' }, true],
    ['no "code"', { status: false, message: 'Please log in.' }, true],
    ['"code" 0 as a number', { status: true, code: 0, id: 42 }, false],
  ])('stores nothing for an answer with %s', async (_what, body, resolves) => {
    replies['/account.php'] = json(body, 403);
    const result = bloc.updateMyProfile(profileForm());
    if (resolves) await expect(result).resolves.toMatchObject({ status: false });
    else await expect(result).rejects.toThrow();
    await persisted();
    expect(stored(settings)).toEqual({});
  });

  it('changes the password and stores nothing', async () => {
    // This answer has no "code", and the password change still counts as accepted by its "status".
    replies['/account.php'] = json({ status: true, message: 'Changed.' });
    const form = { user_id: '42', old_pwd: 'old-one', new_pwd: PASSWORD, Type: 'change_password' };
    const model = await bloc.changePwd(form);
    expect([model.status, model.message]).toEqual([true, 'Changed.']);
    expect(http.last.form).toEqual([
      ['user_id', '42'],
      ['old_pwd', 'old-one'],
      ['new_pwd', PASSWORD],
      ['Type', 'change_password'],
      ['lang', 'en'],
    ]);
    await persisted();
    expect(stored(settings)).toEqual({});
  });
});

describe('the address-form look-ups', () => {
  it("publishes the country list, then a postal code's state and city, on registerForm", async () => {
    const forms = values<RegFormModel>(bloc.registerForm);
    // Both look-ups use the same script, so the reply is chosen by whether the query carries
    // "pincode".
    replies['/fetch_country.php'] = (r) =>
      path(r).includes('pincode')
        ? json({ success: true, state_name: 'Gujarat', city_name: 'Surat' })
        : json({ success: true, countries: [{ label: 'INDIA', value: 'IN', regions: '' }] });
    await bloc.getRegisterForm();
    const answer = await bloc.getstatecity('395003');
    expect(answer).toBe(forms[1]);
    // Each answer is published as a form of its own, without merging: the second has the state but
    // no countries, hence null where the first counts 1.
    expect(forms.map((f) => [f.countries?.length ?? null, f.state_name])).toEqual([
      [1, null],
      [null, 'Gujarat'],
    ]);
    expect(http.requests.map(path)).toEqual([
      '/fetch_country.php',
      '/fetch_country.php?pincode=395003',
    ]);
  });

  it('fails on any status but 200 and publishes nothing', async () => {
    const forms = values(bloc.registerForm);
    replies['/fetch_country.php'] = json({ success: false }, 400);
    await expect(bloc.getRegisterForm()).rejects.toThrow('Failed to load checkout form country');
    await expect(bloc.getstatecity('')).rejects.toThrow('Failed to load checkout form city');
    // An empty postal code is not caught beforehand; the request still goes out with an empty
    // "pincode".
    expect(path(http.last)).toBe('/fetch_country.php?pincode=');
    expect(forms).toEqual([]);
  });
});
