import type { CartTotals } from '../../models/cart/cart_model';
import { _parseHtmlString } from '../utils/parse_html_string';
import { RUPEE_PREFIX } from '../utils/price_formatting';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

/** A decimal number written in digits ("5", "12.5", ".5"); null for anything else. */
function readDecimal(text: string): Decimal | null {
  const m = DECIMAL.exec(text.trim());
  if (m === null) return null;
  const whole = m[2];
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  return { negative: m[1] === '-', whole: whole === '' ? '0' : whole, fraction };
}

/**
 * The amount with exactly two decimals, rounded half up on its written digits (so "1.005"
 * gives "1.01", as no binary fraction would); text that is not a decimal number is kept.
 */
export function twoDecimals(text: string): string {
  const d = readDecimal(text);
  if (d === null) return text;
  let cents = BigInt(d.whole + (d.fraction + '00').slice(0, 2));
  if (d.fraction.length > 2 && d.fraction[2] >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const sign = d.negative && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Whether the text is a decimal number above 0. */
function isPositive(text: string): boolean {
  const d = readDecimal(text);
  return d !== null && !d.negative && /[1-9]/.test(d.whole + d.fraction);
}

/** The second blank-separated word of a totals text, where the store puts the amount; null when it has none. */
export function secondWord(text: string | null): string | null {
  return text?.split(' ')[1] ?? null;
}

export interface SummaryRow {
  label: string;
  value: string;
  /** The last row is in the title style. */
  emphasis: boolean;
}

/** An amount behind the rupee sign as the shopper reads it; nothing for an absent one. */
function rupees(amount: string | null): string {
  return amount === null ? '' : _parseHtmlString(RUPEE_PREFIX + amount);
}

/**
 * The value rows of the totals card, in order: "Subtotal", "GST" while the tax is above 0
 * (or is text the app cannot read as a number), the two fee rows while there is a fee, "Total".
 */
export function summaryRows(totals: CartTotals | null): SummaryRow[] {
  const amount = (text: string | null) => rupees(text === null ? null : twoDecimals(text));
  const rows: SummaryRow[] = [
    { label: 'Subtotal', value: amount(totals?.subtotal ?? null), emphasis: false },
  ];
  const tax = totals?.totalTax ?? null;
  if (tax !== null && tax !== '' && (readDecimal(tax) === null || isPositive(tax))) {
    rows.push({ label: 'GST', value: amount(tax), emphasis: false });
  }
  const fee = secondWord(totals?.feeTotal ?? null);
  if (fee !== null && fee !== '0') {
    rows.push({ label: 'TOTAL', value: rupees(totals?.feeTaxes ?? null), emphasis: false });
    rows.push({
      label: 'REFER POINT',
      value: _parseHtmlString(totals?.feeTotal ?? ''),
      emphasis: false,
    });
  }
  rows.push({ label: 'Total', value: amount(totals?.total ?? null), emphasis: true });
  return rows;
}
