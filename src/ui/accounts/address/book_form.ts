import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { AddressList } from '../../../models/address_model';
import { AreaListModel, type AreaModel } from '../../../models/area_model';
import type { Customer } from '../../../models/customer_model';
import { currentUserId } from '../../../resources/current_user';
import { INDIA, textsFrom, type FieldKeys } from '../../checkout/address_form';
import { SAVE_FAILED_TEXT } from '../../checkout/use_billing_form';
import type { FormHost } from './form_host';

export const SELECT_AREA = 'Select Area';
/** The two billing types, in the order of their chips. */
export const BILLING_TYPES = ['Billing', 'Shipping'] as const;

/** The ten fields the page shows, in their order. */
export const BOOK_FIELDS = [
  'firstName',
  'lastName',
  'mobile',
  'whatsapp',
  'email',
  'address',
  'gst',
  'pincode',
  'state',
  'city',
] as const;
export type BookField = (typeof BOOK_FIELDS)[number];
export type BookTexts = Record<BookField, string>;
export type BookErrors = Partial<Record<BookField, string>>;

/** The entry's keys of each field. */
const STORED: FieldKeys<BookField, AddressList> = {
  firstName: 'first_name',
  lastName: 'last_name',
  mobile: 'phone_no',
  whatsapp: 'whatsapp',
  email: 'email',
  address: 'address',
  gst: 'gst',
  pincode: 'pincode',
  state: 'state',
  city: 'city',
};

const EMPTY: BookTexts = textsFrom(BOOK_FIELDS, STORED, null);

/** Checks on save; an empty text is no characters at all, so blanks pass. */
export function validateBook(texts: BookTexts): BookErrors {
  const errors: BookErrors = {};
  const required: [BookField, string][] = [
    ['firstName', 'Please enter first name'],
    ['lastName', 'Please enter last name'],
    ['mobile', 'Please enter mobile number'],
    ['address', 'Please enter address'],
    ['pincode', 'Please enter postal code'],
    ['state', 'Please enter state'],
    ['city', 'Please enter city'],
  ];
  for (const [field, message] of required) {
    if (texts[field] === '') errors[field] = message;
  }
  if (texts.pincode !== '' && texts.pincode.length < 6) errors.pincode = 'Invalid postal code';
  return errors;
}

/** Whether a change of the postal code asks the postal-code service. */
export function looksUp(pincode: string, country: string): boolean {
  return pincode.length >= 6 && country === INDIA;
}

/** The chip of a stored billing type: "Shipping" in any letter case is 1, anything else 0. */
export function chipOf(billingType: string): number {
  return billingType.toLowerCase() === 'shipping' ? 1 : 0;
}

/**
 * The address book form's state: the fields, the chosen chip and country, the post offices
 * of the last look-up, and one save at a time.
 */
export class AddressBookForm {
  texts: BookTexts = { ...EMPTY };
  errors: BookErrors = {};
  landMark = '';
  country = INDIA;
  area = SELECT_AREA;
  postOffices: AreaListModel[] = [];
  addressType = 'Home';
  billingType: string = BILLING_TYPES[0];
  busy = false;
  userId = 0;
  addressId = '';
  readonly customer: Customer;
  private readonly selectArea = AreaListModel.fromJson({ Name: SELECT_AREA });

  constructor(
    private readonly homeBloc: HomeBloc,
    readonly type: 'add' | 'edit',
    index: number | undefined,
    private readonly host: FormHost,
  ) {
    this.customer = homeBloc.customer;
    void this.login();
    if (type !== 'edit' || index === undefined) return;
    const entry = homeBloc.addressModel?.address?.[index];
    if (entry === undefined) return;
    this.addressId = entry.id ?? '';
    this.texts = textsFrom(BOOK_FIELDS, STORED, entry);
    const country = entry.country ?? '';
    this.country = country === '' ? INDIA : country;
    this.area = entry.area ?? '';
    this.landMark = entry.land_mark ?? '';
    this.addressType = entry.addressType ?? '';
    this.billingType = entry.billing_type ?? '';
    this.getArea(this.texts.pincode);
  }

  private async login(): Promise<void> {
    this.userId = await currentUserId();
  }

  setText(field: BookField, text: string): void {
    this.texts = { ...this.texts, [field]: text };
    this.host.redraw();
    if (field === 'pincode' && looksUp(text, this.country)) this.getArea(text);
  }

  chooseCountry(label: string): void {
    this.country = label;
    this.host.redraw();
  }

  /** The chosen chip, as the billing type names it. */
  get chip(): number {
    return chipOf(this.billingType);
  }

  chooseChip(chip: number): void {
    this.billingType = BILLING_TYPES[chip];
    this.host.redraw();
  }

  /** Asks for the post offices of `pincode`; the answer counts while the field still holds it. */
  getArea(pincode: string): void {
    this.homeBloc
      .getArea(pincode)
      .then((answer) => {
        if (this.texts.pincode !== pincode || !this.host.isShown()) return;
        this.applyArea(answer);
      })
      .catch(logFailure);
  }

  private applyArea(answer: AreaModel): void {
    const offices = answer.PostOffice;
    if (answer.Status === 'Success' && offices !== null) {
      const first = offices[0];
      if (first !== undefined) {
        this.texts = { ...this.texts, state: first.State ?? '', city: first.District ?? '' };
      }
    } else if (offices === null) {
      return;
    }
    this.postOffices = [this.selectArea, ...offices];
    this.area = SELECT_AREA;
    this.host.redraw();
  }

  /** The eighteen keys of a save, in the order the store reads them. */
  formOf(): Record<string, string> {
    const t = this.texts;
    return {
      type: this.type,
      address_id: this.addressId,
      user_id: String(this.userId),
      first_name: t.firstName,
      last_name: t.lastName,
      mobile: t.mobile,
      whatsapp: t.whatsapp,
      email: t.email,
      address: t.address,
      gst: t.gst,
      pincode: t.pincode,
      country: this.country,
      state: t.state,
      city: t.city,
      area: this.area,
      land_mark: this.landMark,
      address_type: this.addressType,
      billing_type: this.billingType,
    };
  }

  async save(): Promise<void> {
    // One save at a time: a second press must not store the address twice.
    if (this.busy) return;
    this.errors = validateBook(this.texts);
    if (Object.keys(this.errors).length > 0) {
      this.host.redraw();
      return;
    }
    this.busy = true;
    this.host.redraw();
    let answer;
    try {
      answer = await this.homeBloc.addAddress(this.formOf());
    } catch (error) {
      logFailure(error);
      this.busy = false;
      this.host.redraw();
      if (this.host.isShown()) this.host.showMessage(SAVE_FAILED_TEXT, false);
      return;
    }
    this.busy = false;
    if (answer.message !== null && this.host.isShown()) {
      this.host.showMessage(answer.message, answer.status);
    }
    if (answer.status === true) this.clearText();
    this.host.redraw();
  }

  private clearText(): void {
    this.texts = { ...EMPTY };
    this.landMark = '';
    this.country = INDIA;
    this.addressType = 'Home';
    this.billingType = BILLING_TYPES[0];
  }
}
