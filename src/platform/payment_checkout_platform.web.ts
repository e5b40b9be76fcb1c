import { config } from '../config';
import { addBackKeyListener } from './back_key';
import type {
  PaymentCheckoutBackend,
  PaymentCheckoutOptions,
  PaymentFailureResponse,
} from './payment_checkout_types';
import {
  liveAttempt,
  paymentFailure,
  paymentIdOf,
  walletChoice,
  type LiveAttempt,
} from './payment_events';
import { urlOrigin } from './url_origin';

/** The checkout page's address: its options in the query, flat, each value encoded once. */
export function checkoutPageUrl(pageUrl: string, o: PaymentCheckoutOptions): string {
  const pairs: [string, string][] = [
    ['key', o.key],
    ['amount', String(o.amount)],
    ['name', o.name],
    ['currency', o.currency],
    ['theme.color', o['theme.color']],
    ['prefill.contact', o.prefill.contact],
    ['prefill.email', o.prefill.email],
  ];
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return pageUrl + (pageUrl.includes('?') ? '&' : '?') + query;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Hands one report of the checkout page to the attempt, when it is in the page's shape: a known
 * event, a valid payment id for a success. Anything else does not count.
 */
export function takeCheckoutReport(attempt: LiveAttempt, data: unknown): boolean {
  const report = record(data);
  if (report === null || report.source !== 'store-checkout') return false;
  switch (report.event) {
    case 'payment.success': {
      const id = paymentIdOf(report.data);
      if (id === null) return false;
      attempt.success({ paymentId: id });
      return true;
    }
    case 'payment.error':
      attempt.error(paymentFailure(report.data));
      return true;
    case 'payment.external_wallet':
      attempt.wallet(walletChoice(report.data));
      return true;
    default:
      return false;
  }
}

/** What the checkout page's own "Cancel" reports. */
const CANCELLED: PaymentFailureResponse = { code: 0, message: 'Payment cancelled.' };

const FRAME_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  border: '0',
  zIndex: '2147483647',
  background: '#ffffff',
};

/**
 * The web build: the stand-in's checkout page in a full-screen frame over the app. The frame
 * keeps its origin, since the page's payment must carry the shopper's session; its reports
 * count only from that frame's window and origin.
 */
export function platformPaymentCheckout(): PaymentCheckoutBackend {
  return {
    open(options, handlers) {
      const url = checkoutPageUrl(config.paymentCheckoutUrl, options);
      const origin = urlOrigin(url);
      const frame = document.createElement('iframe');
      frame.src = url;
      frame.title = 'Payment';
      frame.setAttribute('data-testid', 'payment-checkout-frame');
      // Scripts and its own origin; no pop-ups and no navigation of the app's page.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      Object.assign(frame.style, FRAME_STYLE);
      const listener = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (origin === null || event.origin.toLowerCase() !== origin) return;
        takeCheckoutReport(attempt, event.data);
      };
      // The browser's back while the frame is open cancels the payment, as a phone's back key
      // on the provider's checkout does, and leaves the page beneath where it is.
      const back = addBackKeyListener(() => {
        attempt.error(CANCELLED);
        return true;
      });
      const attempt = liveAttempt(handlers, () => {
        back.remove();
        window.removeEventListener('message', listener);
        frame.remove();
      });
      window.addEventListener('message', listener);
      document.body.appendChild(frame);
      return attempt;
    },
  };
}
