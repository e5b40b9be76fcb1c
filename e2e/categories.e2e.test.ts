/*
 * Drives a phone-sized browser journey from the drawer through the categories, their catalogues
 * and the Ready To Ship list, once in the default language and once in Arabic. The expected names,
 * ids and counts are read from the store's database or its PHP endpoints, then compared with what
 * the page draws and with the forms it posts. Listeners for page errors, posted forms and opened
 * links go on before the first page load, and the journey reads the lists they fill as it goes.
 * The steps build on one another, so their order matters.
 */
import type { Page } from 'playwright-core';

import { postForm } from '../server/test/helpers';
import { until } from '../test/eventually';
import {
  artifactPath,
  formsTo,
  inArabic,
  openDrawerRow,
  shown,
  storeAndPhonePerJourney,
  wheelUntil,
} from './browser';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/** Links handed to the browser to open are kept, not followed. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so window.open is already
  // replaced when the app first calls it. It has to be registered before goto. A full page load
  // runs it again and starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Hands back a copy of the list as it stands at the moment of the call. Links open some time after
 * a tap, so callers poll the length before they compare the contents.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function back(page: Page) {
  await shown(page, 'brand-app-bar-back').click();
}

describe('categories, catalogues and product lists in a browser', () => {
  const standIn = storeAndPhonePerJourney();

  // Ids are looked up by name so that the journey holds no fixed numbers. pluck makes get return
  // the bare id instead of a row object, and a name that is not in the table gives undefined
  // despite the cast.
  const categoryId = (name: string) =>
    standIn
      .server()
      .db.prepare('SELECT id FROM categories WHERE name = ?')
      .pluck()
      .get(name) as number;

  // Counts by asking the endpoint page after page until one holds fewer than 10 catalogues. Eleven
  // are found as 10 on page 1 and 1 on page 2. Exactly 20 would take three requests, 10, 10 and 0,
  // since a full page never ends the loop.
  async function catalogueCount(cid: number, type: string): Promise<number> {
    let count = 0;
    for (let page = 1; ; page++) {
      const answer = await postForm(standIn.server().baseUrl + '/getCatalogProduct.php', {
        page: String(page),
        uid: '0',
        cid: String(cid),
        type,
      });
      const { catalog } = JSON.parse(answer.text) as { catalog: unknown[] };
      count += catalog.length;
      if (catalog.length < 10) return count;
    }
  }

  it('goes from the drawer through a category, its catalogues, a sub-category, Ready To Ship and Chat', async () => {
    const server = standIn.server();
    const { page } = standIn.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await recordOpenedLinks(page);
    // Both lists go on filling while the journey runs, so they are set up before goto and filtered
    // again at each check.
    const catalogueForms = formsTo(page, '/getCatalogProduct.php');
    const productForms = formsTo(page, '/fetch_catalog_from_catid.php');
    const sarees = categoryId('Sarees');
    // Eleven Sarees catalogues are a precondition: they fill page 1 and leave one for page 2,
    // which the scrolling step further down relies on.
    expect(await catalogueCount(sarees, 'cat')).toBe(11);

    await page.goto(server.url + '/');
    await openDrawerRow(page, 'Shop By Category');

    // The main categories, three a row, Sarees first.
    const cards = shown(page, 'category-item');
    await cards.first().waitFor({ timeout: 60_000 });
    const mains = server.db
      .prepare("SELECT name FROM categories WHERE kind = 'cat' ORDER BY sort, id")
      .pluck()
      .all() as string[];
    // The labels below are read once, without a retry, so the full number of cards has to be there
    // first.
    await until(async () => (await cards.count()) === mains.length, 60_000);
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).toEqual(
      mains,
    );
    // The first three cards must share a top edge within 2 px, and the fourth must start below the
    // first. With the first card at y 100 and 150 high, the fourth has to lie beyond 249; the 1 px
    // of slack allows for rounding.
    const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map((i) => cards.nth(i).boundingBox()));
    expect(Math.abs((b?.y ?? 0) - (a?.y ?? -1))).toBeLessThan(2);
    expect(Math.abs((c?.y ?? 0) - (a?.y ?? -1))).toBeLessThan(2);
    expect(d?.y).toBeGreaterThan((a?.y ?? 0) + (a?.height ?? 0) - 1);
    await page.waitForTimeout(1500); // the pictures
    await page.screenshot({ path: artifactPath('categories.png') });

    // The Chat of the categories page builds its own link and opens it.
    await shown(page, 'chat-button').click();
    await shown(page, 'contact-dialog').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('contact-dialog.png') });
    // Number and message are read from the store's own settings, so the expected links follow the
    // seed data.
    const setting = (key: string) =>
      server.db
        .prepare('SELECT value FROM store_settings WHERE key = ?')
        .pluck()
        .get(key) as string;
    await shown(page, 'contact-box').first().click();
    // The tap returns before the link is known to be recorded, hence the wait for a length of one
    // before the exact comparison.
    await until(async () => (await openedLinks(page)).length === 1, 60_000);
    expect(await openedLinks(page)).toEqual([
      `https://api.whatsapp.com/send?phone=${setting('whatsapp_no1')}&text=` +
        encodeURIComponent(setting('whats_msg1')),
    ]);
    // Choosing a contact must also close the dialog; it would otherwise lie over the cards tapped
    // next.
    expect(await shown(page, 'contact-dialog').count()).toBe(0);

    // Sarees: page 1 under the loading dialog, then page 2 at the end of the list.
    await cards.first().click();
    const grid = shown(page, 'catalog-products');
    await grid.getByRole('heading', { name: 'Sarees', exact: true }).waitFor();
    const rows = grid.getByTestId('catalog-row');
    await rows.first().waitFor({ timeout: 60_000 });
    // Rows can already be drawn while the loading dialog is still up, so its disappearance is
    // awaited separately.
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    // The home grid posts to the same address without a cid, so those forms are filtered out. The
    // exact match also shows that page 2 has not been asked for before any scrolling.
    expect(catalogueForms.filter((f) => f.cid !== undefined)).toEqual([
      { page: '1', uid: '0', cid: String(sarees), type: 'cat' },
    ]);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('catalogues.png') });
    // Wheels on until the page itself asks for page 2 with a cid, so the request is proved to come
    // from reaching the end of the list.
    await wheelUntil(page, () => catalogueForms.some((f) => f.cid !== undefined && f.page === '2'));
    const last = await postForm(server.baseUrl + '/getCatalogProduct.php', {
      page: '2',
      uid: '0',
      cid: String(sarees),
      type: 'cat',
    });
    // Page 2 starts with the eleventh catalogue. Its name is taken from the endpoint and then
    // looked for as a button, which shows that the new page was added to the grid and not merely
    // fetched.
    const [eleventh] = (JSON.parse(last.text) as { catalog: { catalog_name: string }[] }).catalog;
    await grid.getByRole('button', { name: eleventh.catalog_name, exact: true }).waitFor();

    // A sub-category from the strip: its one page in place, under the same title.
    await page.mouse.wheel(0, -20_000);
    // The strip stands at the top of the list, so the grid is wheeled back up before the
    // sub-category is looked for.
    const silk = grid.getByRole('button', { name: 'Silk Sarees', exact: true });
    await silk.waitFor();
    await silk.click();
    await until(() => catalogueForms.some((f) => f.type === 'subcat'), 60_000);
    // The newest form with a cid is the one the tap caused. It must start again at page 1 and
    // carry the sub-category's own id and type.
    const subForm = catalogueForms.filter((f) => f.cid !== undefined).at(-1);
    expect(subForm).toEqual({
      page: '1',
      uid: '0',
      cid: String(categoryId('Silk Sarees')),
      type: 'subcat',
    });
    // Fewer than ten catalogues means that page 1 is also the last, so no further page is expected
    // here.
    expect(await catalogueCount(categoryId('Silk Sarees'), 'subcat')).toBeLessThan(10);
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    await grid.getByRole('heading', { name: 'Sarees', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: artifactPath('catalogues-sub-category.png') });

    // Ready To Ship: id -1 of type "cat", page 2 at the very end.
    await back(page);
    // Two screens were opened on top of home, the categories and then the catalogues, so it takes
    // two steps back before the drawer is used again.
    await back(page);
    await openDrawerRow(page, 'Ready To Ship');
    const list = shown(page, 'product-list');
    await list.getByRole('heading', { name: 'Ready To Ship', exact: true }).waitFor();
    await list.getByTestId('product-item').first().waitFor({ timeout: 60_000 });
    // toMatchObject compares the three named fields and lets the form carry others.
    expect(productForms[0]).toMatchObject({ id: '-1', cattype: 'cat', page: '1' });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('product-list.png') });
    await wheelUntil(page, () => productForms.some((f) => f.page === '2'));
    // The full list is compared, so a page asked for twice or out of order fails here.
    expect(productForms.map((f) => f.page)).toEqual(['1', '2']);

    // Its Chat greets the store.
    await shown(page, 'chat-button').click();
    await shown(page, 'contact-box').first().click();
    // The list still holds the link from the categories page, because no new document was loaded
    // in between. This one is therefore the second, at index 1.
    await until(async () => (await openedLinks(page)).length === 2, 60_000);
    // The product list uses another address form than the categories page and puts a greeting
    // before the stored message. The greeting is encoded together with the message.
    expect((await openedLinks(page))[1]).toBe(
      `https://wa.me/${setting('whatsapp_no1')}?text=` +
        encodeURIComponent('Hello, ' + setting('whats_msg1')),
    );
    // Checked last so that it covers script errors from the whole journey.
    expect(errors).toEqual([]);
  });

  it('draws the same pages right to left in Arabic', async () => {
    const server = standIn.server();
    const { page } = standIn.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await recordOpenedLinks(page);
    // The language is set before the first load, so the app starts in Arabic instead of switching
    // later.
    await inArabic(page);
    await page.goto(server.url + '/');
    await openDrawerRow(page, 'Shop By Category');
    const cards = shown(page, 'category-item');
    await cards.first().waitFor({ timeout: 60_000 });
    await shown(page, 'categories').getByRole('heading', { name: 'الأقسام' }).waitFor();
    // The first card at the start edge, which is the right.
    const [first, second] = await Promise.all([0, 1].map((i) => cards.nth(i).boundingBox()));
    // The Infinity fallback makes a missing second box fail the check, as no x is greater than it.
    expect(first?.x).toBeGreaterThan(second?.x ?? Infinity);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('categories-ar.png') });

    await shown(page, 'chat-button').click();
    await shown(page, 'contact-dialog').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('contact-dialog-ar.png') });
    // Clicks a bare point near the lower left corner instead of a control; the dialog has to close
    // without a contact being chosen.
    await page.mouse.click(20, 820);
    await until(async () => (await shown(page, 'contact-dialog').count()) === 0, 60_000);

    await cards.first().click();
    const grid = shown(page, 'catalog-products');
    await grid.getByTestId('catalog-row').first().waitFor({ timeout: 60_000 });
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('catalogues-ar.png') });

    await back(page);
    await back(page);
    await openDrawerRow(page, 'Ready To Ship');
    const list = shown(page, 'product-list');
    await list.getByTestId('product-item').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('product-list-ar.png') });
    expect(errors).toEqual([]);
  });
});
