import type { Ing } from '../../models/customer_model';

/** The one country whose addresses need a postcode, a town and a state, compared exactly. */
export const INDIA = 'INDIA';

// Taken as the store has always checked e-mail addresses; without the `u` flag on purpose.
const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The form's text fields, in the order they are shown and saved. */
export const BILLING_FIELDS = [
  'firstName',
  'lastName',
  'phone',
  'email',
  'address1',
  'postcode',
  'city',
  'state',
] as const;

export type BillingField = (typeof BILLING_FIELDS)[number];
export type BillingTexts = Record<BillingField, string>;
export type BillingErrors = Partial<Record<BillingField, string>>;

/** The properties of a record that hold a text or none. */
export type TextKey<R> = { [K in keyof R]-?: R[K] extends string | null ? K : never }[keyof R];

/**
 * A form's key table: the property of its record that each text field copies from and to. The
 * billing, shipping and address-book forms all copy their fields through theirs.
 */
export type FieldKeys<F extends string, R> = Readonly<Record<F, TextKey<R>>>;

/** The record's text of each field, "" where it has none (or there is no record). */
export function textsFrom<F extends string, R>(
  fields: readonly F[],
  keys: FieldKeys<F, R>,
  record: R | null | undefined,
): Record<F, string> {
  const texts = {} as Record<F, string>;
  for (const field of fields) {
    texts[field] = (record?.[keys[field]] as string | null | undefined) ?? '';
  }
  return texts;
}

/** Writes every field's text into the record, in field order. */
export function writeTexts<F extends string, R>(
  fields: readonly F[],
  keys: FieldKeys<F, R>,
  record: R,
  texts: Record<F, string>,
): void {
  for (const field of fields) {
    (record as Record<TextKey<R>, string | null>)[keys[field]] = texts[field];
  }
}

/** The billing record's property of each field. */
const BILLING_KEYS: FieldKeys<BillingField, Ing> = {
  firstName: 'firstName',
  lastName: 'lastName',
  phone: 'phone',
  email: 'email',
  address1: 'address1',
  postcode: 'postcode',
  city: 'city',
  state: 'state',
};

export const EMPTY_TEXTS: BillingTexts = textsFrom(BILLING_FIELDS, BILLING_KEYS, null);

/** What an address form says of a field left empty. */
const EMPTY_FIELD_MESSAGES = {
  firstName: 'Please enter First Name',
  lastName: 'Please enter Last Name',
  phone: 'Please enter Phone Number',
  email: 'Please enter a valid email',
  address1: 'Please Enter House Number And Street Name',
  postcode: 'Please Enter Postcode / Zip',
  city: 'Please Enter Town / City',
  state: 'Please Enter State',
} as const;

type RequiredField = keyof typeof EMPTY_FIELD_MESSAGES;

/** The message of each of `required` whose text is empty (no characters; a blank passes). */
export function emptyFieldErrors<F extends RequiredField>(
  texts: Record<F, string>,
  required: readonly F[],
): Partial<Record<F, string>> {
  const errors: Partial<Record<F, string>> = {};
  for (const field of required)
    if (texts[field] === '') errors[field] = EMPTY_FIELD_MESSAGES[field];
  return errors;
}

/** What each field's check says; "empty" is no characters at all, a blank passes. */
export function validateBilling(texts: BillingTexts, selectedCountry: string): BillingErrors {
  const always = ['firstName', 'lastName', 'phone', 'email', 'address1'] as const;
  const indian = ['postcode', 'city', 'state'] as const;
  const errors = emptyFieldErrors<BillingField>(
    texts,
    selectedCountry === INDIA ? [...always, ...indian] : always,
  );
  if (texts.email !== '' && !EMAIL_PATTERN.test(texts.email)) {
    errors.email = 'Enter Valid Email';
  }
  return errors;
}

/** The billing record's value of each field ("" where it has none). */
export function textsOf(billing: Ing | null): BillingTexts {
  return textsFrom(BILLING_FIELDS, BILLING_KEYS, billing);
}

/** Writes every field into the billing record, in field order. */
export function saveInto(billing: Ing, texts: BillingTexts): void {
  writeTexts(BILLING_FIELDS, BILLING_KEYS, billing, texts);
}

/**
 * The twelve keys the store keeps a checkout's billing address by, in order. The second
 * address line, the WhatsApp number and the GST number come from the record, which the form
 * shows no field for.
 */
export function billingKeys(
  billing: Ing,
  texts: BillingTexts,
  selectedCountry: string,
): [string, string][] {
  return [
    ['billing_first_name', billing.firstName ?? ''],
    ['billing_last_name', billing.lastName ?? ''],
    ['billing_address_1', billing.address1 ?? ''],
    ['billing_address_2', billing.address2 ?? ''],
    ['billing_city', texts.city],
    ['billing_state', texts.state],
    ['billing_postcode', texts.postcode],
    ['billing_phone', billing.phone ?? ''],
    ['whatsapp_number', billing.whatsno ?? ''],
    ['billing_gst_no', billing.gstno ?? ''],
    ['billing_email', billing.email ?? ''],
    ['billing_country', selectedCountry],
  ];
}

/** The postcode the review and the checkout are given: "0" for none. */
export function postcodeWord(billing: Ing): string {
  const postcode = billing.postcode ?? '';
  return postcode === '' ? '0' : postcode;
}
