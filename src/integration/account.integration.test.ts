/*
 * Runs the client's `HomeBloc` against a real test server over HTTP and follows one shopper's
 * account from sign-up to a second login. Calls go through the bloc to the shared `ApiProvider`,
 * and the checks then look at three places: what the bloc publishes, what the key-value store
 * holds, and which user the server ties to the session cookie. The long first test is a chain in
 * which each step relies on the phone number, password and session left by the one before. The
 * second test needs no login and covers the password reset and the postal-code lookup.
 */
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { SESSION_COOKIE, sessionUser } from '../../server/src/account/sessions';
import { until } from '../../test/eventually';
import { requestsSettled, useNodeTransport } from '../../test/node_transport';
import { HomeBloc } from '../blocs/home_bloc';
import type { Customer } from '../models/customer_model';
import type { WpErrors } from '../models/errors/error';
import { Register } from '../models/register_model';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { getKeyValueStore } from '../platform/key_value_store';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';

let server: TestServer;

// One server and its database serve both tests, so an account registered in one is still there for
// the other.
beforeAll(async () => {
  server = await startTestServer({ seed: { products: 20, catalogs: 2 } });
});
afterAll(() => server.close());

// The reset comes first because the address is then set on the provider that `instance()` hands
// out afterwards. Stores, device id and transport are replaced before any bloc exists, so nothing
// in a test reaches a real device.
beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  installFakeDeviceId('account-device');
  useNodeTransport();
  ApiProvider.instance().url = server.baseUrl;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Builds the complete registration form: every field is first blanked, then the four that matter
 * are filled, so the server receives empty strings for the rest.
 */
function signUpForm(phone: string, password: string): Record<string, string> {
  const r = new Register();
  // `Object.keys` sees just the fields that exist on the new object, so a field of `Register` left
  // without an initial value would not be blanked here.
  for (const key of Object.keys(r)) (r as unknown as Record<string, string>)[key] = '';
  r.firstname = 'Kavya';
  r.phone = phone;
  r.password = password;
  r.type = 'sign_with_email';
  return r.toJson() as Record<string, string>;
}

describe('an account against the stand-in store', () => {
  it('registers, logs in, edits the profile and password, logs out and in again', async () => {
    const bloc = new HomeBloc();
    const api = ApiProvider.instance();
    const store = await getKeyValueStore();
    const customers: Customer[] = [];
    bloc.customerDetail.subscribe((c) => customers.push(c));

    // Registration signs the new shopper in; the session travels in the app's own cookie store.
    const registered = await bloc.register(signUpForm('9876500001', 'first-pass'), 'x');
    const id = registered!.id!;
    expect(id).toBeGreaterThan(1);
    // The bloc's answer alone would not prove a login, so the cookie is also looked up in the
    // server's own session records.
    expect(sessionUser(server.db, api.cookies.get(SESSION_COOKIE))).toBe(id);
    // The login data and the customer read that it started, the latter after the sign-up's record.
    await until(() => store.getString('first_name') === 'Kavya' && customers.length === 2);
    // Both emissions must already carry the new id; a 0 here would mean that a guest record was
    // published after the sign-up.
    expect(customers.map((c) => c.id)).toEqual([id, id]);

    // A login replaces the session by a new one.
    const firstSession = api.cookies.get(SESSION_COOKIE);
    const loggedIn = await bloc.login({
      username: '9876500001',
      password: 'first-pass',
      loginType: '',
    });
    expect(loggedIn?.id).toBe(id);
    expect(api.cookies.get(SESSION_COOKIE)).not.toBe(firstSession);
    // The earlier token must be dead on the server too, not merely replaced in the app.
    expect(sessionUser(server.db, firstSession)).toBeNull();
    // The login brings two more emissions, 2 + 2 = 4. Waiting for them keeps a late one from
    // landing in the list after it is emptied below.
    await until(() => customers.length === 4);

    // The customer read is the session's user's record.
    customers.length = 0;
    await bloc.getCustomerDetails();
    expect(customers.map((c) => c.id)).toEqual([id]);
    expect(bloc.customer.username).toBe('9876500001');
    expect(bloc.customer.countries?.map((c) => c.label)).toContain('INDIA');

    // The user id travels in the field named `otp`. The phone number changes here from ...01 to
    // ...02, and the logins at the end depend on the new one.
    const updated = await bloc.updateMyProfile({
      Type: 'update',
      otp: String(id),
      Firstname: 'Kavya R',
      Email: 'kavya@example.com',
      Phone: '9876500002',
      Country_code: '',
      interested_category: 'Sarees',
      interested_brand: 'No Brand',
    });
    expect(updated.status).toBe(true);
    // A successful update must also reach the stored values and the provider's fields, which other
    // code can read without asking the server again.
    expect(store.getString('email')).toBe('kavya@example.com');
    expect(store.getString('mobile')).toBe('9876500002');
    expect(api.fname).toBe('Kavya R');

    const changed = await bloc.changePwd({
      user_id: String(id),
      old_pwd: 'first-pass',
      new_pwd: 'second-pass',
      Type: 'change_password',
    });
    expect(changed.status).toBe(true);
    // The same old password is offered a second time. It was replaced a moment ago, so the refusal
    // shows that the first change took effect, and `third-pass` must never become valid.
    const refused = await bloc.changePwd({
      user_id: String(id),
      old_pwd: 'first-pass',
      new_pwd: 'third-pass',
      Type: 'change_password',
    });
    expect(refused.status).toBe(false);
    // An answer still under way could otherwise arrive during or after the logout and disturb the
    // checks for an empty state.
    await requestsSettled(); // the refreshes the login started

    // Logout: a guest again, with nothing of the former shopper left.
    await bloc.logout();
    expect(bloc.customer.id).toBe(0);
    expect(store.getInt('userid')).toBe(0);
    // These keys must be gone, not just blank, whereas `userid` stays readable as 0, the id of a
    // guest. The spelling `contry_code` is the key as it is stored.
    for (const key of ['username', 'first_name', 'email', 'mobile', 'contry_code']) {
      expect(store.containsKey(key)).toBe(false);
    }
    expect([api.fname, api.cusemail, api.cusmobile, api.mainuserid]).toEqual(['', '', '', 0]);
    expect(api.cookies.size).toBe(0);
    // No cookie carries the old session any more: the back end no longer knows who asks.
    await expect(bloc.getcustdeatil(String(id))).rejects.toThrow('Failed to load login data');
    customers.length = 0;
    // A guest's customer read succeeds and publishes a record with id 0, unlike `getcustdeatil`
    // above, which rejects without a session.
    await bloc.getCustomerDetails();
    expect(customers.map((c) => c.id)).toEqual([0]);

    // The old password no longer opens the account; the new one, with the new number, does.
    const errors: WpErrors[] = [];
    bloc.error.subscribe((e) => errors.push(e));
    // A refused login resolves to null and reports its reason on the `error` stream; it does not
    // throw.
    expect(
      await bloc.login({ username: '9876500002', password: 'first-pass', loginType: '' }),
    ).toBeNull();
    // The code names the password and not the user, so the server did find the account under its
    // new number.
    expect(errors.at(-1)?.data[0].code).toBe('incorrect_password');
    const again = await bloc.login({
      username: '9876500002',
      password: 'second-pass',
      loginType: '',
    });
    // The same id as at registration shows that the changes of number and password kept the
    // account and did not create another.
    expect(again?.id).toBe(id);
    await until(() => store.getString('first_name') === 'Kavya R');
    expect(store.getInt('userid')).toBe(id);
  });

  it('asks for a password reset and looks up a postal code', async () => {
    const bloc = new HomeBloc();
    // The `email` field carries a phone number here; the lookup accepts it.
    const known = await bloc.forgot({ email: '9000000201' });
    expect([known.success, known.data[0].code]).toEqual([true, 'valid_email_forgot']);
    // An unknown number is an ordinary answer with its own code, so callers must read
    // `data[0].code` and not wait for an exception.
    const unknown = await bloc.forgot({ email: '9111100000' });
    expect(unknown.data[0].code).toBe('invalid_email_forgot');

    const forms: (string | null)[] = [];
    // Subscribed before the form is loaded so that both emissions are seen: the loaded form has no
    // state yet (null), and the lookup of 395003 then publishes it with Gujarat filled in.
    bloc.registerForm.subscribe((f) => forms.push(f.state_name));
    await bloc.getRegisterForm();
    await bloc.getstatecity('395003');
    expect(forms).toEqual([null, 'Gujarat']);
  });
});
