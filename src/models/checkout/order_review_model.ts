/*
 * Turns the parsed checkout answer into a tree of typed records and writes that tree back under
 * the answer's own keys. OrderReviewModel.fromJson starts the descent: leaf values go through the
 * json helpers, and nested objects go to the fromJson of their own class. A value of the wrong
 * type throws and nothing on the way up catches it, so a caller gets a complete review or none.
 * The fields stay writable after decoding, and toJson uses their current values, so later changes
 * show up in the output.
 */
import {
  asObject,
  copyList,
  int,
  list,
  listToJson,
  record,
  text,
  toAny,
  type JsonValue,
} from '../json';
import { CartSessionBlock } from '../shared_records';
import { ShippingModel } from '../shipping_model';
import { PaymentMethod } from './payment_methods';
import { Shipping } from './shipping_packages';

/** An empty record: the value must be an object, and nothing of it is read. */
export class Checkout {
  static fromJson(json: unknown): Checkout {
    // Called only for its check: an array such as [] is rejected here, while {} and { anything:
    // [1, 2] } pass.
    asObject(json);
    return new Checkout();
  }

  /**
   * Whatever the object held is gone after decoding, so it is written as {}.
   */
  toJson() {
    return {};
  }
}

/**
 * The variation of the second cart item. Both fields may be null, as the keys are looked up one by
 * one.
 */
export class VariationClass {
  attributePaColor: string | null = null;
  attributePaSize: string | null = null;

  static fromJson(json: unknown): VariationClass {
    const o = asObject(json);
    const r = new VariationClass();
    // The capital letters in the two keys are part of the names; object keys are case-sensitive,
    // so a lower-case spelling would not be found.
    r.attributePaColor = text(o, 'attribute_pa_Color');
    r.attributePaSize = text(o, 'attribute_pa_Size');
    return r;
  }

  toJson() {
    return { attribute_pa_Color: this.attributePaColor, attribute_pa_Size: this.attributePaSize };
  }
}

/**
 * Per-line tax lists whose elements are kept as plain JSON values, since no element type is
 * imposed on them.
 */
export class LineTaxData {
  subtotal: JsonValue[] | null = null;
  total: JsonValue[] | null = null;

  static fromJson(json: unknown): LineTaxData {
    const o = asObject(json);
    const r = new LineTaxData();
    r.subtotal = list(o, 'subtotal', toAny);
    r.total = list(o, 'total', toAny);
    return r;
  }

  toJson() {
    return { subtotal: copyList(this.subtotal), total: copyList(this.total) };
  }
}

/** The fields that both cart item records share; they differ only in "variation". */
abstract class ReviewCartItem<V> {
  addons: JsonValue[] | null = null;
  key: string | null = null;
  productId: number | null = null;
  variationId: number | null = null;
  /**
   * The one field whose type depends on the subclass: a text or a VariationClass.
   */
  variation: V | null = null;
  quantity: number | null = null;
  dataHash: string | null = null;
  lineTaxData: LineTaxData | null = null;
  /**
   * The line amounts are read as whole numbers. 5400 is accepted, while a line total of 12.5 fails
   * the review.
   */
  lineSubtotal: number | null = null;
  lineSubtotalTax: number | null = null;
  lineTotal: number | null = null;
  lineTax: number | null = null;
  /**
   * Reuses the empty record, so an item's data is checked to be an object but its content is not
   * kept.
   */
  data: Checkout | null = null;
  name: string | null = null;

  /**
   * Fills this instance from an object that the subclass has already checked. Returning `this`
   * lets each subclass's fromJson hand back its own type without a cast. The variation comes in as
   * a function because only the subclass knows how to decode it.
   */
  protected read(o: Record<string, unknown>, variation: () => V | null): this {
    this.addons = list(o, 'addons', toAny);
    this.key = text(o, 'key');
    this.productId = int(o, 'product_id');
    this.variationId = int(o, 'variation_id');
    // Runs the subclass's decoder at this point, so with several bad fields the error raised is
    // that of the first one in this reading order.
    this.variation = variation();
    this.quantity = int(o, 'quantity');
    this.dataHash = text(o, 'data_hash');
    this.lineTaxData = record(o, 'line_tax_data', LineTaxData.fromJson);
    this.lineSubtotal = int(o, 'line_subtotal');
    this.lineSubtotalTax = int(o, 'line_subtotal_tax');
    this.lineTotal = int(o, 'line_total');
    this.lineTax = int(o, 'line_tax');
    this.data = record(o, 'data', Checkout.fromJson);
    this.name = text(o, 'name');
    return this;
  }

  /**
   * Expects the variation already in JSON form; the subclass converts it first. The keys match
   * those used in `read`, so a field added to one must be added to the other.
   */
  protected write(variation: unknown) {
    return {
      addons: copyList(this.addons),
      key: this.key,
      product_id: this.productId,
      variation_id: this.variationId,
      variation,
      quantity: this.quantity,
      data_hash: this.dataHash,
      line_tax_data: this.lineTaxData === null ? null : this.lineTaxData.toJson(),
      line_subtotal: this.lineSubtotal,
      line_subtotal_tax: this.lineSubtotalTax,
      line_total: this.lineTotal,
      line_tax: this.lineTax,
      data: this.data === null ? null : this.data.toJson(),
      name: this.name,
    };
  }
}

/** The first cart item record: its "variation" is text. */
export class The8Da153B3917424A1Cf24A9Cd1D7B4E9D extends ReviewCartItem<string> {
  static fromJson(json: unknown): The8Da153B3917424A1Cf24A9Cd1D7B4E9D {
    const o = asObject(json);
    // `o` is captured by the callback, so the variation is read from the same object as the shared
    // fields. An object in its place, even {}, fails.
    return new The8Da153B3917424A1Cf24A9Cd1D7B4E9D().read(o, () => text(o, 'variation'));
  }

  toJson() {
    // A text or null is already JSON and needs no conversion.
    return this.write(this.variation);
  }
}

/** The second cart item record: its "variation" is a `VariationClass`. */
export class E610F941894B4A6488Cc1E06655862Ee extends ReviewCartItem<VariationClass> {
  static fromJson(json: unknown): E610F941894B4A6488Cc1E06655862Ee {
    const o = asObject(json);
    // Here the variation must be a record; a plain text such as "L" fails the review.
    return new E610F941894B4A6488Cc1E06655862Ee().read(o, () =>
      record(o, 'variation', VariationClass.fromJson),
    );
  }

  toJson() {
    // The null check comes first because an item may have no variation to convert.
    return this.write(this.variation === null ? null : this.variation.toJson());
  }
}

/** The cart's items, read under two fixed cart keys; items under any other key are ignored. */
export class CartContents {
  firstItem: The8Da153B3917424A1Cf24A9Cd1D7B4E9D | null = null;
  secondItem: E610F941894B4A6488Cc1E06655862Ee | null = null;

  static fromJson(json: unknown): CartContents {
    const o = asObject(json);
    const r = new CartContents();
    // Each key is looked up on its own, so a cart may fill both fields, one or neither. A cart
    // with only other keys decodes to two nulls without an error.
    r.firstItem = record(
      o,
      '8da153b3917424a1cf24a9cd1d7b4e9d',
      The8Da153B3917424A1Cf24A9Cd1D7B4E9D.fromJson,
    );
    r.secondItem = record(
      o,
      'e610f941894b4a6488cc1e06655862ee',
      E610F941894B4A6488Cc1E06655862Ee.fromJson,
    );
    return r;
  }

  toJson() {
    // Both keys are written even when an item is null, so the output does not show whether a key
    // was absent. The first key is quoted because an identifier cannot begin with a digit; the
    // second starts with a letter.
    return {
      '8da153b3917424a1cf24a9cd1d7b4e9d': this.firstItem === null ? null : this.firstItem.toJson(),
      e610f941894b4a6488cc1e06655862ee: this.secondItem === null ? null : this.secondItem.toJson(),
    };
  }
}

/** The checkout's running totals of the cart (not the cart answer's record of that name). */
export class CartSessionData extends CartSessionBlock {
  /**
   * The fields and their decoding come from CartSessionBlock; this subclass only supplies the
   * entry point that returns its own type.
   */
  static fromJson(json: unknown): CartSessionData {
    return new CartSessionData().read(json);
  }
}

/** The cart as the store's checkout sees it. */
export class Cart {
  cartContents: CartContents | null = null;
  appliedCoupons: JsonValue[] | null = null;
  taxDisplayCart: string | null = null;
  cartSessionData: CartSessionData | null = null;
  couponAppliedCount: JsonValue[] | null = null;
  couponDiscountTotals: JsonValue[] | null = null;
  couponDiscountTaxTotals: JsonValue[] | null = null;

  /**
   * The nested records decode themselves, while the coupon lists are taken with toAny because
   * their elements have no fixed type.
   */
  static fromJson(json: unknown): Cart {
    const o = asObject(json);
    const r = new Cart();
    r.cartContents = record(o, 'cart_contents', CartContents.fromJson);
    r.appliedCoupons = list(o, 'applied_coupons', toAny);
    r.taxDisplayCart = text(o, 'tax_display_cart');
    r.cartSessionData = record(o, 'cart_session_data', CartSessionData.fromJson);
    r.couponAppliedCount = list(o, 'coupon_applied_count', toAny);
    r.couponDiscountTotals = list(o, 'coupon_discount_totals', toAny);
    r.couponDiscountTaxTotals = list(o, 'coupon_discount_tax_totals', toAny);
    return r;
  }

  toJson() {
    return {
      cart_contents: this.cartContents === null ? null : this.cartContents.toJson(),
      applied_coupons: copyList(this.appliedCoupons),
      tax_display_cart: this.taxDisplayCart,
      cart_session_data: this.cartSessionData === null ? null : this.cartSessionData.toJson(),
      coupon_applied_count: copyList(this.couponAppliedCount),
      coupon_discount_totals: copyList(this.couponDiscountTotals),
      coupon_discount_tax_totals: copyList(this.couponDiscountTaxTotals),
    };
  }
}

/** The order totals, all display texts (a number here fails the review). */
export class Totals {
  /**
   * Amounts are formatted for display, for example "&#8377; 5,400" with its character reference
   * and thousands separator. They cannot be used in arithmetic as they stand; the numeric amounts
   * are in the cart records.
   */
  subtotal: string | null = null;
  subtotalTax: string | null = null;
  shippingTotal: string | null = null;
  shippingTax: string | null = null;
  /** Never filled from the answer. */
  readonly shippingTaxes = null;
  discountTotal: string | null = null;
  discountTax: string | null = null;
  cartContentsTotal: string | null = null;
  /** Never filled from the answer. */
  readonly cartContentsTax = null;
  /** Never filled from the answer. */
  readonly cartContentsTaxes = null;
  feeTotal: string | null = null;
  feeTax: string | null = null;
  feeTaxes: string | null = null;
  total: string | null = null;
  totalTax: string | null = null;
  weight: string | null = null;

  /**
   * Reads thirteen of the sixteen keys. The three constant fields are skipped, so whatever the
   * answer holds under their keys has no effect and cannot fail the review.
   */
  static fromJson(json: unknown): Totals {
    const o = asObject(json);
    const r = new Totals();
    r.subtotal = text(o, 'subtotal');
    r.subtotalTax = text(o, 'subtotal_tax');
    r.shippingTotal = text(o, 'shipping_total');
    r.shippingTax = text(o, 'shipping_tax');
    r.discountTotal = text(o, 'discount_total');
    r.discountTax = text(o, 'discount_tax');
    r.cartContentsTotal = text(o, 'cart_contents_total');
    r.feeTotal = text(o, 'fee_total');
    r.feeTax = text(o, 'fee_tax');
    r.feeTaxes = text(o, 'fee_taxes');
    r.total = text(o, 'total');
    r.totalTax = text(o, 'total_tax');
    r.weight = text(o, 'weight');
    return r;
  }

  /**
   * The three unread totals are still written as null, which keeps the set of sixteen keys fixed.
   */
  toJson() {
    return {
      subtotal: this.subtotal,
      subtotal_tax: this.subtotalTax,
      shipping_total: this.shippingTotal,
      shipping_tax: this.shippingTax,
      shipping_taxes: null,
      discount_total: this.discountTotal,
      discount_tax: this.discountTax,
      cart_contents_total: this.cartContentsTotal,
      cart_contents_tax: null,
      cart_contents_taxes: null,
      fee_total: this.feeTotal,
      fee_tax: this.feeTax,
      fee_taxes: this.feeTaxes,
      total: this.total,
      total_tax: this.totalTax,
      weight: this.weight,
    };
  }
}

/** The checkout review: the back end's answer to "/checkout_detail.php". */
export class OrderReviewModel {
  /**
   * Keeps the answer's spelling, unlike the camelCase fields around it, so code must use this
   * exact name.
   */
  shipping_address: ShippingModel[] | null = null;
  result: string | null = null;
  /** The id of the chosen shipping address ("0" for none); the checkout page overwrites it. */
  messages: string | null = null;
  reload: string | null = null;
  url: string | null = null;
  cart: Cart | null = null;
  checkout: Checkout | null = null;
  totals: Totals | null = null;
  chosenShipping: JsonValue[] | null = null;
  /**
   * Null when there is no list, in contrast to paymentMethods, so readers have to check before
   * indexing.
   */
  shipping: Shipping[] | null = null;
  /**
   * Starts as an empty list and is never null, which lets callers loop over it directly.
   */
  paymentMethods: PaymentMethod[] = [];

  static fromJson(json: unknown): OrderReviewModel {
    const o = asObject(json);
    const r = new OrderReviewModel();
    // Every element must be an object that ShippingModel can decode; a text among them fails the
    // whole review.
    r.shipping_address = list(o, 'shipping_address', ShippingModel.fromJson);
    r.result = text(o, 'result');
    r.messages = text(o, 'messages');
    r.reload = text(o, 'reload');
    r.url = text(o, 'url');
    r.cart = record(o, 'cart', Cart.fromJson);
    r.checkout = record(o, 'checkout', Checkout.fromJson);
    r.totals = record(o, 'totals', Totals.fromJson);
    r.chosenShipping = list(o, 'chosen_shipping', toAny);
    r.shipping = list(o, 'shipping', Shipping.fromJson);
    // The fallback turns a missing or null list into []. Without it toJson would fail on `map`,
    // and the field's type would not hold.
    r.paymentMethods = list(o, 'paymentMethods', PaymentMethod.fromJson) ?? [];
    return r;
  }

  /**
   * Writes the present state and not the answer as received: an overwritten `messages` appears
   * with its new value. The order of keys is relied on by the tests.
   */
  toJson() {
    return {
      shipping_address: listToJson(this.shipping_address, (s) => s.toJson()),
      result: this.result,
      messages: this.messages,
      reload: this.reload,
      url: this.url,
      cart: this.cart === null ? null : this.cart.toJson(),
      checkout: this.checkout === null ? null : this.checkout.toJson(),
      totals: this.totals === null ? null : this.totals.toJson(),
      chosen_shipping: copyList(this.chosenShipping),
      shipping: listToJson(this.shipping, (s) => s.toJson()),
      paymentMethods: this.paymentMethods.map((p) => p.toJson()),
    };
  }
}
