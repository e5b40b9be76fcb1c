/*
 * Places orders as the demo shopper by the online payment, by a payment broken off with the
 * browser's back, and by bank transfer, and checks each on the screen and in the store's database.
 * Each test starts from shopperAtCheckout, which fills the cart in the store, signs the page in
 * and goes through cart and billing form to the checkout with a method chosen. The online tests
 * note the newest order's id before booking, so that a higher id afterwards proves a new order.
 * The two completed journeys also compare the order list that the app's own web service gives.
 */
import type { Page } from 'playwright-core';

import { eventually } from '../test/eventually';
import { artifactPath, inArabic, storeAndPhonePerJourney } from './browser';
import {
  allReadyToShip,
  DEMO_ID,
  fillDemoCart,
  openCart,
  postFromPage,
  signInDemo,
  tapChoice,
} from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/**
 * The file uploaded as the payment slip in the last test.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('placing an order in a browser', () => {
  const running = storeAndPhonePerJourney();
  // The server is asked for inside the hook, not while the tests are being declared. Jest runs
  // beforeAll hooks in the order they are registered, so any that storeAndPhonePerJourney adds
  // come first.
  beforeAll(() => allReadyToShip(running.server()));

  /** From home through the cart and the billing form to the checkout, the method chosen. */
  async function checkoutWith(page: Page, method: string): Promise<void> {
    await openCart(page);
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('billing-address').waitFor();
    await page.getByTestId('billing-firstName').waitFor();
    const firstName = page.getByTestId('billing-firstName');
    // The field can be in the page before its value is, and going on too early would send the form
    // without the shopper's details.
    await eventually(async () => expect(await firstName.inputValue()).toBe('Asha'));
    await page.getByTestId('billing-continue').click();
    await page.getByTestId('book-order').waitFor({ timeout: 60_000 });
    // The name is matched in full and is the same in both languages, as the Arabic run passes
    // 'Online Payments' too.
    await tapChoice(page, page.getByRole('radio', { name: method, exact: true }));
  }

  /** The demo shopper, its cart filled, signed in and at the checkout; page errors collected. */
  async function shopperAtCheckout(method: string, lang = 'en') {
    const server = running.server();
    // Done on the server's side before the page signs in, so the cart is already full when the app
    // opens it.
    fillDemoCart(server);
    const phone = running.phone();
    const { page } = phone;
    const errors: string[] = [];
    // Set before the sign-in, so errors from the first load on are collected.
    page.on('pageerror', (e) => errors.push(String(e)));
    if (lang === 'ar') await inArabic(page);
    await signInDemo(page, server);
    await checkoutWith(page, method);
    return { server, phone, page, errors };
  }

  // Reads the database afresh at each call, so a test can compare before and after. The online
  // tests take the id before they book, so the demo shopper must already have an order: with none,
  // get gives undefined and reading the id throws.
  const newestOrder = () =>
    running
      .server()
      .db.prepare(
        `SELECT id, status, payment_method, paid_paise, total_paise FROM orders
         WHERE customer_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(DEMO_ID) as {
      id: number;
      status: string;
      payment_method: string;
      paid_paise: number;
      total_paise: number;
    };

  /** The order list as the app asks for it, from the page's own session. */
  const listedOrders = (page: Page) =>
    postFromPage<{ id: number; status: string }[]>(
      page,
      `/webservice/get_order.php?UserID=${DEMO_ID}`,
      { page: '1', lang: 'en' },
    );

  it.each([['en'], ['ar']])(
    'pays online in the checkout frame and shows the placed order (%s)',
    async (lang) => {
      const { phone, page, errors } = await shopperAtCheckout('Online Payments', lang);
      // Taken before the booking; read any later, it could already be the new order's id.
      const before = newestOrder().id;

      await page.getByTestId('book-order').click();
      const checkout = page.frameLocator('[data-testid="payment-checkout-frame"]');
      await checkout.locator('#pay').waitFor();
      await page.screenshot({ path: artifactPath(`payment-frame-${lang}.png`) });
      await checkout.locator('#pay').click();

      await page.getByTestId('web-view-page').waitFor();
      // The title is the English word in both languages, and there must be exactly one.
      expect(await page.getByText('Payment', { exact: true }).count()).toBe(1);
      // The order page is a document of its own inside an iframe, so its texts are looked for
      // through the frame and not on the page.
      const orderPage = page.frameLocator('[data-testid="web-view-web-page"] iframe');
      await orderPage.getByText(/Order #[0-9]+/).waitFor();
      // Once the spinner is gone the screenshot shows the order page alone.
      await page.getByTestId('web-view-spinner').waitFor({ state: 'detached' });
      await page.screenshot({ path: artifactPath(`order-placement-${lang}.png`) });

      const order = newestOrder();
      expect(order.id).toBeGreaterThan(before);
      expect(order).toMatchObject({ status: 'processing', payment_method: 'Online Payments' });
      // Paid in full: the sum received equals the total, both in paise.
      expect(order.paid_paise).toBe(order.total_paise);
      expect(await orderPage.getByText(`Order #${order.id}`, { exact: true }).count()).toBe(1);
      const listed = await listedOrders(page);
      // The list puts the newest order first, so the one just placed must head it.
      expect(listed[0]).toMatchObject({ id: order.id, status: 'processing' });
      expect(phone.violations).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  it("cancels the payment at the browser's back as the frame's own Cancel does", async () => {
    const { server, phone, page, errors } = await shopperAtCheckout('Online Payments');
    const before = newestOrder().id;

    await page.getByTestId('book-order').click();
    const frame = page.getByTestId('payment-checkout-frame');
    // Waits for the pay button inside the frame, so that the back falls on an open checkout and
    // not on one still loading.
    await page.frameLocator('[data-testid="payment-checkout-frame"]').locator('#pay').waitFor();
    await page.goBack();

    // The error's road, as after "Cancel": the order page, with an unpaid order placed.
    await frame.waitFor({ state: 'detached' });
    await page.getByTestId('web-view-page').waitFor();
    const orderPage = page.frameLocator('[data-testid="web-view-web-page"] iframe');
    await orderPage.getByText('no payment was confirmed', { exact: false }).waitFor();
    // The back must close the payment and no more; a billing form here would mean it had also left
    // the checkout.
    expect(await page.getByTestId('billing-address').count()).toBe(0);
    const order = newestOrder();
    expect(order.id).toBeGreaterThan(before);
    expect(order).toMatchObject({ status: 'pending payment', paid_paise: 0 });
    // Counts the orders of all customers above the old id: exactly one means the broken-off
    // payment did not place the order twice.
    expect(server.db.prepare('SELECT COUNT(*) FROM orders WHERE id > ?').pluck().get(before)).toBe(
      1,
    );
    expect(phone.violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('places a bank transfer and takes its payment slip in the slip page', async () => {
    const { server, phone, page, errors } = await shopperAtCheckout('Direct Bank Transfer');
    await page.getByTestId('book-order').click();

    // A bank transfer opens no payment frame; booking leads straight to the slip page.
    await page.getByTestId('payment-slip').waitFor();
    const order = newestOrder();
    // The store keeps this method as 'bacs', not under the label chosen on the screen, while
    // 'Online Payments' is kept as it reads.
    expect(order).toMatchObject({ status: 'on-hold', payment_method: 'bacs', paid_paise: 0 });
    const slip = page.frameLocator('[data-testid="payment-slip-web-page"] iframe');
    await slip.getByText(`Order #${order.id}`, { exact: true }).waitFor();
    // The file is handed over from memory, so nothing has to lie on the disk.
    await slip.locator('#slip').setInputFiles({
      name: 'transfer.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await slip.getByRole('button', { name: 'Upload' }).click();
    await slip.getByText('Your payment slip has been received', { exact: false }).waitFor();
    await slip.getByText('transfer.png', { exact: true }).waitFor();
    await page.screenshot({ path: artifactPath('bank-transfer-slip-en.png') });
    const slips = server.db
      .prepare('SELECT COUNT(*) FROM payment_slips WHERE order_id = ?')
      .pluck()
      .get(order.id);
    // Checked in the database too, as the page's thanks alone would not show that the slip was
    // stored under this order.
    expect(slips).toBe(1);
    // The upload pays nothing by itself: the order is still on hold in the list.
    expect((await listedOrders(page))[0]).toMatchObject({ id: order.id, status: 'on-hold' });
    expect(phone.violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});
