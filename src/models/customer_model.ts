/*
 * Decodes a shopper's account from JSON and writes it back. Customer reads its own scalar fields
 * and hands nested values to Ing, ShippingModel, Country and MetaDatum, whose errors pass up and
 * fail the whole account. Absent values become null except the customer id, which becomes 0. Each
 * toJson must use the same snake_case keys as its fromJson, or a written account would lose fields
 * when read again.
 */
import { any, asObject, bool, int, list, listToJson, record, text, type JsonValue } from './json';
import { MetaEntry } from './shared_records';
import { ShippingModel } from './shipping_model';

/** The customer's billing address (not the order's address record of that name). */
export class Ing {
  /**
   * The id is text here, unlike the numeric id of the customer: "3" is accepted and 3 fails.
   */
  id: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  company: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  postcode: string | null = null;
  country: string | null = null;
  state: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  whatsno: string | null = null;
  gstno: string | null = null;

  /**
   * Each key is read independently, so a missing one leaves its own field null and the others
   * filled. The JSON names differ from the fields, for example address_1 for address1.
   */
  static fromJson(json: unknown): Ing {
    const o = asObject(json);
    const r = new Ing();
    r.id = text(o, 'id');
    r.firstName = text(o, 'first_name');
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
    r.whatsno = text(o, 'whatsno');
    r.gstno = text(o, 'gstno');
    return r;
  }

  /**
   * Fields without a value are written as null under their key, so the fourteen keys are present
   * even for an empty address.
   */
  toJson() {
    return {
      id: this.id,
      first_name: this.firstName,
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
      whatsno: this.whatsno,
      gstno: this.gstno,
    };
  }
}

/** A country the address forms offer. */
export class Country {
  label: string | null = null;
  value: string | null = null;
  regions: string | null = null;

  static fromJson(json: unknown): Country {
    const o = asObject(json);
    const r = new Country();
    r.label = text(o, 'label');
    r.value = text(o, 'value');
    r.regions = text(o, 'regions');
    return r;
  }

  toJson() {
    return { label: this.label, value: this.value, regions: this.regions };
  }
}

/**
 * A metadata entry whose value may be JSON of any shape. The inherited read takes a callback for
 * the value, which is how this class chooses its type.
 */
export class MetaDatum extends MetaEntry<JsonValue> {
  /**
   * May hold a text, a list such as ['kurtis', 'sarees'] or an object such as { a: 1 }, so narrow
   * the type before using it.
   */
  value: JsonValue = null;

  static fromJson(json: unknown): MetaDatum {
    return new MetaDatum().read(json, (o) => any(o, 'value'));
  }
}

/**
 * The signed-in shopper's account. `new Customer()` is the empty customer (id absent); the guest
 * is an empty customer with id 0, which is also what an answer without an id gives.
 */
export class Customer {
  /**
   * Null in a newly built customer, but a number after fromJson, so testing for null alone does
   * not detect a guest.
   */
  id: number | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  role: string | null = null;
  username: string | null = null;
  billing: Ing | null = null;
  shipping: ShippingModel[] | null = null;
  countries: Country[] | null = null;
  isPayingCustomer: boolean | null = null;
  ordersCount: number | null = null;
  /**
   * The total is text while ordersCount is an integer; convert it before doing arithmetic.
   */
  totalSpent: string | null = null;
  avatarUrl: string | null = null;
  metaData: MetaDatum[] | null = null;

  static fromJson(json: unknown): Customer {
    const o = asObject(json);
    const r = new Customer();
    // Only an absent or null id becomes 0. An id sent as the text "12" still throws, so a
    // malformed account is not taken for a guest.
    r.id = int(o, 'id') ?? 0;
    r.email = text(o, 'email');
    r.firstName = text(o, 'first_name');
    r.lastName = text(o, 'last_name');
    r.role = text(o, 'role');
    r.username = text(o, 'username');
    // Null or absent gives no billing address, but an empty list throws, because an array does not
    // count as an object here.
    r.billing = record(o, 'billing', Ing.fromJson);
    // null means the key was absent or null, [] that no addresses were sent. One bad address fails
    // the whole customer.
    r.shipping = list(o, 'shipping', ShippingModel.fromJson);
    r.countries = list(o, 'countries', Country.fromJson);
    r.isPayingCustomer = bool(o, 'is_paying_customer');
    r.ordersCount = int(o, 'orders_count');
    r.totalSpent = text(o, 'total_spent');
    r.avatarUrl = text(o, 'avatar_url');
    r.metaData = list(o, 'meta_data', MetaDatum.fromJson);
    return r;
  }

  /**
   * An account decoded without an id is written with id 0, so the output can differ from the JSON
   * it came from.
   */
  toJson() {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      username: this.username,
      billing: this.billing === null ? null : this.billing.toJson(),
      shipping: listToJson(this.shipping, (s) => s.toJson()),
      countries: listToJson(this.countries, (c) => c.toJson()),
      is_paying_customer: this.isPayingCustomer,
      orders_count: this.ordersCount,
      total_spent: this.totalSpent,
      avatar_url: this.avatarUrl,
      meta_data: listToJson(this.metaData, (m) => m.toJson()),
    };
  }
}
