/*
 * Tests the web view page in its two forms: placing an order, and showing a link. Each test opens
 * the page through `openWebPage`, which puts fakes under the stores, the transport and the web
 * page, then checks the props the page handed to the fake web view and the names on the navigation
 * stack. The fakes are shared through `web` and `http`, so they are valid after that call and are
 * taken down after each test. Back key and launcher fakes are installed by the tests that need
 * them, before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import type { OrderRequest } from '../../models/checkout/order_request';
import {
  ORDER_LIST_ROUTE,
  WEB_VIEW_PAGE_ROUTE,
  type WebViewPageParams,
} from '../../navigation/route_names';
import { setBackKeyBackend } from '../../platform/back_key';
import { installFakeBackKey } from '../../platform/back_key.fake';
import { FakeTransport } from '../../platform/http.fake';
import { installMemoryKeyValueStore } from '../../platform/key_value_store.fake';
import { installMemorySecretStore } from '../../platform/secret_store.fake';
import { setUrlLauncher } from '../../platform/url_launcher';
import { installFakeUrlLauncher } from '../../platform/url_launcher.fake';
import { setWebPageView } from '../../platform/web_page';
import { installFakeWebPage, type FakeWebPage } from '../../platform/web_page.fake';
import { ApiProvider } from '../../resources/api_provider';
import { flush, openPage, stackNames } from './__fixtures__/open_page';
import { acceptAppMessage } from './WebViewPage';

const PLACE = 'http://127.0.0.1:8080/webservice/place_order.php';

/**
 * Twelve values; the user id makes the thirteenth. The space in `paymentmethod` and the colon in
 * `shippingid` show the encoding, and the two empty values show that empty ones are still sent.
 */
const ORDER: OrderRequest = {
  paymentmethod: 'Online Payments',
  shipmethodprice: '50',
  addresstype: 'Billing',
  shippingid: 'flat_rate:1',
  productprice: '2700.00',
  productgst: '',
  paymentmethodpri: '0',
  fullgrandtot: '2885.00',
  billingaddid: '7',
  shippingaddressid: '',
  paymentresponce: 'pay_ABCDEFGHIJKLMN',
  paymenttype: 'success',
};

/**
 * Both are assigned anew by `openWebPage`, so a test must not read them before it has awaited that
 * call.
 */
let web: FakeWebPage;
let http: FakeTransport;

/**
 * Everything is in place before `openPage`, because the page asks for its address and cookie as
 * soon as it mounts. A null `userid` leaves the key out of the store altogether, which is how a
 * guest looks.
 */
async function openWebPage(params: WebViewPageParams, userid: number | null = 1) {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore(userid === null ? {} : { userid });
  installMemorySecretStore({ cookies: JSON.stringify({ tarvio_session: 'abc123' }) });
  http = new FakeTransport();
  web = installFakeWebPage();
  await openPage(new HomeBloc(), WEB_VIEW_PAGE_ROUTE, params);
}

// `http` is still undefined if the first test fails before its transport is made, hence the `?.`.
// Passing null takes out the fakes, including those that only some tests install.
afterEach(() => {
  http?.restore();
  setWebPageView(null);
  setBackKeyBackend(null);
  setUrlLauncher(null);
});

describe('the order-placement page', () => {
  it('loads the order page signed in, each of the thirteen values encoded once, empty ones kept', async () => {
    // With an `order` in the params the page ignores `url`, so the other order tests can pass an
    // empty one.
    await openWebPage({ url: 'http://127.0.0.1:8080/webservice', order: ORDER });
    expect(screen.getByText('Payment')).toBeTruthy();
    // Encoding once turns the space into %20 and the colon into %3A; a second pass would give
    // %2520 and %253A.
    expect(web.props).toMatchObject({
      url:
        `${PLACE}?userid=1&paymentmethod=Online%20Payments&shipmethodprice=50&addresstype=Billing` +
        '&shippingid=flat_rate%3A1&productprice=2700.00&productgst=&paymentmethodpri=0' +
        '&fullgrandtot=2885.00&billingaddid=7&shippingaddressid=' +
        '&paymentresponce=pay_ABCDEFGHIJKLMN&paymenttype=success',
      cookie: 'tarvio_session=abc123',
    });
  });

  it('sends a guest as 0', async () => {
    await openWebPage({ url: '', order: ORDER }, null);
    expect(web.props.url.startsWith(`${PLACE}?userid=0&paymentmethod=`)).toBe(true);
  });

  it('draws the spinner over the page until its first load, and never again', async () => {
    await openWebPage({ url: '', order: ORDER });
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    // Ending the load sets state in the page, so it runs inside `act` to have the redraw done
    // before the next check.
    act(() => web.finishLoad());
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
    // A later load, such as a redirect or a link within the page, ends the same way; `loading` has
    // no path back to true.
    act(() => web.finishLoad());
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
  });

  it('refuses the back key and leads on to the order list by its arrow, each time', async () => {
    // The order list loads at once; the fake store's empty answer is a failure, only logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const backKey = installFakeBackKey();
    await openWebPage({ url: '', order: ORDER });
    // True means the page's handler took the key press, so the stack must stay as it was.
    expect(backKey.press()).toBe(true);
    await flush();
    expect(stackNames()).toEqual(['LoginForm', WEB_VIEW_PAGE_ROUTE]);
    fireEvent.press(screen.getByTestId('web-view-back'));
    await flush();
    // The arrow pushes the list on top, so the order page stays beneath it.
    expect(stackNames()).toEqual(['LoginForm', WEB_VIEW_PAGE_ROUTE, ORDER_LIST_ROUTE]);
    expect(log).toHaveBeenCalledWith('expected array, got object');
    log.mockRestore();
  });

  it('offers the "app" channel, which takes only well-formed messages of the store page', async () => {
    await openWebPage({ url: '', order: ORDER });
    const channel = web.props.channel;
    expect(channel?.name).toBe('app');
    expect(web.post('{"event":"order_placed"}')).toBe(true);
    // In turn: not JSON, an array, an event that is no string, characters outside the event
    // pattern, no event, and null.
    for (const bad of ['not json', '[1]', '{"event":1}', '{"event":"<b>"}', '{}', 'null']) {
      expect(web.post(bad)).toBe(false);
    }
    // The same well-formed message is refused when it comes from another origin.
    expect(web.post('{"event":"order_placed"}', 'https://elsewhere.example/page')).toBe(false);
    expect(web.post('x'.repeat(10_001))).toBe(false);
    // Taken or not, a message changes nothing in the app.
    await flush();
    expect(stackNames()).toEqual(['LoginForm', WEB_VIEW_PAGE_ROUTE]);
    // The check builds a new object holding just `event`, so the extra field is dropped.
    expect(acceptAppMessage({ event: 'order_placed', extra: 1 })).toEqual({
      event: 'order_placed',
    });
  });
});

describe('the web page of a link', () => {
  it("shows a page of the store's origin, and both backs close it", async () => {
    const backKey = installFakeBackKey();
    await openWebPage({ url: 'http://127.0.0.1:8080/shipping-policy/' });
    expect(web.props.url).toBe('http://127.0.0.1:8080/shipping-policy/');
    // A link's page is given no session cookie, unlike the order page.
    expect(web.props.cookie).toBeUndefined();
    act(() => web.finishLoad());
    expect(screen.queryByTestId('web-view-spinner')).toBeNull();
    // False means no handler took the key: this form of the page registers none, so the press is
    // left to the system.
    expect(backKey.press()).toBe(false);
    fireEvent.press(screen.getByTestId('web-view-back'));
    await flush();
    expect(stackNames()).toEqual(['LoginForm']);
  });

  it('hands another https page to the system and closes', async () => {
    const launcher = installFakeUrlLauncher();
    await openWebPage({ url: 'https://elsewhere.example/help' });
    // The page launches the address and then pops itself, so the stack is already back to its
    // start here.
    expect(launcher.opened).toEqual(['https://elsewhere.example/help']);
    expect(stackNames()).toEqual(['LoginForm']);
  });

  // A script, plain http on another host, a local file and an empty address: none is the store's
  // origin or an https page.
  it.each(['javascript:alert(1)', 'http://elsewhere.example/', 'file:///etc/passwd', ''])(
    'refuses %j: nothing is loaded or launched, and the page closes',
    async (url) => {
      const launcher = installFakeUrlLauncher();
      await openWebPage({ url });
      // The web view is drawn for a 'load' decision alone, so a refused address does not reach it
      // even for one render.
      expect(web.drawn).toHaveLength(0);
      expect(launcher.opened).toEqual([]);
      expect(stackNames()).toEqual(['LoginForm']);
    },
  );
});
