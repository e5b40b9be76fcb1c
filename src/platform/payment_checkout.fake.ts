import {
  liveAttempt,
  setPaymentCheckout,
  type LiveAttempt,
  type PaymentCheckoutOptions,
  type PaymentHandlers,
} from './payment_checkout';

/** Records each opening; a test then answers it with an event. */
export class FakePaymentCheckout {
  readonly opened: { options: PaymentCheckoutOptions; attempt: LiveAttempt }[] = [];

  open(options: PaymentCheckoutOptions, handlers: PaymentHandlers): LiveAttempt {
    const attempt = liveAttempt(handlers);
    this.opened.push({ options, attempt });
    return attempt;
  }

  /** The latest opening (or the one at `index`). */
  attempt(index = this.opened.length - 1): LiveAttempt {
    const entry = this.opened[index];
    if (entry === undefined) throw new Error('The checkout was not opened');
    return entry.attempt;
  }
}

export function installFakePaymentCheckout(): FakePaymentCheckout {
  const fake = new FakePaymentCheckout();
  setPaymentCheckout(fake);
  return fake;
}
