/*
 * Walks a signed-in customer through Quick Buy to the one-page checkout, changes the shipping
 * address and the payment method there, and then uploads a payment slip for a seeded order. Each
 * choice makes the page ask the store for new totals; the test catches that answer and compares it
 * with the summary on the screen. The slip page is opened directly by its address and the upload
 * is confirmed in the database. A second journey draws the same pages in Arabic.
 */
import type { Page, Response } from 'playwright-core';

import { artifactPath, inArabic, storeAndPhonePerJourney } from './browser';
import { allReadyToShip, openFirstProduct, signInDemo, tapChoice } from './shopper';

// The stand-in draws each picture when it is first asked for: with a fresh picture folder the
// first pages are slow.
jest.setTimeout(300_000);

/** The demo customer's seeded bank-transfer order. */
const TRANSFER_ORDER = 3;
/**
 * The picture is sent from memory, so the upload needs no file on disk. The test checks the stored
 * name and type, not these bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('the one-page checkout and the payment-slip page in a browser', () => {
  const running = storeAndPhonePerJourney();

  // Runs once, before the journeys. The added address becomes the customer's third, shown as
  // address-row-2, and the count of three rows below depends on it.
  beforeAll(() => {
    const server = running.server();
    allReadyToShip(server);
    // A shipping address the store cannot deliver to: no rate, so no shipping in the total.
    server.db
      .prepare(
        `INSERT INTO addresses (customer_id, billing_type, address_type, first_name, last_name,
           address_1, city, state, postcode, country, created_at)
         VALUES (1, 'Shipping', 'Home', 'Asha', 'Verma', '1 Nowhere Lane', 'Surat', 'Gujarat',
           '12345', 'INDIA', '2024-01-01T00:00:00Z')`,
      )
      .run();
  });

  /** From the home page through a product's Quick Buy to the checkout. */
  async function quickBuy(page: Page): Promise<void> {
    await openFirstProduct(page);
    await page.getByTestId('purchase-bar-button').click();
    await page.getByTestId('quantity-sheet').waitFor();
    // Not every product needs a size, so the first one is picked only if there are any. count does
    // not wait, which is why the sheet is awaited before this line.
    const sizes = page.locator('[data-testid^="size-chip-"]');
    if ((await sizes.count()) > 0) await sizes.first().click();
    await page.getByTestId('sheet-quick-buy').click();
    await page.getByTestId('checkout-form').waitFor({ timeout: 60_000 });
  }

  /** The next review answer, once the form shows again after the choice's busy wait. */
  async function choose(page: Page, testID: string): Promise<Record<string, string>> {
    // The wait is set up before the tap and awaited after it. Started later, it could miss an
    // answer that comes back quickly and then hang until the timeout.
    const review = page.waitForResponse((r: Response) => r.url().includes('/checkout_detail.php'));
    await tapChoice(page, page.getByTestId(testID));
    const answer = (await (await review).json()) as { totals: Record<string, string> };
    return answer.totals;
  }

  // The store sends the rupee sign as an HTML entity while the page shows the character, so
  // '&#8377;1250' becomes '₹1250' before the two are compared. Just the first entity is replaced,
  // which is enough for a single amount.
  const shown = (text: string) => text.replace('&#8377;', '\u20B9');

  it('ticks the box, picks an address and a payment method, and shows the new totals', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signInDemo(page, server);
    await quickBuy(page);
    await page.getByText('YOUR ORDER').waitFor();
    await page.screenshot({ path: artifactPath('checkout.png') });

    await page.getByTestId('ship-to-different').click();
    const rows = page.locator('[data-testid^="address-row-"]');
    // The rows appear once the box is ticked; the third is the address added in beforeAll.
    expect(await rows.count()).toBe(3);
    // Kept as text so that the summary can later be shown to have changed, not just to contain the
    // right total.
    const before = await page.getByTestId('order-summary').innerText();

    // Picks the address without a shipping rate. The red line names the country, although the
    // country is the same INDIA used in other addresses.
    const afterAddress = await choose(page, 'address-row-2');
    expect(await page.getByTestId('shipping-red-line').innerText()).toBe(
      'Shipping not available on Country - INDIA',
    );
    expect(await page.getByTestId('address-row-2').getAttribute('aria-checked')).toBe('true');
    const summary = page.getByTestId('order-summary');
    // The expected total comes from the answer this very tap caused, so the screen is held to what
    // the store worked out.
    expect(await summary.innerText()).toContain(shown(afterAddress.total));
    expect(await summary.innerText()).not.toBe(before);

    // The address chosen above stays in force, so these totals reflect both choices.
    const afterPayment = await choose(page, 'payment-method-2');
    expect(await page.getByTestId('payment-method-2').getAttribute('aria-checked')).toBe('true');
    expect(await summary.innerText()).toContain(shown(afterPayment.total));
    await page.screenshot({ path: artifactPath('checkout-choices.png') });

    await page.getByTestId('payment-info-2').click();
    await page.getByTestId('payment-information').waitFor();
    await page.getByText('Payment Charges : NIL').waitFor();
    await page.screenshot({ path: artifactPath('checkout-information.png') });
    await page.getByTestId('payment-information-close').click();
    // No wait is needed before this count, so closing has to remove the panel at once.
    expect(await page.getByTestId('payment-information').count()).toBe(0);

    // Signed in: the stand-in's slip page of the seeded transfer order, by its address.
    await page.goto(
      `${server.baseUrl}/payment_slip_add.php?uid=1&oid=${TRANSFER_ORDER}&message=abc`,
    );
    // The order number shows that the page belongs to the order in the address before a file is
    // attached to it.
    await page.getByText(`Order #${TRANSFER_ORDER}`).waitFor();
    await page.getByText('Thank you. Your order has been placed.').waitFor();
    await page.screenshot({ path: artifactPath('payment-slip-page.png'), fullPage: true });
    // The file is set straight on the input, without opening the system's file chooser. Nothing is
    // sent until Upload is clicked.
    await page.locator('#slip').setInputFiles({
      name: 'bank-slip.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await page.getByRole('button', { name: 'Upload' }).click();
    await page.getByText('Your payment slip has been received.').waitFor();
    await page.getByRole('link', { name: 'bank-slip.png' }).waitFor();
    await page.screenshot({ path: artifactPath('payment-slip-uploaded.png'), fullPage: true });
    const kept = server.db
      .prepare('SELECT file_name, content_type FROM payment_slips WHERE order_id = ?')
      .all(TRANSFER_ORDER);
    // Exact equality also proves that the order has a single slip, so an upload stored twice would
    // fail.
    expect(kept).toEqual([{ file_name: 'bank-slip.png', content_type: 'image/png' }]);
    expect(errors).toEqual([]);
  });

  it('draws the checkout and the slip page right to left in Arabic', async () => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Set before signing in, so that both the app and the slip page opened later are drawn in
    // Arabic.
    await inArabic(page);
    await signInDemo(page, server);
    await quickBuy(page);
    expect(await page.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    await page.getByTestId('ship-to-different').click();
    await page.getByTestId('address-row-0').waitFor();
    await page.screenshot({ path: artifactPath('checkout-rtl.png') });

    // This journey stops at drawing the slip page; it uploads nothing, so the order's stored slips
    // stay as they are.
    await page.goto(`${server.baseUrl}/payment_slip_add.php?uid=1&oid=${TRANSFER_ORDER}&message=`);
    await page.getByText(`Order #${TRANSFER_ORDER}`).waitFor();
    await page.screenshot({ path: artifactPath('payment-slip-page-rtl.png'), fullPage: true });
    expect(errors).toEqual([]);
  });
});
