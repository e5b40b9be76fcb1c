/*
 * Tests orders, repayments, both kinds of address and the postal-code lookup through `HomeBloc`
 * against a running test server. Every test begins logged in as the demo customer, id 1, while an
 * order and an address of customer 2 are written straight into the database to try what the
 * session must not reach. Payments are made through the server's checkout page and then reported
 * by the bloc, and the result is read from the order's row. Changes to customer addresses show up
 * in a customer record that is reloaded later, so those tests wait for it. The shared `config` is
 * altered for the run and put back at the end.
 */
import { addSecondCustomer, startTestServer, type TestServer } from '../../server/test/helpers';
import { SESSION_COOKIE } from '../../server/src/account/sessions';
import { CHECKOUT_PAGE_PATH } from '../../server/src/payments';
import { until } from '../../test/eventually';
import { nodeTransport, useNodeTransport } from '../../test/node_transport';
import { HomeBloc } from '../blocs/home_bloc';
import { config } from '../config';
import type { AddToCartErrorModel } from '../models/cart/addToCartErrorModel';
import type { Customer } from '../models/customer_model';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';

let server: TestServer;
let bloc: HomeBloc;
let othersAddress: number;
let othersOrder: number;
/**
 * Remembers the configured address when the module loads, before `beforeAll` overwrites it, so
 * that `afterAll` can restore it.
 */
const postalCodeBase = config.postalCodeBaseUrl;

beforeAll(async () => {
  server = await startTestServer({ seed: { products: 20, catalogs: 2 } });
  addSecondCustomer(server.db);
  // The id is kept as a number because the driver's `lastInsertRowid` may be a number or a bigint.
  othersAddress = Number(
    server.db
      .prepare(
        `INSERT INTO addresses (customer_id, billing_type, first_name, address_1, city, state,
           postcode, country, created_at)
         VALUES (2, 'Shipping', 'Zebulonx', '1 Lane', 'Delhi', 'Delhi', '110001', 'INDIA', '')`,
      )
      .run().lastInsertRowid,
  );
  // An unpaid online order of 50000 paise. Apart from its owner it is open for repayment, so a
  // refusal can be put down to the owner.
  othersOrder = Number(
    server.db
      .prepare(
        `INSERT INTO orders (customer_id, order_key, status, payment_method, payment_method_title,
           subtotal_paise, shipping_paise, tax_paise, total_paise, billing_json, shipping_json,
           created_at, modified_at)
         VALUES (2, 'wc_order_other', 'pending payment', 'Online Payments', 'Online Payments',
           50000, 0, 0, 50000, '{}', '{}', '2024-01-01T00:00:00', '2024-01-01T00:00:00')`,
      )
      .run().lastInsertRowid,
  );
  // The look-up goes to the postal-code service of this stand-in.
  config.postalCodeBaseUrl = server.url + '/api/pincode';
});
// `config` is a shared object, so the change would otherwise stay visible to later code in the
// same module registry.
afterAll(async () => {
  config.postalCodeBaseUrl = postalCodeBase;
  await server.close();
});

beforeEach(async () => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  installFakeDeviceId('orders-device');
  useNodeTransport();
  ApiProvider.instance().url = server.baseUrl;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new HomeBloc();
  // The password is taken from the running server and not written here. The login gives every test
  // a new session, which `pay` needs as well.
  const demo = await bloc.login({
    username: '9000000201',
    password: server.app.store.demo.password,
    loginType: '',
  });
  expect(demo?.id).toBe(1);
});

/**
 * Reads the order directly from the database, so that the checks do not rely on what the app
 * shows.
 */
function orderRow(id: number) {
  return server.db
    .prepare('SELECT status, paid_paise, total_paise, transaction_id FROM orders WHERE id = ?')
    .get(id) as { status: string; paid_paise: number; total_paise: number; transaction_id: string };
}

/** Pays through the stand-in checkout page in the shopper's session, as its Pay button does. */
async function pay(amountPaise: number): Promise<string> {
  // The page has to be given the store's own public key id, which is read from the settings table.
  const key = server.db
    .prepare("SELECT value FROM store_settings WHERE key = 'payment_key_id'")
    .pluck()
    .get() as string;
  const res = await nodeTransport({
    method: 'POST',
    url: server.url + CHECKOUT_PAGE_PATH,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: `${SESSION_COOKIE}=${ApiProvider.instance().cookies.get(SESSION_COOKIE)}`,
    },
    form: [
      ['key', key],
      ['amount', String(amountPaise)],
      ['currency', 'INR'],
      ['outcome', 'success'],
    ],
  });
  const answer = JSON.parse(res.body) as { status: string; razorpay_payment_id: string };
  // Stops here if the payment itself failed; otherwise a later refusal could be mistaken for the
  // one being tested.
  expect(answer.status).toBe('captured');
  return answer.razorpay_payment_id;
}

describe('orders against the stand-in store', () => {
  it('pages through the demo orders to the last short page', async () => {
    const flags: boolean[] = [];
    bloc.hasMoreOrderItems.subscribe((f) => flags.push(f));
    await bloc.getOrders();
    // The demo customer has 12 orders: a full page of 10, then a short one of 2, which is what
    // turns `hasMoreOrders` to false.
    expect(bloc.orders).toHaveLength(10);
    expect(bloc.hasMoreOrders).toBe(true);
    await bloc.loadMoreOrders();
    expect(bloc.orders).toHaveLength(12);
    expect(bloc.hasMoreOrders).toBe(false);
    expect(flags).toEqual([true, false]);
    expect(new Set(bloc.orders!.map((o) => o.id)).size).toBe(12);
  });

  it('reports a repayment: verified once, a repeat changes nothing, a forgery is refused', async () => {
    await bloc.getOrders();
    // The search covers the first page of orders only, so the seeded data must have an unpaid
    // online order there.
    const pending = bloc.orders!.find(
      (o) => o.paymentMethod === 'Online Payments' && o.status === 'pending payment',
    )!;
    const id = pending.id!;
    const due = orderRow(id).total_paise;
    const notices: AddToCartErrorModel[] = [];
    bloc.addToCartError.subscribe((m) => notices.push(m));

    // A payment id nobody made, and one too small for the order, are both refused.
    const forged = await bloc.repayment({ order_id: String(id), txnid: 'pay_ForgedForged12' });
    expect(forged.success).toBe(false);
    // This payment is real but one paisa short, so its existence is not enough: the amount has to
    // match the order too.
    const short = await bloc.repayment({ order_id: String(id), txnid: await pay(due - 1) });
    expect(short.success).toBe(false);
    expect(orderRow(id).status).toBe('pending payment');

    const payment = await pay(due);
    const paid = await bloc.repayment({ order_id: String(id), txnid: payment });
    expect(paid.success).toBe(true);
    expect(orderRow(id)).toMatchObject({ status: 'processing', paid_paise: due });
    // The list is read again from the first page and shows the order paid.
    await until(() => bloc.orders!.find((o) => o.id === id)?.status === 'processing');

    // Reporting the same payment again counts as a success, so a client may repeat the report
    // after a lost answer without harm.
    const again = await bloc.repayment({ order_id: String(id), txnid: payment });
    expect(again.success).toBe(true);
    expect(orderRow(id)).toMatchObject({ status: 'processing', transaction_id: payment });
    // Each of the four calls publishes one notice in order: forged, short, paid, repeated.
    expect(notices.map((n) => n.success)).toEqual([false, false, true, true]);
    expect(notices.every((n) => (n.data?.notice ?? '') !== '')).toBe(true);
  });

  it("refuses another shopper's order", async () => {
    const before = orderRow(othersOrder);
    // The payment is real, made in the shopper's own session and covers the full 50000 paise,
    // which leaves the order's owner as the reason to refuse.
    const answer = await bloc.repayment({ order_id: String(othersOrder), txnid: await pay(50000) });
    expect(answer.success).toBe(false);
    // Comparing the whole row also rules out a changed paid amount or transaction id behind an
    // unchanged status.
    expect(orderRow(othersOrder)).toEqual(before);
  });
});

describe('addresses against the stand-in store', () => {
  it('adds, changes and deletes an address-book entry', async () => {
    // Adding and editing send the same full form; only the type, the address id and the city
    // differ. An add has no id yet and sends it empty.
    const form = (type: string, addressId: string, city: string) => ({
      type,
      address_id: addressId,
      user_id: '1',
      first_name: 'Asha',
      last_name: 'Verma',
      mobile: '9000000201',
      whatsapp: '',
      email: '',
      address: '22 Lake View',
      gst: '',
      pincode: '560034',
      country: 'INDIA',
      state: 'Karnataka',
      city,
      area: 'Select Area',
      land_mark: '',
      address_type: 'Home',
      billing_type: 'Shipping',
    });
    const before = (await bloc.fetchAddress(1)).address!.length;
    expect((await bloc.addAddress(form('add', '', 'Bengaluru'))).status).toBe(true);
    // After an add, the bloc holds the id that the server gave the new entry. Read it before the
    // next call, since the edit and the delete both need it.
    const id = bloc.addressId;
    expect(id).toMatch(/^[0-9]+$/);
    expect((await bloc.addAddress(form('edit', id, 'Bangalore'))).status).toBe(true);
    let book = await bloc.fetchAddress(1);
    expect(book.address!.find((a) => a.id === id)?.city).toBe('Bangalore');
    // One more than at the start, after an add and an edit: the edit changed the entry in place
    // and did not create a second.
    expect(bloc.addressList).toHaveLength(before + 1);

    // A delete needs just the user, the entry and the type, not the full form.
    const deleted = await bloc.addAddress({ user_id: '1', address_id: id, type: 'delete' });
    expect(deleted.status).toBe(true);
    book = await bloc.fetchAddress(1);
    expect(book.address!.some((a) => a.id === id)).toBe(false);
  });

  it('adds, changes and deletes a shipping address, seen in the reloaded customer', async () => {
    const customers: Customer[] = [];
    bloc.customerDetail.subscribe((c) => customers.push(c));
    // Looks at the newest customer record until the condition holds, because `updateAddress` can
    // return before the reloaded customer is published.
    const seen = (find: (c: Customer) => boolean) => until(() => find(customers.at(-1)!));
    Object.assign(bloc.addressFormData, {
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
    });
    // The number selects the action: 1 adds a shipping address, 3 changes one, 2 deletes one and 4
    // saves the billing address. A new address goes with the id "0".
    await bloc.updateAddress(1);
    await seen((c) => c.shipping!.some((s) => s.address1 === '9 Mill Road'));
    const id = customers.at(-1)!.shipping!.find((s) => s.address1 === '9 Mill Road')!.id!;

    // The other form fields keep their values from the add, so the change sends the complete
    // address with its new second line.
    Object.assign(bloc.addressFormData, { shippadd_id: id, shipping_address_2: 'Gate 2' });
    await bloc.updateAddress(3);
    await seen((c) => c.shipping!.find((s) => s.id === id)?.address2 === 'Gate 2');

    // This key has one "p", unlike `shippadd_id` above, and the form object holds both. Setting
    // only the other key would not be the same thing.
    bloc.addressFormData.shipadd_id = id;
    await bloc.updateAddress(2);
    await seen((c) => !c.shipping!.some((s) => s.id === id));
  });

  it('stores a billing address abroad without postcode and hears a refusal as one', async () => {
    const customers: Customer[] = [];
    bloc.customerDetail.subscribe((c) => customers.push(c));
    Object.assign(bloc.addressFormData, {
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
      billing_email: 'demo@tarvio.example',
      billing_country: 'UNITED ARAB EMIRATES',
    });
    const saved = await bloc.updateAddress(4);
    expect(saved.status).toBe(true);
    await until(() => customers.at(-1)?.billing?.address1 === '3 Marina Walk');
    // Empty postcode and city have to come back as empty strings, not as null or as values of an
    // earlier address.
    expect(customers.at(-1)?.billing).toMatchObject({ postcode: '', city: '' });

    // Only the country changes. The postcode is still empty, which was accepted for the address
    // abroad but makes the same form fail for India.
    bloc.addressFormData.billing_country = 'INDIA';
    const refused = await bloc.updateAddress(4);
    // A refusal resolves with a false status and a message to show; it does not reject.
    expect(refused.status).toBe(false);
    expect(refused.message).toBeTruthy();
  });

  it("neither reads nor changes another shopper's addresses", async () => {
    // Asks for the book of user 2 within the session of user 1. The answer has no list at all,
    // which differs from an empty address book.
    const book = await bloc.fetchAddress(2);
    expect(book.status).toBe(false);
    expect(book.address).toBeNull();
    // The user id is the shopper's own and only the address id is foreign, so comparing the user
    // with the session is not enough: the entry's owner has to be checked.
    const edit = await bloc.addAddress({
      type: 'delete',
      user_id: '1',
      address_id: String(othersAddress),
    });
    expect(edit.status).toBe(false);
    // The row is counted in the database, since the false status alone would not show that it
    // survived.
    expect(
      server.db.prepare('SELECT COUNT(*) FROM addresses WHERE id = ?').pluck().get(othersAddress),
    ).toBe(1);
  });

  it('looks up a known, an unknown and a malformed postal code', async () => {
    const known = await bloc.getArea('395003');
    expect(known.Status).toBe('Success');
    expect(known.PostOffice![0]).toMatchObject({ District: 'Surat', State: 'Gujarat' });
    // One well-formed code that doesn't exist and two malformed ones. A slash or a space has a
    // meaning of its own in an address, and still each must end in the same error answer with no
    // post offices, not in an exception.
    for (const code of ['999999', '39/003', '3950 3']) {
      const answer = await bloc.getArea(code);
      expect(answer.Status).toBe('Error');
      expect(answer.PostOffice).toBeNull();
    }
    // With an empty code nothing follows the service's base address, and the caller still gets an
    // ordinary error answer.
    expect((await bloc.getArea('')).Status).toBe('Error');
  });
});
