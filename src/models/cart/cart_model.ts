/*
 * Turns the back end's cart answer into typed objects, and cart lines back into JSON.
 * CartModel.fromJson is the way in: it checks that it has an object, then reads key by key,
 * handing cart lines to CartContent and the figures to CartTotals. The session totals and the
 * points are decoded in passing and their results dropped. An instance made with new alone holds
 * no cart data, since fromJson does the filling.
 */
import {
  any,
  asObject,
  atKey,
  fail,
  int,
  isNumber,
  list,
  copyList,
  num,
  raw,
  record,
  text,
  textOf,
  toAny,
  toNum,
  type JsonValue,
} from '../json';
import { type JsonObject } from '../json_reader';
import { CartSessionBlock } from '../shared_records';

/** A line's "data" object: it must be an object, and nothing of it is kept. */
export class Data {
  static fromJson(json: unknown): Data {
    asObject(json);
    return new Data();
  }

  /**
   * The content does not survive a round trip: a line whose data was {"a": 1} writes data as {},
   * while a line holding no Data writes null.
   */
  toJson() {
    return {};
  }
}

/** The back end's running totals of the cart (tested, not held by the cart). */
export class CartSessionData extends CartSessionBlock {
  /**
   * What read returns is returned here, so it has to hand back the CartSessionData itself and not
   * merely fill it.
   */
  static fromJson(json: unknown): CartSessionData {
    return new CartSessionData().read(json);
  }
}

/** The cart's reward points (tested, not held by the cart). */
export class Points {
  points: number | null = null;
  discountAvailable: number | null = null;
  message: string | null = null;

  static fromJson(json: unknown): Points {
    const o = asObject(json);
    const r = new Points();
    r.points = int(o, 'points');
    r.discountAvailable = num(o, 'discount_available');
    r.message = text(o, 'message');
    return r;
  }

  toJson() {
    return {
      points: this.points,
      discount_available: this.discountAvailable,
      message: this.message,
    };
  }
}

/** One cart line. */
export class CartContent {
  addons: JsonValue[] | null = null;
  key: string | null = null;
  productId: number | null = null;
  variationId: number | null = null;
  variation: JsonValue = null;
  quantity: number | null = null;
  dataHash: string | null = null;
  lineSubtotal: number | null = null;
  lineSubtotalTax: number | null = null;
  lineTotal: number | null = null;
  /**
   * Text, unlike lineSubtotalTax and lineTotal, which are numbers, so it needs converting before
   * it is added to them.
   */
  lineTax: string | null = null;
  data: Data | null = null;
  name: string | null = null;
  thumb: string | null = null;
  removeUrl: string | null = null;
  price: number | null = null;
  taxPrice: string | null = null;
  regularPrice: number | null = null;
  salesPrice: number | null = null;
  /** True while a quantity request for this line runs; never read from JSON. */
  loadingQty = false;
  formatedPrice: string | null = null;
  formatedSalesPrice: string | null = null;
  weight: string | null = null;

  /**
   * CartModel passes this method to list as a bare function, so it has to name its class; it
   * cannot rely on "this" being CartContent.
   */
  static fromJson(json: unknown): CartContent {
    const o = asObject(json);
    const r = new CartContent();
    r.addons = list(o, 'addons', toAny);
    r.key = text(o, 'key');
    r.productId = int(o, 'product_id');
    r.variationId = int(o, 'variation_id');
    r.variation = any(o, 'variation');
    r.quantity = int(o, 'quantity');
    r.dataHash = text(o, 'data_hash');
    r.lineSubtotal = num(o, 'line_subtotal');
    r.lineSubtotalTax = num(o, 'line_subtotal_tax');
    r.lineTotal = num(o, 'line_total');
    r.lineTax = textOf(o, 'line_tax');
    r.data = record(o, 'data', Data.fromJson);
    r.name = text(o, 'name');
    r.thumb = text(o, 'thumb');
    r.removeUrl = text(o, 'remove_url');
    r.price = num(o, 'price');
    r.taxPrice = text(o, 'tax_price');
    r.regularPrice = num(o, 'regular_price');
    r.salesPrice = num(o, 'sales_price');
    // The lookup goes by the exact key, so this spelling has to stay as the back end writes it;
    // the same holds for formated_sales_price.
    r.formatedPrice = text(o, 'formated_price');
    r.formatedSalesPrice = text(o, 'formated_sales_price');
    r.weight = text(o, 'weight');
    return r;
  }

  /**
   * Writes fewer keys than fromJson reads: tax_price, sales_price, formated_price and
   * formated_sales_price are left out, so those values are gone after a round trip. An object in
   * variation is shared with the result, not copied, so changing it there changes the line too.
   */
  toJson() {
    return {
      addons: copyList(this.addons),
      key: this.key,
      product_id: this.productId,
      variation_id: this.variationId,
      variation: this.variation,
      quantity: this.quantity,
      data_hash: this.dataHash,
      line_subtotal: this.lineSubtotal,
      line_subtotal_tax: this.lineSubtotalTax,
      line_total: this.lineTotal,
      line_tax: this.lineTax,
      data: this.data === null ? null : this.data.toJson(),
      name: this.name,
      thumb: this.thumb,
      remove_url: this.removeUrl,
      price: this.price,
      regular_price: this.regularPrice,
      weight: this.weight,
    };
  }
}

/**
 * A text that may also come as a numeric zero (the back end writes 0 for an empty cart):
 * zero gives `zero`, any other number fails.
 */
function textOrZero(o: JsonObject, key: string, zero: string | null): string | null {
  const v = raw(o, key);
  if (!isNumber(v)) return text(o, key);
  // The value goes through toNum before the comparison, so 0 and 0.0 both give the zero argument,
  // while 12 ends in fail.
  return atKey(key, () => (toNum(v) === 0 ? zero : fail('text or 0', v)));
}

/** The cart's figures, all display texts. */
export class CartTotals {
  subtotal: string | null = null;
  subtotalTax: string | null = null;
  shippingTotal: string | null = null;
  shippingTax: string | null = null;
  discountTotal: string | null = null;
  discountTax: string | null = null;
  cartContentsTotal: string | null = null;
  cartContentsTax: string | null = null;
  feeTotal: string | null = null;
  feeTax: string | null = null;
  feeTaxes: string | null = null;
  total: string | null = null;
  totalTax: string | null = null;
  weight: string | null = null;

  static fromJson(json: unknown): CartTotals {
    const o = asObject(json);
    const r = new CartTotals();
    // With a numeric 0 under both keys, subtotal becomes '0' but subtotalTax becomes null, so a
    // reader of the tax must be ready for no text at all.
    r.subtotal = textOrZero(o, 'subtotal', '0');
    r.subtotalTax = textOrZero(o, 'subtotal_tax', null);
    r.shippingTotal = textOrZero(o, 'shipping_total', '0');
    r.shippingTax = text(o, 'shipping_tax');
    r.discountTotal = text(o, 'discount_total');
    r.discountTax = text(o, 'discount_tax');
    r.cartContentsTotal = textOrZero(o, 'cart_contents_total', '0');
    r.cartContentsTax = text(o, 'cart_contents_tax');
    r.feeTotal = textOrZero(o, 'fee_total', '0');
    r.feeTax = text(o, 'fee_tax');
    r.feeTaxes = text(o, 'fee_taxes');
    r.total = textOrZero(o, 'total', '0');
    r.totalTax = text(o, 'total_tax');
    r.weight = text(o, 'weight');
    return r;
  }
}

/** The whole cart as "/carts.php" answers it. */
export class CartModel {
  appliedCoupons: JsonValue[] | null = null;
  taxDisplayCart: string | null = null;
  couponAppliedCount: JsonValue[] | null = null;
  couponDiscountTotals: JsonValue[] | null = null;
  couponDiscountTaxTotals: JsonValue[] | null = null;
  cartContents: CartContent[] | null = null;
  cartNonce: string | null = null;
  cartTotals: CartTotals | null = null;
  chosenShipping: JsonValue[] | null = null;
  purchasePoint: number | null = null;
  currency: string | null = null;

  static fromJson(json: unknown): CartModel {
    const o = asObject(json);
    // The cart is handed out only after the last read, so when a read throws the caller gets no
    // half-filled cart.
    const r = new CartModel();
    r.appliedCoupons = list(o, 'applied_coupons', toAny);
    r.taxDisplayCart = text(o, 'tax_display_cart');
    record(o, 'cart_session_data', CartSessionData.fromJson); // tested, not kept
    r.couponAppliedCount = list(o, 'coupon_applied_count', toAny);
    r.couponDiscountTotals = list(o, 'coupon_discount_totals', toAny);
    r.couponDiscountTaxTotals = list(o, 'coupon_discount_tax_totals', toAny);
    // This key is in camel case, unlike its neighbours, and must stay so to be found. The order of
    // the lines is the order in the answer.
    r.cartContents = list(o, 'cartContents', CartContent.fromJson);
    r.cartNonce = text(o, 'cart_nonce');
    r.cartTotals = record(o, 'cart_totals', CartTotals.fromJson);
    // false stands for "no shipping chosen yet".
    r.chosenShipping =
      raw(o, 'chosen_shipping') === false ? null : list(o, 'chosen_shipping', toAny);
    record(o, 'points', Points.fromJson); // tested, not kept
    r.purchasePoint = int(o, 'purchase_point');
    // The fallback is applied here and not in the field, so a CartModel made without fromJson has
    // a null currency.
    r.currency = text(o, 'currency') ?? 'USD';
    return r;
  }
}
