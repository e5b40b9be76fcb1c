import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { createSession } from '../src/account/sessions';
import { postForm, startTestServer, tempDir, type TestServer } from './helpers';

// @fastify/static loads this ES-module-only package; Jest's CommonJS loader cannot, and the
// web app never asks for a download, so a stand-in is enough here.
jest.mock('content-disposition', () => ({ create: () => 'attachment', parse: () => ({}) }));

function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('pictures', () => {
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    a = await startTestServer({ seed: { products: 6, catalogs: 2 } });
    b = await startTestServer({ seed: { products: 6, catalogs: 2 } });
  });

  afterAll(async () => {
    await a.close();
    await b.close();
  });

  it('are the same PNG at the same address in every store, of the recorded size', async () => {
    const [path, width, height] = a.db
      .prepare("SELECT path, width, height FROM media WHERE kind = 'product' LIMIT 1")
      .raw()
      .get() as [string, number, number];
    const one = await fetch(a.url + path);
    const two = await fetch(b.url + path);
    expect(one.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await one.arrayBuffer());
    expect(Buffer.from(bytes.slice(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
    expect(pngSize(bytes)).toEqual([width, height]);
    expect(Buffer.from(await two.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    const again = await fetch(a.url + path, {
      headers: { 'if-none-match': one.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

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
      expect(res.headers.get('content-type')).toContain('application/json');
    }
  });

  it('answers the connectivity check with an empty 204', async () => {
    const res = await fetch(store.url + '/generate_204');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it('still answers the scripts', async () => {
    const res = await fetch(store.baseUrl + '/getCatalogProduct.php?page=1&uid=0');
    expect(res.status).toBe(200);
  });
});

describe('addresses in answers', () => {
  /** The first picture address of the catalogue list, asked with the given Host header. */
  function firstPicture(url: string, host?: string): Promise<string> {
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
    const store = await startTestServer({
      seed: { products: 4, catalogs: 1 },
      config: publicUrl === undefined ? {} : { publicUrl },
    });
    try {
      const expected = publicUrl ?? store.url;
      for (const host of [undefined, 'attacker.example', 'attacker.example:80', 'localhost']) {
        const picture = await firstPicture(store.url, host);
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
  afterAll(() => store.close());

  it.each([
    ['/get_cust_detail.php', { user_id: '1' }],
    ['/get_order.php?UserID=1', { page: '1' }],
    ['/get_address.php?user_id=1', {}],
    ['/address_multiple.php?AddressAction=0&UserID=1', {}],
    ['/checkout_detail.php?UserID=1&pincode=395003&country=INDIA', {}],
    ['/fav.php', { user_id: '1', page: '1' }],
    ['/carts.php', { action: 'cart', UserID: '1', deviceID: 'd' }],
  ])('in %s is never cached', async (path, fields) => {
    const session = createSession(store.db, 1);
    const res = await postForm(store.baseUrl + path, { ...fields, lang: 'en' }, { session });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
