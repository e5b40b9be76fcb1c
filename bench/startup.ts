/**
 * Start-up of the web app in headless chromium at a phone's size with the CPU slowed 4 times,
 * against the first paint of one text in the bare Expo app of the same packages (built here),
 * runs of the two alternating. What counts as painted is what a shopper sees (paint_watch.ts):
 * - the splash's first paint: its logo's picture painted in its drawn circle (half the screen's
 *   width plus 50), uncovered, whether the page (index.html, before any script) or the app
 *   draws it, against the bare app's first paint of its text;
 * - from the hand-over (the splash's time up: 3 s after the page's first paint, or the splash
 *   screen's timer going off if later) to the first catalogue card with its picture painted and
 *   uncovered, against the bare app's first paint plus one catalogue round trip (the splash
 *   screen's own request for the first page, as the browser timed it);
 * - from navigation to that first card.
 * Each figure is a median with its min and max. Then the JS heap after scrolling the home grid
 * through 300 catalogues against after its first 10. Loopback only; the whole run is bounded.
 * Run: npx tsx bench/startup.ts
 */
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { buildApp } from '../server/src/app';
import {
  BARE_TEXT_ID,
  buildProjectWeb,
  exportApp,
  privateCaches,
  ROOT,
  writeBareApp,
} from './bare_app';
import { launchChromium, PAINT_TIMEOUT_MS, paintTimes, phonePage } from './browser';
import { reportFigures } from './figures';
import {
  HANDOVER_RECORDS,
  handoverTime,
  FIRST_CARD,
  SPLASH_LOGO,
  type HandoverRecords,
  type PaintTarget,
} from './paint_watch';
import { benchRun } from './run';
import { median, spread } from './stats';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CATALOGUES = 320;
const SCROLLED_THROUGH = 300;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 600_000;

const APP_TARGET = FIRST_CARD.selector;

const BARE_TEXT: PaintTarget = { name: 'bare', selector: `[data-testid="${BARE_TEXT_ID}"]` };
// The app's own splash logo, seen once the page's splash over it has gone.
const APP_SPLASH: PaintTarget = {
  ...SPLASH_LOGO,
  name: 'appSplash',
  selector: '[data-testid="splash-logo"]',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** The bare app, exported for the web into `dir`/dist. */
function buildEmptyApp(dir: string, caches: { TMPDIR: string }): string {
  writeBareApp(dir);
  const out = join(dir, 'dist');
  exportApp(dir, 'web', out, caches);
  return out;
}

/** A static server for an exported folder, on loopback. */
async function serveFolder(folder: string): Promise<{ origin: string; server: Server }> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server };
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    return (await paintTimes(page, url, [BARE_TEXT])).bare;
  } finally {
    await page.context().close();
  }
}

interface AppRun {
  splash: number;
  appSplash: number;
  /** When the splash's time was up (see `handoverTime`). */
  handover: number;
  card: number;
  /** The splash screen's request for the first catalogue page, start to end. */
  roundTrip: number;
}

async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const page = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    const painted = await paintTimes(page, url, [SPLASH_LOGO, APP_SPLASH, FIRST_CARD]);
    const handover = handoverTime((await page.evaluate(HANDOVER_RECORDS)) as HandoverRecords);
    if (handover === null) throw new Error('the hand-over was not seen');
    const roundTrip = (await page.evaluate(`(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/getCatalogProduct.php'));
      return entry ? entry.responseEnd - entry.startTime : null;
    })()`)) as number | null;
    if (roundTrip === null) throw new Error('no catalogue request was seen');
    return {
      splash: painted.splash,
      appSplash: painted.appSplash,
      handover,
      card: painted.card,
      roundTrip,
    };
  } finally {
    await page.context().close();
  }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** The heap after the first page of catalogues, and after scrolling through 300 of them. */
async function heapFigures(browser: Browser, url: string): Promise<[number, number, number]> {
  const page = await phonePage(browser, { cpuSlowdown: 1 });
  try {
    // Catalogues loaded by the home screen, by page (the splash screen's page 1 comes first).
    const loaded = new Map<string, number>();
    page.on('response', (response) => {
      if (!response.url().endsWith('/getCatalogProduct.php')) return;
      const form = new URLSearchParams(response.request().postData() ?? '');
      void response
        .json()
        .then((body: { catalog?: unknown[] }) => {
          loaded.set(form.get('page') ?? '', body.catalog?.length ?? 0);
        })
        .catch(() => {});
    });
    await page.goto(url);
    await page.locator(APP_TARGET).first().waitFor({ timeout: PAINT_TIMEOUT_MS });
    await page.waitForTimeout(1500);
    const first = await heapUsed(page);

    const total = () => [...loaded.values()].reduce((a, b) => a + b, 0);
    await page.mouse.move(195, 600);
    for (let i = 0; i < 2000 && total() < SCROLLED_THROUGH; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(60);
    }
    if (total() < SCROLLED_THROUGH) throw new Error(`only ${total()} catalogues were loaded`);
    // To the end of what is loaded, and let the last page settle in.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 800);
    await page.waitForTimeout(1500);
    const scrolled = await heapUsed(page);
    const cards = await page.locator(APP_TARGET).count();
    return [first, scrolled, cards];
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const run = benchRun('tarvio-startup-', DEADLINE_MS);
  const { dir } = run;
  let browser: Browser | null = null;
  const closers: (() => Promise<unknown>)[] = [];

  try {
    const caches = privateCaches(dir);
    buildProjectWeb(caches);
    let started = performance.now();
    const emptyDir = join(dir, 'empty');
    mkdirSync(emptyDir);
    const emptyDist = buildEmptyApp(emptyDir, caches);
    console.log(`empty app exported in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    started = performance.now();
    const app = await buildApp({
      dbPath: join(dir, 'store.db'),
      webRoot: join(ROOT, 'dist'),
      seed: { catalogs: CATALOGUES },
    });
    closers.push(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const appUrl = `http://127.0.0.1:${port}/`;
    console.log(
      `store with ${CATALOGUES} catalogues ready in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    const empty = await serveFolder(emptyDist);
    closers.push(() => new Promise((done) => empty.server.close(done)));

    browser = await launchChromium();

    // One warm-up of each, then the runs alternating.
    await bareRun(browser, empty.origin + '/');
    await appRun(browser, appUrl);
    const bare: number[] = [];
    const runs: AppRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareRun(browser, empty.origin + '/'));
      runs.push(await appRun(browser, appUrl));
    }
    const figure = spread;
    const splash = runs.map((r) => r.splash);
    const afterHandover = runs.map((r) => r.card - r.handover);
    const roundTrips = runs.map((r) => r.roundTrip);
    const bareMedian = median(bare);
    const floor = bareMedian + median(roundTrips);
    console.log(`\nstart-up, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUNS} alternating runs`);
    console.log(`  bare app's first paint:          ${figure(bare)}`);
    console.log(`  splash screen's first paint:     ${figure(splash)}`);
    console.log(`    ratio: ${(median(splash) / bareMedian).toFixed(2)}`);
    console.log(`  app's splash taking over:        ${figure(runs.map((r) => r.appSplash))}`);
    console.log(`  one catalogue round trip:        ${figure(roundTrips)}`);
    console.log(`  hand-over to first card painted: ${figure(afterHandover)}`);
    console.log(
      `    ratio: ${(median(afterHandover) / floor).toFixed(2)} (against ${floor.toFixed(0)} ms)`,
    );
    const firstCards = runs.map((r) => r.card);
    console.log(`  navigation to first card:        ${figure(firstCards)}`);
    console.log(`  hand-over after navigation:      ${figure(runs.map((r) => r.handover))}`);
    reportFigures([
      {
        key: 'splash',
        now: `${median(splash).toFixed(0)} ms`,
        floor: `bare app's first paint ${bareMedian.toFixed(0)} ms`,
        ratio: median(splash) / bareMedian,
      },
      {
        key: 'handover',
        now: `${median(afterHandover).toFixed(0)} ms`,
        floor: `bare first paint + round trip ${floor.toFixed(0)} ms`,
        ratio: median(afterHandover) / floor,
      },
      {
        key: 'navigation',
        now: `${median(firstCards).toFixed(0)} ms`,
        floor: `bare app's first paint ${bareMedian.toFixed(0)} ms`,
        ratio: median(firstCards) / bareMedian,
      },
    ]);

    const [first, scrolled, cards] = await heapFigures(browser, appUrl);
    const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(`\nJS heap after a collection, no CPU slowdown`);
    console.log(`  after the first 10 catalogues:  ${mib(first)} MiB`);
    console.log(`  after scrolling through ${SCROLLED_THROUGH}: ${mib(scrolled)} MiB`);
    console.log(
      `  ratio: ${(scrolled / first).toFixed(2)} (cards in the page at the end: ${cards})`,
    );
  } finally {
    await browser?.close();
    for (const close of closers) await close();
    run.end();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
