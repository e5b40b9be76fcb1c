import { NOT_SIGNED_IN, requestUser } from '../account/account_user';
import type { Db } from '../db/database';
import { ScriptAnswer, ScriptError, type ScriptModule, type ScriptRequest } from '../http/script';
import {
  paymentByProviderId,
  paymentFault,
  type PaymentFault,
  type PaymentRow,
} from '../payments/payments';
import { awaitsPayment, ownOrder, type OrderRow } from './order_json';

const ORDER_ID = /^[0-9]{1,12}$/;

export const PAID = 'Thank you! Your payment has been received.';
export const ALREADY_RECORDED = 'This payment has already been recorded for this order.';
export const NOT_VERIFIED = 'This payment could not be verified.';
export const NO_SUCH_ORDER = 'This order is not one of yours.';

/** The answer in the cart's shape, which the order list reads: "success" and "data" "notice". */
function answer(success: boolean, notice: string) {
  return { success, count: 0, data: { error: !success, notice } };
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const REFUSALS: Record<PaymentFault, [number, string]> = {
  not_yours: [400, NOT_VERIFIED],
  not_captured: [400, 'This payment did not succeed.'],
  other_order: [409, 'This payment was made for another order.'],
  amount: [400, "This payment does not match the order's amount."],
};

/** Why the payment cannot pay the order, or null when it can. */
function problem(order: OrderRow, payment: PaymentRow, user: number): Refusal | null {
  if (!awaitsPayment(order)) return new Refusal(409, 'This order is not awaiting a payment.');
  // The amount paid must be the amount still owed, checked as a new order's payment is.
  const fault = paymentFault(
    payment,
    user,
    order.total_paise - order.paid_paise,
    order.currency,
    order.id,
  );
  if (fault === null) return null;
  const [status, message] = REFUSALS[fault];
  return new Refusal(status, message);
}

/**
 * Records a verified payment of an awaiting order: it ties the payment to the order and marks
 * the order paid, all at once. A report of a payment already recorded changes nothing.
 */
export function recordRepayment(db: Db, user: number, orderId: number, paymentId: string) {
  return db.transaction(() => {
    const order = ownOrder(db, user, orderId);
    if (order === undefined) throw new Refusal(404, NO_SUCH_ORDER);
    const payment = paymentByProviderId(db, paymentId);
    if (payment === undefined) throw new Refusal(400, NOT_VERIFIED);
    if (payment.order_id === order.id && order.transaction_id === payment.provider_payment_id) {
      return answer(true, ALREADY_RECORDED);
    }
    const refusal = problem(order, payment, user);
    if (refusal !== null) throw refusal;
    const now = new Date().toISOString().slice(0, 19);
    db.prepare('UPDATE payments SET order_id = ? WHERE id = ? AND order_id IS NULL').run(
      order.id,
      payment.id,
    );
    db.prepare(
      `UPDATE orders SET status = 'processing', paid_paise = total_paise, transaction_id = ?,
         paid_at = ?, modified_at = ?
       WHERE id = ? AND customer_id = ?`,
    ).run(payment.provider_payment_id, now, now, order.id, user);
    return answer(true, PAID);
  })();
}

function repay(req: ScriptRequest) {
  try {
    const user = requestUser(req);
    if (user === null) throw new Refusal(403, NOT_SIGNED_IN);
    const orderId = (req.fields.order_id ?? '').trim();
    if (!ORDER_ID.test(orderId)) throw new Refusal(400, 'Please name the order to pay.');
    const paymentId = (req.fields.txnid ?? '').trim();
    if (paymentId === '') throw new Refusal(400, 'Please name the payment.');
    return recordRepayment(req.store.db, user, Number(orderId), paymentId);
  } catch (error) {
    if (error instanceof Refusal || error instanceof ScriptError) {
      return new ScriptAnswer(error.status, answer(false, error.message));
    }
    throw error;
  }
}

/** "/repayment.php" with "order_id" and "txnid": a payment made for a pending order. */
export const repaymentScript: ScriptModule = {
  path: '/repayment.php',
  session: true,
  forms: [
    {
      name: 'repayment',
      matches: () => true,
      handle: repay,
      postOnly: true,
      refusal: (_status, message) => answer(false, message),
    },
  ],
};
