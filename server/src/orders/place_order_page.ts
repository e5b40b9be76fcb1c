/*
 * Serves a page whose opening places an order. The handler turns away requests from other sites,
 * renews the session cookie, hands the query to `placeOrder` and renders the order that comes
 * back. A `ScriptError` becomes a problem page with its own status; any other error is thrown on
 * to the server.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cookieUser } from '../account/account_user';
import { isCrossSite } from '../http/cross_site';
import { html } from '../http/html_page';
import { BASE_PATH, flatten, OTHER_SITE } from '../http/router';
import { ScriptError } from '../http/script';
import { keepSession, sendStorePage, sendStoreProblem } from '../pages/store_page';
import { amountText } from '../payments/checkout_page';
import type { StoreContext } from '../store';
import type { OrderRow } from './order_json';
import { placeOrder } from './placement';

/**
 * The order-placement page that the app's web view loads after the payment checkout (or for a
 * method without one): it places the cart as an order and shows what became of it.
 */
export const PLACE_ORDER_PATH = `${BASE_PATH}/place_order.php`;

const TITLE = 'Your Order';
const ORDER_PAID = 'Thank you. Your order has been placed and your payment received.';
const ORDER_UNPAID =
  'Your order has been placed, but no payment was confirmed for it. You can pay for it from your orders.';

function orderHtml(order: OrderRow) {
  // Any sum counts as paid, because cash on delivery brings only an advance. With 20000 of 100000
  // paise paid, `rest` is 80000 and is shown as due on delivery.
  const paid = order.paid_paise > 0;
  const rest = order.total_paise - order.paid_paise;
  return html`<p class="notice ${paid ? 'ok' : 'refused'}" role="status">
      ${paid ? ORDER_PAID : ORDER_UNPAID}
    </p>
    <h1>Order #${order.id}</h1>
    <p class="note">Status: ${order.status}</p>
    <p class="note">Paid</p>
    <p class="amount">${amountText(order.paid_paise, order.currency)}</p>
    <p class="note">Order total: ${amountText(order.total_paise, order.currency)}</p>
    ${
      paid && rest > 0
        ? html`<p class="note">To pay on delivery: ${amountText(rest, order.currency)}</p>`
        : html``
    }`;
}

function placeOrderPage(store: StoreContext, request: FastifyRequest, reply: FastifyReply) {
  // This GET changes data, so the check has to come before the order is placed.
  if (isCrossSite(request, store.publicOrigin())) {
    return sendStoreProblem(reply, 403, TITLE, OTHER_SITE);
  }
  // Done before placing, so a problem page renews the cookie too.
  keepSession(request, reply);
  try {
    // Reloading repeats the request. While the cart is still empty, a repeat within a day gets the
    // earlier order back instead of a second one.
    const order = placeOrder({
      db: store.db,
      sessionUser: cookieUser(store, request),
      query: flatten(request.query),
      methods: ['Online Payments', 'Cash On Delivery'],
      unpaidStatus: 'pending payment',
      now: store.now(),
    });
    return sendStorePage(reply, 200, TITLE, orderHtml(order));
  } catch (error) {
    if (error instanceof ScriptError) {
      return sendStoreProblem(reply, error.status, TITLE, error.message);
    }
    throw error;
  }
}

export function registerPlaceOrderPage(app: FastifyInstance): void {
  app.get(PLACE_ORDER_PATH, (request, reply) => placeOrderPage(app.store, request, reply));
}
