/*
 * Runs the same journeys through the built app once in English and once in Arabic, and measures on
 * the drawn page which side texts start from and whether things that float cover what is under
 * them. Server, phone and page are opened once for a language and shared by its tests, so each
 * test begins by loading home again. Two measures feed the checks: the box of an element, and the
 * last line of letters inside it, which can be much narrower. Script errors of the page gather in
 * one list that is checked after each test.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { startTestServer } from '../server/test/helpers';
import { eventually } from '../test/eventually';
import { artifactPath, inArabic, openDrawerRow, openPhone, type PhoneBrowser } from './browser';
import { allReadyToShip, signInDemo } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/**
 * The page's width in CSS pixels, as the sums below take it: they hold only while the phone's page
 * is this wide.
 */
const WIDTH = 390;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here spares the callers a
 * null check and stops a test before it compares nothing. The numbers are relative to the
 * viewport, so two boxes can be compared only when nothing scrolled between the readings.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

/**
 * Where the element's letters stand across the page (its last line: a wrapped line ends in a
 * blank that hangs past its edge), and the font it draws them in.
 */
function lettersOf(locator: Locator) {
  return locator.evaluate((el) => {
    // A range over the contents has a rectangle for each line of text, as wide as the letters; the
    // element's own rectangle can be as wide as its container and would hide which side they stand
    // on.
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = range.getClientRects();
    const r = lines[lines.length - 1];
    const style = getComputedStyle(el);
    // Only plain values can come back from the browser, so the few that are needed are copied out
    // of the rectangle and the style.
    return { left: r.left, right: r.right, font: style.fontFamily, direction: style.direction };
  });
}

describe.each([
  ['en', 'English, left to right'],
  ['ar', 'Arabic, right to left'],
])('which side things read from, and what covers what, in %s (%s)', (lang) => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let phone: PhoneBrowser;
  let page: Page;
  // Never emptied between tests, so an error in one test also fails those after it in the same
  // language.
  const errors: string[] = [];
  const rtl = lang === 'ar';
  const shot = (name: string) =>
    page.screenshot({ path: artifactPath(`sides-${lang}-${name}.png`) });

  beforeAll(async () => {
    server = await startTestServer({ webRoot: join(__dirname, '..', 'dist') });
    allReadyToShip(server);
    phone = await openPhone();
    page = phone.page;
    page.on('pageerror', (e) => errors.push(String(e)));
    if (rtl) await inArabic(page);
  });

  // Each journey starts at home, whatever the one before left open.
  beforeEach(async () => {
    await page.goto(server.url + '/');
    // Index 3 is the fourth row, and the catalogue test needs more than three.
    await page.getByTestId('catalog-row').nth(3).waitFor({ timeout: 90_000 });
  });

  afterAll(async () => {
    // When `beforeAll` fails halfway, `phone` or `server` is still unset; `?.` lets the rest be
    // closed without a second error on top of the first.
    await phone?.close();
    await server?.close();
  });

  afterEach(() => {
    expect(errors).toEqual([]);
  });

  it('catalogue cards: each price badge keeps 8 from its designs count', async () => {
    await page.waitForTimeout(1200); // the covers fade in
    await shot('catalogue-cards');
    const rows = page.getByTestId('catalog-row');
    // `count` does not wait, and a loop over no rows would pass. At most six rows are measured,
    // and at least four have to be there.
    const seen = Math.min(await rows.count(), 6);
    expect(seen).toBeGreaterThan(3);
    for (let i = 0; i < seen; i++) {
      const row = rows.nth(i);
      const badge = await box(row.getByTestId('price-range'));
      const design = await lettersOf(row.getByText(/Designs?$/));
      // The badge stands on the right of the count in Arabic and on its left in English, so the
      // gap is taken between the two edges that face each other. In English a badge at 16 that is
      // 100 wide ends at 116; letters from 124 leave just 8. The half pixel allows for fractional
      // layout.
      if (rtl) expect(badge.x - design.right).toBeGreaterThanOrEqual(8 - 0.5);
      else expect(design.left - (badge.x + badge.width)).toBeGreaterThanOrEqual(8 - 0.5);
    }
  });

  it('product page: the notice line is clear of the Chat button, message bars clear of "Add to Buy"', async () => {
    await page.getByTestId('catalog-row').first().click();
    await page.getByTestId('product-picture').nth(1).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1200); // the pictures fade in
    await shot('catalogue-products');
    await page.getByTestId('product-picture').first().click();
    const add = page.getByTestId('ready-to-ship-add');
    await add.scrollIntoViewIfNeeded();
    await add.click();
    const notice = page.getByTestId('ready-to-ship-notice');
    const bar = page.getByTestId('message-bar');
    await Promise.all([notice.waitFor(), bar.waitFor()]);
    await shot('product-notice');

    const chat = await box(page.getByTestId('enquiry-button'));
    const line = await box(notice);
    // The Chat button stands at the end; the notice line keeps out of its column.
    if (rtl) expect(line.x).toBeGreaterThanOrEqual(chat.x + chat.width);
    else expect(line.x + line.width).toBeLessThanOrEqual(chat.x);
    // A line squeezed to almost nothing would be clear of the button too, so it must also take
    // more than 195 of the 390.
    expect(line.width).toBeGreaterThan(WIDTH / 2);

    const message = await box(bar);
    const buy = await box(page.getByTestId('purchase-bar'));
    // `y` grows downwards: the message's bottom edge may touch the top of the purchase bar but not
    // pass it.
    expect(message.y + message.height).toBeLessThanOrEqual(buy.y);

    // The gallery of the further pictures, for a look at its dots.
    const picture = page.getByTestId('sub-picture').nth(1);
    await picture.scrollIntoViewIfNeeded();
    // Index 1 is the same picture as `nth(1)` above. The tap waits until it no longer says it is
    // disabled; having no such attribute counts as enabled.
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid="sub-picture"]')[1]
          ?.getAttribute('aria-disabled') !== 'true',
    );
    await picture.click();
    await page.getByTestId('gallery').waitFor();
    await page.waitForTimeout(800);
    await shot('gallery');
  });

  it("a content page: its body and comments in the language's font from the start side, the last one clear of the share button", async () => {
    await page.getByRole('button', { name: 'profile' }).click();
    await page.getByTestId('page-entry').first().click({ timeout: 60_000 });
    const comments = page.getByTestId('comment');
    await comments.nth(9).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500); // the avatars fade in
    await shot('content');

    const body = page.getByTestId('post-body');
    // Texts start 16 in from the side: at 16 for the left edge of the letters in English, at 390 -
    // 16 = 374 for their right edge in Arabic.
    const start = rtl ? WIDTH - 16 : 16;
    const texts = [
      body.getByText(/\S/).first(),
      comments.first().getByTestId('comment-body').getByText(/\S/).first(),
    ];
    for (const text of texts) {
      const letters = await lettersOf(text);
      // This checks both ways: Cairo has to be named in Arabic and must not be in English.
      expect(letters.font.includes('Cairo')).toBe(rtl);
      expect(Math.abs((rtl ? letters.right : letters.left) - start)).toBeLessThan(2);
    }
    // A comment's author and its text start on the same side.
    const author = await lettersOf(comments.first().getByTestId('comment-author'));
    const said = await box(comments.first().getByTestId('comment-body'));
    if (rtl) expect(author.right).toBeLessThan(said.x + said.width);
    else expect(author.left).toBeGreaterThan(said.x);

    // Down to the end of every page of comments.
    const end = page.getByText('Thats all folks!');
    // One turn of the wheel reaches only the end of what is loaded, and further comments make the
    // list longer, so the turn is repeated until the end text shows. The pointer is put over the
    // list first, because the wheel scrolls what lies under it.
    await eventually(async () => {
      await page.mouse.move(WIDTH / 2, 500);
      await page.mouse.wheel(0, 20_000);
      expect(await end.isVisible()).toBe(true);
    });
    // The end text can be in view with some way left to scroll, and the boxes below matter at the
    // very bottom.
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(500);
    await shot('content-end');
    const share = await box(page.getByTestId('share-post'));
    const last = await box(comments.last());
    const endBox = await box(page.getByTestId('comments-end'));
    expect(endBox.height).toBe(60);
    expect(last.y + last.height).toBeLessThanOrEqual(share.y);
    expect(endBox.y + endBox.height).toBeLessThanOrEqual(share.y);
  });

  it('the language page: each title stands at the start of its row in its own direction', async () => {
    await page.getByRole('button', { name: 'profile' }).click();
    await page
      .getByTestId('user-account')
      .getByText(rtl ? 'اللغة' : 'Language')
      .click();
    await page.getByTestId('language-page').waitFor();
    await page.waitForTimeout(300);
    await shot('language');
    for (const [code, name, direction] of [
      ['en', 'English', 'ltr'],
      ['ar', 'العربية', 'rtl'],
    ]) {
      const row = page.getByTestId(`language-${code}`);
      const r = await box(row);
      const radio = await box(row.locator('[data-testid^="icon-radio"]'));
      const title = await lettersOf(row.getByText(name, { exact: true }));
      expect(title.direction).toBe(direction);
      // The side follows the title's own language, not the app's, so `rtl` plays no part: in both
      // runs "English" starts 16 from the row's left edge with its radio in the right half, and
      // the Arabic title is the mirror of that.
      if (direction === 'rtl') {
        expect(Math.abs(title.right - (r.x + r.width - 16))).toBeLessThan(2);
        expect(radio.x).toBeLessThan(r.x + r.width / 2);
      } else {
        expect(Math.abs(title.left - (r.x + 16))).toBeLessThan(2);
        expect(radio.x).toBeGreaterThan(r.x + r.width / 2);
      }
    }
  });

  it('the order list, signed in', async () => {
    // Signing in ends with the app reloaded on its home page, where the drawer can be opened.
    await signInDemo(page, server);
    await openDrawerRow(page, 'Orders');
    await page.getByTestId('order-row').nth(2).waitFor({ timeout: 60_000 });
    await shot('order-list');
    // The newest order was placed at 10:00 UTC: 15:30 in India, as the store writes it.
    expect(await page.getByTestId('order-date').first().textContent()).toMatch(/ 03:30 PM$/);
  });
});
