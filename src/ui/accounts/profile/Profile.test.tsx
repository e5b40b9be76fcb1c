/*
 * Drives the profile page inside a fake shell and checks the texts on screen, the forms sent to
 * "/account.php" and the calls to the navigation service. A test first calls start, directly or
 * through a helper, which stores the shopper's values, sets up the answers and opens the page.
 * Special answers wait in the account queue and must be there before the press that sends the
 * request. Timers are faked, so tests await settle before they look at the results of asynchronous
 * work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  LOGIN_FORM_ROUTE,
  MY_ADDRESS_LIST_ROUTE,
  PROFILE_ROUTE,
} from '../../../navigation/route_names';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { getKeyValueStore } from '../../../platform/key_value_store';
import { navigationService } from '../../../platform/navigation';
import {
  renderShell,
  setUpShell,
  tearDownShell,
  type Shell,
  settleShell as settle,
} from '../../../shell/shell.fake';
import { palette } from '../../theme/tokens';
import { HomeStore, Held, scriptOf } from '../../home/__fixtures__/home_store';

/**
 * Both are filled by start and not by beforeEach. Each test has to call start, because the
 * teardown works on the shell it left here.
 */
let shell: Shell;
let store: HomeStore;
/** The next answers of "/account.php", first first; the script's own answer when empty. */
let account: (Partial<HttpResponse> | Error | Held)[];

// The fake timers are installed before start builds the shell, so timers set by the page already
// run on them. A new queue keeps unused answers of one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  account = [];
});

// The shell goes first, while the fake timers it ran on are still in place. Restoring the mocks
// then takes the spies off navigationService, which all the tests share.
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The two interested categories match names in FILTERS, which is why the picker opens with exactly
 * those two ticked.
 */
const STORED = {
  userid: 7,
  first_name: 'Asha',
  email: 'asha@store.example',
  mobile: '9000000201',
  interested_category: 'Kurtis,Sarees',
  interested_brand: 'Zari House',
};

/**
 * The entry with parent 2 is there to be left out: the picker tests expect only the three entries
 * with parent 1.
 */
const FILTERS = {
  filter: [
    { id: 1, name: 'Kurtis', parent: 1 },
    { id: 2, name: 'Sarees', parent: 1 },
    { id: 3, name: 'Lehengas', parent: 1 },
    { id: 9, name: 'Zari House', parent: 2 },
  ],
};

/**
 * Sets the body and no status code, so a test can put one beside it, as in { status: 400,
 * ...json(value) }, without the spread overwriting it.
 */
const json = (value: unknown): Partial<HttpResponse> => ({ body: JSON.stringify(value) });

/**
 * The argument replaces STORED as a whole and is not merged with it. To change one value, spread
 * STORED first; a bare object leaves the other keys unset, which the update test uses to see the
 * defaults.
 */
async function start(stored: Record<string, string | number> = STORED) {
  shell = setUpShell({ stored });
  store = new HomeStore();
  // The answers are in place before the page is rendered, so requests made while it opens already
  // find them.
  shell.http.answer((r: HttpRequest) => {
    if (scriptOf(r) === '/filter_data.php') return json(FILTERS);
    if (scriptOf(r) === '/account.php') {
      // Each request takes one answer off the front of the queue, and an empty queue means
      // success. A Held hands over its pending answer, so the request stays out until the test
      // calls give.
      const next = account.shift() ?? json({ status: true, message: 'Done' });
      return next instanceof Held ? next.answer : next;
    }
    return store.handler(r);
  });
  renderShell(shell, PROFILE_ROUTE);
  await settle();
}

/**
 * A request without a form still counts, as an empty list, so the length is the number of requests
 * sent. The pairs keep their order.
 */
const accountForms = () =>
  shell.http.requests.filter((r) => scriptOf(r) === '/account.php').map((r) => r.form ?? []);

/**
 * Presses the header, which toggles: a second call for the same panel closes it.
 */
function openPanel(name: 'details' | 'update' | 'password') {
  fireEvent.press(screen.getByTestId(`panel-${name}-header`));
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const bar = () => screen.queryByTestId('message-bar');
/**
 * Picks the first style entry that sets a background colour. The bar must be on show, since there
 * is no list to search without it.
 */
const barColour = () => (bar()?.props.style as object[]).find((s) => 'backgroundColor' in s);

describe('what the profile shows', () => {
  it('shows the stored name, e-mail, mobile and interests', async () => {
    await start();
    const header = screen.getByTestId('profile-header');
    expect(within(header).getByText('Asha')).toBeTruthy();
    expect(within(header).getByText('asha@store.example')).toBeTruthy();
    expect(within(header).getByText('9000000201')).toBeTruthy();
    openPanel('details');
    const details = screen.getByTestId('panel-details');
    for (const text of ['Email Address', 'Interested Categories', 'Kurtis,Sarees']) {
      expect(within(details).getByText(text)).toBeTruthy();
    }
  });

  it('leaves out the e-mail everywhere while it is empty', async () => {
    await start({ ...STORED, email: '' });
    openPanel('details');
    openPanel('update');
    expect(screen.queryByText('Email Address')).toBeNull();
    expect(screen.queryByTestId('field-email')).toBeNull();
    // The pattern matches any text of at least one character, so two matches mean the name and the
    // mobile and no third line with content.
    expect(within(screen.getByTestId('profile-header')).getAllByText(/./)).toHaveLength(2);
  });

  // The stored word "null" has to count as no interests, just like an empty text.
  it.each([[''], ['null']])(
    'shows no interests and opens no picker for stored interests %j',
    async (interests) => {
      await start({ ...STORED, interested_category: interests });
      openPanel('details');
      openPanel('update');
      expect(screen.queryByText('Interested Categories')).toBeNull();
      expect(screen.queryByTestId('interests-box')).toBeNull();
    },
  );

  it('opens and closes each panel alone', async () => {
    await start();
    openPanel('update');
    openPanel('password');
    expect(screen.getByTestId('field-name')).toBeTruthy();
    expect(screen.getByTestId('field-old-password')).toBeTruthy();
    // The second press on this header closes its panel, while the password panel opened in between
    // must stay open.
    openPanel('update');
    expect(screen.queryByTestId('field-name')).toBeNull();
    expect(screen.getByTestId('field-old-password')).toBeTruthy();
  });

  it('edits the name only in edit mode; the mobile never', async () => {
    await start();
    openPanel('update');
    expect(screen.getByTestId('field-name').props.editable).toBe(false);
    fireEvent.press(screen.getByText('EDIT'));
    expect(screen.getByTestId('field-name').props.editable).toBe(true);
    expect(screen.getByTestId('field-email').props.editable).toBe(true);
    expect(screen.getByTestId('field-mobile').props.editable).toBe(false);
    expect(screen.getByText('UPDATE')).toBeTruthy();
  });
});

describe('the profile update', () => {
  // Leaves the page in edit mode, where the same button now reads "UPDATE". Pressing "EDIT" sends
  // nothing, so answers may be queued before or after this call.
  async function editing(stored: Record<string, string | number> = STORED) {
    await start(stored);
    openPanel('update');
    fireEvent.press(screen.getByText('EDIT'));
  }

  it('checks the name, then the mobile, before sending anything', async () => {
    // With both values empty the name is reported first. Once it is filled in, the same press gets
    // as far as the mobile.
    await editing({ ...STORED, first_name: '', mobile: '' });
    fireEvent.press(screen.getByText('UPDATE'));
    expect(bar()).toHaveTextContent('Please enter name !');
    expect(barColour()).toMatchObject({ backgroundColor: palette.failure });
    type('field-name', 'Asha');
    fireEvent.press(screen.getByText('UPDATE'));
    expect(bar()).toHaveTextContent('Please enter mobile number !');
    // Gives a request time to go out, so that the empty list below proves none was sent and not
    // merely that none was sent yet.
    await settle();
    expect(accountForms()).toEqual([]);
  });

  it('sends the form as typed, the user id as "otp", and opens a fresh page on success', async () => {
    // No user id, e-mail or interests are stored here, so the form below shows what stands in for
    // them: "0", an empty text, "No Categories" and "No Brand".
    await editing({ mobile: '9000000201', first_name: 'Asha' });
    type('field-name', '  Asha V ');
    // This spy still calls the real method, so the page really is replaced and the checks at the
    // end look at the new one.
    const replace = jest.spyOn(navigationService, 'replace');
    fireEvent.press(screen.getByText('UPDATE'));
    expect(screen.getByTestId('update-busy')).toBeTruthy();
    await settle();
    // The comparison covers the order of the pairs as well as their values, and the spaces around
    // the typed name must arrive untrimmed.
    expect(accountForms()).toEqual([
      [
        ['Type', 'update'],
        ['otp', '0'],
        ['Firstname', '  Asha V '],
        ['Email', ''],
        ['Phone', '9000000201'],
        ['Country_code', ''],
        ['interested_category', 'No Categories'],
        ['interested_brand', 'No Brand'],
        ['lang', 'en'],
      ],
    ]);
    expect(replace).toHaveBeenCalledWith(PROFILE_ROUTE);
    // A fresh page: its panels closed, in view mode.
    expect(screen.queryByTestId('field-name')).toBeNull();
    // A closed panel renders none of its content, so it has to be opened before the button's label
    // can be checked.
    openPanel('update');
    expect(screen.getByText('EDIT')).toBeTruthy();
    expect(screen.queryByTestId('update-busy')).toBeNull();
  });

  it('keeps the page in edit mode with its fields on a refusal, in red', async () => {
    // An error status with a readable body is a refusal by the store, so its own message is shown
    // and not the general one about the connection.
    account.push({ status: 400, ...json({ status: false, code: '1', message: 'Mobile in use' }) });
    await editing();
    type('field-name', 'Asha V');
    const replace = jest.spyOn(navigationService, 'replace');
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    expect(bar()).toHaveTextContent('Mobile in use');
    expect(barColour()).toMatchObject({ backgroundColor: palette.failure });
    expect(screen.getByText('UPDATE')).toBeTruthy();
    expect(screen.getByTestId('field-name').props.value).toBe('Asha V');
    expect(replace).not.toHaveBeenCalled();
  });

  // Three different failures must end in the same message. In the second the body is valid JSON
  // with a message, yet without a status its "odd" must not be shown.
  it.each([
    ['no connection', new Error('offline')],
    ['no status', json({ message: 'odd' })],
    ['no JSON', { body: '<html>' }],
  ])('with %s, clears the spinner and says the store was not reached', async (_, answer) => {
    account.push(answer);
    await editing();
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    expect(screen.queryByTestId('update-busy')).toBeNull();
    expect(bar()).toHaveTextContent('Could not reach the store. Please try again.');
    expect(barColour()).toMatchObject({ backgroundColor: palette.failure });
    expect(screen.getByText('UPDATE')).toBeTruthy();
  });

  it('sends once when "UPDATE" is tapped again while the request is out', async () => {
    // Holding the answer keeps the first request out during the second press. A second request
    // would have received the default success and made the count 2.
    const held = new Held();
    account.push(held);
    await editing();
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    expect(accountForms()).toHaveLength(1);
    // The answer's arrival changes the page, so it is given inside act to let React finish
    // rendering.
    await act(async () => held.give(json({ status: false, message: 'No' })));
    await settle();
    expect(screen.queryByTestId('update-busy')).toBeNull();
  });

  it('does not replace a page that is no longer on show', async () => {
    await editing();
    const replace = jest.spyOn(navigationService, 'replace');
    const held = new Held();
    account.push(held);
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    // Covers the profile while its update is still out. The success that follows must not
    // navigate, as the shopper is already on another page.
    act(() => navigationService.push(MY_ADDRESS_LIST_ROUTE));
    await settle();
    await act(async () => held.give(json({ status: true, message: 'Done' })));
    await settle();
    expect(replace).not.toHaveBeenCalled();
  });

  it('stores the new profile that the answer carries, for the fresh page to show', async () => {
    // The answer names only "Kurtis" although "Kurtis,Sarees" was stored and sent. Seeing "Kurtis"
    // alone at the end shows that the page took the profile from the answer and not from its own
    // form.
    account.push(
      json({
        status: true,
        code: '0',
        message: 'Your profile has been updated.',
        id: 7,
        first_name: 'Asha V',
        email: 'asha@store.example',
        mobile: '9000000201',
        interested_category: 'Kurtis',
        interested_brand: 'Zari House',
        contry_code: '',
      }),
    );
    await editing();
    type('field-name', 'Asha V');
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    const kv = await getKeyValueStore();
    expect(kv.getString('first_name')).toBe('Asha V');
    expect(within(screen.getByTestId('profile-header')).getByText('Asha V')).toBeTruthy();
    openPanel('details');
    expect(within(screen.getByTestId('panel-details')).getByText('Kurtis')).toBeTruthy();
  });
});

describe('the password change', () => {
  // The password fields need no edit mode, so opening the panel is enough.
  async function open() {
    await start();
    openPanel('password');
  }

  function fill(old: string, next: string, confirm: string) {
    type('field-old-password', old);
    type('field-new-password', next);
    type('field-confirm-password', confirm);
  }

  // Each case satisfies the checks before the one it aims at. The second leaves both new fields
  // empty and must report the new password first; the last differs only in the case of one letter,
  // so the comparison has to be exact.
  it.each([
    [['', 'n', 'n'], 'Please enter old password !'],
    [['o', '', ''], 'Please enter new password !'],
    [['o', 'n', ''], 'Please enter confirm password !'],
    [['o', 'Secret', 'secret'], 'Miss match confirm password !'],
  ])('checks %j first: %p, and sends nothing', async (fields, text) => {
    await open();
    fill(fields[0], fields[1], fields[2]);
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    await settle();
    expect(bar()).toHaveTextContent(text);
    expect(accountForms()).toEqual([]);
  });

  it('sends the form and empties the fields when it is accepted', async () => {
    account.push(json({ status: true, message: 'Your password has been changed.' }));
    await open();
    fill('old-one', 'new-one', 'new-one');
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    // Looked for before settling, because the spinner has to appear with the press itself and is
    // gone once the answer is in.
    expect(screen.getByTestId('password-busy')).toBeTruthy();
    await settle();
    // The user id is stored as the number 7 but travels as text, and the confirmation is not sent
    // at all.
    expect(accountForms()).toEqual([
      [
        ['user_id', '7'],
        ['old_pwd', 'old-one'],
        ['new_pwd', 'new-one'],
        ['Type', 'change_password'],
        ['lang', 'en'],
      ],
    ]);
    expect(bar()).toHaveTextContent('Your password has been changed.');
    expect(barColour()).toMatchObject({ backgroundColor: palette.success });
    for (const id of ['field-old-password', 'field-new-password', 'field-confirm-password']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.queryByTestId('password-busy')).toBeNull();
  });

  it('keeps the fields on a refusal, and shows it in red', async () => {
    // The status code is 403, yet the body still decides the text in the bar, as with a refused
    // update.
    account.push({
      status: 403,
      ...json({ status: false, message: 'The old password is incorrect.' }),
    });
    await open();
    fill('wrong', 'new-one', 'new-one');
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    await settle();
    expect(bar()).toHaveTextContent('The old password is incorrect.');
    expect(barColour()).toMatchObject({ backgroundColor: palette.failure });
    expect(screen.getByTestId('field-old-password').props.value).toBe('wrong');
  });

  it('sends once when tapped again while the request is out', async () => {
    const held = new Held();
    account.push(held);
    await open();
    fill('o', 'n', 'n');
    // The two presses follow each other without settling in between, so the first must mark the
    // change as running before it waits for anything.
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    await settle();
    expect(accountForms()).toHaveLength(1);
    await act(async () => held.give(new Error('offline')));
    await settle();
    expect(bar()).toHaveTextContent('Could not reach the store. Please try again.');
    expect(screen.queryByTestId('password-busy')).toBeNull();
  });
});

describe('the interest picker', () => {
  // Edit mode comes first because the interests box opens nothing without it. Settling afterwards
  // gives the filters time to arrive.
  async function openPicker() {
    await start();
    openPanel('update');
    fireEvent.press(screen.getByText('EDIT'));
    fireEvent.press(screen.getByTestId('interests-box'));
    await settle();
  }

  // Reads the rows as the shopper sees them, in order. It throws when no row is on show, so it
  // cannot be used to expect an empty list.
  const rows = () =>
    screen.getAllByTestId('picker-row').map((row) => ({
      name: within(row).getByTestId('picker-name').props.children as string,
      checked: within(row).getByTestId('picker-check').props.accessibilityState.checked as boolean,
    }));

  it('opens only in edit mode', async () => {
    await start();
    openPanel('update');
    fireEvent.press(screen.getByTestId('interests-box'));
    await settle();
    expect(screen.queryByTestId('interest-picker')).toBeNull();
  });

  it('offers the categories, ticked as stored, and "OK" makes the interests text', async () => {
    await openPicker();
    expect(rows()).toEqual([
      { name: 'Kurtis', checked: true },
      { name: 'Sarees', checked: true },
      { name: 'Lehengas', checked: false },
    ]);
    const checks = screen.getAllByTestId('picker-check');
    // Unticks Kurtis at index 0 and ticks Lehengas at index 2. Sarees was ticked from the start,
    // so the text becomes "Sarees,Lehengas", joined by a comma without a space.
    fireEvent.press(checks[0]);
    fireEvent.press(checks[2]);
    fireEvent.press(screen.getByTestId('picker-ok'));
    await settle();
    expect(screen.queryByTestId('interest-picker')).toBeNull();
    expect(within(screen.getByTestId('interests-box')).getByText('Sarees,Lehengas')).toBeTruthy();

    // Here the replacement does nothing, so the page stays as it is and only the form sent and the
    // call itself are checked.
    const replace = jest.spyOn(navigationService, 'replace').mockImplementation(() => {});
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    expect(Object.fromEntries(accountForms()[0]).interested_category).toBe('Sarees,Lehengas');
    expect(replace).toHaveBeenCalled();
  });

  it('searches by name whatever the letter case, and shows everything again when emptied', async () => {
    await openPicker();
    // In lower case "sar" occurs in Sarees alone, so one row is left of three.
    fireEvent.changeText(screen.getByTestId('picker-search'), 'SAR');
    expect(rows().map((r) => r.name)).toEqual(['Sarees']);
    fireEvent.changeText(screen.getByTestId('picker-search'), '');
    expect(rows().map((r) => r.name)).toEqual(['Kurtis', 'Sarees', 'Lehengas']);
  });

  it('keeps its search and ticks for the next opening; closing leaves the interests as they were', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('picker-search'), 'leh');
    // The search "leh" leaves a single row, so this finds exactly one box to tick.
    fireEvent.press(screen.getByTestId('picker-check'));
    // Closes the dialog without "OK", so the tick is kept for the next opening but does not enter
    // the interests text.
    act(() => navigationService.pop());
    await settle();
    expect(within(screen.getByTestId('interests-box')).getByText('Kurtis,Sarees')).toBeTruthy();
    fireEvent.press(screen.getByTestId('interests-box'));
    await settle();
    expect(screen.getByTestId('picker-search').props.value).toBe('leh');
    expect(rows()).toEqual([{ name: 'Lehengas', checked: true }]);
  });
});

describe('the other controls', () => {
  it('"Address" opens the address book; "LOGOUT" leaves the login screen alone', async () => {
    await start();
    const push = jest.spyOn(navigationService, 'push');
    fireEvent.press(screen.getByTestId('address-box'));
    expect(push).toHaveBeenCalledWith(MY_ADDRESS_LIST_ROUTE);
    await settle();
    // Comes back from the address book, since the logout bar is on the profile page.
    act(() => navigationService.pop());
    await settle();

    const reset = jest.spyOn(navigationService, 'resetTo');
    fireEvent.press(screen.getByTestId('logout-bar'));
    await settle();
    expect(reset).toHaveBeenCalledWith(LOGIN_FORM_ROUTE);
    expect(navigationService.currentRouteName()).toBe(LOGIN_FORM_ROUTE);
    // Logging out must also clear the stored user id, which then reads as 0.
    expect((await getKeyValueStore()).getInt('userid')).toBe(0);
  });
});
