/*
 * Drives the account page inside the app's fake shell, with a scripted store answering its
 * requests. Most groups call start, which sets up the shell, draws the page and then loads the
 * customer and the store's blocks; the update tests set up their own shell so that they control
 * the published version and the clock. Navigation is mostly checked by stubbing push, which keeps
 * the target pages from being drawn. The shell and store are shared variables that each test must
 * fill before using them, and the shell is taken down after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Post } from '../../models/post_model';
import {
  APP_ROUTE,
  CURRENCY_PAGE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
  ORDER_LIST_ROUTE,
  POST_DETAIL_ROUTE,
  PROFILE_ROUTE,
  USER_ACCOUNT_ROUTE,
  WISH_LIST_ROUTE,
  type LanguagePageParams,
  type PostDetailParams,
} from '../../navigation/route_names';
import type { HttpRequest } from '../../platform/http';
import { getKeyValueStore } from '../../platform/key_value_store';
import { navigationService } from '../../platform/navigation';
import {
  renderShell,
  setUpShell,
  tearDownShell,
  type Shell,
  settleShell as settle,
} from '../../shell/shell.fake';
import { shellOptions } from '../../shell/shell_state';
import { blocksFixture } from '../../models/__fixtures__/store';
import { HomeStore, scriptOf } from '../home/__fixtures__/home_store';

let shell: Shell;
let store: HomeStore;

// Fake timers let the update tests step through the page's delay to the millisecond instead of
// waiting for it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The shell is taken down while the fake timers are still in place, and real time comes back after
// that.
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These are the keys of the stored login. The userid also becomes the id of the customer record
 * that start answers with.
 */
const SHOPPER = { userid: 7, username: 'Asha' };

/** The store, with the signed-in shopper's customer record for a stored id. */
async function start(
  stored: Record<string, string | number> = {},
  { installed = '1.0.0', blocks = {} }: { installed?: string; blocks?: object } = {},
) {
  shell = setUpShell({ stored, installed });
  store = new HomeStore();
  // The merge is shallow: a test that passes pages replaces the fixture's whole list of pages and
  // leaves its other blocks as they were.
  store.blocks = { ...blocksFixture(), ...blocks };
  // Without a stored id the customer record gets id 0, which the page takes for a guest, since it
  // asks for an id above 0.
  const id = typeof stored.userid === 'number' ? stored.userid : 0;
  // The customer record is answered here and other requests go on to the store, so the signed-in
  // state depends on the stored login alone.
  shell.http.answer((r: HttpRequest) =>
    scriptOf(r) === '/address_multiple.php' ? { body: JSON.stringify({ id }) } : store.handler(r),
  );
  // The page is drawn before the two loads, so it receives the customer and the blocks through its
  // streams, as it would in use.
  renderShell(shell, USER_ACCOUNT_ROUTE);
  await act(() => shell.homeBloc.getCustomerDetails());
  await act(() => shell.homeBloc.fetchAllBlocks());
  await settle();
}

/**
 * Reads the titles in the order they are drawn, so the comparisons check order as well as
 * presence. Strings of a single character are left out, so a text holding one glyph is not taken
 * for a title.
 */
const entries = () =>
  within(screen.getByTestId('user-account-list'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string' && c.length > 1);

describe('the account page entries', () => {
  it('offers a guest the login, the settings and the pages, and no logout', async () => {
    await start();
    expect(entries()).toEqual(['Login', 'Language', 'Currency', 'About us']);
  });

  it('offers a customer the wishlist, orders and profile above, and the logout below', async () => {
    await start(SHOPPER);
    expect(entries()).toEqual([
      'Wishlist',
      'Orders',
      'Profile',
      'Language',
      'Currency',
      'About us',
      'Logout',
    ]);
  });

  // The first half has currencies but an empty language list, so one setting remains. The second
  // half draws the page without loading blocks, so the settings and pages are absent and just the
  // login is left.
  it('shows no setting the configuration does not offer, and nothing of it before it comes', async () => {
    await start({}, { blocks: { languages: [], currencies: [{ code: 'INR' }] } });
    expect(entries()).toEqual(['Login', 'Currency', 'About us']);

    shell = setUpShell({});
    renderShell(shell, USER_ACCOUNT_ROUTE);
    await settle();
    expect(entries()).toEqual(['Login']);
  });

  it('follows logins and logouts made elsewhere', async () => {
    await start(SHOPPER);
    // The logout goes through the bloc and not through the page's own entry, so the page can learn
    // of it from the customer stream alone.
    await act(() => shell.homeBloc.logout());
    expect(entries()).toEqual(['Login', 'Language', 'Currency', 'About us']);
  });

  it.each([
    ['Wishlist', WISH_LIST_ROUTE],
    ['Orders', ORDER_LIST_ROUTE],
    ['Profile', PROFILE_ROUTE],
    ['Currency', CURRENCY_PAGE_ROUTE],
  ])('"%s" opens its page', async (title, route) => {
    await start(SHOPPER);
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByText(title));
    expect(push).toHaveBeenCalledWith(route);
  });

  it('"Login" opens the login screen for a guest', async () => {
    await start();
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Login'));
    expect(push).toHaveBeenCalledWith(LOGIN_FORM_ROUTE);
  });
});

describe('the language entry', () => {
  it("opens the language page with the shell's options and its callback", async () => {
    await start();
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Language'));
    // The arguments are taken from the recorded call so that toBe can check identity: the page
    // must hand on the very same options and callback, not copies.
    const [route, params] = push.mock.calls[0] as [string, LanguagePageParams];
    expect(route).toBe(LANGUAGE_PAGE_ROUTE);
    expect(params.handleOptionsChanged).toBe(shellOptions.set);
    expect(params.options).toBe(shellOptions.snapshot());
  });

  it('hands on the options and callback that the home screen gave', async () => {
    await start();
    const handleOptionsChanged = jest.fn();
    const options = shellOptions.snapshot();
    // This push is a real one and puts a second account page on top, so the spy has to be set
    // after it. Where the first page is still mounted, "Language" is found more than once, and the
    // last match belongs to the upper page.
    act(() => navigationService.push(USER_ACCOUNT_ROUTE, { options, handleOptionsChanged }));
    await settle();
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    const pages = screen.getAllByText('Language');
    fireEvent.press(pages[pages.length - 1]);
    expect(push).toHaveBeenCalledWith(LANGUAGE_PAGE_ROUTE, { options, handleOptionsChanged });
  });
});

describe('content pages', () => {
  const page = (url?: string) => ({ title: 'Page', ...(url === undefined ? {} : { url }) });

  // The row is there and can be pressed in each case; what differs is whether it leads anywhere.
  // "0012" opens post 12, while the twenty-digit number is past the largest safe integer and opens
  // nothing.
  it.each([
    ['12', 12],
    ['0012', 12],
    ['12abc', null],
    [' 12', null],
    ['1e3', null],
    ['-1', null],
    ['99999999999999999999', null],
  ])('a page url %j opens post %p', async (url, id) => {
    await start({}, { blocks: { pages: [page(url)] } });
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('page-entry'));
    if (id === null) {
      expect(push).not.toHaveBeenCalled();
    } else {
      const [route, params] = push.mock.calls[0] as [string, PostDetailParams];
      expect(route).toBe(POST_DETAIL_ROUTE);
      const post: Post = params.post;
      expect(post.id).toBe(id);
      // The post is built from the id alone, so the page's title must not turn up in it.
      expect(post.title).toBeNull();
    }
  });

  // Four pages go in and two rows come out. An empty url and an absent one are separate cases
  // here, and neither may shift the order of the others.
  it('gives no row to a page whose url is empty or absent; the others keep their order', async () => {
    await start(
      {},
      {
        blocks: {
          pages: [{ title: 'First', url: '1' }, page(''), page(), { title: 'Second', url: '2' }],
        },
      },
    );
    expect(screen.getAllByTestId('page-entry')).toHaveLength(2);
    expect(entries()).toEqual(['Login', 'Language', 'Currency', 'First', 'Second']);
  });
});

describe('the update entry', () => {
  // The tests run as iOS: the check reads "version_ios".
  it('comes 2 s after opening when a newer version is published, and opens the store page', async () => {
    shell = setUpShell({ installed: '1.0.4' });
    store = new HomeStore();
    // The published version has a blank on both sides. The comparison must cope with them, while
    // the offer shows them as sent, hence the two blanks after "to" in the expected text.
    store.version = { version: '1.0.0', ios_version: ' 1.0.5 ' };
    shell.http.answer(store.handler);
    renderShell(shell, USER_ACCOUNT_ROUTE);
    await settle();
    // Stopping at 1999 ms and then adding 1 ms pins the delay at 2000 ms: an entry that came
    // earlier would fail the first check, a later one the second.
    act(() => jest.advanceTimersByTime(1999));
    await settle();
    expect(screen.queryByTestId('update-entry')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    const entry = screen.getByTestId('update-entry');
    expect(within(entry).getByText(/^Update App/).props.children).toBe(
      'Update App 1.0.4 to  1.0.5 ',
    );
    fireEvent.press(entry);
    await settle();
    expect(shell.launcher.opened).toEqual(['https://apps.apple.com/app/id0000000000']);
  });

  // "1.1" counts as newer than "1.0.9" although it has fewer parts, as its second part is higher.
  // An equal version gives no offer, and neither does an older one.
  it.each([
    ['1.1', '1.0.9', true],
    ['1.0.9', '1.0.9', false],
    ['1.0.8', '1.0.9', false],
  ])('published %j against installed %j: entry %s', async (published, installed, shown) => {
    shell = setUpShell({ installed });
    store = new HomeStore();
    store.version = { version: '1.0.0', ios_version: published };
    shell.http.answer(store.handler);
    renderShell(shell, USER_ACCOUNT_ROUTE);
    await settle();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(screen.queryByTestId('update-entry') !== null).toBe(shown);
  });
});

describe('logout', () => {
  it('restarts at home with one page, once the stored login is cleared', async () => {
    await start(SHOPPER);
    const kv = await getKeyValueStore();
    const reset = jest.spyOn(navigationService, 'resetTo');
    let storedAtRestart: number | undefined;
    // Notes the stored id when the restart is asked for, then performs the real restart. The spy
    // is removed before the call; otherwise resetTo would run this function again without end.
    reset.mockImplementation((name, params) => {
      storedAtRestart = kv.getInt('userid');
      reset.mockRestore();
      navigationService.resetTo(name, params);
    });
    fireEvent.press(screen.getByText('Logout'));
    await settle();
    // 0 shows that the login was already cleared when the restart began, not at some point
    // afterwards.
    expect(storedAtRestart).toBe(0);
    expect(navigationService.currentRouteName()).toBe(APP_ROUTE);
    expect(screen.queryByTestId('user-account')).toBeNull();
  });
});
