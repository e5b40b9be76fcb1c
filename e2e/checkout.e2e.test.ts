/*
 * Takes a signed-in customer from a filled cart to the billing address and the checkout, and also
 * opens the bank details, in English and in Arabic. Changes made on the screen are checked twice,
 * in the page and in the store's database, which shows that they were really saved. The cart is
 * filled in the database before the page opens it, and the products are made ready to ship once
 * for the whole group. Since saving may finish after the screen has changed, database checks that
 * follow a tap are mostly polled.
 */
import type { Locator, Page } from 'playwright-core';

import { eventually } from '../test/eventually';
import { artifactPath, inArabic, openDrawerRow, storeAndPhonePerJourney } from './browser';
import {
  allReadyToShip,
  DEMO_ID,
  fillDemoCart,
  openAddressBook,
  openCart,
  signInDemo,
} from './shopper';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

describe('the cart, the billing address and the bank details in a browser', () => {
  const running = storeAndPhonePerJourney();
  // Needs a running server, so the line that creates it must stay above; Jest runs beforeAll hooks
  // in the order they are declared.
  beforeAll(() => allReadyToShip(running.server()));

  // Ordered by id so that the lines can be compared with a fixed array. It is a function because
  // each poll needs a fresh query.
  const cartLines = () =>
    running
      .server()
      .db.prepare('SELECT quantity FROM cart_lines WHERE customer_id = ? ORDER BY id')
      .all(DEMO_ID) as { quantity: number }[];

  // The row only starts the page; waiting for the first card ensures that the details have arrived
  // before a caller looks for them.
  async function openBankDetail(page: Page): Promise<void> {
    await openDrawerRow(page, 'Bank Detail');
    await page.getByTestId('bank-card').first().waitFor({ timeout: 60_000 });
  }

  // A fixed pause, not a condition: it gives pictures time to be drawn before a screenshot. Checks
  // should wait for an element instead.
  const settledPicture = (page: Page) => page.waitForTimeout(1500);

  it('changes the cart, stores another billing address and opens the checkout', async () => {
    const server = running.server();
    fillDemoCart(server);
    const { page } = running.phone();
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
    // The second line already held 2 and was not touched, so this shows that plus changed the
    // first line alone. The screen may show the new number before the store has it, hence the
    // polling.
    await eventually(() => expect(cartLines()).toEqual([{ quantity: 2 }, { quantity: 2 }]));

    await rows.nth(1).getByTestId('cart-row-remove').click();
    await page.getByText('1 items', { exact: true }).waitFor();
    expect(await rows.count()).toBe(1);
    // The row that is left is the one raised to 2 above, so the database has lost one line and
    // kept the other unchanged.
    await eventually(() => expect(cartLines()).toEqual([{ quantity: 2 }]));

    await page.getByTestId('cart-checkout').click();
    const form = page.getByTestId('billing-address');
    await form.waitFor();
    const postcode = page.getByTestId('billing-postcode');
    const firstName = page.getByTestId('billing-firstName');
    // The form appears before the stored address is filled in. Once the first name is there, the
    // postcode is read without a further wait.
    await eventually(async () => expect(await firstName.inputValue()).toBe('Asha'));
    expect(await postcode.inputValue()).toBe('395003');

    // Clearing first and then typing key by key sends the form the events of real typing, where
    // fill would set the whole value at once.
    await postcode.fill('');
    await postcode.pressSequentially('400002');
    const city = page.getByTestId('billing-city');
    const state = page.getByTestId('billing-state');
    // City and state are never typed: the form has to derive them from the postcode, 400002 giving
    // Mumbai and Maharashtra. The lookup takes time, so the city is polled.
    await eventually(async () => expect(await city.inputValue()).toBe('Mumbai'));
    expect(await state.inputValue()).toBe('Maharashtra');
    expect(await city.inputValue()).toBe('Mumbai');
    await page.screenshot({ path: artifactPath('billing-address-en.png') });

    await page.getByTestId('billing-continue').click();
    await page.getByTestId('checkout-page').waitFor();
    // The customer may have several billing rows, so the one with the highest id is taken as the
    // one just stored.
    const billing = () =>
      server.db
        .prepare(
          `SELECT postcode, city, state, country FROM addresses
         WHERE customer_id = ? AND billing_type = 'Billing' ORDER BY id DESC LIMIT 1`,
        )
        .get(DEMO_ID);
    // The country was not entered in this journey either, yet it must be stored with the rest.
    expect(billing()).toEqual({
      postcode: '400002',
      city: 'Mumbai',
      state: 'Maharashtra',
      country: 'INDIA',
    });
    expect(errors).toEqual([]);
  });

  /** Whether a multi-line field shows all of its text (nothing to scroll), and its lines. */
  async function fit(field: Locator, text: string) {
    await field.fill(text);
    await field.focus();
    // A hidden height of 0 means that the whole text is visible. The line count is the inner
    // height divided by the line height, so 72 px at 24 px a line gives 3. clientHeight includes
    // the padding, which can lift the result above the number of whole text lines.
    return field.evaluate((el: HTMLTextAreaElement) => ({
      hidden: el.scrollHeight - el.clientHeight,
      lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    }));
  }

  const ADDRESS = 'Flat 4, Lake View\nStation Road\nNear the Clock Tower';

  // Each language is a test of its own, with its own cart and its own screenshot names.
  it.each([['en'], ['ar']])(
    'shows three lines whole in the billing and the address-book Address (%s)',
    async (lang) => {
      const server = running.server();
      fillDemoCart(server);
      const { page } = running.phone();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // Has to come before signing in, so that the app is already in Arabic when the pages are
      // drawn.
      if (lang === 'ar') await inArabic(page);
      await signInDemo(page, server);
      await openCart(page);
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('billing-form').waitFor();
      const billing = page.getByTestId('billing-address1');
      // The three-line hint, then three lines typed, while focused (its thicker line).
      expect((await fit(billing, '')).hidden).toBe(0);
      // Here both values matter: nothing may be hidden, and the field must really be three lines
      // high.
      const typed = await fit(billing, ADDRESS);
      expect(typed.hidden).toBe(0);
      expect(typed.lines).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: artifactPath(`billing-address-three-lines-${lang}.png`) });
      // A fourth line scrolls within the three.
      const four = await fit(billing, ADDRESS + '\nSurat');
      expect(four.hidden).toBeGreaterThan(0);
      // Together with the hidden height above, this shows that the field keeps its size and
      // scrolls instead of growing with the text.
      expect(four.lines).toBeLessThan(4);

      // Loading the start page leaves the checkout, so the address book is opened from a known
      // place.
      await page.goto(server.url + '/');
      await openAddressBook(page);
      await page.getByTestId('address-book-add').click();
      // Room for three whole lines; in Arabic the font's taller boxes stand 2 px into its padding.
      expect((await fit(page.getByTestId('book-address'), ADDRESS)).lines).toBeGreaterThanOrEqual(
        3,
      );
      await page.screenshot({ path: artifactPath(`address-book-three-lines-${lang}.png`) });
      expect(errors).toEqual([]);
    },
  );

  it.each([['en'], ['ar']])('shows the bank details (%s)', async (lang) => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    if (lang === 'ar') await inArabic(page);
    await page.goto(server.url + '/');
    // The drawer is used next, so the home screen must be up first. The long limit covers a slow
    // first load.
    await page.getByTestId('deals').waitFor({ timeout: 90_000 });
    await openBankDetail(page);
    await page.getByTestId('bank-note-picture').waitFor();
    await settledPicture(page);
    expect(await page.getByText('A/C NO', { exact: true }).count()).toBeGreaterThan(0);
    await page.screenshot({ path: artifactPath(`bank-detail-${lang}.png`) });
    // This text stands near the end of the page. Matching part of it is enough, and scrolling to
    // it gives the second screenshot the lower half.
    await page.getByText('Goods Will be dispatched', { exact: false }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`bank-detail-end-${lang}.png`) });
    expect(errors).toEqual([]);
  });

  it('draws the cart and the billing address right to left in Arabic', async () => {
    const server = running.server();
    fillDemoCart(server);
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await inArabic(page);
    await signInDemo(page, server);
    // The direction is checked on the root element, from which the screens inside inherit it.
    expect(await page.getByTestId('app-root').getAttribute('dir')).toBe('rtl');
    await openCart(page);
    await settledPicture(page);
    await page.screenshot({ path: artifactPath('cart-ar.png') });
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('billing-form').waitFor();
    await page.screenshot({ path: artifactPath('billing-address-ar.png') });
    expect(errors).toEqual([]);
  });
});
