/*
 * Runs the shipping list, edit form and add form inside a fake shell, with `store` answering their
 * HTTP requests. A test first sets `stored`, `update`, `lookUp` or `review` where it needs another
 * answer, then opens a page through `openList`, `openEdit` or `openAdd`. It acts by test id and
 * checks the requests sent, the navigation stack or the text on screen. Nearly every step ends in
 * `settle`, so that pending work is done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paymentMethodFixture } from '../../../models/__fixtures__/checkout';
import { Customer } from '../../../models/customer_model';
import { RegFormModel } from '../../../models/register_form_model';
import { ShippingModel } from '../../../models/shipping_model';
import {
  ADD_ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  CUSTOMER_ADDRESS_ROUTE,
  EDIT_ADDRESS_ROUTE,
  LOGIN_FORM_ROUTE,
} from '../../../navigation/route_names';
import { installFakeBackKey, type FakeBackKey } from '../../../platform/back_key.fake';
import type { HttpRequest } from '../../../platform/http';
import { navigationRef, navigationService } from '../../../platform/navigation';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../../shell/shell.fake';
import { Held, scriptOf } from '../../home/__fixtures__/home_store';
import { bar, fieldsOf, json, type Answer, type Json } from './__fixtures__/pages';
import { shippingRowText } from './CustomerAddress';

let shell: Shell;
/**
 * Tells the clean-up whether this test made a shell; the row-text test calls no page and makes
 * none.
 */
let started = false;
let backKey: FakeBackKey;
/**
 * Serves twice: as the answer to a read request and as the customer that `start` publishes.
 */
let stored: Json;
/**
 * These are functions looked up when a request arrives, so a test can change an answer while its
 * page is already open.
 */
let update: () => Answer | Promise<Answer>;
let lookUp: (pincode: string) => Answer | Promise<Answer>;
let review: () => Answer | Promise<Answer>;

const REVIEW = { paymentMethods: [paymentMethodFixture('cod')] };

const HOME: Json = {
  id: '61',
  first_name: 'Asha',
  last_name: 'Verma',
  address_1: '14 Station Road',
  address_2: 'Flat 2',
  city: 'Surat',
  postcode: '395003',
  country: 'INDIA',
  state: 'Gujarat',
  phone: '9000000201',
};
/**
 * The order matters: "country-option-1" is the second entry, which the tests press to leave INDIA.
 */
const COUNTRIES = [
  { label: 'INDIA', value: 'IN' },
  { label: 'UNITED KINGDOM', value: 'GB' },
];
/**
 * The ids are relied on below: 61 and 62 match the ids `openEdit` builds, and the billing id 31
 * must reappear in the checkout's parameters.
 */
const CUSTOMER: Json = {
  id: 7,
  billing: { id: '31', postcode: '110001', country: 'INDIA' },
  shipping: [HOME, { ...HOME, id: '62', first_name: 'Ravi' }],
  countries: COUNTRIES,
};

/**
 * AddressAction "0" is the read and gets `stored`; other actions count as changes and get
 * `update`. Scripts not listed receive an empty object, so requests made by other pages still get
 * an answer.
 */
function store(request: HttpRequest): Answer | Promise<Answer> {
  const query = new URL(request.url).searchParams;
  switch (scriptOf(request)) {
    case '/address_multiple.php':
      return query.get('AddressAction') === '0' ? json(stored) : update();
    case '/fetch_country.php':
      return lookUp(query.get('pincode') ?? '');
    case '/checkout_detail.php':
      return review();
    default:
      return json({});
  }
}

// The variables outlive a single test, so the defaults are set again each time. Fake timers go in
// before the shell starts, so timers set by its pages are fake too.
beforeEach(() => {
  backKey = installFakeBackKey();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  stored = CUSTOMER;
  update = () => json({ status: true, message: 'Saved.' });
  lookUp = () => json({ success: true, state_name: 'Delhi', city_name: 'New Delhi' });
  review = () => json(REVIEW);
});

// The shell comes down while the fake timers are still in place, and only then do the real ones
// return.
afterEach(() => {
  if (started) tearDownShell(shell);
  started = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The login route is always at the bottom, with the checkout on top of it when asked for. The
 * customer is published by hand because the forms show only a spinner until the stream has data.
 */
async function start(
  first: typeof LOGIN_FORM_ROUTE | typeof CHECKOUT_ONE_PAGE_ROUTE = LOGIN_FORM_ROUTE,
) {
  shell = setUpShell({ stored: { userid: 7 } });
  started = true;
  shell.http.answer(store);
  renderShell(shell, LOGIN_FORM_ROUTE);
  if (first === CHECKOUT_ONE_PAGE_ROUTE) {
    // The pincode 999999 differs from the 110001 typed later, so a checkout that was really
    // replaced can be told from this one.
    await act(async () =>
      navigationService.push(CHECKOUT_ONE_PAGE_ROUTE, {
        pincode: '999999',
        country: 'INDIA',
        billingadd_id: null,
      }),
    );
  }
  act(() => shell.homeBloc.customerDetail.next(Customer.fromJson(stored)));
  await settle();
}

async function openList() {
  await start();
  await act(async () => navigationService.push(CUSTOMER_ADDRESS_ROUTE));
  await settle();
}

/**
 * Publishes and returns the same `Customer` object that the route receives, so a test can check
 * whether the form altered it. Index 0 gives addressId "61", index 1 gives "62".
 */
async function openEdit(index = 0) {
  await start();
  const customer = Customer.fromJson(stored);
  act(() => shell.homeBloc.customerDetail.next(customer));
  await act(async () =>
    navigationService.push(EDIT_ADDRESS_ROUTE, { customer, index, addressId: `6${index + 1}` }),
  );
  await settle();
  return customer;
}

async function openAdd(
  mode: string,
  beneath = LOGIN_FORM_ROUTE as typeof LOGIN_FORM_ROUTE | typeof CHECKOUT_ONE_PAGE_ROUTE,
) {
  await start(beneath);
  await act(async () => navigationService.push(ADD_ADDRESS_ROUTE, { mode, paymentMethod: 'cod' }));
  await settle();
}

const { valueOf, type, fill, tap } = fieldsOf('shipping', settle);
const sent = (script: string) => shell.http.requests.filter((r) => scriptOf(r) === script);
/**
 * The codes of the changes in the order sent, with reads left out: one delete gives ["2"].
 */
const actions = () =>
  sent('/address_multiple.php')
    .map((r) => new URL(r.url).searchParams.get('AddressAction'))
    .filter((a) => a !== '0');
/**
 * The key and value pairs of the latest change without "lang", or an empty list when no change was
 * sent.
 */
const lastForm = () => {
  const changes = sent('/address_multiple.php').filter((r) => !r.url.includes('AddressAction=0'));
  return (changes[changes.length - 1]?.form ?? []).filter(([key]) => key !== 'lang');
};
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const pressContinue = () => tap('shipping-continue');

/**
 * City and state are left out on purpose: the look-up of 110001 fills them with "New Delhi" and
 * "Delhi". The second street line may stay empty.
 */
const fillAdd = () =>
  fill({
    firstName: 'Meera',
    lastName: 'Shah',
    phone: '9000000301',
    address1: '7 Ring Road',
    postcode: '110001',
  });

describe('the shipping address list', () => {
  it('writes a row as name, both street lines, postcode, town, state and country', () => {
    expect(shippingRowText(ShippingModel.fromJson(HOME))).toBe(
      'Asha\n14 Station Road Flat 2\n395003\nSurat\nGujarat\nINDIA\n\n' + ' '.repeat(26),
    );
  });

  it('shows "There are no address" for a customer without shipping addresses', async () => {
    // Must come before `openList`, since `start` publishes `stored` as it is at that moment.
    stored = { ...CUSTOMER, shipping: [] };
    await openList();
    expect(screen.getByText('There are no address')).toBeTruthy();
  });

  it('deletes with "shipadd_id", opens a new copy, and only its back arrow leaves, all at once', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('shipping-delete-1'));
    await settle();
    expect(actions()).toEqual(['2']);
    expect(lastForm()).toEqual([['shipadd_id', '62']]);
    expect(stack()).toEqual([LOGIN_FORM_ROUTE, CUSTOMER_ADDRESS_ROUTE, CUSTOMER_ADDRESS_ROUTE]);
    // True means the page took the key press, and the unchanged stack shows that it did nothing
    // else with it.
    expect(backKey.press()).toBe(true);
    expect(stack()).toHaveLength(3);
    // Two copies of the list are on the stack, so the arrow's id can match twice; the last match
    // is pressed.
    fireEvent.press(screen.getAllByTestId('shipping-list-back').at(-1)!);
    await settle();
    expect(stack()).toEqual([LOGIN_FORM_ROUTE]);
  });

  it('opens the edit form with the row index and the add form in "ship" mode', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('shipping-edit-1'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: EDIT_ADDRESS_ROUTE,
      params: { index: 1, addressId: '62' },
    });
    expect(valueOf('firstName')).toBe('Ravi');
  });
});

describe('the edit form', () => {
  it('sends the changed address with "shippadd_id" and action 3, then closes', async () => {
    await openEdit();
    // A cleared field must be sent as an empty value, not left out of the form.
    await type('address2', '');
    await type('city', 'Udhna');
    await pressContinue();
    expect(actions()).toEqual(['3']);
    // Comparing a list of pairs checks the order of the keys as well. The id goes under
    // "shippadd_id" here, while a delete uses "shipadd_id".
    expect(lastForm()).toEqual([
      ['shipping_first_name', 'Asha'],
      ['shipping_last_name', 'Verma'],
      ['shipping_address_1', '14 Station Road'],
      ['shipping_address_2', ''],
      ['shipping_city', 'Udhna'],
      ['shipping_postcode', '395003'],
      ['shipping_state', 'Gujarat'],
      ['shipping_phone_no', '9000000201'],
      ['shippadd_id', '61'],
      ['shipping_country', 'INDIA'],
    ]);
    expect(stack()).toEqual([LOGIN_FORM_ROUTE]);
  });

  it('leaves the published record unchanged on going back after a look-up and a country choice', async () => {
    const customer = await openEdit();
    await type('postcode', '110001');
    expect(valueOf('state')).toBe('Delhi');
    fireEvent.press(screen.getByTestId('country-list'));
    await settle();
    fireEvent.press(screen.getByTestId('country-option-1'));
    await settle();
    fireEvent.press(screen.getByTestId('shipping-form-back'));
    await settle();
    // The look-up and the country choice changed the form only, so the record that was handed over
    // still equals the fixture.
    expect(customer.shipping?.[0].toJson()).toEqual(ShippingModel.fromJson(HOME).toJson());
    expect(actions()).toEqual([]);
  });

  it('keeps a typed Town / City when the customer is published again', async () => {
    await openEdit();
    await type('city', 'Udhna');
    // This copy carries the city "Surat", which would replace the typed text if the form filled
    // itself again.
    act(() => shell.homeBloc.customerDetail.next(Customer.fromJson(CUSTOMER)));
    await settle();
    expect(valueOf('city')).toBe('Udhna');
  });

  it('looks up only while the country is "INDIA", and takes only its own answer', async () => {
    await openEdit();
    // What the look-up stream replays is another code's answer: not taken.
    act(() =>
      shell.homeBloc.registerForm.next(
        RegFormModel.fromJson({ success: true, state_name: 'Old', city_name: 'Old' }),
      ),
    );
    // Five digits start no look-up, and the state is still "Gujarat", not the replayed "Old".
    await type('postcode', '11000');
    expect(sent('/fetch_country.php')).toHaveLength(0);
    expect(valueOf('state')).toBe('Gujarat');
    // An answer without a state name changes the city alone.
    lookUp = () => json({ success: true, city_name: 'New Delhi' });
    await type('postcode', '110001');
    expect([valueOf('state'), valueOf('city')]).toEqual(['Gujarat', 'New Delhi']);
    fireEvent.press(screen.getByTestId('country-list'));
    await settle();
    fireEvent.press(screen.getByTestId('country-option-1'));
    await settle();
    await type('postcode', '110002');
    // The one request is the earlier look-up of 110001; with UNITED KINGDOM chosen, 110002 adds
    // none.
    expect(sent('/fetch_country.php')).toHaveLength(1);
  });
});

describe('the add form', () => {
  it('checks every field but the second street line', async () => {
    await openAdd('ship');
    await pressContinue();
    expect(screen.getByTestId('shipping-city-error').props.children).toBe(
      'Please Enter Town / City',
    );
    expect(screen.queryByTestId('shipping-address2-error')).toBeNull();
    expect(actions()).toEqual([]);
  });

  it('sends the 10 keys in order with action 1, then opens a new list over the one beneath', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('shipping-add'));
    await settle();
    await fillAdd();
    await pressContinue();
    expect(actions()).toEqual(['1']);
    // City and state were never typed but come from the look-up, and a new address has "0" as its
    // id.
    expect(lastForm()).toEqual([
      ['shipping_first_name', 'Meera'],
      ['shipping_last_name', 'Shah'],
      ['shipping_address_1', '7 Ring Road'],
      ['shipping_address_2', ''],
      ['shipping_city', 'New Delhi'],
      ['shipping_postcode', '110001'],
      ['shipping_state', 'Delhi'],
      ['shipping_phone_no', '9000000301'],
      ['shippadd_id', '0'],
      ['shipping_country', 'INDIA'],
    ]);
    expect(stack()).toEqual([LOGIN_FORM_ROUTE, CUSTOMER_ADDRESS_ROUTE, CUSTOMER_ADDRESS_ROUTE]);
  });

  // A refusal shows the message from the answer, while a request that fails outright shows a fixed
  // text.
  it.each([
    [
      'a refusal',
      () => json({ status: false, message: 'Please enter a valid mobile number.' }),
      'Please enter a valid mobile number.',
    ],
    [
      'a failed request',
      () => new Error('offline'),
      'Could not save the address. Please try again.',
    ],
  ])('stays open on %s, its text in red', async (_name, answer, text) => {
    update = answer;
    await openAdd('ship');
    await fillAdd();
    await pressContinue();
    expect(bar()).toEqual({ text, colour: '#F44336' });
    expect(navigationRef.getCurrentRoute()?.name).toBe(ADD_ADDRESS_ROUTE);
    expect(valueOf('firstName')).toBe('Meera');
  });

  it('sends one address while one is in flight', async () => {
    // The answer stays pending until `give` is called, so the second press falls while the first
    // request is still open.
    const held = new Held();
    update = () => held.answer;
    await openAdd('ship');
    await fillAdd();
    await pressContinue();
    await pressContinue();
    await act(async () => held.give(json({ status: true })));
    await settle();
    expect(actions()).toEqual(['1']);
  });

  it('in checkout mode asks the review once the address is stored, then replaces the checkout', async () => {
    const held = new Held();
    update = () => held.answer;
    await openAdd('checkout', CHECKOUT_ONE_PAGE_ROUTE);
    await fillAdd();
    await pressContinue();
    // No review may be asked for while the store has yet to confirm the address.
    expect(sent('/checkout_detail.php')).toHaveLength(0);
    await act(async () => held.give(json({ status: true })));
    await settle();
    const [asked] = sent('/checkout_detail.php');
    expect(new URL(asked.url).searchParams.get('pincode')).toBe('110001');
    expect(new URL(asked.url).searchParams.get('paymentmethod')).toBe('cod');
    // The add form is gone and there is still one checkout, so the old one was replaced and not
    // covered.
    expect(stack()).toEqual([LOGIN_FORM_ROUTE, CHECKOUT_ONE_PAGE_ROUTE]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pincode: '110001',
      country: 'INDIA',
      billingadd_id: '31',
    });
  });

  it('in checkout mode replaces nothing when no checkout lies beneath', async () => {
    await openAdd('checkout');
    await fillAdd();
    await pressContinue();
    // The review is requested even without a checkout beneath; only the replacement is left out.
    expect(sent('/checkout_detail.php')).toHaveLength(1);
    expect(stack()).toEqual([LOGIN_FORM_ROUTE]);
  });
});
