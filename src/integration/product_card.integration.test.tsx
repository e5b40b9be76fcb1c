/*
 * Drives a real product card against a test store server over HTTP and checks both ends: the
 * message bar and navigation on screen, and the cart rows in the server's database. One server
 * serves the whole run, while the client's provider, stores and bloc are rebuilt before each test.
 * A test picks a product by an SQL condition, loads it through the app's own list model, draws the
 * card with its message bar, then taps. The database outlives a test, so cart rows left by one are
 * still there in the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { createSession, SESSION_COOKIE } from '../../server/src/account/sessions';
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { LOADED_MACHINE_MS } from '../../test/eventually';
import { useNodeTransport } from '../../test/node_transport';
import { MoreProductAdapter } from '../adapter/MoreProductAdapter';
import { HomeBloc } from '../blocs/home_bloc';
import { NewProductModel } from '../models/new_product_model';
import type { ProductModel } from '../models/product_model';
import { CHECKOUT_ONE_PAGE_ROUTE } from '../navigation/route_names';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { fakeHostLookup } from '../platform/host_lookup.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { navigationService } from '../platform/navigation';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { ApiProvider } from '../resources/api_provider';
import { customerWithBilling } from '../ui/products/__fixtures__/cards';
import { MessageBarHost, PageKey } from '../ui/components/messageBar';

/**
 * The same id goes into the key-value store, the session and the cart query; if they differed, the
 * rows read back would not be those of the signed-in customer.
 */
const CUSTOMER = 1;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let bloc: HomeBloc;
let push: jest.SpyInstance;
beforeEach(() => {
  // The reset comes before the url and cookie are set, so both land on the provider that the bloc
  // and the card go on to use.
  ApiProvider.resetForTests();
  installMemoryKeyValueStore({ userid: CUSTOMER });
  installMemorySecretStore();
  installFakeDeviceId('card-device');
  fakeHostLookup('online');
  useNodeTransport();
  ApiProvider.instance().url = server.baseUrl;
  // The session is written straight into the server's database, so the requests are signed in
  // without a login call.
  ApiProvider.instance().headers.cookie = `${SESSION_COOKIE}=${createSession(server.db, CUSTOMER)}`;
  bloc = new HomeBloc();
  bloc.customer = customerWithBilling('395003', 'INDIA', '1');
  push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A product of the given stock status as the catalogue products screen gets it. */
async function listedProduct(where: string): Promise<ProductModel> {
  // The condition is placed in the SQL as text and must name its columns through the alias p. The
  // lowest matching id wins, which keeps the pick the same from run to run.
  const row = server.db
    .prepare(`SELECT p.id, p.catalog_id FROM products p WHERE ${where} ORDER BY p.id LIMIT 1`)
    .get() as { id: number; catalog_id: number };
  const list = new NewProductModel();
  for (let page = 1; ; page++) {
    // The length before the fetch tells when the pages have run out. A product on page 2 is missed
    // on page 1, where the list grows, and found on the next turn; a page that adds nothing ends
    // the search with an error instead of looping forever.
    const before = list.productList.length;
    await list.fetchProductList(
      null,
      { cid: String(row.catalog_id), page: String(page), uid: '' },
      null,
      false,
    );
    const found = list.productList.find((p) => p.id === row.id);
    if (found) return found;
    if (list.productList.length === before) throw new Error(`product ${row.id} is not listed`);
  }
}

/**
 * Filtering by product keeps out lines that another test added for the same customer.
 */
function lines(productId: number): { size: string; quantity: number }[] {
  return server.db
    .prepare('SELECT size, quantity FROM cart_lines WHERE customer_id = ? AND product_id = ?')
    .all(CUSTOMER, productId) as { size: string; quantity: number }[];
}

/**
 * The card and the bar host must share one page key, as that is what ties a message to the host
 * that shows it.
 */
function draw(product: ProductModel) {
  const pageKey = new PageKey();
  render(
    <View>
      <MoreProductAdapter
        product={product}
        onProductClick={() => {}}
        homeBloc={bloc}
        pageKey={pageKey}
      />
      <MessageBarHost pageKey={pageKey} />
    </View>,
  );
}

const barGround = () =>
  StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor;
const barText = () => screen.getByTestId('message-bar').findByType(Text).props.children;

describe("a product card's add against the stand-in store", () => {
  it('adds the size tapped once and goes on to the one-page checkout', async () => {
    // With at least 2 in stock, a quantity of 1 at the end comes from the second tap being ignored
    // and not from stock running out. The EXISTS clause ensures there is a size to tap.
    const product = await listedProduct(
      `p.stock_status = 'Ready to Ship' AND p.stock_quantity >= 2
         AND EXISTS (SELECT 1 FROM product_sizes s WHERE s.product_id = p.id)`,
    );
    const size = product.variationOptions![0].options![0];
    draw(product);

    fireEvent.press(screen.getByTestId('quick-buy'));
    const chip = await screen.findByTestId(`size-chip-${size}`, {}, { timeout: LOADED_MACHINE_MS });
    fireEvent.press(chip);
    fireEvent.press(screen.getByTestId('quick-buy')); // a second tap while the add is in flight

    await waitFor(() => expect(push).toHaveBeenCalled(), { timeout: LOADED_MACHINE_MS });
    expect(barText()).toBe(`"${product.name}" has been added to your cart.`);
    expect(barGround()).toBe('#4CAF50');
    // A second add would show here as quantity 2 or as another row, and either fails the
    // comparison.
    expect(lines(product.id!)).toEqual([{ size, quantity: 1 }]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(CHECKOUT_ONE_PAGE_ROUTE, {
      pincode: '395003',
      country: 'INDIA',
      billingadd_id: '1',
    });
    // The choice is cleared after the add, so the next quick buy starts with no size picked.
    expect(product.variationOptions![0].selected).toBeNull();
    // the cart reload each add starts
    await waitFor(() => expect(bloc.cartModel).not.toBeNull(), { timeout: LOADED_MACHINE_MS });
  });

  it("shows the store's refusal on red and opens nothing", async () => {
    const product = await listedProduct(`p.stock_status = 'Stocked Out'`);
    // A sold-out product may come without sizes; then the first press alone has to start the add,
    // and the chip step below is skipped.
    const sizes = product.variationOptions?.[0]?.options ?? [];
    draw(product);

    fireEvent.press(screen.getByTestId('quick-buy'));
    if (sizes.length > 0)
      fireEvent.press(
        await screen.findByTestId(`size-chip-${sizes[0]}`, {}, { timeout: LOADED_MACHINE_MS }),
      );

    await waitFor(() => expect(screen.getByTestId('message-bar')).toBeTruthy(), {
      timeout: LOADED_MACHINE_MS,
    });
    expect(barText()).toBe(`Sorry, "${product.name}" is out of stock.`);
    expect(barGround()).toBe('#F44336');
    expect(screen.getByText('Quick Buy')).toBeTruthy();
    expect(lines(product.id!)).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    // The refused add reloads the cart too, and waiting for it keeps the request from running on
    // after the test has ended.
    await waitFor(() => expect(bloc.cartModel).not.toBeNull(), { timeout: LOADED_MACHINE_MS });
  });
});
