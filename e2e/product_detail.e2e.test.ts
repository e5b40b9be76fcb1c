/*
 * Opens a product from the home page of the built app, then its picture gallery, and swipes from
 * the first picture to the second. One test makes the whole journey on a single page, against a
 * server and phone opened for it, and reads the gallery's position both from its dots and from its
 * scroll offset.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startTestServer } from '../server/test/helpers';
import { artifactPath, openPhone, swipe, type PhoneBrowser } from './browser';
import { eventually } from '../test/eventually';
import { openFirstProduct } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(240_000);

/** The places of the gallery's dark dots. */
function darkDots(page: Page): Promise<number[]> {
  // Gives the index of each dark dot and drops the rest, so [1] means the second picture. The
  // computed colour is compared as text: a change of its shade or opacity in the app leaves the
  // list empty.
  return page
    .getByTestId('gallery-dot')
    .evaluateAll((dots) =>
      dots.flatMap((d, i) =>
        getComputedStyle(d).backgroundColor === 'rgba(0, 0, 0, 0.9)' ? [i] : [],
      ),
    );
}

describe('the product page in a browser', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let phone: PhoneBrowser;

  beforeAll(async () => {
    // The server hands out the built web app from dist, so that has to be built before the test
    // runs.
    server = await startTestServer({ webRoot: join(__dirname, '..', 'dist') });
    phone = await openPhone();
  });

  afterAll(async () => {
    // If the start failed halfway, one of these was never set, and the optional calls keep that
    // first error from being buried under another.
    await phone?.close();
    await server?.close();
  });

  it('opens a product from a catalogue, then its gallery, and swipes to the next picture', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(server.url + '/');
    await openFirstProduct(page);

    const detailPage = page.getByTestId('product-detail');
    const name = await page.getByTestId('product-name').textContent();
    expect(name).toBeTruthy();
    expect(await page.getByTestId('product-app-bar').getByRole('heading').textContent()).toBe(name);
    // The rupee sign, a space and digits grouped by threes: "₹ 1,299" passes, "₹ 1299" does not.
    expect(await page.getByTestId('product-price').textContent()).toMatch(
      /^\u20B9 \d{1,3}(,\d{3})*$/,
    );
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('product-detail.png') });

    // The sub-pictures react once they have loaded.
    const first = page.getByTestId('sub-picture').first();
    await first.scrollIntoViewIfNeeded();
    // querySelector takes the first match, the same sub-picture that is clicked below.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="sub-picture"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    const count = await page.getByTestId('sub-picture').count();
    expect(count).toBeGreaterThan(1);
    await first.click();

    await page.getByTestId('gallery').waitFor();
    // The gallery has one dot for each sub-picture on the product page.
    expect(await page.getByTestId('gallery-dot').count()).toBe(count);
    expect(await darkDots(page)).toEqual([0]);

    // A drag of 250 to the left, which brings in the picture on the right.
    await swipe(page, { x: 300, y: 420 }, -250, 0);
    await eventually(async () => expect(await darkDots(page)).toEqual([1]));
    const pages = page.getByTestId('gallery-pages');
    // The offset in page widths: 390 scrolled in a gallery 390 wide gives 1, while a swipe stuck
    // halfway would give 0.5.
    const offset = await pages.evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(offset).toBe(1);
    await page.screenshot({ path: artifactPath('gallery-second-picture.png') });

    await page.getByLabel('Close').click();
    await detailPage.waitFor();
    expect(await page.getByTestId('gallery').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
