import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/test/helpers';
import { LOADED_MACHINE_MS } from '../test/eventually';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH; the tests never download a browser of their own. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export interface PhoneBrowser {
  context: BrowserContext;
  page: Page;
  /** What the page's security policy blocked so far. */
  violations: string[];
  close(): Promise<void>;
}

const unreported: string[] = [];

/** What the security policy of any page blocked since the last call. */
export function takePolicyViolations(): string[] {
  return unreported.splice(0);
}

/** What every headless chromium here starts with, beside a profile of its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless chromium at a phone's size, with a new empty profile. */
export async function openPhone(): Promise<PhoneBrowser> {
  const isRoot = process.getuid?.() === 0;
  const profile = mkdtempSync(join(tmpdir(), 'store-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // The sandbox needs a normal user; root cannot start chromium with it.
    chromiumSandbox: !isRoot,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Every wait ends as soon as its condition holds; the limit is for a loaded machine.
  context.setDefaultTimeout(60_000);
  // Anything the page's security policy blocks fails the journey (see setup.ts).
  const violations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
    unreported.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __reportPolicyViolation(text: string): void })
          .__reportPolicyViolation;
        report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
      },
      true,
    );
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // Read by the journeys' environment when a journey fails.
  const open = ((globalThis as { __openPages?: Set<Page> }).__openPages ??= new Set());
  open.add(page);
  return {
    context,
    page,
    violations,
    close: async () => {
      open.delete(page);
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One finger dragged across the screen, as the browser's own touch input. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const ARTIFACTS = join(__dirname, 'artifacts');

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}

/** The one element of that id on the page shown (pages beneath stay in the document). */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Starts the app in Arabic: the key-value store keeps "kv:" + key, its value behind a one-letter
 * kind ("s" for text). Only in the app's own page, not in the frames it shows.
 */
export async function inArabic(page: Page): Promise<void> {
  await page.addInitScript(
    `if (window === window.top) localStorage.setItem('kv:language', 'sar');`,
  );
}

/** The forms posted to `script`, as field maps, in the order sent. */
export function formsTo(page: Page, script: string): Record<string, string>[] {
  const forms: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(script))
      forms.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return forms;
}

/**
 * Turns the wheel `by` at a time over `at` (a point, or the middle of an element) until `done`
 * holds, for as long as a loaded machine may need.
 */
export async function wheelUntil(
  page: Page,
  done: () => boolean | Promise<boolean>,
  {
    at = { x: 195, y: 600 },
    by = 800,
  }: { at?: { x: number; y: number } | Locator; by?: number } = {},
): Promise<void> {
  if ('hover' in at) await at.hover();
  else await page.mouse.move(at.x, at.y);
  const end = Date.now() + LOADED_MACHINE_MS;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('the list never got where the wheel was turned to');
    await page.mouse.wheel(0, by);
    // Lets the list take the turn in (and ask for what it shows next) before the next one.
    await page.waitForTimeout(250);
  }
}

/** Opens the drawer from the home screen and taps its row `title`. */
export async function openDrawerRow(page: Page, title: string): Promise<void> {
  await shown(page, 'drawer-button').click({ timeout: 90_000 });
  await shown(page, 'drawer-list').getByText(title, { exact: true }).click();
}

export interface RunningStore {
  server: () => TestServer;
  phone: () => PhoneBrowser;
}

function storeAndPhone(phonePerJourney: boolean): RunningStore {
  let server: TestServer | undefined;
  let phone: PhoneBrowser | undefined;
  beforeAll(async () => {
    server = await startTestServer({ webRoot: join(__dirname, '..', 'dist') });
  });
  const open = async () => {
    phone = await openPhone();
  };
  const close = async () => {
    await phone?.close();
  };
  if (phonePerJourney) {
    beforeEach(open);
    afterEach(close);
  } else {
    beforeAll(open);
    afterAll(close);
  }
  // After the phone has gone, so that no page holds a connection open.
  afterAll(async () => {
    await server?.close();
  });
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not started`);
    return value;
  };
  return { server: () => need(server, 'the store'), phone: () => need(phone, 'the phone') };
}

/**
 * For a file of journeys: the stand-in serving the web build, started once, and a fresh phone
 * for each journey. Read them through the getters inside the journeys.
 */
export function storeAndPhonePerJourney(): RunningStore {
  return storeAndPhone(true);
}

/**
 * For journeys that go on from one another on one page: the stand-in and one phone, both
 * started once for the block they are called in.
 */
export function storeAndOnePhone(): RunningStore {
  return storeAndPhone(false);
}
