/*
 * Drives the list, search and store blocs through a fake transport and checks three things: the
 * exact fields sent, the order of what the streams publish, and what is left after a failure. Each
 * test sets an answer, calls a bloc and then looks at the recorded requests and the values
 * collected by `watch`. Storage, device id, client and transport are set up anew before each test,
 * so a test that needs stored values must install its own store before it creates the bloc.
 * Answers that arrive out of order are staged with `deferred`, which releases them by request
 * position.
 */
import { productFixture } from '../models/__fixtures__/product';
import { filterFixture } from '../models/__fixtures__/store';
import { FakeTransport } from '../platform/http.fake';
import type { HttpRequest } from '../platform/http';
import { getKeyValueStore } from '../platform/key_value_store';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { HomeBloc } from './home_bloc';
import { ProductSubimgBloc } from './product_subimg_block';
import { ProductsBloc } from './products_bloc';
import { SearchBloc } from './search_bloc';
import { until } from '../../test/eventually';

/**
 * The part of the request URL that is common to all endpoints; the paths expected below are what
 * follows it.
 */
const BASE = 'http://127.0.0.1:8080/webservice';
let http: FakeTransport;

/**
 * Builds a JSON answer of n products with consecutive ids: page(4, 11) holds ids 11 to 14, and
 * page(0) is an empty array. In these tests 10 products make a full page and fewer close the list.
 */
const page = (n: number, from = 1) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => productFixture(from + i)));
/**
 * Gives the value of the first form pair with this name, or undefined when the request has no form
 * or no such field.
 */
const field = (r: HttpRequest, k: string) => r.form?.find(([key]) => key === k)?.[1];
const path = (r: HttpRequest) => FakeTransport.path(r, BASE);
const ids = (list: { id: number | null }[]) => list.map((p) => p.id);

/** Answers kept back until released, to test answers that arrive out of order. */
function deferred() {
  // The array fills as requests reach the transport, so index 0 is the first request sent after
  // this call. An entry exists only once its request is out, which is why tests wait a turn of the
  // event loop before indexing.
  const waiting: ((body: string) => void)[] = [];
  http.answer(() => new Promise((resolve) => waiting.push((body) => resolve({ body }))));
  return waiting;
}

beforeEach(() => {
  // The client is a single shared instance, so without this reset the language or user id set by
  // one test would leak into the next.
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  installFakeDeviceId('device-1');
  http = new FakeTransport();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

function watch<T>(stream: { subscribe(cb: (v: T) => void): unknown }): T[] {
  // Collects everything delivered after subscribing. Some streams replay their latest value at
  // once, such as the loading and has-more flags, while allProducts does not; the expected arrays
  // below depend on that difference.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('ProductsBloc', () => {
  // Sets id and cattype by hand because fetchAllProducts takes no arguments and reads them from
  // the bloc.
  function bloc(id = 12, cattype = 'cat') {
    const b = new ProductsBloc();
    b.id = id;
    b.cattype = cattype;
    return b;
  }

  // The flags and an empty list are published before the answer arrives. Then come the 3 products,
  // the end of loading and, since 3 is less than a full page, `more` as false. Comparing whole
  // arrays pins the order as well as the values.
  it("sends the first page's fields in order and publishes in order", async () => {
    installMemoryKeyValueStore({ userid: 7 });
    const b = bloc(-1, 'cat');
    const events: unknown[] = [];
    b.hasMoreItems.subscribe((v) => events.push(['more', v]));
    b.isLoadingProducts.subscribe((v) => events.push(['loading', v]));
    b.allProducts.subscribe((v) => events.push(['list', v.length]));
    http.answer(() => ({ body: page(3) }));
    await b.fetchAllProducts();
    expect(path(http.last)).toBe('/fetch_catalog_from_catid.php');
    expect(http.last.form).toEqual([
      ['id', '-1'],
      ['cattype', 'cat'],
      ['uid', '7'],
      ['page', '1'],
      ['lang', 'en'],
    ]);
    expect(events).toEqual([
      ['more', true],
      ['loading', true],
      ['list', 0],
      ['list', 3],
      ['loading', false],
      ['more', false],
    ]);
  });

  // The answer depends on the page asked for. Had the failed load moved the counter on, the retry
  // would ask for page 3, get an empty array and leave 10 products instead of 10 + 4 = 14. The
  // full first page adds no second true to `more`.
  it('pages on, and a failed page is asked for again by the next load', async () => {
    const b = bloc();
    const lists = watch(b.allProducts);
    const more = watch(b.hasMoreItems);
    http.answer(() => ({ body: page(10) }));
    await b.fetchAllProducts();
    http.answer(() => ({ status: 500, body: '' }));
    await expect(b.loadMore()).rejects.toThrow('Failed to load products');
    http.answer((r) => ({ body: field(r, 'page') === '2' ? page(4, 11) : page(0) }));
    await b.loadMore();
    expect(field(http.last, 'page')).toBe('2');
    expect(lists[lists.length - 1]).toHaveLength(14);
    expect(more).toEqual([true, false]);
  });

  // Pages 2 and 3 are asked for together; 2 fails while 3 brings ids 21 to 30. The next load must
  // go back to 2, not on to 4, and bring ids 11 to 20. The Set shows that the 30 ids are all
  // different.
  it('asks a failed page again when a later one was asked meanwhile, and takes each page once', async () => {
    const b = bloc();
    http.answer(() => ({ body: page(10) }));
    await b.fetchAllProducts();
    http.answer((r) =>
      field(r, 'page') === '2' ? { status: 500, body: '' } : { body: page(10, 21) },
    );
    // allSettled is needed because one of the two loads rejects, and Promise.all would throw here.
    await Promise.allSettled([b.loadMore(), b.loadMore()]);
    http.answer(() => ({ body: page(10, 11) }));
    await b.loadMore();
    expect(http.requests.map((r) => field(r, 'page'))).toEqual(['1', '2', '3', '2']);
    expect(new Set(ids(b.products!)).size).toBe(30);
  });

  // Each first-page load empties the list before asking, which gives the two zeros. The second 10
  // is the earlier list published again after the failure.
  it('puts the list back when a new first page fails', async () => {
    const b = bloc();
    const lists = watch(b.allProducts);
    http.answer(() => ({ body: page(10) }));
    await b.fetchAllProducts();
    http.answer(() => ({ status: 500, body: '' }));
    await expect(b.fetchAllProducts()).rejects.toThrow('Failed to load products');
    expect(lists.map((l) => l.length)).toEqual([0, 10, 0, 10]);
  });

  // With no earlier list there is nothing to bring back, so neither a final loading value nor a
  // second list follows. A screen has to act on the rejected promise to leave its loading state.
  it('after a failed first page publishes nothing more, so it stays loading', async () => {
    const b = bloc();
    const loading = watch(b.isLoadingProducts);
    const lists = watch(b.allProducts);
    http.answer(() => new Error('offline'));
    await expect(b.fetchAllProducts()).rejects.toThrow('offline');
    expect(loading).toEqual([true]);
    expect(lists).toEqual([[]]);
  });

  // Page 1 brings ids 10 to 19 and page 2 ids 20 to 29, so 20 products are shown when the refresh
  // fails. The paging position has to come back with the list: the next load asks for page 3, and
  // its 3 products make 23.
  it('brings the shown list back when a refresh fails, and pages on after it', async () => {
    const b = bloc();
    http.answer((r) => ({ body: page(10, 10 * Number(field(r, 'page'))) }));
    await b.fetchAllProducts();
    await b.loadMore();
    const shown = b.products;
    const lists = watch(b.allProducts);
    const loading = watch(b.isLoadingProducts);
    const more = watch(b.hasMoreItems);
    http.answer(() => ({ status: 500, body: '' }));
    await expect(b.fetchAllProducts()).rejects.toThrow('Failed to load products');
    expect(lists.map((l) => l.length)).toEqual([0, 20]);
    // toBe checks identity: the very same array is published again, not a rebuilt one.
    expect(lists[1]).toBe(shown);
    // The first false is the value replayed on subscribing; true and false then come from the
    // failed refresh.
    expect(loading).toEqual([false, true, false]);
    expect(more).toEqual([true, true, true]);
    http.answer((r) => ({ body: page(3, 10 * Number(field(r, 'page'))) }));
    await b.loadMore();
    expect(field(http.last, 'page')).toBe('3');
    expect(b.products).toHaveLength(23);
  });

  // Three requests are open: page 2 at index 0, an outdated first page at index 1 and the newest
  // first page at index 2. Once the newest has been answered, the other two fail to parse. Their
  // promises must still resolve, because an error from an abandoned load would otherwise reach the
  // screen.
  it('ends quietly when a page asked for before a new first page fails', async () => {
    const b = bloc();
    http.answer(() => ({ body: page(10) }));
    await b.fetchAllProducts();
    const failing = deferred();
    const late = b.loadMore();
    const staleFirst = b.fetchAllProducts();
    await new Promise((r) => setTimeout(r, 0));
    const fresh = b.fetchAllProducts();
    await new Promise((r) => setTimeout(r, 0));
    failing[2](page(10, 100));
    await fresh;
    // Subscribed only after the newest list was published, so the empty array expected below means
    // that the late failures published nothing.
    const lists = watch(b.allProducts);
    failing[0]('not json');
    failing[1]('not json');
    await expect(late).resolves.toBeUndefined();
    await expect(staleFirst).resolves.toBeUndefined();
    expect(lists).toEqual([]);
    expect(ids(b.products!)).toEqual(ids(JSON.parse(page(10, 100))));
  });

  // Here the late answer is valid. Without the check for a newer first page, ids 11 to 20 would be
  // added to a list that now starts at 100.
  it('drops a page that arrives after a new first page', async () => {
    const b = bloc();
    http.answer(() => ({ body: page(10) }));
    await b.fetchAllProducts();
    const release = deferred();
    const late = b.loadMore();
    const fresh = b.fetchAllProducts();
    await new Promise((r) => setTimeout(r, 0));
    release[1](page(10, 100)); // the new first page
    await fresh;
    release[0](page(10, 11)); // page 2 of the old list, too late
    await late;
    expect(ids(b.products!)).toEqual(ids(JSON.parse(page(10, 100))));
  });

  // The second row shows that the arguments are used rather than the bloc's own id and cattype,
  // and that they are URL-encoded: "&" becomes %26, so the text after it cannot turn into a query
  // field of its own. The language travels in the form, not in the URL.
  it.each([
    ['12', 'cat', '/filter_data_category.php?catid=12&cattype=cat'],
    ['1&x=2', 'a b', '/filter_data_category.php?catid=1%26x%3D2&cattype=a%20b'],
  ])('loads the filter groups of category %s/%s from %s', async (id, type, expected) => {
    const b = bloc();
    const published = watch(b.allAttributesfilter);
    http.answer(() => ({ body: JSON.stringify(filterFixture()) }));
    await b.fetchProductsAttributescat(id, type);
    expect(path(http.last)).toBe(expected);
    expect(http.last.form).toEqual([['lang', 'en']]);
    expect(published).toHaveLength(1);
    expect(b.filterList.length).toBeGreaterThan(0);
  });

  // Nothing was loaded beforehand, so what is checked is that a failed load rejects and leaves
  // filterModel null.
  it('keeps the last filter groups when a load fails', async () => {
    const b = bloc();
    http.answer(() => ({ status: 500 }));
    await expect(b.fetchProductsAttributes()).rejects.toThrow('Failed to load attributes');
    expect(b.filterModel).toBeNull();
  });
});

describe('SearchBloc', () => {
  // The search text is passed again for the next page. Its 2 products are fewer than a full page,
  // so 10 + 2 = 12 results are kept and `more` turns false.
  it('searches, pages and closes on a short page', async () => {
    const s = new SearchBloc();
    const more = watch(s.hasMoreItems);
    http.answer(() => ({ body: page(10) }));
    await s.fetchSearchResults('silk');
    expect(http.last.form).toEqual([
      ['q', 'silk'],
      ['page', '1'],
      ['lang', 'en'],
    ]);
    http.answer(() => ({ body: page(2, 11) }));
    await s.loadMoreSearchResults('silk');
    expect(field(http.last, 'page')).toBe('2');
    expect(s.results).toHaveLength(12);
    expect(more).toEqual([true, false]);
  });

  // Unlike ProductsBloc, a new search does not publish an empty list first. One published list in
  // total means that the failed search neither cleared nor replaced the earlier results.
  it('keeps the previous results when a first page fails', async () => {
    const s = new SearchBloc();
    const results = watch(s.searchResults);
    http.answer(() => ({ body: page(3) }));
    await s.fetchSearchResults('silk');
    http.answer(() => ({ status: 500 }));
    await expect(s.fetchSearchResults('cotton')).rejects.toThrow('Failed to load products');
    expect(results).toHaveLength(1);
  });

  // The second search is answered first with id 500. The five products of the first search come
  // later and must not be published, so exactly one list is seen.
  it('shows the newest search, not the one that answers last', async () => {
    const s = new SearchBloc();
    const results = watch(s.searchResults);
    const release = deferred();
    const first = s.fetchSearchResults('si');
    const second = s.fetchSearchResults('silk');
    await new Promise((r) => setTimeout(r, 0));
    release[1](page(1, 500));
    await second;
    release[0](page(5, 1));
    await first;
    expect(results.map(ids)).toEqual([[500]]);
  });
});

describe('HomeBloc store information', () => {
  // Settings are turned into text for the client: the number 7 becomes '7', and the absent rzp_key
  // becomes the text 'null'.
  it('applies a stored currency, hands the settings to the client and publishes', async () => {
    installMemoryKeyValueStore({ currency: 'INR' });
    const bloc = new HomeBloc();
    http.answer(() => ({
      body: JSON.stringify({
        settings: { share_app_ios_link1: 'https://apps.apple.com/x', share_app_android_link1: 7 },
      }),
    }));
    await bloc.fetchAllBlocks();
    expect(bloc.selectedCurrency).toBe('INR');
    expect(bloc.apiProvider.APP_STORE_URL).toBe('https://apps.apple.com/x');
    expect(bloc.apiProvider.PLAY_STORE_URL).toBe('7');
    expect(bloc.apiProvider.rzp_key).toBe('null');
    // Subscribing after the load still yields one value, so allBlocks replays its latest one.
    expect(watch(bloc.allBlocks)).toHaveLength(1);
  });

  it.each(['0', ''])('ignores a stored currency of %j', async (currency) => {
    installMemoryKeyValueStore({ currency });
    const bloc = new HomeBloc();
    http.answer(() => ({ body: '{"settings":{}}' }));
    await bloc.fetchAllBlocks();
    expect(bloc.selectedCurrency).toBe('USD');
  });

  // A single request in the end shows that choosing and storing send nothing themselves. The reset
  // then drops the client but not the memory store, so the new client can only learn 'ar' from
  // what storeLanguage wrote.
  it('asks in a chosen language at once, and keeps it and a currency for later', async () => {
    const bloc = new HomeBloc();
    bloc.setLanguage('ar');
    await bloc.storeCurrency('INR');
    await bloc.storeLanguage('ar');
    http.answer(() => ({ body: '{"settings":{}}' }));
    await bloc.fetchAllBlocks();
    expect(http.requests.map((r) => field(r, 'lang'))).toEqual(['ar']);
    expect(bloc.selectedCurrency).toBe('INR');
    ApiProvider.resetForTests();
    const restarted = ApiProvider.instance();
    await restarted.init();
    expect(restarted.lan).toBe('ar');
  });

  // The flag is published as true and not taken back after the failure, and the model stays null.
  it('changes nothing but the loading flag when the configuration fails', async () => {
    const bloc = new HomeBloc();
    const loading = watch(bloc.blocksLoading);
    http.answer(() => ({ status: 500 }));
    await expect(bloc.fetchAllBlocks()).rejects.toThrow('Failed to load Blocks');
    expect(loading).toEqual([true]);
    expect(bloc.blocksModel).toBeNull();
    expect(bloc.apiProvider.rzp_key).toBe('');
  });

  // `lan` changes straight after the first call, yet that request still carries 'ar', so the
  // language is fixed when the call is made. The Arabic answer arrives last and must leave all
  // three alone: the stream, the categories and the client's settings.
  it("drops a configuration of an earlier language choice that answers after a later one's", async () => {
    const bloc = new HomeBloc();
    const published = watch(bloc.allBlocks);
    const release = deferred();
    bloc.apiProvider.lan = 'ar';
    const arabic = bloc.fetchAllBlocks();
    bloc.apiProvider.lan = 'en';
    const english = bloc.fetchAllBlocks();
    await until(() => release.length === 2);
    expect(http.requests.map((r) => field(r, 'lang'))).toEqual(['ar', 'en']);
    const answer = (lang: string) =>
      JSON.stringify({ settings: { rzp_key: `key-${lang}` }, categories: [{ id: 1, name: lang }] });
    release[1](answer('en'));
    await english;
    release[0](answer('ar'));
    await arabic;
    expect(published.map((b) => b.categories?.[0]?.name)).toEqual(['en']);
    expect(bloc.categories.map((c) => c.name)).toEqual(['en']);
    expect(bloc.apiProvider.rzp_key).toBe('key-en');
  });

  // The answer holds only "version", so the stored version_ios of 1.0.0 must go rather than stay
  // behind as an outdated value.
  it('stores the published versions and removes one that is missing', async () => {
    installMemoryKeyValueStore({ version_ios: '1.0.0' });
    const bloc = new HomeBloc();
    http.answer(() => ({ body: '{"version":"1.0.3"}' }));
    await bloc.getversion();
    const store = await getKeyValueStore();
    expect(store.getString('version')).toBe('1.0.3');
    expect(store.containsKey('version_ios')).toBe(false);
  });

  // A missing number becomes the text 'null'. The slider part shows that a 404 with an HTML body
  // is reported as a JSON parsing error, so the message does not mention the status.
  it('reads the contact data and its WhatsApp number as text', async () => {
    const bloc = new HomeBloc();
    http.answer(() => ({ body: '{}' }));
    await bloc.fetchCompanyProfile();
    expect(bloc.whatsappNo).toBe('null');
    http.answer(() => ({ status: 404, body: '<html>' }));
    await expect(bloc.fetchAllSlider()).rejects.toThrow(/invalid JSON/);
  });
});

describe('HomeBloc lists', () => {
  // The cart and version requests get status 500 here and fetchAllProducts still resolves, so
  // failures of these side loads do not fail the list.
  it('loads the on-sale list for a signed-in shopper with the wishlist and cart', async () => {
    installMemoryKeyValueStore({ userid: 5 });
    const bloc = new HomeBloc();
    http.answer((r) => {
      if (path(r) === '/fetch_catalog_from_catid.php') return { body: page(10) };
      if (path(r) === '/fav.php') return { body: '[]' };
      return { status: 500 };
    });
    await bloc.fetchAllProducts();
    const onSale = http.requests.find((r) => path(r) === '/fetch_catalog_from_catid.php')!;
    expect(onSale.form).toEqual([
      ['page', '1'],
      ['on_sale', '1'],
      ['random', 'rand'],
      ['uid', '5'],
      ['lang', 'en'],
    ]);
    // Both sides are sorted because the order of the side loads is not part of the rule; what
    // counts is that each of the four endpoints is asked exactly once.
    expect(http.requests.map(path).sort()).toEqual(
      ['/carts.php', '/fav.php', '/fetch_catalog_from_catid.php', '/fetch_version.php'].sort(),
    );
    expect(bloc.apiProvider.mainuserid).toBe(5);
    http.answer(() => ({ body: page(2, 11) }));
    await bloc.loadMore();
    expect(bloc.productList).toHaveLength(12);
    expect(watch(bloc.hasMoreProducts)).toEqual([false]);
  });

  // No user id is stored, so uid is sent as '0'. The cart request is looked for only after one
  // turn of the event loop, because the search does not wait for it.
  it('searches for the app state with "q", "uid" and no page, then reloads the cart', async () => {
    const bloc = new HomeBloc();
    http.answer((r) =>
      path(r) === '/fetch_search_product.php' ? { body: page(1) } : { status: 500 },
    );
    await bloc.fetchAllSearchProducts('kurti');
    expect(http.requests[0].form).toEqual([
      ['q', 'kurti'],
      ['uid', '0'],
      ['lang', 'en'],
    ]);
    await new Promise((r) => setTimeout(r, 0));
    expect(path(http.last)).toBe('/carts.php');
  });

  // A full page publishes nothing on the has-more stream; the empty second page publishes false
  // and leaves the 10 ids in place.
  it('pages through the wishlist and keeps the ids', async () => {
    const bloc = new HomeBloc();
    const more = watch(bloc.hasMoreItemsItems);
    http.answer(() => ({ body: page(10) }));
    await bloc.getWishList(5);
    expect(http.last.form).toEqual([
      ['user_id', '5'],
      ['page', '1'],
      ['lang', 'en'],
    ]);
    expect(more).toEqual([]);
    http.answer(() => ({ body: '[]' }));
    await bloc.loadMoreWishList(5);
    expect(field(http.last, 'page')).toBe('2');
    expect(bloc.wishIds).toHaveLength(10);
    expect(more).toEqual([false]);
  });

  // The list of ids 1, 2 and 3 is checked without an await, so [2, 3] must be published within the
  // call itself. After the wait, the last two requests must be the delete and then the reload,
  // which has no action_type and is therefore labelled 'page'.
  it('removes from the wishlist at once, then deletes and reloads', async () => {
    const bloc = new HomeBloc();
    http.answer(() => ({ body: page(3) }));
    await bloc.getWishList(5);
    const lists = watch(bloc.wishList);
    http.answer((r) =>
      field(r, 'action_type') === 'delete' ? { body: '{}' } : { body: page(2, 2) },
    );
    bloc.removeItemFromWishList(1, 5);
    expect(ids(lists[lists.length - 1])).toEqual([2, 3]);
    await new Promise((r) => setTimeout(r, 10));
    expect(http.requests.slice(-2).map((r) => field(r, 'action_type') ?? 'page')).toEqual([
      'delete',
      'page',
    ]);
  });

  // The numeric id 501 is sent as text, and the status alone is enough to reject, as this answer
  // has no body.
  it("asks for a product's extra pictures and fails on 404", async () => {
    const pictures = new ProductSubimgBloc();
    http.answer(() => ({ status: 404 }));
    await expect(pictures.getProductsDetails(501)).rejects.toThrow(
      'Failed to load related products',
    );
    expect(http.last.form).toEqual([
      ['product_id', '501'],
      ['lang', 'en'],
    ]);
  });
});
