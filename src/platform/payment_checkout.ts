/*
 * Gives the app one way to open a payment, through a backend made at the first opening and then
 * kept, unless another has been set.
 */
import { platformPaymentCheckout } from './payment_checkout_platform';
import type {
  PaymentAttempt,
  PaymentCheckoutBackend,
  PaymentCheckoutOptions,
  PaymentHandlers,
} from './payment_checkout_types';

export type {
  ExternalWalletResponse,
  PaymentAttempt,
  PaymentCheckoutBackend,
  PaymentCheckoutOptions,
  PaymentFailureResponse,
  PaymentHandlers,
  PaymentSuccessResponse,
} from './payment_checkout_types';
export {
  liveAttempt,
  PAYMENT_ID,
  paymentFailure,
  paymentIdOf,
  walletChoice,
  type LiveAttempt,
} from './payment_events';

let current: PaymentCheckoutBackend | null = null;

/** Opens the payment checkout over the app; the outcome arrives later as one handler's call. */
export function openPaymentCheckout(
  options: PaymentCheckoutOptions,
  handlers: PaymentHandlers,
): PaymentAttempt {
  current ??= platformPaymentCheckout();
  return current.open(options, handlers);
}

/**
 * Null drops the kept backend, so the next opening makes the platform's anew; an attempt already
 * open is not ended by this.
 */
export function setPaymentCheckout(next: PaymentCheckoutBackend | null): void {
  current = next;
}
