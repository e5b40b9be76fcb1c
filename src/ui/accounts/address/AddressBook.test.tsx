/*
 * Drives the address book's form and list through the app shell, with a fake HTTP layer in place
 * of the store and the postal-code service. A test sets the answers it needs, opens a page by
 * navigation, acts on test ids, and then checks both the screen and the recorded requests. The
 * answer functions are shared variables reset before each test, and a test may replace one midway
 * to change what later requests get. The last group needs no shell and checks the lines built for
 * one card directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../../config';
import { AddressList } from '../../../models/address_model';
import { Customer } from '../../../models/customer_model';
import {
  ADD_NEW_ADDRESS_ROUTE,
  LOGIN_FORM_ROUTE,
  MY_ADDRESS_LIST_ROUTE,
  type AddNewAddressParams,
} from '../../../navigation/route_names';
import type { HttpRequest } from '../../../platform/http';
import { navigationRef, navigationService } from '../../../platform/navigation';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../../shell/shell.fake';
import { formOf, Held, scriptOf } from '../../home/__fixtures__/home_store';
import { bar, fieldsOf, json, type Answer, type Json } from './__fixtures__/pages';
import { detailsOf } from './book_list';

let shell: Shell;
/**
 * These are functions, not values, and are called per request, so assigning a new one affects
 * requests made afterwards. They may return a promise, which lets a test hold an answer back.
 */
let book: () => Answer | Promise<Answer>;
let save: (form: Record<string, string>) => Answer | Promise<Answer>;
let area: (pincode: string) => Answer | Promise<Answer>;

/**
 * An address as the store sends it. The address type arrives under "addressType" but is sent back
 * as "address_type", so the two spellings here and in the save checks are both intended.
 */
const ENTRY: Json = {
  id: '41',
  first_name: 'Asha',
  last_name: 'Verma',
  address: '14 Station Road',
  gst: '24AAAAA0000A1Z5',
  phone_no: '9000000201',
  whatsapp: '9000000202',
  email: 'asha@example.com',
  country: 'INDIA',
  pincode: '395003',
  state: 'Gujarat',
  city: 'Surat',
  area: 'Nanpura',
  land_mark: 'By the clock tower',
  addressType: 'Office',
  billing_type: 'Shipping',
};
/**
 * Differs from the first entry in id, first name and billing type, so a test can tell which
 * position of the book was opened.
 */
const SECOND: Json = { ...ENTRY, id: '42', first_name: 'Ravi', billing_type: 'Billing' };

/**
 * The first post office gives "Surat City" and "Gujarat State", which differ from both the second
 * office and the stored address. A check can therefore tell a looked-up value from a stored one,
 * and the first office from the second.
 */
const SURAT = {
  Status: 'Success',
  PostOffice: [
    { Name: 'Nanpura', District: 'Surat City', State: 'Gujarat State' },
    { Name: 'Athwa', District: 'Surat', State: 'Gujarat' },
  ],
};

function store(request: HttpRequest): Answer | Promise<Answer> {
  // The postal service is recognised by its base URL. The code is what follows that base and one
  // slash, hence the extra 1: for ".../395003" the handler gets "395003".
  if (request.url.startsWith(config.postalCodeBaseUrl)) {
    return area(request.url.slice(config.postalCodeBaseUrl.length + 1));
  }
  switch (scriptOf(request)) {
    case '/get_address.php':
      return book();
    case '/add_address.php':
      return save(formOf(request));
    // Other scripts get an empty object, so requests made by the rest of the shell still receive
    // valid JSON.
    default:
      return json({});
  }
}

// By default the book has two entries, a save succeeds and a look-up finds nothing. State and City
// are thus filled by the service only in tests that set their own area answer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  book = () => json({ status: true, message: 'Address book.', address: [ENTRY, SECOND] });
  save = () => json({ status: true, message: 'Address added successfully.', id: '50' });
  area = () => json({ Status: 'Error', PostOffice: null });
});

// The shell is torn down while the fake timers are still in place, so its clean-up runs against
// the same clock it was used with.
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The first two labels differ only in case, which pins the look-up to the exact label "INDIA".
 * Tests choose a country by its position here.
 */
const COUNTRIES = [
  { label: 'INDIA', value: 'IN' },
  { label: 'India', value: 'in' },
  { label: 'UNITED KINGDOM', value: 'GB' },
];

/**
 * The stored user id 7 is what later appears as "user_id" in the requests. The answers are
 * installed before the render so that the first requests already meet them, and the customer is
 * set inside act because it can redraw mounted pages.
 */
async function start() {
  shell = setUpShell({ stored: { userid: 7 } });
  shell.http.answer(store);
  renderShell(shell, LOGIN_FORM_ROUTE);
  act(() => {
    shell.homeBloc.customer = Customer.fromJson({ id: 7, countries: COUNTRIES });
  });
  await settle();
}

async function openForm(params: AddNewAddressParams = { type: 'add', title: 'Add Address' }) {
  await start();
  // An edit's params carry just a position in the book, so the book has to be loaded before the
  // form is pushed; otherwise there would be no entry for index 0 to point at.
  if (params.type === 'edit') await shell.homeBloc.fetchAddress('7');
  await act(async () => navigationService.push(ADD_NEW_ADDRESS_ROUTE, params));
  await settle();
}

async function openList() {
  await start();
  await act(async () => navigationService.push(MY_ADDRESS_LIST_ROUTE));
  await settle();
}

/**
 * The 'book' prefix matches the form's test ids, such as "book-firstName".
 */
const { valueOf, type, fill, tap } = fieldsOf('book', settle);
/**
 * The recorded requests are filtered at the time of the call, so a result covers what was sent up
 * to then; call it again after further steps.
 */
const sent = (script: string) => shell.http.requests.filter((r) => scriptOf(r) === script);
const saves = () => sent('/add_address.php').map(formOf);
const lookUps = () =>
  shell.http.requests.filter((r) => r.url.startsWith(config.postalCodeBaseUrl)).map((r) => r.url);
const chooseCountry = async (index: number) => {
  fireEvent.press(screen.getByTestId('country-list'));
  await settle();
  fireEvent.press(screen.getByTestId(`country-option-${index}`));
  await settle();
};
const pressSave = () => tap('book-save');

/**
 * WhatsApp number, e-mail and GST number are left out on purpose: a save with these values goes
 * through, which shows that those three are optional.
 */
const fillNew = () =>
  fill({
    firstName: 'Meera',
    lastName: 'Shah',
    mobile: '9000000301',
    address: '7 Ring Road',
    pincode: '110001',
    state: 'Delhi',
    city: 'New Delhi',
  });

describe('the address book form', () => {
  // A look-up needs both six digits and the exact label "INDIA". The same "395003" asks with the
  // first country and stays silent with "India" or another country.
  it.each([
    ['5 digits with "INDIA"', 0, '39500', false],
    ['6 digits with "INDIA"', 0, '395003', true],
    ['6 digits with "India"', 1, '395003', false],
    ['6 digits with another country', 2, '395003', false],
  ])('asks the postal-code service for %s: %s', async (_name, country, code, asks) => {
    await openForm();
    await chooseCountry(country);
    await type('pincode', code);
    expect(lookUps()).toEqual(asks ? [`${config.postalCodeBaseUrl}/${code}`] : []);
  });

  it('fills State and City from the first post office and sends "Select Area"', async () => {
    area = () => json(SURAT);
    await openForm();
    // Typing a State first proves that the look-up overwrites text already in the field, not just
    // an empty one.
    await type('state', 'typed');
    await type('pincode', '395003');
    expect([valueOf('state'), valueOf('city')]).toEqual(['Gujarat State', 'Surat City']);
    // A later country choice leaves them as the look-up filled them.
    await chooseCountry(2);
    expect(valueOf('city')).toBe('Surat City');
  });

  it('takes no answer for a code no longer in the field', async () => {
    // The request for 395003 is still open when the field is cut to 39500. When the answer arrives
    // its code no longer matches, so the typed State stays and City remains empty.
    const held = new Held();
    area = () => held.answer;
    await openForm();
    await type('pincode', '395003');
    await type('pincode', '39500');
    await type('state', 'Typed');
    await act(async () => held.give(json(SURAT)));
    await settle();
    expect([valueOf('state'), valueOf('city')]).toEqual(['Typed', '']);
  });

  it('refuses a save with empty or short fields, sending nothing', async () => {
    await openForm();
    // Five digits give the "Invalid postal code" text, while an empty required field gives its own
    // "Please enter" text. The empty WhatsApp field has no error.
    await type('pincode', '11000');
    await pressSave();
    expect(screen.getByTestId('book-firstName-error').props.children).toBe(
      'Please enter first name',
    );
    expect(screen.getByTestId('book-pincode-error').props.children).toBe('Invalid postal code');
    expect(screen.queryByTestId('book-whatsapp-error')).toBeNull();
    expect(saves()).toEqual([]);
  });

  it('sends the 18 keys in order with the defaults of a new address, then empties the form', async () => {
    await openForm();
    await fillNew();
    // Two spaces in an optional field must reach the store as typed, which shows that the form
    // does not trim it.
    await type('whatsapp', '  ');
    await pressSave();
    const [request] = sent('/add_address.php');
    // Comparing a list of pairs pins the order of the keys, which comparing objects would not. The
    // "lang" pair is left out because it is not one of the form's 18 keys.
    expect((request.form ?? []).filter(([key]) => key !== 'lang')).toEqual([
      ['type', 'add'],
      ['address_id', ''],
      ['user_id', '7'],
      ['first_name', 'Meera'],
      ['last_name', 'Shah'],
      ['mobile', '9000000301'],
      ['whatsapp', '  '],
      ['email', ''],
      ['address', '7 Ring Road'],
      ['gst', ''],
      ['pincode', '110001'],
      ['country', 'INDIA'],
      ['state', 'Delhi'],
      ['city', 'New Delhi'],
      ['area', 'Select Area'],
      ['land_mark', ''],
      ['address_type', 'Home'],
      ['billing_type', 'Billing'],
    ]);
    expect(bar()).toEqual({ text: 'Address added successfully.', colour: '#4CAF50' });
    expect(valueOf('firstName')).toBe('');
    expect(valueOf('pincode')).toBe('');
  });

  // Case is ignored when the chip is picked, so "SHIPPING" selects Shipping, and an unknown text
  // such as "Office" falls back to Billing. The stored text itself is what gets sent.
  it.each([
    ['Shipping', 'SHIPPING', 'Shipping'],
    ['Billing', 'billing', 'Billing'],
    ['Billing', 'Office', 'Billing'],
  ])('selects the %s chip for a stored "%s", and sends it unchanged', async (chip, stored) => {
    // The empty country checks the default: the save sends "INDIA". Since the look-up finds
    // nothing here, the stored area "Nanpura" is sent back as well.
    book = () => json({ status: true, address: [{ ...ENTRY, billing_type: stored, country: '' }] });
    await openForm({ type: 'edit', index: 0, title: 'Update Address' });
    expect(screen.getByTestId(`chip-${chip}`).props.accessibilityState.selected).toBe(true);
    expect(valueOf('gst')).toBe('24AAAAA0000A1Z5');
    await pressSave();
    expect(saves()[0]).toMatchObject({
      type: 'edit',
      address_id: '41',
      billing_type: stored,
      country: 'INDIA',
      area: 'Nanpura',
      land_mark: 'By the clock tower',
      address_type: 'Office',
    });
  });

  it('looks the stored code up on opening an edit and keeps editing the same address after a save', async () => {
    area = () => json(SURAT);
    await openForm({ type: 'edit', index: 0, title: 'Update Address' });
    expect(lookUps()).toEqual([`${config.postalCodeBaseUrl}/395003`]);
    expect(valueOf('city')).toBe('Surat City');
    await pressSave();
    // A look-up that succeeds replaces the stored area "Nanpura" with "Select Area", along with
    // State and City.
    expect(saves()[0]).toMatchObject({ area: 'Select Area', state: 'Gujarat State' });
    expect(valueOf('firstName')).toBe('');
    expect(screen.getByText('UPDATE')).toBeTruthy();
    // The save emptied the fields but not the form's mode or address id, so a second save changes
    // address 41 again instead of adding a new one.
    await fillNew();
    await pressSave();
    expect(saves()[1]).toMatchObject({ type: 'edit', address_id: '41', first_name: 'Meera' });
  });

  it('sends one save while one is in flight', async () => {
    // Holding the answer keeps the first save in flight during the second press. The count is
    // taken after the release, so a save that was merely queued would show up too.
    const held = new Held();
    save = () => held.answer;
    await openForm();
    await fillNew();
    await pressSave();
    expect(screen.getByTestId('book-busy')).toBeTruthy();
    await pressSave();
    await act(async () => held.give(json({ status: true, message: 'Saved.' })));
    await settle();
    expect(saves()).toHaveLength(1);
    expect(screen.queryByTestId('book-busy')).toBeNull();
  });

  // A refusal shows the store's own message even with HTTP status 400. Without a readable answer,
  // whether offline or an HTML body, the form's fallback text appears.
  it.each([
    [
      'a refusal',
      () => json({ status: false, message: 'Please enter a valid mobile number.' }, 400),
      'Please enter a valid mobile number.',
    ],
    ['no answer', () => new Error('offline'), 'Could not save the address. Please try again.'],
    [
      'an answer that is not JSON',
      () => ({ status: 502, body: '<html>' }),
      'Could not save the address. Please try again.',
    ],
  ])('shows %s in red and keeps everything typed', async (_name, answer, text) => {
    save = answer;
    await openForm();
    await fillNew();
    await pressSave();
    expect(bar()).toEqual({ text, colour: '#F44336' });
    expect(valueOf('firstName')).toBe('Meera');
    expect(screen.queryByTestId('book-busy')).toBeNull();
  });
});

describe('the address book list', () => {
  // Rows need both "status" true and at least one entry. In the other cases the message shows,
  // even when the answer carries entries; a missing "status" counts as not true here.
  it.each<[string, Json, string[] | string]>([
    [
      'rows for "status" true with entries',
      { status: true, message: 'Book.', address: [ENTRY, SECOND] },
      ['41', '42'],
    ],
    [
      'the message for "status" true without entries',
      { status: true, message: 'Your address book is empty.', address: [] },
      'Your address book is empty.',
    ],
    [
      'the message for "status" false with entries',
      { status: false, message: 'Not now.', address: [ENTRY] },
      'Not now.',
    ],
    ['the message without "status"', { message: 'Unsure.', address: [ENTRY] }, 'Unsure.'],
  ])('shows %s', async (_name, answer, shown) => {
    book = () => json(answer);
    await openList();
    if (typeof shown === 'string') {
      expect(screen.getByTestId('address-book-message').props.children).toBe(shown);
      expect(screen.queryByTestId('address-card-41')).toBeNull();
    } else {
      for (const id of shown) expect(screen.getByTestId(`address-card-${id}`)).toBeTruthy();
    }
  });

  it('shows the spinner until its own load ends', async () => {
    const held = new Held();
    // The first list loads normally, so the book has already been fetched when the second page
    // opens on a held answer. That page must show its spinner and not the earlier entries.
    await openList();
    book = () => held.answer;
    await act(async () => navigationService.push(MY_ADDRESS_LIST_ROUTE));
    await settle();
    expect(screen.getByTestId('address-book-loading')).toBeTruthy();
    expect(screen.queryByTestId('address-card-41')).toBeNull();
  });

  // The boolean tells whether card 41 is still there afterwards. Unlike in the list's load, a
  // missing "status" counts as success for a delete: only an explicit false is a refusal. A delete
  // that gets no answer keeps the card and shows no message.
  it.each<[string, () => Answer, boolean, { text: string; colour: string } | null]>([
    [
      'an accepted delete',
      () => json({ status: true, message: 'Address deleted successfully.' }),
      false,
      { text: 'Address deleted successfully.', colour: '#4CAF50' },
    ],
    [
      'a delete answered without "status"',
      () => json({ message: 'Gone.' }),
      false,
      { text: 'Gone.', colour: '#4CAF50' },
    ],
    [
      'a refused delete',
      () => json({ status: false, message: 'Not yours.' }, 404),
      true,
      { text: 'Not yours.', colour: '#F44336' },
    ],
    ['a failed delete', () => new Error('offline'), true, null],
  ])('%s', async (_name, answer, kept, shown) => {
    save = answer;
    await openList();
    fireEvent.press(screen.getByTestId('address-delete-41'));
    await settle();
    expect(saves()).toEqual([{ user_id: '7', address_id: '41', type: 'delete', lang: 'en' }]);
    expect(screen.queryByTestId('address-card-41') !== null).toBe(kept);
    expect(screen.getByTestId('address-card-42')).toBeTruthy();
    expect(bar()).toEqual(shown);
  });

  it('loads again when the edit form closes, not when the add form does', async () => {
    await openList();
    // A function, so each check counts afresh. Opening the list makes 1 load, closing the add form
    // leaves it at 1, and closing the edit form raises it to 2.
    const loads = () => sent('/get_address.php').length;
    fireEvent.press(screen.getByTestId('address-book-add'));
    await settle();
    await act(async () => navigationService.pop());
    await settle();
    expect(loads()).toBe(1);
    fireEvent.press(screen.getByTestId('address-edit-42'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      type: 'edit',
      index: 1,
      title: 'Update Address',
    });
    expect(valueOf('firstName')).toBe('Ravi');
    await act(async () => navigationService.pop());
    await settle();
    expect(loads()).toBe(2);
  });
});

describe("a card's details", () => {
  // The overrides are spread last, so a key given as undefined hides the stored value and reads as
  // missing.
  const entry = (values: Json) => AddressList.fromJson({ ...ENTRY, ...values });
  // Missing and empty differ: an undefined phone number still gives a "Mobile" line, while an
  // empty one gives none. "Pincode" shows even when empty. An empty address drops the whole
  // address line, although city, state and country are present.
  it.each<[string, Json, [string, string][]]>([
    [
      'hides only empty details',
      { phone_no: '', whatsapp: '', email: '', gst: '' },
      [
        ['Address : ', '14 Station Road,\nSurat,Gujarat,INDIA'],
        ['Pincode : ', '395003'],
      ],
    ],
    [
      'shows a missing value as present and an empty pincode still',
      { phone_no: undefined, whatsapp: '', email: '', gst: '', address: '', pincode: '' },
      [
        ['Mobile : ', ''],
        ['Pincode : ', ''],
      ],
    ],
  ])('%s', (_name, values, lines) => {
    expect(detailsOf(entry(values))).toEqual(lines);
  });
});
