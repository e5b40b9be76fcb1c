/** The browser of the benchmarks: headless chromium and phone-sized pages. */
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser';
import { paintWatch, type PaintTarget } from './paint_watch';

// A page that has not painted what is watched by then has failed.
export const PAINT_TIMEOUT_MS = 90_000;

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A phone's mobile network, as Lighthouse's mobile setting has it: 150 ms round trip, 1.6 Mbit/s
 * down and 750 kbit/s up.
 */
export const PHONE_NETWORK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function launchChromium(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: CHROMIUM_ARGS,
  });
}

/**
 * A page of a new context (an empty cache) at a phone's size, its CPU slowed `cpuSlowdown`
 * times and, when asked, its network throttled to `PHONE_NETWORK`.
 */
export async function phonePage(
  browser: Browser,
  { cpuSlowdown, network = false }: { cpuSlowdown: number; network?: boolean },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The stand-in's policy forbids eval, which the page-side checks are made of.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
  }
  return page;
}

/** Times (ms from navigation) at which each target was first painted. */
export async function paintTimes(
  page: Page,
  url: string,
  targets: PaintTarget[],
): Promise<Record<string, number>> {
  await page.addInitScript(paintWatch(targets));
  await page.goto(url);
  const names = JSON.stringify(targets.map((t) => t.name));
  await page.waitForFunction(
    `${names}.every((name) => typeof window.__painted[name] === 'number')`,
    undefined,
    { timeout: PAINT_TIMEOUT_MS, polling: 50 },
  );
  return (await page.evaluate('window.__painted')) as Record<string, number>;
}
