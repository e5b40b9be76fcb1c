// Both checkouts read the provider's answers, and end an attempt, by the same rules.
import type {
  ExternalWalletResponse,
  PaymentAttempt,
  PaymentFailureResponse,
  PaymentHandlers,
  PaymentSuccessResponse,
} from './payment_checkout_types';

/** A payment id as the provider writes one. */
export const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;

function fields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The id of a payment that succeeded, when it is one the provider writes; null otherwise. */
export function paymentIdOf(value: unknown): string | null {
  const id = fields(value).razorpay_payment_id;
  return typeof id === 'string' && PAYMENT_ID.test(id) ? id : null;
}

/** A failure: its code when it is a whole number, its description (both may be missing). */
export function paymentFailure(value: unknown): PaymentFailureResponse {
  const { code, description } = fields(value);
  return {
    code: typeof code === 'number' && Number.isInteger(code) ? code : null,
    message: typeof description === 'string' ? description : '',
  };
}

/** The wallet the shopper went to, by the provider's name for it ('' when there is none). */
export function walletChoice(value: unknown): ExternalWalletResponse {
  const name = fields(value).external_wallet;
  return { walletName: typeof name === 'string' ? name : '' };
}

/** An attempt whose events reach the handlers once; the first event or `clear` ends it. */
export interface LiveAttempt extends PaymentAttempt {
  success(response: PaymentSuccessResponse): void;
  error(response: PaymentFailureResponse): void;
  wallet(response: ExternalWalletResponse): void;
  readonly live: boolean;
}

/** Wraps the handlers of one opening; `close` runs once when the attempt ends. */
export function liveAttempt(handlers: PaymentHandlers, close: () => void = () => {}): LiveAttempt {
  let live = true;
  const end = (): boolean => {
    if (!live) return false;
    live = false;
    close();
    return true;
  };
  return {
    get live() {
      return live;
    },
    clear: () => void end(),
    success: (r) => {
      if (end()) handlers.onSuccess(r);
    },
    error: (r) => {
      if (end()) handlers.onError(r);
    },
    wallet: (r) => {
      if (end()) handlers.onExternalWallet(r);
    },
  };
}
