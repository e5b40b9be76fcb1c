/**
 * Start-up of the web app in headless chromium at a phone's size with the CPU slowed 4 times,
 * against the first paint of one text in the bare Expo app of the same packages (built here),
 * runs of the two alternating:
 * - the first paint of the splash (the one index.html draws) against the bare app's first paint;
 * - from the hand-over (3 s after the page's first paint, when the splash's time is up) to the
 *   first catalogue card painted, against the bare app's first paint plus one catalogue round
 *   trip (the splash screen's own request for the first page, as the browser timed it).
 * Each figure is a median with its min and max. Then the JS heap after scrolling the home grid
 * through 300 catalogues against after its first 10. Loopback only; the whole run is bounded.
 * Run: npx tsx bench/startup.ts
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { buildApp } from '../server/src/app';
import { BARE_TEXT_ID, exportApp, ROOT, writeBareApp } from './bare_app';
import { reportFigures } from './figures';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CATALOGUES = 320;
const SCROLLED_THROUGH = 300;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 600_000;
const PAINT_TIMEOUT_MS = 90_000;

const APP_TARGET = '[data-testid="catlog-row"]';
// The splash that index.html draws before any script, and the app's own that takes it over.
const SPLASH_TARGET = '#page-splash';
const APP_SPLASH_TARGET = '[data-testid="splash-logo"]';
const EMPTY_TARGET = `[data-testid="${BARE_TEXT_ID}"]`;
// The splash screen's time, counted from the page's first paint.
const SPLASH_MS = 3000;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The bare app, exported for the web into `dir`/dist. */
function buildEmptyApp(dir: string): string {
  writeBareApp(dir);
  const out = join(dir, 'dist');
  exportApp(dir, 'web', out);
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

async function phonePage(browser: Browser, slowdown: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The stand-in's policy forbids eval, which the page-side checks are made of.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * Marks, in the page, the time (from navigation) at which an element matching each selector
 * with a size was first painted: the frame after the one that drew it.
 */
function paintWatch(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    window.__painted = {};
    const check = () => {
      for (const selector of selectors) {
        if (selector in window.__painted) continue;
        const el = document.querySelector(selector);
        if (!el) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        window.__painted[selector] = null;
        requestAnimationFrame(() => setTimeout(() => { window.__painted[selector] = performance.now(); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Times (ms from navigation) at which each selector was first painted. */
async function paintTimes(
  page: Page,
  url: string,
  selectors: string[],
): Promise<Record<string, number>> {
  await page.addInitScript(paintWatch(selectors));
  await page.goto(url);
  await page.waitForFunction(
    `${JSON.stringify(selectors)}.every((s) => typeof window.__painted[s] === 'number')`,
    undefined,
    { timeout: PAINT_TIMEOUT_MS, polling: 50 },
  );
  return (await page.evaluate('window.__painted')) as Record<string, number>;
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser, CPU_SLOWDOWN);
  try {
    return (await paintTimes(page, url, [EMPTY_TARGET]))[EMPTY_TARGET];
  } finally {
    await page.context().close();
  }
}

interface AppRun {
  splash: number;
  appSplash: number;
  /** When the splash screen's 3 s are up. */
  handover: number;
  card: number;
  /** The splash screen's request for the first catalogue page, start to end. */
  roundTrip: number;
}

async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const page = await phonePage(browser, CPU_SLOWDOWN);
  try {
    const painted = await paintTimes(page, url, [SPLASH_TARGET, APP_SPLASH_TARGET, APP_TARGET]);
    const firstPaint = (await page.evaluate(
      `performance.getEntriesByName('first-paint')[0]?.startTime ?? null`,
    )) as number | null;
    if (firstPaint === null) throw new Error('the first paint was not seen');
    const handover = firstPaint + SPLASH_MS;
    const roundTrip = (await page.evaluate(`(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/getCatalogProduct.php'));
      return entry ? entry.responseEnd - entry.startTime : null;
    })()`)) as number | null;
    if (roundTrip === null) throw new Error('no catalogue request was seen');
    return {
      splash: painted[SPLASH_TARGET],
      appSplash: painted[APP_SPLASH_TARGET],
      handover,
      card: painted[APP_TARGET],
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
  const page = await phonePage(browser, 1);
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
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-startup-'));
  let browser: Browser | null = null;
  const closers: (() => Promise<unknown>)[] = [];
  const deadline = setTimeout(() => {
    console.error('benchmark took too long; stopped');
    rmSync(dir, { recursive: true, force: true });
    process.exit(1);
  }, DEADLINE_MS);
  deadline.unref();

  try {
    // The project's own web build, made first when the sources changed since.
    const web = spawnSync(process.execPath, [join(ROOT, 'tools', 'web-build.mjs')], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (web.status !== 0) throw new Error('the web build failed');
    let started = performance.now();
    const emptyDir = join(dir, 'empty');
    mkdirSync(emptyDir);
    const emptyDist = buildEmptyApp(emptyDir);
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

    const isRoot = process.getuid?.() === 0;
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: !isRoot,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });

    // One warm-up of each, then the runs alternating.
    await bareRun(browser, empty.origin + '/');
    await appRun(browser, appUrl);
    const bare: number[] = [];
    const runs: AppRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareRun(browser, empty.origin + '/'));
      runs.push(await appRun(browser, appUrl));
    }
    const figure = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, ` +
      `max ${Math.max(...values).toFixed(0)})`;
    const splash = runs.map((r) => r.splash);
    const afterHandover = runs.map((r) => r.card - r.handover);
    const roundTrips = runs.map((r) => r.roundTrip);
    const bareMedian = median(bare);
    const floor = bareMedian + median(roundTrips);
    console.log(`\nstart-up, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUNS} alternating runs`);
    console.log(`  bare app's first paint:          ${figure(bare)}`);
    console.log(`  splash screen's first paint:     ${figure(splash)}`);
    console.log(`    ratio: ${(median(splash) / bareMedian).toFixed(2)}`);
    console.log(`  app's splash drawn beneath it:   ${figure(runs.map((r) => r.appSplash))}`);
    console.log(`  one catalogue round trip:        ${figure(roundTrips)}`);
    console.log(`  hand-over to first card painted: ${figure(afterHandover)}`);
    console.log(
      `    ratio: ${(median(afterHandover) / floor).toFixed(2)} (against ${floor.toFixed(0)} ms)`,
    );
    console.log(`  navigation to first card:        ${figure(runs.map((r) => r.card))}`);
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
    clearTimeout(deadline);
    await browser?.close();
    for (const close of closers) await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
