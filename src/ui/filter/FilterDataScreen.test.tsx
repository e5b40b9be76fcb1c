/*
 * Drives the filtered catalog screen over a fake shell, checking what it requests, which products
 * it lists and when its loading dialog shows. Each page request is answered by calling
 * `pageAnswer`, which a test may replace or leave pending to control when data arrives. The
 * helpers query the tree afresh at each call, so they follow the screen through scrolls and
 * refreshes. A test has to set up `shell` before it ends, since the shared clean-up tears it down.
 */
import { act, screen, within } from '@testing-library/react-native';

import { FILTER_DATA_SCREEN_ROUTE } from '../../navigation/route_names';
import { fakeHostLookup } from '../../platform/host_lookup.fake';
import type { HttpResponse } from '../../platform/http';
import { navigationService } from '../../platform/navigation';
import { settleShell, setUpShell, tearDownShell, type Shell } from '../../shell/shell.fake';
import { catalogPage, formOf, Held, openOverHome, scriptOf } from '../home/__fixtures__/home_store';
import { scrollToLeft } from '../../../test/screen_helpers';

type Answer = Partial<HttpResponse> | Error;

let shell: Shell;
/**
 * Looked up at each request, not when the screen opens, so a test can swap it halfway and affect
 * only later pages.
 */
let pageAnswer: (page: number) => Answer | Promise<Answer>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pageAnswer = (page) => ({ body: JSON.stringify(catalogPage(page)) });
});

afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The form carries the page as text; it becomes a number here so that answers can compare it with
 * `page === 1`.
 */
async function open(catid = '') {
  shell = setUpShell();
  await openOverHome(
    shell,
    [],
    (request) =>
      scriptOf(request) === '/fetch_catalog_filterdata.php'
        ? pageAnswer(Number(formOf(request).page))
        : undefined,
    () => navigationService.push(FILTER_DATA_SCREEN_ROUTE, { id: '1,2', value: '101@109', catid }),
  );
}

const top = () => within(screen.getAllByTestId('filter-data-screen').at(-1)!);
const pages = () =>
  shell.http.requests
    .filter((r) => scriptOf(r) === '/fetch_catalog_filterdata.php')
    .map((r) => formOf(r).page);
/**
 * The numbers in drawing order: "Summer Breeze 11" gives 11.
 */
const shown = () =>
  top()
    .queryAllByText(/^Summer Breeze \d+$/)
    .map((t) => Number(String(t.props.children).split(' ').at(-1)));
const dialog = () => screen.queryByTestId('loading-dialog');

async function scroll(left: number, height = 4000) {
  scrollToLeft(top().getByTestId('catalog-grid'), left, height);
  await settleShell();
}
/**
 * Does not settle the shell, so the caller decides what happens while the refresh is still under
 * way.
 */
const pull = () => {
  const control = top().getByTestId('catalog-grid').props.refreshControl;
  act(() => control.props.onRefresh());
};

describe('"Filter Catalog"', () => {
  it.each([
    ['the home form', ''],
    ['a category form', '12'],
  ])('from %s sends its five fields, "uid" always "0"', async (_, catid) => {
    await open(catid);
    expect(top().getByRole('header')).toHaveTextContent('Filter Catalog');
    const sent = shell.http.requests.filter((r) => scriptOf(r) === '/fetch_catalog_filterdata.php');
    // Compares whole lists of pairs, so a second request, an extra field or another order fails
    // too; an empty category is still sent.
    expect(sent.map((r) => r.form)).toEqual([
      [
        ['id', '1,2'],
        ['value', '101@109'],
        ['uid', '0'],
        ['page', '1'],
        ['category_id', catid],
      ],
    ]);
    expect(shown()).toHaveLength(10);
  });

  it('refreshed after three pages holds page 1 only, with the dialog, and pages on from 2', async () => {
    await open();
    await scroll(0);
    await scroll(500, 8000);
    await scroll(0, 8000);
    expect(pages()).toEqual(['1', '2', '3']);
    expect(shown()).toHaveLength(30);
    // Holding back page 1 keeps the refresh pending long enough to see the dialog.
    const first = new Held();
    pageAnswer = (page) =>
      page === 1 ? first.answer : { body: JSON.stringify(catalogPage(page)) };
    pull();
    await settleShell();
    expect(dialog()).toBeTruthy();
    first.give({ body: JSON.stringify(catalogPage(1)) });
    await settleShell();
    expect(dialog()).toBeNull();
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => 11 + i));
    await scroll(0, 4100);
    // The last entry is "2", not "4": the refresh also restarts the page count.
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('drops a page asked for before a refresh', async () => {
    const second = new Held();
    pageAnswer = (page) =>
      page === 2 ? second.answer : { body: JSON.stringify(catalogPage(page)) };
    await open();
    await scroll(0);
    pull();
    await settleShell();
    // Page 2 answers only after the refresh; were it still accepted, the list would hold more than
    // 11 to 20.
    second.give({ body: JSON.stringify(catalogPage(2)) });
    await settleShell();
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => 11 + i));
  });

  it.each<[string, () => void]>([
    ['a 500', () => (pageAnswer = () => ({ status: 500, body: '' }))],
    ['no network', () => fakeHostLookup('offline')],
  ])('closes the dialog on %s and reads "No Catalog Found"', async (_, fail) => {
    shell = setUpShell();
    // Runs between set-up and opening, so that the very first load fails; `open` leaves no room
    // for that.
    fail();
    await openOverHome(
      shell,
      [],
      (request) =>
        scriptOf(request) === '/fetch_catalog_filterdata.php'
          ? pageAnswer(Number(formOf(request).page))
          : undefined,
      () => navigationService.push(FILTER_DATA_SCREEN_ROUTE, { id: '', value: '', catid: '' }),
    );
    expect(dialog()).toBeNull();
    expect(top().getByText('No Catalog Found')).toBeTruthy();
    expect(top().getByTestId('message-bar')).toHaveTextContent('Check Your Internet Connection');
  });
});
