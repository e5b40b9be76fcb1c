/*
 * Serves a checkout page and records the payment chosen on it. GET checks the options in the query
 * and renders the page, with status 400 and the problem's text when they fail. POST runs the same
 * check on the body, since the posted values need not be the ones shown, then stores a captured or
 * failed payment and answers with its id. The order code later looks the payment up by that id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { join } from 'node:path';

import { randomAlnum } from '../account/password';
import { cookieUser } from '../account/account_user';
import type { Db } from '../db/database';
import type { StoreContext } from '../store';
import { isCrossSite } from '../http/cross_site';
import { renderTemplate, sendPage, templateFile } from '../http/html_page';
import { flatten, OTHER_SITE } from '../http/router';
import type { Fields } from '../http/script';
import { setting, storeSettings } from '../store_info/settings';
import { createPayment } from './payments';

/**
 * The stand-in of the payment provider's checkout, for the web build and the tests: a page that
 * takes the checkout's options in its query, records a payment when the shopper pays or declines,
 * and reports "payment.success", "payment.error" or "payment.external_wallet" to the page that
 * opened it with postMessage, addressed to this page's own origin only.
 */
export const CHECKOUT_PAGE_PATH = '/payments/checkout';

const DEFAULT_COLOR = '#466d7f';
const MAX_TEXT = 200;
/**
 * No leading zero is allowed, which also refuses an amount of zero. Twelve digits at most stay
 * well within what `Number` holds exactly.
 */
const PAISE = /^[1-9][0-9]{0,11}$/;
const CURRENCY = /^[A-Z]{3}$/;
/**
 * Six hex digits only; "#fff" or "red" falls back to the default color.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

export interface CheckoutOptions {
  key: string;
  amountPaise: number;
  currency: string;
}

const pageTemplate = templateFile(join(__dirname, '..', 'pages', 'payment_checkout.html'));

/** The options the payment needs, checked; a problem is a text for the shopper. */
export function checkoutOptions(db: Db, fields: Fields): CheckoutOptions | string {
  const key = (fields.key ?? '').trim();
  const storeKey = setting(storeSettings(db), 'payment_key_id');
  // While the settings hold no key, any non-empty one passes; once they do, the two must be equal.
  if (key === '' || (storeKey !== '' && key !== storeKey)) return 'The payment key is not valid.';
  const amount = (fields.amount ?? '').trim();
  if (!PAISE.test(amount)) return 'The amount must be a whole number of paise.';
  const currency = (fields.currency ?? '').trim();
  if (!CURRENCY.test(currency)) return 'The currency is not valid.';
  return { key, amountPaise: Number(amount), currency };
}

function shortText(value: string | undefined): string {
  // Longer text is cut rather than refused, since it is only displayed and does not affect the
  // payment.
  return (value ?? '').slice(0, MAX_TEXT);
}

/** An amount for people to read: "₹1,450.00". */
export function amountText(paise: number, currency: string): string {
  // `Intl.NumberFormat` throws on a malformed currency code. The fallback then writes 145000 paise
  // with the code "X" as "X 1450.00".
  try {
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency }).format(paise / 100);
  } catch {
    return `${currency} ${(paise / 100).toFixed(2)}`;
  }
}

function showPage(db: Db, request: FastifyRequest, reply: FastifyReply) {
  const query = flatten(request.query);
  const options = checkoutOptions(db, query);
  // A string from `checkoutOptions` is the problem's text. The page is rendered either way, with
  // the payment values left empty when there is a problem.
  const ready = typeof options !== 'string';
  const color = (query['theme.color'] ?? '').trim();
  // Drawn anew for each answer. The template and the policy header must carry the same nonce, or
  // the browser blocks the page's script and styles.
  const nonce = randomAlnum(24);
  const html = renderTemplate(pageTemplate(), {
    nonce,
    color: COLOR.test(color) ? color : DEFAULT_COLOR,
    ready: String(ready),
    key: ready ? options.key : '',
    amount: ready ? String(options.amountPaise) : '',
    currency: ready ? options.currency : '',
    problem: ready ? '' : options,
    name: shortText(query.name),
    description: shortText(query.description),
    amountText: ready ? amountText(options.amountPaise, options.currency) : '',
    contact: shortText(query['prefill.contact']),
    email: shortText(query['prefill.email']),
  });
  return sendPage(
    reply,
    ready ? 200 : 400,
    html,
    `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
      "connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'",
  );
}

/** Records the shopper's choice: a captured or a failed payment of the signed-in shopper. */
function takePayment(store: StoreContext, request: FastifyRequest, reply: FastifyReply) {
  const { db } = store;
  // Set before the checks, so the refusals below carry it as well.
  reply.header('cache-control', 'no-store');
  if (isCrossSite(request, store.publicOrigin())) {
    return reply.code(403).send({ status: false, message: OTHER_SITE });
  }
  const fields = flatten(request.body);
  const options = checkoutOptions(db, fields);
  if (typeof options === 'string') return reply.code(400).send({ status: false, message: options });
  const outcome = (fields.outcome ?? '').trim();
  // Checked before anything is stored, so an unknown outcome leaves no payment row behind.
  if (outcome !== 'success' && outcome !== 'failure') {
    return reply.code(400).send({ status: false, message: 'Unknown outcome.' });
  }
  // The customer comes from the session cookie, not from the posted fields. A declined payment is
  // stored too, with `captured` false.
  const payment = createPayment(db, {
    amountPaise: options.amountPaise,
    currency: options.currency,
    customerId: cookieUser(store, request),
    captured: outcome === 'success',
  });
  // The provider's payment id goes back, not the row's own id, because placement and repayment
  // find a payment by it.
  return reply.code(200).send({
    status: payment.status,
    razorpay_payment_id: payment.provider_payment_id,
    amount: payment.amount_paise,
    currency: payment.currency,
  });
}

/**
 * `app.store` is read on each request, not at registration, so it only has to be in place before
 * the first request.
 */
export function registerCheckoutPage(app: FastifyInstance): void {
  app.get(CHECKOUT_PAGE_PATH, (request, reply) => showPage(app.store.db, request, reply));
  app.post(CHECKOUT_PAGE_PATH, (request, reply) => takePayment(app.store, request, reply));
}
