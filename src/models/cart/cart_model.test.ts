/*
 * Checks how a cart answer and a cart change answer are decoded, and how a line and a change
 * answer are written back. Cart cases change one value of a fixture, pass it through JSON text and
 * the parser, and then look at a single field or expect a throw. Much of the weight lies on money
 * values, whose accepted kinds differ from key to key.
 */
import { addToCartAnswerFixture, cartAnswerFixture, cartLineFixture } from '../__fixtures__/cart';
import { jsonText, rawNumber, withValue } from '../__fixtures__/json_text';
import { DecodeError, parseJson } from '../json_reader';
import { addToCartErrorModelFromJson } from './addToCartErrorModel';
import { CartContent, CartModel } from './cart_model';

const decodeCart = (answer: unknown) => CartModel.fromJson(parseJson(jsonText(answer)));
const cartWith = (path: (string | number)[], value: unknown) =>
  decodeCart(withValue(cartAnswerFixture(), path, value));

describe('CartModel.fromJson', () => {
  it('decodes the lines and totals in the order sent', () => {
    // Gives the two lines different kinds of variation, a text and an object, to show that lines
    // of one cart need not agree.
    const second = { ...cartLineFixture('z9'), variation: { Size: 'L' } };
    const cart = cartWith(['cartContents'], [cartLineFixture('a1'), second]);
    expect(cart.cartContents?.map((l) => l.key)).toEqual(['a1', 'z9']);
    expect(cart.cartContents?.[0]).toMatchObject({
      productId: 501,
      quantity: 2,
      variation: 'M',
      formatedPrice: '&#8377; 2,700',
      loadingQty: false,
    });
    expect(cart.cartContents?.[1].variation).toEqual({ Size: 'L' });
    expect(cart.cartTotals?.total).toBe('&#8377; 5,830');
    expect(cart.currency).toBe('INR');
    // Session data and points are checked while decoding, as the failing rows below show, but the
    // cart does not keep them.
    expect(cart).not.toHaveProperty('cartSessionData');
    expect(cart).not.toHaveProperty('points');
  });

  // undefined makes withValue delete the key, so the first row sends no currency at all and the
  // second sends an explicit null.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives the currency "USD" when it is %s', (_, value) => {
    expect(cartWith(['currency'], value).currency).toBe('USD');
  });

  // A numeric zero is accepted for some totals and reads '0', even when written 0.0. For
  // subtotal_tax a zero reads null instead, while a text passes through unchanged.
  it.each([
    ['total', 0, '0'],
    ['total', rawNumber('0.0'), '0'],
    ['total', '0', '0'],
    ['subtotal', 0, '0'],
    ['shipping_total', 0, '0'],
    ['cart_contents_total', rawNumber('0.0'), '0'],
    ['fee_total', 0, '0'],
    ['subtotal_tax', 0, null],
    ['subtotal_tax', '12', '12'],
  ])('cart_totals.%s given %p reads %p', (key, value, expected) => {
    const totals = cartWith(['cart_totals', key], value).cartTotals;
    expect(totals?.[toField(key)]).toBe(expected);
  });

  // Outside zero a number is refused, so 5 and 0.5 fail for total. shipping_tax, total_tax and
  // fee_taxes refuse even the zero that subtotal_tax accepts.
  it.each([
    ['total', 5],
    ['total', rawNumber('0.5')],
    ['shipping_tax', 0],
    ['total_tax', 0],
    ['fee_taxes', 0],
    ['total', true],
  ])('cart_totals.%s given %p fails the whole cart', (key, value) => {
    // toThrow with a text looks for it inside the message. The closing colon keeps total apart
    // from total_tax, whose message would otherwise match as well.
    expect(() => cartWith(['cart_totals', key], value)).toThrow(`cart_totals.${key}:`);
  });

  // false reads as null, but an empty array stays an empty array, so the two remain distinct after
  // decoding.
  it.each([
    ['false', false, null],
    ['an empty array', [], []],
    ['a list', ['flat_rate:1'], ['flat_rate:1']],
  ])('accepts chosen_shipping as %s', (_, value, expected) => {
    expect(cartWith(['chosen_shipping'], value).chosenShipping).toEqual(expected);
  });

  it('fails chosen_shipping true', () => {
    expect(() => cartWith(['chosen_shipping'], true)).toThrow('chosen_shipping: expected array');
  });

  // A line tax is held as text in its written form: 270.0 becomes '270.0', not '270'. That differs
  // from the cart totals, where 0.0 becomes '0'. true turns into the text 'true', and only null
  // stays null.
  it.each([
    [0, '0'],
    [rawNumber('2.5'), '2.5'],
    [rawNumber('270.0'), '270.0'],
    ['12.50', '12.50'],
    [true, 'true'],
    [null, null],
  ])('holds a line_tax of %p as %p', (value, expected) => {
    expect(cartWith(['cartContents', 0, 'line_tax'], value).cartContents?.[0].lineTax).toBe(
      expected,
    );
  });

  // A line price is a number and may have a fraction, whereas the text '500' is rejected in the
  // next table.
  it.each([
    ['price 500 as a number', ['price'], 500, 500],
    ['price 499.5', ['price'], rawNumber('499.5'), 499.5],
  ])('reads a line %s', (_, path, value, expected) => {
    expect(cartWith(['cartContents', 0, ...path], value).cartContents?.[0].price).toBe(expected);
  });

  // Rows cover nested and top-level keys, including parts that the cart drops after decoding. A
  // quantity of 2.0 fails although it equals 2, and rawNumber is what keeps the .0 in the text.
  it.each([
    ['a line price as a text of digits', ['cartContents', 0, 'price'], '500'],
    ['a line quantity as a text', ['cartContents', 0, 'quantity'], '2'],
    ['a line quantity with a fraction', ['cartContents', 0, 'quantity'], rawNumber('2.0')],
    ['a line data as an array', ['cartContents', 0, 'data'], []],
    ['a line that is not an object', ['cartContents', 0], 'line'],
    ['a session total with a fraction', ['cart_session_data', 'total'], rawNumber('5830.5')],
    ['a session taxes that is not a list', ['cart_session_data', 'taxes'], {}],
    ['points given as text', ['points', 'points'], '54'],
    ['discount_available given as text', ['points', 'discount_available'], '5'],
    ['purchase_point with a fraction', ['purchase_point'], rawNumber('1.5')],
    ['cartContents as an object', ['cartContents'], {}],
  ])('fails the whole cart for %s', (_, path, value) => {
    expect(() => cartWith(path, value)).toThrow(DecodeError);
  });

  it.each(['', 'M', { Size: 'L' }, ['L'], 3])('holds a line variation %p unchanged', (value) => {
    // toEqual compares content, since an object or array that went through JSON text is a new
    // instance.
    expect(cartWith(['cartContents', 0, 'variation'], value).cartContents?.[0].variation).toEqual(
      value,
    );
  });

  // The busy flag lives on the decoded line, not in the answer. Setting it on one cart must not
  // show up in a cart decoded later from an equal answer.
  it('starts every fresh line idle, whatever the previous cart showed', () => {
    const before = decodeCart(cartAnswerFixture());
    before.cartContents![0].loadingQty = true;
    expect(decodeCart(cartAnswerFixture()).cartContents?.[0].loadingQty).toBe(false);
  });

  it('writes a line back with 18 keys, without the display texts and the busy flag', () => {
    const line = CartContent.fromJson(parseJson(jsonText(cartLineFixture())));
    const written = line.toJson();
    // Comparing the key arrays checks the order as well as the names, so moving a key in the
    // written object breaks this test.
    expect(Object.keys(written)).toEqual([
      'addons',
      'key',
      'product_id',
      'variation_id',
      'variation',
      'quantity',
      'data_hash',
      'line_subtotal',
      'line_subtotal_tax',
      'line_total',
      'line_tax',
      'data',
      'name',
      'thumb',
      'remove_url',
      'price',
      'regular_price',
      'weight',
    ]);
    expect(written.data).toEqual({});
  });
});

describe('addToCartErrorModelFromJson', () => {
  it('decodes a cart change answer', () => {
    const answer = addToCartErrorModelFromJson(jsonText(addToCartAnswerFixture()));
    expect(answer).toMatchObject({
      success: true,
      count: 3,
      data: { notice: 'Product added to cart' },
    });
  });

  it('leaves count and data.error empty when they are not sent', () => {
    const answer = addToCartErrorModelFromJson('{"success": true, "data": {"notice": "Added"}}');
    expect([answer.count, answer.data?.error, answer.data?.notice]).toEqual([null, null, 'Added']);
    // Missing values come back as explicit nulls; toEqual would not accept undefined in their
    // place.
    expect(answer.toJson()).toEqual({
      success: true,
      count: null,
      data: { error: null, notice: 'Added' },
    });
  });

  // The bodies are written as JSON text by hand, so 1.0 reaches the parser with its fraction and
  // needs no rawNumber.
  it.each([
    ['a top-level array', '[]'],
    ['success as a text', '{"success": "true"}'],
    ['data as a list', '{"data": []}'],
    ['a notice as a number', '{"data": {"notice": 5}}'],
    ['a count with a fraction', '{"count": 1.0}'],
  ])('fails %s', (_, body) => {
    expect(() => addToCartErrorModelFromJson(body)).toThrow(DecodeError);
  });
});

/**
 * Turns an answer key into the field name by replacing each underscore and the character after it
 * with that character in upper case: cart_contents_total becomes cartContentsTotal, and total
 * stays as it is. The cast is not checked at run time, so a key without a matching field would
 * read as undefined.
 */
function toField(key: string): keyof NonNullable<CartModel['cartTotals']> {
  return key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase()) as keyof NonNullable<
    CartModel['cartTotals']
  >;
}
