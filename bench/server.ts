/**
 * Requests per second and p99 latency of a category page ("/fetch_catalog_from_catid.php") and
 * of a search ("/fetch_search_product.php") on a store of 10,000 products, each against the
 * same answer sent as a fixed body by the same Fastify instance, as ratios. Loopback only, a
 * few seconds per run. Run: npx tsx bench/server.ts
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../server/src/app';
import { BASE_PATH } from '../server/src/http/router';

const PRODUCTS = 10_000;
const CONNECTIONS = 50;
const SECONDS = 4;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 180_000;

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

interface Case {
  label: string;
  path: string;
  fields: Record<string, string>;
  fixedPath: string;
  fixedBody: string;
}

interface Figures {
  rps: number;
  p99: number;
}

async function load(url: string, body: string, seconds = SECONDS): Promise<Figures> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': FORM },
    body,
    connections: CONNECTIONS,
    duration: seconds,
    // The load comes from a thread of its own, so that it does not share the store's.
    workers: 1,
  });
  if (result.errors > 0 || result.timeouts > 0 || result.non2xx > 0) {
    throw new Error(
      `${url}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-bench-'));
  const deadline = setTimeout(() => {
    console.error('benchmark took too long; stopped');
    rmSync(dir, { recursive: true, force: true });
    process.exit(1);
  }, DEADLINE_MS);
  deadline.unref();

  try {
    let started = performance.now();
    const app = await buildApp({
      dbPath: join(dir, 'store.db'),
      webRoot: join(dir, 'no-web-build'),
      seed: { products: PRODUCTS },
    });
    console.log(
      `seeded ${PRODUCTS} products in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    const cases: Case[] = [
      {
        label: 'category page (top-level category, page 2)',
        path: '/fetch_catalog_from_catid.php',
        fields: { id: '1', cattype: 'cat', uid: '0', page: '2', lang: 'en' },
        fixedPath: '/bench/fixed-category',
        fixedBody: '',
      },
      {
        label: 'search "silk", page 2',
        path: '/fetch_search_product.php',
        fields: { q: 'silk', page: '2', uid: '0', lang: 'en' },
        fixedPath: '/bench/fixed-search',
        fixedBody: '',
      },
    ];
    // The same answers as fixed text: the cost of Fastify, the form parser and the socket alone.
    for (const c of cases) {
      app.post(c.fixedPath, async (_request, reply) =>
        reply.code(200).header('content-type', JSON_TYPE).send(c.fixedBody),
      );
    }

    for (const c of cases) {
      started = performance.now();
      const res = await app.inject({
        method: 'POST',
        url: BASE_PATH + c.path,
        headers: { 'content-type': FORM },
        payload: new URLSearchParams(c.fields).toString(),
      });
      const ms = performance.now() - started;
      const list = JSON.parse(res.body) as unknown[];
      if (res.statusCode !== 200 || list.length !== 10) {
        throw new Error(`${c.path} answered ${res.statusCode} with ${list.length} products`);
      }
      c.fixedBody = res.body;
      console.log(
        `${c.label}: ${(res.body.length / 1024).toFixed(1)} KiB, first answer ${ms.toFixed(0)} ms`,
      );
    }

    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const origin = `http://127.0.0.1:${port}`;

    try {
      console.log(`\n${CONNECTIONS} connections, ${SECONDS} s a run, loopback`);
      for (const c of cases) {
        const form = new URLSearchParams(c.fields).toString();
        // A short run first, so that both sides are measured warm.
        await load(origin + BASE_PATH + c.path, form, 1);
        const script = await load(origin + BASE_PATH + c.path, form);
        const fixed = await load(origin + c.fixedPath, form);
        console.log(
          `${c.label}\n` +
            `  script: ${script.rps.toFixed(0)} req/s, p99 ${script.p99} ms\n` +
            `  fixed:  ${fixed.rps.toFixed(0)} req/s, p99 ${fixed.p99} ms\n` +
            `  ratio:  req/s ${(script.rps / fixed.rps).toFixed(2)}, p99 ${(script.p99 / Math.max(fixed.p99, 1)).toFixed(2)}`,
        );
      }
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
    clearTimeout(deadline);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
