import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { paintWatch, SPLASH_LOGO } from '../bench/paint_watch';
import { until } from '../test/eventually';
import { artifactPath, inArabic, storeAndPhonePerJourney } from './browser';
import { openFirstProduct } from './shopper';

jest.setTimeout(240_000);

/** Stops every animation of the page at `ms` into its run. */
function freezeAt(page: Page, ms: number): Promise<unknown> {
  return page.evaluate(
    `document.getAnimations().forEach((a) => { a.pause(); a.currentTime = ${ms}; })`,
  );
}

/** What the page shows now, fonts loaded or not (Playwright's own screenshot waits for them). */
async function screenshot(page: Page, name?: string): Promise<Buffer> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as {
    data: string;
  };
  await cdp.detach();
  const png = Buffer.from(data, 'base64');
  if (name !== undefined) writeFileSync(artifactPath(name), png);
  return png;
}

/** Pixels whose colour differs by more than a gradient's dithering between two screenshots. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([one.width, one.height]).toEqual([two.width, two.height]);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const d = Math.max(
      Math.abs(one.data[i] - two.data[i]),
      Math.abs(one.data[i + 1] - two.data[i + 1]),
      Math.abs(one.data[i + 2] - two.data[i + 2]),
    );
    if (d > 8) differing++;
  }
  return differing;
}

/** The start time of the page splash logo's pulse, read as the app takes its splash away. */
const WATCH_TAKEOVER = `(() => {
  const remove = Element.prototype.remove;
  Element.prototype.remove = function () {
    if (this.id === 'page-splash') {
      const logo = document.getElementById('page-splash-logo');
      const appLogo = document.querySelector('[data-testid="splash-logo"]');
      const rect = (el) => {
        if (!el) return null;
        const b = el.getBoundingClientRect();
        return [b.x, b.y, b.width, b.height];
      };
      window.__takeover = {
        pulseStart: logo.getAnimations()[0].startTime,
        page: rect(logo),
        app: rect(appLogo && appLogo.parentElement),
      };
    }
    return remove.call(this);
  };
})();`;

const SCRIPTS = '**/_expo/static/**/*.js';

describe('the start of the web page', () => {
  const running = storeAndPhonePerJourney();

  it('paints the splash itself before any script runs, with no script of its own', async () => {
    const html = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
    // Every script is a file of the page's own origin: the policy allows no other.
    expect(html.match(/<script(?![^>]* src="\/)[^>]*>/g)).toBeNull();

    const { page } = running.phone();
    await page.route(SCRIPTS, (route) => route.abort());
    // The start-up benchmark's splash mark sees this splash, the app's being nowhere.
    await page.addInitScript(paintWatch([SPLASH_LOGO]));
    await page.goto(running.server().url + '/');
    const logo = page.locator('#page-splash-logo');
    await until(
      () => logo.evaluate((el) => typeof el.getAnimations()[0]?.startTime === 'number'),
      undefined,
      'the pulse to start',
    );
    // Half the width plus 50, centred in the upper three quarters above the 48 of the bottom.
    await until(
      () => page.evaluate(`typeof window.__painted.splash === 'number'`),
      undefined,
      'the benchmark to mark the splash',
    );
    await freezeAt(page, 4000);
    expect(await logo.boundingBox()).toEqual({ x: 72.5, y: 176, width: 245, height: 245 });
    await page.screenshot({ path: artifactPath('page-splash.png') });
  });

  it.each(['en', 'ar'])(
    'gives way in %s to the app splash in place and in phase, which counts from its paint',
    async (lang) => {
      const { page, context } = running.phone();
      if (lang === 'ar') await inArabic(page);
      // Fonts that do not come keep the splash for its longest, 5 s.
      const heldFonts: Route[] = [];
      let fontsCome = false;
      await context.route('**/*.ttf', (route) =>
        fontsCome ? route.continue() : void heldFonts.push(route),
      );

      const pageOnly = await context.newPage();
      await pageOnly.route(SCRIPTS, (route) => route.abort());
      await pageOnly.goto(running.server().url + '/');
      await until(
        () =>
          pageOnly.evaluate(
            `!!document.getElementById('page-splash-logo').getAnimations()[0]?.startTime`,
          ),
        undefined,
        'the pulse to start',
      );
      await freezeAt(pageOnly, 1700);
      const drawnByPage = await screenshot(pageOnly);
      await pageOnly.close();

      await page.addInitScript(WATCH_TAKEOVER);
      await page.goto(running.server().url + '/');
      await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
      await until(
        () => page.evaluate(`document.getElementById('page-splash') === null`),
        undefined,
        'the page splash to go',
      );
      const appPulseStarts = await page.evaluate(
        'document.getAnimations().map((a) => a.startTime)',
      );
      await freezeAt(page, 1700);
      const drawnByApp = await screenshot(page, `app-splash-${lang}.png`);
      // A shift of the logo by one pixel would differ along its whole rim, some 800 pixels.
      expect(differingPixels(drawnByPage, drawnByApp)).toBeLessThan(100);

      const takeover = (await page.evaluate('window.__takeover')) as {
        pulseStart: number;
        page: number[];
        app: number[];
      };
      for (let i = 0; i < 4; i++) expect(takeover.app[i]).toBeCloseTo(takeover.page[i], 1);
      // The pulse and the hourglass carry on from where the page's had got to.
      expect(appPulseStarts).toEqual([takeover.pulseStart, takeover.pulseStart]);

      await page.evaluate('document.getAnimations().forEach((a) => a.play())');
      await page.getByTestId('deals').waitFor({ timeout: 60_000 });
      const handOver = (await page.evaluate('performance.now()')) as number;
      expect(handOver).toBeGreaterThanOrEqual(takeover.pulseStart + 5000);

      // The texts went on in the system's font; they take the language's as soon as it comes.
      const name = page.getByTestId('catalog-row').first().getByText(/\S/).first();
      const inCairo = () =>
        name.evaluate((el) => getComputedStyle(el).fontFamily.includes('Cairo'));
      expect(await inCairo()).toBe(false);
      fontsCome = true;
      for (const route of heldFonts) await route.continue();
      await until(async () => (await inCairo()) === (lang === 'ar'), undefined, 'the fonts');
    },
  );

  it.each(['en', 'ar'])(
    'asks in %s for the fonts the splash does not draw only after it',
    async (lang) => {
      const { page } = running.phone();
      if (lang === 'ar') await inArabic(page);
      await page.goto(running.server().url + '/');
      await page.getByTestId('deals').waitFor({ timeout: 60_000 });
      const fonts = (await page.evaluate(`(() => {
      const paint = performance.getEntriesByName('first-paint')[0].startTime;
      const started = (name) =>
        performance.getEntriesByType('resource').find((e) => e.name.includes(name)).startTime;
      return {
        arabicPreloaded: [...document.querySelectorAll('link[rel=preload][as=font]')].some((l) =>
          l.href.includes('Cairo'),
        ),
        iconsAfterPaint: started('MaterialIcons') > paint,
      };
    })()`)) as { arabicPreloaded: boolean; iconsAfterPaint: boolean };
      expect(fonts).toEqual({ arabicPreloaded: lang === 'ar', iconsAfterPaint: true });
    },
  );

  it('starts without the code only first-use pages share, and fetches it with the first', async () => {
    const { page } = running.phone();
    const shared: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/__common-')) shared.push(r.url());
    });
    await page.goto(running.server().url + '/');
    await page.getByTestId('deals').waitFor({ timeout: 60_000 });
    await page.getByTestId('catalog-row').first().waitFor({ timeout: 60_000 });
    expect(shared).toEqual([]);
    await openFirstProduct(page);
    expect(shared).toHaveLength(1);
  });
});
