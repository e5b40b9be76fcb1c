/*
 * Drives the search and filter screens from the home page and compares what they show with the
 * forms the page posts to the store. The ids of filter values are read from the server's database,
 * then used both to find a value on the screen and to foretell the posted form. The lists of
 * posted forms are set up before the page is opened and go on filling while a journey runs. Much
 * rests on going back: results and chosen values must be as they were left. The Arabic journey
 * takes similar routes, mostly for its screenshots.
 */
import type { Page } from 'playwright-core';

import { until } from '../test/eventually';
import {
  artifactPath,
  formsTo,
  inArabic,
  openDrawerRow,
  shown,
  storeAndPhonePerJourney,
  wheelUntil,
} from './browser';

// The stand-in draws each picture as it is asked for, in this process: the first pages are slow.
jest.setTimeout(300_000);

/**
 * Gives the attribute's text, so callers compare with the string 'true', not a boolean.
 */
const checkedOf = (page: Page, id: number) =>
  shown(page, `filter-value-${id}`).getAttribute('aria-checked');

describe('search and filters in a browser, as a new shopper', () => {
  // Server and phone are had through functions, because this body runs before any journey has
  // started; call them inside a test.
  const standIn = storeAndPhonePerJourney();

  // Groups and their values are rows of one table, a value's `parent_id` being its group's id, so
  // both names are needed to pick a value. `pluck` gives the bare id instead of a row. The pair
  // must exist: for no match `get` gives undefined, whatever the cast says.
  const valueId = (group: string, value: string) =>
    standIn
      .server()
      .db.prepare(
        'SELECT v.id FROM filters v JOIN filters g ON g.id = v.parent_id WHERE g.name = ? AND v.name = ?',
      )
      .pluck()
      .get(group, value) as number;

  it('searches from the search icon, pages on, opens a product and comes back', async () => {
    const { page } = standIn.phone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const searches = formsTo(page, '/fetch_search_product.php');

    await page.goto(standIn.server().url + '/');
    await shown(page, 'home-app-bar').getByLabel('search').click({ timeout: 90_000 });
    const results = shown(page, 'search-result');
    await results.getByText('Please type something to search').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('search-empty.png') });
    const field = shown(page, 'search-field');
    await field.fill('silk');
    await field.press('Enter');
    const cards = results.getByTestId('product-item');
    await until(async () => (await cards.count()) >= 10, 60_000);
    await page.waitForTimeout(2000); // the pictures
    await page.screenshot({ path: artifactPath('search-results.png') });

    // Keeps the forms that carry no `uid`. It is a function because `searches` is still growing:
    // each call filters the list afresh.
    const mine = () => searches.filter((f) => f.uid === undefined);
    await wheelUntil(page, () => mine().some((f) => f.page === '2'));
    // The form for page 2 going out does not mean its cards are drawn, so the wait goes on until
    // there are more than the first ten.
    await until(async () => (await cards.count()) > 10, 60_000);
    // The whole list is compared, in order: a page asked for twice, or a third page, would fail
    // here as well.
    expect(mine().map((f) => [f.q, f.page])).toEqual([
      ['silk', '1'],
      ['silk', '2'],
    ]);

    // Index 11 is the twelfth card, past the ten waited for at first. Its text is read before the
    // tap, to be compared after coming back.
    const card = await cards.nth(11).innerText();
    await cards.nth(11).click();
    await shown(page, 'product-detail').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('search-product.png') });
    await shown(page, 'product-back').click();
    await results.waitFor();
    // The same results, the page-2 ones included.
    expect(await cards.nth(11).innerText()).toBe(card);
    expect(errors).toEqual([]);
  });

  it('filters the whole store from home, then a category from its list', async () => {
    const { page } = standIn.phone();
    const results = formsTo(page, '/fetch_catalog_filterdata.php');
    const silk = valueId('Fabric', 'Silk');
    const red = valueId('Colour', 'Red');

    await page.goto(standIn.server().url + '/');
    await shown(page, 'home-app-bar').getByLabel('filter').click({ timeout: 90_000 });
    const form = shown(page, 'filter-form');
    await form.getByRole('heading', { name: 'Filter By', exact: true }).waitFor();
    await shown(page, `filter-value-${silk}`).click();
    // Silk was chosen under another tab and has to stay chosen through this change; the posted
    // form below shows that it did.
    await form.getByRole('tab', { name: 'Colour' }).click();
    await shown(page, `filter-value-${red}`).click();
    expect(await checkedOf(page, red)).toBe('true');
    await page.screenshot({ path: artifactPath('filter-by.png') });
    await form.getByTestId('filter-apply').click();

    const grid = shown(page, 'filter-data-screen');
    await grid.getByRole('heading', { name: 'Filter Catalog', exact: true }).waitFor();
    await grid.getByTestId('catalog-row').first().waitFor({ timeout: 60_000 });
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    // Values are joined with `@` in the order of the ids in `id`. If Silk were 12 and Red 31,
    // `value` would be `12@31` beside `1,2`; Silk alone, further down, goes out as `12` beside
    // `1`. From home there is no category, so `category_id` is empty.
    expect(results).toEqual([
      { id: '1,2', value: `${silk}@${red}`, uid: '0', page: '1', category_id: '' },
    ]);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('filter-catalog.png') });

    // Back: the form as it was left.
    await shown(page, 'brand-app-bar-back').click();
    await form.getByRole('heading', { name: 'Filter By', exact: true }).waitFor();
    expect(await checkedOf(page, red)).toBe('true');
    await form.getByRole('tab', { name: 'Fabric' }).click();
    expect(await checkedOf(page, silk)).toBe('true');

    // A category's list: its "Filter" takes the form's place with the result.
    await shown(page, 'brand-app-bar-back').click();
    await openDrawerRow(page, 'Shop By Category');
    await shown(page, 'category-item').first().click();
    const catalogues = shown(page, 'catalog-products');
    await catalogues.getByTestId('catalog-row').first().waitFor({ timeout: 60_000 });
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    await catalogues.getByLabel('filter').click();
    // `exact` matters here: "Filter" is also part of "Filter By" and "Filter Catalog", and a loose
    // match could take another screen's heading.
    await form.getByRole('heading', { name: 'Filter', exact: true }).waitFor();
    await shown(page, `filter-value-${silk}`).click();
    await page.screenshot({ path: artifactPath('filter-category.png') });
    await form.getByTestId('filter-apply').click();
    await grid.getByRole('heading', { name: 'Filter Catalog', exact: true }).waitFor();
    // The form sent from home is still in the list, so the category's is the second, at index 1.
    await until(async () => results.length === 2, 60_000);
    expect(results[1]).toMatchObject({ id: '1', value: String(silk), page: '1' });
    // Which category comes first is left open; it has to be a number, where the filter from home
    // sent an empty text.
    expect(results[1].category_id).toMatch(/^[0-9]+$/);
    // One step back is enough to reach the list, while from home the first step back led to the
    // form.
    await shown(page, 'brand-app-bar-back').click();
    await catalogues.waitFor();
  });

  it('draws the new screens right to left in Arabic', async () => {
    const { page } = standIn.phone();
    // The language is set before the page is loaded, so that the app starts in it.
    await inArabic(page);
    await page.goto(standIn.server().url + '/');
    await shown(page, 'home-app-bar').getByLabel('search').click({ timeout: 90_000 });
    const field = shown(page, 'search-field');
    await field.fill('silk');
    await field.press('Enter');
    // No forms are compared in this journey, so two cards are enough for the picture.
    await until(async () => (await shown(page, 'product-item').count()) >= 2, 60_000);
    await page.waitForTimeout(2000);
    await page.screenshot({ path: artifactPath('search-results-ar.png') });
    await shown(page, 'search-back').click();

    await shown(page, 'home-app-bar').getByLabel('filter').click();
    const form = shown(page, 'filter-form');
    await form.getByRole('tab').first().waitFor();
    await shown(page, `filter-value-${valueId('Fabric', 'Silk')}`).click();
    await page.screenshot({ path: artifactPath('filter-by-ar.png') });
    await form.getByTestId('filter-apply').click();
    const grid = shown(page, 'filter-data-screen');
    await grid.getByTestId('catalog-row').first().waitFor({ timeout: 60_000 });
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: artifactPath('filter-catalog-ar.png') });

    // The first step back goes from the result to the form, the second from the form to home,
    // where the drawer is opened.
    await shown(page, 'brand-app-bar-back').click();
    await shown(page, 'brand-app-bar-back').click();
    await openDrawerRow(page, 'Shop By Category');
    await shown(page, 'category-item').first().click();
    const catalogues = shown(page, 'catalog-products');
    await catalogues.getByTestId('catalog-row').first().waitFor({ timeout: 60_000 });
    await until(async () => (await page.getByTestId('loading-dialog').count()) === 0, 60_000);
    await catalogues.getByLabel('filter').click();
    await form.getByRole('tab').first().waitFor();
    await page.screenshot({ path: artifactPath('filter-category-ar.png') });
  });
});
