/**
 * The reseller's share: from the average price a reseller asks per piece, the full price of a
 * design (times its pieces), the GST on it and the total with shipping.
 */

/** Digits with an optional sign, point and exponent; nothing else, not even grouping commas. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text as a decimal number when the whole of it (blanks around it aside) is one, else null.
 * Partly numeric ("12abc"), grouped ("1,500") and empty texts are not numbers here, though
 * `parseFloat` and `Number` would take some of them.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The nearest whole number, a half rounding away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = Math.sign(x) * Math.round(Math.abs(x));
  return rounded === 0 ? 0 : rounded; // no "-0"
}

export interface ResaleFigures {
  /** The average price per piece, rounded. */
  average: number;
  /** The average price times the pieces of a design, rounded. */
  full: number;
  /** The rounded full price, its GST and the shipping charge. */
  total: number;
}

/**
 * GST is worked out on the rounded full price and rounded; the total rounds the sum of the two
 * before the shipping charge is added.
 */
export function resaleFigures(
  price: number,
  salePrice: number,
  gst: number,
  shippingCharge: number,
): ResaleFigures {
  const r = roundHalfAwayFromZero;
  const full = price * salePrice;
  const tax = r((r(full) * gst) / 100);
  const total = r(r(full) + tax) + shippingCharge;
  return { average: r(price), full: r(full), total: r(total) };
}

/** What the share needs of the page: the typed price and its copies of the product's figures. */
export interface ResaleInput {
  priceText: string;
  salePrice: number | null;
  gst: number | null;
  shippingCharge: number | null;
  /** The product's "share_short_description2": opens the message. */
  shareOpening: string | null;
  /** The product's "share_short_description1": closes the message. */
  shareClosing: string | null;
}

/** Why no message could be made; only logged, the shopper sees nothing. */
export class ResaleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResaleError';
  }
}

/** The ready-made message for the share sheet; throws ResaleError when something is missing. */
export function resaleShareText(input: ResaleInput): string {
  const price = readDecimal(input.priceText);
  if (price === null) throw new ResaleError(`Resell price is not a number: ${input.priceText}`);
  const { salePrice, gst, shippingCharge, shareOpening, shareClosing } = input;
  if (salePrice === null || gst === null || shippingCharge === null) {
    throw new ResaleError('The product has no sale_price, gst or shipping_charge');
  }
  if (shareOpening === null || shareClosing === null) {
    throw new ResaleError('The product has no share texts');
  }
  const f = resaleFigures(price, salePrice, gst, shippingCharge);
  return (
    '\n' +
    shareOpening +
    '*Average Price :* Rs.' +
    String(f.average) +
    '\n*Full Price :* Rs. ' +
    String(f.full) +
    '\n*Total Amount :* Rs. ' +
    String(f.total) +
    '\n' +
    shareClosing
  );
}
