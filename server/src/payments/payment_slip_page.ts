import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cookieUser, NOT_SIGNED_IN, postedUser } from '../account/account_user';
import { BANK_ORDER_PLACED } from '../orders/bank_transfer';
import { ownOrder, type OrderRow } from '../orders/order_json';
import { isCrossSite } from '../http/cross_site';
import { html, type SafeHtml } from '../http/html_page';
import { keepSession, sendStorePage, sendStoreProblem } from '../pages/store_page';
import { BASE_PATH, flatten, OTHER_SITE } from '../http/router';
import { ScriptError } from '../http/script';
import type { StoreContext } from '../store';
import { bankAccounts, type BankRow } from '../store_info/bank';
import { amountText } from './checkout_page';
import {
  addSlip,
  customerSlip,
  MAX_SLIP_BYTES,
  orderSlips,
  SLIP_EXTENSIONS,
  slipType,
  type SlipRow,
} from './slips';

/**
 * The payment-slip page of a bank-transfer order, shown in the app's web view: the order, the
 * store's accounts, the slips sent so far and an upload. Only the order's owner sees it.
 */
export const PAYMENT_SLIP_PATH = `${BASE_PATH}/payment_slip_add.php`;
/** One slip's file, "?id=" and its number. */
const SLIP_FILE_PATH = `${BASE_PATH}/payment_slip.php`;

const ID = /^[0-9]{1,12}$/;
const MAX_QUERY_VALUE = 200;

const NO_ORDER = 'This order was not found.';
const NOT_TRANSFER = 'This order is not paid by bank transfer, so it needs no payment slip.';
const BAD_ADDRESS = 'This page address is not valid.';
const TAKEN = 'Your payment slip has been received. We will check it shortly.';
const NO_FILE = 'Please choose a file to upload.';
const TOO_LARGE = 'The file is larger than 5 MB. Please upload a smaller one.';
const WRONG_TYPE = 'Only JPEG, PNG and PDF files can be uploaded.';
const NOT_READ = 'The upload could not be read. Please try again.';
const FULL = (most: number) =>
  `This order already has ${most} payment slips, as many as it can have. We will check them shortly.`;

function problem(reply: FastifyReply, status: number, text: string) {
  return sendStoreProblem(reply, status, 'Payment Slip', text);
}

/** Bank transfers go by the checkout's method id or by the store's own plugin name. */
function isBankTransfer(order: OrderRow): boolean {
  return order.payment_method === 'Direct Bank Transfer' || order.payment_method === 'bacs';
}

function bankAccountHtml(a: BankRow): SafeHtml {
  const rows: [string, string][] = [
    ['Bank', a.bank_name],
    ['Account holder', a.holder_name],
    ['Account number', a.account_no],
    ['Account type', a.account_type],
    ['Branch', a.branch],
    ['IFSC', a.ifsc_code],
  ];
  const shown = rows.filter(([, value]) => value !== '');
  return html`<div class="account">
    <dl>
      ${shown.map(
        ([label, value]) =>
          html`<dt>${label}</dt>
            <dd>${value}</dd>`,
      )}
    </dl>
  </div>`;
}

function sizeText(bytes: number): string {
  return bytes < 1024 * 1024
    ? `${Math.max(1, Math.round(bytes / 1024))} KB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function slipHtml(s: SlipRow): SafeHtml {
  const kind = SLIP_EXTENSIONS[s.content_type].toUpperCase();
  return html`<li>
    <a href="payment_slip.php?id=${s.id}">${s.file_name}</a>
    <span class="meta">${kind} · ${sizeText(s.byte_size)} · ${s.created_at.slice(0, 10)}</span>
  </li>`;
}

interface Notice {
  ok: boolean;
  text: string;
  /** The answer's status when it is not the one the text goes with. */
  status?: number;
}

interface PageQuery {
  uid: string;
  oid: string;
  message: string;
}

function orderPage(store: StoreContext, order: OrderRow, query: PageQuery, notice: Notice | null) {
  const slips = orderSlips(store.db, order.id);
  const accounts = bankAccounts(store.db);
  const action =
    `payment_slip_add.php?uid=${encodeURIComponent(query.uid)}` +
    `&oid=${encodeURIComponent(query.oid)}&message=${encodeURIComponent(query.message)}`;
  const placed = html`<p class="banner" role="status">${BANK_ORDER_PLACED}</p>`;
  // The answer to an upload opens at the top of the page, so that is where it is said.
  return html`${query.message !== '' ? placed : html``}
    ${
      notice === null
        ? html``
        : html`<p class="notice ${notice.ok ? 'ok' : 'refused'}" role="alert">${notice.text}</p>`
    }
    <h1>Order #${order.id}</h1>
    <p class="note">Amount to transfer</p>
    <p class="amount">${amountText(order.total_paise, order.currency)}</p>
    <h2>Our bank accounts</h2>
    <p class="note">Use your order number as the payment reference.</p>
    ${accounts.map(bankAccountHtml)}
    <h2>Payment slips sent</h2>
    ${
      slips.length === 0
        ? html`<p class="note">No payment slip has been sent yet.</p>`
        : html`<ul class="slips">
            ${slips.map(slipHtml)}
          </ul>`
    }
    <form method="post" enctype="multipart/form-data" action="${action}">
      <label for="slip">Add a payment slip (JPEG, PNG or PDF, at most 5 MB)</label>
      <input id="slip" name="slip" type="file" accept="image/jpeg,image/png,application/pdf" />
      <button type="submit">Upload</button>
    </form>`;
}

/** The file of the upload, or why there is none to take. */
async function readUpload(
  request: FastifyRequest,
): Promise<{ name: string; data: Buffer } | Notice> {
  const refused = (text: string): Notice => ({ ok: false, text });
  if (!request.isMultipart()) return refused(NO_FILE);
  try {
    const part = await request.file();
    if (part === undefined) return refused(NO_FILE);
    const data = await part.toBuffer();
    if (part.file.truncated) return refused(TOO_LARGE);
    if (data.length === 0) return refused(NO_FILE);
    return { name: part.filename, data };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return refused(code === 'FST_REQ_FILE_TOO_LARGE' ? TOO_LARGE : NOT_READ);
  }
}

function noticeStatus(notice: Notice | null): number {
  if (notice === null || notice.ok) return 200;
  if (notice.status !== undefined) return notice.status;
  return notice.text === TOO_LARGE ? 413 : 400;
}

/** The page for GET and the upload for POST, for the session's own user and order only. */
async function slipPage(store: StoreContext, request: FastifyRequest, reply: FastifyReply) {
  if (isCrossSite(request, store.publicOrigin())) return problem(reply, 403, OTHER_SITE);
  const fields = flatten(request.query);
  const query: PageQuery = {
    uid: (fields.uid ?? '').trim(),
    oid: (fields.oid ?? '').trim(),
    message: fields.message ?? '',
  };
  if (Object.values(query).some((v) => v.length > MAX_QUERY_VALUE)) {
    return problem(reply, 400, BAD_ADDRESS);
  }
  let user: number;
  try {
    user = postedUser(query.uid, () => cookieUser(store, request));
  } catch (error) {
    if (error instanceof ScriptError) return problem(reply, error.status, error.message);
    throw error;
  }
  // The same session again, so that a web view that was handed it keeps it for the upload.
  keepSession(request, reply);

  const order = ID.test(query.oid) ? ownOrder(store.db, user, Number(query.oid)) : undefined;
  if (order === undefined) return problem(reply, 404, NO_ORDER);
  if (!isBankTransfer(order)) return problem(reply, 409, NOT_TRANSFER);

  let notice: Notice | null = null;
  if (request.method === 'POST') {
    const upload = await readUpload(request);
    if ('text' in upload) {
      notice = upload;
    } else {
      const type = slipType(upload.data);
      if (type === null) {
        notice = { ok: false, text: WRONG_TYPE };
      } else {
        const most = store.config.slipsPerOrder;
        const stored = addSlip(
          store.db,
          {
            orderId: order.id,
            customerId: user,
            fileName: upload.name,
            type,
            data: upload.data,
            at: new Date(store.now()).toISOString(),
          },
          most,
        );
        notice =
          stored === null
            ? { ok: false, text: FULL(most), status: 409 }
            : { ok: true, text: TAKEN };
      }
    }
  }
  return sendStorePage(
    reply,
    noticeStatus(notice),
    'Payment Slip',
    orderPage(store, order, query, notice),
  );
}

/** One slip, to the owner of its order only, typed as it was checked. */
function slipFile(store: StoreContext, request: FastifyRequest, reply: FastifyReply) {
  if (isCrossSite(request, store.publicOrigin())) return problem(reply, 403, OTHER_SITE);
  const id = (flatten(request.query).id ?? '').trim();
  const user = cookieUser(store, request);
  if (user === null) return problem(reply, 403, NOT_SIGNED_IN);
  const slip = ID.test(id) ? customerSlip(store.db, Number(id), user) : undefined;
  if (slip === undefined) return problem(reply, 404, 'This payment slip was not found.');
  const name = `payment-slip-${slip.id}.${SLIP_EXTENSIONS[slip.content_type]}`;
  // A PDF is saved rather than shown, so that no document of the shopper's runs in the store's pages.
  const disposition = slip.content_type === 'application/pdf' ? 'attachment' : 'inline';
  return reply
    .code(200)
    .header('content-type', slip.content_type)
    .header('content-disposition', `${disposition}; filename="${name}"`)
    .header('cache-control', 'private, no-store')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      // The browser's own view of a picture styles it inline; nothing else may load or run.
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    )
    .send(slip.data);
}

export function registerPaymentSlipPage(app: FastifyInstance): void {
  void app.register(async (scope) => {
    // Multipart bodies are read here only, with the slip's limits.
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_SLIP_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1000 },
    });
    scope.get(PAYMENT_SLIP_PATH, (request, reply) => slipPage(app.store, request, reply));
    scope.post(PAYMENT_SLIP_PATH, (request, reply) => slipPage(app.store, request, reply));
    scope.get(SLIP_FILE_PATH, (request, reply) => slipFile(app.store, request, reply));
  });
}
