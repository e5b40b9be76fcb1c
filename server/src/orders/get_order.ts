/*
 * Answers with one page of the signed-in customer's orders as JSON objects. One query fetches the
 * page's orders, a second fetches the lines of them all, and the two are joined by order id in
 * memory.
 */
import { requirePostedUser } from '../account/account_user';
import { pageOffset, PAGE_SIZE, requirePage } from '../http/fields';
import type { ScriptModule, ScriptRequest } from '../http/script';
import { ORDER_COLUMNS, orderJson, orderLines, type OrderRow } from './order_json';

/** One page of the signed-in customer's orders, newest first. */
function orderPage(req: ScriptRequest) {
  const user = requirePostedUser(req, 'UserID');
  const page = requirePage(req.fields);
  const db = req.store.db;
  // The id breaks ties between orders placed in the same second, so their order stays the same
  // from page to page.
  const orders = db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(user, PAGE_SIZE, pageOffset(page)) as OrderRow[];
  const lines = orderLines(
    db,
    orders.map((o) => o.id),
  );
  return orders.map((o) => orderJson(o, lines.get(o.id) ?? [], req.origin));
}

/** "/get_order.php?UserID=" with "page": the customer's orders, ten to a page. */
export const getOrderScript: ScriptModule = {
  path: '/get_order.php',
  session: true,
  forms: [{ name: 'orders', matches: () => true, handle: orderPage }],
};
