/*
 * Pins how a page of orders is decoded and written back. The helpers replace one value of the
 * order fixture by its path, turn the result into JSON text and decode that, so the reader's
 * number rules are tested together with the model's field rules. A bad value is expected to fail
 * the whole page, while date_paid and the meta values show where looser rules hold.
 */
import { jsonText, rawNumber, withValue } from './__fixtures__/json_text';
import { orderFixture } from './__fixtures__/orders';
import { DecodeError } from './json_reader';
import { Order, orderFromJson } from './orders_model';

/**
 * Wraps the order in a page of one, so the paths of its errors begin with [0].
 */
const decodeOrder = (order: unknown): Order => orderFromJson(jsonText([order]))[0];
const orderWith = (path: (string | number)[], value: unknown) =>
  decodeOrder(withValue(orderFixture(), path, value));

describe('orderFromJson', () => {
  it('decodes a page of orders in order', () => {
    const orders = orderFromJson(jsonText([orderFixture(1), orderFixture(2)]));
    expect(orders.map((o) => o.id)).toEqual([1, 2]);
    expect(orders[0]).toMatchObject({
      status: 'pending payment',
      total: '5830.00',
      decimals: 2,
      billing: { firstName: 'Meera', address1: '12 Lake Road' },
      lineItems: [{ name: 'Cotton Anarkali Kurti 501', quantity: 2, price: 2700 }],
      shippingLines: [{ methodTitle: 'Courier' }],
    });
  });

  it('decodes an empty array as no orders', () => {
    expect(orderFromJson('[]')).toEqual([]);
  });

  it.each([
    ['an error object', '{"status": false, "message": "No orders"}'],
    ['an element that is not an object', '[1]'],
    ['text that is not JSON', 'Orders not found'],
  ])('fails %s', (_, body) => {
    expect(() => orderFromJson(body)).toThrow(DecodeError);
  });

  it('reads a date without zone as local time with those figures', () => {
    const d = orderWith(['date_created'], '2024-03-05T14:20:00').dateCreated;
    // getMonth counts from 0, so the 2 is March; local getters give these figures whatever the
    // machine's time zone.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([
      2024, 2, 5, 14,
    ]);
  });

  // An empty text is refused like any other bad date, not read as no date. toThrow with a string
  // looks for it inside the message, here the path put together by underKey and underIndex.
  it.each(['yesterday', '', 20240305])('fails the page for a date_created of %p', (value) => {
    expect(() => orderWith(['date_created'], value)).toThrow('[0].date_created:');
  });

  // date_paid goes through `any` and not `date`, so even a number or an object is kept.
  it.each([null, '2024-03-05', 1709650000, { at: 'x' }])(
    'holds a date_paid of %p unchanged and writes it back',
    (value) => {
      const order = orderWith(['date_paid'], value);
      expect(order.datePaid).toEqual(value);
      expect(order.toJson().date_paid).toEqual(value);
    },
  );

  it.each([
    ['a number', 5],
    ['an object', { a: 1 }],
    ['a list', ['x']],
  ])('keeps a meta entry whose value is %s, without the value', (_, value) => {
    // Only the value is given up; the entry's id and key have to survive.
    const entry = orderWith(['meta_data', 0, 'value'], value).metaData?.[0];
    expect(entry).toMatchObject({ id: 1, key: '_order_source', value: null });
  });

  it('fails the page for a meta entry with a text id', () => {
    expect(() => orderWith(['meta_data', 0, 'id'], '1')).toThrow('[0].meta_data[0].id:');
  });

  it('fails a shipping line meta entry that is not an object', () => {
    expect(() => orderWith(['shipping_lines', 0, 'meta_data'], [7])).toThrow(DecodeError);
  });

  it('holds line item meta entries raw, whatever their shape', () => {
    const raw = [{ id: 'x' }, 5, 'y', [rawNumber('1.5')]];
    // The reader holds 1.5 as a LosslessNumber, so the plain 1.5 expected here shows that raw
    // entries have their numbers converted.
    expect(orderWith(['line_items', 0, 'meta_data'], raw).lineItems?.[0].metaData).toEqual([
      { id: 'x' },
      5,
      'y',
      [1.5],
    ]);
  });

  it('reads a line item price of 100 as a number and fails a text quantity', () => {
    expect(orderWith(['line_items', 0, 'price'], 100).lineItems?.[0].price).toBe(100);
    expect(() => orderWith(['line_items', 0, 'quantity'], '2')).toThrow(DecodeError);
  });

  // 3101.0 equals 3101 in value but is written with a fraction, which the reader keeps visible and
  // an integer field refuses.
  it.each([
    ['id with a fraction', ['id'], rawNumber('3101.0')],
    ['billing as an array', ['billing'], []],
    ['an address line as a number', ['shipping', 'postcode'], 395003],
    ['a line rating as a text', ['line_items', 0, 'rating'], '5'],
    ['prices_include_tax as a text', ['prices_include_tax'], 'no'],
    ['refunds as an object', ['refunds'], {}],
  ])('fails the page for %s', (_, path, value) => {
    expect(() => orderWith(path, value)).toThrow(DecodeError);
  });
});

describe('Order.toJson', () => {
  it('writes 42 keys without subtotal and decimals, dates as ISO text', () => {
    const written = decodeOrder(orderFixture()).toJson();
    expect(Object.keys(written)).toHaveLength(42);
    expect(written).not.toHaveProperty('subtotal');
    expect(written).not.toHaveProperty('decimals');
    // No Z at the end: the date was read as local time and is written with the same figures.
    expect(written.date_created).toBe('2024-03-05T14:20:00.000');
    // Comparing arrays also fixes the order in which the keys are written.
    expect(Object.keys(written.billing ?? {})).toEqual([
      'first_name',
      'last_name',
      'company',
      'address_1',
      'address_2',
      'city',
      'state',
      'postcode',
      'country',
      'email',
      'phone',
    ]);
  });

  it('writes line items without product_image', () => {
    const item = decodeOrder(orderFixture()).toJson().line_items?.[0];
    expect(Object.keys(item ?? {})).toHaveLength(16);
    expect(item).not.toHaveProperty('product_image');
  });
});
