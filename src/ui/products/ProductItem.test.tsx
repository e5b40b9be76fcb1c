/*
 * Renders a single product card against a fixture world that supplies the bloc, a recorded HTTP
 * layer and a navigation spy. The first group checks what the card draws from the product's
 * fields, the second where a tap goes, and the third how the heart treats guests and signed-in
 * shoppers. Each test sets `world` before drawing, because `draw` takes the bloc from it and the
 * cleanup restores its HTTP layer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settleScreen } from '../../../test/screen_helpers';
import type { ProductModel } from '../../models/product_model';
import { LOGIN_FORM_ROUTE } from '../../navigation/route_names';
import { getKeyValueStore } from '../../platform/key_value_store';
import { ProductItem } from './ProductItem';
import { cardWorld, product, type CardWorld } from './__fixtures__/cards';

// Icons are drawings, kept from the accessibility tree.
const HIDDEN = { includeHiddenElements: true };

let world: CardWorld;
afterEach(() => {
  // Undoes the fixture's HTTP replacement and the spies on bloc methods, so neither reaches the
  // next test.
  world.http.restore();
  jest.restoreAllMocks();
});

const flush = settleScreen;

/**
 * Returns the click handler so that a test can inspect its calls; a fresh mock is used when none
 * is given.
 */
function draw(p: ProductModel, onProductClick = jest.fn()) {
  render(<ProductItem product={p} onProductClick={onProductClick} homeBloc={world.bloc} />);
  return onProductClick;
}

/**
 * Flattening merges a style array into one object, so the colour is found whichever entry sets it.
 */
const groundOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
/** The ground drawn inside a control whose touch area reaches past it. */
const drawnGroundOf = (testId: string) =>
  StyleSheet.flatten((screen.getByTestId(testId).children[0] as ReactTestInstance).props.style)
    .backgroundColor;

describe('ProductItem shows', () => {
  beforeEach(() => {
    world = cardWorld();
  });

  // The match is exact and case-sensitive: "Stocked Out" is red, while "stocked out" falls to the
  // same translucent black as any unlisted status here.
  it.each([
    ['Stocked Out', '#F44336'],
    ['Ready to Ship', '#4CAF50'],
    ['Whatsapp', 'rgba(0, 0, 0, 0.54)'],
    ['out of stock', 'rgba(0, 0, 0, 0.54)'],
    ['OUT OF STOCK', 'rgba(0, 0, 0, 0.54)'],
    ['stocked out', 'rgba(0, 0, 0, 0.54)'],
  ])('the stock status %j on its ground', (status, ground) => {
    draw(product({ stockStatus: status }));
    expect(screen.getByText(status)).toBeTruthy();
    expect(groundOf('stock-badge')).toBe(ground);
  });

  it.each([[''], [null]])('no stock badge for %j', (status) => {
    draw(product({ stockStatus: status }));
    expect(screen.queryByTestId('stock-badge')).toBeNull();
  });

  // The sale price decides whether the line appears, so 0 or null hides it even with text present.
  // The second row is encoded twice: `&amp;#8377;` becomes `&#8377;` and then ₹.
  it.each([
    [5, '5 pcs &amp; up', 'MOQ : 5 pcs & up'],
    [5, '&amp;#8377; 40', 'MOQ : ₹ 40'],
    [0, '5 pcs', null],
    [null, '5 pcs', null],
  ])('the minimum order for sale price %j and text %j', (salePrice, formatted, shown) => {
    draw(product({ salePrice, formattedSalesPrice: formatted }));
    if (shown === null) expect(screen.queryByTestId('product-moq')).toBeNull();
    else expect(screen.getByTestId('product-moq')).toHaveTextContent(shown);
  });

  it.each([
    ['&#8377; 1,450', '₹ 1,450'],
    ['<span>&#8377;&nbsp;99</span>', '₹\u00a099'],
    ['', ''],
    [null, ''],
  ])('the formatted price %j as %j', (formatted, shown) => {
    draw(product({ formattedPrice: formatted }));
    // Reads the raw child rather than the matched text, so the non-breaking space has to survive
    // exactly and a null price has to give an empty string.
    expect(screen.getByTestId('product-price').props.children).toBe(shown);
  });

  it.each([
    ['New', true],
    ['', false],
    [null, false],
  ])('the ribbon %j', (ribbon, shown) => {
    draw(product({ ribbon_tag: ribbon }));
    if (shown) expect(screen.getByTestId('ribbon')).toHaveTextContent('New');
    else expect(screen.queryByTestId('ribbon')).toBeNull();
  });

  it('takes the price as the regular price when that is absent, in the shared record', () => {
    // Drawing writes to the product object passed in: a null regular price becomes 990, while an
    // existing 1450 is kept.
    const p = product({ regularPrice: null, price: 990 });
    draw(p);
    expect(p.regularPrice).toBe(990);
    const priced = product({ regularPrice: 1450, price: 990 });
    draw(priced);
    expect(priced.regularPrice).toBe(1450);
  });

  it('the shimmer until its picture has loaded', () => {
    draw(product());
    expect(screen.getByTestId('skeleton-shimmer')).toBeTruthy();
    // No real image loads in the test, so the load event is fired by hand.
    fireEvent(screen.getByTestId('product-picture'), 'load', {
      nativeEvent: { cacheType: 'none' },
    });
    expect(screen.queryByTestId('skeleton-shimmer')).toBeNull();
  });
});

describe('ProductItem taps', () => {
  it('open the product from anywhere but the heart', async () => {
    world = cardWorld();
    const p = product();
    const click = draw(p);
    fireEvent.press(screen.getByText('Linen kurta'));
    expect(click).toHaveBeenCalledWith(p);
    fireEvent.press(screen.getByTestId('wishlist-heart'));
    // Lets the heart's asynchronous work finish first, so a late call to the product handler would
    // be counted too.
    await flush();
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('the wishlist heart', () => {
  const heart = () => screen.getByTestId('wishlist-heart');
  const wished = () => heart().props.accessibilityState.selected as boolean;

  it('sends a guest to the login screen and changes nothing', async () => {
    world = cardWorld();
    // The spy has no replacement, so a wrongly made call would also run the real method and could
    // show up in the recorded requests.
    const add = jest.spyOn(world.bloc, 'addToWishList');
    draw(product());
    fireEvent.press(heart());
    await flush();
    expect(world.push).toHaveBeenCalledWith(LOGIN_FORM_ROUTE);
    expect(world.bloc.wishIds).toEqual([]);
    expect(wished()).toBe(false);
    expect(add).not.toHaveBeenCalled();
    expect(world.http.requests).toEqual([]);
  });

  it('fills at the first tap and empties at the second, with the stored id, before any answer', async () => {
    world = cardWorld(7);
    world.bloc.userId = 3; // the app state's id is not the one sent
    // An unrelated id is already wished for, to show that adding and removing 11 leaves 99 in
    // place.
    world.bloc.wishIds = [99];
    // Both bloc methods are stubbed out, so the changes to the heart and to `wishIds` seen below
    // must come from the card itself.
    const add = jest.spyOn(world.bloc, 'addToWishList').mockResolvedValue();
    const remove = jest.spyOn(world.bloc, 'removeItemFromWishList').mockImplementation(() => {});
    draw(product({ id: 11 }));
    expect(wished()).toBe(false);
    expect(within(heart()).getByTestId('icon-heart-outline', HIDDEN)).toBeTruthy();

    fireEvent.press(heart());
    await flush();
    expect(wished()).toBe(true);
    expect(within(heart()).getByTestId('icon-heart', HIDDEN)).toBeTruthy();
    expect(drawnGroundOf('wishlist-heart')).toBe('rgba(255, 255, 255, 0.6)');
    expect(world.bloc.wishIds).toEqual([99, 11]);
    // The user id sent is 7, the stored one, not the 3 set on the bloc.
    expect(add).toHaveBeenCalledWith(11, 7);

    fireEvent.press(heart());
    await flush();
    expect(wished()).toBe(false);
    expect(world.bloc.wishIds).toEqual([99]);
    expect(remove).toHaveBeenCalledWith(11, 7);
    expect(world.push).not.toHaveBeenCalled();
  });

  it('reads the stored id at the tap, so a shopper who signed out meanwhile is a guest', async () => {
    world = cardWorld(7);
    draw(product());
    // Signs out after the card is drawn by storing 0, which counts as a guest. A card that had
    // kept the id 7 from its first render would add the product instead of opening the login
    // screen.
    await act(async () => {
      await (await getKeyValueStore()).setInt('userid', 0);
    });
    fireEvent.press(heart());
    await flush();
    expect(world.push).toHaveBeenCalledWith(LOGIN_FORM_ROUTE);
    expect(world.bloc.wishIds).toEqual([]);
  });
});
