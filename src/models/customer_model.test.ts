/*
 * Checks the decoders for the customer account, shipping addresses, the address book and the post
 * offices of a postal code. Most cases change one value of a valid fixture, pass it through JSON
 * text and look at the result or the error. They pin the shared rules: absent keys become null,
 * wrong types throw, and absent lists stay distinct from empty ones. The customer id is the
 * exception, falling back to 0.
 */
import { addressBookFixture, areaFixture } from './__fixtures__/account';
import { customerFixture, shippingAddressFixture } from './__fixtures__/customer';
import { jsonText, withValue } from './__fixtures__/json_text';
import { AddressModel } from './address_model';
import { AreaListModel, AreaModel } from './area_model';
import { Customer } from './customer_model';
import { DecodeError, parseJson } from './json_reader';
import { ShippingModel } from './shipping_model';

const decode = <T>(fromJson: (json: unknown) => T, value: unknown): T =>
  fromJson(parseJson(jsonText(value)));
/**
 * An undefined value stands for an absent key, so one helper covers missing, null and wrongly
 * typed input.
 */
const customerWith = (path: (string | number)[], value: unknown) =>
  decode(Customer.fromJson, withValue(customerFixture(), path, value));

describe('Customer.fromJson', () => {
  it('decodes the account with billing address, shipping addresses and countries', () => {
    expect(decode(Customer.fromJson, customerFixture())).toMatchObject({
      id: 42,
      firstName: 'Meera',
      billing: { id: '3', postcode: '395003', whatsno: '9800000001', gstno: '24ABCDE1234F1Z5' },
      shipping: [{ id: '7' }, { id: '8' }],
      countries: [{ label: 'India', value: 'IN' }],
      metaData: [{ key: 'interested_category', value: ['kurtis', 'sarees'] }],
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives id 0 when the id is %s', (_, value) => {
    const customer = customerWith(['id'], value);
    expect(customer.id).toBe(0);
    // The email shows that a missing id does not stop the remaining keys from being decoded.
    expect(customer.email).toBe('meera@example.com');
  });

  it('starts empty, with no id at all', () => {
    // The fallback to 0 belongs to fromJson, not to the constructor. This keeps an empty customer
    // (null) apart from a decoded one without an id (0).
    expect(new Customer().id).toBeNull();
  });

  // The id '12' looks numeric and still fails, so the fallback to 0 covers absence only. The empty
  // list for billing shows that an array is not accepted where an object is expected.
  it.each([
    ['an id as text', ['id'], '12'],
    ['a billing id as a number', ['billing', 'id'], 3],
    ['billing as a list', ['billing'], []],
    ['shipping that is not a list', ['shipping'], {}],
    ['a meta entry that is not an object', ['meta_data', 0], 'x'],
    ['a country that is not an object', ['countries', 0], 'India'],
    ['is_paying_customer as a text', ['is_paying_customer'], 'yes'],
  ])('fails for %s', (_, path, value) => {
    expect(() => customerWith(path, value)).toThrow(DecodeError);
  });

  it('reads billing null as no billing address, and shipping [] as an empty list', () => {
    expect(customerWith(['billing'], null).billing).toBeNull();
    expect(customerWith(['shipping'], []).shipping).toEqual([]);
    // Absent shipping gives null, which callers can tell from the empty list just above.
    expect(customerWith(['shipping'], undefined).shipping).toBeNull();
  });

  it('keeps an object meta value as it came', () => {
    const meta = customerWith(['meta_data'], [{ id: 5, key: 'k', value: { a: 1 } }]).metaData;
    expect(meta?.[0].value).toEqual({ a: 1 });
  });

  it('writes every key back, an absent email as null', () => {
    const written = customerWith(['email'], undefined).toJson();
    expect(written.email).toBeNull();
    // Fourteen is the number of keys Customer.toJson writes; a field added there must raise this
    // count.
    expect(Object.keys(written)).toHaveLength(14);
    // Reading and then writing must give the fixture back unchanged, which catches a key mapped
    // differently in the two directions.
    expect(written.shipping?.[0]).toEqual(shippingAddressFixture('7'));
  });
});

describe('ShippingModel.fromJson', () => {
  it('null-tests each key on its own', () => {
    // Removes one key at a time: without first_name the id '7' survives, and without id the city
    // does.
    const noName = withValue(shippingAddressFixture('7'), ['first_name'], undefined);
    expect(decode(ShippingModel.fromJson, noName)).toMatchObject({ id: '7', firstName: null });
    const noId = withValue(shippingAddressFixture('7'), ['id'], undefined);
    expect(decode(ShippingModel.fromJson, noId)).toMatchObject({ id: null, city: 'Surat' });
  });

  it('writes the twelve keys in reading order', () => {
    const written = decode(ShippingModel.fromJson, shippingAddressFixture()).toJson();
    // Comparing the two key arrays checks their order as well as their names, which a comparison
    // of the objects would not do.
    expect(Object.keys(written)).toEqual(Object.keys(shippingAddressFixture()));
  });

  it('fails a numeric postcode', () => {
    // The message carries the key, the expected kind and the value found, so a change to the
    // wording of these errors breaks this test.
    expect(() =>
      decode(ShippingModel.fromJson, withValue(shippingAddressFixture(), ['postcode'], 395003)),
    ).toThrow('postcode: expected text, got 395003');
  });
});

describe('AddressModel.fromJson', () => {
  // Local to this block because it changes the address book fixture instead of the customer.
  const bookWith = (path: (string | number)[], value: unknown) =>
    decode(AddressModel.fromJson, withValue(addressBookFixture(), path, value));

  it('decodes the address book', () => {
    expect(decode(AddressModel.fromJson, addressBookFixture())).toMatchObject({
      status: true,
      address: [{ id: '11', pincode: '395003', addressType: 'Home', billing_type: 'Shipping' }],
    });
  });

  it('tells an absent address list from an empty one', () => {
    expect(bookWith(['address'], undefined).address).toBeNull();
    expect(bookWith(['address'], []).address).toEqual([]);
  });

  it.each([
    ['status 1', ['status'], 1],
    ['a numeric id', ['address', 0, 'id'], 11],
    ['a numeric pincode', ['address', 0, 'pincode'], 395003],
  ])('fails the whole answer for %s', (_, path, value) => {
    // A single numeric id inside one entry is enough to lose the whole book, including its status.
    expect(() => bookWith(path, value)).toThrow(DecodeError);
  });

  it('writes an entry back without gst and whatsapp', () => {
    const written = decode(AddressModel.fromJson, addressBookFixture()).address?.[0].toJson();
    expect(Object.keys(written ?? {})).toHaveLength(14);
    // These checks are about the key itself: writing gst or whatsapp as null would still fail
    // them.
    expect(written).not.toHaveProperty('gst');
    expect(written).not.toHaveProperty('whatsapp');
  });
});

describe('AreaModel.fromJson', () => {
  it('decodes the post offices of a postal code', () => {
    expect(decode(AreaModel.fromJson, areaFixture())).toMatchObject({
      Status: 'Success',
      PostOffice: [{ Name: 'Nanpura', District: 'Surat', State: 'Gujarat' }],
    });
  });

  it('reads an error answer without a list', () => {
    // A null list is valid here, so callers must look at PostOffice for null even when decoding
    // succeeds.
    expect(decode(AreaModel.fromJson, { Status: 'Error', PostOffice: null })).toMatchObject({
      Status: 'Error',
      PostOffice: null,
    });
  });

  it('builds a post office from a map holding only its name', () => {
    // The map is given straight to fromJson, so a post office can be built in code from a name
    // alone, its other fields staying null.
    expect(AreaListModel.fromJson({ Name: 'Select Area' })).toMatchObject({
      Name: 'Select Area',
      index: null,
      District: null,
    });
  });

  // The text '0' is not converted to a number, and the error names the entry's position as well as
  // its key.
  it('fails a post office index given as text', () => {
    expect(() =>
      decode(AreaModel.fromJson, withValue(areaFixture(), ['PostOffice', 0, 'index'], '0')),
    ).toThrow('PostOffice[0].index');
  });
});
