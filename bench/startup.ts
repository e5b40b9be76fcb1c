/**
 * Start-up of the web app in headless chromium at a phone's size with the CPU slowed 4 times:
 * the time from navigation to the first catalogue card painted, against the first paint of
 * one text in an empty Expo web app of the same SDK (built here from the project's own
 * node_modules), as a ratio of medians. Then the JS heap after scrolling the home grid through
 * 300 catalogues against after its first 10. Loopback only; the whole run is bounded.
 * Run: npx tsx bench/startup.ts
 */
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { buildApp } from '../server/src/app';

const ROOT = resolve(__dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CATALOGUES = 320;
const SCROLLED_THROUGH = 300;
// The whole run stops here, whatever hangs.
const DEADLINE_MS = 600_000;
const PAINT_TIMEOUT_MS = 90_000;

const APP_TARGET = '[data-testid="catlog-row"]';
const EMPTY_TARGET = '[data-testid="hello"]';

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

/** An empty Expo app of the project's SDK: one text, exported for the web into `dir`. */
function buildEmptyApp(dir: string): string {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-expo-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'empty',
        slug: 'empty',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      "const App = () => createElement(Text, { testID: 'hello' }, 'Hello');",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(dir, 'dist');
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error('the empty app did not export');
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
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * Marks, in the page, the time (from navigation) at which an element matching `selector`
 * with a size was first painted: the frame after the one that drew it.
 */
function paintWatch(selector: string): string {
  return `(() => {
    window.__painted = null;
    let seen = false;
    const check = () => {
      if (seen) return;
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      seen = true;
      requestAnimationFrame(() => setTimeout(() => { window.__painted = performance.now(); }, 0));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function timeToPaint(browser: Browser, url: string, selector: string): Promise<number> {
  const page = await phonePage(browser, CPU_SLOWDOWN);
  try {
    await page.addInitScript(paintWatch(selector));
    await page.goto(url);
    await page.waitForFunction('window.__painted !== null', undefined, {
      timeout: PAINT_TIMEOUT_MS,
      polling: 50,
    });
    return (await page.evaluate('window.__painted')) as number;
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

    // One warm-up of each, then the runs side by side.
    await timeToPaint(browser, empty.origin + '/', EMPTY_TARGET);
    await timeToPaint(browser, appUrl, APP_TARGET);
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      emptyTimes.push(await timeToPaint(browser, empty.origin + '/', EMPTY_TARGET));
      appTimes.push(await timeToPaint(browser, appUrl, APP_TARGET));
    }
    const appMedian = median(appTimes);
    const emptyMedian = median(emptyTimes);
    const show = (ms: number[]) => ms.map((t) => t.toFixed(0)).join(', ');
    console.log(`\nfirst paint, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUNS} runs each`);
    console.log(`  first catalogue card: median ${appMedian.toFixed(0)} ms (${show(appTimes)})`);
    console.log(
      `  empty Expo app text:  median ${emptyMedian.toFixed(0)} ms (${show(emptyTimes)})`,
    );
    console.log(`  ratio: ${(appMedian / emptyMedian).toFixed(2)}`);
    console.log('  (the app shows its splash screen for 3 s before the home screen, by design)');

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
