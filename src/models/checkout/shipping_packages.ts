/*
 * Decodes the shipping part of the checkout review: each package with its contents, its
 * destination and its selectable rates. Shipping.fromJson is the entry point and passes nested
 * objects down to the other classes, while toJson walks the same tree back. Fields that the store
 * sends sometimes as a number or a truth value and sometimes as a text are turned into text, so
 * values such as the rate cost have one type for readers.
 */
import {
  asObject,
  bool,
  copyList,
  int,
  list,
  listToJson,
  num,
  record,
  text,
  textOf,
  toAny,
  type JsonValue,
} from '../json';

export class User {
  id: number | null = null;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const r = new User();
    // The key is upper-case in the answer, and toJson writes it the same way. The text "42" in
    // place of the number fails the review.
    r.id = int(o, 'ID');
    return r;
  }

  toJson() {
    return { ID: this.id };
  }
}

/**
 * The address a package goes to; each part is a text or null.
 */
export class Destination {
  country: string | null = null;
  state: string | null = null;
  postcode: string | null = null;
  city: string | null = null;
  address: string | null = null;
  address2: string | null = null;

  static fromJson(json: unknown): Destination {
    const o = asObject(json);
    const r = new Destination();
    r.country = text(o, 'country');
    r.state = text(o, 'state');
    r.postcode = text(o, 'postcode');
    r.city = text(o, 'city');
    r.address = text(o, 'address');
    // The key has an underscore that the field name lacks.
    r.address2 = text(o, 'address_2');
    return r;
  }

  toJson() {
    return {
      country: this.country,
      state: this.state,
      postcode: this.postcode,
      city: this.city,
      address: this.address,
      address_2: this.address2,
    };
  }
}

/** The contents summary of a shipping package. */
export class Package {
  /**
   * May have a fraction, unlike the whole-number amounts of the cart items.
   */
  contentsCost: number | null = null;
  appliedCoupons: JsonValue[] | null = null;
  user: User | null = null;
  destination: Destination | null = null;

  static fromJson(json: unknown): Package {
    const o = asObject(json);
    const r = new Package();
    // `num` accepts 5400 as well as 100.5, but the text "100" fails.
    r.contentsCost = num(o, 'contents_cost');
    r.appliedCoupons = list(o, 'applied_coupons', toAny);
    r.user = record(o, 'user', User.fromJson);
    r.destination = record(o, 'destination', Destination.fromJson);
    return r;
  }

  toJson() {
    return {
      contents_cost: this.contentsCost,
      applied_coupons: copyList(this.appliedCoupons),
      user: this.user === null ? null : this.user.toJson(),
      destination: this.destination === null ? null : this.destination.toJson(),
    };
  }
}

/** One rate of a shipping package. */
export class ShippingMethod {
  id: string | null = null;
  label: string | null = null;
  /**
   * A text even when the store sends a number, so convert it before calculating.
   */
  cost: string | null = null;
  methodId: string | null = null;
  /** Never filled from the answer. */
  readonly taxes = null;

  static fromJson(json: unknown): ShippingMethod {
    const o = asObject(json);
    const r = new ShippingMethod();
    r.id = text(o, 'id');
    r.label = text(o, 'label');
    // Keeps the digits as sent: 50 becomes "50", 3.0 becomes "3.0" and "49.50" is unchanged.
    // Compare costs as numbers, since "3" and "3.0" differ as texts.
    r.cost = textOf(o, 'cost');
    r.methodId = text(o, 'method_id');
    return r;
  }

  toJson() {
    return {
      id: this.id,
      label: this.label,
      cost: this.cost,
      method_id: this.methodId,
      taxes: null,
    };
  }
}

/** One shipping package of the order under review. */
export class Shipping {
  package: Package | null = null;
  showPackageDetails: boolean | null = null;
  showShippingCalculator: boolean | null = null;
  packageDetails: string | null = null;
  packageName: string | null = null;
  index: string | null = null;
  /** The id of the chosen rate; the checkout page overwrites it in place, "0" for none. */
  chosenMethod: string | null = null;
  /**
   * Null when the answer has no such list, so check it before looking for the chosen rate.
   */
  shippingMethods: ShippingMethod[] | null = null;

  static fromJson(json: unknown): Shipping {
    const o = asObject(json);
    const r = new Shipping();
    r.package = record(o, 'package', Package.fromJson);
    r.showPackageDetails = bool(o, 'show_package_details');
    r.showShippingCalculator = bool(o, 'show_shipping_calculator');
    r.packageDetails = text(o, 'package_details');
    r.packageName = text(o, 'package_name');
    r.index = textOf(o, 'index');
    // A false in the answer becomes the text "false", which counts as true in a condition; compare
    // the text itself.
    r.chosenMethod = textOf(o, 'chosen_method');
    r.shippingMethods = list(o, 'shippingMethods', ShippingMethod.fromJson);
    return r;
  }

  /**
   * Writes the current chosenMethod, including one set after decoding. Values turned into text
   * stay text, so an index sent as 0 is written as "0".
   */
  toJson() {
    return {
      package: this.package === null ? null : this.package.toJson(),
      show_package_details: this.showPackageDetails,
      show_shipping_calculator: this.showShippingCalculator,
      package_details: this.packageDetails,
      package_name: this.packageName,
      index: this.index,
      chosen_method: this.chosenMethod,
      shippingMethods: listToJson(this.shippingMethods, (m) => m.toJson()),
    };
  }
}
