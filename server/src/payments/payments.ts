import { randomAlnum } from '../account/password';
import type { Db } from '../db/database';

/** A payment as the stand-in checkout recorded it. */
export interface PaymentRow {
  id: number;
  order_id: number | null;
  customer_id: number | null;
  provider: string;
  provider_payment_id: string;
  amount_paise: number;
  currency: string;
  status: 'captured' | 'failed';
  created_at: string;
}

/** The provider name of the payments that the store's own checkout page takes. */
export const CHECKOUT_PROVIDER = 'checkout_page';

/** Payment ids are "pay_" and 14 letters or digits, as the app's payment provider writes them. */
export const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;

export interface NewPayment {
  amountPaise: number;
  currency: string;
  customerId: number | null;
  captured: boolean;
}

export function createPayment(db: Db, p: NewPayment): PaymentRow {
  const paymentId = `pay_${randomAlnum(14)}`;
  const now = new Date().toISOString();
  const result = db
    .prepare(
      `INSERT INTO payments (order_id, customer_id, provider, provider_payment_id, amount_paise,
         currency, status, created_at)
       VALUES (NULL, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.customerId,
      CHECKOUT_PROVIDER,
      paymentId,
      p.amountPaise,
      p.currency,
      p.captured ? 'captured' : 'failed',
      now,
    );
  const row = db.prepare('SELECT * FROM payments WHERE id = ?').get(result.lastInsertRowid) as
    PaymentRow | undefined;
  if (row === undefined) throw new Error('The new payment was not stored');
  return row;
}

/** The payment with the provider's id, or undefined. */
export function paymentByProviderId(db: Db, paymentId: string): PaymentRow | undefined {
  if (!PAYMENT_ID.test(paymentId)) return undefined;
  return db.prepare('SELECT * FROM payments WHERE provider_payment_id = ?').get(paymentId) as
    PaymentRow | undefined;
}

/** Why a payment cannot pay a sum, in order of precedence. */
export type PaymentFault = 'not_yours' | 'not_captured' | 'other_order' | 'amount';

/**
 * Why `payment` cannot pay `due` paise in `currency` for `user` (for order `orderId`, or for a
 * new order when null), or null when it counts: it succeeded, this shopper made it, it pays no
 * other order, and it brings exactly the sum due. More is refused like less.
 */
export function paymentFault(
  payment: PaymentRow,
  user: number,
  due: number,
  currency: string,
  orderId: number | null,
): PaymentFault | null {
  // A payment another shopper made, or one made without a session, is to this shopper a
  // payment that does not exist.
  if (payment.customer_id !== user) return 'not_yours';
  if (payment.status !== 'captured') return 'not_captured';
  if (payment.order_id !== null && payment.order_id !== orderId) return 'other_order';
  if (payment.currency !== currency || payment.amount_paise !== due) return 'amount';
  return null;
}
