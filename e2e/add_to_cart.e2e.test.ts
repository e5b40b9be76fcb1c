/*
 * Adds the first product to the cart through the quantity sheet, then checks the result on the
 * screen and in the store's database. The badge and the row must agree on one cart line of two
 * pieces.
 */
import { artifactPath, storeAndPhonePerJourney } from './browser';
import { allReadyToShip, openFirstProduct } from './shopper';

// The stand-in draws each picture when it is first asked for: with a fresh picture folder the
// first pages are slow.
jest.setTimeout(240_000);

describe('adding to the cart from the product page in a browser', () => {
  const running = storeAndPhonePerJourney();
  // Hooks run in the order they are registered, so the store is already started when this one asks
  // for it.
  beforeAll(() => allReadyToShip(running.server()));

  it('picks a size, adds the product and sees the cart badge count it', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(server.url + '/');
    await openFirstProduct(page);
    expect(await page.getByTestId('cart-badge').count()).toBe(0);

    await page.getByTestId('purchase-bar-button').click();
    await page.getByTestId('quantity-sheet').waitFor();
    const sizes = page.locator('[data-testid^="size-chip-"]');
    // A product without sizes shows no chips, and the step is skipped.
    if ((await sizes.count()) > 0) await sizes.first().click();
    await page.getByTestId('quantity-plus').click();
    expect(await page.getByTestId('quantity').textContent()).toBe('2');
    await page.getByTestId('sheet-add-to-buy').click();

    const badge = page.getByTestId('product-app-bar').getByTestId('cart-badge');
    await badge.waitFor({ timeout: 30_000 });
    // The badge counts cart lines, not pieces: quantity 2 of one product still shows 1.
    expect(await badge.textContent()).toBe('1');
    await page.screenshot({ path: artifactPath('added-to-cart.png') });

    const lines = server.db.prepare('SELECT quantity FROM cart_lines').all() as {
      quantity: number;
    }[];
    expect(lines).toEqual([{ quantity: 2 }]);
    expect(errors).toEqual([]);
  });
});
