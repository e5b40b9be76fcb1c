/*
 * Decodes an address book answer into objects and turns a single address back into a plain object.
 * AddressModel.fromJson reads status and message, then has list run AddressList.fromJson on the
 * entries. Each decoder fills a new instance whose fields start as null, so calls share no state.
 */
import { asObject, bool, list, text } from './json';

/** One saved address of the address book; every value is text. */
export class AddressList {
  id: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  address: string | null = null;
  gst: string | null = null;
  phone_no: string | null = null;
  whatsapp: string | null = null;
  email: string | null = null;
  country: string | null = null;
  pincode: string | null = null;
  state: string | null = null;
  city: string | null = null;
  area: string | null = null;
  land_mark: string | null = null;
  addressType: string | null = null;
  billing_type: string | null = null;

  /**
   * Names AddressList instead of using this, because AddressModel passes the method to list as a
   * bare function, where this would not be the class.
   */
  static fromJson(json: unknown): AddressList {
    const o = asObject(json);
    const r = new AddressList();
    r.id = text(o, 'id');
    r.first_name = text(o, 'first_name');
    r.last_name = text(o, 'last_name');
    r.address = text(o, 'address');
    r.gst = text(o, 'gst');
    r.phone_no = text(o, 'phone_no');
    r.whatsapp = text(o, 'whatsapp');
    r.email = text(o, 'email');
    r.country = text(o, 'country');
    r.pincode = text(o, 'pincode');
    r.state = text(o, 'state');
    r.city = text(o, 'city');
    r.area = text(o, 'area');
    r.land_mark = text(o, 'land_mark');
    r.addressType = text(o, 'addressType');
    r.billing_type = text(o, 'billing_type');
    return r;
  }

  /**
   * Returns an object, not text, and leaves out gst and whatsapp. JSON.stringify looks for a
   * method spelled toJSON, so it does not call this one by itself.
   */
  toJson() {
    return {
      id: this.id,
      first_name: this.first_name,
      last_name: this.last_name,
      address: this.address,
      phone_no: this.phone_no,
      email: this.email,
      country: this.country,
      pincode: this.pincode,
      state: this.state,
      city: this.city,
      area: this.area,
      land_mark: this.land_mark,
      addressType: this.addressType,
      billing_type: this.billing_type,
    };
  }
}

/** The address book as "/get_address.php" answers it. */
export class AddressModel {
  status: boolean | null = null;
  message: string | null = null;
  address: AddressList[] | null = null;

  static fromJson(json: unknown): AddressModel {
    const o = asObject(json);
    const r = new AddressModel();
    r.status = bool(o, 'status');
    r.message = text(o, 'message');
    r.address = list(o, 'address', AddressList.fromJson);
    return r;
  }
}
