/*
 * Tests what the store serves besides the contents of its scripts: pictures, the exported web app
 * with its compressed copies, the addresses inside answers and the caching of a shopper's data.
 * Each group starts stores of its own with a small seed. The two web groups write an export into a
 * temporary folder, start a store on it, and remove the folder once the store is closed. Simple
 * checks use `fetch`; `node:http` is used where the request headers or the bytes on the wire have
 * to be exact, as `fetch` adds headers and decompresses by itself.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createSession } from '../src/account/sessions';
import { postForm, startTestServer, tempDir, type TestServer } from './helpers';

// @fastify/static loads this ES-module-only package; Jest's CommonJS loader cannot, and the
// web app never asks for a download, so a stand-in is enough here.
jest.mock('content-disposition', () => ({ create: () => 'attachment', parse: () => ({}) }));

/**
 * A PNG starts with 8 bytes of signature, then the length and the type of its first chunk, 4 bytes
 * each; so the width is at 16 and the height at 20, both big-endian, as `getUint32` reads by
 * default. The offset is passed on because the bytes may begin inside a larger buffer.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('pictures', () => {
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    // Two stores with the same seed, so that their pictures can be compared.
    a = await startTestServer({ seed: { products: 6, catalogs: 2 } });
    b = await startTestServer({ seed: { products: 6, catalogs: 2 } });
  });

  afterAll(async () => {
    await a.close();
    await b.close();
  });

  it('are the same PNG at the same address in every store, of the recorded size', async () => {
    // `raw` gives the row as an array in the order of the selected columns, which the
    // destructuring depends on.
    const [path, width, height] = a.db
      .prepare("SELECT path, width, height FROM media WHERE kind = 'product' LIMIT 1")
      .raw()
      .get() as [string, number, number];
    const one = await fetch(a.url + path);
    const two = await fetch(b.url + path);
    expect(one.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await one.arrayBuffer());
    // The eight bytes with which every PNG begins.
    expect(Buffer.from(bytes.slice(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
    expect(pngSize(bytes)).toEqual([width, height]);
    expect(Buffer.from(await two.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    // Sending the tag back must save the body: the picture has not changed.
    const again = await fetch(a.url + path, {
      headers: { 'if-none-match': one.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

  // The first has the usual form but no picture behind it. In the second, `fetch` resolves the
  // ".." before sending, so the store is asked for /webservice/x.png. The third ends in an encoded
  // zero byte, which must not be cut off to find the picture before it.
  it.each([
    '/images/product/99999-1.png',
    '/images/../webservice/x.png',
    '/images/product/1-1.png%00',
  ])('answers 404 for %s', async (path) => {
    const res = await fetch(a.url + path);
    expect(res.status).toBe(404);
  });
});

describe('web app', () => {
  const web = tempDir();
  let store: TestServer;

  beforeAll(async () => {
    mkdirSync(join(web.dir, 'assets'));
    writeFileSync(join(web.dir, 'index.html'), '<!doctype html><title>TARVIO</title>');
    writeFileSync(join(web.dir, 'assets', 'app.js'), 'console.log(1)');
    // Started after the files are written, so that the store finds a complete export.
    store = await startTestServer({
      webRoot: web.dir,
      seed: { products: 6, catalogs: 2 },
      config: {
        postalCodeUrl: 'https://pin.example.org/api/pincode',
        paymentCheckoutUrl: 'https://pay.example.org/payments/checkout',
      },
    });
  });

  afterAll(async () => {
    await store.close();
    web.remove();
  });

  it('serves the export, and index.html for the app’s own page addresses', async () => {
    // The last two paths match no file of the export: the app's own router has to make sense of
    // them, so they get the page and not a 404.
    for (const path of ['/', '/product/some-design-12', '/deep/link?x=1']) {
      const res = await fetch(store.url + path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>TARVIO</title>');
    }
    const js = await fetch(store.url + '/assets/app.js');
    expect(await js.text()).toBe('console.log(1)');
  });

  it('sends the app page with a policy that fits the app, at every page address', async () => {
    for (const path of ['/', '/index.html', '/product/some-design-12']) {
      const res = await fetch(store.url + path);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = (res.headers.get('content-security-policy') ?? '').split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' https: data: blob:",
          "font-src 'self' data:",
          "frame-src 'self' https://www.youtube.com https://www.youtube-nocookie.com https://pay.example.org",
          "connect-src 'self' https://pin.example.org",
          "frame-ancestors 'self'",
        ]),
      );
    }
    const js = await fetch(store.url + '/assets/app.js');
    expect(js.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps missing files and scripts as 404s', async () => {
    for (const path of ['/assets/missing.js', '/webservice/missing.php', '/images/none.png']) {
      const res = await fetch(store.url + path);
      expect(res.status).toBe(404);
      // The type shows that the answer is the store's own error and not the app page, which
      // unknown page addresses get.
      expect(res.headers.get('content-type')).toContain('application/json');
    }
  });

  it('answers the connectivity check with an empty 204', async () => {
    const res = await fetch(store.url + '/generate_204');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it('still answers the scripts', async () => {
    // With a web root set, a script's path must still reach the script and not fall through to the
    // app page.
    const res = await fetch(store.baseUrl + '/getCatalogProduct.php?page=1&uid=0');
    expect(res.status).toBe(200);
  });
});

/** A GET with exactly these request headers; the body as it came over the wire. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      // Collected as bytes and joined at the end, since turning compressed chunks into text would
      // spoil them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // Nothing is complete until `end` is called, even for a GET without a body.
    req.end();
  });
}

/**
 * 32 hexadecimal digits, the form of hash the file names below carry.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 31,536,000 s are 365 days. This suits only addresses whose content cannot change, as with a hash
 * in the name.
 */
const FOR_GOOD = 'public, max-age=31536000, immutable';

describe('the web build’s files', () => {
  const web = tempDir();
  let store: TestServer;
  // The keys are paths below the web root; the texts are also the bodies the table below expects.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>TARVIO</title>' + ' '.repeat(400),
    [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("start");'.repeat(50),
    // The page's own start script, named by its hash outside the bundler's folder.
    [`_expo/static/page/start-${HASH}.js`]: 'console.log("page");'.repeat(50),
    [`assets/node_modules/fonts/Cairo.${HASH}.ttf`]: 'font bytes '.repeat(40),
    [`assets/src/images/logo.${HASH}.png`]: 'not compressed',
    [`assets/icons/close.${HASH}@2x.png`]: 'not compressed',
    'assets/plain.js': 'console.log("plain");'.repeat(50),
    'favicon.ico': 'icon',
    [`other-${HASH}.js`]: 'console.log("outside");',
  };
  // Copies as the build makes them; the logo, the icons and the favicon have none.
  const copied = [
    'index.html',
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/page/start-${HASH}.js`,
    'assets/plain.js',
  ];

  beforeAll(async () => {
    for (const [name, text] of Object.entries(files)) {
      // `recursive` makes the folders in between and accepts those that exist, as several files
      // share `assets`.
      mkdirSync(join(web.dir, dirname(name)), { recursive: true });
      writeFileSync(join(web.dir, name), text);
    }
    for (const name of copied) {
      // A copy lies beside its file, with the coding added to the full name, such as
      // index.html.br.
      writeFileSync(join(web.dir, name + '.br'), brotliCompressSync(files[name]));
      writeFileSync(join(web.dir, name + '.gz'), gzipSync(files[name]));
    }
    store = await startTestServer({ webRoot: web.dir, seed: { products: 4, catalogs: 1 } });
  });

  afterAll(async () => {
    await store.close();
    web.remove();
  });

  // Undoes the coding, so that a body can be compared with the file's text whichever copy was
  // sent. "none" is this table's word for an answer without a coding.
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };
  const js = `/_expo/static/js/web/index-${HASH}.js`;
  const start = `/_expo/static/page/start-${HASH}.js`;

  // The columns are the path, the codings accepted, the coding expected, the caching and the file,
  // where '' means the path itself. In 'br;q=0.5, gzip' the second wins, as a missing q counts as
  // 1; q=0 refuses a coding. The font has no copies and comes plain though `br` is accepted. A
  // hash in the name is not enough for lasting caching: `other-…js` lies outside the two folders
  // and stays at no-cache.
  it.each([
    ['/', 'gzip, deflate, br, zstd', 'br', 'no-cache', 'index.html'],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'index.html'],
    ['/product/some-design-12', 'br', 'br', 'no-cache', 'index.html'],
    ['/deep/link?x=1', '', 'none', 'no-cache', 'index.html'],
    [js, 'gzip, deflate, br', 'br', FOR_GOOD, js.slice(1)],
    [js, 'br;q=0.5, gzip', 'gzip', FOR_GOOD, js.slice(1)],
    [js, 'br;q=0, gzip;q=0', 'none', FOR_GOOD, js.slice(1)],
    [js, '', 'none', FOR_GOOD, js.slice(1)],
    [start, 'gzip, deflate, br', 'br', FOR_GOOD, start.slice(1)],
    [`/assets/node_modules/fonts/Cairo.${HASH}.ttf`, 'br', 'none', FOR_GOOD, ''],
    [`/assets/src/images/logo.${HASH}.png`, 'br, gzip', 'none', FOR_GOOD, ''],
    [`/assets/icons/close.${HASH}@2x.png`, 'br, gzip', 'none', FOR_GOOD, ''],
    ['/assets/plain.js', 'br', 'br', 'no-cache', 'assets/plain.js'],
    ['/favicon.ico', 'gzip', 'none', 'no-cache', 'favicon.ico'],
    [`/other-${HASH}.js`, '', 'none', 'no-cache', `other-${HASH}.js`],
  ])(
    '%s asked with Accept-Encoding "%s" comes as %s, cached %s',
    async (path, accept, coding, cache, file) => {
      // An empty entry leaves the header out altogether, which is not the same as sending it
      // empty.
      const res = await rawGet(
        store.url + path,
        accept === '' ? {} : { 'accept-encoding': accept },
      );
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
      expect(res.headers['cache-control']).toBe(cache);
      // A shared cache must keep the copies apart, even for the one sent uncompressed.
      expect(res.headers.vary).toContain('accept-encoding');
      // Page addresses such as /deep/link?x=1 are not names of files, so those rows name the file
      // they should get.
      const name = file === '' ? path.slice(1) : file;
      expect(decode[coding](res.body).toString()).toBe(files[name]);
      // The type must be that of the page and not of the compressed copy, and the policy must come
      // with the copies too.
      if (name.endsWith('.html')) {
        expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      }
      if (name.endsWith('.js')) expect(res.headers['content-type']).toContain('javascript');
    },
  );

  it('answers a repeated request for a compressed copy with 304', async () => {
    const first = await rawGet(store.url + js, { 'accept-encoding': 'br' });
    // The same coding is asked for again, because the tag belongs to the compressed copy.
    const again = await rawGet(store.url + js, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    // The uncompressed file is another entity, with a tag of its own.
    const plain = await rawGet(store.url + js);
    expect(plain.headers.etag).not.toBe(first.headers.etag);
  });

  it('leaves the pictures their own caching', async () => {
    // This picture comes from the store's own media and not from the web root, so it shows that
    // the rules for the export leave other routes alone.
    const path = store.db.prepare('SELECT path FROM media LIMIT 1').pluck().get() as string;
    const res = await rawGet(store.url + path, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(FOR_GOOD);
    expect(res.headers['content-encoding']).toBeUndefined();
    // A leading quote means a strong tag; a weak one would start with W/.
    expect(res.headers.etag).toMatch(/^"/);
  });
});

describe('addresses in answers', () => {
  /** The first picture address of the catalogue list, asked with the given Host header. */
  function firstPicture(url: string, host?: string): Promise<string> {
    // `node:http` sends the Host it is given; without one it takes the host from the address.
    return new Promise((resolve, reject) => {
      const req = request(
        `${url}/webservice/getCatalogProduct.php?page=1&uid=0`,
        { headers: host === undefined ? {} : { host } },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => {
            const list = (JSON.parse(body) as { catalog: { catalog_image: string }[] }).catalog;
            resolve(list[0].catalog_image);
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['the address the store listens on, by default', undefined],
    ['the public address, when one is set', 'https://shop.example.org:8443'],
  ])('start with %s, whatever Host the request names', async (_what, publicUrl) => {
    // Without a public address the key is left out entirely, so the default is what gets tested.
    const store = await startTestServer({
      seed: { products: 4, catalogs: 1 },
      config: publicUrl === undefined ? {} : { publicUrl },
    });
    try {
      const expected = publicUrl ?? store.url;
      for (const host of [undefined, 'attacker.example', 'attacker.example:80', 'localhost']) {
        const picture = await firstPicture(store.url, host);
        // The "/images/" behind the address makes sure that it ends there: a longer host or
        // another port with the same beginning would not match.
        expect(picture.startsWith(`${expected}/images/`)).toBe(true);
      }
    } finally {
      await store.close();
    }
  });
});

describe("a shopper's data", () => {
  let store: TestServer;
  beforeAll(async () => {
    store = await startTestServer({ seed: { products: 4, catalogs: 1 } });
  });
  // Returns the promise, so Jest waits until the store is closed.
  afterAll(() => store.close());

  // Some scripts take the shopper's id from the address and others from the form, so each row puts
  // it where its script reads it.
  it.each([
    ['/get_cust_detail.php', { user_id: '1' }],
    ['/get_order.php?UserID=1', { page: '1' }],
    ['/get_address.php?user_id=1', {}],
    ['/address_multiple.php?AddressAction=0&UserID=1', {}],
    ['/checkout_detail.php?UserID=1&pincode=395003&country=INDIA', {}],
    ['/fav.php', { user_id: '1', page: '1' }],
    ['/carts.php', { action: 'cart', UserID: '1', deviceID: 'd' }],
  ])('in %s is never cached', async (path, fields) => {
    // The session belongs to shopper 1, the same id that the rows ask for.
    const session = createSession(store.db, 1);
    const res = await postForm(store.baseUrl + path, { ...fields, lang: 'en' }, { session });
    // Makes sure that the header below is that of a real answer and not of a refusal.
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
