import { isUtcDate } from '../../../models/json';
import type { Order } from '../../../models/orders_model';

const two = (n: number) => String(n).padStart(2, '0');

/** An order's date as "yyyy-MM-dd  hh:mm a": 00:05 is "12:05 AM", 12:00 "12:00 PM". */
export function orderDate(date: Date | null): string {
  if (date === null) return '';
  const utc = isUtcDate(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}  ` +
    `${two(hour12)}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

// A decimal number as a floating-point reader takes one: sign, digits, point, exponent.
const NUMBER = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** The number an amount's text holds, or null when it holds none. */
export function amountValue(text: string | null): number | null {
  if (text === null || !NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** How an order writes its amounts: the app's language, the order's currency code and decimals. */
export interface AmountFormat {
  language: string;
  currency: string | null;
  decimals: number | null;
}

export function amountFormatOf(order: Order, language: string): AmountFormat {
  return { language, currency: order.currency, decimals: order.decimals };
}

/**
 * An amount in the language's currency format with the order's code and decimals. A code or
 * decimals the formatter refuses give the code and the number; a text that holds no number is
 * written as it came.
 */
export function orderAmount(text: string | null, format: AmountFormat): string {
  const value = amountValue(text);
  if (value === null) return text ?? '';
  const digits = format.decimals ?? undefined;
  try {
    return new Intl.NumberFormat(format.language, {
      style: 'currency',
      currency: format.currency ?? '',
      currencyDisplay: 'code',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
  } catch (error) {
    if (!(error instanceof RangeError) && !(error instanceof TypeError)) throw error;
    const number =
      digits !== undefined && digits >= 0 && digits <= 100 ? value.toFixed(digits) : String(value);
    return [format.currency ?? '', number].filter((part) => part !== '').join(' ');
  }
}
