import type { PaymentCheckoutOptions } from '../platform/payment_checkout';
import type { ApiProvider } from '../resources/api_provider';

export const TOTAL_UNREADABLE = 'Could not read the order total.';
export const WALLET_UNAVAILABLE = 'This wallet is not available. Please choose another way to pay.';

export const ONLINE_PAYMENTS = 'Online Payments';
export const CASH_ON_DELIVERY = 'Cash On Delivery';

const DECIMAL = /^([0-9]{1,10})(?:\.([0-9]+))?$/;

/**
 * The checkout's amount in whole paise from the total's decimal text, scaled exactly (a third
 * decimal rounds half up); cash on delivery pays a fifth now, rounded up. Null for a total that
 * is no decimal above 0.
 */
export function checkoutAmount(total: string, method: string): number | null {
  const match = DECIMAL.exec(total);
  if (match === null) return null;
  const decimals = match[2] ?? '';
  let paise = Number(match[1]) * 100 + Number((decimals + '00').slice(0, 2));
  if (decimals.length > 2 && decimals[2] >= '5') paise += 1;
  if (paise <= 0) return null;
  return method === CASH_ON_DELIVERY ? Math.ceil(paise / 5) : paise;
}

type Payer = Pick<ApiProvider, 'rzp_key' | 'fname' | 'cusmobile' | 'cusemail'>;

/** The checkout's options for the signed-in shopper; a new order names the store too. */
export function checkoutOptions(
  api: Payer,
  amount: number,
  name: string = 'Tarvio (' + api.fname + ')',
): PaymentCheckoutOptions {
  return {
    key: api.rzp_key,
    amount,
    name,
    currency: 'INR',
    'theme.color': '#828f44',
    prefill: { contact: api.cusmobile, email: api.cusemail },
  };
}
