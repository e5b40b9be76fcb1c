import type RazorpayModule from 'react-native-razorpay';

import type { PaymentCheckoutBackend, PaymentCheckoutOptions } from './payment_checkout_types';
import { liveAttempt, paymentFailure, paymentIdOf, walletChoice } from './payment_events';

/** The library takes the theme and the prefill as nested objects. */
export function nativeOptions(o: PaymentCheckoutOptions): Record<string, unknown> {
  return {
    key: o.key,
    amount: o.amount,
    name: o.name,
    currency: o.currency,
    theme: { color: o['theme.color'] },
    prefill: { contact: o.prefill.contact, email: o.prefill.email },
  };
}

/**
 * The library, loaded at the first payment: it reaches for its native module as it loads,
 * which must not stop the app (or a test) that never pays.
 */
function razorpay(): typeof RazorpayModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-razorpay') as { default: typeof RazorpayModule };
  return loaded.default;
}

/** Phones: the provider's own checkout (react-native-razorpay). */
export function platformPaymentCheckout(): PaymentCheckoutBackend {
  return {
    open(options, handlers) {
      const RazorpayCheckout = razorpay();
      const attempt = liveAttempt(handlers);
      RazorpayCheckout.onExternalWalletSelection((data) => attempt.wallet(walletChoice(data)));
      RazorpayCheckout.open(nativeOptions(options)).then(
        (data) => {
          const id = paymentIdOf(data);
          if (id !== null) attempt.success({ paymentId: id });
          else attempt.error({ code: null, message: 'The payment id could not be read.' });
        },
        (error: unknown) => attempt.error(paymentFailure(error)),
      );
      return attempt;
    },
  };
}
