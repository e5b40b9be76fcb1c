/*
 * Checks the bank-transfer slip page, its upload and the download of a stored slip over HTTP, then
 * the two helpers that judge a file's type and shorten its name. Each page address carries a
 * customer id and an order id, which are checked against the session cookie that open() and
 * upload() send. The tests share one database and keep their slips, so order matters: the first
 * test expects TRANSFER to have none, and later ones upload three to it, under the limit of five
 * per order.
 */
import { SESSION_COOKIE, createSession } from '../src/account/sessions';
import { PAYMENT_SLIP_PATH } from '../src/payments';
import { slipName, slipType } from '../src/payments/slips';
import { addSecondCustomer, startTestServer, type TestServer } from './helpers';

let store: TestServer;
let session: string;
let otherSession: string;
/** Seeded orders of the demo customer: a bank transfer and an online payment. */
const TRANSFER = 3;
const ONLINE = 1;
const OTHERS = 200;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
/**
 * latin1 writes each character as one byte; in UTF-8 the two above 0x7f would take two bytes each.
 * None of the three samples is a whole file, since the type is judged by the first bytes.
 */
const PDF = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n', 'latin1');

/** A bank-transfer order of customer `customerId`, with no slip yet. */
function addTransferOrder(id: number, customerId: number): void {
  store.db
    .prepare(
      `INSERT INTO orders (id, customer_id, order_key, status, payment_method, payment_method_title,
         subtotal_paise, shipping_paise, tax_paise, total_paise, billing_json, shipping_json,
         created_at, modified_at)
       VALUES (?, ?, ?, 'on-hold', 'Direct Bank Transfer', 'Direct Bank Transfer',
         1000, 0, 0, 1000, '{}', '{}', '2024-01-01T00:00:00Z', '2024-01-01T00:00:00Z')`,
    )
    .run(id, customerId, `wc_order_${id}`);
}

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 20, catalogs: 2 } });
  addSecondCustomer(store.db);
  addTransferOrder(OTHERS, 2);
  session = createSession(store.db, 1);
  otherSession = createSession(store.db, 2);
});
afterAll(() => store.close());

/**
 * oid may be a string so that a malformed order id can be sent too. The message is in the address
 * even when empty, so the test without a message sends `message=`.
 */
function pageUrl(uid: string, oid: number | string, message = ''): string {
  return (
    `${store.url}${PAYMENT_SLIP_PATH}?uid=${encodeURIComponent(uid)}` +
    `&oid=${encodeURIComponent(String(oid))}&message=${encodeURIComponent(message)}`
  );
}

/**
 * fetch keeps no cookies between calls, so the session is sent by hand, and null leaves the header
 * out. Extra headers are spread last and would win over the cookie.
 */
async function open(url: string, cookie: string | null = session, headers = {}) {
  const res = await fetch(url, {
    headers: { ...(cookie === null ? {} : { cookie: `${SESSION_COOKIE}=${cookie}` }), ...headers },
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

async function upload(
  url: string,
  file: { bytes: Buffer; name: string; type?: string } | null,
  cookie: string | null = session,
) {
  const form = new FormData();
  if (file !== null) {
    // A file without a type is sent as application/octet-stream, which says nothing of its
    // contents. With a null file the form has no slip part at all.
    form.append(
      'slip',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'application/octet-stream' }),
      file.name,
    );
  }
  // No Content-Type is set here: fetch adds it together with the multipart boundary, which the
  // server needs to split the body.
  const res = await fetch(url, {
    method: 'POST',
    body: form,
    headers: cookie === null ? {} : { cookie: `${SESSION_COOKIE}=${cookie}` },
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

function slipCount(orderId: number): number {
  return store.db
    .prepare('SELECT COUNT(*) FROM payment_slips WHERE order_id = ?')
    .pluck()
    .get(orderId) as number;
}

describe('the payment-slip page', () => {
  it("shows the shopper's own transfer order as a page with a nonce policy and the same session", async () => {
    const page = await open(pageUrl('1', TRANSFER, 'abc'));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    // with no referrer at all, the browser would post the upload from origin "null"
    expect(page.headers.get('referrer-policy')).toBe('same-origin');
    const policy = page.headers.get('content-security-policy') ?? '';
    // The nonce is taken from the header and looked for in the style tag below, as a browser drops
    // an inline style whose nonce differs from the policy's.
    const nonce = /style-src 'nonce-([A-Za-z0-9]+)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    expect(page.text).toContain(`<style nonce="${nonce}">`);
    expect(page.text).toContain('Thank you. Your order has been placed.');
    expect(page.text).toContain(`Order #${TRANSFER}`);
    expect(page.text).toContain('Example Bank');
    expect(page.text).toContain('No payment slip has been sent yet.');
    expect(page.text).toContain('type="file"');
    // the session it came with, again; never a new one
    expect(page.headers.getSetCookie()).toEqual([
      `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Strict`,
    ]);
  });

  it('shows no banner without a message', async () => {
    const page = await open(pageUrl('1', TRANSFER));
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('Your order has been placed');
  });

  // A uid that isn't the session's is a 403, even for an order which that uid owns. With the right
  // uid, another's order and a missing one both give 404, so the answer doesn't tell which it was;
  // the shopper's own online order is a 409. The last row expects the text '', which any page
  // contains, so it rests on the other checks. Addresses and cookies are functions, since the
  // store and sessions don't exist yet when the table is built.
  it.each([
    ['a forged uid', () => pageUrl('2', TRANSFER), () => session, 403, 'not signed in as this'],
    ['a guest uid', () => pageUrl('0', TRANSFER), () => session, 403, 'log in to continue'],
    ['no session', () => pageUrl('1', TRANSFER), () => null, 403, 'not signed in as this'],
    ["another's order", () => pageUrl('1', OTHERS), () => session, 404, 'not found'],
    ["another's order, as its owner's id", () => pageUrl('2', OTHERS), () => session, 403, 'not'],
    ['a missing order', () => pageUrl('1', 99999), () => session, 404, 'not found'],
    ['an order id that is not a number', () => pageUrl('1', '3 OR 1=1'), () => session, 404, 'not'],
    [
      'an online order',
      () => pageUrl('1', ONLINE),
      () => session,
      409,
      'not paid by bank transfer',
    ],
    ['an address too long', () => pageUrl('1', TRANSFER, 'x'.repeat(201)), () => session, 400, ''],
  ])('refuses %s with a page of its own', async (_name, url, cookie, status, text) => {
    const page = await open(url(), cookie());
    expect(page.status).toBe(status);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text.toLowerCase()).toContain(text.toLowerCase());
    // The file field and the bank's name are on the accepted page, so finding neither shows that a
    // refusal gives out no form and no bank details.
    expect(page.text).not.toContain('type="file"');
    expect(page.text).not.toContain('Example Bank');
  });

  it('lets the owner of another order see only their own', async () => {
    const page = await open(pageUrl('2', OTHERS), otherSession);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`Order #${OTHERS}`);
  });

  it('refuses a request from another site', async () => {
    // The session and the order are good here, so the two added headers are what causes the 403.
    const page = await open(pageUrl('1', TRANSFER), session, {
      origin: 'https://evil.example',
      'sec-fetch-site': 'cross-site',
    });
    expect(page.status).toBe(403);
    expect(page.text).toContain('other sites');
  });

  it('escapes a script in the message where it echoes it', async () => {
    const script = '"><script>alert(1)</script>';
    const page = await open(pageUrl('1', TRANSFER, script));
    expect(page.status).toBe(200);
    // Rules out a script tag anywhere, so this also fails if the page gains a script of its own.
    // The message is expected back percent-encoded, with the opening bracket as %3C and the quote
    // as %22.
    expect(page.text).not.toContain('<script');
    expect(page.text).toContain(`message=${encodeURIComponent(script)}`);
  });
});

describe('uploading a payment slip', () => {
  it('takes a PNG, lists it and serves it to the owner only, typed as checked', async () => {
    const before = slipCount(TRANSFER);
    // The name holds a Windows path and HTML characters: only the part after the last backslash is
    // listed, and it is escaped.
    const page = await upload(pageUrl('1', TRANSFER, 'abc'), {
      bytes: PNG,
      name: 'C:\\photos\\<b>slip&.png',
      type: 'image/png',
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('Your payment slip has been received.');
    expect(page.text).toContain('&lt;b&gt;slip&amp;.png');
    expect(page.text).not.toContain('photos');
    expect(slipCount(TRANSFER)).toBe(before + 1);
    expect(page.headers.getSetCookie()[0]).toContain(`${SESSION_COOKIE}=${session};`);

    const id = /payment_slip\.php\?id=([0-9]+)/.exec(page.text)?.[1];
    expect(id).toBeDefined();
    const file = `${store.baseUrl}/payment_slip.php?id=${id}`;
    // Fetched without open(), which decodes the body as text and would garble the PNG bytes
    // compared below.
    const mine = await fetch(file, { headers: { cookie: `${SESSION_COOKIE}=${session}` } });
    expect(mine.status).toBe(200);
    expect(mine.headers.get('content-type')).toBe('image/png');
    expect(mine.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await mine.arrayBuffer())).toEqual(PNG);
    // Another signed-in customer gets 404 and a request without a session 403, the same split as
    // on the page itself.
    const theirs = await open(file, otherSession);
    expect(theirs.status).toBe(404);
    expect((await open(file, null)).status).toBe(403);
  });

  it.each([
    ['a JPEG', JPEG, 'slip.jpeg', 'image/jpeg'],
    ['a PDF', PDF, 'slip.pdf', 'application/pdf'],
  ])('takes %s by its first bytes', async (_name, bytes, name, type) => {
    const page = await upload(pageUrl('1', TRANSFER), { bytes, name });
    expect(page.status).toBe(200);
    const row = store.db
      .prepare('SELECT content_type, byte_size FROM payment_slips ORDER BY id DESC LIMIT 1')
      .get();
    expect(row).toEqual({ content_type: type, byte_size: bytes.length });
  });

  // The big file starts with the PNG sample, so its size, 15 + 6,291,456 bytes, is the ground for
  // the 413. The script has the name and the declared type of a PNG and is still refused for its
  // contents. An empty file is treated like no file.
  it.each([
    [
      'a script named .png',
      { bytes: Buffer.from('<script>alert(1)</script>'), name: 'slip.png', type: 'image/png' },
      400,
      'Only JPEG, PNG and PDF files can be uploaded.',
    ],
    [
      'a file of 6 MB',
      { bytes: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), name: 'big.png' },
      413,
      'The file is larger than 5 MB.',
    ],
    ['no file', null, 400, 'Please choose a file to upload.'],
    ['an empty file', { bytes: Buffer.alloc(0), name: 'empty.png' }, 400, 'Please choose a file'],
  ])('refuses %s on the page, keeping nothing', async (_name, file, status, text) => {
    const before = slipCount(TRANSFER);
    const page = await upload(pageUrl('1', TRANSFER), file);
    expect(page.status).toBe(status);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(text);
    // Unlike the refusals of the page itself, these keep the file field, so the shopper can pick
    // another file at once.
    expect(page.text).toContain('type="file"');
    expect(slipCount(TRANSFER)).toBe(before);
  });

  it.each([
    ['a forged uid', () => pageUrl('2', TRANSFER), 403],
    ["another's order", () => pageUrl('1', OTHERS), 404],
  ])('takes nothing for %s', async (_name, url, status) => {
    // Counts both orders, so a slip filed under either one would show.
    const before = slipCount(TRANSFER) + slipCount(OTHERS);
    const page = await upload(url(), { bytes: PNG, name: 'slip.png' });
    expect(page.status).toBe(status);
    expect(slipCount(TRANSFER) + slipCount(OTHERS)).toBe(before);
  });
});

describe('the slips of one order', () => {
  const ORDER = 201;

  // Uses an order of its own, so the uploads above don't count towards its five. This hook runs
  // after the file's outer beforeAll, so the store is up by then.
  beforeAll(() => addTransferOrder(ORDER, 1));

  it('are five at most: a sixth is refused on the page, and the five are still served', async () => {
    for (let i = 1; i <= 5; i++) {
      const page = await upload(pageUrl('1', ORDER), { bytes: PNG, name: `slip-${i}.png` });
      expect(page.status).toBe(200);
    }
    // Sums the whole table, so an unchanged total after the sixth upload shows that nothing was
    // added and no older slip was dropped to make room.
    const bytes = () =>
      store.db.prepare('SELECT SUM(byte_size) FROM payment_slips').pluck().get() as number;
    const before = bytes();
    const sixth = await upload(pageUrl('1', ORDER), { bytes: PDF, name: 'slip-6.pdf' });
    expect(sixth.status).toBe(409);
    expect(sixth.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(sixth.text).toContain('This order already has 5 payment slips');
    expect(sixth.text).not.toContain('slip-6.pdf');
    expect(slipCount(ORDER)).toBe(5);
    expect(bytes()).toBe(before);

    const ids = [...sixth.text.matchAll(/payment_slip\.php\?id=([0-9]+)/g)].map((m) => m[1]);
    expect(ids).toHaveLength(5);
    for (const id of ids) {
      const file = await open(`${store.baseUrl}/payment_slip.php?id=${id}`);
      expect(file.status).toBe(200);
    }
  });
});

describe('slip files', () => {
  // The first three bytes of the PNG sample aren't enough for a match: a file cut off there gets
  // null, just like a GIF or an SVG.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [PDF, 'application/pdf'],
    [Buffer.from('GIF89a'), null],
    [Buffer.from('<svg onload=alert(1)>'), null],
    [Buffer.from([0x89, 0x50, 0x4e]), null],
  ])('%#: the first bytes say %s', (bytes, type) => {
    expect(slipType(bytes)).toBe(type);
  });

  it.each([
    ['slip.png', 'slip.png'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\b.pdf', 'b.pdf'],
    ['a\u0000b\nc.png', 'abc.png'],
    ['', 'payment slip'],
    ['x'.repeat(300), 'x'.repeat(100)],
    // Direction controls would turn the name round: "gnp.exe" would read as "exe.png".
    ['\u202Egnp.exe', 'gnp.exe'],
    ['slip\u2067\u202Bfdp\u202C\u2069.exe', 'slipfdp.exe'],
    ['\u202A\u202D\u2066\u2068', 'payment slip'],
  ])('lists %j as %j', (name, shown) => {
    expect(slipName(name)).toBe(shown);
  });
});
