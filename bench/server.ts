/**
 * Requests per second and p99 latency of the stand-in on a store of 10,000 products, each
 * against the same answer sent as a fixed body by the same Fastify instance, as ratios:
 * - a category page ("/fetch_catalog_from_catid.php"), one page asked again and again, and the
 *   pages of every category, each page in turn;
 * - a search ("/fetch_search_product.php"), one query asked again and again, and a new query
 *   on every request (words of the catalogue, each query found in some product).
 * Then a login flood: the latency of an unrelated "/generate_204" while 50 connections post
 * wrong passwords, with the lock-out out of the way (every attempt hashed) and with the store's
 * own limits. Then the latency of another shopper's app script and a picture, alone and while
 * 50 connections post password changes or sign-ups, every one hashed (the lock-out and the
 * sign-up limit raised). Then the wire: the bytes a phone on a mobile network (browser.ts)
 * receives from the stand-in with the web build before the first screen (the first catalogue
 * card painted), with an empty cache, in English and in Arabic, and on a second visit.
 * Loopback only, a few seconds per run. Run: npx tsx bench/server.ts
 */
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Page } from 'playwright-core';

import { inArabic } from '../e2e/browser';
import { buildApp } from '../server/src/app';
import type { Db } from '../server/src/db/database';
import { BASE_PATH } from '../server/src/http/router';
import { productsOfCategory } from '../server/src/products/product_set';
import { dbOf } from '../server/src/store';
import { buildProjectWeb, privateCaches, ROOT } from './bare_app';
import { launchChromium, PAINT_TIMEOUT_MS, paintTimes, phonePage } from './browser';
import { reportFigures, type FigureKey } from './figures';
import { FIRST_CARD } from './paint_watch';
import { benchRun } from './run';

const PRODUCTS = 10_000;
const CONNECTIONS = 50;
const SECONDS = 4;
const FLOOD_SECONDS = 6;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 900_000;
// New search texts made; a run that would need more fails rather than ask one twice.
const NEW_QUERIES = 150_000;

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

interface Case {
  key: FigureKey;
  label: string;
  path: string;
  fields: Record<string, string>;
  fixedPath: string;
  fixedBody: string;
  /** Forms asked in turn in place of `fields`, each once ("new") or round again ("cycle"). */
  forms?: { list: Record<string, string>[]; reuse: 'new' | 'cycle' };
}

interface Figures {
  rps: number;
  p99: number;
  sent: number;
}

/** What a run sends: one form every time, or a module that gives each request the next one. */
type Bodies = { body: string } | { setupRequest: string; count: number };

/**
 * A module for autocannon's worker thread that gives each request the next of `bodies`, written
 * into `dir` (functions cannot be handed to the thread itself).
 */
function bodiesModule(dir: string, name: string, bodies: string[]): Bodies {
  const data = join(dir, `${name}.json`);
  writeFileSync(data, JSON.stringify(bodies));
  const setupRequest = join(dir, `${name}.cjs`);
  writeFileSync(
    setupRequest,
    `const bodies = require(${JSON.stringify(data)});\n` +
      'let next = 0;\n' +
      'module.exports = (request) => {\n' +
      '  request.body = bodies[next++ % bodies.length];\n' +
      '  return request;\n' +
      '};\n',
  );
  return { setupRequest, count: bodies.length };
}

async function load(url: string, bodies: Bodies, seconds = SECONDS): Promise<Figures> {
  const headers = { 'content-type': FORM };
  const result = await autocannon({
    url,
    method: 'POST',
    headers,
    ...('body' in bodies
      ? { body: bodies.body }
      : { requests: [{ method: 'POST', headers, setupRequest: bodies.setupRequest }] }),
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
  return { rps: result.requests.average, p99: result.latency.p99, sent: result.requests.sent };
}

/** Deterministic order, so that runs compare. */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  let seed = 20240611;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Search texts as shoppers type them, each found in some product: a word (or its start, from
 * three letters) of a product's name with a word or start of its name, design number or filter
 * values ("mead silk", "saffron 1042", "emer pin"); lower case, so no two fold alike.
 */
function newQueries(db: Db, count: number): string[] {
  const rows = db
    .prepare(
      `SELECT p.name, COALESCE((SELECT group_concat(f.name, ' ') FROM product_filters pf
         JOIN filters f ON f.id = pf.filter_id WHERE pf.product_id = p.id), '') AS filters
       FROM products p ORDER BY p.id`,
    )
    .all() as { name: string; filters: string }[];
  const words = (text: string) =>
    [...new Set(text.toLowerCase().split(/[^a-z0-9]+/))].filter((w) => w.length >= 3);
  const starts = (word: string) =>
    Array.from({ length: word.length - 2 }, (_, i) => word.slice(0, i + 3));
  const texts = new Set<string>();
  for (const row of rows) {
    const name = words(row.name);
    const other = words(`${row.name} ${row.filters}`);
    for (const a of name) {
      for (const b of other) {
        if (a === b) continue;
        for (const x of starts(a)) for (const y of starts(b)) texts.add(`${x} ${y}`);
      }
    }
  }
  if (texts.size < count) throw new Error(`only ${texts.size} search texts could be made`);
  return shuffled([...texts]).slice(0, count);
}

/** Every page of every category and sub-category, as the app asks for them. */
function everyCategoryPage(db: Db): Record<string, string>[] {
  const categories = db
    .prepare("SELECT id, kind FROM categories WHERE kind IN ('cat', 'subcat') ORDER BY id")
    .all() as { id: number; kind: string }[];
  const forms: Record<string, string>[] = [];
  for (const { id, kind } of categories) {
    const set = productsOfCategory(db, String(id), kind, { id: 'id', type: 'cattype' });
    if (set === null) continue;
    const products = db
      .prepare(`SELECT COUNT(*) FROM products p WHERE ${set.sql}`)
      .pluck()
      .get(...set.params) as number;
    for (let page = 1; page <= Math.ceil(products / 10); page++) {
      forms.push({ id: String(id), cattype: kind, uid: '0', page: String(page), lang: 'en' });
    }
  }
  return shuffled(forms);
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

interface Wire {
  /** Bytes received before the first screen (headers included), by what they were. */
  bytes: Record<string, number>;
  total: number;
  /** Navigation to the first catalogue card painted. */
  ms: number;
}

/** What the page had received by `mark` (ms from navigation), as a text for `page.evaluate`. */
function receivedBy(mark: number): string {
  return `(() => {
    const kind = (path) =>
      path.startsWith('/webservice/') ? 'store answers'
      : path.startsWith('/images/') || /\\.(png|jpe?g|gif|webp)$/.test(path) ? 'pictures'
      : /\\.m?js$/.test(path) ? 'script'
      : /\\.(ttf|otf|woff2?)$/.test(path) ? 'fonts'
      : 'other';
    const bytes = { page: 0, script: 0, fonts: 0, pictures: 0, 'store answers': 0, other: 0 };
    for (const e of performance.getEntriesByType('navigation')) bytes.page += e.transferSize;
    for (const e of performance.getEntriesByType('resource')) {
      if (e.responseEnd > ${mark}) continue;
      bytes[kind(new URL(e.name).pathname)] += e.transferSize;
    }
    return bytes;
  })()`;
}

async function wireRun(page: Page, url: string, again = false): Promise<Wire> {
  let ms: number;
  if (again) {
    await page.goto(url);
    await page.waitForFunction(`typeof window.__painted.card === 'number'`, undefined, {
      timeout: PAINT_TIMEOUT_MS,
      polling: 50,
    });
    ms = (await page.evaluate('window.__painted.card')) as number;
  } else {
    ms = (await paintTimes(page, url, [FIRST_CARD])).card;
  }
  const bytes = (await page.evaluate(receivedBy(ms))) as Record<string, number>;
  return { bytes, total: Object.values(bytes).reduce((a, b) => a + b, 0), ms };
}

/**
 * The bytes before the first screen on a phone's network, with an empty cache in English and in
 * Arabic, and again in English with what the first visit left in the cache.
 */
async function wireFigures(dir: string): Promise<void> {
  const app = await buildApp({ dbPath: join(dir, 'wire.db'), webRoot: join(ROOT, 'dist') });
  const browser = await launchChromium();
  try {
    const url = (await listen(app)) + '/';
    const open = async (arabic: boolean) => {
      const page = await phonePage(browser, { cpuSlowdown: 4, network: true });
      if (arabic) await inArabic(page);
      return page;
    };
    const english = await open(false);
    const arabic = await open(true);
    try {
      const runs: [string, Wire][] = [
        ['English, empty cache', await wireRun(english, url)],
        ['Arabic, empty cache', await wireRun(arabic, url)],
      ];
      // The first visit's init script is still in place, and marks the second visit too.
      english.removeAllListeners();
      runs.push(['English, second visit', await wireRun(english, url, true)]);
      const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
      console.log(
        '\nbytes received before the first screen (first catalogue card painted),\n' +
          'phone network (150 ms, 1.6 Mbit/s down), 4x CPU slowdown',
      );
      for (const [label, run] of runs) {
        const parts = Object.entries(run.bytes)
          .filter(([, n]) => n > 0)
          .map(([what, n]) => `${what} ${kb(n)}`)
          .join(', ');
        console.log(`  ${label}: ${kb(run.total)} in ${run.ms.toFixed(0)} ms (${parts})`);
      }
      const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
      const [en, ar] = runs.map(([, run]) => run.total);
      reportFigures([
        {
          key: 'wire',
          now: `${mb(en)} MB (Arabic ${mb(ar)} MB)`,
          floor: '',
          value: en / 1e6,
        },
      ]);
    } finally {
      await english.context().close();
      await arabic.context().close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * What the warm-up run and the measured runs of a case send: for new forms, the warm-up takes
 * its own, so that the measured run asks none of them again.
 */
function bodiesOf(dir: string, c: Case): { warm: Bodies; measured: Bodies } {
  if (c.forms === undefined) {
    const body = { body: new URLSearchParams(c.fields).toString() };
    return { warm: body, measured: body };
  }
  const texts = c.forms.list.map((form) => new URLSearchParams(form).toString());
  if (c.forms.reuse === 'cycle') {
    const all = bodiesModule(dir, c.key, texts);
    return { warm: all, measured: all };
  }
  const split = Math.floor(texts.length / 5);
  return {
    warm: bodiesModule(dir, `${c.key}-warm`, texts.slice(0, split)),
    measured: bodiesModule(dir, c.key, texts.slice(split)),
  };
}

async function main(): Promise<void> {
  const run = benchRun('tarvio-bench-', DEADLINE_MS);
  const { dir } = run;

  try {
    // The web build for the wire, made first when the sources changed since.
    buildProjectWeb(privateCaches(dir));
    let started = performance.now();
    const app = await buildApp({
      dbPath: join(dir, 'store.db'),
      webRoot: join(dir, 'no-web-build'),
      seed: { products: PRODUCTS },
    });
    console.log(
      `seeded ${PRODUCTS} products in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );

    const db = dbOf(app);
    const category = {
      path: '/fetch_catalog_from_catid.php',
      fixedPath: '/bench/fixed-category',
      fixedBody: '',
    };
    const search = { path: '/fetch_search_product.php', fixedPath: '/bench/fixed-search' };
    const cases: Case[] = [
      {
        key: 'category',
        label: 'category page (top-level category, page 2)',
        ...category,
        fields: { id: '1', cattype: 'cat', uid: '0', page: '2', lang: 'en' },
      },
      {
        key: 'categories',
        label: 'category pages, every page of every category in turn',
        ...category,
        fields: {},
        forms: { list: everyCategoryPage(db), reuse: 'cycle' },
      },
      {
        key: 'search',
        label: 'search "silk", page 2',
        ...search,
        fields: { q: 'silk', page: '2', uid: '0', lang: 'en' },
        fixedBody: '',
      },
      {
        key: 'searches',
        label: 'search, a new query on every request, page 1',
        ...search,
        fields: {},
        fixedBody: '',
        forms: {
          list: newQueries(db, NEW_QUERIES).map((q) => ({ q, page: '1', uid: '0', lang: 'en' })),
          reuse: 'new',
        },
      },
    ];
    const repeated = cases.filter((c) => c.forms === undefined);
    // The same answers as fixed text: the cost of Fastify, the form parser and the socket alone.
    // A case of many forms is held against the fixed answer of its one-form sibling.
    for (const c of repeated) {
      app.post(c.fixedPath, async (_request, reply) =>
        reply.code(200).header('content-type', JSON_TYPE).send(c.fixedBody),
      );
    }

    for (const c of repeated) {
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
    for (const c of cases) {
      if (c.forms !== undefined) console.log(`${c.label}: ${c.forms.list.length} forms`);
    }

    const origin = await listen(app);

    try {
      console.log(`\n${CONNECTIONS} connections, ${SECONDS} s a run, loopback`);
      for (const c of cases) {
        const { warm, measured } = bodiesOf(dir, c);
        // A short run first, so that both sides are measured warm.
        await load(origin + BASE_PATH + c.path, warm, 1);
        const script = await load(origin + BASE_PATH + c.path, measured);
        const fixed = await load(origin + c.fixedPath, measured);
        if (c.forms?.reuse === 'new' && 'count' in measured && script.sent > measured.count) {
          throw new Error(`${c.label}: ${script.sent} requests, only ${measured.count} forms`);
        }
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
    await wireFigures(dir);
  } finally {
    run.end();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
