/*
 * Checks the decoders for the slider, the contact data and the bank details together, since they
 * follow the same rules. Valid fixtures show the expected shape, and altered ones show that a
 * wrongly typed value fails the answer instead of being converted. Absent keys are the exception:
 * they decode to null.
 */
import { jsonText, withValue } from './__fixtures__/json_text';
import { bankFixture, companyProfileFixture, sliderFixture } from './__fixtures__/store';
import { BankModel } from './bank_model';
import { ComapnyProfileModel } from './company_profile_model';
import { DecodeError, parseJson } from './json_reader';
import { SlidelModel } from './slider_model';

/**
 * fromJson arrives as a bare function, detached from its class, so the static methods under test
 * must not rely on `this`.
 */
const decode = <T>(fromJson: (json: unknown) => T, value: unknown): T =>
  fromJson(parseJson(jsonText(value)));

describe('store information answers', () => {
  it('decodes the slider, the contact data and the bank details', () => {
    expect(decode(SlidelModel.fromJson, sliderFixture()).slider?.[0].image).toBe(
      'https://store.example/uploads/banner-1.jpg',
    );
    // toMatchObject ignores extra object keys but still compares array lengths, so the fixture
    // must hold exactly one whatsapp entry.
    expect(decode(ComapnyProfileModel.fromJson, companyProfileFixture())).toMatchObject({
      comapny_name: 'Tarvio Textiles',
      whatsapp_no1: '919800000010',
      whatsapp: [{ name: 'Sales', whatsapp_no: '919800000010', contact: true, IsWhatsapp: true }],
    });
    expect(decode(BankModel.fromJson, bankFixture())).toMatchObject({
      google_pay: '9800000010',
      bank: [{ ifsc_code: 'SBIN0000042' }],
      other_detail: [{ title: 'Cheque' }],
    });
  });

  it('reads {} as absent lists, not empty ones', () => {
    // An empty object needs no trip through JSON text, so it is passed to the decoders directly.
    expect(SlidelModel.fromJson({}).slider).toBeNull();
    expect(ComapnyProfileModel.fromJson({}).whatsapp).toBeNull();
    expect(BankModel.fromJson({})).toMatchObject({ bank: null, other_detail: null });
  });

  it('leaves an entry without IsWhatsapp or contact unflagged', () => {
    const entry = { name: 'Sales', whatsapp_no: '91980' };
    const profile = decode(ComapnyProfileModel.fromJson, { whatsapp: [entry] });
    // Both flags are null, not false, so code that compares with false would miss such an entry.
    expect(profile.whatsapp?.[0]).toMatchObject({ IsWhatsapp: null, contact: null });
  });

  it.each([
    ['IsWhatsapp "true"', ['whatsapp', 0, 'IsWhatsapp'], 'true'],
    ['IsWhatsapp 1', ['whatsapp', 0, 'IsWhatsapp'], 1],
    ['whatsapp_no1 as a number', ['whatsapp_no1'], 919800000010],
    ['an entry whatsapp_no as a number', ['whatsapp', 0, 'whatsapp_no'], 919800000010],
    ['a person as a number', ['person2'], 0],
  ])('fails the contact answer for %s', (_, path, value) => {
    expect(() =>
      decode(ComapnyProfileModel.fromJson, withValue(companyProfileFixture(), path, value)),
    ).toThrow(DecodeError);
  });

  it.each([
    ['IsBankShow 1', ['IsBankShow'], 1],
    ['an account number as a number', ['bank', 0, 'account_no'], 123],
    ['other_detail as an object', ['other_detail'], {}],
  ])('fails the bank answer for %s', (_, path, value) => {
    expect(() => decode(BankModel.fromJson, withValue(bankFixture(), path, value))).toThrow(
      DecodeError,
    );
  });

  it('fails a slider id given as a number', () => {
    // toThrow with a string looks for it within the message, so this pins the path to the bad
    // value. The entry holds nothing but the id, which leaves no other cause.
    expect(() => decode(SlidelModel.fromJson, { slider: [{ id: 1 }] })).toThrow('slider[0].id');
  });
});
