import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startTestServer } from '../server/test/helpers';
import { eventually } from '../test/eventually';
import { artifactPath, openPhone, type PhoneBrowser } from './browser';
import { DEMO_ID, fillDemoCart, signInDemo } from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

describe('the cart, the billing address and the bank details in a browser', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    server = await startTestServer({ webRoot: join(__dirname, '..', 'dist') });
    server.db
      .prepare("UPDATE products SET stock_status = 'Ready to Ship', stock_quantity = 100")
      .run();
  });

  afterAll(async () => {
    await server?.close();
  });

  const cartLines = () =>
    server.db
      .prepare('SELECT quantity FROM cart_lines WHERE customer_id = ? ORDER BY id')
      .all(DEMO_ID) as { quantity: number }[];

  /** From home through a catalogue's cart button, as a shopper goes. */
  async function openCart(page: Page): Promise<void> {
    await page.getByTestId('catlog-row').first().click({ timeout: 90_000 });
    await page.getByTestId('catalogue-app-bar').getByTestId('cart-button').click();
    await page.getByTestId('cart-row').first().waitFor({ timeout: 60_000 });
  }

  async function openBankDetail(page: Page): Promise<void> {
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('my-drawer').getByText('Bank Detail', { exact: true }).click();
    await page.getByTestId('bank-card').first().waitFor({ timeout: 60_000 });
  }

  const settledPicture = (page: Page) => page.waitForTimeout(1500);

  it('changes the cart, stores another billing address and opens the checkout', async () => {
    fillDemoCart(server);
    const phone: PhoneBrowser = await openPhone();
    try {
      const { page } = phone;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await signInDemo(page, server);
      await openCart(page);

      const rows = page.getByTestId('cart-row');
      expect(await rows.count()).toBe(2);
      expect(await page.getByText('2 items', { exact: true }).count()).toBe(1);
      await settledPicture(page);
      await page.screenshot({ path: artifactPath('cart-en.png') });

      await rows.nth(0).getByTestId('cart-row-plus').click();
      await rows.nth(0).getByText('Designs : 2', { exact: true }).waitFor();
      await eventually(() => expect(cartLines()).toEqual([{ quantity: 2 }, { quantity: 2 }]));

      await rows.nth(1).getByTestId('cart-row-remove').click();
      await page.getByText('1 items', { exact: true }).waitFor();
      expect(await rows.count()).toBe(1);
      await eventually(() => expect(cartLines()).toEqual([{ quantity: 2 }]));

      await page.getByTestId('cart-checkout').click();
      const form = page.getByTestId('billing-address');
      await form.waitFor();
      const postcode = page.getByTestId('billing-postcode');
      const firstName = page.getByTestId('billing-firstName');
      await eventually(async () => expect(await firstName.inputValue()).toBe('Asha'));
      expect(await postcode.inputValue()).toBe('395003');

      await postcode.fill('');
      await postcode.pressSequentially('400002');
      const city = page.getByTestId('billing-city');
      const state = page.getByTestId('billing-state');
      await eventually(async () => expect(await city.inputValue()).toBe('Mumbai'));
      expect(await state.inputValue()).toBe('Maharashtra');
      expect(await city.inputValue()).toBe('Mumbai');
      await page.screenshot({ path: artifactPath('billing-address-en.png') });

      await page.getByTestId('billing-continue').click();
      await page.getByTestId('checkout-page').waitFor();
      const billing = () =>
        server.db
          .prepare(
            `SELECT postcode, city, state, country FROM addresses
           WHERE customer_id = ? AND billing_type = 'Billing' ORDER BY id DESC LIMIT 1`,
          )
          .get(DEMO_ID);
      expect(billing()).toEqual({
        postcode: '400002',
        city: 'Mumbai',
        state: 'Maharashtra',
        country: 'INDIA',
      });
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it.each([
    ['en', null],
    ['ar', 'sar'],
  ])('shows the bank details (%s)', async (lang, stored) => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      if (stored !== null) {
        await page.addInitScript(`localStorage.setItem('kv:language', '${stored}');`);
      }
      await page.goto(server.url + '/');
      await page.getByTestId('deals').waitFor({ timeout: 90_000 });
      await openBankDetail(page);
      await page.getByTestId('bank-note-picture').waitFor();
      await settledPicture(page);
      expect(await page.getByText('A/C NO', { exact: true }).count()).toBeGreaterThan(0);
      await page.screenshot({ path: artifactPath(`bank-detail-${lang}.png`) });
      await page.getByText('Goods Will be dispatched', { exact: false }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifactPath(`bank-detail-end-${lang}.png`) });
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('draws the cart and the billing address right to left in Arabic', async () => {
    fillDemoCart(server);
    const phone = await openPhone();
    try {
      const { page } = phone;
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.addInitScript(`localStorage.setItem('kv:language', 'sar');`);
      await signInDemo(page, server);
      expect(await page.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
      await openCart(page);
      await settledPicture(page);
      await page.screenshot({ path: artifactPath('cart-ar.png') });
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('billing-form').waitFor();
      await page.screenshot({ path: artifactPath('billing-address-ar.png') });
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
