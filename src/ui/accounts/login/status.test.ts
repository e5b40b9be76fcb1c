/*
 * Checks the rules that turn a loading flag and the latest answer into what the login,
 * registration and reset status areas draw. The cases are tables over plain functions, so nothing
 * is rendered and no stream runs: each snapshot is built by hand. Answers are decoded by the
 * models' own `fromJson`, which means a change in that decoding can also break these cases.
 * Results are compared by value with the expected look.
 */
import { WpErrors } from '../../../models/errors/error';
import { RegisterError } from '../../../models/errors/register_error';
import type { StreamSnapshot } from '../../components/use_stream';
import {
  forgotStatusLook,
  loginStatusLook,
  registerStatusLook,
  type Refusal,
  type StatusLook,
} from './status';

/**
 * With `never` as its type this one constant fits a snapshot of any type, for the flag and for the
 * answer alike.
 */
const none: StreamSnapshot<never> = { state: 'waiting' };
const has = <T>(data: T): StreamSnapshot<T> => ({ state: 'data', data });

/**
 * The status functions do not contain this text, so finding it in a result proves that it came
 * from the answer and not from a constant such as "Invalid username".
 */
const SERVER_TEXT = 'Text of the store';
/** A decoded answer whose first entry has `code` (and the store's message unless told). */
function wp(code: string, message: string | null = SERVER_TEXT, success = false): Refusal {
  // Passing null for `message` really sends null, because a default parameter only replaces
  // undefined. That is how the cases without a message are made.
  return WpErrors.fromJson({ success, data: [{ code, message }] });
}
/**
 * An answer that arrived but has no first entry, unlike `none`, where there is no answer at all.
 */
const EMPTY_DATA = WpErrors.fromJson({ success: false, data: [] });

const NOTHING: StatusLook = { kind: 'nothing' };
const SPINNER: StatusLook = { kind: 'spinner' };
const red = (text: string): StatusLook => ({ kind: 'message', text, tone: 'error' });
const green = (text: string): StatusLook => ({ kind: 'message', text, tone: 'success' });

/**
 * Holds every code the login rules name, two codes they ignore, and two cases without any code. It
 * feeds the tables whose outcome must not depend on the answer.
 */
const ANSWERS: [string, StreamSnapshot<Refusal>][] = [
  ['no answer yet', none],
  ['an empty "data" list', has(EMPTY_DATA)],
  ['"invalid_username"', has(wp('invalid_username'))],
  ['"invalid_email"', has(wp('invalid_email'))],
  ['"incorrect_password"', has(wp('incorrect_password'))],
  ['"valid_email_forgot"', has(wp('valid_email_forgot', SERVER_TEXT, true))],
  ['"invalid_email_forgot"', has(wp('invalid_email_forgot'))],
  ['an unlisted code', has(wp('empty_username'))],
];

describe('the login status area', () => {
  // Eight answers, two reset flags and two loading states make 32 cases. Neither a missing flag
  // nor "unknown" may reveal a refusal: the answer is read only at "false", and the spinner needs
  // "true".
  it.each(
    ANSWERS.flatMap(([what, answer]) =>
      [false, true].flatMap((over) => [
        [`nothing yet, ${what}, reset flag ${over}`, none, answer, over] as const,
        [`"unknown", ${what}, reset flag ${over}`, has('unknown'), answer, over] as const,
      ]),
    ),
  )('draws nothing with %s', (_what, loading, answer, over) => {
    expect(loginStatusLook(loading, answer, over)).toEqual(NOTHING);
  });

  // A refusal left over from the previous attempt must stay hidden while the next request runs.
  it.each(ANSWERS)('draws the spinner while a request is in flight, whatever %s', (_w, answer) => {
    expect(loginStatusLook(has('true'), answer, false)).toEqual(SPINNER);
    expect(loginStatusLook(has('true'), answer, true)).toEqual(SPINNER);
  });

  // The third column says whether the reset notice has had its time, and it matters to
  // "valid_email_forgot" alone: "invalid_email" stays red with it set. For that code with the flag
  // set, the switch returns nothing, control reaches the spinner check, and "false" gives no
  // spinner, so nothing is drawn. The store's text is replaced for the two invalid codes and kept
  // for "incorrect_password".
  it.each<[string, StreamSnapshot<Refusal>, boolean, StatusLook]>([
    ['no answer', none, false, NOTHING],
    ['an empty "data" list', has(EMPTY_DATA), false, NOTHING],
    ['"invalid_username"', has(wp('invalid_username')), false, red('Invalid username')],
    ['"invalid_email"', has(wp('invalid_email')), false, red('Invalid username')],
    ['"invalid_email" after the notice', has(wp('invalid_email')), true, red('Invalid username')],
    ['"incorrect_password"', has(wp('incorrect_password')), false, red(SERVER_TEXT)],
    ['"incorrect_password" without a message', has(wp('incorrect_password', null)), false, NOTHING],
    [
      'the lock-out',
      has(wp('incorrect_password', 'Too many attempts. Please try again in 15 minutes.')),
      false,
      red('Too many attempts. Please try again in 15 minutes.'),
    ],
    [
      '"valid_email_forgot"',
      has(wp('valid_email_forgot', SERVER_TEXT, true)),
      false,
      green(SERVER_TEXT),
    ],
    ['"valid_email_forgot" after the notice', has(wp('valid_email_forgot')), true, NOTHING],
    ['"invalid_email_forgot"', has(wp('invalid_email_forgot')), false, NOTHING],
    ['an unlisted code', has(wp('empty_username')), false, NOTHING],
  ])('once answered ("false"), with %s', (_what, answer, over, drawn) => {
    expect(loginStatusLook(has('false'), answer, over)).toEqual(drawn);
  });
});

describe('the registration status area', () => {
  // `success: false` is essential here, since the registration area shows a message only when that
  // field is exactly false.
  const refused = (code: string, message: string | null = SERVER_TEXT) =>
    RegisterError.fromJson({ success: false, data: [{ code, message }] });

  // The code plays no part in this area, so made-up ones such as "x" will do. What counts is the
  // flag, `success` and the first message; each of them is varied in turn.
  it.each<[string, StreamSnapshot<string>, StreamSnapshot<Refusal>, StatusLook]>([
    ['nothing yet', none, none, NOTHING],
    ['in flight without an answer', has('true'), none, SPINNER],
    ['in flight after a refusal', has('true'), has(refused('phone_exists')), SPINNER],
    ['a refusal, whatever its code', has('false'), has(refused('phone_exists')), red(SERVER_TEXT)],
    [
      'the password rule',
      has('false'),
      has(refused('weak_password', 'At least 6')),
      red('At least 6'),
    ],
    ['a refusal without a message', has('false'), has(refused('x', null)), NOTHING],
    [
      'an empty "data" list',
      has('false'),
      has(RegisterError.fromJson({ success: false, data: [] })),
      NOTHING,
    ],
    [
      'an answer whose "success" is not false',
      has('false'),
      has(RegisterError.fromJson({ data: [{ code: 'x', message: 'y' }] })),
      NOTHING,
    ],
    ['"unknown" after a sign-in', has('unknown'), has(refused('phone_exists')), NOTHING],
    ['answered, nothing refused', has('false'), none, NOTHING],
  ])('%s', (_what, loading, answer, drawn) => {
    expect(registerStatusLook(loading, answer)).toEqual(drawn);
  });
});

describe('the reset status area', () => {
  // This area shows a single code, "invalid_email_forgot". A successful reset draws nothing here,
  // as its confirmation belongs to the login area, and a login refusal in the same snapshot must
  // not appear either.
  it.each<[string, StreamSnapshot<string>, StreamSnapshot<Refusal>, StatusLook]>([
    ['nothing yet', none, none, NOTHING],
    ['in flight', has('true'), has(wp('invalid_email_forgot')), SPINNER],
    ['"invalid_email_forgot"', has('false'), has(wp('invalid_email_forgot')), red(SERVER_TEXT)],
    [
      '"invalid_email_forgot" without a message',
      has('false'),
      has(wp('invalid_email_forgot', null)),
      NOTHING,
    ],
    [
      '"valid_email_forgot"',
      has('false'),
      has(wp('valid_email_forgot', SERVER_TEXT, true)),
      NOTHING,
    ],
    ['a login refusal', has('false'), has(wp('incorrect_password')), NOTHING],
    ['an empty "data" list', has('false'), has(EMPTY_DATA), NOTHING],
    ['"unknown"', has('unknown'), has(wp('invalid_email_forgot')), NOTHING],
  ])('%s', (_what, loading, answer, drawn) => {
    expect(forgotStatusLook(loading, answer)).toEqual(drawn);
  });
});
