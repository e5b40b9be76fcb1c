/*
 * Drives both filter forms through the app shell, with fake timers, a fake back key that records
 * toasts, and HTTP answers picked by script name. `openOn` builds the shell and opens a page over
 * home; the helpers then press controls and let the shell settle, and the tests compare what is
 * drawn, the route stack and the requests sent. `filters` is called at each request for a filter
 * list, so a test may replace it before opening a form or between two loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProductsBloc } from '../../blocs/products_bloc';
import {
  APP_ROUTE,
  FILTER_DATA_SCREEN_ROUTE,
  FILTER_FORMCAT_ROUTE,
  FILTER_FORM_ROUTE,
  type FilterFormcatParams,
} from '../../navigation/route_names';
import { setBackKeyBackend } from '../../platform/back_key';
import { installFakeBackKey, type FakeBackKey } from '../../platform/back_key.fake';
import type { HttpResponse } from '../../platform/http';
import { navigationRef, navigationService } from '../../platform/navigation';
import { settleShell, setUpShell, tearDownShell, type Shell } from '../../shell/shell.fake';
import { catalogPage, formOf, Held, openOverHome, scriptOf } from '../home/__fixtures__/home_store';

type Answer = Partial<HttpResponse> | Error;

/**
 * Parent 0 is what makes an entry a group. A count of 0 keeps it out of the group column, which is
 * how Occasion stays hidden.
 */
const group = (id: number, name: string, count = 5) => ({
  id,
  name,
  description: '',
  parent: 0,
  count,
});
/**
 * `parent` is the id of the group that lists the value: 101 with parent 1 stands under Fabric.
 */
const value = (id: number, parent: number, name: string) => ({
  id,
  name,
  description: '',
  parent,
  count: 2,
});

/** Fabric, Colour and the single-choice Work; a group without products is not offered. */
const FILTERS = [
  group(1, 'Fabric'),
  value(101, 1, 'Silk'),
  value(102, 1, 'Cotton'),
  value(103, 1, 'Art Silk'),
  group(3, 'Occasion', 0),
  value(119, 3, 'Festive'),
  group(2, 'Colour'),
  value(109, 2, 'Red'),
  value(110, 2, 'Navy'),
  group(4, 'Work'),
  value(124, 4, 'Zari'),
  value(125, 4, 'Print'),
];

/**
 * Set by `openOn`, not by `beforeEach`, so each test has to open a form before `afterEach` tears
 * the shell down.
 */
let shell: Shell;
let backKey: FakeBackKey;
/**
 * A function rather than a fixed answer; it may also return a promise, which keeps a list on its
 * way.
 */
let filters: () => Answer | Promise<Answer>;

beforeEach(() => {
  // The forms wait on real delays, such as the 5000 ms of a pull, that the tests step through by
  // hand.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  filters = () => ({ body: JSON.stringify({ filter: FILTERS }) });
  backKey = installFakeBackKey();
});

afterEach(() => {
  // The shell goes first, while the fake timers and the fake back key it ran with are still
  // installed.
  tearDownShell(shell);
  setBackKeyBackend(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The home form and the category form ask different scripts; both get the answer of `filters`.
 */
const FILTER_SCRIPTS = ['/filter_data.php', '/filter_data_category.php'];

async function openOn(openPage: () => void) {
  shell = setUpShell();
  await openOverHome(
    shell,
    [],
    (request) => {
      const script = scriptOf(request);
      if (FILTER_SCRIPTS.includes(script)) return filters();
      if (script === '/fetch_catalog_filterdata.php') {
        return { body: JSON.stringify(catalogPage(Number(formOf(request).page), 2)) };
      }
      return undefined;
    },
    openPage,
  );
}

/** "Filter By", from the home screen's filter action. */
const openHomeForm = () => openOn(() => fireEvent.press(screen.getByLabelText('filter')));

/** "Filter" of a category, as its lists open it. */
function openCategoryForm(catid: number, cattype = 'cat') {
  const params: FilterFormcatParams = { productsBloc: new ProductsBloc(), catid, cattype };
  return openOn(() => navigationService.push(FILTER_FORMCAT_ROUTE, params));
}

/**
 * `getAllByTestId` throws when no form is drawn, so `at(-1)` has an element to return.
 */
const form = () => within(screen.getAllByTestId('filter-form').at(-1)!);
const mark = (id: number) => form().getByTestId(`filter-value-${id}`);
const checked = (id: number): boolean => mark(id).props.accessibilityState?.checked;
/**
 * Labels in drawn order, found by role so that check boxes and radio buttons both count.
 * `queryAllByRole` gives an empty list instead of throwing, which the test of empty columns needs.
 */
const values = () =>
  within(form().getByTestId('filter-values'))
    .queryAllByRole(/checkbox|radio/)
    .map((m) => m.props.accessibilityLabel);
const tap = async (id: number) => {
  fireEvent.press(mark(id));
  await settleShell();
};
const showGroup = async (name: string) => {
  fireEvent.press(within(form().getByTestId('filter-groups')).getByText(name));
  await settleShell();
};
const apply = async () => {
  fireEvent.press(form().getByTestId('filter-apply'));
  await settleShell();
};
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => navigationService.routes().map((r) => r.name);
/**
 * One entry for each result request, as ordered pairs, so a comparison covers the order of the
 * fields too.
 */
const resultAsked = () =>
  shell.http.requests
    .filter((r) => scriptOf(r) === '/fetch_catalog_filterdata.php')
    .map((r) => r.form);

describe('"Filter By"', () => {
  it('draws the groups and the first one, and APPLY sends what is ticked', async () => {
    await openHomeForm();
    expect(form().getByRole('header')).toHaveTextContent('Filter By');
    expect(
      within(form().getByTestId('filter-groups'))
        .queryAllByRole('tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(['Fabric', 'Colour', 'Work']);
    expect(form().getByTestId('filter-search').props.placeholder).toBe('Search Fabric');
    expect(values()).toEqual(['Silk', 'Cotton', 'Art Silk']);
    await tap(101);
    await showGroup('Work');
    expect(form().getByTestId('filter-search').props.placeholder).toBe('Search Work');
    await tap(124);
    await tap(125);
    await showGroup('Colour');
    await tap(109);
    await apply();
    expect(stack()).toEqual([APP_ROUTE, FILTER_FORM_ROUTE, FILTER_DATA_SCREEN_ROUTE]);
    // Groups go in the order they were first chosen from: Fabric 1, Work 4, Colour 2. Their values
    // follow in that order, split by `@`. Work keeps one value, so 125 has replaced 124.
    expect(resultAsked()).toEqual([
      [
        ['id', '1,4,2'],
        ['value', '101@125@109'],
        ['uid', '0'],
        ['page', '1'],
        ['category_id', ''],
      ],
    ]);

    // Back: the form as it was, and APPLY works again.
    act(() => navigationService.pop());
    await settleShell();
    expect(values()).toEqual(['Red', 'Navy']);
    expect(checked(109)).toBe(true);
    // Getting the focus back resets the form's `applied` ref; without that this press would return
    // early and the count would stay at 1.
    await apply();
    expect(resultAsked()).toHaveLength(2);
  });

  it.each([
    ['nothing chosen', async () => {}],
    [
      'a value ticked and unticked',
      async () => {
        // The second tap empties Fabric, and an emptied group is not sent, so `id` is '' just as
        // if nothing had been touched.
        await tap(101);
        await tap(101);
      },
    ],
  ])('with %s toasts "Select atleast one filter" in red and stays', async (_, choose) => {
    await openHomeForm();
    await choose();
    await apply();
    expect(backKey.toasts).toEqual(['Select atleast one filter']);
    expect(backKey.toastTones).toEqual(['failure']);
    expect(stack()).toEqual([APP_ROUTE, FILTER_FORM_ROUTE]);
  });

  it('clear takes every tick and the radio away, and APPLY then sends nothing', async () => {
    await openHomeForm();
    await tap(102);
    await showGroup('Work');
    await tap(124);
    // Pressed while Work is showing, so Fabric's tick must leave the choice itself and not just
    // the rows on screen.
    fireEvent.press(form().getByLabelText('clear'));
    await settleShell();
    expect(checked(124)).toBe(false);
    await showGroup('Fabric');
    expect(checked(102)).toBe(false);
    await apply();
    expect(backKey.toasts).toEqual(['Select atleast one filter']);
  });

  it('after a pull the new list shows the ticks it sends; a form left mid-pull loads nothing', async () => {
    await openHomeForm();
    await tap(101);
    // The load at opening counts as one: 1 means the pull still waits, 2 that it has loaded.
    const loads = () => shell.http.requests.filter((r) => scriptOf(r) === '/filter_data.php');
    const control = form().getByTestId('filter-values').props.refreshControl;
    act(() => control.props.onRefresh());
    // One millisecond short of `FILTER_REFRESH_WAIT_MS`; the next one fires the timer.
    act(() => jest.advanceTimersByTime(4999));
    expect(loads()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settleShell();
    expect(loads()).toHaveLength(2);
    // The choice is kept apart from the loaded list, so 101 is drawn ticked in the new list as
    // well.
    expect(checked(101)).toBe(true);
    await apply();
    expect(formOf(shell.http.last).value).toBe('101');

    act(() => navigationService.pop());
    await settleShell();
    act(() => form().getByTestId('filter-groups').props.refreshControl.props.onRefresh());
    // The earlier pop left the result; this one unmounts the form, whose cleanup clears the
    // waiting timer. The 5000 ms then pass with the loads still at 2.
    act(() => navigationService.pop());
    await settleShell();
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    expect(loads()).toHaveLength(2);
  });

  it('opened again shows no tick of the last visit, as it sends none', async () => {
    await openHomeForm();
    await tap(101);
    act(() => navigationService.pop());
    await settleShell();
    const held = new Held();
    filters = () => held.answer;
    fireEvent.press(screen.getByLabelText('filter'));
    await settleShell();
    // The last visit's list at once, while the new one is on its way.
    expect(values()).toEqual(['Silk', 'Cotton', 'Art Silk']);
    // The list outlives the form in the shared bloc, but each form makes its own `FilterChoice`,
    // so the earlier tick is gone.
    expect(checked(101)).toBe(false);
    await apply();
    expect(backKey.toasts).toEqual(['Select atleast one filter']);
  });

  it('searches in any case, shows all again for an empty text or another group', async () => {
    await openHomeForm();
    const search = () => form().getByTestId('filter-search');
    fireEvent.changeText(search(), 'SIL');
    await settleShell();
    // The text may stand anywhere in the name, so Art Silk matches too.
    expect(values()).toEqual(['Silk', 'Art Silk']);
    fireEvent.changeText(search(), '');
    await settleShell();
    expect(values()).toEqual(['Silk', 'Cotton', 'Art Silk']);
    // No Fabric value holds an x, nor do Red and Navy: if the search outlived the change of group,
    // Colour would show no rows.
    fireEvent.changeText(search(), 'x');
    await showGroup('Colour');
    expect(search().props.value).toBe('');
    expect(values()).toEqual(['Red', 'Navy']);
  });

  it('opens one result for a double tap on APPLY', async () => {
    await openHomeForm();
    await tap(101);
    const button = form().getByTestId('filter-apply');
    // Both presses land before the shell settles. The first sets the `applied` ref at once,
    // without waiting for a render, so the second is refused.
    fireEvent.press(button);
    fireEvent.press(button);
    await settleShell();
    expect(stack()).toEqual([APP_ROUTE, FILTER_FORM_ROUTE, FILTER_DATA_SCREEN_ROUTE]);
  });

  it('draws empty columns for a list without groups, and the first group past the end', async () => {
    // A value whose group is not in the list: data has arrived, so the columns replace the
    // spinner, but there is no group to draw.
    filters = () => ({ body: JSON.stringify({ filter: [value(101, 1, 'Silk')] }) });
    await openHomeForm();
    expect(form().queryAllByRole('tab')).toEqual([]);
    expect(values()).toEqual([]);

    filters = () => ({ body: JSON.stringify({ filter: FILTERS }) });
    act(() => form().getByTestId('filter-groups').props.refreshControl.props.onRefresh());
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    await showGroup('Work');
    // Keeps Fabric and its three values. Work stood at position 2, past the single group now left,
    // so the form falls back to position 0.
    filters = () => ({ body: JSON.stringify({ filter: FILTERS.slice(0, 4) }) });
    act(() => form().getByTestId('filter-groups').props.refreshControl.props.onRefresh());
    act(() => jest.advanceTimersByTime(5000));
    await settleShell();
    expect(values()).toEqual(['Silk', 'Cotton', 'Art Silk']);
  });
});

describe('"Filter" of a category', () => {
  // After the title come the category opened, a step before APPLY, and the `id`, `value` and
  // category id expected in the result. A null step also tells the body that 102 must still be
  // ticked.
  it.each<[string, number, (() => Promise<void>) | null, string, string, string]>([
    ['its own value pre-ticked', 102, null, '1', '102', '102'],
    ['its own value unticked', 102, () => tap(102), '', '', '0'],
    [
      'a clear after the pre-tick',
      102,
      async () => {
        fireEvent.press(form().getByLabelText('clear'));
        await settleShell();
      },
      '',
      '',
      '0',
    ],
    ['ready to ship, nothing chosen', -1, null, '', '', '-1'],
  ])("with %s: the result in the form's place", async (_, catid, act1, id, val, category) => {
    await openCategoryForm(catid);
    expect(form().getByRole('header')).toHaveTextContent('Filter');
    const asked = shell.http.requests.find((r) => scriptOf(r) === '/filter_data_category.php')!;
    expect(new URL(asked.url).search).toBe(`?catid=${catid}&cattype=cat`);
    // Guarded because -1 has no value in `FILTERS`, and `mark` would throw for it.
    if (catid === 102) expect(checked(102)).toBe(true);
    if (act1 !== null) await act1();
    if (catid === 102) expect(checked(102)).toBe(act1 === null);
    await apply();
    // Unlike the home form, this one passes an empty choice on without a toast.
    expect(backKey.toasts).toEqual([]);
    // The form's route has left the stack, so back from the result leads home.
    expect(stack()).toEqual([APP_ROUTE, FILTER_DATA_SCREEN_ROUTE]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id, value: val, catid: category });
    expect(formOf(shell.http.last)).toMatchObject({ id, value: val, category_id: category });
  });
});
