/*
 * Sends bad and unusual requests to a running store and checks how it answers. One server with 8
 * catalogues is started for the whole file and shared by the tests, which do not reset it.
 * Refusals go through expectStoreError, which fixes their common shape: a status code, a JSON body
 * and no internals in the text. The last block covers the opposite case, odd forms that must still
 * be accepted.
 */
import { postForm, startTestServer, type TestServer } from './helpers';

let store: TestServer;

beforeAll(async () => {
  store = await startTestServer({ seed: { products: 40, catalogs: 8 } });
});

afterAll(async () => {
  await store.close();
});

function expectStoreError(res: { status: number; headers: Headers; text: string }, status: number) {
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  // A body that is not JSON, such as an HTML error page, makes the parse throw and so fails the
  // test.
  const body = JSON.parse(res.text) as Record<string, unknown>;
  expect(body.status).toBe(false);
  expect(typeof body.message).toBe('string');
  // Looks for traces of a stack dump: a frame like "at handler (", a node_modules path or a source
  // position like ".ts:12".
  expect(res.text).not.toMatch(/\bat \S+ \(|node_modules|\.ts:\d+/);
}

describe('malformed requests', () => {
  // Each entry holds the text for the test name, the script and the form fields. Several values
  // begin with a valid number, such as '1.5' and '2 OR 1=1': a lenient parser would read 1 and 2
  // from them, so the whole text has to be checked. The page 99999999999999 is a whole number and
  // is refused for its size.
  const cases: [string, string, Record<string, string>][] = [
    ['no page', '/getCatalogProduct.php', { uid: '0' }],
    ['an empty page', '/getCatalogProduct.php', { page: '', uid: '0' }],
    ['a page that is a word', '/getCatalogProduct.php', { page: 'one', uid: '0' }],
    ['page 0', '/getCatalogProduct.php', { page: '0', uid: '0' }],
    ['a negative page', '/getCatalogProduct.php', { page: '-1', uid: '0' }],
    ['a fractional page', '/getCatalogProduct.php', { page: '1.5', uid: '0' }],
    ['a page beyond any store', '/getCatalogProduct.php', { page: '99999999999999', uid: '0' }],
    [
      'a category id that is not a number',
      '/getCatalogProduct.php',
      { page: '1', uid: '0', cid: '2 OR 1=1', type: 'cat' },
    ],
    [
      'an unknown category type',
      '/getCatalogProduct.php',
      { page: '1', uid: '0', cid: '2', type: 'brand' },
    ],
    ['a user id that is not a number', '/getCatalogProduct.php', { page: '1', uid: "0'" }],
    [
      'filter groups that are not numbers',
      '/fetch_catalog_filterdata.php',
      { id: 'a,b', value: '1@2', uid: '0', page: '1', category_id: '' },
    ],
    [
      'fewer value lists than groups',
      '/fetch_catalog_filterdata.php',
      { id: '1,2', value: '5', uid: '0', page: '1', category_id: '' },
    ],
    [
      'values without groups',
      '/fetch_catalog_filterdata.php',
      { id: '', value: '5', uid: '0', page: '1', category_id: '' },
    ],
    [
      'a filter without a page',
      '/fetch_catalog_filterdata.php',
      { id: '', value: '', uid: '0', category_id: '' },
    ],
    ['catalogue products without a page', '/fetch_catalog_from_catid.php', { cid: '1', uid: '' }],
    [
      'a catalogue id that is not a number',
      '/fetch_catalog_from_catid.php',
      { cid: 'x', page: '1', uid: '' },
    ],
    ['a product list of no known form', '/fetch_catalog_from_catid.php', { page: '1' }],
  ];

  it.each(cases)('refuses %s with 400 and a JSON message', async (_name, script, fields) => {
    expectStoreError(await postForm(store.baseUrl + script, fields), 400);
  });

  it('answers an unknown script with 404 and a JSON message', async () => {
    expectStoreError(await postForm(store.baseUrl + '/no_such_script.php', { page: '1' }), 404);
    // The script name is a real one, but store.url lacks the base path, so it must be as unknown
    // as the first.
    expectStoreError(await postForm(store.url + '/getCatalogProduct.php', { page: '1' }), 404);
  });

  it('refuses a body that is not a form', async () => {
    // The body is still a well-formed form; the content type alone leads to the 415.
    const res = await postForm(
      store.baseUrl + '/getCatalogProduct.php',
      { page: '1' },
      { contentType: 'text/plain' },
    );
    expectStoreError(res, 415);
  });

  it('refuses an oversized form', async () => {
    // The uid alone is 2 MiB, which takes the body over the size limit whatever the other field
    // holds.
    const res = await postForm(store.baseUrl + '/getCatalogProduct.php', {
      page: '1',
      uid: 'x'.repeat(2 * 1024 * 1024),
    });
    expectStoreError(res, 413);
  });

  it('keeps serving after bad input, including broken percent escapes', async () => {
    // Sent with fetch directly, because postForm would encode the fields properly. The body ends
    // one escape after a single digit and has a bare percent sign.
    const broken = await fetch(store.baseUrl + '/getCatalogProduct.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'page=%E0%A4%A&uid=%',
    });
    // The test leaves open whether the form is refused or read leniently; it rules out a server
    // error.
    expect(broken.status).toBeLessThan(500);
    const res = await postForm(store.baseUrl + '/getCatalogProduct.php', { page: '1', uid: '0' });
    expect(res.status).toBe(200);
  });
});

describe('request forms a real store accepts', () => {
  it('reads a form posted without a charset, and the same fields by GET', async () => {
    const plain = await postForm(
      store.baseUrl + '/getCatalogProduct.php',
      { page: '1', uid: '0' },
      { contentType: 'application/x-www-form-urlencoded' },
    );
    const get = await fetch(store.baseUrl + '/getCatalogProduct.php?page=1&uid=0');
    expect(plain.status).toBe(200);
    expect(get.status).toBe(200);
    expect(await get.text()).toBe(plain.text);
  });

  it('takes the last value of a field sent twice', async () => {
    // A raw body again, since an object cannot hold the key page twice. The first value, abc,
    // would give 400 if it were the one used.
    const res = await fetch(store.baseUrl + '/getCatalogProduct.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'page=abc&page=2&uid=0',
    });
    expect(res.status).toBe(200);
    // Page 2 is past the end of the 8 seeded catalogues, so the empty list shows that the 2 was
    // read.
    expect(((await res.json()) as { catalog: unknown[] }).catalog).toEqual([]);
  });
});
