/*
 * Holds the fields and JSON mapping that several record classes have in common, as abstract bases.
 * `read` is protected, so outside code can't fill a record directly: a subclass calls it on its
 * own new instance and gets that same instance back. `toJson` then writes the fields under the
 * keys `read` took them from. A key changed in one of the two has to be changed in the other.
 */
import { asObject, bool, copyList, int, list, text, toAny, type JsonValue } from './json';
import { type JsonObject } from './json_reader';

/**
 * The running totals of a cart session ("cart_session_data"), which the cart answer and the
 * checkout review both carry; each record file names its own class on top of this one.
 */
export abstract class CartSessionBlock {
  cartContentsTotal: number | null = null;
  total: number | null = null;
  subtotal: number | null = null;
  subtotalExTax: number | null = null;
  taxTotal: number | null = null;
  taxes: JsonValue[] | null = null;
  shippingTaxes: JsonValue[] | null = null;
  discountCart: number | null = null;
  discountCartTax: number | null = null;
  shippingTotal: number | null = null;
  shippingTaxTotal: number | null = null;
  couponDiscountAmounts: JsonValue[] | null = null;
  couponDiscountTaxAmounts: JsonValue[] | null = null;
  feeTotal: number | null = null;
  fees: JsonValue[] | null = null;

  /**
   * The return type `this` keeps the subclass type, so a factory can create, fill and return its
   * record in one expression. A second read overwrites all the fields.
   */
  protected read(json: unknown): this {
    const o = asObject(json);
    this.cartContentsTotal = int(o, 'cart_contents_total');
    this.total = int(o, 'total');
    this.subtotal = int(o, 'subtotal');
    this.subtotalExTax = int(o, 'subtotal_ex_tax');
    this.taxTotal = int(o, 'tax_total');
    // The entries are typed as any JSON value, not as amounts, so code using these lists must
    // check what an entry holds before calculating with it.
    this.taxes = list(o, 'taxes', toAny);
    this.shippingTaxes = list(o, 'shipping_taxes', toAny);
    this.discountCart = int(o, 'discount_cart');
    this.discountCartTax = int(o, 'discount_cart_tax');
    this.shippingTotal = int(o, 'shipping_total');
    this.shippingTaxTotal = int(o, 'shipping_tax_total');
    this.couponDiscountAmounts = list(o, 'coupon_discount_amounts', toAny);
    this.couponDiscountTaxAmounts = list(o, 'coupon_discount_tax_amounts', toAny);
    this.feeTotal = int(o, 'fee_total');
    this.fees = list(o, 'fees', toAny);
    return this;
  }

  toJson() {
    return {
      cart_contents_total: this.cartContentsTotal,
      total: this.total,
      subtotal: this.subtotal,
      subtotal_ex_tax: this.subtotalExTax,
      tax_total: this.taxTotal,
      taxes: copyList(this.taxes),
      shipping_taxes: copyList(this.shippingTaxes),
      discount_cart: this.discountCart,
      discount_cart_tax: this.discountCartTax,
      shipping_total: this.shippingTotal,
      shipping_tax_total: this.shippingTaxTotal,
      coupon_discount_amounts: copyList(this.couponDiscountAmounts),
      coupon_discount_tax_amounts: copyList(this.couponDiscountTaxAmounts),
      fee_total: this.feeTotal,
      fees: copyList(this.fees),
    };
  }
}

/** A key and value entry ("meta_data"); each record says how its value is read. */
export abstract class MetaEntry<V> {
  id: number | null = null;
  key: string | null = null;
  /**
   * Has no null default here; the subclass declares it. Subclass field initializers run after this
   * class's constructor, so calling `read` from a constructor here would let them overwrite the
   * value.
   */
  abstract value: V;

  /**
   * The callback gets the whole object, so the subclass chooses both the key and the way its value
   * is read.
   */
  protected read(json: unknown, value: (o: JsonObject) => V): this {
    const o = asObject(json);
    this.id = int(o, 'id');
    this.key = text(o, 'key');
    this.value = value(o);
    return this;
  }

  toJson() {
    // The value goes out as it is held: an object or list in it is shared with this entry, not
    // copied.
    return { id: this.id, key: this.key, value: this.value };
  }
}

/** A content link that holds only its address. */
export abstract class HrefLink {
  href: string | null = null;

  protected read(json: unknown): this {
    const o = asObject(json);
    this.href = text(o, 'href');
    return this;
  }

  toJson() {
    return { href: this.href };
  }
}

/** A content link that may be embedded in the answer. */
export abstract class EmbeddableLink {
  /**
   * Null when the answer leaves the key out, which is not the same as false.
   */
  embeddable: boolean | null = null;
  href: string | null = null;

  protected read(json: unknown): this {
    const o = asObject(json);
    this.embeddable = bool(o, 'embeddable');
    this.href = text(o, 'href');
    return this;
  }

  toJson() {
    return { embeddable: this.embeddable, href: this.href };
  }
}
