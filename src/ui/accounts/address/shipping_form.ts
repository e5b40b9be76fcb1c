import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { Customer } from '../../../models/customer_model';
import { ShippingModel } from '../../../models/shipping_model';
import {
  CHECKOUT_ONE_PAGE_ROUTE,
  CUSTOMER_ADDRESS_ROUTE,
  type CheckoutOnePageParams,
} from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import {
  emptyFieldErrors,
  INDIA,
  textsFrom,
  writeTexts,
  type FieldKeys,
} from '../../checkout/address_form';
import { SAVE_FAILED_TEXT } from '../../checkout/use_billing_form';
import type { FormHost } from './form_host';

/** The nine entries' text fields, in their order (the country stands after `address2`). */
export const SHIPPING_FIELDS = [
  'firstName',
  'lastName',
  'phone',
  'address1',
  'address2',
  'postcode',
  'city',
  'state',
] as const;
export type ShippingField = (typeof SHIPPING_FIELDS)[number];
export type ShippingTexts = Record<ShippingField, string>;
export type ShippingErrors = Partial<Record<ShippingField, string>>;

/** The record's property of each field. */
const SHIPPING_KEYS: FieldKeys<ShippingField, ShippingModel> = {
  firstName: 'firstName',
  lastName: 'lastName',
  phone: 'phone',
  address1: 'address1',
  address2: 'address2',
  postcode: 'postcode',
  city: 'city',
  state: 'state',
};

const EMPTY: ShippingTexts = textsFrom(SHIPPING_FIELDS, SHIPPING_KEYS, null);

/** Every field but the second address line needs a text; blanks count as one. */
export function validateShipping(texts: ShippingTexts): ShippingErrors {
  const required = [
    'firstName',
    'lastName',
    'phone',
    'address1',
    'postcode',
    'city',
    'state',
  ] as const;
  return emptyFieldErrors(texts, required);
}

/** The ten keys a shipping address is stored by, in order. */
export function shippingKeys(
  texts: ShippingTexts,
  addressId: string,
  country: string,
): [string, string][] {
  return [
    ['shipping_first_name', texts.firstName],
    ['shipping_last_name', texts.lastName],
    ['shipping_address_1', texts.address1],
    ['shipping_address_2', texts.address2],
    ['shipping_city', texts.city],
    ['shipping_postcode', texts.postcode],
    ['shipping_state', texts.state],
    ['shipping_phone_no', texts.phone],
    ['shippadd_id', addressId],
    ['shipping_country', country],
  ];
}

/** What a form is for: changing a listed address, or adding one from the list or the checkout. */
export type ShippingFormKind =
  | { kind: 'edit'; customer: Customer; index: number; addressId: string | null }
  | { kind: 'add'; mode: string; paymentMethod: string; checkoutKey: string | null };

/**
 * The state of the shipping-address forms. The edit form works on a copy of the listed
 * record: the published customer changes only when the store has kept the address and the
 * customer is loaded again.
 */
export class ShippingAddressForm {
  texts: ShippingTexts;
  errors: ShippingErrors = {};
  /** The drop-down's value; the add form's stays "INDIA". */
  country = INDIA;
  busy = false;
  /** The edit form's copy of the record. */
  readonly record: ShippingModel | null;

  constructor(
    private readonly homeBloc: HomeBloc,
    readonly kind: ShippingFormKind,
    private readonly host: FormHost,
  ) {
    const listed = kind.kind === 'edit' ? kind.customer.shipping?.[kind.index] : undefined;
    this.record = listed === undefined ? null : ShippingModel.fromJson(listed.toJson());
    this.texts =
      this.record === null ? { ...EMPTY } : textsFrom(SHIPPING_FIELDS, SHIPPING_KEYS, this.record);
  }

  setText(field: ShippingField, text: string): void {
    this.texts = { ...this.texts, [field]: text };
    this.host.redraw();
    // The edit form asks only for Indian addresses; the add form's are always Indian.
    const india = this.kind.kind === 'add' || this.country === INDIA;
    if (field === 'postcode' && text.length >= 6 && india) this.lookUp(text);
  }

  chooseCountry(label: string): void {
    if (this.kind.kind !== 'edit') return;
    this.country = label;
    if (this.record !== null) this.record.country = label;
    this.host.redraw();
  }

  /** This look-up's own answer, while the field still holds its code and the page is shown. */
  private lookUp(pincode: string): void {
    this.homeBloc
      .getstatecity(pincode)
      .then((answer) => {
        if (answer.success !== true) return;
        if (this.texts.postcode !== pincode || !this.host.isShown()) return;
        this.texts = {
          ...this.texts,
          state: answer.state_name ?? this.texts.state,
          city: answer.city_name ?? this.texts.city,
        };
        this.host.redraw();
      })
      .catch(logFailure);
  }

  private keys(): [string, string][] {
    if (this.kind.kind === 'edit') {
      const record = this.record ?? new ShippingModel();
      writeTexts(SHIPPING_FIELDS, SHIPPING_KEYS, record, this.texts);
      return shippingKeys(this.texts, this.kind.addressId ?? '', record.country ?? '');
    }
    return shippingKeys(this.texts, '0', INDIA);
  }

  /** Gives the failure to show, or null when the store kept the address. */
  private async store(action: number): Promise<string | null> {
    try {
      const answer = await this.homeBloc.updateAddress(action);
      return answer.status === true ? null : (answer.message ?? SAVE_FAILED_TEXT);
    } catch (error) {
      logFailure(error);
      return SAVE_FAILED_TEXT;
    }
  }

  /** The drawn customer's billing address for the checkout's review. */
  async continue(customer: Customer | null): Promise<void> {
    // One save at a time: a second press must not store the address twice.
    if (this.busy) return;
    this.errors = validateShipping(this.texts);
    if (Object.keys(this.errors).length > 0) {
      this.host.redraw();
      return;
    }
    for (const [key, value] of this.keys()) this.homeBloc.addressFormData[key] = value;
    this.busy = true;
    this.host.redraw();
    const failure = await this.store(this.kind.kind === 'edit' ? 3 : 1);
    this.busy = false;
    this.host.redraw();
    if (!this.host.isShown()) return;
    if (failure !== null) {
      this.host.showMessage(failure, false);
      return;
    }
    navigationService.pop();
    if (this.kind.kind !== 'add') return;
    if (this.kind.mode === 'ship') navigationService.push(CUSTOMER_ADDRESS_ROUTE);
    else if (this.kind.mode === 'checkout') await this.reopenCheckout(customer, this.kind);
  }

  private async reopenCheckout(
    customer: Customer | null,
    kind: { paymentMethod: string; checkoutKey: string | null },
  ): Promise<void> {
    const billing = customer?.billing ?? null;
    const pincode = billing?.postcode ?? '';
    const country = billing?.country ?? '';
    await this.homeBloc.updateOrderReview(pincode, country, '0', '0', kind.paymentMethod);
    if (kind.checkoutKey === null) return;
    const params: CheckoutOnePageParams = {
      pincode,
      country,
      billingadd_id: billing?.id ?? null,
    };
    navigationService.replaceRoute(kind.checkoutKey, CHECKOUT_ONE_PAGE_ROUTE, params);
  }
}

/**
 * Starts the delete of a shipping address ("shipadd_id", one p, where the forms send
 * "shippadd_id"); the customer is loaded again once the store has answered.
 */
export function deleteShippingAddress(homeBloc: HomeBloc, address: ShippingModel): void {
  homeBloc.addressFormData.shipadd_id = address.id ?? '';
  homeBloc.updateAddress(2).catch(logFailure);
}
