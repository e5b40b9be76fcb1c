/*
 * Reads a postal address from a JSON object into nullable text fields and writes it back under the
 * same keys. `fromJson` and `toJson` mirror each other, so a field added to one has to be added to
 * the other.
 */
import { asObject, text } from './json';

/** One postal address: a customer's shipping address, or one of the checkout review's. */
export class ShippingModel {
  /** The address id, sent back to edit or delete the address. */
  id: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  company: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  /**
   * Kept as text, so a code such as "012345" doesn't lose its leading zero.
   */
  postcode: string | null = null;
  country: string | null = null;
  state: string | null = null;
  email: string | null = null;
  phone: string | null = null;

  static fromJson(json: unknown): ShippingModel {
    const o = asObject(json);
    const r = new ShippingModel();
    r.firstName = text(o, 'first_name');
    r.id = text(o, 'id');
    r.lastName = text(o, 'last_name');
    r.company = text(o, 'company');
    r.address1 = text(o, 'address_1');
    r.address2 = text(o, 'address_2');
    r.city = text(o, 'city');
    r.postcode = text(o, 'postcode');
    r.country = text(o, 'country');
    r.state = text(o, 'state');
    r.email = text(o, 'email');
    r.phone = text(o, 'phone');
    return r;
  }

  toJson() {
    // Writes in the order `fromJson` reads, with `id` second although it is declared first. Null
    // fields stay in the result as null.
    return {
      first_name: this.firstName,
      id: this.id,
      last_name: this.lastName,
      company: this.company,
      address_1: this.address1,
      address_2: this.address2,
      city: this.city,
      postcode: this.postcode,
      country: this.country,
      state: this.state,
      email: this.email,
      phone: this.phone,
    };
  }
}
