/*
 * Runs the password reset from the login screen onwards against canned store answers, and checks
 * what was sent, what is drawn and which screens are on the stack. A test first sets the answer
 * for "/forgot_password.php" where it needs one, then lets `openReset` walk to the page, types a
 * number and presses the button. The answer must be in place before the press, since the press is
 * what sends the request. The timing tests depend on Jest's timers being advanced by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LOGIN_FORM_ROUTE } from '../../../navigation/route_names';
import {
  Held,
  colourOf,
  shown,
  worldPerTest,
  press,
  refusal,
  settle,
  stack,
  type,
} from './__fixtures__/login_world';

const world = worldPerTest();
const SENT = 'We have sent you a link to reset your password.';
/**
 * Built by the same helper as the refusals; the third argument makes it a success, which is what
 * lets the page move on.
 */
const accepted = () => refusal('valid_email_forgot', SENT, true);

/** The login screen, then the reset above it. */
async function openReset() {
  await world().open(LOGIN_FORM_ROUTE);
  await press('forgot-link');
  expect(stack()).toEqual(['Categories', 'LoginForm', 'ForgotForm']);
}

describe('the password reset', () => {
  it('sends nothing for an empty number, then the number as typed under "email"', async () => {
    world().accounts['/forgot_password.php'] = () =>
      refusal('invalid_email_forgot', 'There is no account with this mobile number.', false, 404);
    await openReset();
    await press('submit-button');
    expect(shown('Please enter email id')).toBe(true);
    expect(world().sent('/forgot_password.php')).toEqual([]);

    // The blanks around the number must reach the store: the check only asks for some text, and
    // nothing is trimmed on the way.
    type('field-forgot-mobile', ' 98 ');
    await press('submit-button');
    expect(world().sent('/forgot_password.php')).toEqual([
      [
        ['email', ' 98 '],
        ['lang', 'en'],
      ],
    ]);
    expect(colourOf('There is no account with this mobile number.')).toBe('#D32F2F');
    expect(screen.getByTestId('field-forgot-mobile').props.value).toBe(' 98 ');
    expect(stack()).toEqual(['Categories', 'LoginForm', 'ForgotForm']);
  });

  it('draws nothing for a refusal of another code, and stays', async () => {
    // The password page has no text for this code, so even the status area is absent, not merely
    // empty.
    world().accounts['/forgot_password.php'] = () => refusal('incorrect_password', 'Other text');
    await openReset();
    type('field-forgot-mobile', '98');
    await press('submit-button');
    expect(shown('Other text')).toBe(false);
    expect(screen.queryByTestId('forgot-status')).toBeNull();
    expect(stack()).toEqual(['Categories', 'LoginForm', 'ForgotForm']);
  });

  it('leads an accepted reset to a new login screen, which shows the notice in green for 3 s only', async () => {
    world().accounts['/forgot_password.php'] = accepted;
    await openReset();
    type('field-forgot-mobile', '9000000201');
    await press('submit-button');
    // The reset page was replaced, not popped, so the login screen that opened it is still beneath
    // the new one.
    expect(stack()).toEqual(['Categories', 'LoginForm', 'LoginForm']);
    expect(colourOf(SENT)).toBe('#4CAF50');

    // 2999 ms is one short of the notice's 3000 ms, so the next single millisecond is the one that
    // ends it.
    act(() => jest.advanceTimersByTime(2999));
    expect(shown(SENT)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown(SENT)).toBe(false);
    // The stream still holds the answer; a new round of the busy flag does not bring it back.
    await act(async () => {
      world().shell.homeBloc.isLoginLoading.next('true');
      world().shell.homeBloc.isLoginLoading.next('false');
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(shown(SENT)).toBe(false);
  });

  it('leads the link to the same two login screens without a request', async () => {
    await openReset();
    await press('login-link');
    expect(stack()).toEqual(['Categories', 'LoginForm', 'LoginForm']);
    expect(world().sent('/forgot_password.php')).toEqual([]);
  });

  it('ignores a second tap while its request is in flight', async () => {
    // The answer is held back until `give`, which keeps the request in flight across both presses.
    const answer = new Held();
    world().accounts['/forgot_password.php'] = () => answer.answer;
    await openReset();
    type('field-forgot-mobile', '9000000201');
    await press('submit-button');
    await press('submit-button');
    expect(screen.getByTestId('forgot-status')).toContainElement(screen.getByTestId('hourglass'));
    expect(world().sent('/forgot_password.php')).toHaveLength(1);
    await act(async () => answer.give(accepted()));
    await settle();
    expect(stack()).toEqual(['Categories', 'LoginForm', 'LoginForm']);
  });

  it('shows the failure bar for an answer that cannot be read, and stays', async () => {
    world().accounts['/forgot_password.php'] = () => ({ body: '<html>oops</html>' });
    await openReset();
    type('field-forgot-mobile', '9000000201');
    await press('submit-button');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Could not reach the store. Please try again.',
    );
    expect(stack()).toEqual(['Categories', 'LoginForm', 'ForgotForm']);
  });

  it.each<[typeof Platform.OS, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s, shows a back arrow to the login screen: %p', async (os, arrow) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    // The platform is put back even when an expectation throws, or the later tests would run on
    // the wrong one.
    try {
      await openReset();
      expect(screen.queryByTestId('forgot-back') !== null).toBe(arrow);
      if (arrow) {
        await press('forgot-back');
        expect(stack()).toEqual(['Categories', 'LoginForm']);
      }
    } finally {
      replaced.restore();
    }
  });
});
