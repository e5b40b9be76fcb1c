/*
 * Checks the pure functions of the billing form: which texts are refused for which country, and
 * how the record and the typed texts are merged into the store's key list. Nothing is rendered or
 * requested. Cases start from one valid form and override only the fields they are about, so a
 * failure points at those fields.
 */
import { Ing } from '../../models/customer_model';
import {
  billingKeys,
  EMPTY_TEXTS,
  postcodeWord,
  validateBilling,
  type BillingTexts,
} from './address_form';

const FILLED: BillingTexts = {
  firstName: 'Asha',
  lastName: 'Verma',
  phone: '9000000201',
  email: 'asha@example.com',
  address1: '14 Station Road',
  postcode: '395003',
  city: 'Surat',
  state: 'Gujarat',
};

describe('the billing checks', () => {
  it('passes a filled form, blanks included', () => {
    expect(validateBilling(FILLED, 'INDIA')).toEqual({});
    // Only a text without characters counts as empty, so a single blank passes even for a required
    // field.
    expect(validateBilling({ ...FILLED, firstName: ' ', postcode: ' ' }, 'INDIA')).toEqual({});
  });

  it('says what each empty field needs in India', () => {
    // The empty email gets its "Please enter" message because the pattern is tried only on a text
    // that is not empty.
    expect(validateBilling(EMPTY_TEXTS, 'INDIA')).toEqual({
      firstName: 'Please enter First Name',
      lastName: 'Please enter Last Name',
      phone: 'Please enter Phone Number',
      email: 'Please enter a valid email',
      address1: 'Please Enter House Number And Street Name',
      postcode: 'Please Enter Postcode / Zip',
      city: 'Please Enter Town / City',
      state: 'Please Enter State',
    });
  });

  // The comparison with "INDIA" is exact, so "India" and "india" are exempt just like a foreign
  // country.
  it.each(['UNITED KINGDOM', 'India', 'india', ''])(
    'lets postcode, town and state be empty for %p',
    (country) => {
      const texts = { ...FILLED, postcode: '', city: '', state: '' };
      expect(validateBilling(texts, country)).toEqual({});
    },
  );

  // A quoted local part may hold blanks, but the last label of the domain needs two ASCII letters,
  // so ".c" fails. The final "\n" fails because `$` without the `m` flag matches only at the very
  // end.
  it.each([
    ['asha@example.com', true],
    ['a.b-c@shop.example.co.in', true],
    ['"odd person"@example.com', true],
    ['asha@[10.0.0.1]', true],
    ['asha@example', false],
    ['asha@@example.com', false],
    ['asha..v@example.com', false],
    ['asha v@example.com', false],
    ['asha@example.c', false],
    ['asha@exämple.com', false],
    ['asha@example.com\n', false],
  ])('reads %p as an e-mail address: %p', (email, valid) => {
    expect(validateBilling({ ...FILLED, email }, 'INDIA').email).toBe(
      valid ? undefined : 'Enter Valid Email',
    );
  });
});

describe('the keys of the billing address', () => {
  const billing = (fields: Partial<Ing>) => Object.assign(new Ing(), fields);

  it('gives the twelve keys in order, the record for what the form has no field for', () => {
    const record = billing({
      firstName: 'Asha',
      lastName: 'Verma',
      address1: '14 Station Road',
      address2: 'Near Clock Tower',
      phone: '9000000201',
      whatsno: '9000000209',
      gstno: '24AAAAA0000A1Z5',
      email: 'asha@example.com',
    });
    // The record above has no city, so "Dubai" can only come from these texts; town, state and
    // postcode are taken from the form, the other address fields from the record.
    const texts = { ...FILLED, postcode: '', city: 'Dubai', state: '' };
    expect(billingKeys(record, texts, 'UNITED ARAB EMIRATES')).toEqual([
      ['billing_first_name', 'Asha'],
      ['billing_last_name', 'Verma'],
      ['billing_address_1', '14 Station Road'],
      ['billing_address_2', 'Near Clock Tower'],
      ['billing_city', 'Dubai'],
      ['billing_state', ''],
      ['billing_postcode', ''],
      ['billing_phone', '9000000201'],
      ['whatsapp_number', '9000000209'],
      ['billing_gst_no', '24AAAAA0000A1Z5'],
      ['billing_email', 'asha@example.com'],
      ['billing_country', 'UNITED ARAB EMIRATES'],
    ]);
  });

  it('sends "" for an absent second line, WhatsApp or GST number', () => {
    const keys = new Map(billingKeys(billing({}), FILLED, 'INDIA'));
    expect([
      keys.get('billing_address_2'),
      keys.get('whatsapp_number'),
      keys.get('billing_gst_no'),
    ]).toEqual(['', '', '']);
  });

  // An empty postcode and a null one both become "0".
  it.each([
    ['395003', '395003'],
    ['', '0'],
    [null, '0'],
  ])('hands the review the postcode %p as %p', (postcode, word) => {
    expect(postcodeWord(billing({ postcode }))).toBe(word);
  });
});
