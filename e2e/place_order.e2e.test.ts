import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/test/helpers';
import { eventually } from '../test/eventually';
import { artifactPath, openPhone } from './browser';
import { DEMO_ID, fillDemoCart, signInDemo } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('placing an order in a browser', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ webRoot: join(__dirname, '..', 'dist') });
    server.db
      .prepare("UPDATE products SET stock_status = 'Ready to Ship', stock_quantity = 100")
      .run();
  });

  afterAll(async () => {
    await server?.close();
  });

  /** From home through the cart and the billing form to the checkout, the method chosen. */
  async function checkoutWith(page: Page, method: string): Promise<void> {
    await page.getByTestId('catlog-row').first().click({ timeout: 90_000 });
    await page.getByTestId('catalogue-app-bar').getByTestId('cart-button').click();
    await page.getByTestId('cart-row').first().waitFor({ timeout: 60_000 });
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('billing-address').waitFor();
    await page.getByTestId('billing-firstName').waitFor();
    const firstName = page.getByTestId('billing-firstName');
    await eventually(async () => expect(await firstName.inputValue()).toBe('Asha'));
    await page.getByTestId('billing-continue').click();
    await page.getByTestId('book-order').waitFor({ timeout: 60_000 });
    const radio = page.getByRole('radio', { name: method, exact: true });
    const hourglass = page.getByTestId('checkout-hourglass');
    // A tap while the list still scrolls is taken for the scroll's, as on a phone; and the
    // middle of a payment row is its information button, so the tap goes on the radio.
    for (let tries = 0; (await radio.getAttribute('aria-checked')) !== 'true'; tries++) {
      if (tries === 10) throw new Error(`${method} did not take the tap`);
      await radio.click({ position: { x: 24, y: 16 } });
      await hourglass.waitFor({ timeout: 2_000 }).catch(() => {});
      await page.getByTestId('checkout-form').waitFor({ timeout: 30_000 });
    }
  }

  const newestOrder = () =>
    server.db
      .prepare(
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
    page.evaluate(`
      fetch('/webservice/get_order.php?UserID=${DEMO_ID}', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'page=1&lang=en',
      }).then((res) => res.json())
    `) as Promise<{ id: number; status: string }[]>;

  it.each([
    ['en', null],
    ['ar', 'sar'],
  ])('pays online in the checkout frame and shows the placed order (%s)', async (lang, stored) => {
    fillDemoCart(server);
    const phone = await openPhone();
    try {
      const { page } = phone;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      if (stored !== null) {
        await page.addInitScript(`localStorage.setItem('kv:language', '${stored}');`);
      }
      await signInDemo(page, server);
      await checkoutWith(page, 'Online Payments');
      const before = newestOrder().id;

      await page.getByTestId('book-order').click();
      const checkout = page.frameLocator('[data-testid="payment-checkout-frame"]');
      await checkout.locator('#pay').waitFor();
      await page.screenshot({ path: artifactPath(`payment-frame-${lang}.png`) });
      await checkout.locator('#pay').click();

      await page.getByTestId('web-view-page').waitFor();
      expect(await page.getByText('Payment', { exact: true }).count()).toBe(1);
      const orderPage = page.frameLocator('[data-testid="web-view-web-page"] iframe');
      await orderPage.getByText(/Order #[0-9]+/).waitFor();
      await page.getByTestId('web-view-spinner').waitFor({ state: 'detached' });
      await page.screenshot({ path: artifactPath(`order-placement-${lang}.png`) });

      const order = newestOrder();
      expect(order.id).toBeGreaterThan(before);
      expect(order).toMatchObject({ status: 'processing', payment_method: 'Online Payments' });
      expect(order.paid_paise).toBe(order.total_paise);
      expect(await orderPage.getByText(`Order #${order.id}`, { exact: true }).count()).toBe(1);
      const listed = await listedOrders(page);
      expect(listed[0]).toMatchObject({ id: order.id, status: 'processing' });
      expect(phone.violations).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('places a bank transfer and takes its payment slip in the slip page', async () => {
    fillDemoCart(server);
    const phone = await openPhone();
    try {
      const { page } = phone;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await signInDemo(page, server);
      await checkoutWith(page, 'Direct Bank Transfer');
      await page.getByTestId('book-order').click();

      await page.getByTestId('payment-slip').waitFor();
      const order = newestOrder();
      expect(order).toMatchObject({ status: 'on-hold', payment_method: 'bacs', paid_paise: 0 });
      const slip = page.frameLocator('[data-testid="payment-slip-web-page"] iframe');
      await slip.getByText(`Order #${order.id}`, { exact: true }).waitFor();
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
      expect(slips).toBe(1);
      expect((await listedOrders(page))[0]).toMatchObject({ id: order.id, status: 'on-hold' });
      expect(phone.violations).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
