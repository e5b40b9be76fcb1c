/*
 * The browser's back button as the back key, against a history and a navigator that behave
 * like the browser's and react-navigation's.
 */

const mockRoutes: string[] = [];
const routes = mockRoutes;

jest.mock('./navigation', () => ({
  navigationRef: {
    isReady: () => true,
    getRootState: () => ({ routes: mockRoutes }),
    canGoBack: () => mockRoutes.length > 1,
    goBack: () => {
      mockRoutes.pop();
      mockChanged();
    },
  },
}));

class FakeHistory {
  entries: unknown[] = ['before the app'];
  index = 0;
  /** Set once the history went back past its first entry: the tab left the app. */
  leftTheApp = false;
  private onPop: ((event: { state: unknown }) => void) | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }

  listen(onPop: (event: { state: unknown }) => void): void {
    this.onPop = onPop;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(steps: number): void {
    // The browser moves and tells the page a moment later.
    void Promise.resolve().then(() => {
      const to = this.index + steps;
      if (to < 1) {
        this.leftTheApp = true;
        return;
      }
      this.index = Math.min(to, this.entries.length - 1);
      this.onPop?.({ state: this.state });
    });
  }

  back(): void {
    this.go(-1);
  }
}

let history: FakeHistory;
let web: typeof import('./back_key_platform.web');

function mockChanged(): void {
  // The navigator reports every change of its pages.
  web.followPageStack();
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The pages the history holds above the app's first entry. */
const entriesAbove = () => history.index - 1;

beforeEach(() => {
  // Leaving waits a moment to see whether the tab went; these tests do not wait for it.
  jest.useFakeTimers();
  jest.resetModules();
  history = new FakeHistory();
  history.entries.push('the app loaded');
  history.index = 1;
  (globalThis as unknown as { window: unknown }).window = {
    history,
    addEventListener: (_: string, onPop: (event: { state: unknown }) => void) =>
      history.listen(onPop),
  };
  web = jest.requireActual('./back_key_platform.web');
  routes.splice(0, routes.length, 'App');
  mockChanged();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  delete (globalThis as unknown as { window?: unknown }).window;
});

const push = (name: string) => {
  routes.push(name);
  mockChanged();
};

describe('the browser back button', () => {
  it('has one history entry per page, and a page closed in the app takes its entry along', async () => {
    push('HomeScreenMore');
    push('ProductDetail');
    expect(entriesAbove()).toBe(3);
    routes.pop(); // the app bar's back arrow
    mockChanged();
    await flush();
    expect(entriesAbove()).toBe(2);
  });

  it('goes back one page per press, as the back key does', async () => {
    push('HomeScreenMore');
    push('ProductDetail');
    history.back();
    await flush();
    expect(routes).toEqual(['App', 'HomeScreenMore']);
    expect(entriesAbove()).toBe(2);
  });

  it('stays on a page that refuses the back key, which keeps its entry', async () => {
    push('CheckoutWebPage');
    const refuse = jest.fn(() => true);
    web.platformBackKey.addListener(refuse);
    history.back();
    await flush();
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(routes).toEqual(['App', 'CheckoutWebPage']);
    expect(entriesAbove()).toBe(2);
  });

  it("keeps the home screen's rule: a press it keeps, then one that leaves the app", async () => {
    let presses = 0;
    web.platformBackKey.addListener(() => {
      presses++;
      if (presses === 2) web.platformBackKey.exitApp();
      return true;
    });
    history.back();
    await flush();
    expect(routes).toEqual(['App']);
    expect(entriesAbove()).toBe(1);
    expect(history.leftTheApp).toBe(false);
    history.back();
    await flush();
    expect(history.leftTheApp).toBe(true);
  });

  it('follows a restart at home, and the forward button brings no page back', async () => {
    push('HomeScreenMore');
    push('ProductDetail');
    routes.splice(0, routes.length, 'App');
    mockChanged();
    await flush();
    expect(entriesAbove()).toBe(1);

    push('Cart');
    history.back();
    await flush();
    expect(routes).toEqual(['App']);
    history.go(1);
    await flush();
    expect(routes).toEqual(['App']);
    expect(entriesAbove()).toBe(1);
  });
});
