import type { StreamSnapshot } from '../../components/use_stream';

/** What a status area of the login, registration or reset screens draws. */
export type StatusLook =
  | { kind: 'nothing' }
  | { kind: 'spinner' }
  | { kind: 'message'; text: string; tone: 'error' | 'success' };

/** The part of a `WpErrors` or a `RegisterError` that the status areas read. */
export interface Refusal {
  success: boolean | null;
  data: readonly { code: string | null; message: string | null }[];
}

const NOTHING: StatusLook = { kind: 'nothing' };
const SPINNER: StatusLook = { kind: 'spinner' };

/** The text the login status area shows for an unknown number or address, whatever the store said. */
export const INVALID_USERNAME = 'Invalid username';

function valueOf<T>(snapshot: StreamSnapshot<T>): T | undefined {
  return snapshot.state === 'data' ? snapshot.data : undefined;
}

/** An answer's own message in `tone`; nothing when the answer has no entry or no message. */
function messageOf(refusal: Refusal, tone: 'error' | 'success'): StatusLook {
  const message = refusal.data[0]?.message;
  return message === null || message === undefined
    ? NOTHING
    : { kind: 'message', text: message, tone };
}

/** Only the spinner while a request is in flight; nothing otherwise. */
function spinnerOr(loading: string | undefined): StatusLook {
  return loading === 'true' ? SPINNER : NOTHING;
}

/**
 * The login status area: the refusal by its code once answered, the reset confirmation until
 * its time on this screen is over, the spinner while a request is in flight.
 */
export function loginStatusLook(
  isLoginLoading: StreamSnapshot<string>,
  error: StreamSnapshot<Refusal>,
  resetNoticeOver: boolean,
): StatusLook {
  const loading = valueOf(isLoginLoading);
  const refusal = valueOf(error);
  if (loading === 'false' && refusal !== undefined) {
    switch (refusal.data[0]?.code) {
      case 'invalid_username':
      case 'invalid_email':
        return { kind: 'message', text: INVALID_USERNAME, tone: 'error' };
      case 'incorrect_password':
        return messageOf(refusal, 'error');
      case 'valid_email_forgot':
        if (!resetNoticeOver) return messageOf(refusal, 'success');
    }
  }
  return spinnerOr(loading);
}

/** The registration status area: the first message of a refused sign-up, or the spinner. */
export function registerStatusLook(
  isLoginLoading: StreamSnapshot<string>,
  registerError: StreamSnapshot<Refusal>,
): StatusLook {
  const loading = valueOf(isLoginLoading);
  const refusal = valueOf(registerError);
  if (loading === 'false' && refusal !== undefined && refusal.success === false) {
    return messageOf(refusal, 'error');
  }
  return spinnerOr(loading);
}

/** The reset status area: only a refusal for an unknown number, or the spinner. */
export function forgotStatusLook(
  isLoginLoading: StreamSnapshot<string>,
  error: StreamSnapshot<Refusal>,
): StatusLook {
  const loading = valueOf(isLoginLoading);
  const refusal = valueOf(error);
  if (loading === 'false' && refusal?.data[0]?.code === 'invalid_email_forgot') {
    return messageOf(refusal, 'error');
  }
  return spinnerOr(loading);
}
