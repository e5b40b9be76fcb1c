/*
 * Draws the whole app shell over a fake store and fake timers, opens the home drawer by its
 * app-bar button and checks what it shows and where its rows lead. A test calls start() first,
 * which makes the shell and the store, then openDrawer(), and adjusts the store's answers in
 * between. Pages, share sheet, review and store page are observed through spies and fakes. Time
 * moves when a test advances it, which is how the 2 s wait of the update row is measured to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  ABOUTUS_ROUTE,
  APP_ROUTE,
  BANK_DETAIL_ROUTE,
  CATEGORIES_ROUTE,
  CONTACT_US_ROUTE,
  LOGIN_FORM_ROUTE,
  ORDER_LIST_ROUTE,
  PRIVACY_POLICY_ROUTE,
  PRODUCT_LIST_ROUTE,
  PROFILE_ROUTE,
  TERMS_CONDITION_ROUTE,
  WISH_LIST_ROUTE,
} from '../../../navigation/route_names';
import { getKeyValueStore } from '../../../platform/key_value_store';
import { navigationService } from '../../../platform/navigation';
import { setShareBackend } from '../../../platform/share';
import { installFakeShare, type FakeShare } from '../../../platform/share.fake';
import { setStoreReviewBackend } from '../../../platform/store_review';
import { installFakeStoreReview, type FakeStoreReview } from '../../../platform/store_review.fake';
import {
  renderShell,
  setUpShell,
  tearDownShell,
  type Shell,
  settleShell as settle,
} from '../../../shell/shell.fake';
import { HomeStore } from '../__fixtures__/home_store';

/**
 * The fakes for sharing and review are made in beforeEach, while the shell and store wait for
 * start(), since their stored login and installed version differ from test to test.
 */
let shell: Shell;
let store: HomeStore;
let share: FakeShare;
let review: FakeStoreReview;

// Fake timers come before the shell is drawn, so that timers set while it mounts are already under
// the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  share = installFakeShare();
  review = installFakeStoreReview();
});

// The shell goes while the fake timers still rule, so its cleanup meets the same clock it was
// started with; real timers return after it.
afterEach(() => {
  tearDownShell(shell);
  setShareBackend(null);
  setStoreReviewBackend(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The keys are those of the key-value store, which the logout test reads back. An id other than 0
 * is what makes a shopper.
 */
const SHOPPER = { userid: 7, username: 'Asha' };

/**
 * Without arguments this is a guest on version 1.0.0. The store must answer before the shell is
 * drawn, because the home screen sends its requests as it mounts. The handler reads the store's
 * fields at each request, so a test may still replace store.version after start() and before
 * opening the drawer.
 */
async function start(stored: Record<string, string | number> = {}, installed = '1.0.0') {
  shell = setUpShell({ stored, installed });
  store = new HomeStore();
  shell.http.answer(store.handler);
  renderShell(shell, APP_ROUTE);
  await settle();
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('drawer-button'));
  await settle();
}

/**
 * A query rather than a get: a closed drawer gives null, which the tests assert, instead of
 * throwing.
 */
const drawer = () => screen.queryByTestId('my-drawer');
/**
 * The texts of the list from top to bottom, group titles included; the header's name lies outside
 * the list. Children that aren't plain strings are dropped, and so are strings of a single
 * character that is no letter, digit or underscore, as an icon drawn as text would be.
 */
const lines = () =>
  within(screen.getByTestId('drawer-list'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string' && !/^[^\w]$/.test(c));

/**
 * In drawing order. "Rate Us" is left out because "Share App", when present, comes between
 * "Contact Us" and it.
 */
const GUEST_ROWS = [
  'Shop for',
  'Home',
  'Shop By Category',
  'Ready To Ship',
  'Bank Detail',
  'My Account',
  'Login',
  'Help & Support',
  'Terms & Condition',
  'Privacy & Policy',
  'About Us',
  'Contact Us',
];

describe('the drawer rows', () => {
  it('offers a guest the login, and "Share App" once the configuration is there', async () => {
    await start();
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('TARVIO');
    expect(lines()).toEqual([...GUEST_ROWS, 'Rate Us']);
    // The home screen doesn't fetch the blocks when it mounts, so the test does. The drawer is
    // already open here, which shows that it follows the stream.
    await act(() => shell.homeBloc.fetchAllBlocks());
    expect(lines()).toEqual([...GUEST_ROWS, 'Share App', 'Rate Us']);
  });

  it('offers a signed-in shopper the account rows in place of the login', async () => {
    await start(SHOPPER);
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha');
    // "Login" is at index 6: the slice before it ends with "My Account", the one after it starts
    // with "Help & Support", and the four account rows go between.
    const login = GUEST_ROWS.indexOf('Login');
    expect(lines()).toEqual([
      ...GUEST_ROWS.slice(0, login),
      'Wishlist',
      'Orders',
      'Profile',
      'Logout',
      ...GUEST_ROWS.slice(login + 1),
      'Rate Us',
    ]);
  });

  it.each([
    ['Shop By Category', CATEGORIES_ROUTE, undefined],
    ['Ready To Ship', PRODUCT_LIST_ROUTE, { id: -1, name: 'Ready To Ship', cat_type: 'cat' }],
    ['Bank Detail', BANK_DETAIL_ROUTE, undefined],
    ['Wishlist', WISH_LIST_ROUTE, undefined],
    ['Orders', ORDER_LIST_ROUTE, undefined],
    ['Profile', PROFILE_ROUTE, undefined],
    ['Terms & Condition', TERMS_CONDITION_ROUTE, undefined],
    ['Privacy & Policy', PRIVACY_POLICY_ROUTE, undefined],
    ['About Us', ABOUTUS_ROUTE, undefined],
    ['Contact Us', CONTACT_US_ROUTE, undefined],
  ])('"%s" closes the drawer and opens its page', async (title, route, params) => {
    await start(SHOPPER);
    await openDrawer();
    // Stubbed, so no page is really opened. The drawer is checked without settling, as the press
    // itself must close it.
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByText(title));
    expect(drawer()).toBeNull();
    expect(push).toHaveBeenCalledWith(...(params === undefined ? [route] : [route, params]));
  });

  it('"Login" opens the login screen, "Home" only closes, "Rate Us" asks for the review', async () => {
    await start();
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    await openDrawer();
    fireEvent.press(screen.getByText('Login'));
    expect(push).toHaveBeenCalledWith(LOGIN_FORM_ROUTE);
    await openDrawer();
    fireEvent.press(screen.getByText('Home'));
    expect(drawer()).toBeNull();
    await openDrawer();
    fireEvent.press(screen.getByText('Rate Us'));
    await settle();
    expect(drawer()).toBeNull();
    expect(review.requests).toBe(1);
    // The one push is that of "Login": neither "Home" nor "Rate Us" opens a page.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('"Share App" shares the configuration\'s link and stays open', async () => {
    await start();
    await act(() => shell.homeBloc.fetchAllBlocks());
    await openDrawer();
    fireEvent.press(screen.getByText('Share App'));
    await settle();
    expect(share.shared).toEqual([{ text: 'https://store.example/app', subject: '' }]);
    expect(drawer()).not.toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('"Share App" says so where a browser copied the link in place of a share sheet', async () => {
    // The fake reports this outcome, the one for which the drawer shows a message.
    share.outcome = 'copied';
    await start();
    await act(() => shell.homeBloc.fetchAllBlocks());
    await openDrawer();
    fireEvent.press(screen.getByText('Share App'));
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Link copied: paste it to share the app',
    );
    expect(drawer()).not.toBeNull();
  });
});

describe('the update row', () => {
  // The tests run as iOS: the comparison reads "version_ios".
  it('comes 2 s after opening when a newer version is published, and opens the store page', async () => {
    await start({}, '1.0.4');
    store.version = { version: '1.0.0', ios_version: ' 1.0.5 ' };
    await openDrawer();
    // One millisecond short of the wait there is no row yet; the single millisecond below
    // completes the 2000.
    act(() => jest.advanceTimersByTime(2000 - 1));
    await settle();
    expect(screen.queryByTestId('update-row')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    const row = screen.getByTestId('update-row');
    // The published text as stored, blanks and all.
    expect(within(row).getByText(/^Update App/).props.children).toBe('Update App 1.0.4 to  1.0.5 ');

    fireEvent.press(row);
    await settle();
    expect(shell.launcher.opened).toEqual(['https://apps.apple.com/app/id0000000000']);
    expect(drawer()).not.toBeNull();
    // The pressed row stays highlighted, since this tap leaves the drawer open and its state
    // alive.
    expect(StyleSheet.flatten(screen.getByTestId('update-row').props.style)).toMatchObject({
      backgroundColor: '#466D7FFF',
    });
  });

  // The last number decides 1.0.10 against 1.0.9: 10 is more than 9, though as text "10" sorts
  // before "9". An empty published version offers nothing.
  it.each([
    // Part by part, not the digits joined: 1.1 is newer than 1.0.9.
    ['1.1', '1.0.9', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.9', false],
    ['1.0', '1.0.9', false],
    ['', '1.0.9', false],
  ])('published %j against installed %j: row %s', async (published, installed, shown) => {
    await start({}, installed);
    store.version = { version: '1.0.0', ios_version: published };
    await openDrawer();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(screen.queryByTestId('update-row') !== null).toBe(shown);
  });

  it('is not shown when the drawer closed within the 2 s, and comes at the next opening', async () => {
    await start({}, '1.0.4');
    store.version = { version: '1.0.0', ios_version: '1.0.5' };
    await openDrawer();
    // Closed 1 s into the wait. The 2 s that follow pass the first deadline, yet the next opening
    // starts without the row and has to wait its own 2 s.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    await openDrawer();
    expect(screen.queryByTestId('update-row')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(screen.getByTestId('update-row')).toBeTruthy();
  });
});

describe('logout', () => {
  it('restarts at home once the stored login is cleared; the drawer then shows a guest', async () => {
    await start(SHOPPER);
    const kv = await getKeyValueStore();
    const reset = jest.spyOn(navigationService, 'resetTo');
    let storedAtRestart: number | undefined;
    let nameAtRestart: string | undefined;
    reset.mockImplementation((name, params) => {
      storedAtRestart = kv.getInt('userid');
      nameAtRestart = kv.getString('username');
      reset.mockRestore();
      navigationService.resetTo(name, params);
    });
    await openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    expect(drawer()).toBeNull();
    await settle();
    // The id is set to 0 while the name is removed, hence the two different checks.
    expect(storedAtRestart).toBe(0);
    expect(nameAtRestart).toBeUndefined();
    expect(navigationService.currentRouteName()).toBe(APP_ROUTE);

    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('TARVIO');
    expect(lines()).toContain('Login');
    expect(lines()).not.toContain('Logout');
  });
});
