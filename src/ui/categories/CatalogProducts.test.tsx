/*
 * Opens the catalogue page of one category over Home in a fake shell and checks what it asks the
 * server for and what it then draws. A test may first put its own answers in the shared
 * `catalogues`, then calls `open`, which builds `shell`, and drives the page by scrolling, tapping
 * or pulling. The requests recorded by the shell and the rows of the top page are read back
 * through small helpers. Answers can be held back, so that loading, late replies and a page
 * already closed can be observed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { catalogParamFixture } from '../../models/__fixtures__/catalog';
import {
  CATALOG_PRODUCTS_ROUTE,
  FILTER_FORMCAT_ROUTE,
  type CatalogProductsParams,
} from '../../navigation/route_names';
import type { HttpResponse } from '../../platform/http';
import { navigationService } from '../../platform/navigation';
import { settleShell, setUpShell, tearDownShell, type Shell } from '../../shell/shell.fake';
import { scrollToLeft } from '../../../test/screen_helpers';
import { categoryRow, formOf, Held, openOverHome, scriptOf } from '../home/__fixtures__/home_store';

/**
 * An Error in place of a response plays a request that got no answer at all, while a Partial lets
 * a test give just the status or the body.
 */
type Answer = Partial<HttpResponse> | Error;

let shell: Shell;
/**
 * The request handler in `open` looks this up at the moment of each request, so a test has to
 * replace it before the request it wants to steer.
 */
let catalogues: (cid: string, page: number) => Answer | Promise<Answer>;

/** `size` catalogues of page `page` of category `cid`: ids cid*100 + 10*(page-1) + 1... */
function cataloguePage(cid: string, page: number, size = 10): Answer {
  // Each category and page gets its own range of ids, so a name tells where a row came from:
  // category 12, page 2 starts at 12 * 100 + 10 + 1 = 1211. A size above 10 would run into the ids
  // of the next page.
  const first = Number(cid) * 100 + (page - 1) * 10 + 1;
  const catalog = Array.from({ length: size }, (_, i) => catalogParamFixture(first + i));
  return { body: JSON.stringify({ catalog }) };
}

/**
 * For category 12 the strip should hold 21 and 22 only: 23 has the right parent but is a "cat",
 * and 31 is a "subcat" of another parent, 13.
 */
const CATEGORIES = [
  categoryRow(100, 'Shop', 'shop', 0),
  categoryRow(12, 'Sarees', 'cat', 100),
  categoryRow(21, 'Silk Sarees', 'subcat', 12),
  categoryRow(22, 'Cotton Sarees', 'subcat', 12),
  categoryRow(23, 'Saree Sets', 'cat', 12),
  categoryRow(31, 'Straight Kurtis', 'subcat', 13),
];

beforeEach(() => {
  // The fake clock is in place before `open` builds the shell, so timers started there run on it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  catalogues = (cid, page) => cataloguePage(cid, page);
});

afterEach(() => {
  // The shell is taken down while the fake clock it ran under is still installed; real timers come
  // back after that.
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Home, with the configuration loaded, then the catalogues of a category pushed on it. */
async function open(params: CatalogProductsParams = { id: 12, name: 'Sarees', cat_type: 'cat' }) {
  shell = setUpShell();
  await openOverHome(
    shell,
    CATEGORIES,
    (request) => {
      // Only requests with a cid are answered from `catalogues`, the same test that `asked`
      // applies, so both speak of the same requests.
      const form = formOf(request);
      return scriptOf(request) === '/getCatalogProduct.php' && form.cid !== undefined
        ? catalogues(form.cid, Number(form.page))
        : undefined;
    },
    () => navigationService.push(CATALOG_PRODUCTS_ROUTE, params),
  );
}

/** The catalogue forms sent by this screen, each as its fields in order. */
const asked = () =>
  shell.http.requests
    .filter((r) => scriptOf(r) === '/getCatalogProduct.php' && formOf(r).cid !== undefined)
    .map((r) => r.form ?? []);
/**
 * The page numbers stay strings, as they were sent in the form.
 */
const pages = () => asked().map((form) => Object.fromEntries(form).page);
/** The screen on top (the pages below it stay drawn). */
const top = () => within(screen.getAllByTestId('catalog-products').at(-1)!);
/**
 * The labels come in drawn order and end in the catalogue's id, as in "Summer Breeze 1201".
 */
const shown = () =>
  top()
    .queryAllByTestId('catalog-row')
    .map((c) => String(c.props.accessibilityLabel));
const strip = () =>
  top()
    .queryAllByTestId('strip-picture')
    .map((p) => String(p.props.accessibilityLabel));
/**
 * Searched on the whole screen and not within `top()`, because the dialog is a step of its own
 * above the page: one pop closes it and leaves the page.
 */
const dialog = () => screen.queryByTestId('loading-dialog');

/**
 * `left` is the distance still to go below the visible part: the default of 20 counts as reaching
 * the end, 300 as being away from it.
 */
async function scrollToEnd(height = 3000, left = 20) {
  scrollToLeft(top().getByTestId('catalog-grid'), left, height);
  await settleShell();
}
const refresh = async () => {
  const grid = top().getByTestId('catalog-grid');
  // The pull is played by calling the handler of the grid's refresh control, inside act so that
  // the state it changes is applied before the shell settles.
  act(() => grid.props.refreshControl.props.onRefresh());
  await settleShell();
};

describe('the catalogues of a category', () => {
  it('asks for page 1 under the loading dialog, in the order page, uid, cid, type', async () => {
    const first = new Held();
    // Page 1 is held until `give`, which keeps the page in its loading state long enough to look
    // at it.
    catalogues = (cid, page) => (page === 1 ? first.answer : cataloguePage(cid, page));
    await open();
    // The forms are compared as lists of pairs, so a change in the order of the fields fails here
    // too.
    expect(asked()).toEqual([
      [
        ['page', '1'],
        ['uid', '0'],
        ['cid', '12'],
        ['type', 'cat'],
      ],
    ]);
    expect(dialog()).not.toBeNull();
    // The empty text is already drawn under the dialog, before the first answer has come.
    expect(top().getByText('No Catalog Found')).toBeTruthy();
    first.give(cataloguePage('12', 1));
    await settleShell();
    expect(dialog()).toBeNull();
    expect(shown()[0]).toBe('Summer Breeze 1201');
    expect(top().getByRole('header')).toHaveTextContent('Sarees');
  });

  it.each<[string, CatalogProductsParams, string[]]>([
    ['a category', { id: 12, name: 'Sarees', cat_type: 'cat' }, ['Silk Sarees', 'Cotton Sarees']],
    ['a sub-category', { id: 12, name: 'Sarees', cat_type: 'subcat' }, []],
    ['a category without any', { id: 23, name: 'Saree Sets', cat_type: 'cat' }, []],
  ])('strips the "subcat" children of %s, in order', async (_, params, names) => {
    await open(params);
    expect(strip()).toEqual(names);
    // Without names the page passes a null header, so there must be no strip at all, not an empty
    // one.
    expect(top().queryAllByTestId('category-strip')).toHaveLength(names.length === 0 ? 0 : 1);
  });

  it('pages at the end, and a strip tap, its pages and a pull keep to the sub-category', async () => {
    // The spy still calls the real push here, which `open` needs to bring the page up.
    const push = jest.spyOn(navigationService, 'push');
    await open();
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2']);
    expect(shown()).toHaveLength(20);

    fireEvent.press(top().getByLabelText('Cotton Sarees'));
    // Checked before settling: the tap itself must bring the dialog up, ahead of any answer.
    expect(dialog()).not.toBeNull();
    await settleShell();
    expect(asked().at(-1)).toEqual([
      ['page', '1'],
      ['uid', '0'],
      ['cid', '22'],
      ['type', 'subcat'],
    ]);
    expect(shown()[0]).toBe('Summer Breeze 2201');
    // Ten rows and not thirty: choosing a sub-category replaces the twenty rows of the category
    // instead of adding to them.
    expect(shown()).toHaveLength(10);
    expect(strip()).toEqual(['Silk Sarees', 'Cotton Sarees']);

    await scrollToEnd(3100);
    await refresh();
    expect(
      asked()
        .slice(-2)
        .map((f) => Object.fromEntries(f)),
    ).toEqual([
      { page: '2', uid: '0', cid: '22', type: 'subcat' },
      { page: '1', uid: '0', cid: '22', type: 'subcat' },
    ]);
    expect(shown()).toHaveLength(10);

    // From here push is only recorded, so the filter page is not opened.
    push.mockImplementation(() => {});
    fireEvent.press(top().getByLabelText('filter'));
    const call = push.mock.calls.at(-1);
    expect(call?.[0]).toBe(FILTER_FORMCAT_ROUTE);
    // The sub-category 22 is on show, yet the filter gets 12 and "cat", the category the page was
    // opened with.
    expect(call?.[1]).toMatchObject({ catid: 12, cattype: 'cat' });
  });

  it('drops a slow page of the category once a sub-category was tapped', async () => {
    const slow = new Held();
    // Only page 2 of category 12 waits; its page 1 and the sub-categories answer at once, so the
    // tap overtakes the slow page.
    catalogues = (cid, page) =>
      cid === '12' && page === 2 ? slow.answer : cataloguePage(cid, page);
    await open();
    await scrollToEnd();
    fireEvent.press(top().getByLabelText('Silk Sarees'));
    await settleShell();
    slow.give(cataloguePage('12', 2));
    await settleShell();
    // Silk Sarees has the ids 2101 to 2110; had the late page been added, 1211 to 1220 would
    // follow them.
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `Summer Breeze ${2101 + i}`));
  });

  it.each([
    ['the store answers 500', () => ({ status: 500, body: '' })],
    ['the network is down', () => new Error('offline')],
  ])('closes the loading dialog when %s and says so', async (_, failure) => {
    // The failure ignores its arguments, so the very first page already fails.
    catalogues = failure;
    await open();
    expect(dialog()).toBeNull();
    expect(top().getByText('Check Your Internet Connection')).toBeTruthy();
    expect(top().getByText('No Catalog Found')).toBeTruthy();
  });

  it('asks for a failed page again at the next end, before the new page, and shows it once', async () => {
    let fail = true;
    // The flag is cleared by the first request for page 2, so just that one gets the 500 and the
    // repeat succeeds.
    catalogues = (cid, page) => {
      if (page === 2 && fail) {
        fail = false;
        return { status: 500, body: '' };
      }
      return cataloguePage(cid, page);
    };
    await open();
    await scrollToEnd();
    expect(shown()).toHaveLength(10);
    // Away from the end and back: the next arrival asks for the failed page, then the new one.
    await scrollToEnd(3000, 300);
    await scrollToEnd(3000);
    // The first "2" is the failure; the second arrival at the end then sends both the repeated 2
    // and the new 3.
    expect(pages()).toEqual(['1', '2', '2', '3']);
    expect(shown()).toEqual(Array.from({ length: 30 }, (_, i) => `Summer Breeze ${1201 + i}`));
  });

  it('changes nothing when an answer comes after the screen went', async () => {
    const first = new Held();
    catalogues = (cid, page) => (page === 1 ? first.answer : cataloguePage(cid, page));
    await open();
    // The first step back closes the loading dialog, the second the screen.
    act(() => navigationService.pop());
    act(() => navigationService.pop());
    await settleShell();
    // The late answer is a failure on purpose: on a page still open it would bring up the
    // connection message looked for below.
    first.give({ status: 500, body: '' });
    await settleShell();
    expect(screen.queryByTestId('catalog-products')).toBeNull();
    expect(screen.queryByText('Check Your Internet Connection')).toBeNull();
    expect(dialog()).toBeNull();
  });
});
