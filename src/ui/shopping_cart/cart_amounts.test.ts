/*
 * Checks how the text amounts of the cart totals become the rows of the summary card. Totals are
 * built through CartTotals.fromJson from store-style keys, so these cases cover the reading of the
 * JSON as well as the formatting and the choice of rows.
 */
import { CartTotals } from '../../models/cart/cart_model';
import { summaryRows, twoDecimals } from './cart_amounts';

const totals = (json: Record<string, unknown>) => CartTotals.fromJson(json);
/**
 * Flattens each row to "label: value", which lets a test compare order, labels and amounts in one
 * go.
 */
const shown = (json: Record<string, unknown>) =>
  summaryRows(totals(json)).map((r) => `${r.label}: ${r.value}`);

describe('twoDecimals', () => {
  // Rounding works on the digits: "1.005" gives 100 cents from "1" and "00", and the third decimal
  // 5 lifts it to 101, so "1.01". "9.995" carries from 999 to 1000 cents, and "-0.001" loses its
  // sign because no cents are left.
  it.each([
    ['5', '5.00'],
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['1.005', '1.01'],
    ['0.285', '0.29'],
    ['2.675', '2.68'],
    ['9.995', '10.00'],
    ['1234567890123.456', '1234567890123.46'],
    ['.5', '0.50'],
    ['-3.333', '-3.33'],
    ['-0.001', '0.00'],
    [' 7 ', '7.00'],
  ])('writes %p as %p', (text, out) => {
    expect(twoDecimals(text)).toBe(out);
  });

  // The lone "." and the empty text do match the number pattern, but have no digit on either side
  // of the point, so they count as unreadable too.
  it.each(['', 'abc', '1,450.00', '&#8377; 5', '1e3', 'NaN', '.'])('keeps %p as sent', (text) => {
    expect(twoDecimals(text)).toBe(text);
  });
});

describe('the summary rows', () => {
  it('shows subtotal and total with two decimals behind the rupee sign', () => {
    expect(shown({ subtotal: '5', total: 0 })).toEqual(['Subtotal: ₹ 5.00', 'Total: ₹ 0.00']);
  });

  // Unreadable text such as "abc" keeps the row, so an odd tax is shown and not hidden; empty text
  // is ruled out before any parsing.
  it.each([
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['12.5', true],
    ['abc', true],
    ['', false],
  ])('GST of %p shown: %p', (tax, gst) => {
    const labels = summaryRows(totals({ subtotal: '1', total_tax: tax, total: '1' })).map(
      (r) => r.label,
    );
    expect(labels.includes('GST')).toBe(gst);
  });

  it('shows GST with two decimals and a text it cannot read as sent', () => {
    expect(shown({ total_tax: '12.5' })).toContain('GST: ₹ 12.50');
    expect(shown({ total_tax: 'n/a' })).toContain('GST: ₹ n/a');
  });

  // The second word is compared as text, so "0" hides the fee rows while "0.00" shows them. The
  // fee_taxes value skips the two-decimal rounding, hence "1.2345" unchanged.
  it.each([
    ['a fee word "0"', { fee_total: '&#8377; 0' }, []],
    [
      'a fee word "0.00"',
      { fee_total: '&#8377; 0.00', fee_taxes: '1.2345' },
      ['₹ 1.2345', '₹ 0.00'],
    ],
    ['no second word', { fee_total: '0' }, []],
    ['a numeric 0', { fee_total: 0 }, []],
    ['no fee_total', {}, []],
    ['a fee without fee_taxes', { fee_total: 'Points 40' }, ['', 'Points 40']],
  ])('with %s the fee rows show %p', (_name, json, fee) => {
    const rows = summaryRows(totals(json));
    expect(
      rows.filter((r) => r.label === 'TOTAL' || r.label === 'REFER POINT').map((r) => r.value),
    ).toEqual(fee);
  });

  it('orders the rows and puts the total last, in the title style', () => {
    const rows = summaryRows(
      totals({ subtotal: '1', total_tax: '1', fee_total: 'x 5', fee_taxes: '5', total: '7' }),
    );
    expect(rows.map((r) => r.label)).toEqual(['Subtotal', 'GST', 'TOTAL', 'REFER POINT', 'Total']);
    expect(rows.map((r) => r.emphasis)).toEqual([false, false, false, false, true]);
  });

  it('shows empty amounts for absent totals', () => {
    expect(summaryRows(null).map((r) => `${r.label}: ${r.value}`)).toEqual([
      'Subtotal: ',
      'Total: ',
    ]);
  });
});
