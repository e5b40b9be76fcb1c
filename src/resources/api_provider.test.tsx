/*
 * Checks what the back-end client sends, which answers it accepts and how it keeps cookies, using
 * a fake transport and in-memory stores. Every test gets a new client, since language, headers and
 * cookies live on the single shared instance. Form requests, the cookie store and the catalogue
 * request are covered in turn; the last group also mounts the dialog and message bar hosts,
 * because that request reports to the shopper itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogHost } from '../navigation/DialogHost';
import { fakeHostLookup } from '../platform/host_lookup.fake';
import { FakeTransport } from '../platform/http.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { getSecretStore } from '../platform/secret_store';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { MessageBarHost, PageKey } from '../ui/components/messageBar';
import { CatalogModel } from '../models/catalog_model';
import { ApiProvider } from './api_provider';

let http: FakeTransport;
let api: ApiProvider;
const BASE = 'http://127.0.0.1:8080/webservice';

beforeEach(() => {
  // Must come before `instance()`, which would otherwise return the previous test's client with
  // its cookies and language.
  ApiProvider.resetForTests();
  installMemoryKeyValueStore({ language: 'ar' });
  installMemorySecretStore();
  fakeHostLookup('online');
  http = new FakeTransport();
  api = ApiProvider.instance();
});
afterEach(() => http.restore());

const fields = () => http.last.form;

describe('ApiProvider requests', () => {
  it('is one instance per process', () => {
    expect(ApiProvider.instance()).toBe(api);
  });

  it('post adds "lang" last, overwrites it on reuse, and sends only the content type at first', async () => {
    // The client starts with "en" and takes the stored "ar" only here.
    await api.init();
    const form: Record<string, string> = { UserID: '0', action: 'cart' };
    await api.post('/carts.php', form);
    expect(http.last.url).toBe(BASE + '/carts.php');
    expect(fields()).toEqual([
      ['UserID', '0'],
      ['action', 'cart'],
      ['lang', 'ar'],
    ]);
    // No `cookie` key at all: `post` does not load stored cookies, and no answer has set one yet.
    expect(http.last.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // `post` writes `lang` into the caller's own map. Reusing the map therefore overwrites the
    // value and keeps its position.
    expect(form.lang).toBe('ar');
    api.lan = 'en';
    await api.post('/carts.php', form);
    expect(fields()).toContainEqual(['lang', 'en']);
  });

  it('postWithCookies with nothing stored sends an empty cookie header', async () => {
    await api.postWithCookies('/login.php', { username: 'a' });
    expect(http.last.headers.cookie).toBe('');
  });

  it('returns any status of post and fetchProducts untested, but fetchBlocks fails on one', async () => {
    http.answer(() => ({ status: 500, body: 'oops' }));
    expect((await api.post('/x.php', {})).status).toBe(500);
    expect((await api.fetchProducts({ page: '1' })).status).toBe(500);
    expect(http.last.url).toBe(BASE + '/fetch_search_product.php');
    await expect(api.fetchBlocks()).rejects.toThrow('Failed to load Blocks');
    // "en" although the store holds "ar", because this test never calls `init`.
    expect(fields()).toEqual([['lang', 'en']]);
  });
});

describe('cookie store', () => {
  // The header is split at commas, and each piece is cut at its first semicolon. In the second row
  // the comma inside the date leaves " 21 Oct 2015 07:28:00 GMT" as a piece; it has no "=", so it
  // is dropped and only a=1 remains. A piece needs exactly one "=", and the names `path` and
  // `expires` are skipped.
  it.each([
    ['a=1; path=/', 'a=1'],
    ['a=1; expires=Wed, 21 Oct 2015 07:28:00 GMT; Max-Age=3600; path=/', 'a=1'],
    ['a=1; path=/,b=2; path=/', 'a=1;b=2'],
    [' a=1', 'a=1'],
    ['a= 1', 'a= 1'],
    ['t=abc==; path=/', ''],
    ['HttpOnly', ''],
    ['path=/x,expires=never', ''],
  ])('set-cookie %j gives the header %j', async (setCookie, header) => {
    http.answer(() => ({ headers: { 'set-cookie': setCookie } }));
    await api.post('/carts.php', {});
    // Can be read right after `post`, although `post` does not wait for `_updateCookie`: that
    // method sets the header before its first await.
    expect(api.headers.cookie).toBe(header);
  });

  it('replaces a known cookie in place, sends it next time and keeps a stored copy', async () => {
    http.answer(() => ({ headers: { 'set-cookie': 'a=1,b=2' } }));
    await api.post('/x.php', {});
    http.answer(() => ({ headers: { 'set-cookie': 'a=3' } }));
    await api.post('/x.php', {});
    // Setting a known key in a Map keeps its place, so `a` stays ahead of `b`.
    expect(api.headers.cookie).toBe('a=3;b=2');
    http.answer(() => ({}));
    await api.post('/x.php', {});
    expect(http.last.headers.cookie).toBe('a=3;b=2');
    const store = await getSecretStore();
    // `post` does not wait for the cookies to be written, so the store is flushed before the copy
    // is read.
    await store.flush();
    expect(store.getString('cookies')).toBe('{"a":"3","b":"2"}');
  });

  it('after a restart sends the cookies stored before it', async () => {
    // A new store and a new client stand for a restart: the map is empty until `postWithCookies`
    // loads the stored copy.
    installMemorySecretStore({ cookies: '{"sess":"abc123","cart":"9"}' });
    ApiProvider.resetForTests();
    const fresh = ApiProvider.instance();
    await fresh.postWithCookies('/get_cust_detail.php', {});
    expect(http.last.headers.cookie).toBe('sess=abc123;cart=9');
  });

  // `post` sends without loading the stored cookies, so the map holds only `cart` when the answer
  // arrives. `_updateCookie` then loads the stored `sess` and lays `cart` over it; writing the map
  // directly would lose `sess`.
  it('an answer before the first reload keeps the stored cookies', async () => {
    installMemorySecretStore({ cookies: '{"sess":"abc123"}' });
    ApiProvider.resetForTests();
    const fresh = ApiProvider.instance();
    http.answer(() => ({ headers: { 'set-cookie': 'cart=9' } }));
    await fresh.post('/carts.php', {});
    const store = await getSecretStore();
    await store.flush();
    expect(store.getString('cookies')).toBe('{"sess":"abc123","cart":"9"}');
  });

  // The array is valid JSON but not a map of names, so loading throws before `sendForm` is
  // reached.
  it('a stored copy that is not an object fails the request before it is sent', async () => {
    installMemorySecretStore({ cookies: '[1,2]' });
    ApiProvider.resetForTests();
    await expect(ApiProvider.instance().postWithCookies('/x.php', {})).rejects.toThrow(TypeError);
    expect(http.requests).toHaveLength(0);
  });
});

describe('the catalogue request', () => {
  // Shared by the mounted message bar and the requests, so that a notice finds its bar.
  const key = new PageKey();

  async function mount() {
    render(
      <>
        <DialogHost />
        <MessageBarHost pageKey={key} />
      </>,
    );
    // Lets effects and promises started by mounting finish inside `act`.
    await act(async () => {});
  }

  it('sends the fields unchanged with no "lang" and no cookie, and yields the body', async () => {
    // Set on the client to show that the catalogue request builds its own headers and leaves this
    // one out.
    api.headers.cookie = 'sess=1';
    http.answer(() => ({ body: '{"catalog":[]}' }));
    const body = await api.apiPostForm1(
      '/getCatalogProduct.php',
      { page: 1, uid: '0' },
      false,
      false,
      null,
      key,
    );
    expect(body).toBe('{"catalog":[]}');
    expect(http.last.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(http.last.form).toEqual([
      ['page', '1'],
      ['uid', '0'],
    ]);
    expect(http.last.browserCookies).toBe(false);
    const decoded = await api.catalogPage('/getCatalogProduct.php', {}, false, null, key);
    expect(decoded).toEqual({ text: '{"catalog":[]}', value: { catalog: [] } });
  });

  // The last column tells whether the shopper sees the notice. A 404 and an empty look-up end
  // quietly; the other cases go through the `catch`, which shows it.
  it.each([
    ['offline', 'offline', undefined, true],
    ['a 500 answer', 'online', { status: 500 }, true],
    ['a body that is not JSON', 'online', { body: '<html>' }, true],
    ['a 404 answer', 'online', { status: 404 }, false],
    ['a look-up without address', 'no-address', undefined, false],
  ] as const)('on %s yields nothing and closes the dialog', async (_name, net, answer, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount();
    fakeHostLookup(net);
    http.answer(() => answer ?? {});
    let pending: Promise<string | null> = Promise.resolve(null);
    // Started but not awaited: the loader opens before the request's first await, so it can be
    // seen while the request is pending.
    act(() => {
      pending = api.apiPostForm1('/getCatalogProduct.php', { page: '1' }, false, true, null, key);
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // A value the request never returns, so the null below must come from the request.
    let result: string | null = 'unset';
    await act(async () => {
      result = await pending;
    });
    expect(result).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('Check Your Internet Connection') !== null).toBe(message);
    if (message) {
      const bar = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
      const text = StyleSheet.flatten(
        screen.getByText('Check Your Internet Connection').props.style,
      );
      expect(bar.backgroundColor).toBe('#C7A98F');
      expect(text).toMatchObject({
        color: '#FFFFFF',
        fontSize: 14,
        fontFamily: 'WorkSansSemiBold',
      });
    }
    // The host look-up comes before sending, so without an address nothing goes out.
    if (net !== 'online') expect(http.requests).toHaveLength(0);
  });

  // After a 500 `catalogPage` throws `PageNotLoaded`, so asking for page 3 first repeats page 2:
  // 1, 2, 2, 3. A 404 gives null without failing, so page 2 is not repeated.
  it.each([
    ['a 500 answer', { status: 500 }, ['1', '2', '2', '3']],
    ['a 404 answer', { status: 404 }, ['1', '2', '3']],
  ])(
    'makes a catalogue list ask the page again after %s only if it failed',
    async (_, answer, pages) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // Reaches the client through the default request that `api_provider` registers when
      // imported; it looks up the instance at each call, so it uses this test's client.
      const model = new CatalogModel();
      const load = (page: string) =>
        model.getcatalog(null, { page, uid: '0' }, key, false, '/getCatalogProduct.php');
      http.answer(() => ({ body: '{"catalog":[{"catalog_id":1}]}' }));
      await load('1');
      http.answer(() => answer);
      await load('2');
      http.answer(() => ({ body: '{"catalog":[]}' }));
      await load('3');
      expect(http.requests.map((r) => r.form?.find(([k]) => k === 'page')?.[1])).toEqual(pages);
    },
  );
});
