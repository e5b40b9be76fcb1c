/*
 * Drives the billing-address form inside the app shell, with the store's answers faked. The fake
 * reads `stored`, `lookUp`, `update` and `review` at the moment of a request, so a test can change
 * an answer halfway, such as a refusal first and a success for the retry. openForm mounts the
 * shell and pushes the page; the tests then type, press and check the screen, the current route,
 * the customer record or the requests recorded. Fake timers run throughout, so work started by a
 * step is let through with settle() before it is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Customer } from '../../models/customer_model';
import { RegFormModel } from '../../models/register_form_model';
import { paymentMethodFixture } from '../../models/__fixtures__/checkout';
import {
  ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
} from '../../navigation/route_names';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { navigationRef, navigationService } from '../../platform/navigation';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../shell/shell.fake';
import { formOf, Held, scriptOf } from '../home/__fixtures__/home_store';

/**
 * An Error stands for a request that fails without any response; a partial response may leave out
 * whatever the test does not care about.
 */
type Answer = Partial<HttpResponse> | Error;
/**
 * Loose on purpose: the tests build records with keys missing, emptied or set to undefined.
 */
type Json = Record<string, unknown>;

let shell: Shell;
/** The customer record as the store holds it; the reload after an update answers it. */
let stored: Json;
/**
 * These are functions, not values, so that each request makes its own answer. Returning a promise
 * lets a test hold an answer back and decide the order in which answers arrive.
 */
let lookUp: (pincode: string) => Answer | Promise<Answer>;
let update: () => Answer | Promise<Answer>;
let review: () => Answer | Promise<Answer>;

/**
 * The order matters: the tests press `country-option-1`, the second entry, to choose UNITED
 * KINGDOM.
 */
const COUNTRIES = [
  { label: 'INDIA', value: 'IN', regions: '' },
  { label: 'UNITED KINGDOM', value: 'GB', regions: '' },
];

/**
 * `billing` is laid over the defaults, so `{ id: '58' }` changes one key and keeps the other
 * eleven. Passing null leaves the whole `billing` or `countries` key out of the record, which is a
 * different case from an empty one.
 */
function customerJson(billing: Json | null = {}, countries: unknown[] | null = COUNTRIES): Json {
  const json: Json = { id: 7 };
  if (billing !== null) {
    json.billing = {
      id: '31',
      first_name: 'Asha',
      last_name: 'Verma',
      address_1: '14 Station Road',
      city: 'Surat',
      postcode: '395003',
      country: 'INDIA',
      state: 'Gujarat',
      email: 'asha@example.com',
      phone: '9000000201',
      whatsno: '9000000209',
      gstno: '24AAAAA0000A1Z5',
      ...billing,
    };
  }
  if (countries !== null) json.countries = countries;
  return json;
}

/**
 * The status sits beside the body, so `json({ message }, 400)` is a refusal whose message can
 * still be read.
 */
const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });
const REVIEW = { paymentMethods: [paymentMethodFixture('cod'), paymentMethodFixture('bacs')] };
// With the first method not chosen, a checkout that opens with 'bacs' shows that the chosen method
// was taken and not simply the first in the list.
REVIEW.paymentMethods[0].chosen = false;

/**
 * One script both loads and saves addresses, and `AddressAction` tells the two apart: '0' answers
 * the stored record, anything else counts as an update. Scripts the tests do not care about get an
 * empty object with status 200.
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

// The fake clock is in place before a test mounts the shell, so the page's 30 s wait can be
// advanced by hand. Every answer is set again here, which keeps one test's reassignment out of the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  stored = customerJson();
  lookUp = () => json({ success: false });
  update = () => json({ status: true, message: 'The billing address has been saved.' });
  review = () => json(REVIEW);
});

// The shell goes first, while the fake clock is still installed, so clean-up that clears timers
// meets the clock that set them.
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The form over another page, with `record` as the customer shown (none: nothing yet). */
async function openForm(record: Json | null = stored) {
  // The stored user id is the one the update later carries, as `UserID=7` in its query.
  shell = setUpShell({ stored: { userid: 7 } });
  // The answers are in place before the first draw, so requests made while the shell starts are
  // answered too.
  shell.http.answer(store);
  // The login form lies underneath, so popping the address page has somewhere to return to.
  renderShell(shell, LOGIN_FORM_ROUTE);
  // Publishing before the push means the form finds its record at its first draw; with null the
  // page opens with nothing to show.
  if (record !== null) publish(record);
  await act(async () => navigationService.push(ADDRESS_ROUTE));
  await settle();
}

/**
 * Puts a record on the stream directly, with no request, inside act so that a page already open
 * redraws with it.
 */
function publish(record: Json): Customer {
  const customer = Customer.fromJson(record);
  act(() => shell.homeBloc.customerDetail.next(customer));
  return customer;
}

const field = (name: string) => screen.getByTestId(`billing-${name}`);
const valueOf = (name: string) => field(name).props.value as string;
/**
 * changeText replaces the whole text in one edit: '39600' followed by '396445' is two changes, not
 * eleven keystrokes.
 */
const type = async (name: string, text: string) => {
  fireEvent.changeText(field(name), text);
  await settle();
};
const place = () => ({
  postcode: valueOf('postcode'),
  city: valueOf('city'),
  state: valueOf('state'),
});
const tapContinue = async () => {
  fireEvent.press(screen.getByTestId('billing-continue'));
  await settle();
};
const sent = (script: string) => shell.http.requests.filter((r) => scriptOf(r) === script);
/**
 * The postcodes asked for, in the order of the requests.
 */
const lookUps = () =>
  sent('/fetch_country.php').map((r) => new URL(r.url).searchParams.get('pincode'));
/**
 * The reload that follows an update goes to the same script, so it is filtered out by its
 * `AddressAction=0`; a save with `AddressAction=4` stays in.
 */
const updates = () =>
  sent('/address_multiple.php').filter((r) => !r.url.includes('AddressAction=0'));
const topRoute = () => navigationRef.getCurrentRoute();
/**
 * Null means that no bar is shown, so a test can tell silence from a message. The pattern matches
 * any text, and getByText throws unless exactly one element in the bar matches.
 */
const barText = () => {
  const bar = screen.queryByTestId('message-bar');
  return bar === null ? null : String(within(bar).getByText(/.*/).props.children);
};

describe('what the form shows', () => {
  it('waits for a customer record, then shows its billing address', async () => {
    await openForm(null);
    expect(screen.getByTestId('billing-loading')).toBeTruthy();
    publish(stored);
    await settle();
    expect(valueOf('firstName')).toBe('Asha');
    expect(valueOf('address1')).toBe('14 Station Road');
    expect(place()).toEqual({ postcode: '395003', city: 'Surat', state: 'Gujarat' });
    expect(within(screen.getByTestId('country-list')).getByText('INDIA')).toBeTruthy();
  });

  it('shows empty fields and the India rules for a record without billing or countries', async () => {
    await openForm(customerJson(null, null));
    expect(valueOf('firstName')).toBe('');
    expect(place()).toEqual({ postcode: '', city: '', state: '' });
    expect(within(screen.getByTestId('country-list')).getByText('Country')).toBeTruthy();
    // No country is known here, yet a blank postcode is refused, whereas the later test with
    // UNITED KINGDOM chosen lets one through.
    await tapContinue();
    expect(screen.getByText('Please Enter Postcode / Zip')).toBeTruthy();
    expect(updates()).toHaveLength(0);
  });

  it('puts a new record into the three place fields and the country, and keeps the rest', async () => {
    await openForm();
    await type('firstName', 'Ashaa');
    // Both edits are made before the new record arrives: the typed town must give way to
    // 'Navsari', while the typed first name 'Ashaa' must survive.
    await type('city', 'Vapi');
    expect(valueOf('city')).toBe('Vapi');
    publish(customerJson({ city: 'Navsari', state: 'Gujarat', postcode: '396445' }));
    await settle();
    expect(place()).toEqual({ postcode: '396445', city: 'Navsari', state: 'Gujarat' });
    expect(valueOf('firstName')).toBe('Ashaa');
  });

  it('empties postcode, town and state, on screen and in the record, at a country choice', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('country-list'));
    fireEvent.press(screen.getByTestId('country-option-1'));
    await settle();
    expect(place()).toEqual({ postcode: '', city: '', state: '' });
    // The screen alone would not prove it: the stream's record has to be emptied as well, since it
    // is read here apart from the fields.
    const shown = await currentRecord();
    expect(shown.billing).toMatchObject({
      postcode: '',
      city: '',
      state: '',
      country: 'UNITED KINGDOM',
    });
    expect(within(screen.getByTestId('country-list')).getByText('UNITED KINGDOM')).toBeTruthy();
    expect(screen.queryByTestId('country-menu')).toBeNull();
  });
});

/** The record the form edits: the latest on `customerDetail`. */
async function currentRecord(): Promise<Customer> {
  let latest: Customer | null = null;
  // This relies on the stream handing its current value to a new subscriber at once; the
  // subscription ends in the same statement, so later records are not seen.
  shell.homeBloc.customerDetail.subscribe((c) => (latest = c)).unsubscribe();
  if (latest === null) throw new Error('no customer record');
  return latest;
}

describe('the postcode look-up', () => {
  it('asks at the 6th and 7th character in India, not at the 5th, and never abroad', async () => {
    await openForm();
    await type('postcode', '39600');
    await type('postcode', '396445');
    await type('postcode', '3964451');
    // The five-character entry left no request. The six- and seven-character ones each made their
    // own, in the order typed.
    expect(lookUps()).toEqual(['396445', '3964451']);

    fireEvent.press(screen.getByTestId('country-list'));
    fireEvent.press(screen.getByTestId('country-option-1'));
    await type('postcode', 'SW1A 1AA');
    // Still the two requests from before: the country change and the foreign postcode added none.
    expect(lookUps()).toHaveLength(2);
  });

  it('fills state and town from the newest answer only, while the field still holds its code', async () => {
    // One entry for each look-up, in the order asked, so that the answers can be given in another
    // order.
    const held: Held[] = [];
    lookUp = () => {
      const h = new Held();
      held.push(h);
      return h.answer;
    };
    const answer = (state: string, city: string) =>
      json({ success: true, state_name: state, city_name: city });
    await openForm();
    await type('postcode', '396445');
    await type('postcode', '400002');
    // The first and third look-ups ask for the same code. Comparing codes alone would therefore
    // let the first answer through, and 'Old Town' would replace 'Navsari'.
    await type('postcode', '396445');
    // The answers arrive newest first, so the two late ones each get a chance to overwrite the
    // right place.
    await act(async () => held[2].give(answer('Gujarat', 'Navsari')));
    await act(async () => held[1].give(answer('Maharashtra', 'Mumbai')));
    await act(async () => held[0].give(answer('Old State', 'Old Town')));
    await settle();
    expect(place()).toEqual({ postcode: '396445', city: 'Navsari', state: 'Gujarat' });
    expect((await currentRecord()).billing).toMatchObject({ postcode: '396445', city: 'Navsari' });

    await type('postcode', '560002');
    // Five characters start no look-up, so the one for 560002 is still the newest. Its answer must
    // be dropped all the same, because the field no longer holds that code.
    await type('postcode', '56000');
    await act(async () => held[3].give(answer('Karnataka', 'Bengaluru')));
    await settle();
    expect(place()).toEqual({ postcode: '56000', city: 'Navsari', state: 'Gujarat' });
  });

  it('never applies the value the look-up stream already held', async () => {
    await openForm();
    // A successful result is put on the stream before any look-up is made, as an earlier form
    // could have left it there.
    act(() =>
      shell.homeBloc.registerForm.next(
        RegFormModel.fromJson({ success: true, state_name: 'Delhi', city_name: 'Central Delhi' }),
      ),
    );
    // This answer is never given, so a change of town or state could only come from the old
    // 'Delhi' value.
    const held = new Held();
    lookUp = () => held.answer;
    await type('postcode', '396445');
    expect(place()).toEqual({ postcode: '396445', city: 'Surat', state: 'Gujarat' });
  });

  it('changes nothing with an answer that comes after the page has closed', async () => {
    const held = new Held();
    lookUp = () => held.answer;
    await openForm();
    await type('postcode', '400002');
    // The page closes with the look-up for 400002 still open. The record lives on in the bloc, so
    // a late answer could still alter it.
    await act(async () => navigationService.pop());
    await act(async () =>
      held.give(json({ success: true, state_name: 'Maharashtra', city_name: 'Mumbai' })),
    );
    await settle();
    expect((await currentRecord()).billing).toMatchObject({ city: 'Surat', state: 'Gujarat' });
  });
});

describe('"CONTINUE"', () => {
  it('stores the twelve keys, loads the review and opens the checkout with its payment method', async () => {
    // A record without a second address line still sends that key, with an empty value.
    await openForm(customerJson({ address_2: undefined }));
    // An entry already in the shared form data is kept and sent along. The fourteen pairs below
    // are this one, the twelve billing keys and `lang`.
    shell.homeBloc.addressFormData.shipping_first_name = 'Ravi';
    await tapContinue();
    const [saved] = updates();
    expect(new URL(saved.url).search).toBe('?AddressAction=4&UserID=7');
    // Comparing arrays of pairs checks the order of the fields as well as their values.
    expect(saved.form).toEqual([
      ['shipping_first_name', 'Ravi'],
      ['billing_first_name', 'Asha'],
      ['billing_last_name', 'Verma'],
      ['billing_address_1', '14 Station Road'],
      ['billing_address_2', ''],
      ['billing_city', 'Surat'],
      ['billing_state', 'Gujarat'],
      ['billing_postcode', '395003'],
      ['billing_phone', '9000000201'],
      ['whatsapp_number', '9000000209'],
      ['billing_gst_no', '24AAAAA0000A1Z5'],
      ['billing_email', 'asha@example.com'],
      ['billing_country', 'INDIA'],
      ['lang', 'en'],
    ]);
    const [asked] = sent('/checkout_detail.php');
    expect(new URL(asked.url).searchParams.get('pincode')).toBe('395003');
    expect(topRoute()).toMatchObject({
      name: CHECKOUT_ONE_PAGE_ROUTE,
      params: { pincode: '395003', country: 'INDIA', billingadd_id: '31', paymentMethod: 'bacs' },
    });
    // The chosen method must reach the shared form data as well as the route parameters.
    expect(shell.homeBloc.formData.payment_method).toBe('bacs');
  });

  it('sends an empty postcode abroad as "" to the store and as "0" to the review and checkout', async () => {
    await openForm();
    // Choosing a country clears the postcode, which is how it comes to be empty for the rest of
    // this test.
    fireEvent.press(screen.getByTestId('country-list'));
    fireEvent.press(screen.getByTestId('country-option-1'));
    await settle();
    await tapContinue();
    // The same empty postcode takes two forms: '' in the saved address, '0' in the review's query
    // and the checkout's parameters.
    expect(formOf(updates()[0]).billing_postcode).toBe('');
    expect(formOf(updates()[0]).billing_country).toBe('UNITED KINGDOM');
    const asked = new URL(sent('/checkout_detail.php')[0].url).searchParams;
    expect([asked.get('pincode'), asked.get('country')]).toEqual(['0', 'UNITED KINGDOM']);
    expect(topRoute()?.params).toMatchObject({ pincode: '0', country: 'UNITED KINGDOM' });
  });

  it('shows what each empty field needs and sends nothing', async () => {
    await openForm();
    await type('firstName', '');
    // This one is filled in but malformed, so it covers the format check next to the first name's
    // missing-value check.
    await type('email', 'asha@');
    await tapContinue();
    expect(screen.getByTestId('billing-firstName-error').props.children).toBe(
      'Please enter First Name',
    );
    expect(screen.getByTestId('billing-email-error').props.children).toBe('Enter Valid Email');
    expect(updates()).toHaveLength(0);
  });

  it('sends one update and one review for a double tap', async () => {
    // The update is held open so that all three presses fall within one submission: two before the
    // page settles and one after the busy mark is drawn.
    const held = new Held();
    update = () => held.answer;
    await openForm();
    fireEvent.press(screen.getByTestId('billing-continue'));
    fireEvent.press(screen.getByTestId('billing-continue'));
    await settle();
    expect(screen.getByTestId('billing-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('billing-continue'));
    await act(async () => held.give(json({ status: true, message: 'Saved' })));
    await settle();
    expect(updates()).toHaveLength(1);
    expect(sent('/checkout_detail.php')).toHaveLength(1);
    expect(topRoute()?.name).toBe(CHECKOUT_ONE_PAGE_ROUTE);
  });

  it('shows a refusal in a red bar, keeps what was typed through the reload, and retries', async () => {
    // Status 400 comes with a readable JSON body, and the bar repeats the message from that body.
    update = () => json({ status: false, message: 'Please enter a valid postal code.' }, 400);
    await openForm();
    await type('postcode', '39600');
    await type('city', 'Vapi');
    await tapContinue();
    expect(barText()).toBe('Please enter a valid postal code.');
    expect(screen.queryByTestId('billing-busy')).toBeNull();
    expect(sent('/checkout_detail.php')).toHaveLength(0);
    expect(topRoute()?.name).toBe(ADDRESS_ROUTE);
    // The reload brought the stored record back; the form keeps what was typed.
    expect(sent('/address_multiple.php').filter((r) => r.url.includes('=0&'))).toHaveLength(1);
    expect(place()).toEqual({ postcode: '39600', city: 'Vapi', state: 'Gujarat' });

    update = () => json({ status: true, message: 'Saved' });
    // Six characters do start a look-up, but the default answer is unsuccessful, so the typed
    // 'Vapi' stays for the retry.
    await type('postcode', '396445');
    await tapContinue();
    // Index 0 is the refused update; index 1 is the retry, which carries the corrected postcode.
    expect(formOf(updates()[1])).toMatchObject({
      billing_postcode: '396445',
      billing_city: 'Vapi',
    });
    expect(topRoute()?.name).toBe(CHECKOUT_ONE_PAGE_ROUTE);
  });

  // Neither case brings a message from the store, so the bar falls back on a fixed text, and the
  // review is never asked for.
  it.each([
    ['a failed request', () => new Error('offline')],
    ['an answer that is not JSON', () => ({ status: 500, body: '<html>' })],
  ])('says the address was not saved after %s', async (_name, answer) => {
    update = answer;
    await openForm();
    await tapContinue();
    expect(barText()).toBe('Could not save the address. Please try again.');
    expect(screen.queryByTestId('billing-busy')).toBeNull();
    expect(sent('/checkout_detail.php')).toHaveLength(0);
  });

  // The update succeeds in both cases, so the bar speaks of the checkout and not of the address.
  // The second case is a valid review with status 200 that merely has no method to open the
  // checkout with.
  it.each([
    ['a failed review', () => ({ status: 500, body: '' })],
    [
      'a review without a chosen payment method',
      () => json({ paymentMethods: [{ ...paymentMethodFixture('cod'), chosen: false }] }),
    ],
  ])('says the checkout did not load after %s, and a retry works', async (_name, answer) => {
    review = answer;
    await openForm();
    await tapContinue();
    expect(barText()).toBe('Could not load the checkout. Please try again.');
    expect(screen.queryByTestId('billing-busy')).toBeNull();
    expect(topRoute()?.name).toBe(ADDRESS_ROUTE);

    review = () => json(REVIEW);
    await tapContinue();
    // One request from the failed attempt and one from the retry.
    expect(sent('/checkout_detail.php')).toHaveLength(2);
    expect(topRoute()?.name).toBe(CHECKOUT_ONE_PAGE_ROUTE);
  });

  // The checkout is opened with a billing id. When the record has none, the reload after the
  // update has to supply it, so these tests vary when, or whether, that reload arrives relative to
  // the review.
  describe('while the billing id is ""', () => {
    // Lets up to fifty rounds of queued promise callbacks run without moving the clock, so a chain
    // of awaits can finish inside a single act.
    const flush = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    let reload: Held;
    let held: Held;

    /** The form of a customer without a billing id; the reload and the review held. */
    async function continueHeld() {
      // Set before openForm, whose default argument reads `stored` when it is called.
      stored = customerJson({ id: '' });
      reload = new Held();
      held = new Held();
      review = () => held.answer;
      await openForm();
      // Only the reload is held here. Other requests still go through store(), where `review`
      // returns the other held answer.
      shell.http.answer((request) =>
        request.url.includes('AddressAction=0') ? reload.answer : store(request),
      );
      await tapContinue();
      expect(screen.getByTestId('billing-busy')).toBeTruthy();
    }

    it.each([
      [
        'the reload answered before the page redraws',
        async () => {
          // One act: the page draws nothing between the reload, the review and the wait.
          await act(async () => {
            reload.give(json(customerJson({ id: '58' })));
            await flush();
            held.give(json(REVIEW));
            await flush();
          });
        },
      ],
      [
        'the reload answered after the review',
        async () => {
          await act(async () => held.give(json(REVIEW)));
          await settle();
          // The review is in but the id is still missing, so the page must wait where it is.
          expect(topRoute()?.name).toBe(ADDRESS_ROUTE);
          await act(async () => reload.give(json(customerJson({ id: '58' }))));
        },
      ],
    ])('opens the checkout with the new id, %s', async (_name, answer) => {
      await continueHeld();
      await answer();
      await settle();
      expect(topRoute()).toMatchObject({
        name: CHECKOUT_ONE_PAGE_ROUTE,
        params: { billingadd_id: '58' },
      });
    });

    it.each([
      ['a failing reload', () => reload.give(json({}, 500))],
      ['a reload never answered', () => {}],
    ])('gives up after 30 s with %s, and CONTINUE works again', async (_name, answer) => {
      await continueHeld();
      await act(async () => answer());
      await act(async () => held.give(json(REVIEW)));
      await settle();
      // The limit is pinned from both sides: after 29,999 ms the page is still busy with no bar,
      // and 1 ms more, 30,000 in all, ends the wait.
      await act(async () => jest.advanceTimersByTime(29_999));
      expect(screen.getByTestId('billing-busy')).toBeTruthy();
      expect(barText()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(barText()).toBe('Could not load the checkout. Please try again.');
      expect(screen.queryByTestId('billing-busy')).toBeNull();
      expect(topRoute()?.name).toBe(ADDRESS_ROUTE);

      // With the usual answers back and an id in the stored record, the next reload can complete
      // the submission.
      stored = customerJson({ id: '58' });
      shell.http.answer(store);
      await tapContinue();
      expect(topRoute()).toMatchObject({
        name: CHECKOUT_ONE_PAGE_ROUTE,
        params: { billingadd_id: '58' },
      });
    });
  });

  it('opens no checkout when the page has closed before the review arrives', async () => {
    const held = new Held();
    review = () => held.answer;
    await openForm();
    await tapContinue();
    // The update is done and only the review is open when the page goes. The late answer must not
    // push a checkout over the login form.
    await act(async () => navigationService.pop());
    await act(async () => held.give(json(REVIEW)));
    await settle();
    expect(topRoute()?.name).toBe(LOGIN_FORM_ROUTE);
  });
});
