/*
 * Drives the search screen through the app shell, with scripted HTTP answers, a fake back key and
 * Jest's fake clock. The screen is opened in three ways that differ in route and in what lies
 * beneath it, and the tests check how each one searches and goes back. `answer` decides the reply
 * from the search text and page, and may return a held answer so that requests overlap in a chosen
 * order. Results are judged by the forms sent to the store, the product numbers on the screen and
 * the navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { productFixture } from '../../models/__fixtures__/product';
import {
  APP_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  SEARCH_RESULT_ROUTE,
} from '../../navigation/route_names';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { navigationRef, navigationService } from '../../platform/navigation';
import { installFakeBackKey, type FakeBackKey } from '../../platform/back_key.fake';
import { setBackKeyBackend } from '../../platform/back_key';
import { settleShell, setUpShell, tearDownShell, type Shell } from '../../shell/shell.fake';
import { formOf, Held, openOverHome, scriptOf } from '../home/__fixtures__/home_store';
import { scrollToLeft } from '../../../test/screen_helpers';

type Answer = Partial<HttpResponse> | Error;

let shell: Shell;
let backKey: FakeBackKey;
/** The store's answer to one page of one search. */
let answer: (q: string, page: number) => Answer | Promise<Answer>;

/** `size` products of page `page`: ids 100*page + 1... */
function productPage(page: number, size = 10, from = 0): Answer {
  // `from` moves the ids so that two searches can be told apart: page 1 with from 5000 starts at
  // 5101.
  const list = Array.from({ length: size }, (_, i) => productFixture(from + page * 100 + i + 1));
  return { body: JSON.stringify(list) };
}

/** The search screen's own requests (the home state's search sends "uid" as well). */
const isScreenSearch = (r: HttpRequest) =>
  scriptOf(r) === '/fetch_search_product.php' && formOf(r).uid === undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // By default each page of each search is full; a test overrides this, before opening or between
  // two requests.
  answer = (_q, page) => productPage(page);
  // Lets a test press the device's back key itself. The backend is set back to null after each
  // test, so the fake does not reach the next one.
  backKey = installFakeBackKey();
});

afterEach(() => {
  tearDownShell(shell);
  setBackKeyBackend(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Home, then the search opened on it as its opener does. */
async function open(how: 'icon' | 'link' | 'push', search = '') {
  shell = setUpShell();
  await openOverHome(
    shell,
    [],
    (request) => {
      // The home state's own search uses the same script, so it is left out here and in asked();
      // otherwise one search would be counted twice.
      if (!isScreenSearch(request)) return undefined;
      const form = formOf(request);
      return answer(form.q, Number(form.page));
    },
    () => {
      // "icon" puts the page on top of home. "link" and "push" reset the stack, leaving the search
      // as its one route; they differ in which of the two search routes they open.
      if (how === 'icon') navigationService.push(SEARCH_RESULT_NEW_ROUTE, { search });
      else if (how === 'link') navigationService.resetTo(SEARCH_RESULT_ROUTE, { search });
      else navigationService.resetTo(SEARCH_RESULT_NEW_ROUTE, { search });
    },
  );
}

const top = () => within(screen.getAllByTestId('search-result').at(-1)!);
const asked = () => shell.http.requests.filter(isScreenSearch).map((r) => formOf(r));
const shown = () =>
  top()
    .queryAllByText(/^Cotton Anarkali Kurti \d+$/)
    .map((t) => Number(String(t.props.children).split(' ').at(-1)));
const footer = () => top().queryByTestId('product-grid-footer');
const field = () => top().getByTestId('search-field');
const stack = () => navigationService.routes().map((r) => r.name);

async function submit(text: string) {
  // Typing and submitting are separate events: a link page already searches on the first, an icon
  // page waits for the second.
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settleShell();
}

async function scrollToEnd(height = 4000) {
  scrollToLeft(top().getByTestId('product-grid'), 0, height);
  await settleShell();
}
/** Back at the top: all but the window's 700 left to the end. */
async function scrollAway(height = 4000) {
  scrollToLeft(top().getByTestId('product-grid'), height - 700, height);
  await settleShell();
}

describe('opening the search', () => {
  it('from the icon: empty, focused, asks nothing, and an empty submit changes nothing', async () => {
    await open('icon');
    expect(field().props.value).toBe('');
    expect(field().props.autoFocus).toBe(true);
    expect(top().getByText('Please type something to search')).toBeTruthy();
    // Submitting an empty field must send no request at all.
    await submit('');
    expect(asked()).toEqual([]);
  });

  it('with a text: searches at once, with the home state too, and spins until the answer', async () => {
    // Held back so that the spinner can be seen before any result arrives.
    const held = new Held();
    answer = () => held.answer;
    await open('link', 'red kurta');
    expect(field().props.value).toBe('red kurta');
    expect(field().props.autoFocus).toBe(false);
    expect(asked()).toEqual([{ q: 'red kurta', page: '1', lang: 'en' }]);
    // These are the requests that carry "uid", the ones isScreenSearch leaves out: the opening
    // text must reach the home state's search as well.
    const home = shell.http.requests.filter(
      (r) => scriptOf(r) === '/fetch_search_product.php' && formOf(r).uid !== undefined,
    );
    expect(home.map((r) => formOf(r).q)).toEqual(['red kurta']);
    expect(top().getByTestId('search-spinner')).toBeTruthy();
    held.give(productPage(1));
    await settleShell();
    expect(shown()).toHaveLength(10);
  });
});

describe('the body', () => {
  it.each<[string, string, string | null]>([
    ['an empty answer to a text', 'zzz', 'search-spinner'],
    ['an empty answer with the field emptied since', '', 'Please type something to search'],
  ])(
    'for %s: waits 3 s, then reads "No Products", at once for later ones',
    async (_, after, before) => {
      // Each search finds nothing, which separates "still waiting" from "nothing found" by time
      // alone.
      answer = () => ({ body: '[]' });
      await open('icon');
      await submit('zzz');
      // Changes the field after the submit without submitting again. With text left in it the wait
      // shows a spinner, with an empty field it shows the prompt.
      fireEvent.changeText(field(), after);
      await settleShell();
      const waiting = () =>
        before === 'search-spinner'
          ? top().queryByTestId('search-spinner')
          : top().queryByText(before!);
      expect(waiting()).toBeTruthy();
      // Stops 1 ms short of the 3 s, then steps over it, which pins the moment the text changes.
      act(() => jest.advanceTimersByTime(2999));
      expect(top().queryByText('No Products')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(top().getByText('No Products')).toBeTruthy();
      // No clock is advanced after this submit: once "No Products" has shown, a later empty answer
      // does not wait 3 s again.
      await submit('yyy');
      expect(top().getByText('No Products')).toBeTruthy();
    },
  );

  it('ends its no-results timer with the screen', async () => {
    answer = () => ({ body: '[]' });
    await open('icon');
    // Spied on after the screen has opened, so the timers recorded start with the submit.
    const set = jest.spyOn(global, 'setTimeout');
    await submit('zzz');
    // Finds the timers by their 3000 ms delay and takes the handle each call returned; calls and
    // results share the same index.
    const timers = set.mock.calls.flatMap((call, i) =>
      call[1] === 3000 ? [set.mock.results[i].value] : [],
    );
    expect(timers).toHaveLength(1);
    const cleared = jest.spyOn(global, 'clearTimeout');
    act(() => navigationService.pop());
    await settleShell();
    // Looks for that exact handle, as other code may clear timers of its own when the screen goes.
    expect(cleared).toHaveBeenCalledWith(timers[0]);
  });
});

describe('paging', () => {
  it.each([
    [1, true],
    [9, true],
    [10, false],
  ])('after a first page of %i reads "No more products!": %s', async (size, ended) => {
    // A page of fewer than 10 ends the list at once, so 1 and 9 behave alike and 10 still shows
    // the footer's spinner.
    answer = (_q, page) => productPage(page, size);
    await open('icon');
    await submit('silk');
    expect(shown()).toHaveLength(size);
    expect(within(footer()!).queryByText('No more products!') !== null).toBe(ended);
    expect(within(footer()!).queryAllByTestId('footer-spinner')).toHaveLength(ended ? 0 : 1);
  });

  it('ends after a later page of 3, asks on after that, and opens again for a new search', async () => {
    // Page 1 gives 10 products, page 2 gives 3 and later pages none, whatever the search text.
    answer = (q, page) => (page === 2 ? productPage(2, 3) : productPage(page, page > 2 ? 0 : 10));
    await open('icon');
    await submit('silk');
    await scrollToEnd();
    expect(shown()).toHaveLength(13);
    expect(within(footer()!).getByText('No more products!')).toBeTruthy();
    await scrollAway(5000);
    await scrollToEnd(5000);
    // The short page 2 changes the footer, yet a new arrival at the end still asks for page 3.
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '3']);
    await submit('cotton');
    // The new search's first page is full, so the end reached by "silk" must not carry over to
    // "cotton".
    expect(within(footer()!).queryByText('No more products!')).toBeNull();
    expect(within(footer()!).getByTestId('footer-spinner')).toBeTruthy();
  });

  it('asks for one page at a time, with the shown search text, not one typed since', async () => {
    const second = new Held();
    answer = (_q, page) => (page === 2 ? second.answer : productPage(page));
    await open('icon');
    await submit('silk');
    // Typed but not submitted. Page 2 must still belong to "silk", or results of two searches
    // would be mixed in one list.
    fireEvent.changeText(field(), 'cott');
    await scrollToEnd();
    // Leaves the end and returns while page 2 is held; the second arrival must not add a request.
    await scrollAway();
    await scrollToEnd();
    expect(asked().map((f) => [f.q, f.page])).toEqual([
      ['silk', '1'],
      ['silk', '2'],
    ]);
    second.give(productPage(2));
    await settleShell();
    expect(shown()).toHaveLength(20);
  });

  it('shows only the newest search, whichever answer comes last', async () => {
    const older = new Held();
    // The search for "s" is held while "si" is answered with just 2 products, ids 5101 and 5102.
    answer = (q, page) => (q === 's' ? older.answer : productPage(page, 2, 5000));
    await open('link');
    fireEvent.changeText(field(), 's');
    fireEvent.changeText(field(), 'si');
    await settleShell();
    // The older answer arrives last, with 10 products. It must be dropped, although both requests
    // were sent.
    older.give(productPage(1, 10));
    await settleShell();
    expect(shown()).toEqual([5101, 5102]);
    expect(asked().map((f) => f.q)).toEqual(['s', 'si']);
  });

  it('searches at each change of a link page and none for an emptied field', async () => {
    await open('link', 'si');
    fireEvent.changeText(field(), 'sil');
    // Emptying the field sends nothing and does not cancel the search for "sil", whose 10 products
    // still appear.
    fireEvent.changeText(field(), '');
    await settleShell();
    expect(asked().map((f) => f.q)).toEqual(['si', 'sil']);
    expect(shown()).toHaveLength(10);
  });

  it('searches on submit only on the icon page', async () => {
    await open('icon');
    // The same typing that searches on a link page sends nothing here until the submit.
    fireEvent.changeText(field(), 'silk');
    await settleShell();
    expect(asked()).toEqual([]);
    fireEvent(field(), 'submitEditing');
    await settleShell();
    expect(asked().map((f) => f.q)).toEqual(['silk']);
  });
});

describe('failures', () => {
  it('say so in a red bar, keep the results, and ask a failed page again first', async () => {
    // Fails the first request for page 2 only, so the second attempt shows whether the same page
    // is asked for again.
    let failPage2 = true;
    answer = (_q, page) => {
      if (page === 2 && failPage2) {
        failPage2 = false;
        return { status: 500, body: '' };
      }
      return productPage(page);
    };
    await open('icon');
    await submit('silk');
    await scrollToEnd();
    expect(top().getByTestId('message-bar')).toHaveTextContent(
      'Could not search. Please try again.',
    );
    expect(shown()).toHaveLength(10);
    await scrollAway();
    await scrollToEnd();
    // Page 2 twice and no page 3: a failed page is not counted, so its products are not skipped.
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(shown()).toHaveLength(20);
  });

  it('keep the earlier results when a new search fails, and ask it again at the end', async () => {
    // The first search succeeds and the second one fails, leaving products of "silk" on the screen
    // under a search for "cotton".
    answer = (q, page) => (q === 'cotton' ? new Error('offline') : productPage(page));
    await open('icon');
    await submit('silk');
    await submit('cotton');
    expect(top().getByTestId('message-bar')).toHaveTextContent(
      'Could not search. Please try again.',
    );
    expect(shown()).toHaveLength(10);
    // From here the store answers again, with 4 products whose ids start at 7101.
    answer = (_q, page) => productPage(page, 4, 7000);
    await scrollToEnd();
    // Reaching the end repeats page 1 of the failed "cotton" and does not ask for page 2 of
    // "silk", though the products shown are still those of "silk".
    expect(asked().map((f) => [f.q, f.page])).toEqual([
      ['silk', '1'],
      ['cotton', '1'],
      ['cotton', '1'],
    ]);
    // The new results replace the earlier ten; they are not added after them.
    expect(shown()).toEqual([7101, 7102, 7103, 7104]);
  });
});

describe('leaving', () => {
  it('opens the tapped product and comes back to the same results', async () => {
    await open('icon');
    await submit('silk');
    fireEvent.press(top().getByText('Cotton Anarkali Kurti 103'));
    await settleShell();
    expect(navigationService.currentRouteName()).toBe(PRODUCT_DETAIL_ROUTE);
    // Matches on the id alone, which is enough to show that the tapped product went along with the
    // route.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ product: { id: 103 } });
    act(() => navigationService.pop());
    await settleShell();
    expect(shown()).toHaveLength(10);
  });

  it.each<['icon' | 'link' | 'push', 'arrow' | 'key']>([
    ['icon', 'arrow'],
    ['icon', 'key'],
    ['link', 'arrow'],
    ['link', 'key'],
    ['push', 'arrow'],
    ['push', 'key'],
  ])('from the %s page by the %s: home, never an empty stack', async (how, back) => {
    await open(how, 'silk');
    // Taken before leaving, as the key of the first route is compared afterwards to tell a kept
    // home from a new one.
    const before = navigationService.routes();
    // With "icon" home lies under the search. The other two start with a single route, so going
    // back has nothing beneath it to return to.
    expect(before.map((r) => r.name)).toEqual(
      how === 'icon' ? [APP_ROUTE, SEARCH_RESULT_NEW_ROUTE] : [expect.any(String)],
    );
    act(() => {
      if (back === 'arrow') fireEvent.press(top().getByTestId('search-back'));
      else backKey.press();
    });
    await settleShell();
    // Whichever way back is used, exactly one home remains and the search is off the stack.
    expect(stack()).toEqual([APP_ROUTE]);
    // The pushed page goes back to the home beneath it; the others restart at home.
    expect(navigationService.routes()[0].key === before[0].key).toBe(how === 'icon');
  });
});
