/**
 * Requests per second and p99 latency of a category page ("/fetch_catalog_from_catid.php") and
 * of a search ("/fetch_search_product.php") on a store of 10,000 products, each against the
 * same answer sent as a fixed body by the same Fastify instance, as ratios; then a login flood:
 * the latency of an unrelated "/generate_204" while 50 connections post wrong passwords, with
 * the lock-out out of the way (every attempt hashed) and with the store's own limits; then the
 * latency of another shopper's app script and a picture, alone and while 50 connections post
 * password changes or sign-ups, every one hashed (the lock-out and the sign-up limit raised).
 * Loopback only, a few seconds per run. Run: npx tsx bench/server.ts
 */
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildApp } from '../server/src/app';
import { BASE_PATH } from '../server/src/http/router';
import { reportFigures, type FigureKey } from './figures';

const PRODUCTS = 10_000;
const CONNECTIONS = 50;
const SECONDS = 4;
const FLOOD_SECONDS = 6;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 300_000;

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

interface Case {
  key: FigureKey;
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

// Asks one address again and again, one request at a time, for `ms` and reports each answer's
// time; it runs in a thread of its own, so that a blocked store delays its answers and not its
// clock.
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  const end = Date.now() + workerData.ms;
  const times = [];
  while (Date.now() < end) {
    const started = performance.now();
    const res = await fetch(workerData.url);
    await res.arrayBuffer();
    if (res.status !== workerData.status) throw new Error(workerData.url + ': status ' + res.status);
    times.push(performance.now() - started);
  }
  parentPort.postMessage(times);
})();
`;

interface Probed {
  url: string;
  status: number;
}

/** Each address asked by a client of its own, all at the same time. */
function probe(targets: Probed[], ms: number): Promise<number[][]> {
  return Promise.all(
    targets.map(
      (target) =>
        new Promise<number[]>((resolve, reject) => {
          const worker = new Worker(PROBE, { eval: true, workerData: { ...target, ms } });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
}

// Posts a form on `connections` connections at once for `ms`, each form with "{n}" replaced by
// a number of its own (nine digits), and counts the answers by status; a thread of its own, as the probe.
const FLOOD = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, form, cookie, connections, ms } = workerData;
let n = 100000000;
const statuses = {};
(async () => {
  const end = Date.now() + ms;
  await Promise.all(Array.from({ length: connections }, async () => {
    while (Date.now() < end) {
      n += 1;
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
        body: form.replaceAll('{n}', String(n)),
      });
      await res.arrayBuffer();
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    }
  }));
  parentPort.postMessage(statuses);
})();
`;

interface Flood {
  path: string;
  form: Record<string, string>;
  cookie: string;
}

function flood(origin: string, f: Flood, ms: number): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(FLOOD, {
      eval: true,
      workerData: {
        url: origin + BASE_PATH + f.path,
        // The mark goes through unencoded, for the thread to replace.
        form: new URLSearchParams(f.form).toString().replaceAll('%7Bn%7D', '{n}'),
        cookie: f.cookie,
        connections: CONNECTIONS,
        ms,
      },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function latency(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    count: sorted.length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1],
  };
}

function latencyText(times: number[]): string {
  const l = latency(times);
  return (
    `${l.count} answered, p50 ${l.p50.toFixed(1)} ms, p99 ${l.p99.toFixed(1)} ms, ` +
    `max ${l.max.toFixed(1)} ms`
  );
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
}

/** "/generate_204" asked one at a time while `CONNECTIONS` post wrong passwords. */
async function loginFlood(origin: string, seconds = FLOOD_SECONDS) {
  const logins = autocannon({
    url: origin + BASE_PATH + '/login.php',
    method: 'POST',
    headers: { 'content-type': FORM },
    body: new URLSearchParams({
      username: '9000000201',
      password: 'not-the-password',
      loginType: '',
      lang: 'en',
    }).toString(),
    connections: CONNECTIONS,
    duration: seconds,
    timeout: 60,
    workers: 1,
  });
  const [result, [times]] = await Promise.all([
    logins,
    probe([{ url: origin + '/generate_204', status: 204 }], seconds * 1000),
  ]);
  return { logins: result.requests.average, times };
}

async function loginFloodRuns(dir: string): Promise<void> {
  const runs = [
    { label: 'lock-out limits raised', limits: 1_000_000_000 },
    { label: "the store's own lock-out limits", limits: undefined },
  ];
  console.log(`\nlogin flood: ${CONNECTIONS} connections of wrong passwords, ${FLOOD_SECONDS} s`);
  for (const [i, run] of runs.entries()) {
    const app = await buildApp({
      dbPath: join(dir, `flood${i}.db`),
      webRoot: join(dir, 'no-web-build'),
      seed: { products: 20 },
      config:
        run.limits === undefined
          ? {}
          : { loginMaxPerAccount: run.limits, loginMaxPerAddress: run.limits },
    });
    try {
      const f = await loginFlood(await listen(app));
      // Beyond the hashing queue a login is refused as busy, unhashed.
      const hashed = app.store.passwords.started / FLOOD_SECONDS;
      console.log(
        `${run.label}\n` +
          `  logins: ${f.logins.toFixed(0)} req/s, ${hashed.toFixed(0)} of them hashed\n` +
          `  "/generate_204": ${latencyText(f.times)}`,
      );
    } finally {
      await app.close();
    }
  }
}

// About the size of the app's own start-up script, which the flood's neighbour downloads.
const BUNDLE_BYTES = 2 * 1024 * 1024;

/** A web root with an app page and one large script, for the store to serve as files. */
function webRootWithBundle(dir: string): string {
  const root = join(dir, 'web');
  mkdirSync(join(root, 'static'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><script src="/static/app.js"></script>');
  writeFileSync(join(root, 'static', 'app.js'), `/* ${'x'.repeat(BUNDLE_BYTES)} */`);
  return root;
}

/**
 * Another shopper's app script and a picture, each fetched one at a time by a client of its
 * own, alone and then while
 * `CONNECTIONS` post password changes with a wrong old password or sign-ups, every one of them
 * hashed (the lock-out and the sign-up limit raised out of the way).
 */
async function hashFloodRuns(dir: string): Promise<void> {
  const raised = 1_000_000_000;
  const app = await buildApp({
    dbPath: join(dir, 'hash-flood.db'),
    webRoot: webRootWithBundle(dir),
    seed: { products: 20 },
    config: {
      loginMaxPerAccount: raised,
      loginMaxPerAddress: raised,
      signupMaxPerAddress: raised,
    },
  });
  try {
    const origin = await listen(app);
    const picture = app.store.db
      .prepare("SELECT path FROM media WHERE path LIKE '/images/%' ORDER BY path LIMIT 1")
      .pluck()
      .get() as string;
    const neighbour: Probed[] = [
      { url: origin + '/static/app.js', status: 200 },
      { url: origin + picture, status: 200 },
    ];
    // Drawn and read once, so that the runs measure serving, not drawing.
    for (const target of neighbour) await (await fetch(target.url)).arrayBuffer();

    const login = await fetch(origin + BASE_PATH + '/login.php', {
      method: 'POST',
      headers: { 'content-type': FORM },
      body: new URLSearchParams({
        username: '9000000201',
        password: app.store.demo.password,
        loginType: '',
      }).toString(),
    });
    const cookie = login.headers.getSetCookie()[0].split(';')[0];
    const floods: [string, Flood][] = [
      [
        'password changes, wrong old password',
        {
          path: '/account.php',
          form: {
            user_id: '1',
            old_pwd: 'not-it',
            new_pwd: 'next-pass-1',
            Type: 'change_password',
          },
          cookie,
        },
      ],
      [
        'sign-ups',
        {
          path: '/account.php',
          form: {
            Firstname: 'Flood',
            Phone: '9{n}',
            Password: 'flood-pass-1',
            Type: 'sign_with_email',
          },
          cookie: '',
        },
      ],
    ];

    console.log(
      `\nfiles beside a hashing flood: ${CONNECTIONS} connections, ${FLOOD_SECONDS} s; ` +
        `a ${(BUNDLE_BYTES / 1024 / 1024).toFixed(0)} MiB script and a picture`,
    );
    const [bundleAlone, pictureAlone] = await probe(neighbour, FLOOD_SECONDS * 1000);
    console.log(
      `alone\n  script:  ${latencyText(bundleAlone)}\n  picture: ${latencyText(pictureAlone)}`,
    );
    for (const [label, f] of floods) {
      const [statuses, [bundle, pic]] = await Promise.all([
        flood(origin, f, FLOOD_SECONDS * 1000),
        probe(neighbour, FLOOD_SECONDS * 1000),
      ]);
      const answered = Object.entries(statuses)
        .map(([status, count]) => `${count} × ${status}`)
        .join(', ');
      console.log(
        `during a flood of ${label} (${answered})\n` +
          `  script:  ${latencyText(bundle)}\n  picture: ${latencyText(pic)}`,
      );
    }
  } finally {
    await app.close();
  }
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
        key: 'category',
        label: 'category page (top-level category, page 2)',
        path: '/fetch_catalog_from_catid.php',
        fields: { id: '1', cattype: 'cat', uid: '0', page: '2', lang: 'en' },
        fixedPath: '/bench/fixed-category',
        fixedBody: '',
      },
      {
        key: 'search',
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
        reportFigures([
          {
            key: c.key,
            now: `${script.rps.toFixed(0)} req/s, p99 ${script.p99} ms`,
            floor: `fixed body ${fixed.rps.toFixed(0)} req/s, p99 ${fixed.p99} ms`,
            ratio: script.rps / fixed.rps,
            p99: script.p99,
          },
        ]);
      }
    } finally {
      await app.close();
    }
    await loginFloodRuns(dir);
    await hashFloodRuns(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    clearTimeout(deadline);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
