/*
 * Walks one phone-sized page through the home grid, the drawer, a catalogue, a product and its
 * quantity sheet, once in English and once in Arabic, and checks by measured boxes that the layout
 * is mirrored. In each language the tests share the page that beforeAll opens at home, so their
 * order matters: the drawer test closes the drawer again because the next one goes on from home.
 * The last test picks its catalogue and product from the server's answer and database, then finds
 * them on screen by name and position. Page errors gather in one list for the whole language.
 */
import type { Locator, Page } from 'playwright-core';

import { postForm, type TestServer } from '../server/test/helpers';
import { artifactPath, inArabic, storeAndOnePhone, wheelUntil } from './browser';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/**
 * Distances from the right edge are reckoned as WIDTH - (x + width), so this must equal the page's
 * viewport width.
 */
const WIDTH = 390;

interface Catalogue {
  /**
   * The id may come as a number or a string, so it is turned into a string to look it up and into
   * a number for the query.
   */
  catalog_id: number | string;
  catalog_name: string;
  price_range: string;
}

/**
 * Playwright gives a null box for an element that is not visible. Throwing here stops the test at
 * the cause and spares the callers a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

describe.each([
  ['en', 'English, left to right'],
  ['ar', 'Arabic, right to left'],
])('the screens in %s (%s)', (lang) => {
  const running = storeAndOnePhone();
  let server: TestServer;
  let page: Page;
  // Never emptied between tests: an error thrown while the drawer is open fails the last test,
  // which checks the list again.
  const errors: string[] = [];
  const shot = (name: string) =>
    page.screenshot({ path: artifactPath(`look-${lang}-${name}.png`) });
  const rtl = lang === 'ar';

  beforeAll(async () => {
    server = running.server();
    page = running.phone().page;
    // Listening starts before the first load, so errors at start-up are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    if (rtl) await inArabic(page);
    await page.goto(server.url + '/');
    // Waits for the second card, because the first test compares the places of two.
    await page.getByTestId('catalog-row').nth(1).waitFor({ timeout: 90_000 });
    await page.getByTestId('chat-button').waitFor({ timeout: 60_000 });
  });

  it('home: the grid starts on the start side, the Chat button stands at the end', async () => {
    await page.getByTestId('strip-item').first().waitFor({ timeout: 60_000 });
    await shot('home');
    // The first two cards share a row of the grid, so comparing their x tells which way the row
    // runs.
    const [first, second] = await Promise.all(
      [0, 1].map((i) => box(page.getByTestId('catalog-row').nth(i))),
    );
    const chat = await box(page.getByTestId('chat-button'));
    if (rtl) {
      expect(first.x).toBeGreaterThan(second.x);
      // The gap to the right edge: a card at x 200 and 180 wide leaves 390 - 380 = 10, which
      // passes.
      expect(WIDTH - (first.x + first.width)).toBeLessThan(20);
      // Taking off the button's width puts its right edge, too, left of the middle at 195. In
      // English its left edge alone shows the same on the other side.
      expect(chat.x).toBeLessThan(WIDTH / 2 - chat.width);
    } else {
      expect(first.x).toBeLessThan(second.x);
      expect(first.x).toBeLessThan(20);
      expect(chat.x).toBeGreaterThan(WIDTH / 2);
    }
    expect(errors).toEqual([]);
  });

  it('home: texts in "Cairo" in Arabic only, and every price range fits its badge', async () => {
    // A font face that is declared but not used stays unloaded, so the status tells use from mere
    // declaration. The family name may carry quotes, which are stripped before comparing.
    const cairo = await page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).some(
        (f) => f.family.replace(/"/g, '') === 'Cairo' && f.status === 'loaded',
      ),
    );
    expect(cairo).toBe(rtl);
    // The first element in the card with any visible character, whatever the language of the name.
    const name = page.getByTestId('catalog-row').first().getByText(/\S/).first();
    expect(await name.evaluate((el) => getComputedStyle(el).fontFamily.includes('Cairo'))).toBe(
      rtl,
    );

    // A badge's text shrinks down to 12 before it is cut: none of those on screen is cut.
    const badges = await page.getByTestId('price-range').evaluateAll((els) =>
      els.map((el) => {
        // scrollWidth is the width the words need and clientWidth the width they get. Both are
        // whole numbers, so one pixel of difference is put down to rounding.
        const text = el.firstElementChild as HTMLElement;
        return {
          text: text.textContent,
          cut: text.scrollWidth > text.clientWidth + 1,
          size: parseFloat(getComputedStyle(text).fontSize),
        };
      }),
    );
    // Without this, a page with no badges would pass the loop below unchecked.
    expect(badges.length).toBeGreaterThan(1);
    // Fails for a text that is cut while it could still shrink: cut at size 14 fails, at 12 it
    // does not.
    for (const badge of badges) expect(badge.cut && badge.size > 12).toBe(false);
  });

  it('drawer: its labels stand beside their icons on the start side', async () => {
    await page.getByTestId('drawer-button').click();
    const drawer = page.getByTestId('my-drawer');
    await drawer.waitFor();
    await page.waitForTimeout(600); // the slide-in
    await shot('drawer');
    const rows = await drawer.getByTestId('drawer-row').evaluateAll((els) =>
      els.map((row) => {
        const icon = row.children[0] as HTMLElement;
        const label = row.children[1] as HTMLElement;
        const r = row.getBoundingClientRect();
        const i = icon.getBoundingClientRect();
        const l = label.getBoundingClientRect();
        // The label's box can be wider than its words, so a range around its contents measures the
        // text itself.
        const range = document.createRange();
        range.selectNodeContents(label);
        const t = range.getBoundingClientRect();
        return {
          row: [r.left, r.right],
          icon: [i.left, i.right],
          label: [l.left, l.right],
          text: [t.left, t.right],
        };
      }),
    );
    expect(rows.length).toBeGreaterThan(8);
    for (const { row, icon, text } of rows) {
      if (rtl) {
        // The icon's near edge must lie past the middle of the row, so the whole icon is in the
        // start half.
        expect(icon[0]).toBeGreaterThan((row[0] + row[1]) / 2);
        // The label's words end 32 before the icon, whatever their length.
        expect(Math.abs(icon[0] - 32 - text[1])).toBeLessThan(2);
      } else {
        expect(icon[1]).toBeLessThan((row[0] + row[1]) / 2);
        expect(Math.abs(icon[1] + 32 - text[0])).toBeLessThan(2);
      }
    }
    await page.goBack(); // the browser's back closes the drawer, as the back key does
    // The next test clicks on the home screen, so the drawer has to be gone first.
    await drawer.waitFor({ state: 'detached' });
  });

  it('a catalogue, a product page inside its insets and the quantity sheet with sizes', async () => {
    // A priced catalogue of the first page that holds a product with sizes.
    const sized = new Set(
      (
        server.db
          .prepare(
            'SELECT DISTINCT p.catalog_id AS id FROM products p JOIN product_sizes s ON s.product_id = p.id',
          )
          .all() as { id: number }[]
      ).map((r) => String(r.id)),
    );
    // The same first page of catalogues that the server gives over HTTP, so the choice rests on
    // its answer and not on a guess at its order.
    const answer = await postForm(server.baseUrl + '/getCatalogProduct.php', {
      page: '1',
      uid: '0',
    });
    const cat = (JSON.parse(answer.text) as { catalog: Catalogue[] }).catalog.find(
      (c) => c.price_range !== '' && sized.has(String(c.catalog_id)),
    );
    if (cat === undefined) throw new Error('the seeded store has no sized catalogue on page 1');
    // The order and the limit must match how the catalogue page lists its products, as only the
    // position links a row here to a picture on screen.
    const products = server.db
      .prepare(
        `SELECT p.id, EXISTS (SELECT 1 FROM product_sizes s WHERE s.product_id = p.id) AS sized
         FROM products p WHERE p.catalog_id = ? ORDER BY p.menu_order, p.id LIMIT 10`,
      )
      .all(Number(cat.catalog_id)) as { id: number; sized: number }[];
    // If the third product is the first one with sizes, index is 2 and the third picture is
    // clicked.
    const index = products.findIndex((p) => p.sized === 1);
    if (index < 0) throw new Error('no sized product on the first page of the catalogue');

    const card = page.getByRole('button', { name: cat.catalog_name, exact: true });
    // The card may lie below the screen, so the page is wheeled down by 500 at a time until it
    // shows.
    await wheelUntil(page, () => card.isVisible(), { by: 500 });
    await card.click();
    await page.getByTestId('home-screen-more').waitFor();
    const picture = page.getByTestId('product-picture').nth(index);
    await picture.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1200); // the pictures fade in
    await shot('catalogue');

    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const detail = page.getByTestId('product-detail');
    await detail.waitFor();
    await page.waitForTimeout(1200);
    await shot('product');
    const price = await box(page.getByTestId('product-price'));
    const share = await box(page.getByTestId('resell-share'));
    // The price keeps 16 from its edge, the share icon 20 from the other one.
    if (rtl) {
      // The limits are one pixel under the 16 and 20 named above, which leaves room for fractions
      // in the layout.
      expect(WIDTH - (price.x + price.width)).toBeGreaterThanOrEqual(15);
      expect(share.x).toBeGreaterThanOrEqual(19);
      expect(share.x).toBeLessThan(WIDTH / 2);
    } else {
      expect(price.x).toBeGreaterThanOrEqual(15);
      expect(WIDTH - (share.x + share.width)).toBeGreaterThanOrEqual(19);
    }

    await detail.locator('[data-testid^="option-chip-"]').first().click();
    await page.getByTestId('purchase-bar-button').click();
    const sheet = page.getByTestId('quantity-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await shot('quantity-sheet');
    // The close button stands at the end side: right in English, left in Arabic.
    const close = await box(page.getByTestId('quantity-sheet-close'));
    if (rtl) expect(close.x).toBeLessThan(WIDTH / 2);
    else expect(close.x).toBeGreaterThan(WIDTH / 2);
    // The small chips take touches 44 by 44.
    const pad = await box(sheet.getByTestId('tap-pad').first());
    // The shorter side decides, rounded, so 43.6 counts as 44.
    expect(Math.round(Math.min(pad.width, pad.height))).toBeGreaterThanOrEqual(44);
    expect(errors).toEqual([]);
  });
});
