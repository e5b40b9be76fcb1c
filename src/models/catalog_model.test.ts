import { catalogAnswerFixture, catalogParamFixture } from './__fixtures__/catalog';
import { jsonText, rawNumber } from './__fixtures__/json_text';
import { productFixture } from './__fixtures__/product';
import { CatalogModel, CatalogParam } from './catalog_model';
import { PageNotLoaded, setDefaultCatalogRequest, type CatalogRequest } from './catalog_request';
import { DecodedJson, parseJson } from './json_reader';
import { NewProductModel } from './new_product_model';

/**
 * Only the arguments that differ between tests are recorded; fakeRequest checks the two fixed
 * flags itself.
 */
type Call = { apiName: string; params: Record<string, unknown>; isLoading: boolean };

/** A request function whose answers the test hands out one by one, in any order. */
function fakeRequest() {
  const calls: Call[] = [];
  // Holds one resolver per request, at the same index as its entry in calls, because both are
  // pushed during the same call.
  const pending: ((body: string | null | undefined) => void)[] = [];
  const request: CatalogRequest = (apiName, params, flag, isLoading, _c, _k, isfullresponce) => {
    // A mismatch throws inside the request, which loadOne catches as a failed load. Nothing is
    // pushed in that case, so the test then breaks when it calls answer.
    expect([flag, isfullresponce]).toEqual([false, true]);
    calls.push({ apiName, params, isLoading });
    return new Promise((resolve) => pending.push(resolve));
  };
  return {
    request,
    calls,
    // The i-th request must already have been made. That holds right after an unawaited getcatalog
    // call, which runs as far as its first request before it gives control back.
    answer: (i: number, body: string | null | undefined) => pending[i](body),
  };
}

/**
 * Gives the same body to every call and ignores the arguments, for tests where neither timing nor
 * the form matters.
 */
const answering =
  (body: string | null | undefined): CatalogRequest =>
  () =>
    Promise.resolve(body);

const ids = (model: CatalogModel) => model.catalogParamList.map((c) => c.catalog_id);

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and lets tests check that a failure was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Without this, the request set by the default-request test would stay in place for the tests
  // after it.
  setDefaultCatalogRequest(null);
});

describe('CatalogParam', () => {
  it('holds every value as its text form and an absent one as "null"', () => {
    // rawNumber puts 12.0 into the JSON text as written. A plain JavaScript number would come out
    // as 12, and the test could not show that the decimal part is kept.
    const json: Record<string, unknown> = {
      ...catalogParamFixture(),
      catalog_id: 17,
      price_range: rawNumber('12.0'),
    };
    // design is missing altogether while date is an explicit null; both have to end up as the text
    // "null".
    delete json.design;
    const c = CatalogParam.fromJson(
      parseJson(jsonText({ ...json, date: null, It_features: true })),
    );
    expect(c).toMatchObject({
      catalog_id: '17',
      price_range: '12.0',
      design: 'null',
      date: 'null',
      It_features: 'true',
      catalog_name: 'Summer Breeze 17',
    });
  });

  it('fails for an element that is not an object', () => {
    expect(() => CatalogParam.fromJson('x')).toThrow('expected object');
  });
});

describe('CatalogModel.getcatalog', () => {
  // page is unknown so that tests can pass a text, a number or nothing at all.
  const load = (model: CatalogModel, page: unknown) =>
    model.getcatalog({}, { page, uid: '0' }, null, false, '/getCatalogProduct.php');

  it('sends the caller form through the given request and appends the catalogues', async () => {
    const fake = fakeRequest();
    const model = new CatalogModel({ request: fake.request });
    const done = model.getcatalog(
      {},
      { page: '1', uid: '0' },
      null,
      true,
      '/getCatalogProduct.php',
    );
    fake.answer(0, jsonText(catalogAnswerFixture([17, 18])));
    await expect(done).resolves.toBeNull();
    expect(fake.calls).toEqual([
      { apiName: '/getCatalogProduct.php', params: { page: '1', uid: '0' }, isLoading: true },
    ]);
    expect(ids(model)).toEqual(['17', '18']);
  });

  // Only a plainly written 1 counts as the first page. "01" and an absent page give no page
  // number, so they are loaded without a ticket and appended; "2" is a later page and is appended
  // too.
  it.each([
    ['"1"', true, '1'],
    ['the number 1', true, 1],
    ['"01"', false, '01'],
    ['"2"', false, '2'],
    ['absent', false, undefined],
  ])('page %s empties the list first: %p', async (_, empties, page) => {
    const model = new CatalogModel({ request: answering(jsonText(catalogAnswerFixture([30]))) });
    // addData bypasses the ledger, so catalogue 1 is in the list without any page counting as
    // loaded. Its presence afterwards shows whether the list was emptied.
    model.addData(catalogParamFixture(1));
    await load(model, page);
    expect(ids(model)).toEqual(empties ? ['30'] : ['1', '30']);
  });

  it('empties the list when the first-page request starts, before its answer', async () => {
    const fake = fakeRequest();
    const model = new CatalogModel({ request: fake.request });
    model.addData(catalogParamFixture(1));
    const done = load(model, '1');
    // This can be checked before any answer, since the list is emptied before loadPages first
    // waits.
    expect(model.catalogParamList).toEqual([]);
    // A null answer counts as loaded, not failed, so the old list is not put back.
    fake.answer(0, null);
    await done;
  });

  it.each([
    ['no answer', null],
    ['an undefined answer', undefined],
    ['the JSON value null', 'null'],
    ['an empty catalogue list', '{"catalog": []}'],
  ])('adds nothing for %s and still notifies once', async (_, body) => {
    // The first two bodies stop in loadOne before takeIn; the text "null" stops inside takeIn, and
    // the empty list simply has nothing to add. Page 2 is used so that catalogue 1 is not cleared.
    const model = new CatalogModel({ request: answering(body) });
    model.addData(catalogParamFixture(1));
    const listener = jest.fn();
    model.addListener(listener);
    await expect(load(model, '2')).resolves.toBeNull();
    expect(ids(model)).toEqual(['1']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // In the last row, 5 is appended before 7 fails, and the {} after it is never reached; otherwise
  // a catalogue with the id "null" would follow.
  it.each([
    ['text that is not JSON', 'oops', ['1']],
    ['an answer without "catalog"', '{}', ['1']],
    ['a "catalog" that is not a list', '{"catalog": {}}', ['1']],
    ['an answer that is an array', '[]', ['1']],
    ['a bad element after good ones', '{"catalog": [{"catalog_id": 5}, 7, {}]}', ['1', '5']],
  ])('keeps what came before %s, logs it and notifies once', async (_, body, expected) => {
    const model = new CatalogModel({ request: answering(body) });
    model.addData(catalogParamFixture(1));
    const listener = jest.fn();
    model.addListener(listener);
    // loadPages reports an unreadable answer as false, but getcatalog drops that and still
    // completes with null.
    await expect(load(model, '2')).resolves.toBeNull();
    expect(ids(model)).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
  });

  it('takes an answer the request has decoded as it is, without reading its text again', async () => {
    // The first argument is not valid JSON, so parsing it again would fail and catalogue 12 would
    // not appear.
    const decoded = new DecodedJson(
      'not read again',
      parseJson(jsonText(catalogAnswerFixture([12]))),
    );
    const model = new CatalogModel({ request: () => Promise.resolve(decoded) });
    await load(model, '1');
    expect(ids(model)).toEqual(['12']);
  });

  it('treats a request that throws as a failed load', async () => {
    const model = new CatalogModel({ request: () => Promise.reject(new Error('offline')) });
    const listener = jest.fn();
    model.addListener(listener);
    await expect(load(model, '1')).resolves.toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    // A plain Error is logged; a PageNotLoaded would count as the same failure but stay out of the
    // log.
    expect(log).toHaveBeenCalledWith('offline');
  });

  it('uses the default request when none is given', async () => {
    setDefaultCatalogRequest(answering(jsonText(catalogAnswerFixture([9]))));
    // The default is looked up when getcatalog runs, not in the constructor, so it may also be set
    // after the model is made.
    const model = new CatalogModel();
    await load(model, '1');
    expect(ids(model)).toEqual(['9']);
  });

  it('calls its listeners in the order they were added, and not removed ones', async () => {
    const model = new CatalogModel({ request: answering(null) });
    const order: string[] = [];
    // Kept in a variable because removeListener needs the same function that was added.
    const second = () => order.push('second');
    model.addListener(() => order.push('first'));
    model.addListener(second);
    model.addListener(() => order.push('third'));
    await load(model, '1');
    model.removeListener(second);
    await load(model, '1');
    expect(order).toEqual(['first', 'second', 'third', 'first', 'third']);
  });

  it('keeps notifying the other listeners when one throws', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new CatalogModel({ request: answering(null) });
    const after = jest.fn();
    // Added first, so that the second listener is called only if the notifying goes on after the
    // throw.
    model.addListener(() => {
      throw new Error('listener failed');
    });
    model.addListener(after);
    await load(model, '1');
    expect(after).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('appends the answers of concurrent later pages as each arrives', async () => {
    const fake = fakeRequest();
    const model = new CatalogModel({ request: fake.request });
    const page2 = load(model, '2');
    const page3 = load(model, '3');
    // Index 1 is page 3, the second request made. Its answer is released first, so 31 comes before
    // 21: entries follow arrival, not page number.
    fake.answer(1, jsonText(catalogAnswerFixture([31])));
    fake.answer(0, jsonText(catalogAnswerFixture([21])));
    await Promise.all([page2, page3]);
    expect(ids(model)).toEqual(['31', '21']);
  });

  it('drops the answer of a request made before the latest first-page request', async () => {
    const fake = fakeRequest();
    const model = new CatalogModel({ request: fake.request });
    const listener = jest.fn();
    model.addListener(listener);
    const stalePage = load(model, '2');
    const reload = load(model, '1');
    fake.answer(1, jsonText(catalogAnswerFixture([10])));
    await reload;
    // The reload has restarted the ledger, so the ticket of page 2 is no longer valid: 99 is not
    // taken in and the listeners are not told, which keeps the count at one.
    fake.answer(0, jsonText(catalogAnswerFixture([99])));
    await stalePage;
    expect(ids(model)).toEqual(['10']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('paging through a store that stops for a moment', () => {
  /** Page n holds the catalogues n1 and n2. While `down` is set, every page fails. */
  function store() {
    // The request reads down and failNext through s at each call, so a test can change them
    // between loads.
    const s = {
      asked: [] as string[],
      down: false,
      failNext: new Set<number>(),
      request: ((_api, params) => {
        const page = Number(params.page);
        // Recorded before the failure check, so asked lists failed attempts as well.
        s.asked.push(String(page));
        // delete returns true only if the page was in the set, so such a page fails once and then
        // loads. While down is set, the set is not touched.
        if (s.down || s.failNext.delete(page)) return Promise.reject(new PageNotLoaded('offline'));
        return Promise.resolve(jsonText(catalogAnswerFixture([page * 10 + 1, page * 10 + 2])));
      }) as CatalogRequest,
    };
    return s;
  }
  const load = (model: CatalogModel, page: number) =>
    model.getcatalog({}, { page: String(page), uid: '0' }, null, false, '/getCatalogProduct.php');

  it('asks a failed page again at the next end, before the next new page, each page once', async () => {
    const s = store();
    const model = new CatalogModel({ request: s.request });
    s.failNext.add(2);
    // The screen's counter moves at each end: 1, then 2 (fails), 3, 4.
    for (const page of [1, 2, 3, 4]) await load(model, page);
    // The load for 3 finds page 2 failed and asks for 2 and then 3; by the load for 4 nothing is
    // left to repeat.
    expect(s.asked).toEqual(['1', '2', '2', '3', '4']);
    expect(ids(model)).toEqual(['11', '12', '21', '22', '31', '32', '41', '42']);
  });

  it('keeps a page that fails again for the end after, and still asks the new one', async () => {
    const s = store();
    const model = new CatalogModel({ request: s.request });
    await load(model, 1);
    s.down = true;
    await load(model, 2);
    await load(model, 3); // 2 again, then 3: both fail
    s.down = false;
    await load(model, 4);
    // The last load asks for 2, 3 and 4. The list of failed pages is taken before the loop starts,
    // so a page that fails again is not retried within the same load.
    expect(s.asked).toEqual(['1', '2', '2', '3', '2', '3', '4']);
    expect(ids(model)).toEqual(['11', '12', '21', '22', '31', '32', '41', '42']);
  });

  it('puts the list back as it was when a refresh fails, and pages on after it', async () => {
    const s = store();
    const model = new CatalogModel({ request: s.request });
    for (const page of [1, 2, 3]) await load(model, page);
    // Added after the three loads, so it counts the refresh alone.
    const listener = jest.fn();
    model.addListener(listener);
    s.down = true;
    await load(model, 1);
    // The shopper keeps the grid rather than an empty one.
    expect(ids(model)).toEqual(['11', '12', '21', '22', '31', '32']);
    expect(listener).toHaveBeenCalledTimes(1);
    // The refresh put the counter back to 1; the next end brings the page after the list's last.
    s.down = false;
    // Page 2 is known again from the restored ledger, so the next new page, 4, is asked for in its
    // place and brings the six entries to eight.
    await load(model, 2);
    expect(s.asked.slice(-1)).toEqual(['4']);
    expect(ids(model)).toHaveLength(8);
  });
});

describe('NewProductModel.fetchProductList', () => {
  const fetchPage = (model: NewProductModel, page: unknown) =>
    model.fetchProductList({}, { cid: '17', page, uid: '' }, null, true);
  const productIds = (model: NewProductModel) => model.productList.map((p) => p.id);

  it('asks "/fetch_catalog_from_catid.php" and appends the decoded products', async () => {
    const fake = fakeRequest();
    const model = new NewProductModel({ request: fake.request });
    const done = fetchPage(model, '1');
    // The products come as a bare array, not under a key as the catalogues do.
    fake.answer(0, jsonText([productFixture(1), productFixture(2)]));
    await expect(done).resolves.toBe(true);
    expect(fake.calls[0]).toEqual({
      apiName: '/fetch_catalog_from_catid.php',
      params: { cid: '17', page: '1', uid: '' },
      isLoading: true,
    });
    expect(productIds(model)).toEqual([1, 2]);
  });

  // The result is false only when the answer could not be read; an empty one still gives true. In
  // the last two rows product 8 precedes the faulty element and therefore stays beside 7.
  it.each([
    ['no answer', true, [7], null],
    ['the JSON value null', true, [7], 'null'],
    ['an empty array', true, [7], '[]'],
    ['an object instead of an array', false, [7], '{"products": []}'],
    ['text that is not JSON', false, [7], '<html>'],
    ['an element that is not an object', false, [7, 8], jsonText([productFixture(8), 'x'])],
    [
      'a product that does not decode',
      false,
      [7, 8],
      jsonText([productFixture(8), { ...productFixture(9), regular_price: rawNumber('450.0') }]),
    ],
  ])('on page 2, %s completes with %p and keeps %p', async (_, result, expected, body) => {
    const model = new NewProductModel({ request: answering(body) });
    model.addData(productFixture(7));
    const listener = jest.fn();
    model.addListener(listener);
    await expect(fetchPage(model, '2')).resolves.toBe(result);
    expect(productIds(model)).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes an answer the request has decoded as it is, without reading its text again', async () => {
    const decoded = new DecodedJson('not read again', parseJson(jsonText([productFixture(3)])));
    const model = new NewProductModel({ request: () => Promise.resolve(decoded) });
    await expect(fetchPage(model, '1')).resolves.toBe(true);
    expect(productIds(model)).toEqual([3]);
  });

  // The same rule as for catalogues: product 7 is cleared for 1 in either form, but "01" is not
  // taken as the first page, so product 1 is appended after it.
  it.each([
    ['"1"', '1', [1]],
    ['the number 1', 1, [1]],
    ['"01"', '01', [7, 1]],
  ])('page %s empties the list first or not', async (_, page, expected) => {
    const model = new NewProductModel({ request: answering(jsonText([productFixture(1)])) });
    model.addData(productFixture(7));
    await fetchPage(model, page);
    expect(productIds(model)).toEqual(expected);
  });

  it('drops a stale page answer after a reload', async () => {
    const fake = fakeRequest();
    const model = new NewProductModel({ request: fake.request });
    const stale = fetchPage(model, '2');
    const reload = fetchPage(model, '1');
    fake.answer(1, jsonText([productFixture(1)]));
    // Released after the reload's answer, so product 2 would show up behind product 1 if the old
    // request still counted.
    fake.answer(0, jsonText([productFixture(2)]));
    await Promise.all([stale, reload]);
    expect(productIds(model)).toEqual([1]);
  });
});
