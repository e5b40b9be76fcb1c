/*
 * Checks how the account answers are decoded from JSON text and how two of the models are written
 * back. `decode` sends a fixture or a literal body through `parseJson` and then a model's
 * `fromJson`, so parsing and field reading are tested together. Bodies of the wrong shape have to
 * raise DecodeError, while keys left out of the form and message answers come out as null. The
 * sign-up request is the exception: it is filled by hand and only its written form is compared.
 */
import { messageFixture, regFormFixture, wpErrorsFixture } from './__fixtures__/account';
import { jsonText } from './__fixtures__/json_text';
import { WpErrors } from './errors/error';
import { RegisterError } from './errors/register_error';
import { DecodeError, parseJson } from './json_reader';
import { MessageModel } from './message';
import { RegFormModel } from './register_form_model';
import { Register } from './register_model';

/**
 * `fromJson` is called as a bare function, so a static method passed in has no `this` and must
 * name its class itself.
 */
const decode = <T>(fromJson: (json: unknown) => T, body: string): T => fromJson(parseJson(body));

// Both classes have to pass the same cases; the first column only fills the suite title.
describe.each([
  ['WpErrors', WpErrors.fromJson],
  ['RegisterError', RegisterError.fromJson],
])('%s', (_, fromJson) => {
  it('decodes an error answer with its entries', () => {
    const answer = decode(fromJson, jsonText(wpErrorsFixture()));
    expect(answer.success).toBe(false);
    expect(answer.data.map((d) => [d.code, d.message])).toEqual([
      ['incorrect_password', 'Wrong password'],
    ]);
  });

  // An empty list is accepted, and so is an entry without code and message: `[{}]` counts as 1
  // entry. `success` may be absent too.
  it.each([
    ['{"success": true, "data": []}', 0],
    ['{"data": [{}]}', 1],
  ])('decodes %s', (body, entries) => {
    expect(decode(fromJson, body).data).toHaveLength(entries);
  });

  // The list is required, so a missing, null or object `data` fails. An entry must be an object,
  // and a numeric code is refused rather than turned into "5".
  it.each([
    '{"success": false}',
    '{"success": false, "data": null}',
    '{"success": false, "data": {}}',
    '{"data": ["incorrect_password"]}',
    '{"data": [{"code": 5}]}',
  ])('fails %s', (body) => {
    expect(() => decode(fromJson, body)).toThrow(DecodeError);
  });
});

describe('RegFormModel', () => {
  it('decodes the country list and the place of a postal code', () => {
    expect(decode(RegFormModel.fromJson, jsonText(regFormFixture()))).toMatchObject({
      success: true,
      countries: [{ label: 'India', value: 'IN' }],
      countries1: ['INDIA'],
      state_name: 'Gujarat',
      city_name: 'Surat',
    });
  });

  it('reads an answer with only a state and city', () => {
    expect(decode(RegFormModel.fromJson, '{"state_name": "S", "city_name": "C"}')).toMatchObject({
      success: null,
      countries: null,
      countries1: null,
      state_name: 'S',
    });
  });

  // One bad entry fails the whole answer: "INDIA" is valid, but the 5 after it still raises. The
  // text "1" is not taken for a boolean.
  it.each(['{"countries1": ["INDIA", 5]}', '{"countries": ["India"]}', '{"success": "1"}'])(
    'fails %s',
    (body) => {
      expect(() => decode(RegFormModel.fromJson, body)).toThrow(DecodeError);
    },
  );

  // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving a
  // key in `toJson` fails here.
  it('writes its keys in reading order', () => {
    const written = decode(RegFormModel.fromJson, jsonText(regFormFixture())).toJson();
    expect(Object.keys(written)).toEqual([
      'success',
      'countries',
      'countries1',
      'state_name',
      'city_name',
    ]);
  });
});

describe('MessageModel', () => {
  // The second body carries `success` where `status` is read, so it decodes with `status` null.
  it.each([
    [jsonText(messageFixture()), true, 'Profile updated'],
    ['{"success": true, "message": "m"}', null, 'm'],
  ])('decodes %s', (body, status, message) => {
    expect(decode(MessageModel.fromJson, body)).toMatchObject({ status, message });
  });

  it('fails a status given as a number', () => {
    expect(() => decode(MessageModel.fromJson, '{"status": 1}')).toThrow(DecodeError);
  });
});

describe('Register.toJson', () => {
  it('gives the 13 sign-up fields in their sending order, "Email" eighth', () => {
    const form = new Register();
    form.firstname = 'Meera';
    form.phone = '9800000001';
    form.password = 'secret';
    form.email = 'meera@example.com';
    form.type = 'sign_with_email';
    const written = form.toJson();
    expect(Object.keys(written)).toEqual([
      'Firstname',
      'Lastname',
      'Company_name',
      'Phone',
      'Whatsno',
      'Password',
      'refer',
      'Email',
      'Country_code',
      'Type',
      'otp',
      'interested_category',
      'interested_brand',
    ]);
    // Unset fields are written as null, not dropped: 5 are filled here, yet 13 keys come out.
    expect(written).toMatchObject({
      Firstname: 'Meera',
      Email: 'meera@example.com',
      Lastname: null,
    });
  });
});
