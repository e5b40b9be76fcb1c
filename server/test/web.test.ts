import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestServer, tempDir, type TestServer } from './helpers';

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
    store = await startTestServer({ webRoot: web.dir, seed: { products: 6, catalogs: 2 } });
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
