import type { Page } from 'playwright-core';

import {
  artifactPath,
  inArabic,
  openDrawerRow,
  shown,
  storeAndPhonePerJourney,
  wheelUntil,
} from './browser';
import { eventually } from '../test/eventually';
import { DEMO_ID, openFirstProduct, signInDemo } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

const { server, phone } = storeAndPhonePerJourney();

/** The order row whose title is "ID - " and `id`. */
const orderRow = (page: Page, id: number) =>
  shown(page, 'order-row').filter({ has: page.getByText(`ID - ${id}`, { exact: true }) });

function orderState(id: number) {
  return server()
    .db.prepare('SELECT status, paid_paise, total_paise FROM orders WHERE id = ?')
    .get(id) as { status: string; paid_paise: number; total_paise: number };
}

const wished = () =>
  server()
    .db.prepare('SELECT product_id FROM wishlist WHERE customer_id = ? ORDER BY product_id')
    .pluck()
    .all(DEMO_ID) as number[];

/** Scrolls the order list with the wheel until `done` holds. */
const scrollOrdersUntil = (page: Page, done: () => Promise<boolean>) =>
  wheelUntil(page, done, { at: shown(page, 'order-scroll'), by: 600 });

describe('orders and the wishlist in a browser', () => {
  it('pages the orders, pays a pending one again, opens one, and keeps a wishlist', async () => {
    const { page } = phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signInDemo(page, server());

    await openDrawerRow(page, 'Orders');
    await orderRow(page, 12).waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('order-list-en.png') });
    // The seeded order 2, waiting for its online payment, is on the second page.
    expect(orderState(2)).toMatchObject({ status: 'pending payment', paid_paise: 0 });
    await scrollOrdersUntil(page, async () => (await orderRow(page, 2).count()) === 1);
    await scrollOrdersUntil(page, () => page.getByText('No more orders!').isVisible());

    await orderRow(page, 2).getByTestId('make-payment').click();
    const checkout = page.frameLocator('[data-testid="payment-checkout-frame"]');
    await checkout.locator('#pay').click({ timeout: 60_000 });
    const bar = shown(page, 'message-bar');
    await bar.getByText('Thank you! Your payment has been received.').waitFor({ timeout: 60_000 });
    expect(orderState(2).status).toBe('processing');
    expect(orderState(2).paid_paise).toBe(orderState(2).total_paise);

    // The list shows its first page again; a bank-transfer order's detail.
    await orderRow(page, 8).click({ timeout: 60_000 });
    await shown(page, 'order-detail').getByText('ID - 8', { exact: true }).waitFor();
    await shown(page, 'order-detail').getByText('Show/Add Payment Slip').waitFor();
    await shown(page, 'price-details').getByText('Grand Total').waitFor();
    await page.screenshot({ path: artifactPath('order-detail-en.png') });

    // Back to the list, then home on top of it through the list's own arrow.
    await shown(page, 'brand-app-bar-back').click();
    await shown(page, 'order-list-back').click();

    // A product wished on its page shows in the wishlist, and goes when removed.
    const before = wished();
    await openFirstProduct(page);
    const name = (await shown(page, 'product-name').textContent()) ?? '';
    await shown(page, 'product-wishlist').click();
    await eventually(() => expect(wished().length).toBe(before.length + 1));
    const added = wished().filter((id) => !before.includes(id));
    expect(added).toHaveLength(1);

    // Home afresh, the shopper still signed in.
    await page.goto(server().url + '/');
    await shown(page, 'deals').waitFor({ timeout: 90_000 });
    await openDrawerRow(page, 'Wishlist');
    const card = shown(page, 'wish-card').filter({ has: page.getByText(name, { exact: true }) });
    await card.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('wishlist-en.png') });
    await card.getByTestId('wish-remove').click();
    await eventually(() => expect(wished().includes(added[0])).toBe(false));
    await card.waitFor({ state: 'detached', timeout: 30_000 });
    expect(wished()).toEqual(before);

    expect(phone().violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the orders, an order and the wishlist right to left in Arabic', async () => {
    const { page } = phone();
    await inArabic(page);
    await signInDemo(page, server());
    await openDrawerRow(page, 'Orders');
    await orderRow(page, 12).waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('order-list-ar.png') });
    await orderRow(page, 9).click();
    await shown(page, 'price-details').getByText('Grand Total').waitFor();
    await page.screenshot({ path: artifactPath('order-detail-ar.png') });
    await shown(page, 'brand-app-bar-back').click();
    await shown(page, 'order-list-back').click();
    await openDrawerRow(page, 'Wishlist');
    await shown(page, 'wish-card').first().waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath('wishlist-ar.png') });
  });
});
