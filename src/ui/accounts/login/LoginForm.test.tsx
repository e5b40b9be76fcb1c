/*
 * Tests the login screen's two tabs against canned store answers: the exact fields sent, the
 * messages drawn and the navigation stack afterwards. The helpers fill a form without submitting
 * it, so a test can set the answer, fill, press and then look at the result. Both tabs share one
 * request and one busy flag, and a test holds an answer back to show that neither button can start
 * a second request meanwhile. Failures are told apart by where they appear: a refusal in the
 * status area, an unreadable answer in the bar.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { LOGIN_FORM_ROUTE } from '../../../navigation/route_names';
import {
  Held,
  json,
  colourOf,
  shown,
  worldPerTest,
  press,
  refusal,
  settle,
  signedIn,
  stack,
  type,
  type Answer,
} from './__fixtures__/login_world';

const world = worldPerTest();
const UNREACHABLE = 'Could not reach the store. Please try again.';

/**
 * Types only; the caller presses the button, so it can submit the same texts more than once.
 */
function fillLogin(mobile: string, password: string) {
  type('field-mobile', mobile);
  type('field-password', password);
}

/**
 * The screen starts on the login tab, so the register fields exist only after this press.
 */
async function openRegister() {
  await world().open(LOGIN_FORM_ROUTE);
  await press('tab-Register');
}

function fillRegister(name: string, phone: string, password: string, confirm: string) {
  type('field-name', name);
  type('field-phone', phone);
  type('field-newPassword', password);
  type('field-confirm', confirm);
}

describe('the login tab', () => {
  it('sends nothing while a field is empty, then the fields as typed, blanks and all', async () => {
    world().accounts['/login.php'] = () => refusal('invalid_username', 'Unknown mobile number.');
    await world().open(LOGIN_FORM_ROUTE);
    // The screen loads the filter groups at its start and shows nothing of them.
    expect(world().formsOf('/filter_data.php')).toHaveLength(1);

    await press('login-button');
    expect(shown('Please enter mobile number')).toBe(true);
    expect(shown('Please enter password')).toBe(true);
    // Three blanks count as filled, so only the password's message remains after the next press.
    type('field-mobile', '   ');
    await press('login-button');
    expect(shown('Please enter mobile number')).toBe(false);
    expect(shown('Please enter password')).toBe(true);
    expect(world().sent('/login.php')).toEqual([]);

    type('field-password', ' pa55 ');
    await press('login-button');
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(world().sent('/login.php')).toEqual([
      [
        ['username', '   '],
        ['password', ' pa55 '],
        ['loginType', ''],
        ['lang', 'en'],
      ],
    ]);
    // The store's own text is not shown for an unknown number.
    expect(colourOf('Invalid username')).toBe('#D32F2F');
    expect(shown('Unknown mobile number.')).toBe(false);
    expect(stack()).toEqual(['Categories', 'LoginForm']);
  });

  it("shows the store's text for a wrong password and the lock-out, keeping the fields", async () => {
    const texts = [
      'The password you entered is incorrect.',
      'Too many attempts. Please try again in 15 minutes.',
    ];
    // One text per request, in order: the first press takes the wrong-password text and the second
    // the lock-out.
    world().accounts['/login.php'] = () => refusal('incorrect_password', texts.shift()!);
    await world().open(LOGIN_FORM_ROUTE);
    fillLogin('9000000201', 'wrong');
    await press('login-button');
    expect(colourOf('The password you entered is incorrect.')).toBe('#D32F2F');
    // The fields are not filled again; this press works only because the first refusal left them
    // in place.
    await press('login-button');
    expect(colourOf('Too many attempts. Please try again in 15 minutes.')).toBe('#D32F2F');
    expect(screen.getByTestId('field-mobile').props.value).toBe('9000000201');
    expect(screen.getByTestId('field-password').props.value).toBe('wrong');
  });

  it('replaces the whole stack with home after a login', async () => {
    world().accounts['/login.php'] = signedIn;
    await world().open(LOGIN_FORM_ROUTE);
    fillLogin('9800000001', 'right');
    await press('login-button');
    // Neither Categories nor LoginForm is left, so a back step cannot return to the login.
    expect(stack()).toEqual(['App']);
  });

  it('ignores a second tap while its login is in flight, and shows the spinner meanwhile', async () => {
    const answer = new Held();
    world().accounts['/login.php'] = () => answer.answer;
    await world().open(LOGIN_FORM_ROUTE);
    fillLogin('9800000001', 'right');
    // Two presses before any answer: the second must be stopped by the in-flight check, since the
    // fields are valid.
    await press('login-button');
    await press('login-button');
    expect(screen.getByTestId('login-status')).toContainElement(screen.getByTestId('hourglass'));
    // The other tab's button belongs to the same screen's one request.
    await press('tab-Register');
    expect(screen.getByTestId('register-status')).toContainElement(screen.getByTestId('hourglass'));
    // The form is filled with valid, matching texts so that only the pending login can keep the
    // button from sending.
    fillRegister('Meera', '9800000001', 'secret', 'secret');
    await press('register-button');
    expect(world().sent('/login.php')).toHaveLength(1);
    expect(world().sent('/account.php')).toHaveLength(0);

    // Released only after the counts were checked; the login then finishes as usual and leads
    // home.
    await act(async () => answer.give(signedIn()));
    await settle();
    expect(stack()).toEqual(['App']);
  });

  it.each<[string, Answer]>([
    ['no connection', new Error('network down')],
    ['an HTML answer', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['a status the app refuses', json({ success: false }, 502)],
    ['an accepted login that names no account', json({ success: true, id: 0 })],
  ])('shows the failure bar for %s and keeps the fields', async (_what, answer) => {
    // The four cases fail at different points, from no answer at all to a success with id 0, yet
    // must look the same to the user.
    world().accounts['/login.php'] = () => answer;
    await world().open(LOGIN_FORM_ROUTE);
    fillLogin('9800000001', 'right');
    await press('login-button');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(UNREACHABLE);
    expect(colourOf(UNREACHABLE)).toBe('#FFFFFF');
    // Flattened because a style can be a nested list, in which the background colour could not be
    // read directly.
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(
      '#F44336',
    );
    // The spinner must end with a failed request as well, or the screen would look busy for good.
    expect(screen.queryByTestId('hourglass')).toBeNull();
    expect(screen.getByTestId('field-mobile').props.value).toBe('9800000001');
    expect(stack()).toEqual(['Categories', 'LoginForm']);
    // The bar goes by itself after 3 s, without a press.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows a refusal answered with status 400 in the status area, not the failure bar', async () => {
    // Status 400 with a readable refusal is treated as an answer, unlike the 502 in the cases
    // above, which ends in the failure bar.
    world().accounts['/login.php'] = () => refusal('incorrect_password', 'Try again.', false, 400);
    await world().open(LOGIN_FORM_ROUTE);
    fillLogin('9800000001', 'right');
    await press('login-button');
    expect(shown('Try again.')).toBe(true);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('opens the password reset above itself', async () => {
    await world().open(LOGIN_FORM_ROUTE);
    await press('forgot-link');
    expect(stack()).toEqual(['Categories', 'LoginForm', 'ForgotForm']);
  });

  it.each<[typeof Platform.OS, boolean]>([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s, shows a back arrow: %p', async (os, arrow) => {
    // Restored in the `finally` below, so that a failing case does not leave its platform to the
    // next one.
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    try {
      await world().open(LOGIN_FORM_ROUTE);
      expect(screen.queryByTestId('login-back') !== null).toBe(arrow);
      if (arrow) {
        await press('login-back');
        expect(stack()).toEqual(['Categories']);
      }
    } finally {
      replaced.restore();
    }
  });
});

describe('the register tab', () => {
  it('sends nothing while a field is empty', async () => {
    await openRegister();
    await press('register-button');
    // One press must bring up all four messages: the check does not stop at the first empty field.
    for (const text of [
      'Please enter name',
      'Please enter phone number',
      'Please enter password',
      'Please enter Confirm password',
    ]) {
      expect(shown(text)).toBe(true);
    }
    expect(world().sent('/account.php')).toEqual([]);
  });

  it('keeps only the digits of a typed or pasted phone number', async () => {
    await openRegister();
    // The plus sign and the blanks go, which leaves 12 digits: 91, then 98765 and 43210.
    type('field-phone', '+91 98765 43210');
    expect(screen.getByTestId('field-phone').props.value).toBe('919876543210');
  });

  it('refuses a confirmation that differs by a trailing blank, sending nothing', async () => {
    await openRegister();
    // Both fields are filled, so the empty check passes and the comparison is what stops the
    // request.
    fillRegister('Meera', '9800000001', 'secret', 'secret ');
    await press('register-button');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Miss match confirm password !');
    expect(world().sent('/account.php')).toEqual([]);
    expect(screen.getByTestId('field-confirm').props.value).toBe('secret ');
  });

  it('sends the sign-up record in its order and opens home above the login screen', async () => {
    world().accounts['/account.php'] = signedIn;
    await openRegister();
    fillRegister(' Meera ', '9800000001', 'se cret', 'se cret');
    await press('register-button');
    // The form is sent whole: fields the screen does not ask for go out as empty texts, and "lang"
    // comes last. The blanks around the name and inside the password are kept.
    expect(world().sent('/account.php')).toEqual([
      [
        ['Firstname', ' Meera '],
        ['Lastname', ''],
        ['Company_name', ''],
        ['Phone', '9800000001'],
        ['Whatsno', ''],
        ['Password', 'se cret'],
        ['refer', ''],
        ['Email', ''],
        ['Country_code', ''],
        ['Type', 'sign_with_email'],
        ['otp', ''],
        ['interested_category', ''],
        ['interested_brand', ''],
        ['lang', 'en'],
      ],
    ]);
    // Unlike a login, a registration leaves the screens beneath home in place.
    expect(stack()).toEqual(['Categories', 'LoginForm', 'App']);
  });

  it("shows the store's refusal whatever its code, and the failure bar for an unreadable answer", async () => {
    const answers: Answer[] = [
      refusal('weak_password', 'The password needs at least 6 characters.'),
      { body: 'not json' },
    ];
    // The first press takes the refusal and the second the unreadable body, so their order in the
    // list matters.
    world().accounts['/account.php'] = () => answers.shift()!;
    await openRegister();
    fillRegister('Meera', '9800000001', 'abc', 'abc');
    await press('register-button');
    expect(colourOf('The password needs at least 6 characters.')).toBe('#D32F2F');
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Sent again from the same fields, which a refusal does not clear.
    await press('register-button');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(UNREACHABLE);
    // The older refusal is still the latest one published.
    expect(shown('The password needs at least 6 characters.')).toBe(true);
  });
});
