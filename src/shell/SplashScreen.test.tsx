/*
 * Follows the splash screen from its first drawing to whatever replaces it: the inner app after a
 * delay, a search opened by an incoming link, or the product search for a launch message. Time is
 * moved by hand on fake timers, and the route names in the navigation state show which screen won.
 * Two limits shape the hand-over: 3 s for the splash itself, then up to 2 s more for fonts that
 * are still loading. A shell's link, fonts and page splash must be set before it is drawn.
 */
import { act, screen } from '@testing-library/react-native';

import { SEARCH_RESULT_ROUTE } from '../navigation/route_names';
import { holdFonts } from '../platform/fonts.fake';
import { navigationRef } from '../platform/navigation';
import { installFakePageSplash } from '../platform/page_splash.fake';
import { ApiProvider } from '../resources/api_provider';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
  type ShellSetup,
} from './shell.fake';
import { searchTextFromLink } from './SplashScreen';

let shell: Shell;
let calls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts at the splash screen with the start-up loads recorded, with the language then in use. */
async function startSplash(setup: ShellSetup = {}) {
  shell = setUpShell(setup);
  calls = [];
  const api = ApiProvider.instance();
  // The language is read when the load is called, not when the recorder is made, so each entry
  // shows what was in use at that moment.
  const record = (name: string) => () => {
    calls.push(`${name} lang=${api.lan}`);
    return Promise.resolve();
  };
  const bloc = shell.homeBloc;
  jest.spyOn(bloc, 'getRegisterForm').mockImplementation(record('getRegisterForm'));
  jest.spyOn(bloc, 'fetchAllBlocks').mockImplementation(record('fetchAllBlocks'));
  jest.spyOn(bloc, 'getCustomerDetails').mockImplementation(record('getCustomerDetails'));
  jest.spyOn(bloc, 'getversion').mockImplementation(record('getversion'));
  // Answers null without any request and notes the page and uid it was asked for.
  jest.spyOn(shell.catalogModel, 'getcatalog').mockImplementation(async (_c, params) => {
    calls.push(`getcatalog page=${String(params.page)} uid=${String(params.uid)} lang=${api.lan}`);
    return null;
  });
  // Drawn only after the spies are in place, because the splash starts its loads when it is shown.
  renderShell(shell);
  await settle();
}

/**
 * The route names from the bottom of the stack to the top; undefined while there is no navigation
 * state yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the splash screen', () => {
  it('starts the catalogue at once and the four loads only once the language is read', async () => {
    await startSplash({ stored: { language: 'ar' } });
    // The catalogue still carries "en" although "ar" is stored, which shows that it did not wait
    // for the language. The other four come after the read and carry "ar".
    expect(calls).toEqual([
      'getcatalog page=1 uid=0 lang=en',
      'getRegisterForm lang=ar',
      'fetchAllBlocks lang=ar',
      'getCustomerDetails lang=ar',
      'getversion lang=ar',
    ]);
    expect(shell.catalogModel.getcatalog).toHaveBeenCalledWith(
      null,
      { page: '1', uid: '0' },
      expect.anything(),
      false,
      '/getCatalogProduct.php',
    );
    // The full set of push handlers: foreground, launch and resume.
    expect(Object.keys(shell.push.handlers).sort()).toEqual(['onLaunch', 'onMessage', 'onResume']);
  });

  it('hands over to the inner app 3 s after it was first shown, whatever the loads did', async () => {
    await startSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Stops at 2990 ms, just short of the limit, so that the next 10 ms alone must bring the
    // hand-over.
    await act(async () => jest.advanceTimersByTime(3000 - 10));
    expect(stack()).toEqual(['SplashScreen']);
    await act(async () => jest.advanceTimersByTime(10));
    await settle();
    expect(stack()).toEqual(['App']);
    expect(screen.getByTestId('deals')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('draws at once while the fonts load, and hands over once they have', async () => {
    shell = setUpShell();
    const release = holdFonts();
    renderShell(shell);
    await settle();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    // Past the 3 s of the splash but before the 5 s at which it would stop waiting for fonts.
    await act(async () => jest.advanceTimersByTime(3500));
    await settle();
    expect(stack()).toEqual(['SplashScreen']);
    release();
    await settle();
    expect(stack()).toEqual(['App']);
  });

  it.each([
    ['the fonts arrive', (release: () => void) => release()],
    [
      'a launch message replaces the splash',
      () => shell.push.launch({ data: { title: 'Sale', body: 'silk', type: 'offer' } }),
    ],
  ])('clears its 2 s font limit when %s first', async (_case, end) => {
    // Both spies go in before the shell is drawn, so that no timer is missed.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    shell = setUpShell();
    const release = holdFonts();
    renderShell(shell);
    await settle();
    // The font limit starts at 3000 ms, so at 3500 ms it is still running, with 1500 ms left.
    await act(async () => jest.advanceTimersByTime(3500));
    // Pairs each setTimeout call with the handle it returned and keeps those with a delay of 2000
    // ms.
    const limits = started.mock.calls.flatMap(([, ms], i) =>
      ms === 2000 ? [started.mock.results[i].value] : [],
    );
    // With exactly one such timer, the handle checked at the end can only be the font limit's.
    expect(limits).toHaveLength(1);
    act(() => end(release));
    await settle();
    expect(stack()).not.toEqual(['SplashScreen']);
    expect(cleared).toHaveBeenCalledWith(limits[0]);
  });

  // The page's splash (the web build's) was painted before this one: both times count from it.
  it.each([
    ['no page splash, fonts loaded', 3000, 0, false],
    ['no page splash, fonts that never come', 5000, 0, true],
    ['a page splash 1.2 s old, fonts loaded', 1800, 1200, false],
    ['a page splash 1.2 s old, fonts that never come', 3800, 1200, true],
    ['a page splash 4 s old, fonts that never come', 1000, 4000, true],
    ['a page splash 6 s old, fonts that never come', 0, 6000, true],
  ])('with %s, hands over after %i ms', async (_case, handOverMs, pageAge, fontsHang) => {
    // The expected wait is 3000 ms, or 5000 ms when the fonts hang, less the age of the page
    // splash and never below 0: 5000 - 1200 gives 3800, while an age of 6000 gives 0.
    shell = setUpShell();
    if (fontsHang) holdFonts();
    const page = pageAge > 0 ? installFakePageSplash(pageAge) : null;
    renderShell(shell);
    await settle();
    // When the time is already used up there is no earlier moment at which the splash could still
    // be checked.
    if (handOverMs > 10) {
      await act(async () => jest.advanceTimersByTime(handOverMs - 10));
      await settle();
      expect(stack()).toEqual(['SplashScreen']);
    }
    await act(async () => jest.advanceTimersByTime(10));
    await settle();
    expect(stack()).toEqual(['App']);
    if (page !== null) expect(page.removed).toBeGreaterThan(0);
  });

  it('opens the search for an incoming link in place of the stack, and stays there', async () => {
    await startSplash({ link: 'http://127.0.0.1/product/red-cotton-kurta' });
    expect(stack()).toEqual([SEARCH_RESULT_ROUTE]);
    // The last part of the path becomes the search text, with its hyphens turned into spaces.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ search: 'red cotton kurta' });
    expect(screen.getByTestId('search-field').props.value).toBe('red cotton kurta');
    // Twice the splash time, so a hand-over still pending would have replaced the search by now.
    await act(async () => jest.advanceTimersByTime(3000 * 2));
    await settle();
    expect(stack()).toEqual([SEARCH_RESULT_ROUTE]);
  });

  it('ignores a link that comes after the hand-over, and links of other hosts', async () => {
    // The link is held back until deliver() is called, which happens here only after the
    // hand-over.
    await startSplash({ link: 'http://127.0.0.1/late-link', heldLink: true });
    await act(async () => jest.advanceTimersByTime(3000));
    await settle();
    shell.link.deliver();
    await settle();
    expect(stack()).toEqual(['App']);
    // The first shell is put away by hand, since startSplash overwrites the variable that
    // afterEach uses.
    tearDownShell(shell);
    screen.unmount();

    await startSplash({ link: 'https://elsewhere.example/product/x' });
    // No time has been advanced, so the splash is still due to be there; a search route would mean
    // that the foreign link was followed.
    expect(stack()).toEqual(['SplashScreen']);
  });

  it('goes on as without a link when the link cannot be read', async () => {
    // An Error in place of a link makes reading it fail; the normal 3 s hand-over must still
    // follow.
    await startSplash({ link: new Error('platform error') });
    await act(async () => jest.advanceTimersByTime(3000));
    await settle();
    expect(stack()).toEqual(['App']);
  });

  it('opens the product search for the message it was launched from', async () => {
    await startSplash();
    act(() => {
      shell.push.launch({ data: { title: 'Sale', body: 'silk sarees', type: 'offer' } });
    });
    expect(stack()).toEqual(['Search_result_New']);
    // The hand-over time passes without the inner app replacing the search.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(stack()).toEqual(['Search_result_New']);
  });
});

describe('the search text of a link', () => {
  it.each([
    ['https://shop.example/product/red-cotton-kurta', 'red cotton kurta'],
    ['https://shop.example/product/', ''],
    ['no-slash-at-all', 'no slash at all'],
    ['https://shop.example/p/a%20b-c?x=1#top', 'a%20b c?x=1#top'],
  ])('%s gives "%s"', (link, search) => {
    // The text is what follows the last slash, or the whole link if it has none, with hyphens as
    // spaces. Percent codes, query and fragment stay as they are: "a%20b-c?x=1#top" gives "a%20b
    // c?x=1#top".
    expect(searchTextFromLink(link)).toBe(search);
  });
});
