/*
 * Runs the address scripts and the postal-code look-up over HTTP against one test server, checking
 * both the answers and the rows left in the database. The setup gives customer 2 one address and
 * opens a session for customers 1 and 2; requests act as customer 1 unless another cookie is
 * passed. Answers are decoded with the app's own models, while refusals are checked against the
 * table itself. The database is shared, so tests that add an address delete it again, and the
 * listing of seeded entries must run before the action 4 tests overwrite the billing address.
 */
import { AddressModel } from '../../src/models/address_model';
import { AreaModel } from '../../src/models/area_model';
import { Customer } from '../../src/models/customer_model';
import { asObject } from '../../src/models/json';
import { parseJson } from '../../src/models/json_reader';
import { MessageModel } from '../../src/models/message';
import { createSession } from '../src/account/sessions';
import { addSecondCustomer, postForm, startTestServer, type TestServer } from './helpers';

let store: TestServer;
let session: string;
let otherSession: string;
let othersAddress: number;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 10, catalogs: 1 } });
  addSecondCustomer(store.db);
  // Inserted with SQL, not through the scripts, so the row exists whatever their validation does.
  // It belongs to customer 2 and serves as the target that customer 1 must not reach. Number() is
  // needed because the driver types lastInsertRowid as number or bigint.
  othersAddress = Number(
    store.db
      .prepare(
        `INSERT INTO addresses (customer_id, billing_type, first_name, address_1, city, state,
           postcode, country, created_at)
         VALUES (2, 'Shipping', 'Zebulonx', '1 Lane', 'Delhi', 'Delhi', '110001', 'INDIA', '')`,
      )
      .run().lastInsertRowid,
  );
  session = createSession(store.db, 1);
  otherSession = createSession(store.db, 2);
});
afterAll(() => store.close());

type Fields = Record<string, string>;

/**
 * The default cookie is read at call time, after beforeAll has set it. It replaces only undefined,
 * so null gets through and means a request without a session. "lang" comes after the spread and
 * wins over the fields, which keeps the expected messages English. The body is parsed whatever the
 * status, so refusals have to be JSON objects too.
 */
async function post(path: string, fields: Fields = {}, cookie: string | null = session) {
  const res = await postForm(store.baseUrl + path, { ...fields, lang: 'en' }, { session: cookie });
  return { status: res.status, text: res.text, json: asObject(parseJson(res.text)) };
}

/** Every address row of a customer, as stored. */
function rows(customerId: number) {
  // Ordering by id makes two snapshots comparable with toEqual and makes the first element the
  // customer's oldest row by id.
  return store.db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId) as Record<string, unknown>[];
}

async function book(): Promise<AddressModel> {
  const res = await post('/get_address.php?user_id=1');
  expect(res.status).toBe(200);
  return AddressModel.fromJson(res.json);
}

/**
 * Action 0 is used here as the read: it sends no address fields, and the tests below call it after
 * each write to see the result as the app would.
 */
async function customer(): Promise<Customer> {
  const res = await post('/address_multiple.php?AddressAction=0&UserID=1');
  return Customer.fromJson(res.json);
}

/** The address book form, as the app fills it. */
function bookForm(overrides: Fields = {}): Fields {
  // A complete form for adding an entry, with an empty address_id. Overrides are spread last, so a
  // test can replace a value or blank it with '', but not leave a key out.
  return {
    type: 'add',
    address_id: '',
    user_id: '1',
    first_name: 'Asha',
    last_name: 'Verma',
    mobile: '9000000201',
    whatsapp: '9000000202',
    email: 'asha@example.com',
    address: '22 Lake View',
    gst: '24AAAAA0000A1Z5',
    pincode: '560034',
    country: 'INDIA',
    state: 'Karnataka',
    city: 'Bengaluru',
    area: 'Koramangala',
    land_mark: 'Near the park',
    address_type: 'Home',
    billing_type: 'Shipping',
    ...overrides,
  };
}

describe('the address book', () => {
  it('lists the seeded addresses, every value as text', async () => {
    const model = await book();
    expect(model.status).toBe(true);
    // Compares the whole list, so a row left behind by an earlier test would fail here.
    expect(model.address?.map((a) => a.billing_type)).toEqual(['Billing', 'Shipping', 'Shipping']);
    expect(model.address?.[0].address).toBe('14 Station Road, Near Clock Tower');
    expect(model.address?.[0].phone_no).toBe('9000000201');
  });

  it('adds, edits and deletes an entry', async () => {
    const added = await post('/add_address.php', bookForm());
    expect(MessageModel.fromJson(added.json).status).toBe(true);
    const id = added.json.id;
    // The models and the scripts exchange ids as text; the find calls below compare with ===, so a
    // numeric id would match no entry.
    expect(typeof id).toBe('string');

    let entry = (await book()).address?.find((a) => a.id === id);
    expect(entry).toMatchObject({
      first_name: 'Asha',
      address: '22 Lake View',
      pincode: '560034',
      area: 'Koramangala',
      land_mark: 'Near the park',
      addressType: 'Home',
      billing_type: 'Shipping',
      whatsapp: '9000000202',
      gst: '24AAAAA0000A1Z5',
    });

    // An edit sends the full form again, with the id of the entry. The lower-case "billing" is
    // deliberate input: it has to come back as "Billing", the spelling other tests filter rows by.
    const edited = await post(
      '/add_address.php',
      bookForm({
        type: 'edit',
        address_id: String(id),
        city: 'Bangalore',
        billing_type: 'billing',
      }),
    );
    expect(edited.json.status).toBe(true);
    // Only the answer to an add is expected to carry an id; an edit reports just its outcome.
    expect(edited.json.id).toBeUndefined();
    entry = (await book()).address?.find((a) => a.id === id);
    expect(entry?.city).toBe('Bangalore');
    expect(entry?.billing_type).toBe('Billing');

    // Three fields are enough for a delete; the name, number and postcode rules for saving must
    // not get in its way.
    const deleted = await post('/add_address.php', {
      user_id: '1',
      address_id: String(id),
      type: 'delete',
    });
    expect(deleted.json.status).toBe(true);
    expect((await book()).address?.some((a) => a.id === id)).toBe(false);
  });

  // Each row spoils one field of a valid form, so the refusal can only come from that field. The
  // lengths sit just past the limits: 201 characters where 200 are allowed, and 5 or 16 digits
  // where the next table accepts 6 and 15. A first name of two blanks counts as missing.
  it.each([
    ['no first name', { first_name: '  ' }, 'Please enter first name'],
    ['no mobile number', { mobile: '' }, 'Please enter mobile number'],
    ['a short postal code', { pincode: '5600' }, 'Please enter a valid postal code.'],
    ['an unknown billing type', { billing_type: 'Office' }, 'The billing type'],
    ['an unknown type', { type: 'copy' }, 'The type must be'],
    ['an overlong value', { city: 'x'.repeat(201) }, 'longer than 200'],
    ['a mobile number of letters', { mobile: 'call me' }, 'Please enter a valid mobile number.'],
    ['a mobile number of 5 digits', { mobile: '90000' }, 'Please enter a valid mobile number.'],
    [
      'a mobile number of 16 digits',
      { mobile: '9'.repeat(16) },
      'Please enter a valid mobile number.',
    ],
    [
      'a mobile number with blanks',
      { mobile: '900 000 0201' },
      'Please enter a valid mobile number.',
    ],
    [
      'a "+" inside a mobile number',
      { mobile: '90+00000201' },
      'Please enter a valid mobile number.',
    ],
    [
      'a WhatsApp number of letters',
      { whatsapp: 'whatsapp' },
      'Please enter a valid mobile number.',
    ],
    ['a WhatsApp number of 5 digits', { whatsapp: '12345' }, 'Please enter a valid mobile number.'],
  ])('refuses %s and stores nothing', async (_name, overrides, message) => {
    const before = rows(1);
    const res = await post('/add_address.php', bookForm(overrides));
    expect(res.status).toBe(400);
    expect(res.json.status).toBe(false);
    // A substring check, as some rows of the table give only part of the message.
    expect(String(res.json.message)).toContain(message);
    expect(rows(1)).toEqual(before);
  });

  it('answers a refused mobile number with its message alone', async () => {
    // Without its hyphens this would be six digits, a length that is accepted, so the refusal
    // shows that separators are not stripped first. toEqual also rules out further keys in the
    // answer.
    const res = await post('/add_address.php', bookForm({ mobile: '12-34-56' }));
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ status: false, message: 'Please enter a valid mobile number.' });
  });

  // The type argument lets the body read overrides.mobile even for the row that sets only
  // whatsapp.
  it.each<[string, Fields]>([
    ['a leading "+"', { mobile: '+919000000201' }],
    ['6 digits', { mobile: '900000' }],
    ['15 digits', { mobile: '9'.repeat(15) }],
    ['no WhatsApp number', { whatsapp: '' }],
  ])('keeps a mobile number with %s', async (_name, overrides) => {
    const res = await post('/add_address.php', bookForm(overrides));
    expect(res.json.status).toBe(true);
    const entry = (await book()).address?.find((a) => a.id === res.json.id);
    // The row without a mobile falls back to the form's default; the others must come back
    // unchanged, such as '+919000000201' with its plus sign.
    expect(entry?.phone_no).toBe(overrides.mobile ?? '9000000201');
    // Puts the book back as it was, since the next row and the later tests use the same customer.
    await post('/add_address.php', {
      user_id: '1',
      address_id: String(res.json.id),
      type: 'delete',
    });
  });

  it("never reads, changes or deletes another customer's addresses", async () => {
    const before = rows(2);
    // Here user_id and session agree, and only the address belongs to someone else. The answer is
    // 404, the same as for an id that is not in the customer's own book.
    for (const type of ['edit', 'delete']) {
      const res = await post(
        '/add_address.php',
        bookForm({ type, address_id: String(othersAddress), first_name: 'Taken' }),
      );
      expect(res.status).toBe(404);
      expect(res.json.status).toBe(false);
    }
    // An id of someone else, or of a guest, is refused whatever the session.
    for (const [path, fields, cookie] of [
      ['/get_address.php?user_id=2', {}, session],
      ['/get_address.php?user_id=0', {}, session],
      ['/get_address.php?user_id=1', {}, null],
      ['/add_address.php', bookForm({ user_id: '2' }), session],
      ['/add_address.php', bookForm(), otherSession],
    ] as const) {
      // In these cases the user_id does not match the session, or there is no session, which gives
      // 403 before any address matters.
      const res = await post(path, fields, cookie);
      expect(res.status).toBe(403);
      // The exact shape matters: an answer that also carried address data would fail.
      expect(res.json).toEqual({ status: false, message: expect.any(String) });
    }
    expect(rows(2)).toEqual(before);
    // Guards the comparison above, which would hold just as well for two empty lists.
    expect(rows(2)).toHaveLength(1);
  });
});

describe('the shipping and billing addresses of "/address_multiple.php"', () => {
  // A valid shipping form for actions 1 and 3, where shippadd_id names the address to change; '0'
  // stands for none yet when adding.
  const shipping = (overrides: Fields = {}): Fields => ({
    shipping_first_name: 'Ravi',
    shipping_last_name: 'Shah',
    shipping_address_1: '9 Mill Road',
    shipping_address_2: '',
    shipping_city: 'Surat',
    shipping_postcode: '395002',
    shipping_state: 'Gujarat',
    shipping_phone_no: '9000000301',
    shippadd_id: '0',
    shipping_country: 'INDIA',
    ...overrides,
  });

  it('adds (1), changes (3) and deletes (2) a shipping address', async () => {
    // The app's shared map also carries the keys of earlier actions; they change nothing.
    const leftovers = { shipadd_id: '999', billing_first_name: 'Old' };
    const add = await post('/address_multiple.php?AddressAction=1&UserID=1', {
      ...leftovers,
      ...shipping(),
    });
    expect(add.json.status).toBe(true);
    // Found by its street, because this test does not rely on the add answer for the id.
    let mill = (await customer()).shipping?.find((s) => s.address1 === '9 Mill Road');
    expect(mill).toMatchObject({ firstName: 'Ravi', city: 'Surat', country: 'INDIA' });

    const change = await post('/address_multiple.php?AddressAction=3&UserID=1', {
      ...leftovers,
      ...shipping({ shippadd_id: mill!.id!, shipping_address_2: 'Gate 2' }),
    });
    expect(change.json.status).toBe(true);
    // The callback still sees the old mill, as the assignment happens only after find returns. If
    // the change had altered the id, mill would become undefined and the next check would fail.
    mill = (await customer()).shipping?.find((s) => s.id === mill!.id);
    expect(mill?.address2).toBe('Gate 2');

    // Deleting reads shipadd_id with one "p", while changing reads shippadd_id with two. Each
    // request fills the other key with '999', so mixing up the two names would miss the address.
    const remove = await post('/address_multiple.php?AddressAction=2&UserID=1', {
      ...shipping({ shippadd_id: '999' }),
      shipadd_id: mill!.id!,
    });
    expect(remove.json.status).toBe(true);
    expect((await customer()).shipping?.some((s) => s.id === mill!.id)).toBe(false);
  });

  it('saves the checkout billing address (4) over the current one', async () => {
    // The ids are kept to show that saving updates the existing billing row: an insert would
    // lengthen the later list, and a delete followed by an insert could change its id.
    const before = rows(1).filter((r) => r.billing_type === 'Billing');
    const res = await post('/address_multiple.php?AddressAction=4&UserID=1', {
      billing_first_name: 'Asha',
      billing_last_name: 'Verma',
      billing_address_1: '15 Station Road',
      billing_address_2: '',
      billing_city: 'Surat',
      billing_state: 'Gujarat',
      billing_postcode: '395003',
      billing_phone: '9000000201',
      whatsapp_number: '9000000209',
      billing_gst_no: '24BBBBB0000B1Z5',
      billing_email: 'asha@example.com',
      billing_country: 'INDIA',
    });
    expect(res.json.status).toBe(true);
    const billing = (await customer()).billing;
    expect(billing).toMatchObject({ address1: '15 Station Road', whatsno: '9000000209' });
    expect(billing?.gstno).toBe('24BBBBB0000B1Z5');
    const after = rows(1).filter((r) => r.billing_type === 'Billing');
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
  });

  describe('action 4 outside India', () => {
    // Valid as it stands for a country other than India: town, state and postcode are empty. The
    // cases below switch the country or fill in single fields.
    const billing = (overrides: Fields): Fields => ({
      billing_first_name: 'Asha',
      billing_last_name: 'Verma',
      billing_address_1: '3 Marina Walk',
      billing_address_2: '',
      billing_city: '',
      billing_state: '',
      billing_postcode: '',
      billing_phone: '9000000201',
      whatsapp_number: '9000000201',
      billing_gst_no: '',
      billing_email: 'asha@example.com',
      billing_country: 'UNITED ARAB EMIRATES',
      ...overrides,
    });
    const saved = () => rows(1).filter((r) => r.billing_type === 'Billing');

    it('keeps an address without postcode, town and state', async () => {
      const res = await post('/address_multiple.php?AddressAction=4&UserID=1', billing({}));
      expect(res.json.status).toBe(true);
      // The missing parts are stored as empty strings, not as null. at(-1) takes the billing row
      // with the highest id.
      expect(saved().at(-1)).toMatchObject({
        address_1: '3 Marina Walk',
        country: 'UNITED ARAB EMIRATES',
        postcode: '',
        city: '',
        state: '',
      });
    });

    it.each([
      ['a malformed postcode given abroad', {}, { billing_postcode: '#1' }],
      ['an empty postcode in India', { billing_country: 'INDIA' }, {}],
      ['an empty town in India', { billing_country: 'INDIA', billing_postcode: '395003' }, {}],
    ])('still refuses %s and keeps the address as it was', async (_name, country, postcode) => {
      const before = saved();
      // The state is filled in so that it cannot be the cause of the refusal. In the last row, for
      // example, India, Gujarat and 395003 are all given, which leaves the empty town as the
      // reason.
      const res = await post(
        '/address_multiple.php?AddressAction=4&UserID=1',
        billing({ billing_state: 'Gujarat', ...country, ...postcode }),
      );
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ status: false, message: expect.any(String) });
      expect(saved()).toEqual(before);
    });
  });

  // The ids are functions because the table is built while tests are collected, before beforeAll
  // runs. Read directly, othersAddress would still be undefined and rows would have no database to
  // query.
  it.each([
    ["another customer's address", 3, { shippadd_id: () => String(othersAddress) }, 404],
    ["another customer's address", 2, { shipadd_id: () => String(othersAddress) }, 404],
    ['the billing address', 2, { shipadd_id: () => String(rows(1)[0].id) }, 404],
    ['a malformed id', 3, { shippadd_id: () => '1 OR 1=1' }, 400],
  ])('refuses to touch %s (action %i)', async (_name, action, ids, status) => {
    // Both customers are captured, so a write to the wrong owner's row shows up as well.
    const before = [rows(1), rows(2)];
    const fields: Fields = shipping();
    // The look-ups run only now, with the setup done. They overwrite or add a key on top of the
    // valid form, so the id is what decides the result.
    for (const [k, v] of Object.entries(ids)) fields[k] = v();
    const res = await post(`/address_multiple.php?AddressAction=${action}&UserID=1`, fields);
    expect(res.status).toBe(status);
    expect(res.json.status).toBe(false);
    expect([rows(1), rows(2)]).toEqual(before);
  });

  // The cookies are functions for the same reason as the ids above. An undefined cookie would also
  // make post fall back to customer 1's session, hiding the case under test.
  it.each([
    ['UserID=2', 'its own session', () => session],
    ['UserID=0', 'a session', () => session],
    ['UserID=1', "another customer's session", () => otherSession],
    ['UserID=1', 'no session', () => null],
  ])('refuses %s with %s as 403', async (query, _session, cookie) => {
    const before = rows(1).length;
    const res = await post(`/address_multiple.php?AddressAction=1&${query}`, shipping(), cookie());
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ status: false, message: expect.any(String) });
    // The form itself is valid for action 1, so a request let through would add one row to the
    // count.
    expect(rows(1)).toHaveLength(before);
  });
});

describe('the postal-code look-up', () => {
  const lookUp = async (code: string) => {
    // Encoding keeps the code in one path segment: '../110001' is sent as '..%2F110001'.
    // Unencoded, fetch would resolve the dots and request /api/110001 instead.
    const res = await fetch(`${store.url}/api/pincode/${encodeURIComponent(code)}`);
    expect(res.headers.get('set-cookie')).toBeNull();
    return { status: res.status, model: AreaModel.fromJson(parseJson(await res.text())) };
  };

  it('answers the post offices of a known code', async () => {
    const { status, model } = await lookUp('110001');
    expect(status).toBe(200);
    expect(model.Status).toBe('Success');
    // One code can cover several post offices, so the answer is a list even for an exact match.
    expect(model.PostOffice?.length).toBeGreaterThan(1);
    expect(model.PostOffice?.[0]).toMatchObject({
      index: 0,
      State: 'Delhi',
      District: 'New Delhi',
    });
  });

  // A well-formed code that is not in the table gives 404, while one that is not six digits gives
  // 400. In both cases the list is null, not empty.
  it.each([
    ['an unknown code', '999999', 404],
    ['five digits', '11000', 400],
    ['letters', 'abcdef', 400],
    ['a path', '../110001', 400],
    ['a code with a blank', '110 001', 400],
  ])('answers "Error" and no post offices for %s', async (_name, code, status) => {
    const res = await lookUp(code);
    expect(res.status).toBe(status);
    expect(res.model.Status).toBe('Error');
    expect(res.model.PostOffice).toBeNull();
  });

  it('"/area.php" without a code answers "Error"', async () => {
    const res = await fetch(store.baseUrl + '/area.php');
    expect(res.status).toBe(400);
    expect(AreaModel.fromJson(parseJson(await res.text())).Status).toBe('Error');
  });

  it('holds a few hundred Indian postal codes, each six digits with a district and a state', () => {
    // DISTINCT counts codes, not offices, since a code may have several rows. pluck makes get
    // return the bare value instead of a row object.
    const codes = store.db
      .prepare('SELECT COUNT(DISTINCT postcode) FROM post_offices')
      .pluck()
      .get() as number;
    expect(codes).toBeGreaterThan(300);
    // Counts the rows that break a rule, so zero is the passing result. GLOB has to match the
    // whole value: '110001' passes, while '011000' fails on its first digit and '11000' on its
    // length.
    const bad = store.db
      .prepare(
        `SELECT COUNT(*) FROM post_offices WHERE postcode NOT GLOB '[1-9][0-9][0-9][0-9][0-9][0-9]'
           OR district = '' OR state = '' OR name = ''`,
      )
      .pluck()
      .get();
    expect(bad).toBe(0);
  });
});
