/*
 * Keeps an address book as a new shopper would, in English and in Arabic: add two addresses, edit
 * one, delete the other, then add a shipping address from its own list. Each change made on the
 * screen is checked against the addresses table, read directly from the store's database. The
 * steps build on one another, and the empty shipping list near the end depends on the earlier
 * deletion. Forms and lists stay in the document beneath newer pages, so some lookups take the
 * last match.
 */
import type { Page } from 'playwright-core';

import { eventually } from '../test/eventually';
import { artifactPath, inArabic, storeAndPhonePerJourney } from './browser';
import { openAddressBook, signUp } from './shopper';

jest.setTimeout(300_000);

/**
 * Opens a page no screen of the app leads to yet (the shipping list comes from the checkout),
 * through the navigation handed to the page on show.
 */
async function pushRoute(page: Page, shownTestId: string, name: string) {
  // Sent as text and run in the page. It finds React's internal node on the element, whose key has
  // a varying suffix, then climbs the parents until one has a navigation prop with push. It gives
  // false if none has, and the check below turns that into a failure.
  const pushed = await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="${shownTestId}"]');
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let f = el[key]; f; f = f.return) {
      const nav = f.memoizedProps && f.memoizedProps.navigation;
      if (nav && typeof nav.push === 'function') { nav.push(${JSON.stringify(name)}); return true; }
    }
    return false;
  })()`);
  expect(pushed).toBe(true);
}

/**
 * Pages under the current one remain in the document, so the last match is the one opened most
 * recently.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('the address book and the shipping addresses in a browser', () => {
  const running = storeAndPhonePerJourney();

  // Sorted by id, so the address added first is row 0. The edit and delete steps rely on that
  // order.
  const rows = (customerId: number) =>
    running
      .server()
      .db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(customerId) as Record<string, unknown>[];

  // Both runs share one store, so each needs its own mobile number and sees only its own
  // customer's rows.
  it.each([
    ['en', '9000006601', 'Meera'],
    ['ar', '9000006602', 'Noor'],
  ])('keeps addresses as a new shopper would (%s)', async (lang, mobile, name) => {
    const server = running.server();
    const { page } = running.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    if (lang === 'ar') await inArabic(page);
    await page.goto(server.url + '/');
    const id = await signUp(page, mobile, name);
    await page.goto(server.url + '/');
    await openAddressBook(page);
    await page.getByText('Your address book is empty.').waitFor({ timeout: 30_000 });

    // Add: the seeded postal code fills State and City.
    await page.getByTestId('address-book-add').click();
    const form = top(page, 'address-book-form');
    await form.waitFor();
    await page.getByTestId('book-firstName').fill(name);
    await page.getByTestId('book-lastName').fill('Shah');
    await page.getByTestId('book-mobile').fill(mobile);
    await page.getByTestId('book-address').fill('7 Ring Road');
    await page.getByTestId('book-pincode').fill('395003');
    // The state comes from a lookup that answers some time after the postal code is typed, so the
    // check is repeated until it holds. The city is then read without waiting, as it has to arrive
    // with the state.
    await eventually(async () =>
      expect(await page.getByTestId('book-state').inputValue()).toBe('Gujarat'),
    );
    expect(await page.getByTestId('book-city').inputValue()).toBe('Surat');
    await page.screenshot({ path: artifactPath(`address-book-form-${lang}.png`) });
    await page.getByTestId('book-save').click();
    await page.getByText('Address added successfully.').waitFor({ timeout: 30_000 });
    // The array must match in full, so exactly one row may exist. No area is picked in this
    // journey, and the row holds "Select Area".
    expect(rows(id)).toEqual([
      expect.objectContaining({
        first_name: name,
        city: 'Surat',
        state: 'Gujarat',
        area: 'Select Area',
      }),
    ]);
    // A second one, a shipping address.
    await page.getByTestId('book-firstName').fill('Kiran');
    await page.getByTestId('book-lastName').fill('Rao');
    await page.getByTestId('book-mobile').fill('9000006699');
    await page.getByTestId('book-address').fill('12 Lake View');
    await page.getByTestId('book-pincode').fill('395003');
    await page.getByTestId('chip-Shipping').click();
    await eventually(async () =>
      expect(await page.getByTestId('book-city').inputValue()).toBe('Surat'),
    );
    await page.getByTestId('book-save').click();
    // The new row itself shows that the second save has landed, before the journey leaves the
    // form.
    await eventually(async () => expect(await rows(id).length).toBe(2));

    // Back on the book: it loads again only when opened anew.
    await page.getByTestId('brand-app-bar-back').last().click();
    await page.getByTestId('address-book-back').click();
    await page.getByTestId('address-box').click();
    const [first, second] = rows(id).map((r) => String(r.id));
    await page.getByTestId(`address-card-${second}`).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath(`address-book-list-${lang}.png`) });

    // Edit the first, then delete the second.
    await page.getByTestId(`address-edit-${first}`).click();
    // Waits until the form holds the saved address; a city typed earlier could be overwritten when
    // the values arrive.
    await eventually(async () =>
      expect(await page.getByTestId('book-firstName').inputValue()).toBe(name),
    );
    // The postal code is left alone here, so the typed city must be stored as it is and not
    // replaced by Surat.
    await page.getByTestId('book-city').fill('Udhna');
    await page.getByTestId('book-save').click();
    await page.getByText('Address updated successfully.').waitFor({ timeout: 30_000 });
    expect(rows(id)[0].city).toBe('Udhna');
    await page.getByTestId('brand-app-bar-back').last().click();
    await page.getByTestId(`address-delete-${second}`).click();
    await page.getByText('Address deleted successfully.').waitFor({ timeout: 30_000 });
    expect(rows(id).map((r) => String(r.id))).toEqual([first]);
    expect(await page.getByTestId(`address-card-${second}`).count()).toBe(0);

    // The shipping addresses: add one through the list's form.
    await pushRoute(page, 'address-book', 'CustomerAddress');
    await top(page, 'shipping-list').waitFor();
    // Empty because the second address, the one marked Shipping, was deleted above; the first was
    // saved without that choice.
    await page.getByText('There are no address').waitFor({ timeout: 30_000 });
    await page.getByTestId('shipping-add').click();
    await page.getByTestId('shipping-firstName').fill('Asha');
    await page.getByTestId('shipping-lastName').fill('Verma');
    await page.getByTestId('shipping-phone').fill('9000006611');
    await page.getByTestId('shipping-address1').fill('3 Textile Market');
    await page.getByTestId('shipping-postcode').fill('395003');
    await eventually(async () =>
      expect(await page.getByTestId('shipping-state').inputValue()).toBe('Gujarat'),
    );
    await page.getByTestId('shipping-continue').click();
    await top(page, 'shipping-row-0').waitFor({ timeout: 30_000 });
    // One match is expected for the same reason. The city was never typed: Surat comes from the
    // postal code.
    expect(rows(id).filter((r) => r.billing_type === 'Shipping')).toEqual([
      expect.objectContaining({ first_name: 'Asha', city: 'Surat', postcode: '395003' }),
    ]);
    await page.screenshot({ path: artifactPath(`shipping-list-${lang}.png`) });
    expect(errors).toEqual([]);
  });
});
