/*
 * Runs the home screen inside the app shell against a scripted store and checks what the shopper
 * sees, which requests go out and where taps and the back key lead. Each test calls start, which
 * builds the shell and the store, lets the test adjust them, and only then renders. The helpers
 * read the requests recorded by the shell, while Held answers keep a response open until the test
 * gives it. Timers are fake, so the slider and back-key limits are tested to the millisecond. The
 * shell, the store, the push spy and the back handlers are shared variables, set afresh for every
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import {
  APP_ROUTE,
  CATALOG_PRODUCTS_ROUTE,
  LOGIN_FORM_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  TERMS_CONDITION_ROUTE,
  WISH_LIST_ROUTE,
} from '../../navigation/route_names';
import { getKeyValueStore } from '../../platform/key_value_store';
import { navigationService } from '../../platform/navigation';
import { toastLayer } from '../../platform/toast';
import { ApiProvider } from '../../resources/api_provider';
import {
  renderShell,
  setUpShell,
  tearDownShell,
  type Shell,
  settleShell as settle,
} from '../../shell/shell.fake';
import {
  catalogPage,
  categoryFixture,
  formOf,
  Held,
  HomeStore,
  scriptOf,
} from './__fixtures__/home_store';
import { scrollToLeft } from '../../../test/screen_helpers';

let shell: Shell;
let store: HomeStore;
let pushed: jest.SpyInstance;
/** The back-key handlers in the order registered, as the platform keeps them. */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backHandlers = [];
  // This has to be in place before start renders the shell, so that pressBack finds the handlers
  // the screens register. Removal works as on the platform, so an unmounted screen no longer
  // answers the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  // The shell goes while the timers are still fake, so whatever its teardown cancels or schedules
  // stays on the same clock as the test.
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts the app with `stored` in the key-value store; a userid there makes the shopper signed in.
 * `prepare` runs when the store exists but before any request can be answered, so it is the place
 * to change answers or hold them back.
 */
async function start(stored: Record<string, string | number> = {}, prepare?: () => void) {
  shell = setUpShell({ stored });
  store = new HomeStore();
  prepare?.();
  shell.http.answer(store.handler);
  renderShell(shell, APP_ROUTE);
  await settle();
  // Spied after the start: the shell's own pages are not the home screen's doing.
  pushed = jest.spyOn(navigationService, 'push');
}

/**
 * Recomputed from the request log at each call, in the order sent, so a test sees what has gone
 * out up to that moment.
 */
const scripts = () => shell.http.requests.map(scriptOf);
const catalogForms = () =>
  shell.http.requests.filter((r) => scriptOf(r) === '/getCatalogProduct.php').map(formOf);
/**
 * The names come from the rows' accessibility labels. getAllByTestId throws when there is no row,
 * so this can't be used to show that the grid is empty.
 */
const shownCatalogues = () =>
  screen.getAllByTestId('catalog-row').map((row) => String(row.props.accessibilityLabel));

const WINDOW = 700;
/** Scrolls the home body to `left` pixels before its end (a body 4000 high). */
async function scrollTo(left: number, height = 4000) {
  scrollToLeft(screen.getByTestId('catalog-grid'), left, height);
  await settle();
}

function pressBack(): void {
  act(() => {
    // The newest handler is asked first and the first one to return true ends the press, as on
    // Android. The copy matters because reverse works in place and would change the registration
    // order.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

describe('the home screen when first shown', () => {
  it('starts its loads in order, and for a signed-in shopper the wishlist and the cart', async () => {
    await start({ userid: 7, username: 'Asha' });
    // The token request is left out because its place among the loads is not part of the rule. The
    // others are compared in exact order, and /blocks.php is not among them.
    const home = scripts().filter((s) => s !== '/insert_token.php');
    expect(home).toEqual([
      '/company_profile.php',
      '/slider.php',
      '/bank.php',
      '/getCatalogProduct.php',
      '/fav.php',
      '/carts.php',
    ]);
    // The catalogue request carries exactly these fields, even for a signed-in shopper.
    expect(catalogForms()).toEqual([{ page: '1', uid: '0' }]);
    // The stored login has been copied to the shared API client by the time the loads are done.
    expect(ApiProvider.instance().mainuserid).toBe(7);
    expect(ApiProvider.instance().username).toBe('Asha');
    expect(shownCatalogues()).toHaveLength(10);
  });

  it('asks a guest for no wishlist, still loads the cart and leaves the client id as it was', async () => {
    // An id of 3 is put on the client beforehand, so the test can tell "left alone" from "reset to
    // 0 or null".
    await start({}, () => {
      ApiProvider.instance().mainuserid = 3;
    });
    expect(scripts()).not.toContain('/fav.php');
    expect(scripts()).toContain('/carts.php');
    expect(ApiProvider.instance().mainuserid).toBe(3);
    expect(ApiProvider.instance().username).toBeNull();
  });

  it('shows "Loading..." until a first page with catalogues arrives', async () => {
    const held = new Held();
    await start({}, () => {
      store.catalogs = () => held.answer;
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // An answer with no catalogues is still no first page: the text must stay after it, not only
    // while the request is open.
    held.give({ body: JSON.stringify({ catalog: [] }) });
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('adds the search action and the Chat button only once their data has come', async () => {
    // The store does not exist until start creates it, so the real Held is assigned inside
    // `prepare`; this first one only fills the variable.
    let blocks = new Held();
    await start({}, () => {
      store.profile = null;
      blocks = store.hold('/blocks.php');
    });
    expect(screen.queryByLabelText('search')).toBeNull();
    // "null" is no contact data: the button stays away.
    expect(screen.queryByTestId('chat-button')).toBeNull();
    // The start does not ask for the blocks, so the test does. The promise is not awaited, as it
    // can't finish before blocks.give answers it.
    void shell.homeBloc.fetchAllBlocks();
    blocks.give({ body: JSON.stringify(store.blocks) });
    await settle();
    fireEvent.press(screen.getByLabelText('search'));
    expect(pushed).toHaveBeenCalledWith(SEARCH_RESULT_NEW_ROUTE, { search: '' });
    await settle();
  });
});

describe('the app-bar actions', () => {
  // The same screen is used for both taps. The first finds no stored id and leads to the login;
  // after the id is stored, the second must lead to the wishlist without a restart.
  it('reads the login at each tap of the heart', async () => {
    await start();
    fireEvent.press(screen.getByLabelText('fav'));
    await settle();
    expect(pushed).toHaveBeenLastCalledWith(LOGIN_FORM_ROUTE);
    act(() => navigationService.pop());
    await settle();
    // A login stores the id.
    await act(async () => (await getKeyValueStore()).setInt('userid', 7));
    fireEvent.press(screen.getByLabelText('fav'));
    await settle();
    expect(pushed).toHaveBeenLastCalledWith(WISH_LIST_ROUTE);
  });

  it('opens the WhatsApp contacts from the Chat button', async () => {
    await start();
    // Replaced by a stub, so nothing outside the app is opened; the test looks only at the
    // contacts handed over.
    const enquiry = jest.spyOn(shell.homeBloc, 'forInquairy').mockResolvedValue();
    fireEvent.press(screen.getByTestId('chat-button'));
    expect(enquiry).toHaveBeenCalledTimes(1);
    expect(enquiry.mock.calls[0][0].map((w) => w.whatsapp_no)).toEqual(['919800000010']);
  });
});

describe('the banner slider', () => {
  const slides = (n: number) => ({
    slider: Array.from({ length: n }, (_, i) => ({ id: String(i + 1), image: `https://b/${i}` })),
  });
  // The pattern matches both the plain and the active dot, so the result is the active one's place
  // in the row, or -1 when none is active.
  const activeDot = () =>
    screen.getAllByTestId(/^slider-dot/).findIndex((d) => d.props.testID === 'slider-dot-active');

  it('shimmers until the banners arrive', async () => {
    let held = new Held();
    await start({}, () => {
      held = store.hold('/slider.php');
    });
    expect(screen.getByTestId('slider-shimmer')).toBeTruthy();
    held.give({ body: JSON.stringify(slides(2)) });
    await settle();
    expect(screen.queryByTestId('slider-shimmer')).toBeNull();
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
  });

  it('moves on every 3 s and comes round again', async () => {
    await start({}, () => {
      store.slider = slides(3);
    });
    expect(activeDot()).toBe(0);
    // One millisecond before the limit nothing may have moved, and the next one moves it. The dots
    // follow the index the timer sets, so no scroll events are needed here.
    act(() => jest.advanceTimersByTime(3000 - 1));
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(activeDot()).toBe(2);
    // The third move wraps: (2 + 1) % 3 = 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(activeDot()).toBe(0);
  });

  it.each([
    ['empty', { slider: [] }],
    ['absent', {}],
  ])('is not there at all when the banner list is %s', async (_, answer) => {
    await start({}, () => {
      store.slider = answer;
    });
    expect(screen.queryByTestId('banner-slider')).toBeNull();
    expect(screen.queryByTestId('slider-shimmer')).toBeNull();
    // The strip's hourglass proves that the home body was drawn, so the banners are missing by
    // choice and not because the screen is blank.
    expect(screen.getByTestId('strip-loading')).toBeTruthy();
  });
});

describe('the category strip', () => {
  const layoutBlock = {
    paddingLeft: 5,
    paddingRight: 5,
    paddingBottom: 3,
    marginLeft: 0,
    marginTop: 0,
    marginRight: 0,
    marginBottom: 0,
    paddingBetween: 10,
    childWidth: 90,
    elevation: 2,
    bgColor: '#466d7f',
  };
  // Only the first and the last belong in the home strip. "subcat" is another kind, and "Cat"
  // fails because the comparison is exact, capitals included.
  const categories = [
    { ...categoryFixture(1), name: 'Kurtis' },
    { ...categoryFixture(2), name: 'Sub', description: 'subcat' },
    { ...categoryFixture(3), name: 'Upper', description: 'Cat' },
    { ...categoryFixture(4), name: 'Sarees', image: false },
  ];

  // Puts the layout block and the categories in the store's answer, then fetches the blocks by
  // hand, because the start alone leaves the strip at its hourglass.
  async function startStrip(cats: unknown[] = categories) {
    await start({}, () => {
      store.blocks = { blocks: [layoutBlock], categories: cats, settings: {} };
    });
    void shell.homeBloc.fetchAllBlocks();
    await settle();
  }

  // Merges an element's style, which may be an array, into one object. It needs only a
  // props.style, so a content container's style can be wrapped and read the same way.
  const style = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>);

  it('shows the hourglass until the configuration arrives', async () => {
    await start();
    expect(screen.getByTestId('strip-loading')).toBeTruthy();
  });

  it('shows exactly the "cat" categories, in order, and opens the tapped one', async () => {
    await startStrip();
    const names = screen.getAllByTestId('strip-item').map((item) => item.findByType(Text));
    expect(names.map((t) => t.props.children)).toEqual(['Kurtis', 'Sarees']);
    // The name is not a tap target.
    fireEvent.press(screen.getByText('Kurtis'));
    expect(pushed).not.toHaveBeenCalled();
    // A category without a picture shows the dark square, and still opens.
    expect(screen.getByTestId('strip-no-image')).toBeTruthy();
    // Index 1 among the shown pictures is Sarees, the fourth fixture, so this also checks that a
    // tap is matched against the filtered list.
    fireEvent.press(screen.getAllByTestId('strip-picture')[1]);
    expect(pushed).toHaveBeenCalledWith(CATALOG_PRODUCTS_ROUTE, {
      id: 4,
      name: 'Sarees',
      cat_type: 'cat',
    });
    await settle();
  });

  it('places the pictures from the layout block: 20 in, 80 square, 10 apart', async () => {
    await startStrip();
    const box = style(screen.getByTestId('strip-box'));
    const list = style({
      props: { style: screen.getByTestId('strip-list').props.contentContainerStyle },
    });
    const [first] = screen.getAllByTestId('strip-item');
    const item = style(first);
    const picture = style(screen.getAllByTestId('strip-picture')[0]);
    expect(box).toMatchObject({ height: 130, paddingTop: 0, paddingBottom: 3 });
    // The layout's left is the start side, so Arabic mirrors it.
    const firstStart =
      Number(box.paddingStart) + Number(list.paddingStart) + Number(item.paddingHorizontal);
    // The sum is 5 from the box, 5 + 10 / 2 = 10 from the list and 10 / 2 = 5 from the item.
    expect(firstStart).toBe(20);
    // The side is childWidth less paddingBetween: 90 - 10 = 80. Half the gap lies on each side of
    // an item, so two neighbours are 5 + 5 = 10 apart.
    expect(picture).toMatchObject({ width: 80, height: 80 });
    expect(2 * Number(item.paddingHorizontal)).toBe(10);
    expect(item.width).toBe(90);
  });

  it('keeps its card, without tiles, when no category is "cat"', async () => {
    await startStrip([{ ...categoryFixture(2), description: 'subcat' }]);
    expect(screen.getByTestId('category-strip')).toBeTruthy();
    expect(screen.queryAllByTestId('strip-item')).toEqual([]);
  });
});

describe('the catalogue grid', () => {
  it('asks for the next page at every arrival at the end, reloading banners and blocks', async () => {
    await start();
    expect(shownCatalogues()[0]).toBe('Summer Breeze 11');

    await scrollTo(150); // not yet within 100 of the end
    expect(catalogForms()).toHaveLength(1);
    await scrollTo(60);
    expect(catalogForms()[1]).toEqual({ page: '2', uid: '0' });
    // Sorted on both sides, because the three requests belong together but their order is not part
    // of the rule.
    expect(scripts().slice(-3).sort()).toEqual(
      ['/blocks.php', '/getCatalogProduct.php', '/slider.php'].sort(),
    );
    // Page 2 follows page 1.
    expect(shownCatalogues()).toHaveLength(20);
    // A page holds ten catalogues: page 1 is 11 to 20 and page 2 is 21 to 30, so index 10 is the
    // first of page 2.
    expect(shownCatalogues()[10]).toBe('Summer Breeze 21');

    // The grown body: its new end asks for page 3, and so on.
    await scrollTo(60, 8000);
    expect(catalogForms().map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it('asks for the page after an empty one at the next arrival, and never for a short body', async () => {
    await start({}, () => {
      store.catalogs = (page) => ({
        body: JSON.stringify(page === 1 ? catalogPage(1) : { catalog: [] }),
      });
    });
    await scrollTo(50);
    // Moving within the last 100 pixels is not a new arrival. The list has to leave that zone, as
    // the scroll to 400 does, before it can ask again.
    await scrollTo(20); // still at the end
    expect(catalogForms().map((f) => f.page)).toEqual(['1', '2']);
    await scrollTo(400);
    await scrollTo(0); // a jump straight to the very end counts
    // The empty page 2 still counted, so the next request is for page 3 and not for page 2 again.
    expect(catalogForms().map((f) => f.page)).toEqual(['1', '2', '3']);

    // A body no taller than its window has no end to reach.
    fireEvent.scroll(screen.getByTestId('catalog-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: WINDOW },
        layoutMeasurement: { width: 390, height: WINDOW },
      },
    });
    expect(catalogForms()).toHaveLength(3);
  });

  it('keeps the old tiles through a pull-to-refresh, then shows page 1 alone', async () => {
    await start();
    await scrollTo(50);
    expect(shownCatalogues()).toHaveLength(20);
    const held = new Held();
    store.catalogs = () => held.answer;
    const refresh = screen.getByTestId('catalog-grid').props.refreshControl;
    // Called directly on the refresh control, as a test has no pull gesture to perform.
    act(() => refresh.props.onRefresh());
    await settle();
    expect(catalogForms().at(-1)).toEqual({ page: '1', uid: '0' });
    expect(shownCatalogues()).toHaveLength(20);
    // Page 5's content answers the request for page 1. Its names, 51 to 60, can't be mistaken for
    // the old tiles, so the check proves that those were replaced and not kept.
    held.give({ body: JSON.stringify(catalogPage(5)) });
    await settle();
    expect(shownCatalogues()).toEqual(
      Array.from({ length: 10 }, (_, i) => `Summer Breeze ${51 + i}`),
    );
    // The counter went back to 1: the next end asks for page 2.
    await scrollTo(300);
    // The list was last at 50, so the step out to 300 is needed to make this a new arrival.
    await scrollTo(50);
    expect(catalogForms().at(-1)).toEqual({ page: '2', uid: '0' });
  });

  it('drops a page asked for before a refresh, so page 1 is never shown twice', async () => {
    // Open answers by page number. Key 0 is no page: it only marks that the start's request for
    // page 1 has been answered, so that the refresh's request for page 1 is held instead.
    const pages = new Map<number, Held>();
    await start({}, () => {
      store.catalogs = (page) => {
        if (page === 1 && !pages.has(0)) {
          pages.set(0, new Held()); // the start's first page answers at once
          return { body: JSON.stringify(catalogPage(1)) };
        }
        const held = new Held();
        pages.set(page, held);
        return held.answer;
      };
    });
    await scrollTo(50); // page 2 asked for, held
    const refresh = screen.getByTestId('catalog-grid').props.refreshControl;
    act(() => refresh.props.onRefresh());
    await settle();
    pages.get(1)?.give({ body: JSON.stringify(catalogPage(1)) });
    await settle();
    // The late answer comes after the refreshed page 1. Were it accepted, 21 to 30 would stand
    // below 11 to 20 although the refresh had started the list again.
    pages.get(2)?.give({ body: JSON.stringify(catalogPage(2)) });
    await settle();
    expect(shownCatalogues()).toEqual(
      Array.from({ length: 10 }, (_, i) => `Summer Breeze ${11 + i}`),
    );
  });
});

describe('the back key', () => {
  it('toasts first, closes the app on a second press within 3 s, toasts again after that', async () => {
    await start();
    // A phone without a toast of its own (the tests run as iOS) shows the app's.
    const toast = jest.spyOn(toastLayer, 'show').mockImplementation(() => {});
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

    pressBack();
    expect(toast).toHaveBeenCalledWith('Double click to exit app', undefined);
    act(() => jest.advanceTimersByTime(3000));
    pressBack(); // exactly 3 s counts as within
    expect(exit).toHaveBeenCalledTimes(1);

    exit.mockClear();
    toast.mockClear();
    // Four seconds puts this press beyond the limit whether it is counted from the first press or
    // from the one that closed the app, so it must toast again.
    act(() => jest.advanceTimersByTime(3000 + 1000));
    pressBack();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    // Two seconds after the new toast is within its limit, so the toast has started a fresh
    // interval.
    act(() => jest.advanceTimersByTime(2000));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // The home page itself never goes.
    expect(navigationService.currentRouteName()).toBe(APP_ROUTE);
  });

  it('leaves the back key to a page pushed above, and to an open drawer', async () => {
    await start();
    const toast = jest.spyOn(toastLayer, 'show').mockImplementation(() => {});
    act(() => navigationService.push(TERMS_CONDITION_ROUTE));
    await settle();
    // The pushed page takes the key and goes, which brings back the home route. The home screen's
    // own handler must not run, or the toast would appear.
    pressBack();
    await settle();
    expect(navigationService.currentRouteName()).toBe(APP_ROUTE);
    expect(toast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('my-drawer')).toBeTruthy();
    // The drawer opens on the home route itself, so here the key must close it before the home
    // screen counts a first press.
    pressBack();
    expect(screen.queryByTestId('my-drawer')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
