/*
 * Scrolls the home screen's catalogue grid in a browser until page 3 has been loaded, then opens
 * one of its catalogues and checks the products shown. The test asks the same endpoints directly
 * to learn which names to expect, and records the page's own requests to check how many pages it
 * fetched and in what order. Recording starts before the first load, because the earliest request
 * is part of the expected sequence.
 */
import { postForm } from '../server/test/helpers';
import { artifactPath, storeAndPhonePerJourney } from './browser';

jest.setTimeout(240_000);

interface Catalogue {
  catalog_id: string;
  catalog_name: string;
  price_range: string;
}

describe('the home screen in a browser', () => {
  const running = storeAndPhonePerJourney();

  // Asks with the same fields as a visitor who is not signed in, so the answer matches the page
  // that the grid will load.
  async function cataloguePage(page: number): Promise<Catalogue[]> {
    const answer = await postForm(running.server().baseUrl + '/getCatalogProduct.php', {
      page: String(page),
      uid: '0',
    });
    return (JSON.parse(answer.text) as { catalog: Catalogue[] }).catalog;
  }

  it('grows the catalogue grid to page 3, opens a catalogue and shows its products', async () => {
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Holds the raw form bodies in the order they were sent. A request without a body is kept as
    // an empty string so that its place in the order is not lost.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/getCatalogProduct.php')) asked.push(r.postData() ?? '');
    });

    await page.goto(running.server().url + '/');
    const cards = page.getByTestId('catalog-row');
    await cards.first().waitFor({ timeout: 45_000 });
    await page.screenshot({ path: artifactPath('home.png') });

    // Two columns: the second card beside the first, the third under the first.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    expect(a && b && c).toBeTruthy();
    // The assertion above already fails on a missing box; this test is for TypeScript, which does
    // not narrow the types from expect.
    if (a && b && c) {
      // With the first card at x 10 and 180 wide, the second must start beyond 189. The 1 to 2 px
      // of slack here and below absorbs rounding.
      expect(b.x).toBeGreaterThan(a.x + a.width - 1);
      expect(Math.abs(b.y - a.y)).toBeLessThan(2);
      expect(Math.abs(c.x - a.x)).toBeLessThan(2);
      expect(c.y).toBeGreaterThanOrEqual(a.y + a.height - 1);
    }

    // Scroll through the grid until a catalogue of page 3 is on screen.
    const third = (await cataloguePage(3)).find((cat) => cat.price_range !== '');
    // Stops with a clear message, since without such a catalogue the scrolling below would have no
    // target.
    if (!third) throw new Error('the seeded store has no priced catalogue on page 3');
    const target = page.getByRole('button', { name: third.catalog_name, exact: true });
    // Wheel events go to whatever lies under the pointer, so it is first placed over the grid.
    await page.mouse.move(195, 600);
    // Ends as soon as the target is visible, or after 80 turns: at most 48,000 px and about 20
    // seconds of pauses. Each pause gives the next page time to arrive.
    for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(250);
    }
    await expect(target.isVisible()).resolves.toBe(true);
    const pages = asked.map((body) => new URLSearchParams(body).get('page'));
    // The splash screen's first page, the home screen's own, then one page per end reached.
    expect(pages.slice(0, 4)).toEqual(['1', '1', '2', '3']);
    // No one is signed in during this journey, so all the recorded requests must carry uid 0.
    expect(asked.every((body) => new URLSearchParams(body).get('uid') === '0')).toBe(true);
    await page.screenshot({ path: artifactPath('home-page-3.png') });

    // Open it: its products come in a grid of their own.
    const products = await postForm(running.server().baseUrl + '/fetch_catalog_from_catid.php', {
      cid: third.catalog_id,
      page: '1',
      uid: '',
    });
    // The first product's name is fetched before the catalogue is opened and serves as proof that
    // the grid shows this catalogue's products.
    const first = (JSON.parse(products.text) as { name: string }[])[0];
    await target.click();
    const more = page.getByTestId('home-screen-more');
    await more.waitFor({ timeout: 60_000 });
    await more.getByRole('heading', { name: third.catalog_name, exact: true }).waitFor();
    await more.getByText(first.name, { exact: true }).waitFor({ timeout: 60_000 });
    // Counted without a wait: the loading dialog must already be gone when the products are
    // visible.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    await page.screenshot({ path: artifactPath('catalogue-products.png') });
    expect(errors).toEqual([]);
  });
});
