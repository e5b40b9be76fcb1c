import { randomBytes } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';

import type { TestServer } from '../server/test/helpers';
import { until } from '../test/eventually';
import { shown } from './browser';

/** The demo customer of a fresh stand-in. */
export const DEMO_ID = 1;
const DEMO_MOBILE = '9000000201';

/**
 * Posts `fields` as a form to `path` from the app's own page, as the app would (with its
 * session cookie), and gives the JSON answer.
 */
export async function postFromPage<T>(
  page: Page,
  path: string,
  fields: Record<string, string>,
): Promise<T> {
  // A text, not a function: the test's own compiler would rewrite a function for Node.
  return (await page.evaluate(`
    fetch(${JSON.stringify(path)}, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(${JSON.stringify(fields)}).toString(),
    }).then((res) => res.json())
  `)) as T;
}

/**
 * Signs the demo customer in as the login screen would, from the app's own page, then starts
 * the app again signed in and waits for the home page.
 */
export async function signInDemo(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url + '/');
  await page.getByTestId('deals').waitFor({ timeout: 90_000 });
  const { id } = await postFromPage<{ id: unknown }>(page, '/webservice/login.php', {
    username: DEMO_MOBILE,
    password: server.app.store.demo.password,
    loginType: '',
  });
  if (id !== DEMO_ID) throw new Error(`The demo customer did not sign in (${String(id)})`);
  await page.evaluate(`localStorage.setItem('kv:userid', 'i${DEMO_ID}')`);
  await page.reload();
  await page.getByTestId('deals').waitFor({ timeout: 90_000 });
}

/** Fills the demo customer's cart with the first two products, with a size each where they have one. */
export function fillDemoCart(server: TestServer): void {
  const products = server.db
    .prepare(
      `SELECT p.id, (SELECT size FROM product_sizes s WHERE s.product_id = p.id
         ORDER BY position LIMIT 1) AS size
       FROM products p ORDER BY p.id LIMIT 2`,
    )
    .all() as { id: number; size: string | null }[];
  server.db.prepare('DELETE FROM cart_lines WHERE customer_id = ?').run(DEMO_ID);
  const insert = server.db.prepare(
    `INSERT INTO cart_lines (line_key, customer_id, product_id, size, quantity, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  products.forEach((p, i) =>
    insert.run(
      randomBytes(16).toString('hex'),
      DEMO_ID,
      p.id,
      p.size ?? '',
      i + 1,
      new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
    ),
  );
}

/** The password of the shoppers that `signUp` makes. */
export const NEW_SHOPPER_PASSWORD = 'Kurta#2024';

/**
 * Signs a new shopper up through the stand-in's registration script, from the page's origin as
 * the app would (the browser keeps the session cookie), and stores the id where the app looks.
 */
export async function signUp(page: Page, phone: string, name: string): Promise<number> {
  const form = {
    Firstname: name,
    Lastname: '',
    Company_name: '',
    Phone: phone,
    Whatsno: '',
    Password: NEW_SHOPPER_PASSWORD,
    refer: '',
    Email: '',
    Country_code: '',
    Type: 'sign_with_email',
    otp: '',
    interested_category: 'Silk',
    interested_brand: '',
    lang: 'en',
  };
  const answer = await postFromPage<{ success: boolean; id: number }>(
    page,
    '/webservice/account.php',
    form,
  );
  expect(answer.success).toBe(true);
  await page.evaluate(`localStorage.setItem('kv:userid', 'i${answer.id}')`);
  return answer.id;
}

/** Every design in stock, so whichever product a page shows first can be bought. */
export function allReadyToShip(server: TestServer): void {
  server.db
    .prepare("UPDATE products SET stock_status = 'Ready to Ship', stock_quantity = 100")
    .run();
}

/** From home, the first catalogue's first product, as a shopper goes. */
export async function openFirstProduct(page: Page): Promise<void> {
  await shown(page, 'catalog-row').first().click({ timeout: 90_000 });
  await shown(page, 'product-picture').first().click({ timeout: 60_000 });
  await shown(page, 'product-detail').waitFor({ timeout: 60_000 });
}

/** From home through the first catalogue's cart button to the cart and its first row. */
export async function openCart(page: Page): Promise<void> {
  await shown(page, 'catalog-row').first().click({ timeout: 90_000 });
  await shown(page, 'catalogue-app-bar').getByTestId('cart-button').click();
  await shown(page, 'cart-row').first().waitFor({ timeout: 60_000 });
}

/** From home through the profile to the address book. */
export async function openAddressBook(page: Page): Promise<void> {
  await page.getByLabel('profile').click({ timeout: 90_000 });
  await page.getByText('Profile', { exact: true }).click({ timeout: 60_000 });
  await page.getByTestId('address-box').click({ timeout: 30_000 });
  await page.getByTestId('address-book').waitFor();
}

/**
 * Taps a radio of the checkout and waits until the checkout, back from its busy wait, shows it
 * chosen. A tap while the list still scrolls is taken for the scroll's, as on a phone, so the
 * radio is brought into view and left to settle first; and the middle of a payment row is its
 * information button, so the tap goes on the radio itself.
 */
export async function tapChoice(page: Page, radio: Locator): Promise<void> {
  await radio.scrollIntoViewIfNeeded();
  let last = await radio.boundingBox();
  await until(async () => {
    // Two frames on, the scroll (if any) has been told to the page and the box read again.
    await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
    );
    const box = await radio.boundingBox();
    const still = box !== null && last !== null && box.x === last.x && box.y === last.y;
    last = box;
    return still;
  });
  await radio.click({ position: { x: 24, y: 16 } });
  await radio.and(page.locator('[aria-checked="true"]')).waitFor();
  await shown(page, 'checkout-form').waitFor();
}
