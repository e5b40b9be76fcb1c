/*
 * Loads catalogue and product lists from a running test server through the list models, without a
 * bloc in between. `getcatalog` collects pages in the model and tells its listeners after a load;
 * a catalogue id found that way then serves to fetch its products. The provider is reset before
 * each test, and the fake host lookup reports the network as up.
 */
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { useNodeTransport } from '../../test/node_transport';
import { CatalogModel } from '../models/catalog_model';
import { NewProductModel } from '../models/new_product_model';
import { fakeHostLookup } from '../platform/host_lookup.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  fakeHostLookup('online');
  useNodeTransport();
  ApiProvider.instance().url = server.baseUrl;
});

describe('catalogue lists against the stand-in store', () => {
  it('grow page by page and start again on page 1', async () => {
    const list = new CatalogModel();
    let notified = 0;
    // Counts notifications: the three loads below must give exactly three.
    list.addListener(() => notified++);
    await list.getcatalog(null, { page: '1', uid: '0' }, null, false, '/getCatalogProduct.php');
    await list.getcatalog(null, { page: '2', uid: '0' }, null, false, '/getCatalogProduct.php');
    expect(list.catalogParamList).toHaveLength(20);
    // Twenty distinct ids show that page 2 brought new entries and did not repeat page 1.
    expect(new Set(list.catalogParamList.map((c) => c.catalog_id)).size).toBe(20);
    // Page 1 replaces the list, so 20 entries shrink to 10. The page is passed as a number here
    // and as a string above; both forms must be recognised as the first page.
    await list.getcatalog(null, { page: 1, uid: '0' }, null, false, '/getCatalogProduct.php');
    expect(list.catalogParamList).toHaveLength(10);
    expect(notified).toBe(3);
  });

  it("load a catalogue's products, decoded strictly", async () => {
    const catalogs = new CatalogModel();
    await catalogs.getcatalog(null, { page: '1', uid: '0' }, null, false, '/getCatalogProduct.php');
    // A catalogue without designs may say so with the text "0" or the text "null", so both are
    // skipped to be sure of a product list that isn't empty.
    const withDesigns = catalogs.catalogParamList.find(
      (c) => c.design !== '0' && c.design !== 'null',
    );
    const products = new NewProductModel();
    const ok = await products.fetchProductList(
      null,
      { cid: withDesigns!.catalog_id, page: '1', uid: '' },
      null,
      false,
    );
    expect(ok).toBe(true);
    expect(products.productList.length).toBeGreaterThan(0);
    // The price must arrive as a number, so that callers can calculate with it without parsing.
    expect(typeof products.productList[0].regularPrice).toBe('number');
  });
});
