/*
 * Decodes the back end's order pages into typed objects and turns those back into plain objects
 * with the back end's key names. Text enters at orderFromJson; each element then goes down through
 * the static fromJson methods, which read key by key with the checked readers of ./json and leave
 * nested records to their own fromJson. A value of the wrong kind throws a DecodeError that ends
 * the decode of the whole page, except for the value of a MetaDatum, which becomes null. The
 * toJson methods walk the same tree to write it, leaving out a few fields.
 */
import {
  any,
  asObject,
  bool,
  copyList,
  date,
  dateToJson,
  decodeArrayText,
  int,
  list,
  listToJson,
  num,
  record,
  text,
  toAny,
  type JsonValue,
} from './json';
import { DecodeError } from './json_reader';
import { MetaEntry } from './shared_records';

/** A key and value entry of an order or a shipping line. */
export class MetaDatum extends MetaEntry<string | null> {
  value: string | null = null;

  /** A value that is not text leaves the entry without a value instead of failing the order. */
  static fromJson(json: unknown): MetaDatum {
    // The try covers the value alone, so a text id still fails the page. With a value of 5, `text`
    // throws, the catch gives null, and the entry keeps its id and key while the 5 is lost.
    return new MetaDatum().read(json, (o) => {
      try {
        return text(o, 'value');
      } catch (error) {
        // Errors of another kind, such as a TypeError from a bug, must not pass for a missing
        // value.
        if (!(error instanceof DecodeError)) throw error;
        return null;
      }
    });
  }
}

/** An order's billing or shipping address. */
export class Ing {
  firstName: string | null = null;
  lastName: string | null = null;
  company: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  /**
   * Text keeps leading zeros; a postcode sent as the number 395003 fails the page.
   */
  postcode: string | null = null;
  country: string | null = null;
  email: string | null = null;
  phone: string | null = null;

  /**
   * Handed to `record` as a bare function, without its class, so it has to name Ing rather than
   * use `this`. The same holds for the other fromJson methods here.
   */
  static fromJson(json: unknown): Ing {
    const o = asObject(json);
    const r = new Ing();
    r.firstName = text(o, 'first_name');
    r.lastName = text(o, 'last_name');
    r.company = text(o, 'company');
    r.address1 = text(o, 'address_1');
    r.address2 = text(o, 'address_2');
    r.city = text(o, 'city');
    r.state = text(o, 'state');
    r.postcode = text(o, 'postcode');
    r.country = text(o, 'country');
    r.email = text(o, 'email');
    r.phone = text(o, 'phone');
    return r;
  }

  /**
   * Writes the same 11 keys for billing and shipping; a field that is null goes out as null and is
   * not left out.
   */
  toJson() {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      company: this.company,
      address_1: this.address1,
      address_2: this.address2,
      city: this.city,
      state: this.state,
      postcode: this.postcode,
      country: this.country,
      email: this.email,
      phone: this.phone,
    };
  }
}

/** One bought product of an order. */
export class LineItem {
  id: number | null = null;
  name: string | null = null;
  productImage: string | null = null;
  productId: number | null = null;
  variationId: number | null = null;
  quantity: number | null = null;
  rating: number | null = null;
  review: string | null = null;
  taxClass: string | null = null;
  subtotal: string | null = null;
  subtotalTax: string | null = null;
  total: string | null = null;
  totalTax: string | null = null;
  taxes: JsonValue[] | null = null;
  /** Raw entries, not decoded as meta entries. */
  metaData: JsonValue[] | null = null;
  sku: string | null = null;
  price: number | null = null;

  static fromJson(json: unknown): LineItem {
    const o = asObject(json);
    const r = new LineItem();
    r.id = int(o, 'id');
    r.name = text(o, 'name');
    r.productImage = text(o, 'product_image');
    r.productId = int(o, 'product_id');
    r.variationId = int(o, 'variation_id');
    // `int` wants a JSON integer, so the text "2" fails the page.
    r.quantity = int(o, 'quantity');
    // Unlike `int`, `num` is for numbers that may have a fraction, which the reader delivers as a
    // LosslessNumber; the text "5" still fails the page.
    r.rating = num(o, 'rating');
    r.review = text(o, 'review');
    r.taxClass = text(o, 'tax_class');
    r.subtotal = text(o, 'subtotal');
    r.subtotalTax = text(o, 'subtotal_tax');
    r.total = text(o, 'total');
    r.totalTax = text(o, 'total_tax');
    r.taxes = list(o, 'taxes', toAny);
    // Entries may have any shape here, for example a bare 5 or a nested list, on which
    // MetaDatum.fromJson would fail the page.
    r.metaData = list(o, 'meta_data', toAny);
    r.sku = text(o, 'sku');
    r.price = num(o, 'price');
    return r;
  }

  /**
   * Leaves out productImage, so decoding the written object again gives a line without its image.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      product_id: this.productId,
      variation_id: this.variationId,
      quantity: this.quantity,
      rating: this.rating,
      review: this.review,
      tax_class: this.taxClass,
      subtotal: this.subtotal,
      subtotal_tax: this.subtotalTax,
      total: this.total,
      total_tax: this.totalTax,
      taxes: copyList(this.taxes),
      meta_data: copyList(this.metaData),
      sku: this.sku,
      price: this.price,
    };
  }
}

/** One shipping charge of an order. */
export class ShippingLine {
  id: number | null = null;
  methodTitle: string | null = null;
  methodId: string | null = null;
  instanceId: string | null = null;
  total: string | null = null;
  totalTax: string | null = null;
  taxes: JsonValue[] | null = null;
  metaData: MetaDatum[] | null = null;

  static fromJson(json: unknown): ShippingLine {
    const o = asObject(json);
    const r = new ShippingLine();
    r.id = int(o, 'id');
    r.methodTitle = text(o, 'method_title');
    r.methodId = text(o, 'method_id');
    r.instanceId = text(o, 'instance_id');
    r.total = text(o, 'total');
    r.totalTax = text(o, 'total_tax');
    r.taxes = list(o, 'taxes', toAny);
    // These entries must be objects: a bare 7 in the list fails the page, where a line item would
    // keep it.
    r.metaData = list(o, 'meta_data', MetaDatum.fromJson);
    return r;
  }

  toJson() {
    return {
      id: this.id,
      method_title: this.methodTitle,
      method_id: this.methodId,
      instance_id: this.instanceId,
      total: this.total,
      total_tax: this.totalTax,
      taxes: copyList(this.taxes),
      meta_data: listToJson(this.metaData, (m) => m.toJson()),
    };
  }
}

/** One order the shopper placed. */
export class Order {
  id: number | null = null;
  parentId: number | null = null;
  cancel: string | null = null;
  number: string | null = null;
  orderKey: string | null = null;
  createdVia: string | null = null;
  version: string | null = null;
  status: string | null = null;
  currency: string | null = null;
  dateCreated: Date | null = null;
  dateCreatedGmt: Date | null = null;
  dateModified: Date | null = null;
  dateModifiedGmt: Date | null = null;
  /**
   * The amounts of an order are text as sent, so "5830.00" keeps its two decimals. Convert them
   * before adding: "10.00" + "5.00" joins the texts into "10.005.00".
   */
  discountTotal: string | null = null;
  discountTax: string | null = null;
  shippingTotal: string | null = null;
  subtotal: string | null = null;
  shippingTax: string | null = null;
  cartTax: string | null = null;
  total: string | null = null;
  totalTax: string | null = null;
  pricesIncludeTax: boolean | null = null;
  customerId: number | null = null;
  customerIpAddress: string | null = null;
  customerUserAgent: string | null = null;
  customerNote: string | null = null;
  billing: Ing | null = null;
  shipping: Ing | null = null;
  paymentMethod: string | null = null;
  paymentMethodTitle: string | null = null;
  transactionId: string | null = null;
  /**
   * May be a text, a number, an object or null, so check its kind before use. toJson hands out
   * this very value, so changing an object in the written form changes the order too.
   */
  datePaid: JsonValue = null;
  datePaidGmt: JsonValue = null;
  dateCompleted: JsonValue = null;
  dateCompletedGmt: JsonValue = null;
  cartHash: string | null = null;
  metaData: MetaDatum[] | null = null;
  lineItems: LineItem[] | null = null;
  taxLines: JsonValue[] | null = null;
  shippingLines: ShippingLine[] | null = null;
  feeLines: JsonValue[] | null = null;
  couponLines: JsonValue[] | null = null;
  refunds: JsonValue[] | null = null;
  decimals: number | null = null;

  static fromJson(json: unknown): Order {
    const o = asObject(json);
    const r = new Order();
    // An id written as 3101.0 is refused, since the reader keeps the fraction visible.
    r.id = int(o, 'id');
    r.parentId = int(o, 'parent_id');
    r.cancel = text(o, 'cancel');
    r.number = text(o, 'number');
    r.orderKey = text(o, 'order_key');
    r.createdVia = text(o, 'created_via');
    r.version = text(o, 'version');
    r.status = text(o, 'status');
    r.currency = text(o, 'currency');
    // A text without zone is read as local wall-clock time: 2024-03-05T14:20:00 becomes 14:20
    // local time and is written back as 2024-03-05T14:20:00.000. An empty text fails the page.
    r.dateCreated = date(o, 'date_created');
    r.dateCreatedGmt = date(o, 'date_created_gmt');
    r.dateModified = date(o, 'date_modified');
    r.dateModifiedGmt = date(o, 'date_modified_gmt');
    r.discountTotal = text(o, 'discount_total');
    r.discountTax = text(o, 'discount_tax');
    r.shippingTotal = text(o, 'shipping_total');
    r.subtotal = text(o, 'subtotal');
    r.shippingTax = text(o, 'shipping_tax');
    r.cartTax = text(o, 'cart_tax');
    r.total = text(o, 'total');
    r.totalTax = text(o, 'total_tax');
    r.pricesIncludeTax = bool(o, 'prices_include_tax');
    r.customerId = int(o, 'customer_id');
    r.customerIpAddress = text(o, 'customer_ip_address');
    r.customerUserAgent = text(o, 'customer_user_agent');
    r.customerNote = text(o, 'customer_note');
    // An address must be an object; an empty array in its place fails the page.
    r.billing = record(o, 'billing', Ing.fromJson);
    r.shipping = record(o, 'shipping', Ing.fromJson);
    r.paymentMethod = text(o, 'payment_method');
    r.paymentMethodTitle = text(o, 'payment_method_title');
    r.transactionId = text(o, 'transaction_id');
    r.datePaid = any(o, 'date_paid');
    r.datePaidGmt = any(o, 'date_paid_gmt');
    r.dateCompleted = any(o, 'date_completed');
    r.dateCompletedGmt = any(o, 'date_completed_gmt');
    r.cartHash = text(o, 'cart_hash');
    r.metaData = list(o, 'meta_data', MetaDatum.fromJson);
    r.lineItems = list(o, 'line_items', LineItem.fromJson);
    r.taxLines = list(o, 'tax_lines', toAny);
    r.shippingLines = list(o, 'shipping_lines', ShippingLine.fromJson);
    r.feeLines = list(o, 'fee_lines', toAny);
    r.couponLines = list(o, 'coupon_lines', toAny);
    // The entries may be anything, but the value itself has to be a list: {} fails the page.
    r.refunds = list(o, 'refunds', toAny);
    r.decimals = int(o, 'decimals');
    return r;
  }

  /**
   * Writes 42 of the 44 fields: subtotal and decimals are left out, so they are lost when the
   * result is decoded again. Nested records are converted by explicit calls, because
   * JSON.stringify looks for a method named toJSON and would pass over toJson, writing the
   * camel-case field names instead.
   */
  toJson() {
    return {
      id: this.id,
      parent_id: this.parentId,
      cancel: this.cancel,
      number: this.number,
      order_key: this.orderKey,
      created_via: this.createdVia,
      version: this.version,
      status: this.status,
      currency: this.currency,
      date_created: dateToJson(this.dateCreated),
      date_created_gmt: dateToJson(this.dateCreatedGmt),
      date_modified: dateToJson(this.dateModified),
      date_modified_gmt: dateToJson(this.dateModifiedGmt),
      discount_total: this.discountTotal,
      discount_tax: this.discountTax,
      shipping_total: this.shippingTotal,
      shipping_tax: this.shippingTax,
      cart_tax: this.cartTax,
      total: this.total,
      total_tax: this.totalTax,
      prices_include_tax: this.pricesIncludeTax,
      customer_id: this.customerId,
      customer_ip_address: this.customerIpAddress,
      customer_user_agent: this.customerUserAgent,
      customer_note: this.customerNote,
      billing: this.billing === null ? null : this.billing.toJson(),
      shipping: this.shipping === null ? null : this.shipping.toJson(),
      payment_method: this.paymentMethod,
      payment_method_title: this.paymentMethodTitle,
      transaction_id: this.transactionId,
      date_paid: this.datePaid,
      date_paid_gmt: this.datePaidGmt,
      date_completed: this.dateCompleted,
      date_completed_gmt: this.dateCompletedGmt,
      cart_hash: this.cartHash,
      meta_data: listToJson(this.metaData, (m) => m.toJson()),
      line_items: listToJson(this.lineItems, (l) => l.toJson()),
      tax_lines: copyList(this.taxLines),
      shipping_lines: listToJson(this.shippingLines, (s) => s.toJson()),
      fee_lines: copyList(this.feeLines),
      coupon_lines: copyList(this.couponLines),
      refunds: copyList(this.refunds),
    };
  }
}

/** A JSON array of orders, in order; one bad order fails the whole page. */
export function orderFromJson(str: string): Order[] {
  // The text "[]" gives an empty list, but an error answer such as {"status": false, "message":
  // "No orders"} throws a DecodeError, as does text that is not JSON. Callers have to catch it and
  // not expect an empty list.
  return decodeArrayText(str, Order.fromJson);
}
