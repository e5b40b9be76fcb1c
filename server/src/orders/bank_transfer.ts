import { requestUser } from '../account/account_user';
import type { ScriptModule, ScriptRequest } from '../http/script';
import { placeOrder } from './placement';

export const BANK_ORDER_PLACED = 'Thank you. Your order has been placed.';

/** A bank-transfer order: placed on hold and unpaid until the transfer has arrived. */
function bankTransfer(req: ScriptRequest) {
  const order = placeOrder({
    db: req.store.db,
    sessionUser: requestUser(req),
    // The order's values come in the address; the form holds only "lang".
    query: req.query,
    methods: ['Direct Bank Transfer'],
    unpaidStatus: 'on-hold',
    now: req.store.now(),
  });
  return { status: true, message: BANK_ORDER_PLACED, oid: String(order.id) };
}

/** "/bank_transfer.php?userid=" and the order's keys: a plain answer with the order's "oid". */
export const bankTransferScript: ScriptModule = {
  path: '/bank_transfer.php',
  session: true,
  forms: [{ name: 'bank transfer', matches: () => true, handle: bankTransfer, postOnly: true }],
};
