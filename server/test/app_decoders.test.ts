/*
 * Sends requests to the catalogue scripts of a test server and decodes the answers with the app's
 * models. A change in the answers' shape that those models reject fails the test, even where no
 * field is checked by name. One server is shared by the tests, which only read from it.
 */
import { CatalogParam } from '../../src/models/catalog_model';
import { asArray, asObject, atKey, decodeArray } from '../../src/models/json';
import { parseJson } from '../../src/models/json_reader';
import { productModelFromJson } from '../../src/models/product_model';
import { postForm, startTestServer, type TestServer } from './helpers';

// The stand-in's answers go through the app's own strict decoders, so drift between the two
// sides fails here.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Runs CatalogParam.fromJson over the entries of the top-level "catalog" array, so the callers'
 * length checks count decoded entries.
 */
function catalogs(text: string): CatalogParam[] {
  return atKey('catalog', () =>
    decodeArray(asObject(parseJson(text)).catalog, CatalogParam.fromJson),
  );
}

describe("the catalogue scripts' answers decode in the app", () => {
  it.each([
    ['home', { page: '1', uid: '0' }],
    ['a category', { page: '1', uid: '0', cid: '1', type: 'cat' }],
  ])('/getCatalogProduct.php for %s', async (_name, fields) => {
    const res = await postForm(server.baseUrl + '/getCatalogProduct.php', fields);
    expect(catalogs(res.text).length).toBeGreaterThan(0);
  });

  it('/fetch_catalog_filterdata.php', async () => {
    // Takes a filter that is linked to a product, so the request names a real pair: the parent's
    // id as "id", the filter's own as "value". Top-level filters, with parent 0, are left out.
    const value = server.db
      .prepare(
        `SELECT f.parent_id AS id, f.id AS value FROM product_filters pf
           JOIN filters f ON f.id = pf.filter_id WHERE f.parent_id <> 0 LIMIT 1`,
      )
      .get() as { id: number; value: number };
    const fields = { id: String(value.id), value: String(value.value), uid: '0', page: '1' };
    const res = await postForm(server.baseUrl + '/fetch_catalog_filterdata.php', fields);
    expect(res.status).toBe(200);
    expect(catalogs(res.text).length).toBeGreaterThan(0);
  });

  it("/fetch_catalog_from_catid.php for a catalogue's products, every page", async () => {
    // The catalogue with the most products gives the best chance of reaching a second page.
    const cid = (
      server.db
        .prepare(
          'SELECT catalog_id FROM products GROUP BY catalog_id ORDER BY COUNT(*) DESC LIMIT 1',
        )
        .get() as { catalog_id: number }
    ).catalog_id;
    // Stops at the first page with fewer than 10 products: 23 products would give 10, 10 and 3.
    // With exactly 20, the third page is empty and must still decode. The bound ends the loop
    // after page 9 at the latest.
    for (let page = 1; page < 10; page++) {
      const res = await postForm(server.baseUrl + '/fetch_catalog_from_catid.php', {
        cid: String(cid),
        page: String(page),
        uid: '',
      });
      const products = productModelFromJson(res.text);
      asArray(parseJson(res.text));
      if (products.length < 10) break;
    }
  });
});
