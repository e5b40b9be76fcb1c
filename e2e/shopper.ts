import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import type { TestServer } from '../server/test/helpers';

/** The demo customer of a fresh stand-in. */
export const DEMO_ID = 1;
const DEMO_MOBILE = '9000000201';

/**
 * Signs the demo customer in as the login screen would, from the app's own page, then starts
 * the app again signed in and waits for the home page.
 */
export async function signInDemo(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url + '/');
  await page.getByTestId('deals').waitFor({ timeout: 90_000 });
  // A text, not a function: the test's own compiler would rewrite a function for Node.
  const form = JSON.stringify({
    username: DEMO_MOBILE,
    password: server.app.store.demo.password,
    loginType: '',
  });
  const id = await page.evaluate(`
    fetch('/webservice/login.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(${form}),
    }).then((res) => res.json()).then((answer) => answer.id)
  `);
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
  // Sent as the page's own script: the test's compiled helpers do not exist in the page.
  const answer = (await page.evaluate(`
    fetch('/webservice/account.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(${JSON.stringify(form)}).toString(),
    }).then((res) => res.json())
  `)) as { success: boolean; id: number };
  expect(answer.success).toBe(true);
  await page.evaluate(`localStorage.setItem('kv:userid', 'i${answer.id}')`);
  return answer.id;
}
