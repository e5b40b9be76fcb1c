/*
 * Checks how the built web app is delivered. One test loads it and calls the catalogue service
 * from inside the page; the other records the responses of a first visit, checks their compression
 * and cache headers, then visits again to see what came from the cache. The second visit only
 * means something in the same browser, after the first has filled its cache.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Response } from 'playwright-core';

import { artifactPath, storeAndPhonePerJourney } from './browser';

// Room for the two 90 s waits of the second test, 180 s together, with time left for the rest.
jest.setTimeout(240_000);

/**
 * The folder the store serves as its web root, so a response can be compared with its source file.
 */
const DIST = join(__dirname, '..', 'dist');

describe('the web app against the stand-in store', () => {
  const running = storeAndPhonePerJourney();

  it('loads, shows its splash screen and reaches the catalogue script from its origin', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(server.url + '/');
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath('first-page.png') });

    // The same request the catalogue grid makes: a form post from the app's own origin.
    // Given as text: the test's compiler would rewrite an async function the page cannot run.
    const answer = (await page.evaluate(`(async () => {
      const res = await fetch('/webservice/getCatalogProduct.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'page=1&uid=0',
        credentials: 'omit',
      });
      return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
    })()`)) as { status: number; type: string; body: string };
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    const catalogs = JSON.parse(answer.body).catalog as { catalog_name: string }[];
    expect(catalogs.length).toBe(10);
    expect(typeof catalogs[0].catalog_name).toBe('string');
    expect(errors).toEqual([]);
  });

  it('gets the build compressed, its hashed files to keep for good and the page to ask again', async () => {
    // The journey's own phone, whose cache is still empty.
    const server = running.server();
    const { page } = running.phone();
    const build: Response[] = [];
    // Attached before the first load, or the page's own response would be missed. Service calls
    // and pictures are left out, as the checks below are about build files.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!path.startsWith('/webservice/') && !path.startsWith('/images/')) build.push(response);
    });
    await page.goto(server.url + '/');
    await page.getByTestId('catalog-row').first().waitFor({ timeout: 90_000 });
    const byPath = new Map(build.map((r) => [new URL(r.url()).pathname, r]));
    const scripts = [...byPath.keys()].filter((p) => p.endsWith('.js'));
    const fonts = [...byPath.keys()].filter((p) => p.endsWith('.ttf'));
    // Without these two checks an empty list would let the loop below pass having tested nothing.
    expect(scripts.length).toBeGreaterThan(0);
    expect(fonts.length).toBeGreaterThan(0);

    const page1 = byPath.get('/')!;
    expect(await page1.headerValue('content-encoding')).toBe('br');
    expect(await page1.headerValue('cache-control')).toBe('no-cache');
    // The compressed page is the finished one: its own splash and its start script.
    expect(await page1.text()).toContain('id="page-splash"');
    expect(
      scripts.filter((p) => /^\/_expo\/static\/page\/start-[0-9a-f]{32}\.js$/.test(p)),
    ).toHaveLength(1);
    for (const path of [...scripts, ...fonts]) {
      const response = byPath.get(path)!;
      // The path is put beside the value so that a failure names the file. The same is done for
      // the transfer sizes below.
      expect([path, await response.headerValue('content-encoding')]).toEqual([path, 'br']);
      expect(await response.headerValue('cache-control')).toBe(
        'public, max-age=31536000, immutable',
      );
      // The copy the browser got is the file the build made.
      expect((await response.body()).equals(readFileSync(join(DIST, path)))).toBe(true);
    }
    // JPEG data is already compressed, so the logo is expected without a content-encoding.
    const logo = [...byPath.keys()].find((p) => /\/logo\.[0-9a-f]{32}\.jpeg$/.test(p));
    expect(logo).toBeDefined();
    expect(await byPath.get(logo!)!.headerValue('content-encoding')).toBeNull();

    // A second visit asks for the page again and takes the scripts from the browser's cache.
    await page.goto(server.url + '/');
    await page.getByTestId('catalog-row').first().waitFor({ timeout: 90_000 });
    // These entries belong to the newly loaded document, so they cover the second visit alone. A
    // transferSize of 0 means the browser's cache supplied the file, while the page itself must
    // show some traffic. A script not requested at all would be undefined and fail too.
    const sent = (await page.evaluate(`(() => {
        const sizes = {};
        for (const e of performance.getEntriesByType('navigation')) sizes['/'] = e.transferSize;
        for (const e of performance.getEntriesByType('resource')) {
          sizes[new URL(e.name).pathname] = e.transferSize;
        }
        return sizes;
      })()`)) as Record<string, number>;
    expect(sent['/']).toBeGreaterThan(0);
    for (const path of scripts) expect([path, sent[path]]).toEqual([path, 0]);
  });
});
