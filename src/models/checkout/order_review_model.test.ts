/*
 * Checks how the checkout review is decoded from JSON text and written back. Each case starts from
 * the fixture answer, usually with one value replaced at a path, turns it into text, parses that
 * text and hands the result to OrderReviewModel.fromJson. The cases then pin which shapes are
 * accepted, which fail the whole review with a DecodeError, and what toJson gives back. Going
 * through real text matters because some cases depend on how a number is spelled, not only on its
 * value.
 */
import { orderReviewFixture } from '../__fixtures__/checkout';
import { jsonText, rawNumber, withValue } from '../__fixtures__/json_text';
import { DecodeError, parseJson } from '../json_reader';
import { OrderReviewModel } from './order_review_model';

/**
 * The answer is written out and parsed again, so the decoder sees what parseJson yields and not
 * the fixture's own objects.
 */
const decodeReview = (answer: unknown) => OrderReviewModel.fromJson(parseJson(jsonText(answer)));
/**
 * Builds the fixture anew for each case and changes one spot, so a failure can be put down to that
 * value alone. The path mixes object keys and array indexes, as in ['shipping', 0, 'index'].
 */
const reviewWith = (path: (string | number)[], value: unknown) =>
  decodeReview(withValue(orderReviewFixture(), path, value));

/**
 * These two keys must equal the literals in CartContents, since items under other keys are not
 * read.
 */
const ITEM1 = '8da153b3917424a1cf24a9cd1d7b4e9d';
const ITEM2 = 'e610f941894b4a6488cc1e06655862ee';
/**
 * Path prefixes that the tables below spread and extend: [...firstRate, 'cost'] becomes shipping,
 * 0, shippingMethods, 0, cost.
 */
const firstPackage = ['shipping', 0];
const firstRate = [...firstPackage, 'shippingMethods', 0];
const firstMethod = ['paymentMethods', 0];

describe('OrderReviewModel.fromJson', () => {
  it('decodes the review with its cart, totals, packages and payment methods', () => {
    const review = decodeReview(orderReviewFixture());
    // toMatchObject compares only the properties listed here, so the fixture may hold more. The
    // two variations differ in shape on purpose: a text for the first item, a record for the
    // second.
    expect(review).toMatchObject({
      messages: '0',
      url: 'https://store.example/place_order.php?key=x1',
      shipping_address: [{ id: '7', firstName: 'Meera' }],
      totals: { subtotal: '&#8377; 5,400', total: '&#8377; 5,830', feeTaxes: '0' },
      cart: {
        cartContents: {
          firstItem: { variation: 'M', lineTotal: 5400 },
          secondItem: { variation: { attributePaColor: 'Red', attributePaSize: 'L' } },
        },
        cartSessionData: { total: 5830 },
      },
    });
    // `shipping` may be null, hence the fallback. With an empty list `pack` would be undefined and
    // the next expectation would fail.
    const [pack] = review.shipping ?? [];
    expect(pack).toMatchObject({ index: '0', chosenMethod: 'flat_rate:1' });
    expect(pack.package?.contentsCost).toBe(5400);
    // Rate costs come out as texts, whereas contentsCost above stays a number.
    expect(pack.shippingMethods?.map((m) => m.cost)).toEqual(['160', '0']);
    // Two methods are marked as chosen at once, so the decoder does not enforce a single choice.
    expect(review.paymentMethods.map((m) => [m.id, m.chosen, m.maxAmount])).toEqual([
      ['razorpay', true, 0],
      ['cod', true, 0],
    ]);
  });

  // The model's paymentMethods is never null after decoding: absent, null and [] all end as an
  // empty list.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty array', []],
  ])('gives an empty payment-method list when paymentMethods is %s', (_, value) => {
    expect(reviewWith(['paymentMethods'], value).paymentMethods).toEqual([]);
  });

  it('keeps the items under the two fixed keys only', () => {
    // Neither key is one of the two fixed ones, so both items stay null and nothing is thrown.
    const other = reviewWith(['cart', 'cart_contents'], { abc: {}, def: {} });
    expect(other.cart?.cartContents).toMatchObject({ firstItem: null, secondItem: null });
    // Without the second item the first must still be read, which shows that the two are decoded
    // independently.
    const one = reviewWith(['cart', 'cart_contents', ITEM2], undefined);
    expect(one.cart?.cartContents?.firstItem?.key).toBe('k1');
    expect(one.cart?.cartContents?.secondItem).toBeNull();
  });

  // These records check only that the value is an object; unknown content passes and is dropped.
  it.each([
    [['checkout'], {}],
    [['checkout'], { anything: [1, 2] }],
    [['cart', 'cart_contents', ITEM1, 'data'], { x: 1 }],
  ])('accepts any object under %p', (path, value) => {
    expect(() => reviewWith(path, value)).not.toThrow();
  });

  // One wrong value anywhere in the tree rejects the complete review, not just its own record. The
  // fraction rows use rawNumber because a JavaScript number would lose the spelling: 5830.0 equals
  // 5830 in value, yet it must fail here.
  it.each([
    ['checkout as an empty array', ['checkout'], []],
    ['an item data as an array', ['cart', 'cart_contents', ITEM1, 'data'], []],
    ['a total as a number', ['totals', 'total'], 1200],
    [
      'a line total with a fraction',
      ['cart', 'cart_contents', ITEM1, 'line_total'],
      rawNumber('12.5'),
    ],
    [
      'a session amount with a fraction',
      ['cart', 'cart_session_data', 'total'],
      rawNumber('5830.0'),
    ],
    ['the first item variation as an object', ['cart', 'cart_contents', ITEM1, 'variation'], {}],
    ['the second item variation as a text', ['cart', 'cart_contents', ITEM2, 'variation'], 'L'],
    ['contents_cost as a text', [...firstPackage, 'package', 'contents_cost'], '100'],
    ['max_amount as a text', [...firstMethod, 'max_amount'], '500'],
    ['a number in supports', [...firstMethod, 'supports', 1], 1],
    ['a truth value in supports', [...firstMethod, 'supports', 1], true],
    ['an array in supports', [...firstMethod, 'supports', 1], []],
    ['an object in supports', [...firstMethod, 'supports', 1], {}],
    ['a user ID as a text', [...firstPackage, 'package', 'user', 'ID'], '42'],
    ['a rate id as a number', [...firstRate, 'id'], 3],
    ['settings as an array', [...firstMethod, 'settings'], []],
    ['a form field that is not an object', [...firstMethod, 'form_fields', 'title'], 'Title'],
    ['a shipping address that is not an object', ['shipping_address', 0], 'addr'],
  ])('fails the whole review for %s', (_, path, value) => {
    expect(() => reviewWith(path, value)).toThrow(DecodeError);
  });

  // Each row gives a path, the value to put there, a getter for the decoded field and the expected
  // result. They cover the lenient fields, such as a cost sent as a number or a text. The 3.0 row
  // expects "3.0", so the digits are kept as sent and not reformatted to "3".
  it.each([
    [
      'chosen_method false',
      [...firstPackage, 'chosen_method'],
      false,
      (r: OrderReviewModel) => r.shipping?.[0].chosenMethod,
      'false',
    ],
    ['index 0', [...firstPackage, 'index'], 0, (r: OrderReviewModel) => r.shipping?.[0].index, '0'],
    [
      'cost 50',
      [...firstRate, 'cost'],
      50,
      (r: OrderReviewModel) => r.shipping?.[0].shippingMethods?.[0].cost,
      '50',
    ],
    [
      'cost 3.0',
      [...firstRate, 'cost'],
      rawNumber('3.0'),
      (r: OrderReviewModel) => r.shipping?.[0].shippingMethods?.[0].cost,
      '3.0',
    ],
    [
      'cost as a text',
      [...firstRate, 'cost'],
      '49.50',
      (r: OrderReviewModel) => r.shipping?.[0].shippingMethods?.[0].cost,
      '49.50',
    ],
    [
      'contents_cost 100.5',
      [...firstPackage, 'package', 'contents_cost'],
      rawNumber('100.5'),
      (r: OrderReviewModel) => r.shipping?.[0].package?.contentsCost,
      100.5,
    ],
    [
      'max_amount 500',
      [...firstMethod, 'max_amount'],
      500,
      (r: OrderReviewModel) => r.paymentMethods[0].maxAmount,
      500,
    ],
    [
      'no shippingMethods',
      [...firstPackage, 'shippingMethods'],
      undefined,
      (r: OrderReviewModel) => r.shipping?.[0].shippingMethods,
      null,
    ],
    [
      'supports empty',
      [...firstMethod, 'supports'],
      [],
      (r: OrderReviewModel) => r.paymentMethods[0].supports,
      [],
    ],
  ])('reads %s', (_, path, value, get, expected) => {
    expect(get(reviewWith(path, value))).toEqual(expected);
  });

  // Null is the one non-text element that `supports` takes; the numbers, truth values, arrays and
  // objects tried above fail.
  it('holds a null in supports as null', () => {
    expect(
      reviewWith([...firstMethod, 'supports'], ['a', null]).paymentMethods[0].supports,
    ).toEqual(['a', null]);
  });

  // These fields have no fixed type, so an object, an array and a text each have to survive
  // decoding and writing.
  it.each([
    ['order_button_text', { label: 'Pay' }],
    ['countries', ['IN', 'AE']],
    ['availability', 'all'],
  ])('takes %s as sent and writes it back unchanged', (key, value) => {
    const method = reviewWith([...firstMethod, key], value).paymentMethods[0];
    // The cast is needed because `key` is a plain string here, which the precise return type of
    // toJson cannot be indexed with.
    expect((method.toJson() as Record<string, unknown>)[key]).toEqual(value);
  });
});

describe('OrderReviewModel.toJson', () => {
  it('writes the never-read totals as null, whatever the answer held', () => {
    const totals = decodeReview(orderReviewFixture()).toJson().totals;
    expect(totals).toMatchObject({
      shipping_taxes: null,
      cart_contents_tax: null,
      cart_contents_taxes: null,
      total: '&#8377; 5,830',
    });
    // Thirteen totals are read from the answer and three are constant nulls, which makes sixteen
    // keys.
    expect(Object.keys(totals ?? {})).toHaveLength(16);
  });

  it('writes back the keys it read, a rate with taxes null and empty records as {}', () => {
    const written = decodeReview(orderReviewFixture()).toJson();
    // toEqual on an array compares order too, so moving a key within OrderReviewModel.toJson
    // breaks this test.
    expect(Object.keys(written)).toEqual([
      'shipping_address',
      'result',
      'messages',
      'reload',
      'url',
      'cart',
      'checkout',
      'totals',
      'chosen_shipping',
      'shipping',
      'paymentMethods',
    ]);
    expect(written.checkout).toEqual({});
    expect(written.cart?.cart_contents?.[ITEM1]?.data).toEqual({});
    // `taxes` has to be present as null; toEqual would not accept the key being left out.
    expect(written.shipping?.[0].shippingMethods?.[0]).toEqual({
      id: 'flat_rate:1',
      label: 'Courier',
      cost: '160',
      method_id: 'flat_rate',
      taxes: null,
    });
    expect(written.shipping?.[0].package?.user).toEqual({ ID: 42 });
  });
});
