/*
 * Pins down the reseller's share from the bottom up: reading the typed price, rounding it, working
 * out the figures and joining them into the message. The tables fix the order of the rounding
 * steps as well as the results, since rounding at another point can shift a total by a rupee or
 * more.
 */
import {
  readDecimal,
  resaleFigures,
  resaleShareText,
  ResaleError,
  roundHalfAwayFromZero,
  type ResaleInput,
} from './resale_price';

describe('the resale price text', () => {
  it.each([
    ['250', 250],
    [' 99.5 ', 99.5],
    ['0', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['-3.25', -3.25],
    ['1e3', 1000],
    ['007', 7],
  ])('%j reads as %p', (text, value) => {
    // Blanks at the ends are trimmed before the pattern is tried, which is why ' 99.5 ' passes
    // while '1 500' does not.
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    [''],
    ['   '],
    ['12abc'],
    ['abc'],
    ['1,500'],
    ['1 500'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['1e999'],
    ['.'],
    ['1.2.3'],
    ['null'],
  ])('%j is no number', (text) => {
    // '1e999' does fit the pattern but overflows to Infinity, so the finite check is what turns it
    // away.
    expect(readDecimal(text)).toBeNull();
  });
});

describe('rounding to whole rupees', () => {
  it.each([
    [298.5, 299],
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [35.88, 36],
    [14.95, 15],
    [-0.4, 0],
  ])('%p rounds to %p', (x, whole) => {
    // `Object.is` tells -0 from 0, which `===` would not: -0.4 gives -1 * 0 = -0 before it is
    // normalised.
    expect(Object.is(roundHalfAwayFromZero(x), whole)).toBe(true);
  });
});

describe('the resale figures', () => {
  it.each([
    // price, sale_price, gst, shipping -> average, full, total
    [250, 4, 5, 100, 250, 1000, 1150],
    [250, 4, 5, 60, 250, 1000, 1110],
    // F = 298.5 -> 299; GST = r(35.88) = 36; 299 + 36 + 60
    [99.5, 3, 12, 60, 100, 299, 395],
    // GST on the rounded full price: r(299 * 5 / 100) = r(14.95) = 15, not r(14.925)
    [99.5, 3, 5, 0, 100, 299, 314],
    [0, 6, 5, 80, 0, 0, 80],
  ])(
    '%p × %p at %p %% GST with %p shipping: %p, %p, %p',
    (p, sale, gst, ship, avg, full, total) => {
      // The full price starts from the unrounded price: 99.5 * 3 = 298.5 gives 299, whereas the
      // rounded average would give 100 * 3 = 300.
      expect(resaleFigures(p, sale, gst, ship)).toEqual({ average: avg, full, total });
    },
  );
});

describe('the shared message', () => {
  // The defaults make a valid message, so each failing row below spoils just one field.
  const input = (fields: Partial<ResaleInput> = {}): ResaleInput => ({
    priceText: '250',
    salePrice: 4,
    gst: 5,
    shippingCharge: 100,
    shareOpening: 'New arrival:',
    shareClosing: 'Order now on WhatsApp',
    ...fields,
  });

  it('joins the two share texts and the three figures exactly', () => {
    // The match is exact, including the missing line break after the opening text and the missing
    // space after the first "Rs.".
    expect(resaleShareText(input())).toBe(
      '\nNew arrival:*Average Price :* Rs.250\n*Full Price :* Rs. 1000' +
        '\n*Total Amount :* Rs. 1150\nOrder now on WhatsApp',
    );
    expect(
      resaleShareText(input({ priceText: '99.5', salePrice: 3, gst: 12, shippingCharge: 60 })),
    ).toBe(
      '\nNew arrival:*Average Price :* Rs.100\n*Full Price :* Rs. 299' +
        '\n*Total Amount :* Rs. 395\nOrder now on WhatsApp',
    );
  });

  it.each([
    ['an empty field', { priceText: '' }],
    ['a partly numeric price', { priceText: '12abc' }],
    ['a grouped price', { priceText: '1,500' }],
    ['the text of an absent regular price', { priceText: 'null' }],
    ['no sale_price', { salePrice: null }],
    ['no gst', { gst: null }],
    ['no shipping_charge', { shippingCharge: null }],
    ['no opening share text', { shareOpening: null }],
    ['no closing share text', { shareClosing: null }],
  ])('makes no message with %s', (_what, fields) => {
    // Checking the class keeps an unrelated error, such as a TypeError from a null, from passing
    // as the expected refusal.
    expect(() => resaleShareText(input(fields))).toThrow(ResaleError);
  });
});
