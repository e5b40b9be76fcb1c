/*
 * Opens the payment-slip page over fake stores, transport, web view and back key, and checks the
 * address and session it hands to the web view and where its back arrow leads. openSlip prepares
 * the stores and fakes before it builds the HomeBloc and opens the route. Afterwards the tests
 * read `web.props` for what the page passed down, call web.finishLoad() to end the load, and read
 * stackNames() for the navigation result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeBloc } from '../../../../blocs/home_bloc';
import { Order } from '../../../../models/orders_model';
import {
  ORDER_DETAIL_ROUTE,
  ORDER_LIST_ROUTE,
  PAYMENT_SLIP_ROUTE,
  type PaymentSlipParams,
} from '../../../../navigation/route_names';
import { setBackKeyBackend } from '../../../../platform/back_key';
import { installFakeBackKey } from '../../../../platform/back_key.fake';
import { FakeTransport } from '../../../../platform/http.fake';
import { installMemoryKeyValueStore } from '../../../../platform/key_value_store.fake';
import { navigationRef } from '../../../../platform/navigation';
import { installMemorySecretStore } from '../../../../platform/secret_store.fake';
import { setWebPageView } from '../../../../platform/web_page';
import { installFakeWebPage, type FakeWebPage } from '../../../../platform/web_page.fake';
import { ApiProvider } from '../../../../resources/api_provider';
import { flush, openPage, stackNames } from '../../../checkout/__fixtures__/open_page';

const SLIP = 'http://127.0.0.1:8080/webservice/payment_slip_add.php';

let web: FakeWebPage;
let http: FakeTransport;

/**
 * Leaving `userid` out means user 1, while an explicit null skips the default and leaves the store
 * without a user, which is a guest.
 */
async function openSlip(params: PaymentSlipParams, userid: number | null = 1) {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore(userid === null ? {} : { userid });
  // Cookies are stored as a JSON map; the page must pass them on in header form,
  // "tarvio_session=abc123".
  installMemorySecretStore({ cookies: JSON.stringify({ tarvio_session: 'abc123' }) });
  http = new FakeTransport();
  web = installFakeWebPage();
  await openPage(new HomeBloc(), PAYMENT_SLIP_ROUTE, params);
}

function order(): Order {
  const o = new Order();
  o.id = 45;
  o.paymentMethod = 'Direct Bank Transfer';
  return o;
}

afterEach(() => {
  // The transport is missing if a test fails before openSlip creates it.
  http?.restore();
  setWebPageView(null);
  setBackKeyBackend(null);
});

describe('the payment-slip page', () => {
  it("opened by the checkout, loads the order's slip page signed in, behind a spinner", async () => {
    await openSlip({ orderid: '45', isSlip: true, message: 'abc' });
    expect(screen.getByText('Payment Slip')).toBeTruthy();
    expect(web.props).toMatchObject({
      url: `${SLIP}?uid=1&oid=45&message=abc`,
      cookie: 'tarvio_session=abc123',
      incognito: true,
      domStorage: true,
    });
    expect(screen.getByTestId('payment-slip-spinner')).toBeTruthy();
    // The web view is mounted but transparent, so it can load while the spinner covers it.
    expect(web.props.style).toEqual({ opacity: 0 });
    act(() => web.finishLoad());
    expect(screen.queryByTestId('payment-slip-spinner')).toBeNull();
    // The hiding style goes away entirely once the load has ended.
    expect(web.props.style).toBeNull();
  });

  it('goes on to the order list from the checkout, leaving itself off the stack', async () => {
    // The order list loads at once; the fake store's empty answer is a failure, only logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // isSlip: true stands for arriving from the checkout, which decides where the arrow leads.
    await openSlip({ orderid: '45', isSlip: true, message: 'abc' });
    fireEvent.press(screen.getByTestId('payment-slip-back'));
    await flush();
    // The slip page was replaced, not covered, so going back from the order list cannot return to
    // it.
    expect(stackNames()).toEqual(['LoginForm', ORDER_LIST_ROUTE]);
    expect(log).toHaveBeenCalledWith('expected array, got object');
    log.mockRestore();
  });

  it('goes back to a new detail page of its order from the order detail', async () => {
    const shown = order();
    await openSlip({ orderid: '45', isSlip: false, message: '', order: shown });
    // An empty message is still sent as a parameter with no value.
    expect(web.props.url).toBe(`${SLIP}?uid=1&oid=45&message=`);
    fireEvent.press(screen.getByTestId('payment-slip-back'));
    await flush();
    expect(stackNames()).toEqual(['LoginForm', ORDER_DETAIL_ROUTE]);
    // The params carry the same order that was given to the slip page.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ order: shown });
  });

  it('sends a guest as 0 and encodes every value once', async () => {
    await openSlip({ orderid: '4&5', isSlip: true, message: 'a b' }, null);
    // '&' becomes %26 and the space %20. Encoding twice would turn %26 into %2526, and no encoding
    // would cut the order id at '&'.
    expect(web.props.url).toBe(`${SLIP}?uid=0&oid=4%265&message=a%20b`);
  });

  it('refuses the system back key', async () => {
    // Installed before the page opens, so the page's handler registers with this fake.
    const backKey = installFakeBackKey();
    await openSlip({ orderid: '45', isSlip: true, message: 'abc' });
    // True tells the system that the press was handled, so the default step back does not happen.
    expect(backKey.press()).toBe(true);
    await flush();
    expect(stackNames()).toEqual(['LoginForm', PAYMENT_SLIP_ROUTE]);
  });
});
