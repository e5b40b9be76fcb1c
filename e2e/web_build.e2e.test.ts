import type { Page } from 'playwright-core';

import { postForm } from '../server/test/helpers';
import { until } from '../test/eventually';
import { formsTo, openDrawerRow, storeAndPhonePerJourney, swipe, wheelUntil } from './browser';
import { openFirstProduct } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/** The "page" fields of the catalogue requests the browser has sent so far. */
function pagesAsked(page: Page, script: string): () => string[] {
  const forms = formsTo(page, script);
  return () => forms.map((f) => f.page ?? '');
}

/** A pointer pressed at the top of a list and drawn down `by`, then let go. */
async function pullDown(page: Page, x: number, y: number, by: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let d = 0; d <= by; d += 20) {
    await page.mouse.move(x, y + d);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('the web build as a shopper uses it', () => {
  const running = storeAndPhonePerJourney();

  async function openHome(): Promise<Page> {
    const { page } = running.phone();
    await page.goto(running.server().url + '/');
    await page.getByTestId('catalog-row').first().waitFor({ timeout: 90_000 });
    return page;
  }

  it('goes back with the browser one page at a time, keeps the home rule, and starts afresh on reload', async () => {
    const page = await openHome();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await openFirstProduct(page);
    // The address never changes: nothing in it names a page.
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goBack();
    await page.getByTestId('product-detail').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-screen-more').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('home-screen-more').waitFor({ state: 'detached' });

    // On the home screen the first press only says how to leave; the app stays.
    await page.goBack();
    await page.getByText('Double click to exit app').waitFor();
    expect(await page.getByTestId('deals').isVisible()).toBe(true);
    // A second one within 3 s leaves the app, back to where the tab was before it.
    await page.goBack();
    await until(() => page.url() === 'about:blank', 60_000, 'the tab to leave the app');

    // A reload starts at the splash screen, whatever page was shown.
    await openHome();
    await page.getByTestId('catalog-row').first().click();
    await page.getByTestId('home-screen-more').waitFor();
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('deals').waitFor({ timeout: 60_000 });
    expect(await page.getByTestId('home-screen-more').count()).toBe(0);
    await page.goBack();
    await page.getByText('Double click to exit app').waitFor();
    expect(errors).toEqual([]);
  });

  it('refreshes the home grid and a catalogue with a pull at the top', async () => {
    const { page } = running.phone();
    const home = pagesAsked(page, '/getCatalogProduct.php');
    const products = pagesAsked(page, '/fetch_catalog_from_catid.php');
    await openHome();
    await until(() => home().length >= 2, 60_000, 'the first page');
    const before = home().filter((p) => p === '1').length;
    await pullDown(page, 195, 300, 200);
    await until(
      () => home().filter((p) => p === '1').length === before + 1,
      60_000,
      'a new first page',
    );
    expect(await page.getByTestId('pull-indicator').count()).toBe(0);

    // A short pull does nothing.
    await pullDown(page, 195, 300, 60);
    await page.waitForTimeout(1000);
    expect(home().filter((p) => p === '1').length).toBe(before + 1);

    // A finger does the same, on the banners' strip as on a card; it still scrolls either way.
    await swipe(page, { x: 195, y: 300 }, 0, 250);
    await until(
      () => home().filter((p) => p === '1').length === before + 2,
      60_000,
      'a pull by touch',
    );
    const grid = page.getByTestId('catalog-grid');
    await swipe(page, { x: 195, y: 700 }, 0, -400);
    await until(
      async () => (await grid.evaluate((el) => el.scrollTop)) > 100,
      60_000,
      'a scroll by touch',
    );
    await swipe(page, { x: 195, y: 300 }, 0, 600);
    await until(
      async () => (await grid.evaluate((el) => el.scrollTop)) === 0,
      60_000,
      'a scroll back up',
    );
    await page.waitForTimeout(500);
    expect(home().filter((p) => p === '1').length).toBe(before + 2);

    await page.getByTestId('catalog-row').first().click();
    await page.getByTestId('product-picture').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 60_000 });
    expect(products()).toEqual(['1']);
    await pullDown(page, 195, 300, 200);
    await until(() => products().length === 2, 60_000, 'the catalogue to load again');
    expect(products()).toEqual(['1', '1']);
  });

  it('copies the app link where the browser has no share sheet, and says so', async () => {
    await running.phone().context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: running.server().url,
    });
    const page = await openHome();
    const blocks = await postForm(running.server().baseUrl + '/blocks.php', { lang: 'en' });
    const link = (JSON.parse(blocks.text) as { settings: { share_app_android_link: string } })
      .settings.share_app_android_link;
    await openDrawerRow(page, 'Share App');
    await page.getByText('Link copied: paste it to share the app').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The drawer stays open, as it does after sharing.
    expect(await page.getByTestId('my-drawer').count()).toBe(1);
  });

  it('loses no catalogue page when the store stops for a moment, and keeps the grid on a failed refresh', async () => {
    const { page } = running.phone();
    const asked = pagesAsked(page, '/getCatalogProduct.php');
    // The store is out of reach for the first request of page 2, and later for pages 1.
    let failedPage2 = false;
    let down = (form: URLSearchParams) => {
      if (form.get('page') !== '2' || failedPage2) return false;
      failedPage2 = true;
      return true;
    };
    await page.route('**/getCatalogProduct.php', (route) =>
      down(new URLSearchParams(route.request().postData() ?? ''))
        ? route.abort('connectionrefused')
        : route.continue(),
    );
    await openHome();

    const names = new Map<string, number[]>();
    const grid = page.getByTestId('catalog-grid');
    const note = async () => {
      const rows = await grid.evaluate((el) => {
        const top = el.getBoundingClientRect().top - el.scrollTop;
        return Array.from(el.querySelectorAll('[data-testid="catalog-row"]')).map((row) => ({
          name: row.getAttribute('aria-label') ?? '',
          at: Math.round(row.getBoundingClientRect().top - top),
        }));
      });
      for (const { name, at } of rows) names.set(name, [...(names.get(name) ?? []), at]);
    };
    await page.mouse.move(195, 600);
    let told = false;
    for (let i = 0; i < 300 && names.size < 60; i++) {
      await note();
      // At the bottom with nothing new, the shopper scrolls back a little to reach the end again.
      const atBottom = await grid.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 5,
      );
      if (atBottom) await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(150);
      if (failedPage2 && !told) {
        await page.getByText('Check Your Internet Connection').waitFor({ timeout: 30_000 });
        told = true;
      }
    }
    await note();
    // Page 2 was asked for again before page 3, and every catalogue came, each in one place.
    expect(asked().slice(0, 5)).toEqual(['1', '1', '2', '2', '3']);
    expect(names.size).toBe(60);
    // A page taken in twice would show its catalogues again a screen or more further down.
    for (const [, places] of names)
      expect(Math.max(...places) - Math.min(...places)).toBeLessThan(200);

    // A refresh while the store is out of reach keeps the grid and says why.
    down = (form) => form.get('page') === '1';
    await wheelUntil(page, async () => (await grid.evaluate((el) => el.scrollTop)) === 0, {
      by: -1500,
    });
    await page.waitForTimeout(300);
    await pullDown(page, 195, 300, 200);
    await page.getByText('Check Your Internet Connection').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('catalog-row').count()).toBeGreaterThan(2);
    expect(await page.getByText('Loading...', { exact: true }).count()).toBe(0);
  });
});
